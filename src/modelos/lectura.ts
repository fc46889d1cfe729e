import { Fecha } from './fecha';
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

/** A stored amount: any stored number counts; a missing one is 0. */
export function leerMontoGuardado(mapa: MapaDatos, clave: string): number {
  const v = valor(mapa, clave);
  if (v === undefined) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return tipoInvalido(clave, 'un número');
}

/** A missing currency is dollars; one that is none of ours is kept as it came. */
export function leerMoneda(mapa: MapaDatos, clave: string): MonedaDeRegistro {
  return monedaLeida(leerTexto(mapa, clave, '$'));
}

export function leerEntero(mapa: MapaDatos, clave: string, porDefecto: number): number {
  const v = valor(mapa, clave);
  if (v === undefined) return porDefecto;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) tipoInvalido(clave, 'un entero');
  return v;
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

function esMapa(v: unknown): v is MapaDatos {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list of maps; a missing list is empty. */
export function leerListaDeMapas<T>(
  mapa: MapaDatos,
  clave: string,
  leer: (m: MapaDatos) => T,
): T[] {
  const v = valor(mapa, clave);
  if (v === undefined) return [];
  if (!Array.isArray(v)) tipoInvalido(clave, 'una lista');
  return v.map((elemento) => {
    if (!esMapa(elemento)) throw new ErrorLectura(`Un elemento de "${clave}" no es un mapa`);
    return leer(elemento);
  });
}
