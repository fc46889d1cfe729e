/**
 * Number texts shared by every screen: "." as decimal point, no thousands
 * separator. What users type is read by `analizarMonto`.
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

const MILES = { '.': /^[1-9]\d{0,2}(?:\.\d{3})+$/, ',': /^[1-9]\d{0,2}(?:,\d{3})+$/ } as const;

/** Digits grouped by thousands with `sep`: "1.500", "12.345.678"; never "0.500" or "1.23.456". */
function agrupaMiles(entero: string, sep: '.' | ','): boolean {
  return MILES[sep].test(entero);
}

/**
 * The digits of a typed mantissa in plain "1234.56" form, or null when its
 * separators cannot be told apart. As Venezuelans and Colombians write
 * numbers: a comma is the decimal separator and dots that group by
 * thousands are thousands separators ("1.500" is fifteen hundred, "1.234,56");
 * a dot that does not group ("12.5", "0.500", "1.5000") is a decimal point as
 * a phone keyboard types it; with both, the last one is the decimal separator.
 */
function sinSeparadores(mantisa: string): string | null {
  const comas = mantisa.split(',').length - 1;
  const puntos = mantisa.split('.').length - 1;
  if (comas > 0 && puntos > 0) {
    const decimal = mantisa.lastIndexOf(',') > mantisa.lastIndexOf('.') ? ',' : '.';
    const miles = decimal === ',' ? '.' : ',';
    if ((decimal === ',' ? comas : puntos) > 1) return null;
    const [entero = '', fraccion = ''] = mantisa.split(decimal);
    if (!agrupaMiles(entero, miles)) return null;
    return `${entero.split(miles).join('')}.${fraccion}`;
  }
  if (comas > 1) return null;
  if (comas === 1) return mantisa.replace(',', '.');
  if (puntos > 1) return agrupaMiles(mantisa, '.') ? mantisa.split('.').join('') : null;
  if (puntos === 1 && agrupaMiles(mantisa, '.')) return mantisa.replace('.', '');
  return mantisa;
}

const PATRON_PARTES = /^([+-]?)([\d.,]*)([eE][+-]?\d+)?$/;

/**
 * The amount input rule, for every amount and rate field of the app:
 * optional sign, digits with the separators `sinSeparadores` tells apart,
 * optional exponent, surrounding blanks ignored. Letters, inner blanks and
 * separators that cannot be told apart ("1,2,3", "1.23.456", ".") are
 * refused, and so are magnitudes above MONTO_MAXIMO ("1e999" included).
 */
export function analizarMonto(texto: string): LecturaMonto {
  const limpio = texto.trim();
  if (limpio === '') return { rechazo: 'vacio' };
  const partes = PATRON_PARTES.exec(limpio);
  const mantisa = partes ? sinSeparadores(partes[2] ?? '') : null;
  const simple = partes && mantisa !== null ? `${partes[1]}${mantisa}${partes[3] ?? ''}` : '';
  if (!PATRON_MONTO.test(simple)) return { rechazo: 'formato' };
  const valor = Number(simple);
  if (!(Math.abs(valor) <= MONTO_MAXIMO)) return { rechazo: 'grande' };
  return { valor };
}

/**
 * The text an edit field opens with for a stored number, `texto` by default
 * its plain form: one the amount rule reads back to the same value. A stored
 * 1.234 would read as a thousand and more, so it opens as "1,234".
 */
export function textoEditable(valor: number, texto: string = String(valor)): string {
  if (leerMonto(texto) === valor) return texto;
  const conComa = texto.replace('.', ',');
  return leerMonto(conComa) === valor ? conComa : texto;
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

/**
 * The quiet line under an amount or rate field while typing: what will be
 * stored, in the field's currency ("= Bs 1500.00"), or '' while the text does
 * not read. Digits beyond the cents are shown rather than rounded away.
 */
export function textoVistaPrevia(
  texto: string,
  moneda: string | null | undefined,
  esTasa = false,
): string {
  if (texto.trim() === '') return '';
  const lectura = esTasa ? analizarTasa(texto) : analizarMonto(texto);
  if (lectura.rechazo !== undefined) return '';
  const v = lectura.valor;
  const dos = textoDosDecimales(v);
  const numero = Number(dos) === v ? dos : String(v);
  return moneda ? `= ${moneda} ${numero}` : `= ${numero}`;
}
