/*
 * Checks the exchange rate that a movement's sheet shows, from its line of text to the choice of
 * the rate offered. The first block feeds plain inputs to the formatting and parsing functions.
 * The second runs `tasaDeLaHoja` over a shared history, current rates and stored movements, with
 * figures chosen so that the result tells which source supplied the rate.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { EntradaTasa } from '../../modelos/historial_tasas';
import { leerTasaTecleada, tasaDeLaHoja, textoLineaTasa, textoValorEnDolares } from './reglas_tasa';

describe('la línea de la tasa en la hoja de un movimiento', () => {
  it.each([
    ['Bs', { tasa: 36.5, dia: '2026-12-20', tecleada: false }, 'Tasa: 36.50 Bs/$ (20/12/2026)'],
    ['COP', { tasa: 4000, dia: null, tecleada: false }, 'Tasa: 4000.00 COP/$ (actual)'],
    [
      'Bs',
      { tasa: 40, dia: '2026-12-20', tecleada: true },
      'Tasa: 40.00 Bs/$ (solo este movimiento)',
    ],
  ])('%s %j', (moneda, tasa, texto) => {
    expect(textoLineaTasa(moneda, tasa)).toBe(texto);
  });

  // The amount is divided by the rate: 730 / 36.5 gives 20.00. A comma reads as the decimal mark,
  // and an empty or unreadable amount gives null, not an error.
  it.each([
    ['730', 36.5, '$20.00'],
    ['12,5', 2.5, '$5.00'],
    ['', 36.5, null],
    ['abc', 36.5, null],
  ])('"%s" a %d es %s', (monto, tasa, texto) => {
    expect(textoValorEnDolares(monto, tasa)).toBe(texto);
  });

  // Zero is refused because amounts are divided by the rate. Blanks around the number are
  // tolerated.
  it.each([
    ['36.5', { tasa: 36.5 }],
    [' 40,25 ', { tasa: 40.25 }],
    ['0', { error: 'Tasa no válida' }],
    ['-3', { error: 'Tasa no válida' }],
    ['', { error: 'Tasa no válida' }],
    ['2e9', { error: 'Tasa no válida' }],
  ])('una tasa tecleada "%s"', (texto, esperado) => {
    expect(leerTasaTecleada(texto)).toEqual(esperado);
  });
});

describe('la tasa que ofrece la hoja', () => {
  // The 19th has no entry on purpose: asking for that day must fall back to the 18th and report
  // the 18th as its `dia`.
  const historial = [
    new EntradaTasa({
      dia: '2026-12-18',
      tasaBs: 40,
      tasaCop: 4000,
      fecha: Fecha.local(2026, 12, 18, 9),
    }),
    new EntradaTasa({
      dia: '2026-12-20',
      tasaBs: 73,
      tasaCop: 4100,
      fecha: Fecha.local(2026, 12, 20, 9),
    }),
  ];
  const actuales = { bs: 80, cop: 4200 };
  // `campos` is spread last, so a case can replace the default currency, as the dollar one does.
  // The default date makes '2026-12-19' the day on which a stored movement counts as not moved.
  const guardado = (campos: Record<string, unknown>) =>
    Movimiento.fromMap({ fecha: '2026-12-19T10:00:00.000', moneda: 'Bs', ...campos }, 'm');

  // Without a stored rate, the amounts give it: 500 / 10 = 50. With `montoUSD` 0 there is no ratio
  // to take, so the current 80 is offered with a null `dia`.
  it.each<[string, string, string, Movimiento | null, object | null]>([
    ['nuevo, la del día elegido', 'Bs', '2026-12-19', null, { tasa: 40, dia: '2026-12-18' }],
    ['nuevo en COP', 'COP', '2026-12-20', null, { tasa: 4100, dia: '2026-12-20' }],
    ['nuevo en dólares, ninguna', '$', '2026-12-20', null, null],
    [
      'guardado con su tasa, la suya en su día',
      'Bs',
      '2026-12-19',
      guardado({ monto: 730, montoUSD: 20, tasa: 36.5 }),
      { tasa: 36.5, dia: '2026-12-19' },
    ],
    [
      'guardado sin tasa, la de sus montos',
      'Bs',
      '2026-12-19',
      guardado({ monto: 500, montoUSD: 10 }),
      { tasa: 50, dia: '2026-12-19' },
    ],
    [
      'guardado sin tasa ni valor en dólares, la actual',
      'Bs',
      '2026-12-19',
      guardado({ monto: 500, montoUSD: 0 }),
      { tasa: 80, dia: null },
    ],
    [
      // Moved to another day, it is worth that day's rate.
      'guardado y pasado a otro día, la de ese día',
      'Bs',
      '2026-12-20',
      guardado({ monto: 730, montoUSD: 20, tasa: 36.5 }),
      { tasa: 73, dia: '2026-12-20' },
    ],
    [
      'guardado y pasado a otra moneda, la de su día',
      'COP',
      '2026-12-19',
      guardado({ monto: 730, montoUSD: 20, tasa: 36.5 }),
      { tasa: 4000, dia: '2026-12-18' },
    ],
    [
      'guardado en dólares y pasado a Bs, la de su día',
      'Bs',
      '2026-12-19',
      guardado({ moneda: '$', monto: 10, montoUSD: 10 }),
      { tasa: 40, dia: '2026-12-18' },
    ],
  ])('%s', (_caso, moneda, dia, m, esperada) => {
    const t = tasaDeLaHoja(historial, actuales, moneda, dia, m);
    // `&&` lets the null expected for dollars through; the other cases gain `tecleada: false`,
    // since an offered rate is not a typed one.
    expect(t).toEqual(esperada && { ...esperada, tecleada: false });
  });
});
