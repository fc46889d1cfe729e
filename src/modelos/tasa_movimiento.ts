import type { Movimiento } from './datos';
import type { Tasas } from './tasas';

/** Dollars for an amount at `tasa` units per dollar; a rate not above 0 gives 0. */
export function valorConTasa(monto: number, tasa: number): number {
  return tasa > 0 ? monto / tasa : 0;
}

/**
 * The rate a movement was valued at: its stored `tasa`; for older movements
 * the one implied by its amounts, or the current rate when its dollar value
 * is 0 (no rate can be recovered from it). Null for dollars and unknown currencies.
 */
export function tasaDeMovimiento(m: Movimiento, actuales: Tasas): number | null {
  const actual = m.moneda === 'Bs' ? actuales.bs : m.moneda === 'COP' ? actuales.cop : null;
  if (actual === null) return null;
  if (m.tasa !== undefined) return m.tasa;
  return m.montoUSD !== 0 ? m.monto / m.montoUSD : actual;
}
