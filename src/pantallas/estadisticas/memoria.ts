/**
 * `fn` that gives back its last result while it is called again with the
 * same arguments (each the same value or the same object): the figures of
 * a segment are worked out once per change of the data, not at every
 * redraw nor every time the segment is chosen again.
 */
export function recordarUltimo<A extends readonly unknown[], R>(
  fn: (...a: A) => R,
): (...a: A) => R {
  let previos: A | null = null;
  let resultado: R;
  return (...a: A) => {
    if (
      previos === null ||
      a.length !== previos.length ||
      a.some((x, i) => !Object.is(x, previos![i]))
    ) {
      resultado = fn(...a);
      previos = a;
    }
    return resultado;
  };
}
