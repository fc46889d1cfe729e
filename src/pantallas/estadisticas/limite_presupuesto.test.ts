/*
 * Runs leerLimite over a table of typed texts, one test per row, expecting either the limit as a
 * number or the exact message for that refusal.
 */
import { describe, expect, it } from 'vitest';
import { TEXTO_RECHAZO } from '../../modelos/numeros';
import { ERROR_LIMITE_NO_POSITIVO, leerLimite } from './limite_presupuesto';

describe('leerLimite', () => {
  it.each([
    ['300', { limite: 300 }],
    [' 12,5 ', { limite: 12.5 }],
    ['0.01', { limite: 0.01 }],
    ['', { error: TEXTO_RECHAZO.vacio }],
    ['abc', { error: TEXTO_RECHAZO.formato }],
    ['1e20', { error: TEXTO_RECHAZO.grande }],
    ['0', { error: ERROR_LIMITE_NO_POSITIVO }],
    ['-5', { error: ERROR_LIMITE_NO_POSITIVO }],
  ])('"%s" da %o', (texto, esperado) => {
    expect(leerLimite(texto)).toEqual(esperado);
  });
});
