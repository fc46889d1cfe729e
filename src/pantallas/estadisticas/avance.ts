import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

let preferencia: MediaQueryList | null | undefined;

function sinMovimiento(): boolean {
  // One query object for the page: it follows the setting as it changes.
  preferencia ??=
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return preferencia?.matches ?? false;
}

/** One frame of a 60 Hz screen. */
const CUADRO_MS = 1000 / 60;

/**
 * A value that walks linearly to `objetivo` (0 or 1) in `duracionMs` per
 * whole step, frame by frame, starting from wherever it stands; it starts
 * at its target, so a freshly drawn section shows its state at once.
 *
 * Each step is rendered inside its own frame callback, so it is painted in
 * that frame rather than a frame later, and the first frame already shows
 * one frame's worth of the change: a touch shows in the frame it arrived in.
 */
export function useAvance(objetivo: 0 | 1, duracionMs: number): number {
  const [avance, setAvance] = useState<number>(objetivo);
  const actual = useRef<number>(objetivo);
  actual.current = avance;
  const quieto = sinMovimiento();

  useEffect(() => {
    const desde = actual.current;
    if (desde === objetivo) return;
    if (sinMovimiento()) {
      setAvance(objetivo);
      return;
    }
    let cuadro = 0;
    let inicio: number | undefined;
    const paso = (t: number) => {
      inicio ??= t - CUADRO_MS;
      // A remainder too small to see is no reason for another frame.
      const recorrido = (t - inicio) / duracionMs + 1e-9;
      const valor =
        objetivo > desde
          ? Math.min(objetivo, desde + recorrido)
          : Math.max(objetivo, desde - recorrido);
      flushSync(() => setAvance(valor));
      if (valor !== objetivo) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    return () => cancelAnimationFrame(cuadro);
  }, [objetivo, duracionMs]);

  // Without motion the new state shows in the very render that asks for it.
  return quieto ? objetivo : avance;
}
