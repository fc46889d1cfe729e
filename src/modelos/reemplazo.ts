/**
 * `lista` with its items from `desde` up to `hasta` (not included) replaced
 * by `nuevos`, as a new array. A long list is copied once: a copy followed
 * by `splice` copies it twice when it grows, which is what a new movement on
 * top of a list of 100,000 does.
 */
export function conReemplazo<T>(
  lista: readonly T[],
  desde: number,
  hasta: number,
  nuevos: readonly T[],
): T[] {
  if (nuevos.length === hasta - desde) {
    const r = lista.slice();
    for (let i = 0; i < nuevos.length; i++) r[desde + i] = nuevos[i]!;
    return r;
  }
  if (desde === 0) return nuevos.concat(hasta === 0 ? lista : lista.slice(hasta));
  return lista.slice(0, desde).concat(nuevos, lista.slice(hasta));
}
