import { useEffect, useRef, useState } from 'react';

let preferencia: MediaQueryList | null | undefined;

function sinMovimiento(): boolean {
  // One query object for the page: it follows the setting as it changes.
  preferencia ??=
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return preferencia?.matches ?? false;
}

/**
 * A value that walks linearly to `objetivo` (0 or 1) in `duracionMs` per
 * whole step, frame by frame, starting from wherever it stands; it starts
 * at its target, so a freshly drawn section shows its state at once.
 */
export function useAvance(objetivo: 0 | 1, duracionMs: number): number {
  const [avance, setAvance] = useState<number>(objetivo);
  const actual = useRef<number>(objetivo);
  actual.current = avance;

  useEffect(() => {
    const desde = actual.current;
    if (desde === objetivo) return;
    if (sinMovimiento()) {
      setAvance(objetivo);
      return;
    }
    let cuadro = 0;
    const inicio = performance.now();
    const paso = (t: number) => {
      const recorrido = Math.max(0, t - inicio) / duracionMs;
      const valor =
        objetivo > desde
          ? Math.min(objetivo, desde + recorrido)
          : Math.max(objetivo, desde - recorrido);
      setAvance(valor);
      if (valor !== objetivo) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    return () => cancelAnimationFrame(cuadro);
  }, [objetivo, duracionMs]);

  return avance;
}
