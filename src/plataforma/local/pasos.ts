import type { Table } from 'dexie';
import {
  type Campos,
  dentroDelLimite,
  ErrorAlmacen,
  Incremento,
  type PasoLote,
  type RutaDocumento,
} from '../almacen';
import type { FilaVersion } from './db_local';
import type { Cambio } from './espejo';
import { type PaginasEnTx, partesDe } from './paginas';
import { actualizarCampos, resolver } from './valores';

export type Paso =
  PasoLote | { readonly tipo: 'fusionar'; readonly ruta: RutaDocumento; readonly campos: Campos };

/** What a committed write changed, for the live lists. */
export interface Escritura {
  readonly cambios: Cambio[];
  /** The version each touched collection reached. */
  readonly versiones: Map<string, number>;
}

export const claveDe = (segmentos: readonly string[]): string => segmentos.join('/');

/**
 * A document after one step, from what it was before it (null: missing).
 * Throws when the step may not apply, which aborts the whole write.
 */
export function tras(p: Paso, ruta: string, viejo: Campos | null): Campos | null {
  switch (p.tipo) {
    case 'fijar':
      return resolver(undefined, p.campos, false) as Campos;
    // Checked inside the transaction, so two tabs cannot both pass.
    case 'crear':
      if (viejo) throw new ErrorAlmacen('already-exists', `Ya existe el documento ${ruta}`);
      return resolver(undefined, p.campos, false) as Campos;
    case 'fusionar':
      return resolver(viejo ?? undefined, p.campos, true) as Campos;
    // A deletion, edit or undo leads with an `actualizar` of the movement
    // it acts on, so it fails whole once another tab removed it.
    case 'actualizar':
      if (!viejo) throw new ErrorAlmacen('not-found', `No existe el documento ${ruta}`);
      return actualizarCampos(viejo, p.campos);
    case 'borrar':
      return null;
  }
}

/**
 * Refuses a write whose bounded increments (see `Incremento.limite`) leave
 * a stored number past its bound and further out than before the write:
 * the batch's net change counts, as several steps may move one balance.
 * `antes` and `estado` hold each document before and after the steps.
 */
export function exigirLimites(
  pasos: readonly Paso[],
  antes: ReadonlyMap<string, Campos | null>,
  estado: ReadonlyMap<string, Campos | null>,
): void {
  for (const p of pasos) {
    if (p.tipo !== 'actualizar') continue;
    const ruta = claveDe(p.ruta.segmentos);
    for (const [campo, v] of Object.entries(p.campos)) {
      if (!(v instanceof Incremento) || v.limite === undefined) continue;
      const previo = antes.get(ruta)?.[campo];
      const final = estado.get(ruta)?.[campo];
      if (typeof final !== 'number') continue;
      if (!dentroDelLimite(typeof previo === 'number' ? previo : 0, final, v.limite)) {
        throw new ErrorAlmacen('out-of-range', `"${campo}" pasaría del límite de ±${v.limite}`);
      }
    }
  }
}

/**
 * Raises the version of every collection a write changed, naming the
 * documents it changed there, so other tabs learn of it.
 */
export async function subirVersiones(
  versiones: Table<FilaVersion, string>,
  porColeccion: ReadonlyMap<string, string[]>,
  origen: string,
): Promise<Map<string, number>> {
  const colecciones = [...porColeccion.keys()];
  if (colecciones.length === 0) return new Map();
  const actuales = await leerVersiones(versiones, colecciones);
  const nuevas = versionesNuevas(actuales, porColeccion, origen);
  await versiones.bulkPut(nuevas);
  return numerosDe(nuevas);
}

/** The version rows of `colecciones`, by collection; a collection never written has none. */
export async function leerVersiones(
  versiones: Table<FilaVersion, string>,
  colecciones: readonly string[],
): Promise<Map<string, FilaVersion>> {
  const filas = await versiones.bulkGet([...colecciones]);
  const porColeccion = new Map<string, FilaVersion>();
  for (const f of filas) if (f) porColeccion.set(f.coleccion, f);
  return porColeccion;
}

/** The next version row of every collection in `porColeccion`, naming its changed documents. */
export function versionesNuevas(
  actuales: ReadonlyMap<string, FilaVersion>,
  porColeccion: ReadonlyMap<string, string[]>,
  origen: string,
): FilaVersion[] {
  return [...porColeccion].map(([coleccion, rutas]) => ({
    coleccion,
    n: (actuales.get(coleccion)?.n ?? 0) + 1,
    origen,
    rutas,
  }));
}

export const numerosDe = (filas: readonly FilaVersion[]): Map<string, number> =>
  new Map(filas.map((v) => [v.coleccion, v.n]));

/**
 * Puts each document's new state on its page and notes it among `cambios`
 * and under its collection in `porColeccion`. Deleting a missing document
 * changes nothing and wakes no list.
 */
export function ponerCambios(
  estado: ReadonlyMap<string, Campos | null>,
  antes: ReadonlyMap<string, Campos | null>,
  paginas: PaginasEnTx,
  cambios: Cambio[],
  porColeccion: Map<string, string[]>,
): void {
  for (const [ruta, campos] of estado) {
    // A stored value that is not a map reads as missing, yet deleting it must remove it.
    if (campos === null && antes.get(ruta) === null && !paginas.guardado(ruta)) continue;
    const { coleccion, id } = partesDe(ruta);
    cambios.push({ ruta, coleccion, id, campos });
    paginas.poner(ruta, campos);
    const lista = porColeccion.get(coleccion);
    if (lista) lista.push(ruta);
    else porColeccion.set(coleccion, [ruta]);
  }
}
