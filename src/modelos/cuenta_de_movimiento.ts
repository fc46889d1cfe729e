import type { Cuenta, Movimiento } from './datos';

/** Which account a stored movement belongs to, among the current accounts. */
export type CuentaDeMovimiento =
  | { readonly tipo: 'cuenta'; readonly cuenta: Cuenta }
  /** Its account was deleted: changing the movement changes no balance. */
  | { readonly tipo: 'borrada' }
  /** Stored without its account's id, and two accounts share its name and currency. */
  | { readonly tipo: 'ambigua'; readonly opciones: readonly Cuenta[] };

/**
 * By the stored account id; for movements stored before the id was kept, by
 * name and currency (a new account that only took a deleted one's name must
 * not take back foreign money), and only when that names one account.
 */
export function cuentaDeMovimiento(
  movimiento: Movimiento,
  cuentas: readonly Cuenta[],
): CuentaDeMovimiento {
  if (movimiento.cuentaId !== undefined) {
    const cuenta = cuentas.find((c) => c.id === movimiento.cuentaId);
    return cuenta ? { tipo: 'cuenta', cuenta } : { tipo: 'borrada' };
  }
  const opciones = cuentas.filter(
    (c) => c.nombre === movimiento.fuente && c.moneda === movimiento.moneda,
  );
  const [unica] = opciones;
  if (unica === undefined) return { tipo: 'borrada' };
  return opciones.length === 1 ? { tipo: 'cuenta', cuenta: unica } : { tipo: 'ambigua', opciones };
}
