import { diaIso, Fecha } from './fecha';
import { ErrorLectura, leerFecha, type MapaDatos } from './lectura';
import type { Tasas } from './tasas';

/** The collection under the user document that holds one entry per day of saved rates. */
export const COLECCION_TASAS = 'tasas';

const PATRON_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a day id, or null when the text is no real calendar day. */
export function fechaDeDia(dia: string): Fecha | null {
  const m = PATRON_DIA.exec(dia);
  if (!m) return null;
  const f = Fecha.local(Number(m[1]), Number(m[2]), Number(m[3]));
  // "2026-02-30" rolls over to March: not a day anyone saved.
  return diaIso(f) === dia ? f : null;
}

/** The day id `n` days before (negative: after) the day of `f`. */
export function diaMenos(f: Fecha, n: number): string {
  return diaIso(Fecha.local(f.anio, f.mes, f.dia - n));
}

function leerTasaGuardada(mapa: MapaDatos, clave: string): number {
  const v = mapa[clave];
  if (v === undefined || v === null) throw new ErrorLectura(`Falta el campo "${clave}"`);
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new ErrorLectura(`El campo "${clave}" no es un número`);
  }
  return n;
}

/**
 * Who wrote a day's rates: the user ("manual"), or an official source for
 * the currency it covers ("BCV" the bolivar, "TRM" the peso); "BCV+TRM"
 * when both sources filled the same day.
 */
export type FuenteEntrada = 'manual' | 'BCV' | 'TRM' | 'BCV+TRM';

const FUENTES_ENTRADA: readonly string[] = ['manual', 'BCV', 'TRM', 'BCV+TRM'];

/**
 * An entry without the key, or with a text we do not know, is the user's
 * own; undefined keeps it absent when the entry is written back.
 */
function leerFuente(mapa: MapaDatos): FuenteEntrada | undefined {
  const v = mapa.fuente;
  if (v === undefined) return undefined;
  return typeof v === 'string' && FUENTES_ENTRADA.includes(v) ? (v as FuenteEntrada) : 'manual';
}

/** The rates as saved on one day: the last save of that day wins. */
export class EntradaTasa {
  /** The day, "yyyy-mm-dd"; the document's id, never stored inside it. */
  readonly dia: string;
  readonly tasaBs: number;
  readonly tasaCop: number;
  /** The moment of the save. */
  readonly fecha: Fecha;
  /** As stored; absent on entries saved before sources existed. */
  readonly fuenteGuardada: FuenteEntrada | undefined;

  constructor(e: {
    dia: string;
    tasaBs: number;
    tasaCop: number;
    fecha: Fecha;
    fuente?: FuenteEntrada;
  }) {
    this.dia = e.dia;
    this.tasaBs = e.tasaBs;
    this.tasaCop = e.tasaCop;
    this.fecha = e.fecha;
    this.fuenteGuardada = e.fuente;
  }

  get fuente(): FuenteEntrada {
    return this.fuenteGuardada ?? 'manual';
  }

  /**
   * Both rates and the moment are required: a default rate would silently
   * value back-dated movements at a number nobody typed.
   */
  static fromMap(mapa: MapaDatos, id: string): EntradaTasa {
    if (!fechaDeDia(id)) throw new ErrorLectura(`"${id}" no es un día válido`);
    const fuente = leerFuente(mapa);
    return new EntradaTasa({
      dia: id,
      tasaBs: leerTasaGuardada(mapa, 'tasaBs'),
      tasaCop: leerTasaGuardada(mapa, 'tasaCop'),
      fecha: leerFecha(mapa, 'fecha'),
      ...(fuente === undefined ? {} : { fuente }),
    });
  }

  toMap(): Record<string, unknown> {
    const mapa: Record<string, unknown> = {
      tasaBs: this.tasaBs,
      tasaCop: this.tasaCop,
      fecha: this.fecha.aIso(),
    };
    if (this.fuenteGuardada !== undefined) mapa.fuente = this.fuenteGuardada;
    return mapa;
  }

  get tasas(): Tasas {
    return { bs: this.tasaBs, cop: this.tasaCop };
  }
}

/** A stored entry that could not be read, kept aside so the user can delete it. */
export interface EntradaIlegible {
  readonly id: string;
  readonly motivo: string;
}

/** The history as the live list delivers it: readable entries oldest first, and the rest. */
export interface HistorialTasas {
  readonly entradas: readonly EntradaTasa[];
  readonly ilegibles: readonly EntradaIlegible[];
}

export const HISTORIAL_VACIO: HistorialTasas = { entradas: [], ilegibles: [] };

/** Reads every document on its own, oldest day first; unreadable ones are set aside. */
export function leerHistorial(
  docs: readonly { readonly id: string; readonly campos: MapaDatos }[],
): HistorialTasas {
  const entradas: EntradaTasa[] = [];
  const ilegibles: EntradaIlegible[] = [];
  for (const d of docs) {
    try {
      entradas.push(EntradaTasa.fromMap(d.campos, d.id));
    } catch (e) {
      ilegibles.push({ id: d.id, motivo: e instanceof Error ? e.message : String(e) });
    }
  }
  entradas.sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0));
  return { entradas, ilegibles };
}

/** The rate a movement takes unless the user types another, and where it came from. */
export interface TasaElegida {
  readonly tasa: number;
  /** The day of the history entry it comes from; null for the current rate. */
  readonly dia: string | null;
}

function tasaDe(tasas: Tasas, moneda: string): number | null {
  if (moneda === 'Bs') return tasas.bs;
  if (moneda === 'COP') return tasas.cop;
  return null;
}

/**
 * The default rate of a movement on `dia` in `moneda`: that day's entry, or
 * the nearest earlier one; for a day before the first entry, the first entry
 * (the closest rate known); the current rate when the history is empty.
 * Null for dollars and unknown currencies, which take no rate.
 */
export function tasaPorDefecto(
  entradas: readonly EntradaTasa[],
  dia: string,
  moneda: string,
  actuales: Tasas,
): TasaElegida | null {
  const actual = tasaDe(actuales, moneda);
  if (actual === null) return null;
  let elegida: EntradaTasa | undefined;
  for (const e of entradas) {
    if (e.dia <= dia && (!elegida || e.dia > elegida.dia)) elegida = e;
  }
  if (!elegida) {
    for (const e of entradas) if (!elegida || e.dia < elegida.dia) elegida = e;
  }
  if (!elegida) return { tasa: actual, dia: null };
  return { tasa: tasaDe(elegida.tasas, moneda)!, dia: elegida.dia };
}

/**
 * An entry dated after today was saved while the device clock ran ahead:
 * it is listed, but no rate comes from it until its day arrives.
 */
export function esFutura(e: EntradaTasa, hoy: Fecha): boolean {
  return e.dia > diaIso(hoy);
}

/** The entries in force on `hoy`: every one but those dated after it. */
export function entradasVigentes(
  entradas: readonly EntradaTasa[],
  hoy: Fecha,
): readonly EntradaTasa[] {
  const dia = diaIso(hoy);
  return entradas.every((e) => e.dia <= dia) ? entradas : entradas.filter((e) => e.dia <= dia);
}

/** The newest entry in force on `hoy`, if any. */
export function entradaVigente(
  entradas: readonly EntradaTasa[],
  hoy: Fecha,
): EntradaTasa | undefined {
  const dia = diaIso(hoy);
  let elegida: EntradaTasa | undefined;
  for (const e of entradas) {
    if (e.dia <= dia && (!elegida || e.dia > elegida.dia)) elegida = e;
  }
  return elegida;
}

/**
 * The one set of current rates: the newest entry in force; the rates of the
 * user document (their last save) only when no entry is.
 */
export function tasasVigentes(
  entradas: readonly EntradaTasa[],
  guardadas: Tasas,
  hoy: Fecha,
): Tasas {
  const e = entradaVigente(entradas, hoy);
  if (!e) return guardadas;
  return e.tasaBs === guardadas.bs && e.tasaCop === guardadas.cop ? guardadas : e.tasas;
}

/**
 * The rates of a movement on `dia`: that day's entry or the nearest earlier
 * one (see `tasaPorDefecto`), among the entries in force on `hoy`.
 */
export function tasasDelDia(
  entradas: readonly EntradaTasa[],
  guardadas: Tasas,
  dia: string,
  hoy: Fecha,
): Tasas {
  const vigentes = entradasVigentes(entradas, hoy);
  const actuales = tasasVigentes(vigentes, guardadas, hoy);
  return {
    bs: tasaPorDefecto(vigentes, dia, 'Bs', actuales)?.tasa ?? actuales.bs,
    cop: tasaPorDefecto(vigentes, dia, 'COP', actuales)?.tasa ?? actuales.cop,
  };
}

/** The moment of the latest save, or null when the rates were never saved. */
export function ultimaActualizacion(entradas: readonly EntradaTasa[]): Fecha | null {
  let ultima: Fecha | null = null;
  for (const e of entradas) {
    if (!ultima || e.fecha.microsTotales > ultima.microsTotales) ultima = e.fecha;
  }
  return ultima;
}

const UN_DIA_MS = 24 * 60 * 60 * 1000;

/** Rates saved more than 24 hours before `ahoraMs` no longer follow the bolivar. */
export function tasasViejas(ultima: Fecha, ahoraMs: number): boolean {
  return ahoraMs - ultima.ms > UN_DIA_MS;
}

/** The entries of the `dias` days up to and including the day of `hoy`, oldest first. */
export function entradasRecientes(
  entradas: readonly EntradaTasa[],
  hoy: Fecha,
  dias: number,
): EntradaTasa[] {
  const desde = diaMenos(hoy, dias - 1);
  const hasta = diaIso(hoy);
  return entradas.filter((e) => e.dia >= desde && e.dia <= hasta);
}
