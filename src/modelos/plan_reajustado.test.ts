/*
 * Checks that a changed total is spread over the same number of installments and dates, and that
 * paid marks survive the rebuild.
 */
import { describe, expect, it } from 'vitest';
import { generarCuotas } from './cuotas';
import { Cuota } from './datos';
import { Fecha } from './fecha';
import { planReajustado } from './plan_reajustado';

describe('planReajustado', () => {
  it('reparte el nuevo total en las mismas cuotas desde el mismo día', () => {
    // Starting on the 31st makes short months matter: the dates match only if the new plan is
    // generated from the same first day.
    const plan = generarCuotas(300, 3, Fecha.local(2026, 1, 31));
    const nuevo = planReajustado(plan, 600);
    expect(nuevo.map((c) => [c.numero, c.monto, c.fechaPago.aIso()])).toEqual(
      plan.map((c) => [c.numero, 200, c.fechaPago.aIso()]),
    );
  });

  it('sin plan sigue sin plan, y una cuota marcada como pagada lo sigue', () => {
    expect(planReajustado([], 100)).toEqual([]);
    const pagada = new Cuota({
      numero: 1,
      fechaPago: Fecha.local(2026, 2, 1),
      monto: 50,
      estaPagada: true,
    });
    // The regenerated installment takes its paid mark from the old plan by position.
    expect(planReajustado([pagada], 80)[0]).toMatchObject({ monto: 80, estaPagada: true });
  });
});
