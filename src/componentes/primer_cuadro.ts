import { useEffect, useState } from 'react';

/**
 * False until the component's first frame has been painted, then true: what
 * can wait (the rows of a long list beyond the screen) is left out of that
 * first frame.
 */
export function usePrimerCuadroPintado(): boolean {
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    let tarea: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued there runs after it.
    const cuadro = requestAnimationFrame(() => {
      tarea = setTimeout(() => setPintado(true), 0);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      clearTimeout(tarea);
    };
  }, []);
  return pintado;
}
