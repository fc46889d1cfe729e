import { useCallback, useEffect, useRef, useState } from 'react';
import { esCargaFallida } from '../componentes/diferida';
import { PaginaError } from '../componentes/pagina_error';
import { Presentacion } from '../componentes/presentacion';
import { elegirBackend } from '../plataforma/elegir_backend';
import { iniciarPlataforma } from '../plataforma/iniciar';
import type { Plataforma } from '../plataforma/plataforma';
import { SolvaraApp } from './solvara_app';

type Estado =
  | { fase: 'iniciando' }
  | { fase: 'lista'; plataforma: Plataforma }
  | { fase: 'fallo'; motivo: string };

export const MOTIVO_CARGA_FALLIDA =
  'No se pudo descargar una parte de la aplicación. Revisa tu conexión e inténtalo de nuevo.';

/** What the failure page says: code that never arrived in our words, never the browser's. */
function motivoDelFallo(e: unknown): string {
  if (esCargaFallida(e)) return MOTIVO_CARGA_FALLIDA;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Brings the backend up before anything else is drawn; when that fails, says
 * why and offers to try again instead of leaving a blank page.
 */
export function Arranque({ primera }: { primera?: Promise<Plataforma> } = {}) {
  const [estado, setEstado] = useState<Estado>({ fase: 'iniciando' });
  // The backend started before the app was drawn serves the first attempt
  // only (strict mode's second run included); a retry starts afresh.
  const pendiente = useRef(primera);

  const iniciar = useCallback((reintento = false) => {
    setEstado({ fase: 'iniciando' });
    let vigente = true;
    (async () => {
      try {
        const dada = reintento ? undefined : pendiente.current;
        if (reintento) pendiente.current = undefined;
        const plataforma =
          (await dada) ?? (await iniciarPlataforma(await elegirBackend(import.meta.env)));
        if (vigente) setEstado({ fase: 'lista', plataforma });
      } catch (e) {
        if (vigente) setEstado({ fase: 'fallo', motivo: motivoDelFallo(e) });
      }
    })();
    return () => {
      vigente = false;
    };
  }, []);

  useEffect(() => iniciar(), [iniciar]);

  if (estado.fase === 'iniciando') return <Presentacion />;
  if (estado.fase === 'fallo') {
    return (
      <PaginaError
        titulo="No se pudo iniciar Solvara"
        detalle={estado.motivo}
        onReintentar={() => iniciar(true)}
      />
    );
  }
  return <SolvaraApp plataforma={estado.plataforma} />;
}
