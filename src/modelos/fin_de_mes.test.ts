/*
 * Runs the month-end projection on small in-memory fixtures and checks both the final figure and
 * the items behind it. The cases share two accounts and one set of rates, so each total is a
 * change from the same starting sum of 300 dollars. Builders fill in what a case leaves out, and a
 * wrapper passes empty lists for the inputs a case does not use. Results are flattened to short
 * strings, so one comparison covers order, day, sign, dollar amount and overdue state. The last
 * block works on a single account and stays in that account's own currency.
 */
import { describe, expect, it } from 'vitest';
import { Cuenta, Cuota, Deuda, Movimiento } from './datos';
import { diaIso, Fecha } from './fecha';
import { calcularFinDeMes, calcularFinDeMesCuenta } from './fin_de_mes';
import { Presupuesto } from './presupuesto';
import type { Frecuencia } from './recurrencia';
import { Recurrente } from './recurrente';
import { monedaLeida, type Tasas } from './tasas';

/**
 * At 50 bolivars to the dollar, the 5000 Bs in `banco` are 100 dollars; with the 200 in `caja`
 * that makes the 300 the totals start from. Changing a rate or a balance shifts nearly every
 * expected figure below.
 */
const TASAS: Tasas = { bs: 50, cop: 4000 };
const banco = new Cuenta({
  id: 'b',
  nombre: 'Banco',
  moneda: 'Bs',
  saldo: 5000,
  colorValue: 0,
  iconCode: 0,
});
const caja = new Cuenta({
  id: 'c',
  nombre: 'Caja',
  moneda: '$',
  saldo: 200,
  colorValue: 0,
  iconCode: 0,
});
const CUENTAS = [banco, caja];

/**
 * Builds a template whose first pending date is `inicio` unless `proxima` moves it, so a case sets
 * `proxima` to say which dates were already dealt with.
 */
function plantilla(p: {
  inicio: Fecha;
  monto: number;
  cuenta?: Cuenta;
  esGasto?: boolean;
  frecuencia?: Frecuencia;
  proxima?: Fecha;
  resueltas?: string[];
  activa?: boolean;
  fin?: Fecha;
}): Recurrente {
  // Source name, currency and id all come from one account, so the amount is in that account's
  // currency. Because `cuentaId` is set, the account is looked up by id and not by name and
  // currency.
  const cuenta = p.cuenta ?? caja;
  return new Recurrente({
    id: 'r',
    titulo: 'Alquiler',
    fuente: cuenta.nombre,
    monto: p.monto,
    moneda: cuenta.moneda,
    esGasto: p.esGasto ?? true,
    categoria: 'Servicios',
    iconoCode: 0,
    frecuencia: p.frecuencia ?? 'mensual',
    fechaInicio: p.inicio,
    fechaFin: p.fin,
    activa: p.activa ?? true,
    proxima: p.proxima ?? p.inicio,
    resueltas: p.resueltas ?? [],
    cuentaId: cuenta.id,
  });
}

function deuda(p: {
  yoDebo: boolean;
  pagado?: number;
  cuotas: [Fecha, number][];
  moneda?: string;
}): Deuda {
  // The debt's total is the sum of its plan, so what is still owed is that sum less `pagado`, and
  // the running sum over the installments ends exactly at the total.
  const total = p.cuotas.reduce((s, [, m]) => s + m, 0);
  return new Deuda({
    id: 'd',
    nombre: 'Ana',
    montoTotal: total,
    montoPagado: p.pagado ?? 0,
    moneda: monedaLeida(p.moneda ?? '$'),
    fechaCreacion: Fecha.local(2026, 1, 1),
    yoDebo: p.yoDebo,
    planPagos: p.cuotas.map(
      ([fechaPago, monto], i) => new Cuota({ numero: i + 1, fechaPago, monto, estaPagada: false }),
    ),
  });
}

/**
 * Budgets stay out unless a case sets `conPresupuestos`, even when it passes some.
 */
function fin(
  hoy: Fecha,
  extra: Partial<{
    plantillas: Recurrente[];
    deudas: Deuda[];
    presupuestos: Presupuesto[];
    movimientos: Movimiento[];
    conPresupuestos: boolean;
  }>,
) {
  return calcularFinDeMes({
    cuentas: CUENTAS,
    plantillas: extra.plantillas ?? [],
    deudas: extra.deudas ?? [],
    presupuestos: extra.presupuestos ?? [],
    movimientos: extra.movimientos ?? [],
    tasas: TASAS,
    hoy,
    conPresupuestos: extra.conPresupuestos ?? false,
  });
}

/** Each counted item as "day amount", amounts in dollars. */
const partidas = (r: ReturnType<typeof fin>) =>
  r.partidas.map(
    (p) => `${p.fecha ? diaIso(p.fecha) : '-'} ${p.enDolares}${p.vencida ? ' vencida' : ''}`,
  );

describe('calcularFinDeMes', () => {
  it('parte del total de hoy', () => {
    const r = fin(Fecha.local(2026, 4, 10), {});
    expect([r.hoy, r.total, diaIso(r.ultimoDia)]).toEqual([300, 300, '2026-04-30']);
  });

  // Each row gives a name, today, the template, the expected items and the total. In the weekly
  // row 500 Bs become 10 dollars on 27 April, and the next date, 4 May, is past the month's end.
  // The last row's account `x` is not in `CUENTAS`, so its template is skipped.
  it.each([
    // A template on the 31st falls on the last day of a shorter month.
    [
      'el 31 en abril cae el 30',
      Fecha.local(2026, 4, 10),
      { inicio: Fecha.local(2026, 1, 31), monto: 50, proxima: Fecha.local(2026, 4, 1) },
      ['2026-04-30 -50'],
      250,
    ],
    [
      'el 31 en febrero cae el 28',
      Fecha.local(2026, 2, 3),
      { inicio: Fecha.local(2026, 1, 31), monto: 50, proxima: Fecha.local(2026, 2, 1) },
      ['2026-02-28 -50'],
      250,
    ],
    // Today's date not yet booked is pending and counts; so do missed ones.
    [
      'pendiente de días pasados y del mes',
      Fecha.local(2026, 4, 10),
      { inicio: Fecha.local(2026, 2, 5), monto: 10, proxima: Fecha.local(2026, 3, 5) },
      ['2026-03-05 -10 vencida', '2026-04-05 -10 vencida'],
      280,
    ],
    [
      'ya reservada este mes: nada',
      Fecha.local(2026, 4, 10),
      { inicio: Fecha.local(2026, 1, 5), monto: 10, proxima: Fecha.local(2026, 5, 5) },
      [],
      300,
    ],
    [
      'un ingreso semanal en bolívares suma',
      Fecha.local(2026, 4, 20),
      {
        inicio: Fecha.local(2026, 4, 6),
        monto: 500,
        esGasto: false,
        cuenta: banco,
        frecuencia: 'semanal' as const,
        proxima: Fecha.local(2026, 4, 27),
      },
      ['2026-04-27 10'],
      310,
    ],
    [
      'en pausa no cuenta',
      Fecha.local(2026, 4, 10),
      { inicio: Fecha.local(2026, 4, 20), monto: 50, activa: false },
      [],
      300,
    ],
    [
      'terminada antes no cuenta',
      Fecha.local(2026, 4, 10),
      {
        inicio: Fecha.local(2026, 1, 20),
        monto: 50,
        proxima: Fecha.local(2026, 4, 20),
        fin: Fecha.local(2026, 4, 1),
      },
      [],
      300,
    ],
    [
      'de una cuenta borrada no cuenta',
      Fecha.local(2026, 4, 10),
      {
        inicio: Fecha.local(2026, 4, 20),
        monto: 50,
        cuenta: new Cuenta({
          id: 'x',
          nombre: 'X',
          moneda: '$',
          saldo: 0,
          colorValue: 0,
          iconCode: 0,
        }),
      },
      [],
      300,
    ],
  ])('plantilla: %s', (_caso, hoy, p, esperadas, total) => {
    const r = fin(hoy, { plantillas: [plantilla(p)] });
    expect(partidas(r)).toEqual(esperadas);
    expect(r.total).toBe(total);
  });

  // Today is 10 April in every row, so the window closes on 30 April: the March installment counts
  // as overdue and those of May are left out. In the partly paid row the second installment lacks
  // 40 - max(20, 30) = 10.
  it.each([
    [
      'una cuota vencida que debo resta',
      {
        yoDebo: true,
        cuotas: [
          [Fecha.local(2026, 3, 15), 40],
          [Fecha.local(2026, 5, 15), 40],
        ] as [Fecha, number][],
      },
      ['2026-03-15 -40 vencida'],
      260,
    ],
    [
      'ME DEBEN: la cuota del mes suma',
      { yoDebo: false, cuotas: [[Fecha.local(2026, 4, 30), 25]] as [Fecha, number][] },
      ['2026-04-30 25'],
      325,
    ],
    // 30 of 40 paid: the first installment is covered, 10 of the second are.
    [
      'pagada en parte: cuenta lo que falta',
      {
        yoDebo: true,
        pagado: 30,
        cuotas: [
          [Fecha.local(2026, 4, 1), 20],
          [Fecha.local(2026, 4, 20), 20],
        ] as [Fecha, number][],
      },
      ['2026-04-20 -10'],
      290,
    ],
    [
      'en bolívares, a la tasa de hoy',
      {
        yoDebo: true,
        moneda: 'Bs',
        cuotas: [[Fecha.local(2026, 4, 12), 1000]] as [Fecha, number][],
      },
      ['2026-04-12 -20'],
      280,
    ],
    [
      'del mes siguiente: nada',
      { yoDebo: true, cuotas: [[Fecha.local(2026, 5, 1), 40]] as [Fecha, number][] },
      [],
      300,
    ],
    [
      'saldada: nada',
      { yoDebo: true, pagado: 40, cuotas: [[Fecha.local(2026, 3, 1), 40]] as [Fecha, number][] },
      [],
      300,
    ],
  ])('cuota: %s', (_caso, d, esperadas, total) => {
    const r = fin(Fecha.local(2026, 4, 10), { deudas: [deuda(d)] });
    expect(partidas(r)).toEqual(esperadas);
    expect(r.total).toBe(total);
  });

  it('resta lo que queda de cada presupuesto solo si se pide, y van al final', () => {
    const gasto = new Movimiento({
      titulo: 't',
      fuente: 'Caja',
      monto: 30,
      moneda: '$',
      esGasto: true,
      fecha: Fecha.local(2026, 4, 2),
      categoria: 'Comida',
      iconoCode: 0,
      montoUSD: 30,
    });
    // One budget for each outcome: Comida has 100 - 30 = 70 left, Ropa is untouched at 20, and
    // Salud is overspent at 10 - 15 = -5, which yields no item instead of adding money back.
    const presupuestos = [
      new Presupuesto({ categoria: 'Comida', limite: 100 }),
      new Presupuesto({ categoria: 'Ropa', limite: 20 }),
      new Presupuesto({ categoria: 'Salud', limite: 10 }),
    ];
    // Both amounts are replaced together so that the copy's dollar value still agrees with its
    // `monto`.
    const gastadoSalud = new Movimiento({ ...gasto, monto: 15, montoUSD: 15, categoria: 'Salud' });
    const hoy = Fecha.local(2026, 4, 10);
    const base = {
      presupuestos,
      movimientos: [gasto, gastadoSalud],
      deudas: [deuda({ yoDebo: true, cuotas: [[Fecha.local(2026, 4, 25), 5]] })],
    };
    // The budgets are passed here but not asked for, so only the 5 dollar installment is taken
    // from 300.
    expect(fin(hoy, base).total).toBe(295);
    const con = fin(hoy, { ...base, conPresupuestos: true });
    // Budgets have no date, hence the leading "-". They compare as equal to one another, and the
    // sort is stable, so they keep the order in which they were given.
    expect(partidas(con)).toEqual(['2026-04-25 -5', '- -70', '- -20']);
    expect(con.total).toBe(205);
  });
});

describe('calcularFinDeMesCuenta', () => {
  it('suma a la cuenta sus plantillas, en su moneda', () => {
    const hoy = Fecha.local(2026, 4, 10);
    // Two templates book on `banco` and one on `caja`; the third must leave the `banco` balance
    // alone.
    const plantillas = [
      plantilla({ inicio: Fecha.local(2026, 4, 15), monto: 1000, cuenta: banco }),
      plantilla({ inicio: Fecha.local(2026, 4, 30), monto: 300, cuenta: banco, esGasto: false }),
      plantilla({ inicio: Fecha.local(2026, 4, 15), monto: 9, cuenta: caja }),
    ];
    const r = calcularFinDeMesCuenta({
      cuenta: banco,
      cuentas: CUENTAS,
      plantillas,
      tasas: TASAS,
      hoy,
    });
    // 5000 - 1000 + 300 = 4300, in bolivars; no dollar conversion shows in the balance.
    expect(r.saldo).toBe(4300);
    // The date can be asserted as present because only budget items carry a null one, and this
    // calculation takes no budgets.
    expect(r.partidas.map((p) => [diaIso(p.fecha!), p.monto, p.moneda])).toEqual([
      ['2026-04-15', -1000, 'Bs'],
      ['2026-04-30', 300, 'Bs'],
    ]);
  });
});
