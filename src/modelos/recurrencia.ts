import { diaIso, Fecha } from './fecha';

export type Frecuencia = 'semanal' | 'mensual' | 'anual';

export const FRECUENCIAS: readonly Frecuencia[] = ['semanal', 'mensual', 'anual'];

/** Missed dates beyond this many per template are skipped, oldest first. */
export const MAXIMO_PENDIENTES = 24;

// Past this many occurrences the walk stops: ten thousand weeks is two centuries.
const MAXIMO_PASOS = 10_000;

function diasDelMes(anio: number, mes: number): number {
  return new Date(anio, mes, 0).getDate();
}

/** Local midnight of a date's calendar day. */
export function inicioDelDia(f: Fecha): Fecha {
  return Fecha.local(f.anio, f.mes, f.dia);
}

/**
 * The `k`-th date of a series that starts on `inicio` (k = 0 is `inicio`'s
 * day), at local midnight. Monthly and yearly dates keep `inicio`'s day of
 * the month, or the last day of a shorter month: a series from 31 January
 * falls on 28 or 29 February and returns to the 31st in March.
 */
export function ocurrencia(inicio: Fecha, frecuencia: Frecuencia, k: number): Fecha {
  switch (frecuencia) {
    case 'semanal':
      return Fecha.local(inicio.anio, inicio.mes, inicio.dia + 7 * k);
    case 'mensual': {
      const indice = inicio.mes - 1 + k;
      const anio = inicio.anio + Math.floor(indice / 12);
      const mes = (((indice % 12) + 12) % 12) + 1;
      return Fecha.local(anio, mes, Math.min(inicio.dia, diasDelMes(anio, mes)));
    }
    case 'anual': {
      const anio = inicio.anio + k;
      return Fecha.local(anio, inicio.mes, Math.min(inicio.dia, diasDelMes(anio, inicio.mes)));
    }
  }
}

/** What a template needs for its dates. */
export interface Serie {
  readonly frecuencia: Frecuencia;
  readonly fechaInicio: Fecha;
  /** Last day a date may fall on, included; absent: no end. */
  readonly fechaFin?: Fecha;
  /** Dates before this day are settled (booked, skipped or passed while paused). */
  readonly proxima: Fecha;
  /** Days from `proxima` on that are settled already, as `diaIso` texts. */
  readonly resueltas: readonly string[];
}

/** The first date of the series on or after `dia`, if the series has one. */
export function siguienteDesde(serie: Serie, dia: Fecha): Fecha | null {
  const desde = diaIso(dia);
  const fin = serie.fechaFin ? diaIso(serie.fechaFin) : null;
  for (let k = 0; k < MAXIMO_PASOS; k++) {
    const f = ocurrencia(serie.fechaInicio, serie.frecuencia, k);
    const clave = diaIso(f);
    if (fin !== null && clave > fin) return null;
    if (clave >= desde) return f;
  }
  return null;
}

export interface FechasPendientes {
  /** Oldest first, at most `MAXIMO_PENDIENTES`. */
  readonly fechas: readonly Fecha[];
  /** Older missed dates that were left out. */
  readonly omitidas: number;
}

/** The dates of the series that have come by `hoy` and are not settled. */
export function fechasPendientes(serie: Serie, hoy: Fecha): FechasPendientes {
  const desde = diaIso(serie.proxima);
  const hasta = diaIso(hoy);
  const fin = serie.fechaFin ? diaIso(serie.fechaFin) : null;
  const resueltas = new Set(serie.resueltas);
  const fechas: Fecha[] = [];
  for (let k = 0; k < MAXIMO_PASOS; k++) {
    const f = ocurrencia(serie.fechaInicio, serie.frecuencia, k);
    const clave = diaIso(f);
    if (clave > hasta || (fin !== null && clave > fin)) break;
    if (clave >= desde && !resueltas.has(clave)) fechas.push(f);
  }
  const omitidas = Math.max(0, fechas.length - MAXIMO_PENDIENTES);
  return { fechas: fechas.slice(omitidas), omitidas };
}

/**
 * The template's settled state once `dia` is settled too (booked or
 * skipped), given the days settled by writes still on their way. The
 * dates skipped for being too many become settled with it.
 */
export function trasResolver(
  serie: Serie,
  dia: string,
  hoy: Fecha,
  enCamino: ReadonlySet<string> = new Set(),
): { proxima: Fecha; resueltas: string[] } {
  const todas = [...serie.resueltas, ...enCamino, dia];
  const resueltas = new Set(todas);
  // The window of dates shown stays as it was: the ones skipped before it
  // are settled with this one, so they do not come back in its place.
  const quedan = fechasPendientes(serie, hoy).fechas.filter((f) => !resueltas.has(diaIso(f)));
  const proxima = quedan[0] ?? Fecha.local(hoy.anio, hoy.mes, hoy.dia + 1);
  const desde = diaIso(proxima);
  return { proxima, resueltas: [...resueltas].filter((c) => c >= desde).sort() };
}

/** Error for an end date that comes before the first date; null when it is fine. */
export function errorFechaFin(inicio: Fecha, fin: Fecha | null): string | null {
  if (fin === null) return null;
  return diaIso(fin) < diaIso(inicio) ? 'La fecha final no puede ser anterior al inicio' : null;
}

/** "2026-12-31" as typed in a date field, as local midnight; null when empty. */
export function leerDia(texto: string): Fecha | null | 'invalida' {
  const limpio = texto.trim();
  if (limpio === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(limpio);
  if (!m) return 'invalida';
  const f = Fecha.local(Number(m[1]), Number(m[2]), Number(m[3]));
  // 30 February would roll over into March.
  return diaIso(f) === limpio ? f : 'invalida';
}
