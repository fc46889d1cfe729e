/*
 * Checks which fields of a PIN change are refused, and with what text, before any stored PIN is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXTO_PIN_CUATRO_DIGITOS as CUATRO,
  TEXTO_PIN_NO_COINCIDEN as DISTINTOS,
  revisarCambioPin,
} from './reglas_seguridad';

describe('revisarCambioPin', () => {
  // The repeat is compared only once the new PIN has four digits, so "567" twice yields one error.
  // Reusing the current PIN is accepted.
  it.each([
    ['1234', '5678', '5678', {}],
    ['1234', '1234', '1234', {}],
    ['', '5678', '5678', { actual: CUATRO }],
    ['12a4', '5678', '5678', { actual: CUATRO }],
    ['1234', '567', '567', { nuevo: CUATRO }],
    ['1234', '56789', '56789', { nuevo: CUATRO }],
    ['1234', '5678', '5679', { repetido: DISTINTOS }],
    ['1234', '5678', '', { repetido: DISTINTOS }],
    ['12', 'abcd', 'abcd', { actual: CUATRO, nuevo: CUATRO }],
  ])('actual %j, nuevo %j, repetido %j', (actual, nuevo, repetido, errores) => {
    expect(revisarCambioPin(actual, nuevo, repetido)).toEqual(errores);
  });
});
