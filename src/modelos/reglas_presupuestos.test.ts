/*
 * Exercises the monthly budget rules from the bottom up: the month's spending, the colour it
 * gives, the written percentage, the daily allowance and the message shown when an expense changes
 * the colour. The last blocks read a stored `Presupuesto` and run the whole chain over lists of
 * budgets and movements. Dates are fixed through `HOY` and passed in, so no result depends on the
 * system clock.
 */
import { describe, expect, it } from 'vitest';
import { Fecha } from './fecha';
import { Presupuesto } from './presupuesto';
import {
  avisoDePresupuesto,
  avisoTrasGasto,
  disponiblePorDia,
  estadosPresupuestos,
  type GastoDelMes,
  gastadoEnElMes,
  nivelPresupuesto,
  textoPorcentajePresupuesto,
} from './reglas_presupuestos';

/**
 * December makes the month's end fall in another year: the window runs from 1 December 2026 up to,
 * but not including, 1 January 2027.
 */
const HOY = Fecha.local(2026, 12, 20, 15, 0);

/**
 * An expense that counts unless its date or `extra` says otherwise, so each rejected movement
 * below differs in one respect.
 */
const gasto = (montoUSD: number, fecha: Fecha, extra: Partial<GastoDelMes> = {}): GastoDelMes => ({
  esGasto: true,
  categoria: 'Comida',
  fecha,
  montoUSD,
  ...extra,
});

describe('gastadoEnElMes', () => {
  it('suma solo los gastos de la categoría en el mes en curso, por su montoUSD guardado', () => {
    // Only 10 and 2.5 should count. The rejected ones carry 7, so letting a single one through
    // would give 19.5 instead of 12.5.
    const movimientos = [
      gasto(10, Fecha.local(2026, 12, 1)), // first instant of the month counts
      gasto(2.5, Fecha.local(2026, 12, 31, 23, 59, 59, 999)),
      gasto(7, Fecha.local(2026, 11, 30, 23, 59, 59, 999)), // last month
      gasto(7, Fecha.local(2027, 1, 1)), // next month
      gasto(7, Fecha.local(2025, 12, 10)), // same month, a year before
      gasto(7, Fecha.local(2026, 12, 5), { categoria: 'Transporte' }),
      gasto(7, Fecha.local(2026, 12, 5), { esGasto: false }),
      gasto(7, Fecha.local(2026, 12, 5), { transferenciaId: 't1' }),
      gasto(0, Fecha.local(2026, 12, 6)), // no dollar value stored: nothing is guessed
    ];
    expect(gastadoEnElMes(movimientos, 'Comida', HOY)).toBe(12.5);
  });

  // Needs a local zone more than two hours behind UTC. In Caracas December starts at 04:00 UTC,
  // two hours after this expense.
  it('toma el mes local de una fecha guardada en UTC', () => {
    // 1 December 02:00 UTC is still 30 November in Caracas (UTC−4).
    const utc = Fecha.leer('2026-12-01T02:00:00.000Z')!;
    expect(gastadoEnElMes([gasto(5, utc)], 'Comida', HOY)).toBe(0);
  });
});

describe('nivelPresupuesto', () => {
  // Levels compare whole cents: 79.99 of 100 gives 5 × 7999 = 39995, below 4 × 10000 = 40000,
  // hence green. Reaching the limit exactly is still amber; one cent more is red.
  it.each([
    [0, 100, 'verde'],
    [79.99, 100, 'verde'],
    [80, 100, 'ambar'],
    // Two expenses whose floating-point sum falls just short of 0.8.
    [0.7 + 0.1, 1, 'ambar'],
    [100, 100, 'ambar'],
    [100.01, 100, 'rojo'],
    [250, 100, 'rojo'],
  ] as const)('%s gastado de %s es %s', (gastado, limite, nivel) => {
    expect(nivelPresupuesto(gastado, limite)).toBe(nivel);
  });
});

describe('textoPorcentajePresupuesto', () => {
  it.each([
    [85.4, '85 %'],
    [99.6, '99 %'],
    [100, '100 %'],
    [100.2, '101 %'],
    [0, '0 %'],
  ])('%s se escribe %s', (p, texto) => {
    expect(textoPorcentajePresupuesto(p)).toBe(texto);
  });
});

describe('disponiblePorDia', () => {
  // With 60 left, 20 December shares it over 31 − 20 + 1 = 12 days, and the 31st keeps it all for
  // one day. Overspending gives 0, not a negative allowance.
  it.each([
    ['el 20 de diciembre: 12 días con hoy', 40, 100, HOY, 5],
    ['el último día del mes', 40, 100, Fecha.local(2026, 12, 31, 23), 60],
    ['el 1 de febrero bisiesto: 29 días', 0, 290, Fecha.local(2028, 2, 1), 10],
    ['con el límite alcanzado', 100, 100, HOY, 0],
    ['pasado el límite', 130, 100, HOY, 0],
  ])('%s', (_caso, gastado, limite, hoy, esperado) => {
    expect(disponiblePorDia(gastado, limite, hoy)).toBeCloseTo(esperado, 10);
  });
});

describe('avisoTrasGasto', () => {
  // The limit is 100; the numbers are the spending before and the new expense. A message needs a
  // move to a worse level, so 82 + 5 stays amber and gives null, while 10 + 120 skips amber and
  // gives one message.
  it.each([
    ['cruza el 80 %', 70, 15, 'Comida: 85 % del presupuesto de diciembre'],
    ['cruza el 100 %', 90, 15, 'Comida: 105 % del presupuesto de diciembre'],
    ['salta de verde a rojo', 10, 120, 'Comida: 130 % del presupuesto de diciembre'],
    ['sigue en verde', 10, 20, null],
    ['ya estaba en ámbar', 82, 5, null],
    ['ya estaba en rojo', 120, 5, null],
  ])('%s', (_caso, antes, nuevo, texto) => {
    expect(avisoTrasGasto(100, antes, nuevo, 'Comida', HOY)).toBe(texto);
  });
});

describe('Presupuesto.fromMap', () => {
  it('lee el límite y toma la categoría del id del documento', () => {
    const p = Presupuesto.fromMap({ limite: 300 }, 'Diversión');
    expect(p).toEqual(new Presupuesto({ categoria: 'Diversión', limite: 300 }));
    expect(p.toMap()).toEqual({ limite: 300 });
  });

  // A limit must be a finite number above 0; the text '300' is refused, not converted.
  it.each([
    ['sin límite', {}],
    ['límite 0', { limite: 0 }],
    ['límite negativo', { limite: -5 }],
    ['límite infinito', { limite: Number.POSITIVE_INFINITY }],
    ['límite NaN', { limite: Number.NaN }],
    ['límite en texto', { limite: '300' }],
  ])('no se puede leer con %s', (_caso, mapa) => {
    expect(() => Presupuesto.fromMap(mapa, 'Comida')).toThrow();
  });
});

describe('estadosPresupuestos y avisoDePresupuesto', () => {
  // Listed in the reverse of the expected order, so the result can't come out right without
  // sorting.
  const presupuestos = [
    { categoria: 'Otra cosa', limite: 10 },
    { categoria: 'Transporte', limite: 50 },
    { categoria: 'Comida', limite: 100 },
  ];
  const movimientos = [
    gasto(70, Fecha.local(2026, 12, 3)),
    gasto(60, Fecha.local(2026, 12, 4), { categoria: 'Transporte' }),
  ];

  it('ordena como la lista de categorías y deja al final los nombres desconocidos', () => {
    const estados = estadosPresupuestos(presupuestos, movimientos, HOY, ['Comida', 'Transporte']);
    expect(estados.map((e) => [e.categoria, e.gastado, e.nivel])).toEqual([
      ['Comida', 70, 'verde'],
      ['Transporte', 60, 'rojo'],
      ['Otra cosa', 0, 'verde'],
    ]);
    expect(estados[0]?.porDia).toBeCloseTo(30 / 12, 10);
  });

  // 70 already spent plus 15 crosses 80 %. 'Ropa' has no budget, so even 1000 gives null.
  it('avisa solo para una categoría con presupuesto que cambia de color', () => {
    expect(avisoDePresupuesto(presupuestos, movimientos, 'Comida', 15, HOY)).toBe(
      'Comida: 85 % del presupuesto de diciembre',
    );
    expect(avisoDePresupuesto(presupuestos, movimientos, 'Ropa', 1000, HOY)).toBeNull();
  });
});
