/**
 * Bounds on stored numbers. Below 1e13 every sum of amounts in cents stays
 * exact in a double (2^53 ≈ 9e15), so balances never drift or overflow.
 */
export const MONTO_MAXIMO = 1e13;

/** Units per dollar; outside this range a conversion loses its meaning. */
export const TASA_MINIMA = 0.000001;
export const TASA_MAXIMA = 1_000_000_000;

/** A finite amount, balance, target or total within ±1e13. */
export function montoEnLimites(valor: number): boolean {
  return Number.isFinite(valor) && Math.abs(valor) <= MONTO_MAXIMO;
}

/** A usable rate, or 0 (a rate not set, which converts to nothing). */
export function tasaEnLimites(valor: number): boolean {
  return valor === 0 || (valor >= TASA_MINIMA && valor <= TASA_MAXIMA);
}

/** A write refused because a number in it is not finite or out of bounds. */
export class ErrorLimite extends Error {
  constructor(campo: string) {
    super(`Valor fuera de los límites en "${campo}"`);
    this.name = 'ErrorLimite';
  }
}

/** Refuses amounts that are not finite or beyond ±1e13. */
export function exigirMontos(valores: Readonly<Record<string, number>>): void {
  for (const [campo, v] of Object.entries(valores)) {
    if (!montoEnLimites(v)) throw new ErrorLimite(campo);
  }
}

/** Refuses any NaN or infinity anywhere in a stored map, lists and nested maps included. */
export function exigirFinitos(valor: unknown, campo = '(documento)'): void {
  if (typeof valor === 'number') {
    if (!Number.isFinite(valor)) throw new ErrorLimite(campo);
  } else if (Array.isArray(valor)) {
    for (const v of valor) exigirFinitos(v, campo);
  } else if (typeof valor === 'object' && valor !== null) {
    for (const [k, v] of Object.entries(valor)) exigirFinitos(v, k);
  }
}

/** The first day a movement can be dated and a period chosen: 1 January 2020. */
export const PRIMER_DIA = '2020-01-01';
