/*
 * Pins down the rules behind the savings dialogs: calendar limits, picked days, account labels,
 * the check of a new goal and deadline texts. Tables of inputs and expected results call the
 * functions directly, with dates fixed in local time, so no case depends on today's date.
 */
import { describe, expect, it } from 'vitest';
import { Cuenta } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { monedaLeida } from '../../modelos/tasas';
import {
  leerDiaElegido,
  limitesSelectorFecha,
  revisarNuevaMeta,
  textoEntradaCuenta,
  textoPlazo,
} from './reglas_ahorros';

// The calendar starts 30 days ahead, but not past its last day. From 2026-03-10 that gives
// 2026-04-09; from 2034-12-20 it would be 2035-01-19, so it is held at 2035-01-01. The 23:59 case
// catches a day taken from UTC instead of local time.
describe('limitesSelectorFecha', () => {
  it.each([
    ['mid-month', Fecha.local(2026, 3, 10, 10, 0), '2026-03-10', '2026-04-09'],
    [
      'late evening, across a year end',
      Fecha.local(2026, 12, 15, 23, 59),
      '2026-12-15',
      '2027-01-14',
    ],
    ['30 days ahead is the last day', Fecha.local(2034, 12, 2, 10, 0), '2034-12-02', '2035-01-01'],
    [
      '30 days ahead lies beyond the last day',
      Fecha.local(2034, 12, 20, 10, 0),
      '2034-12-20',
      '2035-01-01',
    ],
  ])('%s', (_caso, ahora, min, inicial) => {
    expect(limitesSelectorFecha(ahora.ms)).toEqual({ min, max: '2035-01-01', inicial });
  });
});

// `Fecha.local` counts months from 1, so (2026, 3, 5) matches '2026-03-05'. The second row shows
// that a time of day is dropped.
describe('leerDiaElegido', () => {
  it.each([
    ['2026-03-05', Fecha.local(2026, 3, 5)],
    ['2026-03-05T14:30:00', Fecha.local(2026, 3, 5)],
    ['2035-01-01', Fecha.local(2035, 1, 1)],
  ])('%s → ese día a las 00:00 locales', (valor, esperada) => {
    // Compares instants. If the day were not read, the left side would be undefined and the case
    // would fail.
    expect(leerDiaElegido(valor)?.ms).toBe(esperada.ms);
  });

  // Each row is wrapped in its own array, so the last one passes a list holding a day, which must
  // be refused although its single element is valid.
  it.each([[undefined], [null], [''], ['5/3/2026'], [['2026-03-05']]])(
    '%j no es un día',
    (valor) => {
      expect(leerDiaElegido(valor)).toBeNull();
    },
  );
});

describe('textoEntradaCuenta', () => {
  const cuenta = (nombre: string, moneda: string, saldo: number) =>
    new Cuenta({ id: 'c', nombre, moneda: monedaLeida(moneda), saldo, colorValue: 0, iconCode: 0 });
  // Two decimals always, no thousands separator, and the minus sign after the currency. The last
  // row checks that a floating-point remainder does not reach the label.
  it.each([
    [cuenta('Banco', 'Bs', 1500), 'Banco (Bs 1500.00)'],
    [cuenta('Efectivo', '$', 20.5), 'Efectivo ($ 20.50)'],
    [cuenta('Tarjeta', 'COP', -120000), 'Tarjeta (COP -120000.00)'],
    [cuenta('Banesco', 'Bs', 8081.950000000001), 'Banesco (Bs 8081.95)'],
  ])('%o → %s', (c, texto) => {
    expect(textoEntradaCuenta(c)).toBe(texto);
  });
});

describe('revisarNuevaMeta', () => {
  const dia = Fecha.local(2026, 3, 5);
  // One field is absent per row, and all give the same bare result; the form works out for itself
  // which fields to mark.
  it.each([
    ['name and amount, no deadline', 'Moto', '100', null],
    ['amount and deadline, empty name', '', '100', dia],
    ['name and deadline, empty amount', 'Moto', '', dia],
  ])('%s: el mensaje de datos que faltan', (_caso, nombre, monto, fecha) => {
    expect(revisarNuevaMeta(nombre, monto, fecha)).toEqual({ tipo: 'faltan' });
  });

  // Three spaces count as an unreadable amount, not as missing data: only '' is missing.
  it.each([
    ['1.23,5', 'Monto no válido: usa solo números, con coma o punto para los decimales'],
    ['abc', 'Monto no válido: usa solo números, con coma o punto para los decimales'],
    ['   ', 'Escribe un monto'],
    ['20000000000000', 'Monto demasiado grande'],
  ])('el monto %j no se lee: el campo dice «%s»', (monto, error) => {
    expect(revisarNuevaMeta('Moto', monto, dia)).toEqual({ tipo: 'ilegible', error });
  });

  // Spaces around an amount and a decimal comma are accepted. Zero, negatives and a name of spaces
  // also get through, so this check does not judge range or trim names.
  it.each([
    ['Moto', '1.5', 1.5],
    ['Moto', ' 1.5 ', 1.5],
    ['Moto', '1,5', 1.5],
    ['Moto', '0', 0],
    ['Moto', '-20', -20],
    ['   ', '100', 100],
  ])('nombre %j, monto %j → sigue con %d', (nombre, monto, esperado) => {
    expect(revisarNuevaMeta(nombre, monto, dia)).toEqual({
      tipo: 'lista',
      monto: esperado,
      fechaLimite: dia,
    });
  });
});

describe('textoPlazo', () => {
  // Zero days still counts as remaining; the overdue wording starts at -1, which also needs the
  // singular 'día'.
  it.each([
    [30, '30 días restantes'],
    [0, '0 días restantes'],
    [-1, 'Venció hace 1 día'],
    [-12, 'Venció hace 12 días'],
  ])('%d días → "%s"', (dias, texto) => {
    expect(textoPlazo(dias)).toBe(texto);
  });
});
