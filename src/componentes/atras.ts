import { useEffect, useRef } from 'react';

/**
 * The browser's back closes the topmost open layer (a screen on top or a
 * dialog). While any layer is open one extra history entry stands guard;
 * a back press consumes it, closes the top layer and, if layers remain,
 * puts the guard back. Android's back button reaches Ionic's overlays
 * through the Capacitor App plugin on its own.
 */

interface Capa {
  cerrar: () => void;
}

const pila: Capa[] = [];
let guardiaPuesta = false;
let ignorarSiguiente = false;
let escuchando = false;

function ponerGuardia(): void {
  if (guardiaPuesta) return;
  history.pushState({ ...(history.state ?? {}), solvaraCapa: true }, '');
  guardiaPuesta = true;
}

function alVolver(): void {
  if (ignorarSiguiente) {
    ignorarSiguiente = false;
    return;
  }
  if (!guardiaPuesta) return;
  guardiaPuesta = false;
  const arriba = pila.pop();
  arriba?.cerrar();
  if (pila.length > 0) ponerGuardia();
}

function quitarGuardiaSiVacia(): void {
  // Deferred, so a layer that replaces another in the same step keeps the guard.
  setTimeout(() => {
    if (pila.length === 0 && guardiaPuesta) {
      guardiaPuesta = false;
      ignorarSiguiente = true;
      history.back();
    }
  }, 0);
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
      quitarGuardiaSiVacia();
    };
  }, [abierta]);
}
