/*
 * Pins how past month-end wealth is worked out from today's balances, the stored movements and the
 * saved rates. The checks follow the data's own path: picking a day's rates, undoing movements
 * month by month, valuing the results in dollars, then splitting a change between rates and
 * movements. Small builders work around one fixed `HOY`, so no result depends on the clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Cuenta, Movimiento } from './datos';
import { Fecha } from './fecha';
import { EntradaTasa } from './historial_tasas';
import {
  calcularPatrimonio,
  efectoTasa,
  type PuntoPatrimonio,
  saldosAFinDeMes,
  tasasDelDia,
  textoCuentasApartadas,
  textoEfectoTasa,
} from './patrimonio';
import { convertirAUSD, monedaLeida, type Tasas } from './tasas';

const TASAS: Tasas = { bs: 50, cop: 4000 };
/**
 * In mid-December, so the default twelve months are January to December 2026 and `saldos[k]` is
 * the end of month k + 1.
 */
const HOY = Fecha.local(2026, 12, 15, 10);

function cuenta(id: string, moneda: string, saldo: number, nombre = id): Cuenta {
  return new Cuenta({ id, nombre, moneda: monedaLeida(moneda), saldo, colorValue: 0, iconCode: 0 });
}

/**
 * With `sinId` the movement has no `cuentaId`, which sends the reconstruction to
 * `cuentaDeMovimiento` instead of the id map. `monto` stays positive and `esGasto` gives the
 * direction.
 */
function mov(c: Cuenta, fecha: Fecha, monto: number, esGasto = false, sinId = false): Movimiento {
  return new Movimiento({
    titulo: 't',
    fuente: c.nombre,
    monto,
    moneda: c.moneda,
    esGasto,
    fecha,
    categoria: 'Otros',
    iconoCode: 0,
    montoUSD: 0,
    ...(sinId || c.id === undefined ? {} : { cuentaId: c.id }),
  });
}

function entrada(dia: string, bs: number, cop = 4000): EntradaTasa {
  return new EntradaTasa({ dia, tasaBs: bs, tasaCop: cop, fecha: Fecha.local(2026, 1, 1) });
}

describe('tasasDelDia', () => {
  const historial = [
    entrada('2026-03-10', 40),
    entrada('2026-05-02', 60),
    entrada('2026-05-31', 70),
  ];
  // For 2026-04-30 the binary search tries index 1 (May 2), drops to index 0 and returns 40; for
  // 2026-11-30 it climbs to index 2 and returns 70. January 31 precedes the first entry, so the
  // search is skipped.
  it.each([
    ['el mismo día', '2026-05-31', 70, false],
    ['la más cercana anterior', '2026-04-30', 40, false],
    ['antes de toda entrada: la más antigua, estimada', '2026-01-31', 40, true],
    ['después de todas: la última', '2026-11-30', 70, false],
  ])('%s', (_caso, dia, bs, estimada) => {
    expect(tasasDelDia(historial, dia, TASAS)).toEqual({
      tasas: { bs, cop: 4000 },
      estimada,
    });
  });

  it('sin historial usa las tasas de hoy y lo dice', () => {
    expect(tasasDelDia([], '2026-04-30', TASAS)).toEqual({ tasas: TASAS, estimada: true });
  });
});

describe('saldosAFinDeMes', () => {
  it('deshace los movimientos posteriores de cada mes, transferencias incluidas', () => {
    const banco = cuenta('b', 'Bs', 9000);
    const caja = cuenta('c', '$', 150);
    const movs = [
      mov(caja, Fecha.local(2026, 12, 2), 50), // December income: not in November's end
      mov(banco, Fecha.local(2026, 11, 30, 23, 59), 2000, true), // November's last minute
      mov(banco, Fecha.local(2026, 12, 1), 1000), // the first moment of December
      // A transfer's two sides in October move money between currencies.
      mov(caja, Fecha.local(2026, 10, 5), 20, true),
      mov(banco, Fecha.local(2026, 10, 5), 1000),
      // Movements of a deleted account are in no balance of today.
      mov(cuenta('x', 'Bs', 0), Fecha.local(2026, 12, 3), 77777),
      // Stored before accounts had ids: found by name and currency.
      mov(caja, Fecha.local(2026, 12, 4), 30, true, true),
    ];
    // Dollars: 150 less December's +50 and −30 gives 130; giving back October's expense of 20
    // gives 150 for September. Bolívares: 9000 − 1000 = 8000, + 2000 = 10000, − 1000 = 9000.
    const { monedas, saldos } = saldosAFinDeMes([banco, caja], movs, HOY);
    expect(monedas).toEqual(['$', 'Bs']);
    expect(saldos[11]).toEqual([150, 9000]);
    expect(saldos[10]).toEqual([130, 8000]); // end of November
    expect(saldos[9]).toEqual([130, 10000]); // end of October
    expect(saldos[8]).toEqual([150, 9000]); // end of September
    expect(saldos[0]).toEqual([150, 9000]);
  });

  it('un movimiento con fecha futura ya está en el saldo de hoy y se deshace en todos los meses', () => {
    const caja = cuenta('c', '$', 100);
    // January 5 lies past the last month's end, so it lands in the extra slot `cambios[i][12]`,
    // subtracted before December is written: 100 − 40 = 60.
    const { saldos } = saldosAFinDeMes([caja], [mov(caja, Fecha.local(2027, 1, 5), 40)], HOY);
    expect(saldos.map((s) => s[0])).toEqual(new Array(12).fill(60));
  });

  // Balances replayed from zero at each month's end must be what the
  // reconstruction from today's balances finds.
  it('reconstruir desde hoy da lo mismo que repetir los movimientos desde cero', () => {
    // Offsets from December 2026 reach back beyond the first month shown and one month past the
    // last, so movements that are skipped, undone in some months or undone throughout can turn up.
    const diaDe = fc.record({
      mes: fc.integer({ min: -16, max: 1 }),
      dia: fc.integer({ min: 1, max: 31 }),
      hora: fc.integer({ min: 0, max: 23 }),
    });
    const movimiento = fc.record({
      cuenta: fc.nat(3),
      cuando: diaDe,
      // Cents, so sums in any order stay exact.
      centavos: fc.integer({ min: 0, max: 1_000_000 }),
      esGasto: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -500_000, max: 500_000 }), { minLength: 4, maxLength: 4 }),
        fc.array(movimiento, { maxLength: 60 }),
        (iniciales, pasos) => {
          // Two accounts share Bs, so their balances and movements must add up in one column.
          const monedas = ['$', 'Bs', 'COP', 'Bs'];
          const base = iniciales.map((c, i) => cuenta(`c${i}`, monedas[i]!, c / 100));
          const movs = pasos.map((p) =>
            mov(
              base[p.cuenta]!,
              Fecha.local(2026, 12 + p.cuando.mes, p.cuando.dia, p.cuando.hora),
              p.centavos / 100,
              p.esGasto,
            ),
          );
          // Today's balance is the opening one plus the movements, future ones included, summed in
          // whole cents to avoid rounding drift.
          const hoyCentavos = base.map((c) => Math.round(c.saldo * 100));
          pasos.forEach((p) => {
            hoyCentavos[p.cuenta]! += p.esGasto ? -p.centavos : p.centavos;
          });
          const hoy = base.map((c, i) => c.conSaldo(hoyCentavos[i]! / 100));
          const { meses, monedas: orden, saldos } = saldosAFinDeMes(hoy, movs, HOY);
          meses.forEach((mes, k) => {
            const repetidos = orden.map((moneda) => {
              let centavos = 0;
              base.forEach((c, i) => {
                if (c.moneda === moneda) centavos += Math.round(c.saldo * 100);
                pasos.forEach((p, j) => {
                  if (p.cuenta !== i || c.moneda !== moneda) return;
                  // `hasta` is exclusive: a movement at that very instant belongs to the next
                  // month.
                  if (movs[j]!.fecha.ms < mes.hasta)
                    centavos += p.esGasto ? -p.centavos : p.centavos;
                });
              });
              return centavos;
            });
            // `Math.round` can give −0 for a tiny negative remainder, which `toEqual` tells apart
            // from 0; adding 0 turns it into 0.
            expect(saldos[k]!.map((s) => Math.round(s * 100) + 0)).toEqual(repetidos);
          });
        },
      ),
      { seed: 20270103, numRuns: 200 },
    );
  });
});

describe('calcularPatrimonio', () => {
  const banco = cuenta('b', 'Bs', 10000);
  const caja = cuenta('c', '$', 100);

  it('valora cada fin de mes a su tasa y el mes en curso a la de hoy', () => {
    const historial = [entrada('2026-10-15', 40), entrada('2026-11-30', 50)];
    const p = calcularPatrimonio({
      cuentas: [banco, caja],
      movimientos: [],
      historial,
      tasas: { bs: 100, cop: 4000 },
      hoy: HOY,
    });
    const [octubre, noviembre, diciembre] = p.puntos.slice(-3);
    // Bs 10000 is worth 250 at 40, 200 at 50 and 100 at today's 100, plus the $100 in cash.
    // November's entry falls on the month's last day and still counts.
    expect([octubre!.total, noviembre!.total, diciembre!.total]).toEqual([350, 300, 200]);
    expect(p.puntos.slice(-3).map((x) => x.tasaEstimada)).toEqual([false, false, false]);
    // Before the first entry: the oldest one, said to be a guess.
    expect(p.puntos[0]).toMatchObject({ total: 350, tasaEstimada: true });
  });

  // With no history the past months get today's rates as a guess, but the flag is dropped when
  // only dollars are held.
  it('sin bolívares ni pesos no hay tasa que estimar', () => {
    const p = calcularPatrimonio({
      cuentas: [caja],
      movimientos: [],
      historial: [],
      tasas: TASAS,
      hoy: HOY,
    });
    expect(p.puntos.every((x) => !x.tasaEstimada && x.total === 100)).toBe(true);
  });
});

describe('efectoTasa', () => {
  // `efectoTasa` doesn't read `mes`, so zeros do. `enDolares` must come from the point's own
  // `tasas`, since the rate's part is measured against it.
  function punto(saldos: [string, number][], tasas: Tasas): PuntoPatrimonio {
    const porMoneda = saldos.map(([moneda, saldo]) => {
      const m = monedaLeida(moneda);
      return { moneda: m, saldo, enDolares: convertirAUSD(saldo, m, tasas) };
    });
    return {
      mes: { anio: 2026, mes: 1, desde: 0, hasta: 0 },
      total: porMoneda.reduce((s, x) => s + x.enDolares, 0),
      porMoneda,
      tasas,
      tasaEstimada: false,
    };
  }

  // Both lists name the same currencies in the same order because `efectoTasa` pairs them by
  // index. In the last case COP 8000 is worth 2 at 4000 and 0 without a rate, hence −2.
  it.each([
    // Bs 10000 from 40 to 50 a dollar loses $50 by the rate alone.
    [
      'la tasa sola',
      [['Bs', 10000]],
      [['Bs', 10000]],
      { bs: 40, cop: 4000 },
      { bs: 50, cop: 4000 },
      -50,
      0,
    ],
    ['los movimientos solos', [['$', 100]], [['$', 220]], TASAS, TASAS, 0, 120],
    // Bs 10000 → 15000 while 40 → 50: −$50 by the rate, +$100 by the Bs 5000 earned at 50.
    [
      'las dos cosas',
      [
        ['Bs', 10000],
        ['$', 10],
      ],
      [
        ['Bs', 15000],
        ['$', 10],
      ],
      { bs: 40, cop: 4000 },
      { bs: 50, cop: 4000 },
      -50,
      100,
    ],
    [
      'una tasa en 0 vale 0 dólares',
      [['COP', 8000]],
      [['COP', 8000]],
      { bs: 50, cop: 4000 },
      { bs: 50, cop: 0 },
      -2,
      0,
    ],
  ] as const)('%s', (_caso, a, d, tasasA, tasasD, porTasa, porMovimientos) => {
    const antes = punto([...a] as [string, number][], tasasA);
    const despues = punto([...d] as [string, number][], tasasD);
    const e = efectoTasa(antes, despues);
    expect(e.porTasa).toBeCloseTo(porTasa, 9);
    expect(e.porMovimientos).toBeCloseTo(porMovimientos, 9);
    // The two parts are the whole change.
    expect(e.porTasa + e.porMovimientos).toBeCloseTo(despues.total - antes.total, 9);
  });

  it('lo dice en una línea', () => {
    const antes = {
      ...punto([['Bs', 1408]], { bs: 20, cop: 4000 }),
      mes: { anio: 2026, mes: 11, desde: 0, hasta: 0 },
    };
    const despues = {
      ...punto(
        [
          ['Bs', 1408],
          ['$', 120],
        ],
        { bs: 40, cop: 4000 },
      ),
      mes: { anio: 2026, mes: 12, desde: 0, hasta: 0 },
    };
    // `efectoTasa` walks the currencies of the earlier point, so without a $ row at 0 the later
    // $120 would go uncounted. Bs 1408 falls from $70.40 at 20 to $35.20 at 40.
    const igualados = {
      ...antes,
      porMoneda: [...antes.porMoneda, { moneda: monedaLeida('$'), saldo: 0, enDolares: 0 }],
    };
    expect(textoEfectoTasa(igualados, despues)).toBe(
      'De noviembre a diciembre: −$35.20 por la tasa, +$120.00 por tus movimientos',
    );
    expect(textoEfectoTasa(igualados, despues, false)).toBe(
      'De noviembre a diciembre: **** por la tasa, **** por tus movimientos',
    );
  });

  // One account has its own wording because noun and verb both change in the plural; 0 gives no
  // caption.
  it.each([
    [0, null],
    [1, 'No incluye 1 cuenta que no se pudo leer'],
    [3, 'No incluye 3 cuentas que no se pudieron leer'],
  ])('cuentas apartadas: %i', (n, texto) => {
    expect(textoCuentasApartadas(n)).toBe(texto);
  });
});
