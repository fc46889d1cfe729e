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

/** Largest magnitude of an amount, balance or target: sums of such stay exact to the cent. */
export const MONTO_MAXIMO = 1e13;
/** A rate is 0 (no conversion) or lies in this range. */
export const TASA_MINIMA = 0.000001;
export const TASA_MAXIMA = 1_000_000_000;

/** Why a typed amount was refused. */
export type MotivoRechazo = 'vacio' | 'formato' | 'grande' | 'tasa';

export type LecturaMonto =
  { readonly valor: number; readonly rechazo?: undefined } | { readonly rechazo: MotivoRechazo };

/** What the field says, in place, for each refusal. */
export const TEXTO_RECHAZO: Readonly<Record<MotivoRechazo, string>> = {
  vacio: 'Escribe un monto',
  formato: 'Monto no válido: usa solo números, con coma o punto para los decimales',
  grande: 'Monto demasiado grande',
  tasa: 'Tasa no válida',
};

/**
 * The amount input rule, for every field of the app: decimal notation with
 * "." as separator, optional sign and exponent, surrounding blanks ignored.
 * A lone comma counts as the decimal separator when there is no dot, as a
 * Spanish keyboard types it ("12,5"); a dot and a comma together, or two
 * commas ("1.234,56", "1,2,3"), could mean thousands and are refused.
 * Magnitudes above MONTO_MAXIMO ("1e999" included) are refused too.
 */
export function analizarMonto(texto: string): LecturaMonto {
  let limpio = texto.trim();
  if (limpio === '') return { rechazo: 'vacio' };
  const comas = limpio.split(',').length - 1;
  if (comas > 1 || (comas === 1 && limpio.includes('.'))) return { rechazo: 'formato' };
  limpio = limpio.replace(',', '.');
  if (!PATRON_MONTO.test(limpio)) return { rechazo: 'formato' };
  const valor = Number(limpio);
  if (!(Math.abs(valor) <= MONTO_MAXIMO)) return { rechazo: 'grande' };
  return { valor };
}

/** The typed amount, or what its field says in place. */
export function leerCampoMonto(
  texto: string,
):
  | { readonly valor: number; readonly error?: undefined }
  | { readonly valor?: undefined; readonly error: string } {
  const lectura = analizarMonto(texto);
  return lectura.rechazo === undefined ? lectura : { error: TEXTO_RECHAZO[lectura.rechazo] };
}

/** The typed amount, or null when the rule refuses it. */
export function leerMonto(texto: string): number | null {
  const lectura = analizarMonto(texto);
  return lectura.rechazo === undefined ? lectura.valor : null;
}

/**
 * A typed exchange rate: the amount rule, then 0 or a value between
 * TASA_MINIMA and TASA_MAXIMA. A tiny rate would turn a few bolivars into
 * an infinite number of dollars.
 */
export function analizarTasa(texto: string): LecturaMonto {
  const lectura = analizarMonto(texto);
  if (lectura.rechazo !== undefined) return { rechazo: 'tasa' };
  const v = lectura.valor;
  return v === 0 || (v >= TASA_MINIMA && v <= TASA_MAXIMA) ? { valor: v } : { rechazo: 'tasa' };
}
