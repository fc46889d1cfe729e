/*
 * Checks how a debt is split into monthly installments and how the amount paid is turned into
 * ticks on them. The first group goes mostly through `planDePagos`, from typed text to dated
 * installments, and calls `generarCuotas` directly where the total itself is the point. The second
 * group passes bare amounts, since ticking reads nothing else from an installment.
 */
import { describe, expect, it } from 'vitest';
import {
  contarCuotasPagadas,
  generarCuotas,
  MAXIMO_CUOTAS,
  marcasDePago,
  planDePagos,
} from './cuotas';
import { Fecha, textoFecha } from './fecha';

const dia = (anio: number, mes: number, d: number) => Fecha.local(anio, mes, d);

/**
 * Narrows the result to a plan, so a refused count stops the test here with a clear message.
 */
function cuotasDe(total: number, texto: string, primera: Fecha) {
  const plan = planDePagos(total, true, texto, primera);
  if (plan.tipo !== 'plan') throw new Error('se esperaba un plan');
  return plan.cuotas;
}

describe('planDePagos', () => {
  it('reparte 1200 en doce cuotas mensuales de 100 desde el 15 de enero de 2026', () => {
    const cuotas = cuotasDe(1200, '12', dia(2026, 1, 15));
    expect(cuotas.map((c) => c.numero)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cuotas.every((c) => c.monto === 100 && !c.estaPagada)).toBe(true);
    expect(cuotas.map((c) => textoFecha(c.fechaPago))).toEqual(
      Array.from({ length: 12 }, (_, k) => `15/${k + 1}/2026`),
    );
  });

  it('divide sin pasar ningún resto a la última cuota', () => {
    const cuotas = cuotasDe(100, '3', dia(2026, 1, 15));
    expect(cuotas.map((c) => c.monto)).toEqual([100 / 3, 100 / 3, 100 / 3]);
  });

  // Installment k is counted from the first date, not from the one before it. From 31 January 2026
  // the second falls on 31 February, three days past a 28-day month, so 3 March; the third is
  // still 31 March. With 29 days in February 2028 the overflow is two days, so 2 March.
  it.each([
    ['across the year end', dia(2026, 11, 15), ['15/11/2026', '15/12/2026', '15/1/2027']],
    ['from 31 January 2026', dia(2026, 1, 31), ['31/1/2026', '3/3/2026', '31/3/2026']],
    ['from 31 January 2028, a leap year', dia(2028, 1, 31), ['31/1/2028', '2/3/2028', '31/3/2028']],
  ])('pasa las fechas de mes como el calendario: %s', (_caso, primera, esperadas) => {
    expect(cuotasDe(300, '3', primera).map((c) => textoFecha(c.fechaPago))).toEqual(esperadas);
  });

  it('pone cada vencimiento a medianoche local, sea cual sea la hora de la primera fecha', () => {
    const [cuota] = cuotasDe(50, '1', Fecha.local(2026, 3, 5, 18, 4, 9, 123));
    expect(cuota!.fechaPago.aIso()).toBe('2026-03-05T00:00:00.000');
  });

  // Two paths lead to one installment: "0" and "-2" are whole numbers raised to 1, while the
  // others fail the integer pattern, so "1.5" and "2,0" are not truncated.
  it.each(['0', '-2', 'abc', '', '1.5', '2,0'])(
    'lee %j como una cuota del total entero en la primera fecha',
    (texto) => {
      const cuotas = cuotasDe(250, texto, dia(2026, 4, 20));
      expect(cuotas).toHaveLength(1);
      expect(cuotas[0]!.monto).toBe(250);
      expect(textoFecha(cuotas[0]!.fechaPago)).toBe('20/4/2026');
    },
  );

  it.each([
    [' 4 ', 4],
    ['+2', 2],
    ['007', 7],
  ])('lee %j como %i cuotas', (texto, n) => {
    expect(cuotasDe(100, texto, dia(2026, 1, 1))).toHaveLength(n);
  });

  it('no hace plan con el interruptor apagado, diga lo que diga el número', () => {
    expect(planDePagos(500, false, '5', dia(2026, 1, 1))).toEqual({ tipo: 'plan', cuotas: [] });
    expect(planDePagos(500, false, '9999', dia(2026, 1, 1))).toEqual({ tipo: 'plan', cuotas: [] });
  });

  // The limit itself is accepted. The long digit string still converts to a huge number, so it is
  // refused before any installment is built.
  it.each([
    [String(MAXIMO_CUOTAS), 'plan'],
    [String(MAXIMO_CUOTAS + 1), 'demasiadas'],
    ['99999999999999999999999', 'demasiadas'],
  ])('con %s cuotas da %s', (texto, tipo) => {
    expect(planDePagos(1000, true, texto, dia(2026, 1, 1)).tipo).toBe(tipo);
  });

  it('deja pasar sin cambios los totales cero y negativos', () => {
    expect(generarCuotas(-90, 3, dia(2026, 1, 1)).map((c) => c.monto)).toEqual([-30, -30, -30]);
    expect(generarCuotas(0, 2, dia(2026, 1, 1)).map((c) => c.monto)).toEqual([0, 0]);
  });
});

describe('marcasDePago y contarCuotasPagadas', () => {
  const tercio = { monto: 100 / 3 };
  const plan = [tercio, tercio, tercio];

  // Ticks allow a slack of 0.1: the first needs 33.333 - 0.1 = 33.233, so 33.23 misses and 33.24
  // passes. The second needs about 66.567 and the third about 99.9.
  it.each([
    [0, [false, false, false]],
    [33.23, [false, false, false]],
    [33.24, [true, false, false]],
    [66.57, [true, true, false]],
    [99.91, [true, true, true]],
    [100, [true, true, true]],
  ])('con %d pagado de 100 en tres cuotas marca %j', (montoPagado, marcas) => {
    const deuda = { montoPagado, planPagos: plan };
    expect(marcasDePago(deuda)).toEqual(marcas);
    expect(contarCuotasPagadas(deuda)).toBe(marcas.filter(Boolean).length);
  });

  it('sigue la suma acumulada cuando las cuotas difieren', () => {
    const deuda = { montoPagado: 70, planPagos: [{ monto: 50 }, { monto: 20 }, { monto: 30 }] };
    expect(marcasDePago(deuda)).toEqual([true, true, false]);
  });

  it('no marca nada y cuenta cero en una deuda sin plan', () => {
    expect(marcasDePago({ montoPagado: 10, planPagos: [] })).toEqual([]);
    expect(contarCuotasPagadas({ montoPagado: 10, planPagos: [] })).toBe(0);
  });
});
