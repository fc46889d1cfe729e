import { type Fecha, textoFecha } from '../../modelos/fecha';
import {
  diaMenos,
  type EntradaTasa,
  type FuenteEntrada,
  fechaDeDia,
} from '../../modelos/historial_tasas';
import { textoDosDecimales } from '../../modelos/numeros';

/** "Actualizadas: 20/12/2026 9:05", or "Sin actualizar" when the rates were never saved. */
export function textoActualizadas(ultima: Fecha | null): string {
  if (!ultima) return 'Sin actualizar';
  const d = ultima.aDate();
  const h = ultima.utc ? d.getUTCHours() : d.getHours();
  const m = ultima.utc ? d.getUTCMinutes() : d.getMinutes();
  return `Actualizadas: ${textoFecha(ultima)} ${h}:${String(m).padStart(2, '0')}`;
}

/** "20/12/2026" for the day id "2026-12-20"; an id that is no day stays as it is. */
export function textoDia(dia: string): string {
  const f = fechaDeDia(dia);
  return f ? textoFecha(f) : dia;
}

/** Who wrote a day's rates, as its row in the history says it. */
export function textoFuenteEntrada(f: FuenteEntrada): string {
  if (f === 'manual') return 'Manual';
  if (f === 'BCV+TRM') return 'BCV · TRM';
  return f;
}

/** "36.50 Bs/$ · 4000.00 COP/$". */
export function textoTasasEntrada(e: EntradaTasa): string {
  return `${textoDosDecimales(e.tasaBs)} Bs/$ · ${textoDosDecimales(e.tasaCop)} COP/$`;
}

export interface PuntoTasas {
  /** Local midnight of the day, in ms. */
  readonly ms: number;
  readonly bs: number;
  readonly cop: number;
  /** A day someone saved, drawn as a dot; the others only carry a rate on. */
  readonly guardada: boolean;
}

/**
 * The rates in force on each of the `dias` days up to `hoy`, as the points
 * of a step line: the rate saved before the window opens it, every entry
 * inside it follows, and the latest holds to the end of today. Empty when
 * there is no entry up to today.
 */
export function serieTasas(
  entradas: readonly EntradaTasa[],
  hoy: Fecha,
  dias: number,
): PuntoTasas[] {
  const desde = diaMenos(hoy, dias - 1);
  const hasta = diaMenos(hoy, 0);
  const ordenadas = [...entradas].sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0));
  const punto = (dia: string, e: EntradaTasa, guardada: boolean): PuntoTasas => ({
    ms: fechaDeDia(dia)!.ms,
    bs: e.tasaBs,
    cop: e.tasaCop,
    guardada,
  });
  const antes = ordenadas.filter((e) => e.dia < desde).at(-1);
  const dentro = ordenadas.filter((e) => e.dia >= desde && e.dia <= hasta);
  const ultima = dentro.at(-1) ?? antes;
  if (!ultima) return [];
  return [
    ...(antes ? [punto(desde, antes, false)] : []),
    ...dentro.map((e) => punto(e.dia, e, true)),
    punto(diaMenos(hoy, -1), ultima, false),
  ];
}

const UN_DIA_MS = 24 * 60 * 60 * 1000;
/** The chart spans at least a week, so a first save does not sit on a zero-width axis. */
const DIAS_MINIMOS = 7;

/**
 * The days the chart spans: from the first point (a young history fills
 * the width; never less than a week) to the end of today, and four evenly
 * spaced days up to today to write under it.
 */
export function ejeTasas(
  puntos: readonly PuntoTasas[],
  hoy: Fecha,
): { desdeMs: number; hastaMs: number; marcas: number[] } {
  const hastaMs = fechaDeDia(diaMenos(hoy, -1))!.ms;
  const hoyMs = fechaDeDia(diaMenos(hoy, 0))!.ms;
  const minimo = fechaDeDia(diaMenos(hoy, DIAS_MINIMOS - 1))!.ms;
  const desdeMs = Math.min(puntos[0]?.ms ?? minimo, minimo);
  const dias = Math.round((hoyMs - desdeMs) / UN_DIA_MS);
  const marcas = [0, 1, 2, 3].map((i) => {
    const f = fechaDeDia(diaMenos(hoy, dias - Math.round((dias * i) / 3)))!;
    return f.ms;
  });
  return { desdeMs, hastaMs, marcas };
}
