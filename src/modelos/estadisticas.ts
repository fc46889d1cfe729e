import { type CategoriaPredefinida, categoriaDeMovimiento, type Movimiento } from './datos';
import type { Fecha } from './fecha';
import { convertirAUSD, type Tasas } from './tasas';
import { esLadoDeTransferencia } from './transferencias';

/** A chosen range of days, both ends at local midnight. */
export interface RangoFechas {
  readonly inicio: Fecha;
  readonly fin: Fecha;
}

/** Grey for category names outside the predefined list. */
export const COLOR_CATEGORIA_DESCONOCIDA = 0xff9e9e9e;

/** One slice of the spending, in dollars. */
export interface GastoCategoria {
  /** As stored in the movements (exact text). */
  readonly nombre: string;
  readonly suma: number;
  /** Percent of the grand total; 0 when the total is not above 0. */
  readonly participacion: number;
  /** ARGB. */
  readonly color: number;
  /** Absent for names that are neither predefined nor the user's own. */
  readonly predefinida: CategoriaPredefinida | undefined;
  /** The icon its latest movement carries, for a name no category has any more. */
  readonly iconoCode?: number;
}

export interface Estadisticas {
  /** How many movements took part. */
  readonly contados: number;
  readonly total: number;
  /** Largest sum first; equal sums in the order their names first occur. */
  readonly categorias: readonly GastoCategoria[];
}

const MICROS_SEGUNDO = 1_000_000;
const MICROS_DIA = 86_400 * MICROS_SEGUNDO;

/**
 * Whether a moment falls in the range: from one second before its start to
 * one day after its end, both inclusive, so whole days are taken in with
 * midnight-based ends.
 */
export function dentroDelRango(fecha: Fecha, rango: RangoFechas): boolean {
  const t = fecha.microsTotales;
  return (
    t >= rango.inicio.microsTotales - MICROS_SEGUNDO && t <= rango.fin.microsTotales + MICROS_DIA
  );
}

/** Dollar value of one expense: its stored value when positive, else its amount at these rates. */
export function valorEnDolares(m: Movimiento, tasas: Tasas): number {
  return m.montoUSD > 0 ? m.montoUSD : convertirAUSD(m.monto, m.moneda, tasas);
}

/**
 * Expenses per category in dollars, for all time (`rango` null) or a range.
 * `propias`: the user's own categories, drawn with their icon and colour.
 */
export function calcularEstadisticas(
  movimientos: readonly Movimiento[],
  tasas: Tasas,
  rango: RangoFechas | null,
  propias: readonly CategoriaPredefinida[] = [],
): Estadisticas {
  // A Map keeps the order in which names first occur, which breaks ties
  // below; one boxed sum per name costs a single lookup per movement.
  const sumas = new Map<string, { suma: number; iconoCode: number }>();
  let contados = 0;
  let total = 0;
  for (const m of movimientos) {
    if (!m.esGasto) continue;
    // Money moved between the user's own accounts is not spending.
    if (esLadoDeTransferencia(m)) continue;
    if (rango !== null && !dentroDelRango(m.fecha, rango)) continue;
    const valor = valorEnDolares(m, tasas);
    const caja = sumas.get(m.categoria);
    if (caja) caja.suma += valor;
    // The list is newest first: the first movement seen carries the latest icon.
    else sumas.set(m.categoria, { suma: valor, iconoCode: m.iconoCode });
    total += valor;
    contados += 1;
  }
  const categorias = [...sumas]
    .map(([nombre, { suma, iconoCode }]): GastoCategoria => {
      const predefinida = categoriaDeMovimiento(nombre) ?? propias.find((c) => c.nombre === nombre);
      return {
        nombre,
        suma,
        participacion: total > 0 ? (suma / total) * 100 : 0,
        color: predefinida?.color ?? COLOR_CATEGORIA_DESCONOCIDA,
        predefinida,
        ...(predefinida ? {} : { iconoCode }),
      };
    })
    // Array sort is stable, so equal sums keep their first-occurrence order.
    .sort((a, b) => b.suma - a.suma);
  return { contados, total, categorias };
}

/**
 * Share text with "%": whole on the pie ("45%"), one decimal in the list
 * ("12.5%"); halves away from zero, like the other number texts.
 */
export function textoPorcentaje(participacion: number, decimales: 0 | 1): string {
  if (!Number.isFinite(participacion)) return `${participacion}%`;
  const texto = participacion.toFixed(decimales);
  return `${/^-[0.]+$/.test(texto) ? texto.slice(1) : texto}%`;
}
