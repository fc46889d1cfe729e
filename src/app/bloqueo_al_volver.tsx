import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useRetenerAtras } from '../componentes/atras';
import { type BloquearAlSalir, cubrirAlOcultar, debeBloquear } from '../modelos/bloqueo';
import { ahoraMs } from '../modelos/reloj';
import { PantallaPin } from '../pantallas/acceso/pantalla_pin';
import type { ResultadoBiometria } from '../plataforma/biometria';
import { escucharVisibilidad } from '../plataforma/visibilidad';
import './bloqueo_al_volver.css';

/** On the root element: the app's content is not drawn (covered, or locked). */
const CLASE_CUBIERTA = 'solvara-cubierta';

function cubrir(si: boolean): void {
  document.documentElement.classList.toggle(CLASE_CUBIERTA, si);
  // Nothing under the pad takes focus or keys; dialogs keep what was typed.
  const app = document.querySelector('ion-app');
  if (app instanceof HTMLElement) app.inert = si;
}

interface Props {
  readonly eleccion: BloquearAlSalir;
  readonly biometria: (() => Promise<ResultadoBiometria>) | undefined;
  readonly children: ReactNode;
}

/**
 * Asks for the PIN again when the app comes back after being hidden longer
 * than the device's choice. Everything open stays mounted underneath, as it
 * was, but is not drawn until the PIN is right.
 */
export function BloqueoAlVolver({ eleccion, biometria, children }: Props) {
  const [bloqueada, setBloqueada] = useState(false);
  // A new pad at each lock.
  const [vez, setVez] = useState(0);
  const ocultaDesde = useRef<number | null>(null);
  const bloqueadaRef = useRef(false);
  const eleccionRef = useRef(eleccion);
  eleccionRef.current = eleccion;

  useEffect(
    () =>
      escucharVisibilidad((visible) => {
        const eleccionActual = eleccionRef.current;
        if (!visible) {
          if (ocultaDesde.current === null) ocultaDesde.current = ahoraMs();
          // Covered before the browser or the system takes its preview.
          if (cubrirAlOcultar(eleccionActual)) cubrir(true);
          return;
        }
        const desde = ocultaDesde.current;
        ocultaDesde.current = null;
        if (
          desde !== null &&
          !bloqueadaRef.current &&
          debeBloquear(eleccionActual, desde, ahoraMs())
        ) {
          bloqueadaRef.current = true;
          cubrir(true);
          // Drawn in this turn, before the page shows its next frame.
          flushSync(() => {
            setBloqueada(true);
            setVez((n) => n + 1);
          });
          return;
        }
        if (!bloqueadaRef.current) cubrir(false);
      }),
    [],
  );

  // Leaving (signing out) never leaves the app covered.
  useEffect(() => () => cubrir(false), []);

  useRetenerAtras(bloqueada);

  const desbloquear = useCallback(() => {
    bloqueadaRef.current = false;
    cubrir(false);
    setBloqueada(false);
  }, []);

  return (
    <>
      {children}
      {bloqueada
        ? createPortal(
            <div
              className="capa-bloqueo"
              role="dialog"
              aria-modal="true"
              aria-label="Introduce tu PIN"
            >
              <PantallaPin
                key={vez}
                modoCreacion={false}
                onExito={desbloquear}
                biometria={biometria}
              />
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
