/** Bolivars and Colombian pesos per dollar. */
export interface Tasas {
  readonly bs: number;
  readonly cop: number;
}

export const TASAS_POR_DEFECTO: Tasas = { bs: 50.0, cop: 4000.0 };

/** The currencies the app offers, in the order it offers them. */
export const MONEDAS = ['$', 'Bs', 'COP'] as const;

/** A currency the app offers and writes. */
export type Moneda = (typeof MONEDAS)[number];

/**
 * A currency text found in a stored document that is none of ours. It is
 * read and written back as it came, never offered, and has no rate.
 */
export type MonedaAjena = string & { readonly __monedaAjena: unique symbol };

/** The currency a record carries: ours, or one it was stored with elsewhere. */
export type MonedaDeRegistro = Moneda | MonedaAjena;

export function esMoneda(texto: string): texto is Moneda {
  return (MONEDAS as readonly string[]).includes(texto);
}

/** A stored currency text as a record holds it; nothing is turned away. */
export function monedaLeida(texto: string): MonedaDeRegistro {
  return esMoneda(texto) ? texto : (texto as MonedaAjena);
}

/**
 * Units of a currency per dollar; null when there is no usable rate: a rate
 * that is not above 0 (zero, negative, not a number) or a foreign currency.
 */
export function tasaDeMoneda(moneda: MonedaDeRegistro, tasas: Tasas): number | null {
  const tasa = moneda === '$' ? 1 : moneda === 'Bs' ? tasas.bs : moneda === 'COP' ? tasas.cop : 0;
  return tasa > 0 ? tasa : null;
}

/** Value in dollars of an amount in a currency; 0 when the currency has no usable rate. */
export function convertirAUSD(monto: number, moneda: MonedaDeRegistro, tasas: Tasas): number {
  const tasa = tasaDeMoneda(moneda, tasas);
  return tasa === null ? 0 : monto / tasa;
}

/** An amount in dollars expressed in a currency; null when the currency has no usable rate. */
export function convertirDesdeUSD(
  montoUSD: number,
  moneda: MonedaDeRegistro,
  tasas: Tasas,
): number | null {
  const tasa = tasaDeMoneda(moneda, tasas);
  return tasa === null ? null : montoUSD * tasa;
}

/**
 * An amount in one currency expressed in another, through the dollar; the
 * same currency gives the amount untouched. Null when either side has no
 * usable rate.
 */
export function convertirEntreMonedas(
  monto: number,
  de: MonedaDeRegistro,
  a: MonedaDeRegistro,
  tasas: Tasas,
): number | null {
  if (de === a) return monto;
  const tasaDe = tasaDeMoneda(de, tasas);
  if (tasaDe === null) return null;
  return convertirDesdeUSD(monto / tasaDe, a, tasas);
}

/**
 * An amount rounded to cents, halves away from zero. Every converted amount
 * is booked so: a balance never holds a fraction of a cent nobody typed.
 */
export function enCentimos(monto: number): number {
  const c = Math.round(Math.abs(monto) * 100 * (1 + Number.EPSILON)) / 100;
  return monto < 0 ? -c : c;
}
