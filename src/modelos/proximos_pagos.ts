import { marcasDePago } from './cuotas';
import type { Cuota, Deuda } from './datos';
import type { Fecha } from './fecha';

/** How far ahead the home tab looks for installments to pay. */
export const DIAS_PROXIMOS_PAGOS = 7;

export interface PagoProximo {
  readonly deuda: Deuda;
  readonly cuota: Cuota;
  /** Due before today and not yet covered by the amount paid. */
  readonly vencida: boolean;
}

/** A calendar day as one comparable number, in the date's own zone. */
function claveDia(f: Pick<Fecha, 'anio' | 'mes' | 'dia'>): number {
  return f.anio * 10_000 + f.mes * 100 + f.dia;
}

/** The calendar day `dias` after `hoy`, across month and year ends. */
function diaDespues(hoy: Fecha, dias: number): number {
  const d = new Date(hoy.anio, hoy.mes - 1, hoy.dia + dias);
  return claveDia({ anio: d.getFullYear(), mes: d.getMonth() + 1, dia: d.getDate() });
}

/**
 * Installments still unpaid (by the same running-sum rule that ticks them on
 * the debts tab) that are overdue or fall due within the next week, soonest
 * first. A debt with nothing left to pay has nothing due.
 */
export function proximosPagos(
  deudas: readonly Deuda[],
  hoy: Fecha,
  dias = DIAS_PROXIMOS_PAGOS,
): PagoProximo[] {
  const hoyClave = claveDia(hoy);
  const limite = diaDespues(hoy, dias);
  const pagos: { pago: PagoProximo; clave: number }[] = [];
  for (const deuda of deudas) {
    if (!(deuda.montoTotal - deuda.montoPagado > 0)) continue;
    const marcas = marcasDePago(deuda);
    deuda.planPagos.forEach((cuota, i) => {
      if (marcas[i]) return;
      const clave = claveDia(cuota.fechaPago);
      if (clave > limite) return;
      pagos.push({ pago: { deuda, cuota, vencida: clave < hoyClave }, clave });
    });
  }
  // Stable: equal days keep the order of the debt list.
  pagos.sort((a, b) => a.clave - b.clave);
  return pagos.map((p) => p.pago);
}
