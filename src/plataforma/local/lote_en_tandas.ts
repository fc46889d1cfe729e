import type { Transaction } from 'dexie';
import type { Campos } from '../almacen';
import type { ClavePagina, FilaPagina, FilaVersion } from './db_local';
import type { Cambio } from './espejo';
import { PaginasEnTx, paginaDeRuta } from './paginas';
import { type Escritura, type Paso, ponerCambios, subirVersiones, tras } from './pasos';

/** Steps handled between two turns of the interface. */
export const PASOS_POR_TANDA = 1000;

/** A step with the full path of its document. */
export interface PasoConRuta {
  readonly paso: Paso;
  readonly ruta: string;
}

/**
 * Steps grouped by the page their document lives on, pages packed into
 * groups of about `PASOS_POR_TANDA` steps. A document lives on one page, so
 * its steps keep their order; steps on different documents do not depend
 * on each other.
 */
export class GruposPorPagina {
  private readonly porPagina = new Map<string, PasoConRuta[]>();
  total = 0;

  agregar(paso: Paso, ruta: string): void {
    const pagina = paginaDeRuta(ruta);
    const lista = this.porPagina.get(pagina);
    if (lista) lista.push({ paso, ruta });
    else this.porPagina.set(pagina, [{ paso, ruta }]);
    this.total++;
  }

  grupos(): PasoConRuta[][] {
    const grupos: PasoConRuta[][] = [];
    let grupo: PasoConRuta[] = [];
    for (const deUna of this.porPagina.values()) {
      for (const p of deUna) grupo.push(p);
      if (grupo.length >= PASOS_POR_TANDA) {
        grupos.push(grupo);
        grupo = [];
      }
    }
    if (grupo.length > 0) grupos.push(grupo);
    return grupos;
  }
}

/**
 * A large batch inside one transaction, a group of pages at a time: each
 * group's pages are read, changed and put back once the previous group's
 * request has answered. A request of the transaction is always pending or
 * just answered, so it stays open, and between two groups the interface
 * gets its turn. A step that fails aborts the whole transaction, as in any
 * write.
 */
export async function aplicarPorPaginas(
  t: Transaction,
  grupos: readonly (readonly PasoConRuta[])[],
  origen: string,
  alAvanzar: (hechos: number) => void,
): Promise<Escritura> {
  const tabla = t.table<FilaPagina, ClavePagina>('paginas');
  const cambios: Cambio[] = [];
  const porColeccion = new Map<string, string[]>();
  let hechos = 0;
  for (const grupo of grupos) {
    const paginas = new PaginasEnTx(tabla);
    await paginas.cargar(grupo.map((p) => p.ruta));
    const antes = new Map<string, Campos | null>();
    const estado = new Map<string, Campos | null>();
    for (const { paso, ruta } of grupo) {
      let viejo = estado.get(ruta);
      if (viejo === undefined) {
        viejo = paginas.doc(ruta);
        antes.set(ruta, viejo);
      }
      estado.set(ruta, tras(paso, ruta, viejo));
    }
    ponerCambios(estado, antes, paginas, cambios, porColeccion);
    await paginas.guardar();
    hechos += grupo.length;
    alAvanzar(hechos);
  }
  const versiones = await subirVersiones(
    t.table<FilaVersion, string>('versiones'),
    porColeccion,
    origen,
  );
  return { cambios, versiones };
}
