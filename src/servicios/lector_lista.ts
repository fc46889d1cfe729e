import {
  type ColeccionDatos,
  type DocumentoApartado,
  leerDocumento,
  type MapaDatos,
} from '../modelos/lectura';
import type { CambioDocumento, DocumentoLeido } from '../plataforma/almacen';

interface Leido<T> {
  readonly id: string;
  readonly campos: unknown;
  readonly registro?: T;
  readonly apartado?: DocumentoApartado;
  /** The stored date text the list is ordered by, for readable documents. */
  readonly clave: string;
}

export interface ListaLeida<T> {
  readonly registros: readonly T[];
  readonly apartados: readonly DocumentoApartado[];
}

/** Most changes of one delivery patched into the list; more, and it is read whole. */
const MAX_CAMBIOS = 64;

/** Newest first, ties by id (descending), as the stored date texts sort. */
function antes(a: Leido<unknown>, b: Leido<unknown>): number {
  if (a.clave !== b.clave) return a.clave < b.clave ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** First index whose entry sorts after `e`. */
function posicion<T>(lista: readonly Leido<T>[], e: Leido<T>): number {
  let bajo = 0;
  let alto = lista.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (antes(lista[medio]!, e) <= 0) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
}

/**
 * Turns each delivery of a collection into records, document by document: a
 * document that does not read is set aside with its reason and the others
 * are still shown. With `ordenarPor` (a stored date text) the records come
 * newest first, ties by id, as an ordered query would give them; the order
 * is made here because such a query drops documents lacking the field.
 *
 * Records are immutable, so a document whose stored map is the very same
 * object as at the last delivery keeps its record. When the store says what
 * changed, only those documents are read again and the ordered records are
 * patched where they left and where they arrive: a delivery then costs its
 * changes and one copy of the list, however long the list is.
 */
export function crearLectorLista<T>(
  coleccion: ColeccionDatos,
  leer: (mapa: MapaDatos, id: string) => T,
  ordenarPor?: string,
): (docs: readonly DocumentoLeido[], cambios?: readonly CambioDocumento[] | null) => ListaLeida<T> {
  let leidos = new Map<string, Leido<T>>();
  /** Readable documents in list order and their records, index for index, when ordered here. */
  let ordenados: Leido<T>[] = [];
  let registrosEnOrden: T[] = [];
  const apartados = new Map<string, DocumentoApartado>();
  let listaApartados: readonly DocumentoApartado[] = [];
  let apartadosCambiaron = false;
  let primera = true;

  const leerUno = (d: DocumentoLeido, previo: Leido<T> | undefined): Leido<T> => {
    if (previo && previo.campos === d.campos) return previo;
    const r = leerDocumento(coleccion, d.id, d.campos, leer);
    const clave =
      r.registro !== undefined && ordenarPor !== undefined
        ? String((d.campos as MapaDatos)[ordenarPor])
        : '';
    return { id: d.id, campos: d.campos, registro: r.registro, apartado: r.apartado, clave };
  };

  const quitarApartado = (id: string) => {
    if (apartados.delete(id)) apartadosCambiaron = true;
  };

  const quitarDelOrden = (l: Leido<T>) => {
    if (ordenarPor === undefined || l.registro === undefined) return;
    let i = posicion(ordenados, l) - 1;
    // Equal keys sit together: step back to this very entry.
    while (i >= 0 && ordenados[i] !== l) i--;
    if (i < 0) return;
    ordenados.splice(i, 1);
    registrosEnOrden.splice(i, 1);
  };

  const ponerEnOrden = (l: Leido<T>) => {
    if (ordenarPor === undefined || l.registro === undefined) return;
    const i = posicion(ordenados, l);
    ordenados.splice(i, 0, l);
    registrosEnOrden.splice(i, 0, l.registro);
  };

  return (docs, cambios) => {
    // Each patch moves the list in memory: past a few dozen changes (a
    // restore), reading the delivery whole and sorting it once is quicker.
    if (cambios && !primera && cambios.length <= MAX_CAMBIOS) {
      for (const c of cambios) {
        const previo = leidos.get(c.doc.id);
        if (c.tipo === 'baja') {
          if (previo) quitarDelOrden(previo);
          leidos.delete(c.doc.id);
          quitarApartado(c.doc.id);
          continue;
        }
        const nuevo = leerUno(c.doc, previo);
        if (nuevo === previo) continue;
        if (previo) quitarDelOrden(previo);
        leidos.set(nuevo.id, nuevo);
        quitarApartado(nuevo.id);
        if (nuevo.apartado) {
          apartados.set(nuevo.id, nuevo.apartado);
          apartadosCambiaron = true;
        }
        ponerEnOrden(nuevo);
      }
    } else {
      const previos = leidos;
      leidos = new Map();
      apartados.clear();
      apartadosCambiaron = true;
      for (const d of docs) {
        const l = leerUno(d, previos.get(d.id));
        leidos.set(d.id, l);
        if (l.apartado) apartados.set(d.id, l.apartado);
      }
      if (ordenarPor !== undefined) {
        ordenados = [];
        for (const l of leidos.values()) if (l.registro !== undefined) ordenados.push(l);
        // A store that already keeps this order costs one pass, not a sort.
        if (!enOrden(ordenados)) ordenados.sort(antes);
        registrosEnOrden = ordenados.map((l) => l.registro!);
      }
    }
    primera = false;

    let registros: T[];
    if (ordenarPor !== undefined) {
      // The caller keeps this list while the next delivery patches ours.
      registros = registrosEnOrden.slice();
    } else {
      registros = [];
      for (const d of docs) {
        const r = leidos.get(d.id)?.registro;
        if (r !== undefined) registros.push(r);
      }
    }
    if (apartadosCambiaron) {
      listaApartados = [...apartados.values()];
      apartadosCambiaron = false;
    }
    return { registros, apartados: listaApartados };
  };
}

function enOrden(lista: readonly Leido<unknown>[]): boolean {
  for (let i = 1; i < lista.length; i++) if (antes(lista[i - 1]!, lista[i]!) > 0) return false;
  return true;
}

/**
 * The `n` newest documents of a list, read on their own from a first
 * delivery, so a screen can be drawn from them while the whole list is read.
 * They are picked by the stored date text in `campo`, which sorts as the
 * dates do, newest first and ties by id as the whole reading orders them.
 * Documents that do not read, or have no text there, are left to that
 * reading, which also sets them aside.
 */
export function leerPrimeraPagina<T>(
  coleccion: ColeccionDatos,
  leer: (mapa: MapaDatos, id: string) => T,
  campo: string,
  docs: readonly DocumentoLeido[],
  n: number,
): T[] {
  // The newest seen so far, newest first; most documents lose against the last one.
  const mejores: { clave: string; id: string; doc: DocumentoLeido }[] = [];
  for (const d of docs) {
    const clave = (d.campos as MapaDatos | null)?.[campo];
    if (typeof clave !== 'string') continue;
    const peor = mejores[mejores.length - 1];
    if (
      mejores.length >= n &&
      peor !== undefined &&
      (clave < peor.clave || (clave === peor.clave && d.id < peor.id))
    ) {
      continue;
    }
    let i = mejores.length;
    while (i > 0) {
      const x = mejores[i - 1]!;
      if (x.clave > clave || (x.clave === clave && x.id > d.id)) break;
      i--;
    }
    mejores.splice(i, 0, { clave, id: d.id, doc: d });
    if (mejores.length > n) mejores.pop();
  }
  const registros: T[] = [];
  for (const m of mejores) {
    const r = leerDocumento(coleccion, m.doc.id, m.doc.campos, leer).registro;
    if (r !== undefined) registros.push(r);
  }
  return registros;
}
