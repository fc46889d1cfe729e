import { textoDosDecimales } from './numeros';

/** What every amount reads while amounts are hidden. */
export const OCULTO = '****';

/**
 * Amounts as the screens write them, each with `mostrar` so that hiding the
 * amounts reaches every one of them.
 */

/** "$120.00"; "-$12.50" below zero. */
export function textoDolares(valor: number, mostrar = true): string {
  if (!mostrar) return OCULTO;
  const texto = textoDosDecimales(valor);
  return texto.startsWith('-') ? `-$${texto.slice(1)}` : `$${texto}`;
}

/** "+$120.00" or "−$35.20" (a true minus sign), for a change. */
export function textoDolaresConSigno(valor: number, mostrar = true): string {
  if (!mostrar) return OCULTO;
  const texto = textoDosDecimales(valor);
  return texto.startsWith('-') ? `−$${texto.slice(1)}` : `+$${texto}`;
}

/** "Bs 1500.00", "$ 20.00": an amount after its currency, as account cards write it. */
export function textoEnMoneda(valor: number, moneda: string, mostrar = true): string {
  return mostrar ? `${moneda} ${textoDosDecimales(valor)}` : OCULTO;
}

/** "+ Bs 1500.00" / "- $ 20.00": a signed amount after its currency, as movement rows write it. */
export function textoEnMonedaConSigno(valor: number, moneda: string, mostrar = true): string {
  if (!mostrar) return OCULTO;
  const texto = textoDosDecimales(Math.abs(valor));
  return `${valor < 0 && texto !== '0.00' ? '-' : '+'} ${moneda} ${texto}`;
}
