import { useCallback, useEffect, useState } from 'react';

/** Whether a scrolling box hides rows above and below what it shows. */
export interface Bordes {
  readonly arriba: boolean;
  readonly abajo: boolean;
}

const SIN_BORDES: Bordes = { arriba: false, abajo: false };

/** Sub-pixel layouts leave a scrolled-to-the-end box a fraction short. */
const HOLGURA_PX = 1;

function medir(el: HTMLElement): Bordes {
  return {
    arriba: el.scrollTop > HOLGURA_PX,
    abajo: el.scrollTop + el.clientHeight < el.scrollHeight - HOLGURA_PX,
  };
}

/**
 * Follows a scrolling box so the screen can mark the edges with more beyond
 * them: a phone's scrollbar only shows while a finger moves it, and a box
 * cut on a row boundary looks like a list that ends there. Returns a ref
 * callback for the box, its current edges, and a call to measure again
 * when its rows change.
 */
export function useBordesDesplazamiento(): {
  ref: (el: HTMLElement | null) => void;
  bordes: Bordes;
  remedir: () => void;
} {
  const [caja, setCaja] = useState<HTMLElement | null>(null);
  const [bordes, setBordes] = useState<Bordes>(SIN_BORDES);
  const ref = useCallback((el: HTMLElement | null) => setCaja(el), []);
  const remedir = useCallback(() => {
    if (!caja) return;
    setBordes((previos) => {
      const nuevos = medir(caja);
      return nuevos.arriba === previos.arriba && nuevos.abajo === previos.abajo ? previos : nuevos;
    });
  }, [caja]);

  useEffect(() => {
    if (!caja) return;
    const actualizar = remedir;
    actualizar();
    caja.addEventListener('scroll', actualizar, { passive: true });
    // Rows drawn later (a virtual list, a font loading) change the height without a scroll.
    const observador =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(actualizar) : null;
    observador?.observe(caja);
    for (const hijo of caja.children) observador?.observe(hijo);
    return () => {
      caja.removeEventListener('scroll', actualizar);
      observador?.disconnect();
    };
  }, [caja, remedir]);

  return { ref, bordes, remedir };
}
