import { Dexie, type Table } from 'dexie';
import type { Campos } from '../almacen';
import { crearCompartidorDeTextos } from '../textos_repetidos';
import type { ClavePagina, FilaPagina } from './db_local';

/**
 * Pages per collection. With 50,000 documents a page holds about 200
 * (some 60 KB), small enough that rewriting one for a single change stays cheap.
 */
const PAGINAS_POR_COLECCION = 256;

export type TablaPaginas = Table<FilaPagina, ClavePagina>;

/** A document's collection path and id, from its full path joined by "/". */
export function partesDe(ruta: string): { coleccion: string; id: string } {
  const corte = ruta.lastIndexOf('/');
  return { coleccion: ruta.slice(0, corte), id: ruta.slice(corte + 1) };
}

/** FNV-1a of the id: stable across sessions and tabs, and spreads random ids evenly. */
function paginaDe(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    h ^= id.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) % PAGINAS_POR_COLECCION;
}

const clavePagina = (coleccion: string, id: string): ClavePagina => [coleccion, paginaDe(id)];
const textoDe = ([coleccion, pagina]: ClavePagina) => `${pagina}:${coleccion}`;

/** The page a document lives on, by its full path: writes group their steps by it. */
export function paginaDeRuta(ruta: string): string {
  const { coleccion, id } = partesDe(ruta);
  return textoDe(clavePagina(coleccion, id));
}

/**
 * Documents aimed at per request when a collection is read whole. The
 * browser decodes each request's rows in one go on the main thread,
 * a few µs a document on a fast machine, more with the texts shared as
 * they arrive: 1,000 documents keep that task near 8 ms on a phone four
 * times slower, so a tap on the PIN pad never waits long behind it.
 */
const DOCUMENTOS_POR_PEDIDO = 1_000;
/** Pages of the first request, before the collection's density is known. */
const PAGINAS_PRIMER_PEDIDO = 4;
/**
 * Requests in flight at once. Their answers are decoded one task each, in
 * the order they come: with two, the next answer is on its way while one is
 * decoded, and a tap waits behind two at most, never behind a whole queue.
 */
const PEDIDOS_A_LA_VEZ = 2;

/**
 * Every document of one collection: consecutive range scans over its pages
 * (the collection leads the key), each sized from the documents per page
 * seen so far and merged as it arrives. The bounds reach the key's ends,
 * so a page of any number is read.
 */
export async function documentosDeColeccion(
  tabla: TablaPaginas,
  coleccion: string,
): Promise<Map<string, Campos>> {
  const docs = new Map<string, Campos>();
  // Fresh from IndexedDB, each with its own copy of every text.
  const compartir = crearCompartidorDeTextos();
  let siguiente = 0;
  let paginasLeidas = 0;
  const rango = (): [desde: number, hasta: number] => {
    const porPagina = paginasLeidas > 0 ? docs.size / paginasLeidas : 0;
    // Nothing found yet: a small or empty collection, so ask for more pages at once.
    const paginas =
      porPagina > 0
        ? Math.max(1, Math.floor(DOCUMENTOS_POR_PEDIDO / porPagina))
        : Math.max(PAGINAS_PRIMER_PEDIDO, paginasLeidas * 4);
    const desde = siguiente;
    siguiente = Math.min(desde + paginas, PAGINAS_POR_COLECCION);
    return [desde, siguiente];
  };
  const leer = async () => {
    while (siguiente < PAGINAS_POR_COLECCION) {
      const [desde, hasta] = rango();
      const ultimo = hasta >= PAGINAS_POR_COLECCION;
      const filas = await tabla
        .where('[coleccion+pagina]')
        .between(
          [coleccion, desde === 0 ? Dexie.minKey : desde],
          [coleccion, ultimo ? Dexie.maxKey : hasta],
          true,
          ultimo,
        )
        .toArray();
      for (const f of filas) {
        for (const [id, campos] of f.docs) {
          compartir(campos);
          docs.set(id, campos);
        }
      }
      paginasLeidas += hasta - desde;
    }
  };
  const lectores: Promise<void>[] = [];
  for (let i = 0; i < PEDIDOS_A_LA_VEZ; i++) lectores.push(leer());
  await Promise.all(lectores);
  return docs;
}

/**
 * The pages a write touches, read once inside its transaction, changed in
 * memory and written back together. The values it hands out are fresh from
 * IndexedDB and owned by the caller.
 */
export class PaginasEnTx {
  private readonly paginas = new Map<string, { clave: ClavePagina; docs: Map<string, Campos> }>();
  private readonly sucias = new Set<string>();

  constructor(private readonly tabla: TablaPaginas) {}

  async cargar(rutas: Iterable<string>): Promise<void> {
    const claves = new Map<string, ClavePagina>();
    for (const ruta of rutas) {
      const { coleccion, id } = partesDe(ruta);
      const clave = clavePagina(coleccion, id);
      const texto = textoDe(clave);
      if (!this.paginas.has(texto)) claves.set(texto, clave);
    }
    const lista = [...claves.values()];
    const filas = await this.tabla.bulkGet(lista);
    lista.forEach((clave, i) => {
      this.paginas.set(textoDe(clave), { clave, docs: filas[i]?.docs ?? new Map() });
    });
  }

  /** The document at `ruta`; its page must have been loaded. */
  doc(ruta: string): Campos | null {
    const { coleccion, id } = partesDe(ruta);
    return this.pagina(coleccion, id).docs.get(id) ?? null;
  }

  /**
   * Whether anything is stored at `ruta`, even a value that is not a map
   * (left by a broken write outside this store): `doc` gives null for both.
   */
  guardado(ruta: string): boolean {
    const { coleccion, id } = partesDe(ruta);
    return this.pagina(coleccion, id).docs.has(id);
  }

  poner(ruta: string, campos: Campos | null): void {
    const { coleccion, id } = partesDe(ruta);
    const clave = clavePagina(coleccion, id);
    const pagina = this.pagina(coleccion, id);
    if (campos) pagina.docs.set(id, campos);
    else pagina.docs.delete(id);
    this.sucias.add(textoDe(clave));
  }

  async guardar(): Promise<void> {
    const llenas: FilaPagina[] = [];
    const vacias: ClavePagina[] = [];
    for (const texto of this.sucias) {
      const { clave, docs } = this.paginas.get(texto)!;
      if (docs.size > 0) llenas.push({ coleccion: clave[0], pagina: clave[1], docs });
      else vacias.push(clave);
    }
    if (llenas.length > 0) await this.tabla.bulkPut(llenas);
    if (vacias.length > 0) await this.tabla.bulkDelete(vacias);
    this.sucias.clear();
  }

  private pagina(coleccion: string, id: string) {
    const pagina = this.paginas.get(textoDe(clavePagina(coleccion, id)));
    if (!pagina) throw new Error(`Página no cargada para ${coleccion}/${id}`);
    return pagina;
  }
}
