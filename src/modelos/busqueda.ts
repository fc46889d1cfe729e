import { sinAcentos } from './categorias';
import type { Cuenta, Movimiento } from './datos';
import { dentroDelRango, type RangoFechas, valorEnDolares } from './estadisticas';
import { analizarMonto } from './numeros';
import type { Tasas } from './tasas';
import type { FilaInicio } from './transferencias';

export type TipoFiltro = 'gasto' | 'ingreso' | 'transferencia';

/** What the list is narrowed to; an empty set or a null end does not narrow. */
export interface Filtros {
  readonly tipos: ReadonlySet<TipoFiltro>;
  /** Account ids. */
  readonly cuentas: ReadonlySet<string>;
  /** Category names, as movements store them. */
  readonly categorias: ReadonlySet<string>;
  readonly rango: RangoFechas | null;
  /** In dollars, both ends included. */
  readonly montoMin: number | null;
  readonly montoMax: number | null;
}

export const SIN_FILTROS: Filtros = {
  tipos: new Set(),
  cuentas: new Set(),
  categorias: new Set(),
  rango: null,
  montoMin: null,
  montoMax: null,
};

export function hayFiltros(f: Filtros): boolean {
  return (
    f.tipos.size + f.cuentas.size + f.categorias.size > 0 ||
    f.rango !== null ||
    f.montoMin !== null ||
    f.montoMax !== null
  );
}

/** One word of the query: its text, and the amount it reads as, if it does. */
export interface Termino {
  readonly texto: string;
  /** In hundredths, as amounts are compared. */
  readonly centimos?: number;
}

const centimos = (x: number) => Math.round(Math.abs(x) * 100);

/** The words of a query; a word that reads as an amount by the amount rule also finds that amount. */
export function terminosDe(consulta: string): readonly Termino[] {
  const terminos: Termino[] = [];
  for (const palabra of consulta.split(/\s+/)) {
    if (palabra === '') continue;
    const texto = sinAcentos(palabra);
    const lectura = /\d/.test(palabra) ? analizarMonto(palabra) : null;
    terminos.push(
      lectura && lectura.rechazo === undefined
        ? { texto, centimos: centimos(lectura.valor) }
        : { texto },
    );
  }
  return terminos;
}

/** The searchable text of a movement, made once per record (records never change). */
const textos = new WeakMap<Movimiento, string>();
export function textoDeBusqueda(m: Movimiento): string {
  let t = textos.get(m);
  if (t === undefined) {
    t = sinAcentos(`${m.titulo}\n${m.fuente}\n${m.categoria}`);
    textos.set(m, t);
  }
  return t;
}

/** Whether the searchable texts are made for these rows already. */
export function textosHechos(
  filas: readonly FilaInicio[],
  desde = 0,
  hasta = filas.length,
): number {
  let i = desde;
  for (; i < hasta; i++) {
    for (const m of movimientosDeFila(filas[i]!)) textoDeBusqueda(m);
  }
  return i;
}

export function movimientosDeFila(f: FilaInicio): readonly Movimiento[] {
  if (f.tipo === 'movimiento') return [f.movimiento];
  const { salida, entrada, comision } = f.transferencia;
  return comision ? [salida, entrada, comision] : [salida, entrada];
}

/** Every word is in the note, the account's name or the category, or is the amount. */
export function coincideMovimiento(m: Movimiento, terminos: readonly Termino[]): boolean {
  if (terminos.length === 0) return true;
  const texto = textoDeBusqueda(m);
  const monto = centimos(m.monto);
  for (const t of terminos) {
    if (texto.includes(t.texto)) continue;
    if (t.centimos !== undefined && t.centimos === monto) continue;
    return false;
  }
  return true;
}

/** A transfer is found through any of its movements, each word in any of them. */
export function coincideFila(f: FilaInicio, terminos: readonly Termino[]): boolean {
  if (terminos.length === 0) return true;
  if (f.tipo === 'movimiento') return coincideMovimiento(f.movimiento, terminos);
  const movs = movimientosDeFila(f);
  return terminos.every((t) => movs.some((m) => coincideMovimiento(m, [t])));
}

function tipoDeFila(f: FilaInicio): TipoFiltro {
  if (f.tipo === 'transferencia') return 'transferencia';
  return f.movimiento.esGasto ? 'gasto' : 'ingreso';
}

function deCuenta(m: Movimiento, ids: ReadonlySet<string>, cuentas: readonly Cuenta[]): boolean {
  if (m.cuentaId !== undefined) return ids.has(m.cuentaId);
  // Stored before movements kept their account's id: by name and currency.
  return cuentas.some(
    (c) => c.id !== undefined && ids.has(c.id) && c.nombre === m.fuente && c.moneda === m.moneda,
  );
}

/** Dollar value of a row: a transfer counts what left its first account. */
export function dolaresDeFila(f: FilaInicio, tasas: Tasas): number {
  return valorEnDolares(f.tipo === 'movimiento' ? f.movimiento : f.transferencia.salida, tasas);
}

/** Every filter that is set holds for the row; within one filter, any choice does. */
export function pasaFiltros(
  f: FilaInicio,
  filtros: Filtros,
  tasas: Tasas,
  cuentas: readonly Cuenta[],
): boolean {
  if (filtros.tipos.size > 0 && !filtros.tipos.has(tipoDeFila(f))) return false;
  const principal = f.tipo === 'movimiento' ? f.movimiento : f.transferencia.salida;
  if (filtros.rango !== null && !dentroDelRango(principal.fecha, filtros.rango)) return false;
  if (filtros.cuentas.size > 0) {
    const movs =
      f.tipo === 'movimiento' ? [f.movimiento] : [f.transferencia.salida, f.transferencia.entrada];
    if (!movs.some((m) => deCuenta(m, filtros.cuentas, cuentas))) return false;
  }
  if (filtros.categorias.size > 0) {
    if (f.tipo !== 'movimiento' || !filtros.categorias.has(f.movimiento.categoria)) return false;
  }
  if (filtros.montoMin !== null || filtros.montoMax !== null) {
    const usd = centimos(dolaresDeFila(f, tasas));
    if (filtros.montoMin !== null && usd < centimos(filtros.montoMin)) return false;
    if (filtros.montoMax !== null && usd > centimos(filtros.montoMax)) return false;
  }
  return true;
}

/** How many rows were found and what their expenses and incomes add up to in dollars. */
export interface Totales {
  readonly cantidad: number;
  readonly gastos: number;
  readonly ingresos: number;
}

export function totalesDe(filas: readonly FilaInicio[], tasas: Tasas): Totales {
  let gastos = 0;
  let ingresos = 0;
  for (const f of filas) {
    // Money moved between the user's own accounts is neither.
    if (f.tipo !== 'movimiento') continue;
    const usd = valorEnDolares(f.movimiento, tasas);
    if (f.movimiento.esGasto) gastos += usd;
    else ingresos += usd;
  }
  return { cantidad: filas.length, gastos, ingresos };
}

export interface Busqueda {
  readonly consulta: string;
  readonly filtros: Filtros;
  readonly tasas: Tasas;
  readonly cuentas: readonly Cuenta[];
}

/**
 * Time a slice may hold the main thread before the interface gets a turn:
 * short enough that a key typed meanwhile is taken at once, long enough
 * that a search of a long list rarely waits behind a frame between slices.
 */
const MS_POR_TANDA = 12;

/**
 * Makes the searchable texts of every row ahead of the first key, a slice
 * at a time, so the first search does not pay for them all at once.
 */
export async function prepararTextos(
  filas: readonly FilaInicio[],
  sigue: () => boolean,
  ceder: () => Promise<void>,
  reloj: () => number = () => performance.now(),
): Promise<void> {
  let desde = reloj();
  for (let i = 0; i < filas.length; i++) {
    for (const m of movimientosDeFila(filas[i]!)) textoDeBusqueda(m);
    if ((i & 255) === 255 && reloj() - desde > MS_POR_TANDA) {
      await ceder();
      if (!sigue()) return;
      desde = reloj();
    }
  }
}

/**
 * The rows that match, worked out a slice at a time so typing never waits
 * for a long list: between slices `ceder` gives the interface its turn, and
 * the job gives up (null) as soon as `sigue` says a newer query came.
 */
export async function buscarEnTandas(
  filas: readonly FilaInicio[],
  b: Busqueda,
  sigue: () => boolean,
  ceder: () => Promise<void>,
  reloj: () => number = () => performance.now(),
): Promise<FilaInicio[] | null> {
  const terminos = terminosDe(b.consulta);
  const conFiltros = hayFiltros(b.filtros);
  const halladas: FilaInicio[] = [];
  let desde = reloj();
  for (let i = 0; i < filas.length; i++) {
    const f = filas[i]!;
    if (
      (!conFiltros || pasaFiltros(f, b.filtros, b.tasas, b.cuentas)) &&
      coincideFila(f, terminos)
    ) {
      halladas.push(f);
    }
    // The clock is read every few hundred rows, not at each.
    if ((i & 255) === 255 && reloj() - desde > MS_POR_TANDA) {
      await ceder();
      if (!sigue()) return null;
      desde = reloj();
    }
  }
  return halladas;
}
