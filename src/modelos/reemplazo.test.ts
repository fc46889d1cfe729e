/*
 * Checks `conReemplazo` against a plain copy followed by `splice`, over insertions, removals and
 * replacements of equal and different length.
 */
import { describe, expect, it } from 'vitest';
import { conReemplazo } from './reemplazo';

describe('conReemplazo', () => {
  // Shared by all the cases, so a write into it would upset later ones too.
  const lista = [1, 2, 3, 4, 5];
  it.each([
    ['uno nuevo delante', 0, 0, [0]],
    ['varios nuevos en medio', 2, 2, [7, 8]],
    ['al final', 5, 5, [6]],
    ['cambia uno por otro', 1, 2, [9]],
    ['cambia el primero por dos', 0, 1, [8, 9]],
    ['quita dos delante', 0, 2, []],
    ['quita uno en medio', 2, 3, []],
    ['cambia tres por uno', 1, 4, [0]],
    ['cambia todo', 0, 5, [7]],
  ])('%s: lo mismo que copiar y cortar, sin tocar la lista dada', (_n, desde, hasta, nuevos) => {
    const esperada = lista.slice();
    esperada.splice(desde, hasta - desde, ...nuevos);
    expect(conReemplazo(lista, desde, hasta, nuevos)).toEqual(esperada);
    expect(lista).toEqual([1, 2, 3, 4, 5]);
  });

  // `concat` flattens one level of array arguments, so items that are arrays themselves must reach
  // it inside a list.
  it('guarda como elementos las listas que contiene, sin aplanarlas', () => {
    expect(conReemplazo([[1], [2]], 0, 0, [[0]])).toEqual([[0], [1], [2]]);
  });
});
