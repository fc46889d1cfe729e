import { Fecha } from './fecha';
import { esMapa } from './mapa';
import { type MonedaDeRegistro, monedaLeida } from './tasas';

/** A document's field map as the store hands it over. */
export type MapaDatos = Readonly<Record<string, unknown>>;

/** A stored document that cannot be turned into its record. */
export class ErrorLectura extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorLectura';
  }
}

function valor(mapa: MapaDatos, clave: string): unknown {
  const v = mapa[clave];
  return v === null ? undefined : v;
}

function tipoInvalido(clave: string, esperado: string): never {
  throw new ErrorLectura(`El campo "${clave}" no es ${esperado}`);
}

export function leerTexto(mapa: MapaDatos, clave: string, porDefecto: string): string {
  const v = valor(mapa, clave);
  if (v === undefined) return porDefecto;
  if (typeof v !== 'string') tipoInvalido(clave, 'un texto');
  return v;
}

export function leerBooleano(mapa: MapaDatos, clave: string, porDefecto: boolean): boolean {
  const v = valor(mapa, clave);
  if (v === undefined) return porDefecto;
  if (typeof v !== 'boolean') tipoInvalido(clave, 'un booleano');
  return v;
}

/**
 * A stored amount: any finite stored number counts; a missing one is 0. NaN
 * and infinities are refused: once read they would spread into every total.
 */
export function leerMontoGuardado(mapa: MapaDatos, clave: string): number {
  const v = valor(mapa, clave);
  if (v === undefined) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : null;
  if (n === null) return tipoInvalido(clave, 'un número');
  if (!Number.isFinite(n)) return tipoInvalido(clave, 'un número finito');
  return n;
}

/** A missing currency is dollars; one that is none of ours is kept as it came. */
export function leerMoneda(mapa: MapaDatos, clave: string): MonedaDeRegistro {
  return monedaLeida(leerTexto(mapa, clave, '$'));
}

export function leerEntero(mapa: MapaDatos, clave: string, porDefecto: number): number {
  const v = valor(mapa, clave);
  if (v === undefined) return porDefecto;
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) tipoInvalido(clave, 'un entero');
  return n;
}

/** Only the low 32 bits of a stored colour count. */
export function leerColor(mapa: MapaDatos, clave: string, porDefecto: number): number {
  const v = valor(mapa, clave);
  if (v === undefined) return porDefecto;
  if (typeof v === 'bigint') return Number(BigInt.asUintN(32, v));
  if (typeof v !== 'number' || !Number.isInteger(v)) tipoInvalido(clave, 'un entero');
  return Number(BigInt.asUintN(32, BigInt(v)));
}

/** A required date, stored as ISO 8601 text. */
export function leerFecha(mapa: MapaDatos, clave: string): Fecha {
  const v = valor(mapa, clave);
  if (v === undefined) throw new ErrorLectura(`Falta el campo "${clave}"`);
  if (typeof v !== 'string') tipoInvalido(clave, 'un texto de fecha');
  const f = Fecha.leer(v);
  if (!f) throw new ErrorLectura(`El campo "${clave}" no es una fecha válida: "${v}"`);
  return f;
}

/**
 * A list read before: the stored list as it was then and what each of its
 * entries read to, so entries stored unchanged since need not be read again.
 */
export interface ListaLeidaAntes<T> {
  readonly guardada: unknown;
  readonly leidos: readonly T[];
}

/**
 * A list of maps; a missing list is empty. With `antes`, an entry equal to
 * the one stored at its old place keeps what that one read to (reading is a
 * function of the stored value alone); the old place is the same index, or
 * shifted by how many entries were added at the front (a new payment goes
 * first). Any other entry is read, so a changed or broken one still counts.
 */
export function leerListaDeMapas<T>(
  mapa: MapaDatos,
  clave: string,
  leer: (m: MapaDatos) => T,
  antes?: ListaLeidaAntes<T>,
): T[] {
  const v = valor(mapa, clave);
  if (v === undefined) return [];
  if (!Array.isArray(v)) tipoInvalido(clave, 'una lista');
  const guardada =
    antes && Array.isArray(antes.guardada) && antes.guardada.length === antes.leidos.length
      ? (antes.guardada as readonly unknown[])
      : null;
  const desfase = guardada ? v.length - guardada.length : 0;
  return v.map((elemento, i) => {
    if (guardada && antes) {
      const j = i - desfase;
      if (j >= 0 && j < guardada.length && mismoValorGuardado(elemento, guardada[j])) {
        return antes.leidos[j]!;
      }
      if (desfase !== 0 && i < guardada.length && mismoValorGuardado(elemento, guardada[i])) {
        return antes.leidos[i]!;
      }
    }
    if (!esMapa(elemento)) throw new ErrorLectura(`Un elemento de "${clave}" no es un mapa`);
    return leer(elemento);
  });
}

function esMapaPlano(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Whether two stored values are equal all the way down. Plain maps and
 * lists are compared by content; any other object (a store's own value
 * types) only counts as equal when it is the very same one.
 */
export function mismoValorGuardado(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!mismoValorGuardado(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || !esMapaPlano(a) || !esMapaPlano(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let claves = 0;
  for (const k in x) {
    if (!Object.hasOwn(y, k) || !mismoValorGuardado(x[k], y[k])) return false;
    claves++;
  }
  for (const _ in y) claves--;
  return claves === 0;
}

/** The four collections of record documents. */
export type ColeccionDatos =
  'cuentas' | 'movimientos' | 'deudas' | 'metas' | 'presupuestos' | 'recurrentes' | 'categorias';

/** A stored document that did not read, kept aside so the rest can be shown. */
export interface DocumentoApartado {
  readonly coleccion: ColeccionDatos;
  readonly id: string;
  /** The first problem found, in Spanish. */
  readonly problema: string;
  /** The stored fields as text, one per line. */
  readonly texto: string;
}

export type ResultadoLectura<T> =
  | { readonly registro: T; readonly apartado?: undefined }
  | { readonly registro?: undefined; readonly apartado: DocumentoApartado };

/**
 * Reads one document into its record, or sets it aside with the reason.
 * A stored value that is not a map at all (an array, a text, null) is set
 * aside too rather than read as an empty document.
 */
export function leerDocumento<T>(
  coleccion: ColeccionDatos,
  id: string,
  campos: unknown,
  leer: (mapa: MapaDatos, id: string) => T,
): ResultadoLectura<T> {
  const apartar = (problema: string): ResultadoLectura<T> => ({
    apartado: { coleccion, id, problema, texto: textoDeCampos(campos) },
  });
  if (!esMapa(campos)) return apartar('El documento no es un mapa de campos');
  try {
    return { registro: leer(campos, id) };
  } catch (e) {
    return apartar(e instanceof Error ? e.message : String(e));
  }
}

const LARGO_MAXIMO_TEXTO = 4000;

/**
 * Stored fields as text for people to read, one top-level field a line.
 * Unlike JSON it shows NaN and infinities as they are. A huge document (a
 * debt with thousands of payments) is cut short.
 */
export function textoDeCampos(campos: unknown): string {
  const texto = esMapa(campos)
    ? Object.keys(campos)
        .map((k) => `${k}: ${textoDeValor(campos[k])}`)
        .join('\n')
    : textoDeValor(campos);
  return texto.length > LARGO_MAXIMO_TEXTO ? `${texto.slice(0, LARGO_MAXIMO_TEXTO)}…` : texto;
}

function textoDeValor(v: unknown, profundidad = 0): string {
  if (v === undefined) return 'undefined';
  if (v === null) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (profundidad > 4) return '…';
  if (Array.isArray(v)) return `[${v.map((x) => textoDeValor(x, profundidad + 1)).join(', ')}]`;
  if (typeof v === 'object') {
    const entradas = Object.entries(v as Record<string, unknown>).map(
      ([k, x]) => `${JSON.stringify(k)}: ${textoDeValor(x, profundidad + 1)}`,
    );
    return `{${entradas.join(', ')}}`;
  }
  return String(v);
}

/**
 * An optional exchange rate: absent reads as undefined; anything stored must
 * be a positive finite number, since an amount is divided by it.
 */
export function leerTasaOpcional(mapa: MapaDatos, clave: string): number | undefined {
  const v = valor(mapa, clave);
  if (v === undefined) return undefined;
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) {
    tipoInvalido(clave, 'una tasa mayor que 0');
  }
  return n;
}
