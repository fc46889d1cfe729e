import { type CategoriaPredefinida, categoriaDeMovimiento, type Movimiento } from './datos';
import { COLOR_CATEGORIA_DESCONOCIDA, valorEnDolares } from './estadisticas';
import type { Fecha } from './fecha';
import { indiceDeMes, type Mes, ultimosMeses } from './meses';
import type { Tasas } from './tasas';
import { esLadoDeTransferencia } from './transferencias';

/** How many categories a tap on a month lists. */
export const CATEGORIAS_POR_MES = 5;

/** One expense category of a month, in dollars. */
export interface CategoriaDelMes {
  readonly nombre: string;
  readonly suma: number;
  /** ARGB. */
  readonly color: number;
}

/** A month's incomes and expenses in dollars; a month without movements is all zeros. */
export interface TotalesMes {
  readonly mes: Mes;
  readonly ingresos: number;
  readonly gastos: number;
  /** Incomes less expenses. */
  readonly balance: number;
  /** Largest first, at most CATEGORIAS_POR_MES; equal sums in the order they first occur. */
  readonly categorias: readonly CategoriaDelMes[];
}

export interface MesAMes {
  /** Oldest first, the month of `hoy` last. */
  readonly meses: readonly TotalesMes[];
  /** Averages over the months shown from the first one with a movement on. */
  readonly promedioGastos: number;
  readonly promedioIngresos: number;
}

/**
 * Incomes and expenses per month in dollars for the `n` months up to the
 * month of `hoy`. The two sides of a transfer move money between the
 * user's own accounts and count as neither; its fee is an expense.
 */
export function calcularMesAMes(
  movimientos: readonly Movimiento[],
  tasas: Tasas,
  hoy: Fecha,
  n = 12,
  /** The user's own categories, for their colours. */
  propias: readonly CategoriaPredefinida[] = [],
): MesAMes {
  const meses = ultimosMeses(hoy, n);
  const ingresos = new Array<number>(n).fill(0);
  const gastos = new Array<number>(n).fill(0);
  const porCategoria = meses.map(() => new Map<string, { suma: number }>());
  // The earliest month with a movement, counting the ones before the window.
  let primero = n;
  for (const m of movimientos) {
    if (esLadoDeTransferencia(m)) continue;
    const i = indiceDeMes(meses, m.fecha.ms);
    if (i < 0) {
      if (m.fecha.ms < meses[0]!.desde) primero = 0;
      continue;
    }
    if (i < primero) primero = i;
    const valor = valorEnDolares(m, tasas);
    if (!m.esGasto) {
      ingresos[i]! += valor;
      continue;
    }
    gastos[i]! += valor;
    const sumas = porCategoria[i]!;
    const caja = sumas.get(m.categoria);
    if (caja) caja.suma += valor;
    else sumas.set(m.categoria, { suma: valor });
  }
  const totales = meses.map(
    (mes, i): TotalesMes => ({
      mes,
      ingresos: ingresos[i]!,
      gastos: gastos[i]!,
      balance: ingresos[i]! - gastos[i]!,
      categorias: [...porCategoria[i]!]
        .map(([nombre, { suma }]) => ({
          nombre,
          suma,
          color:
            (categoriaDeMovimiento(nombre) ?? propias.find((c) => c.nombre === nombre))?.color ??
            COLOR_CATEGORIA_DESCONOCIDA,
        }))
        .sort((a, b) => b.suma - a.suma)
        .slice(0, CATEGORIAS_POR_MES),
    }),
  );
  const contados = n - primero;
  let sumaGastos = 0;
  let sumaIngresos = 0;
  for (let i = primero; i < n; i++) {
    sumaGastos += gastos[i]!;
    sumaIngresos += ingresos[i]!;
  }
  return {
    meses: totales,
    promedioGastos: contados > 0 ? sumaGastos / contados : 0,
    promedioIngresos: contados > 0 ? sumaIngresos / contados : 0,
  };
}
