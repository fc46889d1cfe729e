/*
 * Checks how movements are split into local calendar months and summed in dollars: first the month
 * arithmetic, then the month a date lands in, then totals, categories and averages. Movements come
 * from `mov`, and `hoy` is fixed in each group, so the results do not depend on the day of the
 * run. A date is placed by comparing its milliseconds with local midnights, which ties the case
 * stored in UTC to the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from './datos';
import { Fecha } from './fecha';
import { calcularMesAMes } from './mes_a_mes';
import { mesDesde, ultimosMeses } from './meses';
import { monedaLeida, type Tasas } from './tasas';

/**
 * A rate of 50 keeps the conversion exact: 500 Bs is 10 dollars.
 */
const TASAS: Tasas = { bs: 50, cop: 4000 };

function mov(
  fecha: Fecha,
  monto: number,
  extra: Partial<{
    esGasto: boolean;
    categoria: string;
    moneda: string;
    montoUSD: number;
    transferenciaId: string;
    id: string;
  }> = {},
): Movimiento {
  // A dollar movement stores its own amount as its dollar value. Any other currency gets 0 unless
  // the case gives one, and 0 makes the sum fall back on the current rate.
  const moneda = extra.moneda ?? '$';
  return new Movimiento({
    id: extra.id ?? 'm',
    titulo: 't',
    fuente: 'Banco',
    monto,
    moneda: monedaLeida(moneda),
    esGasto: extra.esGasto ?? true,
    fecha,
    categoria: extra.categoria ?? 'Comida',
    iconoCode: 0xe148,
    montoUSD: extra.montoUSD ?? (moneda === '$' ? monto : 0),
    transferenciaId: extra.transferenciaId,
  });
}

/** The month a movement lands in, as "2026-3", or null outside the twelve. */
function mesDe(movimientos: Movimiento[], hoy: Fecha): string | null {
  const r = calcularMesAMes(movimientos, TASAS, hoy);
  // The month is recognised by its non-zero sums, so the movement needs a non-zero amount and must
  // not be a side of a transfer; otherwise it would look as if it fell outside the window.
  const lleno = r.meses.find((m) => m.gastos !== 0 || m.ingresos !== 0);
  return lleno ? `${lleno.mes.anio}-${lleno.mes.mes}` : null;
}

describe('meses', () => {
  it.each([
    // The 31st: a month back from 31 March is February, never 3 March.
    [Fecha.local(2026, 3, 31, 12), '2025-4', '2026-3'],
    [Fecha.local(2026, 1, 15), '2025-2', '2026-1'],
    [Fecha.local(2024, 12, 31, 23, 59), '2024-1', '2024-12'],
  ])('los doce meses hasta %s van de %s a %s, uno por mes', (hoy, primero, ultimo) => {
    // Months must touch because indiceDeMes compares only `desde` once a moment is inside the
    // window: a moment in a gap would be counted in the month before it.
    const meses = ultimosMeses(hoy);
    expect(meses).toHaveLength(12);
    expect(`${meses[0]!.anio}-${meses[0]!.mes}`).toBe(primero);
    expect(`${meses[11]!.anio}-${meses[11]!.mes}`).toBe(ultimo);
    // Back to back, with no month twice.
    for (let i = 1; i < 12; i++) expect(meses[i]!.desde).toBe(meses[i - 1]!.hasta);
    expect(new Set(meses.map((m) => m.mes)).size).toBe(12);
  });

  it('cruza años hacia atrás y hacia adelante', () => {
    // Months are counted from year 0: 2026 * 12 + 0 - 1 = 24311, which is year 2025 with 11 left
    // over, so month 12.
    expect(mesDesde(2026, 1, -1)).toMatchObject({ anio: 2025, mes: 12 });
    expect(mesDesde(2026, 12, 1)).toMatchObject({ anio: 2027, mes: 1 });
    expect(mesDesde(2026, 3, -26)).toMatchObject({ anio: 2024, mes: 1 });
  });
});

describe('calcularMesAMes: en qué mes cae cada movimiento', () => {
  // The window runs from 1 April 2025 up to but not including 1 April 2026, so the rest of the
  // current month counts too, even after `hoy`.
  const hoy = Fecha.local(2026, 3, 31, 18);
  // The UTC case holds only where local time is more than two hours behind UTC; in Caracas, at
  // UTC-4, that moment is 22:00 on 31 January.
  it.each([
    [
      'el último instante del 31 de enero, hora local',
      Fecha.local(2026, 1, 31, 23, 59, 59, 999),
      '2026-1',
    ],
    ['la medianoche local del 1 de febrero', Fecha.local(2026, 2, 1), '2026-2'],
    // 2 a.m. UTC on 1 February is still 31 January in Caracas.
    [
      'un instante guardado en UTC, aún 31 de enero en Caracas',
      Fecha.desdeMs(Date.UTC(2026, 1, 1, 2), { utc: true }),
      '2026-1',
    ],
    [
      'el 29 de febrero que no existe en 2026 (se corre al 1 de marzo)',
      Fecha.local(2026, 2, 29),
      '2026-3',
    ],
    ['hace doce meses justos (queda fuera)', Fecha.local(2025, 3, 31), null],
    ['el primer día de la ventana', Fecha.local(2025, 4, 1), '2025-4'],
    ['un día futuro del mes siguiente (fuera)', Fecha.local(2026, 4, 1), null],
  ])('%s', (_caso, fecha, mes) => {
    expect(mesDe([mov(fecha, 10)], hoy)).toBe(mes);
  });

  it('un movimiento editado a otro mes cuenta solo en su mes nuevo', () => {
    const antes = [
      mov(Fecha.local(2026, 1, 10), 40, { id: 'a' }),
      mov(Fecha.local(2026, 2, 3), 5, { id: 'b' }),
    ];
    // Only `a` moves. Its 40 must leave January and appear once in March, while `b` stays as it
    // was.
    const editada = [mov(Fecha.local(2026, 3, 2), 40, { id: 'a' }), antes[1]!];
    // `hoy` is in March, so the last three months are January, February and March.
    const gastos = (ms: Movimiento[]) =>
      calcularMesAMes(ms, TASAS, hoy)
        .meses.slice(-3)
        .map((m) => m.gastos);
    expect(gastos(antes)).toEqual([40, 5, 0]);
    expect(gastos(editada)).toEqual([0, 5, 40]);
  });
});

describe('calcularMesAMes: sumas', () => {
  const hoy = Fecha.local(2026, 3, 15);
  const marzo = Fecha.local(2026, 3, 5);

  it('los dos lados de una transferencia no cuentan; su comisión es un gasto', () => {
    // The fee carries the same transferenciaId as the two sides, so sharing the id must not be
    // enough to leave a movement out.
    const r = calcularMesAMes(
      [
        mov(marzo, 100, { categoria: 'Transferencia', transferenciaId: 't1' }),
        mov(marzo, 5000, {
          esGasto: false,
          categoria: 'Transferencia',
          moneda: 'Bs',
          montoUSD: 100,
          transferenciaId: 't1',
        }),
        mov(marzo, 1.5, { categoria: 'Comisión', transferenciaId: 't1' }),
        mov(marzo, 300, { esGasto: false, categoria: 'Ingreso' }),
      ],
      TASAS,
      hoy,
    );
    expect(r.meses[11]).toMatchObject({ ingresos: 300, gastos: 1.5, balance: 298.5 });
    // Categories list expenses only, so neither the income nor the transfer shows up.
    expect(r.meses[11]!.categorias.map((c) => c.nombre)).toEqual(['Comisión']);
  });

  it('usa el valor en dólares guardado, y la tasa actual cuando no lo hay', () => {
    // The first keeps its stored 12.5; the second is 500 / 50 = 10, giving 22.5.
    const r = calcularMesAMes(
      [
        mov(marzo, 500, { moneda: 'Bs', montoUSD: 12.5 }),
        mov(marzo, 500, { moneda: 'Bs', montoUSD: 0 }),
      ],
      TASAS,
      hoy,
    );
    expect(r.meses[11]!.gastos).toBe(22.5);
  });

  it('los meses sin movimientos valen 0 y las categorías van de mayor a menor, cinco como mucho', () => {
    const nombres = ['Comida', 'Transporte', 'Servicios', 'Salud', 'Ropa', 'Otros'];
    // Sums run from 1 for Comida to 6 for Otros, so the limit of five drops Comida.
    const r = calcularMesAMes(
      nombres.map((categoria, i) => mov(marzo, i + 1, { categoria })),
      TASAS,
      hoy,
    );
    expect(
      r.meses.slice(0, 11).every((m) => m.gastos === 0 && m.ingresos === 0 && m.balance === 0),
    ).toBe(true);
    expect(r.meses[11]!.categorias.map((c) => [c.nombre, c.suma])).toEqual([
      ['Otros', 6],
      ['Ropa', 5],
      ['Salud', 4],
      ['Servicios', 3],
      ['Transporte', 2],
    ]);
  });

  // The divisor counts months from the first with a movement. February and March give (30 + 10) /
  // 2 = 20. The 2024 movement only widens the divisor to twelve, 120 / 12 = 10, and its 999 is
  // never added. With no movements the divisor would be 0, and the average must be 0 rather than
  // NaN.
  it.each([
    // From the first month with a movement on: two months of data, not twelve.
    [
      'desde el primer mes con movimientos',
      [mov(Fecha.local(2026, 2, 1), 30), mov(marzo, 10)],
      20,
      0,
    ],
    // History before the window: all twelve months count, empty ones as 0.
    [
      'con historia anterior, sobre los doce',
      [mov(Fecha.local(2024, 1, 1), 999), mov(marzo, 120, { esGasto: false })],
      0,
      10,
    ],
    ['sin movimientos', [], 0, 0],
  ])('promedio mensual %s', (_caso, movs, gastos, ingresos) => {
    const r = calcularMesAMes(movs, TASAS, hoy);
    expect([r.promedioGastos, r.promedioIngresos]).toEqual([gastos, ingresos]);
  });
});
