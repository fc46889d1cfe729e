import { Cuota } from './datos';
import { Fecha } from './fecha';

/**
 * Thirty years of monthly installments. The whole plan is stored inside the
 * debt's one document, so an unbounded count could never be saved.
 */
export const MAXIMO_CUOTAS = 360;

/** Slack for amounts that were split and added back up in floating point. */
const TOLERANCIA_PAGO = 0.1;

const PATRON_ENTERO = /^\s*[+-]?\d+\s*$/;

/** The typed number of installments; unreadable text or a count below 1 means one. */
export function leerNumeroCuotas(texto: string): number {
  if (!PATRON_ENTERO.test(texto)) return 1;
  const n = Number(texto.trim());
  return Math.max(n, 1);
}

/**
 * `n` monthly installments of `total / n` each (no remainder is moved to
 * the last one), the first on `primera`'s calendar day. Months past December
 * and days past a month's end roll over the way the calendar does:
 * 31 January is followed by 3 March in 2026.
 */
export function generarCuotas(total: number, n: number, primera: Fecha): Cuota[] {
  const monto = total / n;
  const cuotas: Cuota[] = [];
  for (let k = 0; k < n; k++) {
    cuotas.push(
      new Cuota({
        numero: k + 1,
        fechaPago: Fecha.local(primera.anio, primera.mes + k, primera.dia),
        monto,
        estaPagada: false,
      }),
    );
  }
  return cuotas;
}

export type PlanDePagos =
  { readonly tipo: 'plan'; readonly cuotas: readonly Cuota[] } | { readonly tipo: 'demasiadas' };

/** The plan a new debt gets: none without installments, refused above the maximum. */
export function planDePagos(
  total: number,
  conCuotas: boolean,
  textoCuotas: string,
  primera: Fecha,
): PlanDePagos {
  if (!conCuotas) return { tipo: 'plan', cuotas: [] };
  const n = leerNumeroCuotas(textoCuotas);
  if (n > MAXIMO_CUOTAS) return { tipo: 'demasiadas' };
  return { tipo: 'plan', cuotas: generarCuotas(total, n, primera) };
}

interface PlanConPagos {
  readonly montoPagado: number;
  readonly planPagos: readonly Pick<Cuota, 'monto'>[];
}

/**
 * Which installments count as paid. Payments never name an installment, so
 * an installment is paid once the amount paid reaches the running sum up to
 * it. The stored `estaPagada` flags are not consulted: nothing updates them.
 */
export function marcasDePago(deuda: PlanConPagos): boolean[] {
  let acumulado = 0;
  return deuda.planPagos.map((cuota) => {
    acumulado += cuota.monto;
    return deuda.montoPagado >= acumulado - TOLERANCIA_PAGO;
  });
}

/** How many installments are ticked, so the summary line agrees with the plan. */
export function contarCuotasPagadas(deuda: PlanConPagos): number {
  return marcasDePago(deuda).filter(Boolean).length;
}
