/**
 * Number texts shared by every screen: "." as decimal point, no thousands
 * separator.
 *
 * `toFixed` rounds the exact binary value of the double and breaks exact
 * ties away from zero, which is precisely the rule we want: 0.125 is an
 * exact tie (0.13), while 1.005 is stored as 1.00499999… (1.00).
 */

function sinMenosCero(texto: string): string {
  return /^-[0.]+$/.test(texto) ? texto.slice(1) : texto;
}

/** Two digits after the point: 1234.5 → "1234.50", −12.5 → "-12.50". */
export function textoDosDecimales(valor: number): string {
  if (!Number.isFinite(valor)) return String(valor);
  return sinMenosCero(valor.toFixed(2));
}

/** Nearest whole number, halves away from zero: 349.6 → "350", −2.5 → "-3". */
export function textoEntero(valor: number): string {
  if (!Number.isFinite(valor)) return String(valor);
  return sinMenosCero(valor.toFixed(0));
}

/**
 * Shortest text that reads back as the same double, always with a point:
 * 1500 → "1500.0", 20.5 → "20.5", 1e21 → "1e+21", 0.00000015 → "1.5e-7".
 */
export function textoNumero(valor: number): string {
  const texto = String(valor);
  if (!Number.isFinite(valor) || texto.includes('.') || texto.includes('e')) return texto;
  return `${texto}.0`;
}

const PATRON_MONTO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed amount: decimal notation with "." as separator, optional
 * sign and exponent, surrounding blanks ignored. Returns null for anything
 * else ("1,5", "", "abc", "NaN", "Infinity", "0x10") and for amounts too
 * large to hold ("1e999"), which would otherwise be stored as infinity.
 */
export function leerMonto(texto: string): number | null {
  const limpio = texto.trim();
  if (!PATRON_MONTO.test(limpio)) return null;
  const valor = Number(limpio);
  return Number.isFinite(valor) ? valor : null;
}
