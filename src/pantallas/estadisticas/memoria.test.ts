/*
 * Checks that recordarUltimo reuses its result for equal arguments, by counting how often the
 * wrapped function runs.
 */
import { describe, expect, it } from 'vitest';
import { recordarUltimo } from './memoria';

describe('recordarUltimo', () => {
  it('calcula de nuevo solo cuando cambia un argumento', () => {
    let veces = 0;
    const doble = recordarUltimo((lista: readonly number[], factor: number) => {
      veces += 1;
      return lista.map((x) => x * factor);
    });
    const lista = [1, 2];
    const primero = doble(lista, 2);
    // toBe asks for the very same array, which a second calculation could not return.
    expect(doble(lista, 2)).toBe(primero);
    expect(veces).toBe(1);
    // An edited list is a new array, even with the same length.
    expect(doble([1, 3], 2)).toEqual([2, 6]);
    // List and factor both differ from the last call, making this the third run.
    expect(doble([1, 3], 3)).toEqual([3, 9]);
    expect(veces).toBe(3);
  });
});
