/*
 * Runs tables of inputs through the number formatters and parsers and compares exact texts, values
 * or refusal reasons. The formatter cases sit at ties, negative zero and exponents. leerMonto and
 * analizarTasa both go through analizarMonto, so the amount cases also cover what rates inherit.
 */
import { describe, expect, it } from 'vitest';
import {
  analizarMonto,
  analizarTasa,
  leerMonto,
  textoDosDecimales,
  textoEntero,
  textoNumero,
} from './numeros';

describe('textos de números', () => {
  // 2.675 is stored just below the tie and gives 2.67, while 10.125 is exact and rounds up. -0.001
  // becomes "-0.00" and then loses its sign.
  it.each([
    [1234.5, '1234.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-12.5, '-12.50'],
    [10.125, '10.13'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [2.675, '2.67'],
    [1e21, '1e+21'],
  ])('dos decimales de %s es %s', (v, t) => expect(textoDosDecimales(v)).toBe(t));

  // Math.round would turn -2.5 into -2; toFixed(0) gives -3.
  it.each([
    [349.6, '350'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [0.4999999999999999, '0'],
    [-0.4, '0'],
    [1500, '1500'],
  ])('el entero de %s es %s', (v, t) => expect(textoEntero(v)).toBe(t));

  it.each([
    [1500, '1500.0'],
    [20.5, '20.5'],
    [1e21, '1e+21'],
    [0.00000015, '1.5e-7'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [0, '0.0'],
  ])('el texto simple de %s es %s', (v, t) => expect(textoNumero(v)).toBe(t));
});

describe('entrada de montos', () => {
  it.each([
    ['1.5', 1.5],
    [' 1.5 ', 1.5],
    ['-2', -2],
    ['+3', 3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['2.5E-2', 0.025],
  ])('lee %j como %s', (texto, valor) => expect(leerMonto(texto)).toBe(valor));

  // Number() alone would read blanks as 0 and "0x10" as 16, so the blank check and the pattern
  // come first. "1e999" passes the pattern but becomes Infinity, which the size limit refuses.
  it.each([
    '',
    '   ',
    'abc',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x10',
    '1.2.3',
    '1e',
    'e3',
    '1 000',
    '1e999',
  ])('rechaza %j', (texto) => expect(leerMonto(texto)).toBeNull());
});

describe('coma decimal y límites del monto', () => {
  it.each([
    ['12,5', 12.5],
    ['-0,75', -0.75],
    [' 1,5 ', 1.5],
    [',5', 0.5],
    ['5,', 5],
    ['1,5e3', 1500],
    ['10000000000000', 1e13],
    ['-1e13', -1e13],
    ['9999999999999,99', 9999999999999.99],
  ])('lee %j como %s', (texto, valor) => expect(leerMonto(texto)).toBe(valor));

  // Only outer blanks are trimmed, so "1 ,5" fails the pattern.
  it.each([
    ['', 'vacio'],
    ['  ', 'vacio'],
    ['1.234,56', 'formato'],
    ['1,234.56', 'formato'],
    ['1,2,3', 'formato'],
    [',', 'formato'],
    ['1 ,5', 'formato'],
    ['abc', 'formato'],
    ['10000000000000.01', 'grande'],
    ['-1e14', 'grande'],
    ['1e999', 'grande'],
    ['1e308', 'grande'],
  ])('rechaza %j por %s', (texto, motivo) =>
    expect(analizarMonto(texto)).toEqual({ rechazo: motivo }),
  );
});

describe('tasas de cambio', () => {
  it.each([
    ['0', 0],
    ['36,5', 36.5],
    ['0.000001', 0.000001],
    ['1000000000', 1e9],
    [' 4000 ', 4000],
  ])('acepta %j como %s', (texto, valor) => expect(analizarTasa(texto)).toEqual({ valor }));

  // The reason is 'tasa' even where the amount rule itself answered 'vacio' or 'grande'.
  it.each(['', 'abc', '1.5,2', '-1', '0.0000009', '1e-320', '1000000000.5', '1e999'])(
    'rechaza %j',
    (texto) => expect(analizarTasa(texto)).toEqual({ rechazo: 'tasa' }),
  );
});
