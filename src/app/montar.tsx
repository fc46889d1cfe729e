import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { LimiteError } from '../componentes/limite_error';
import { protegerPantallaNativa } from '../plataforma/pantalla_privada';
import type { Plataforma } from '../plataforma/plataforma';
import { Arranque } from './arranque';

/**
 * Draws the app into its root: the start-up, the backend, then the sign-in
 * router. `plataforma`, when given, is the backend already on its way up.
 */
export function montarApp(raiz: Root, plataforma?: Promise<Plataforma>): void {
  // The shells' app switcher never shows balances; a shell without the plugin runs as before.
  protegerPantallaNativa().catch(() => undefined);
  raiz.render(
    <StrictMode>
      <LimiteError>
        <Arranque {...(plataforma ? { primera: plataforma } : {})} />
      </LimiteError>
    </StrictMode>,
  );
}
