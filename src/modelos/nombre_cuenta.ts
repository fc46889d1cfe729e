import type { Cuenta } from './datos';
import { textoDosDecimales } from './numeros';

/**
 * An account as every picker offers it: "Banesco (Bs)", and when another
 * account has the same name and currency, its balance too, so the two can
 * be told apart: "Banesco (Bs) · Bs 1331.00".
 */
export function textoOpcionCuenta(c: Cuenta, cuentas: readonly Cuenta[] = []): string {
  const texto = `${c.nombre} (${c.moneda})`;
  const gemela = cuentas.some((o) => o !== c && o.nombre === c.nombre && o.moneda === c.moneda);
  return gemela ? `${texto} · ${c.moneda} ${textoDosDecimales(c.saldo)}` : texto;
}

/**
 * An account where space is short (the filter chips): its name alone while
 * no other account shares it, and as the pickers say it otherwise.
 */
export function textoCuentaCorto(c: Cuenta, cuentas: readonly Cuenta[]): string {
  const mismoNombre = cuentas.some((o) => o !== c && o.nombre === c.nombre);
  return mismoNombre ? textoOpcionCuenta(c, cuentas) : c.nombre;
}
