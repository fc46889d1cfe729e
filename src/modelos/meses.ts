import type { Fecha } from './fecha';
import { MESES } from './reglas_presupuestos';

/** A calendar month in local time, with its limits as milliseconds since the epoch. */
export interface Mes {
  readonly anio: number;
  /** 1 to 12. */
  readonly mes: number;
  /** Local midnight of its first day. */
  readonly desde: number;
  /** Local midnight of the next month's first day (excluded). */
  readonly hasta: number;
}

/** The month `desplazamiento` months after (negative: before) the month of `anio`/`mes`. */
export function mesDesde(anio: number, mes: number, desplazamiento = 0): Mes {
  // Worked out on the month alone, never through a day: 31 March less one
  // month is February, not the 3rd of March.
  const indice = anio * 12 + (mes - 1) + desplazamiento;
  const a = Math.floor(indice / 12);
  const m = indice - a * 12 + 1;
  return { anio: a, mes: m, desde: inicioLocal(a, m), hasta: inicioLocal(a, m + 1) };
}

function inicioLocal(anio: number, mes: number): number {
  const d = new Date(2000, mes - 1, 1);
  d.setFullYear(anio, mes - 1, 1);
  return d.getTime();
}

/** The `n` months that end with the month of `hoy`, oldest first. */
export function ultimosMeses(hoy: Fecha, n = 12): Mes[] {
  return Array.from({ length: n }, (_, i) => mesDesde(hoy.anio, hoy.mes, i - (n - 1)));
}

/** "diciembre". */
export function nombreMes(m: Pick<Mes, 'mes'>): string {
  return MESES[m.mes - 1]!;
}

/** "dic", the label under a bar. */
export function mesCorto(m: Pick<Mes, 'mes'>): string {
  return nombreMes(m).slice(0, 3);
}

/**
 * Where a moment falls among consecutive months (oldest first): its index,
 * or -1 outside them. A moment belongs to the local calendar month it
 * happened in, as the budgets count it.
 */
export function indiceDeMes(meses: readonly Mes[], ms: number): number {
  let bajo = 0;
  let alto = meses.length - 1;
  if (alto < 0 || ms < meses[0]!.desde || ms >= meses[alto]!.hasta) return -1;
  while (bajo < alto) {
    const medio = (bajo + alto + 1) >> 1;
    if (meses[medio]!.desde <= ms) bajo = medio;
    else alto = medio - 1;
  }
  return bajo;
}
