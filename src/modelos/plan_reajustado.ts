import { generarCuotas } from './cuotas';
import { Cuota } from './datos';

/**
 * A debt's plan after its total changed: as many installments as before,
 * from the same first day, each the new total divided among them. A debt
 * without a plan keeps none. Paid marks stay with their installment number.
 */
export function planReajustado(plan: readonly Cuota[], total: number): Cuota[] {
  const [primera] = plan;
  if (primera === undefined) return [];
  return generarCuotas(total, plan.length, primera.fechaPago).map(
    (c, i) => new Cuota({ ...c, estaPagada: plan[i]?.estaPagada ?? false }),
  );
}
