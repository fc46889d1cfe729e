import { describe, expect, it } from 'vitest';
import {
  ERROR_LIMITE_NO_NUMERO,
  ERROR_LIMITE_NO_POSITIVO,
  ERROR_LIMITE_VACIO,
  leerLimite,
} from './limite_presupuesto';

describe('leerLimite', () => {
  it.each([
    ['300', { limite: 300 }],
    [' 12.5 ', { limite: 12.5 }],
    ['0.01', { limite: 0.01 }],
    ['', { error: ERROR_LIMITE_VACIO }],
    ['   ', { error: ERROR_LIMITE_VACIO }],
    ['abc', { error: ERROR_LIMITE_NO_NUMERO }],
    ['0', { error: ERROR_LIMITE_NO_POSITIVO }],
    ['-5', { error: ERROR_LIMITE_NO_POSITIVO }],
  ])('"%s" da %o', (texto, esperado) => {
    expect(leerLimite(texto)).toEqual(esperado);
  });
});
