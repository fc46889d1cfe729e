/*
 * Checks the number texts in both directions: how values are written, and how typed amounts and
 * rates are read or refused. One table of typed texts drives both analizarMonto and leerMonto, so
 * the two cannot drift apart. The editing cases join the directions, since a value written for
 * editing must read back unchanged. The preview cases then show the user which reading was taken.
 */
import { describe, expect, it } from 'vitest';
import {
  analizarMonto,
  analizarTasa,
  leerMonto,
  type MotivoRechazo,
  textoDosDecimales,
  textoEditable,
  textoEntero,
  textoNumero,
  textoVistaPrevia,
} from './numeros';

describe('textos de números', () => {
  // Exact halves round up, as 0.125 does, but 1.005 and 2.675 are stored slightly below the half
  // and round down. A negative value that rounds to zero loses its sign.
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

  // Halves go away from zero on both sides; Math.round alone would turn -2.5 into -2.
  it.each([
    [349.6, '350'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [0.4999999999999999, '0'],
    [-0.4, '0'],
    [1500, '1500'],
  ])('el entero de %s es %s', (v, t) => expect(textoEntero(v)).toBe(t));

  // A whole number gets ".0" unless it is written with an exponent, and no digit is rounded away,
  // as 0.1 + 0.2 shows.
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

// The amount rule, every case in one table: what the text reads to, or why it is refused.
const CASOS_MONTO: ReadonlyArray<readonly [string, number | MotivoRechazo, string]> = [
  ['1.5', 1.5, 'a dot before one digit is a decimal point'],
  [' 1.5 ', 1.5, 'blanks around are ignored'],
  ['12.5', 12.5, 'a dot before one digit is a decimal point'],
  ['36.50', 36.5, 'a dot before two digits is a decimal point'],
  ['0.500', 0.5, 'a leading zero never starts a thousands group'],
  ['.500', 0.5, 'nothing before the dot: no group'],
  ['1.5000', 1.5, 'a dot before four digits is a decimal point'],
  ['1234.567', 1234.567, 'four digits before the dot do not group'],
  ['0.000001', 0.000001, 'a small decimal'],
  ['1.500', 1500, 'a dot that groups by thousands'],
  ['-1.500', -1500, 'a sign before a thousands group'],
  ['3.850', 3850, 'a COP rate as Colombians write it'],
  ['12.345.678', 12345678, 'several dots that group'],
  ['1.234,56', 1234.56, 'dots group, the comma is the decimal separator'],
  ['1.234.567,89', 1234567.89, 'dots group, the comma is the decimal separator'],
  ['1,234.56', 1234.56, 'with both, the last one is the decimal separator'],
  ['1,234,567.89', 1234567.89, 'with both, the last one is the decimal separator'],
  ['1.500,', 1500, 'a comma with nothing after it'],
  ['12,5', 12.5, 'a comma is the decimal separator'],
  ['-0,75', -0.75, 'a sign and a decimal comma'],
  [' 1,5 ', 1.5, 'blanks around a decimal comma are ignored'],
  [',5', 0.5, 'nothing before the comma'],
  ['5,', 5, 'nothing after the comma'],
  ['1,5e3', 1500, 'a decimal comma with an exponent'],
  ['-2', -2, 'a sign'],
  ['+3', 3, 'a plus sign'],
  ['1e3', 1000, 'an exponent'],
  ['2.5E-2', 0.025, 'a capital exponent with its sign'],
  ['.5', 0.5, 'nothing before the dot'],
  ['5.', 5, 'nothing after the dot'],
  ['0', 0, 'zero'],
  ['10000000000000', 1e13, 'the largest amount'],
  ['-1e13', -1e13, 'the largest amount below zero'],
  ['9999999999999,99', 9999999999999.99, 'just under the largest amount'],
  ['', 'vacio', 'nothing typed'],
  ['   ', 'vacio', 'only blanks'],
  ['1,2,3', 'formato', 'two decimal commas'],
  ['1,234,567', 'formato', 'commas alone are decimal separators: two of them'],
  ['1.2.3', 'formato', 'dots that do not group'],
  ['1.23.456', 'formato', 'a group of two digits'],
  ['0.500.000', 'formato', 'a leading zero never starts a group'],
  ['1.23,5', 'formato', 'dots before the decimal comma that do not group'],
  ['1.5,2', 'formato', 'a dot before the decimal comma that does not group'],
  ['1,234.567.8', 'formato', 'two decimal points after a comma'],
  ['1,5.5,5', 'formato', 'separators that cannot be told apart'],
  [',', 'formato', 'a comma without digits'],
  ['.', 'formato', 'a dot without digits'],
  ['-', 'formato', 'a sign without digits'],
  ['1 ,5', 'formato', 'a blank inside'],
  ['1 000', 'formato', 'a blank inside'],
  ['abc', 'formato', 'letters'],
  ['12abc', 'formato', 'letters after digits'],
  ['NaN', 'formato', 'letters'],
  ['Infinity', 'formato', 'letters'],
  ['-Infinity', 'formato', 'letters'],
  ['0x10', 'formato', 'letters'],
  ['1e', 'formato', 'an exponent without digits'],
  ['e3', 'formato', 'an exponent without a number'],
  ['1e3.5', 'formato', 'an exponent that is not whole'],
  ['10000000000000.01', 'grande', 'above the largest amount'],
  ['-1e14', 'grande', 'above the largest amount below zero'],
  ['1e999', 'grande', 'beyond every double'],
  ['1e308', 'grande', 'above the largest amount'],
];

describe('entrada de montos', () => {
  // A number in the table means the text is accepted with that value, a word means it is refused
  // for that reason. The limit of 1e13 is itself accepted, and doubles near it are about 0.002
  // apart, so 10000000000000.01 is still seen as above it.
  it.each(CASOS_MONTO)('%j lee %s (%s)', (texto, esperado) =>
    expect(analizarMonto(texto)).toEqual(
      typeof esperado === 'number' ? { valor: esperado } : { rechazo: esperado },
    ),
  );

  it('leerMonto da el valor o null', () => {
    // The reason for a refusal is lost here: empty, malformed and too large all give null.
    for (const [texto, esperado] of CASOS_MONTO)
      expect(leerMonto(texto)).toBe(typeof esperado === 'number' ? esperado : null);
  });

  // A stored number opens for editing as a text the rule reads back to the same value.
  it.each([1.234, 12.345, 1500, 1.5, 0.5, 36.5, 3850, 999.999, 1.234e-7, 0.000001, -1.234, 1e13])(
    'el texto editable de %s vuelve a leerse igual',
    (v) => {
      // Three decimals are the risky case: 1.234 written with a dot would read back as 1234, and
      // 999.999 as 999999.
      expect(analizarMonto(textoEditable(v))).toEqual({ valor: v });
      // The same must hold when the text from textoNumero is passed along, such as "1500.0" for
      // 1500.
      expect(analizarMonto(textoEditable(v, textoNumero(v)))).toEqual({ valor: v });
    },
  );

  // Only a dot that could be taken for a thousands group becomes a comma; 36.5 has one digit after
  // it and keeps its dot.
  it.each([
    [1.234, '1,234'],
    [1500, '1500'],
    [36.5, '36.5'],
  ])('el texto editable de %s es %j', (v, t) => expect(textoEditable(v)).toBe(t));
});

describe('tasas de cambio', () => {
  // Rates follow the same separator rules as amounts, so "3.850" is 3850. Both bounds are
  // accepted, and 0 is too, since it stands for a rate not set.
  it.each([
    ['0', 0],
    ['36,5', 36.5],
    ['0.000001', 0.000001],
    ['1000000000', 1e9],
    [' 4000 ', 4000],
    ['3.850', 3850],
    ['512,75', 512.75],
    ['5.13', 5.13],
  ])('acepta %j como %s', (texto, valor) => expect(analizarTasa(texto)).toEqual({ valor }));

  // Every refusal gives the one reason 'tasa', even for an empty text, which as an amount is
  // 'vacio'. 1e-320 is tiny but not 0, so it must not pass as a rate not set.
  it.each(['', 'abc', '1.5,2', '1.23.456', '-1', '0.0000009', '1e-320', '1000000000.5', '1e999'])(
    'rechaza %j',
    (texto) => expect(analizarTasa(texto)).toEqual({ rechazo: 'tasa' }),
  );
});

describe('línea de vista previa', () => {
  // A refused text gives an empty line. "-1" would be a valid amount and is refused here only
  // because it is read as a rate. "1,005" keeps its third decimal instead of showing 1.00, so the
  // preview does not hide what was read, and a null currency leaves just the number.
  it.each([
    ['1.500', 'Bs', false, '= Bs 1500.00'],
    ['1,5', '$', false, '= $ 1.50'],
    ['3.850', 'COP', true, '= COP 3850.00'],
    ['1.005', 'Bs', false, '= Bs 1005.00'],
    ['1,005', 'Bs', false, '= Bs 1.005'],
    ['0.000001', 'Bs', true, '= Bs 0.000001'],
    ['12', null, false, '= 12.00'],
    ['', 'Bs', false, ''],
    ['1.23.456', 'Bs', false, ''],
    ['-1', 'Bs', true, ''],
  ])('%j en %s (tasa: %s) dice %j', (texto, moneda, esTasa, linea) =>
    expect(textoVistaPrevia(texto, moneda, esTasa)).toBe(linea),
  );
});
