/*
 * Turns the active filters into removable chips and the totals of a search into a line of text.
 * Each chip already carries the complete filters without its own choice, so a screen removes it by
 * storing that object. The functions are pure: they copy the sets they change and leave the
 * filters received as they were.
 */
import type { Filtros, TipoFiltro, Totales } from '../../modelos/busqueda';
import type { Cuenta } from '../../modelos/datos';
import { textoFecha } from '../../modelos/fecha';
import { textoCuentaCorto } from '../../modelos/nombre_cuenta';
import { textoDosDecimales } from '../../modelos/numeros';

export const NOMBRE_TIPO: Readonly<Record<TipoFiltro, string>> = {
  gasto: 'Gastos',
  ingreso: 'Ingresos',
  transferencia: 'Transferencias',
};

/** "23 movimientos · Gastos $412.30 · Ingresos $1000.00". */
export function textoTotales(t: Totales): string {
  const cuantos = t.cantidad === 1 ? '1 movimiento' : `${t.cantidad} movimientos`;
  return `${cuantos} · Gastos $${textoDosDecimales(t.gastos)} · Ingresos $${textoDosDecimales(t.ingresos)}`;
}

/** An active filter as a chip: its text and the filters without it. */
export interface ChipFiltro {
  /**
   * The prefixes keep the kinds apart: a category called "rango" has the key "k-rango" and cannot
   * clash with the date range's "rango".
   */
  readonly clave: string;
  readonly texto: string;
  /**
   * Worked out from the filters given at that moment, so the chips must be built again after each
   * change; an old chip would bring back choices removed since.
   */
  readonly quitar: Filtros;
}

/**
 * Copies before deleting, because the set received still belongs to the current filters.
 */
function sin<T>(conjunto: ReadonlySet<T>, x: T): ReadonlySet<T> {
  const otro = new Set(conjunto);
  otro.delete(x);
  return otro;
}

/** One chip per choice, in the order of the filters' dialog. */
export function chipsDeFiltros(f: Filtros, cuentas: readonly Cuenta[]): ChipFiltro[] {
  const chips: ChipFiltro[] = [];
  // A fixed list and not the set's own order, so types appear alike however they were chosen.
  // Accounts and categories follow the insertion order of their sets.
  for (const t of ['gasto', 'ingreso', 'transferencia'] as const) {
    if (f.tipos.has(t)) {
      chips.push({
        clave: `t-${t}`,
        texto: NOMBRE_TIPO[t],
        quitar: { ...f, tipos: sin(f.tipos, t) },
      });
    }
  }
  for (const id of f.cuentas) {
    // An id with no account still gets a chip; without it the filter would go on narrowing the
    // list with no chip to remove it.
    const cuenta = cuentas.find((c) => c.id === id);
    const nombre = cuenta ? textoCuentaCorto(cuenta, cuentas) : 'Cuenta eliminada';
    chips.push({ clave: `c-${id}`, texto: nombre, quitar: { ...f, cuentas: sin(f.cuentas, id) } });
  }
  for (const nombre of f.categorias) {
    chips.push({
      clave: `k-${nombre}`,
      texto: nombre,
      quitar: { ...f, categorias: sin(f.categorias, nombre) },
    });
  }
  if (f.rango) {
    chips.push({
      clave: 'rango',
      texto: `${textoFecha(f.rango.inicio)} – ${textoFecha(f.rango.fin)}`,
      quitar: { ...f, rango: null },
    });
  }
  // Compared with null because 0 is a bound too: it gives "Desde $0.00", where a truthiness test
  // would hide it.
  if (f.montoMin !== null) {
    chips.push({
      clave: 'min',
      texto: `Desde $${textoDosDecimales(f.montoMin)}`,
      quitar: { ...f, montoMin: null },
    });
  }
  if (f.montoMax !== null) {
    chips.push({
      clave: 'max',
      texto: `Hasta $${textoDosDecimales(f.montoMax)}`,
      quitar: { ...f, montoMax: null },
    });
  }
  return chips;
}
