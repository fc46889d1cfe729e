import { useEffect, useState } from 'react';

/**
 * False until a frame has been painted with `listo` true, then true for
 * good: what can wait (the rows of a long list beyond the screen) is left
 * out of the frames that first show the component. A list drawn in two
 * passes (a virtual list measures itself first) says `listo` once its rows
 * are in. Where no frame shows it (a hidden tab), it turns true `espera` ms
 * after mounting all the same.
 */
export function usePrimerCuadroPintado(listo = true, espera = 500): boolean {
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    if (pintado) return;
    const reserva = setTimeout(() => setPintado(true), espera);
    return () => clearTimeout(reserva);
  }, [pintado, espera]);
  useEffect(() => {
    if (pintado || !listo) return;
    let tarea: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued there runs after it.
    const cuadro = requestAnimationFrame(() => {
      tarea = setTimeout(() => setPintado(true), 0);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      clearTimeout(tarea);
    };
  }, [pintado, listo]);
  return pintado;
}
