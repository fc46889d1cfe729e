import { useEffect, useRef } from 'react';

/**
 * The browser's back closes the topmost open layer (a screen on top or a
 * dialog). While any layer is open one extra history entry, the guard,
 * stands in front of the app's own; a back press consumes it, closes the top
 * layer and, if layers remain, puts the guard back. Android's back button
 * reaches Ionic's overlays through the Capacitor App plugin on its own.
 *
 * A layer that closes by itself leaves the guard where it is, idle, instead
 * of going back over it: a going back started by the page lands some
 * milliseconds later and would cancel a reload made at that moment. The next
 * layer takes the idle guard again, and a back press on it, with nothing
 * open, goes on to what lies before the app, as it would have without it.
 */

interface Capa {
  cerrar: () => void;
}

const pila: Capa[] = [];
let escuchando = false;
/** While above zero, back closes nothing: the lock screen is over every layer. */
let retenciones = 0;

const esGuardia = (estado: unknown): boolean =>
  typeof estado === 'object' &&
  estado !== null &&
  (estado as { solvaraCapa?: unknown }).solvaraCapa === true;

/** Whether the current history entry is the guard (also one left from before a reload). */
let enGuardia = typeof history === 'undefined' ? false : esGuardia(history.state);

function ponerGuardia(): void {
  if (enGuardia) return;
  history.pushState({ ...(history.state ?? {}), solvaraCapa: true }, '');
  enGuardia = true;
}

function alVolver(e: PopStateEvent): void {
  const veniaDeGuardia = enGuardia;
  enGuardia = esGuardia(e.state);
  // Only leaving the guard for the entry before it is a back press meant for us.
  if (!veniaDeGuardia || enGuardia) return;
  if (retenciones > 0) {
    ponerGuardia();
    return;
  }
  const arriba = pila.pop();
  if (arriba) {
    arriba.cerrar();
    if (pila.length > 0) ponerGuardia();
  } else {
    history.back();
  }
}

/** While `abierta`, the browser's back calls `cerrar` (topmost layer first). */
export function useCerrarConAtras(abierta: boolean, cerrar: () => void): void {
  const cerrarRef = useRef(cerrar);
  cerrarRef.current = cerrar;

  useEffect(() => {
    if (!abierta) return;
    if (!escuchando) {
      window.addEventListener('popstate', alVolver);
      escuchando = true;
    }
    const capa: Capa = { cerrar: () => cerrarRef.current() };
    pila.push(capa);
    ponerGuardia();
    return () => {
      const i = pila.indexOf(capa);
      if (i >= 0) pila.splice(i, 1);
    };
  }, [abierta]);
}

/**
 * While `activa`, back (the browser's and Android's) closes nothing: what is
 * open under the lock screen stays as it was.
 */
export function useRetenerAtras(activa: boolean): void {
  useEffect(() => {
    if (!activa) return;
    if (!escuchando) {
      window.addEventListener('popstate', alVolver);
      escuchando = true;
    }
    retenciones += 1;
    ponerGuardia();
    // Above the toolkit's overlays (100): Android's back does nothing here.
    const alAtrasAndroid = (e: Event) =>
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
        1000,
        () => undefined,
      );
    document.addEventListener('ionBackButton', alAtrasAndroid);
    return () => {
      retenciones -= 1;
      document.removeEventListener('ionBackButton', alAtrasAndroid);
    };
  }, [activa]);
}
