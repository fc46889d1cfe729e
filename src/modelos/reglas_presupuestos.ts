import type { Fecha } from './fecha';

/** What a budget needs of a movement; a transfer carries `transferenciaId`. */
export interface GastoDelMes {
  readonly esGasto: boolean;
  readonly categoria: string;
  readonly fecha: Fecha;
  readonly montoUSD: number;
  readonly transferenciaId?: string;
}

export type NivelPresupuesto = 'verde' | 'ambar' | 'rojo';

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** Start of `hoy`'s calendar month and of the next one, local midnight (ms). */
function limitesDelMes(hoy: Fecha): { desde: number; hasta: number } {
  return {
    desde: new Date(hoy.anio, hoy.mes - 1, 1).getTime(),
    hasta: new Date(hoy.anio, hoy.mes, 1).getTime(),
  };
}

/**
 * Dollars spent on `categoria` in `hoy`'s calendar month, from each
 * expense's stored dollar value. Transfers move money, they do not spend it.
 */
export function gastadoEnElMes(
  movimientos: readonly GastoDelMes[],
  categoria: string,
  hoy: Fecha,
): number {
  const { desde, hasta } = limitesDelMes(hoy);
  let suma = 0;
  for (const m of movimientos) {
    if (!m.esGasto || m.categoria !== categoria || m.transferenciaId !== undefined) continue;
    if (m.fecha.ms < desde || m.fecha.ms >= hasta) continue;
    suma += m.montoUSD;
  }
  return suma;
}

// Compared in whole cents: 8.00 spent of 10.00 is exactly 80 %, whatever the
// floating-point sum of the expenses came to.
const centavos = (dolares: number) => Math.round(dolares * 100);

/** Green under 80 %, amber from 80 % up to the limit, red past it. */
export function nivelPresupuesto(gastado: number, limite: number): NivelPresupuesto {
  const g = centavos(gastado);
  const l = centavos(limite);
  if (g > l) return 'rojo';
  if (5 * g >= 4 * l) return 'ambar';
  return 'verde';
}

/** Spent as a percentage of the limit. */
export function porcentajeGastado(gastado: number, limite: number): number {
  return limite > 0 ? (gastado / limite) * 100 : 0;
}

/**
 * Whole percent that never claims the limit before it is reached nor hides
 * that it was passed: 99.6 reads 99, 100.2 reads 101.
 */
export function textoPorcentajePresupuesto(porcentaje: number): string {
  const entero = porcentaje < 100 ? Math.floor(porcentaje) : Math.ceil(porcentaje);
  return `${entero} %`;
}

/** Days from `hoy` to the end of its month, both counted. */
export function diasQuedanEnElMes(hoy: Fecha): number {
  const ultimo = new Date(hoy.anio, hoy.mes, 0).getDate();
  return ultimo - hoy.dia + 1;
}

/** What may still be spent per day until the month ends; 0 once the limit is reached. */
export function disponiblePorDia(gastado: number, limite: number, hoy: Fecha): number {
  const resto = (centavos(limite) - centavos(gastado)) / 100;
  return resto > 0 ? resto / diasQuedanEnElMes(hoy) : 0;
}

/**
 * The message after booking an expense of `nuevo` dollars on `categoria`,
 * when it takes the month's spending into amber or red; null otherwise.
 */
export function avisoTrasGasto(
  limite: number,
  gastadoAntes: number,
  nuevo: number,
  categoria: string,
  hoy: Fecha,
): string | null {
  const antes = nivelPresupuesto(gastadoAntes, limite);
  const despues = nivelPresupuesto(gastadoAntes + nuevo, limite);
  const orden: Record<NivelPresupuesto, number> = { verde: 0, ambar: 1, rojo: 2 };
  if (orden[despues] <= orden[antes]) return null;
  const porcentaje = textoPorcentajePresupuesto(porcentajeGastado(gastadoAntes + nuevo, limite));
  return `${categoria}: ${porcentaje} del presupuesto de ${MESES[hoy.mes - 1]}`;
}

/** One budget as the statistics screen shows it. */
export interface EstadoPresupuesto {
  readonly categoria: string;
  readonly limite: number;
  readonly gastado: number;
  readonly nivel: NivelPresupuesto;
  readonly porcentaje: number;
  readonly porDia: number;
}

/**
 * Each budget's state in `hoy`'s month, in the order of `ordenCategorias`;
 * budgets of other names follow in the order given.
 */
export function estadosPresupuestos(
  presupuestos: readonly { readonly categoria: string; readonly limite: number }[],
  movimientos: readonly GastoDelMes[],
  hoy: Fecha,
  ordenCategorias: readonly string[],
): EstadoPresupuesto[] {
  const posicion = (c: string) => {
    const i = ordenCategorias.indexOf(c);
    return i < 0 ? ordenCategorias.length : i;
  };
  return [...presupuestos]
    .sort((a, b) => posicion(a.categoria) - posicion(b.categoria))
    .map(({ categoria, limite }) => {
      const gastado = gastadoEnElMes(movimientos, categoria, hoy);
      return {
        categoria,
        limite,
        gastado,
        nivel: nivelPresupuesto(gastado, limite),
        porcentaje: porcentajeGastado(gastado, limite),
        porDia: disponiblePorDia(gastado, limite, hoy),
      };
    });
}

/** The message for an expense about to be booked, from the budgets and movements held now. */
export function avisoDePresupuesto(
  presupuestos: readonly { readonly categoria: string; readonly limite: number }[],
  movimientos: readonly GastoDelMes[],
  categoria: string,
  montoUSD: number,
  hoy: Fecha,
): string | null {
  const presupuesto = presupuestos.find((p) => p.categoria === categoria);
  if (!presupuesto) return null;
  const antes = gastadoEnElMes(movimientos, categoria, hoy);
  return avisoTrasGasto(presupuesto.limite, antes, montoUSD, categoria, hoy);
}
