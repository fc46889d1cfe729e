import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { LimiteError } from '../componentes/limite_error';
import { Arranque } from './arranque';

/** Draws the app into its root: the start-up, the backend, then the sign-in router. */
export function montarApp(raiz: Root): void {
  raiz.render(
    <StrictMode>
      <LimiteError>
        <Arranque />
      </LimiteError>
    </StrictMode>,
  );
}
