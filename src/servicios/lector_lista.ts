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
 * object as at the last delivery keeps its record; when the store says what
 * changed, only those documents are read again and moved in the order.
 */
export function crearLectorLista<T>(
  coleccion: ColeccionDatos,
  leer: (mapa: MapaDatos, id: string) => T,
  ordenarPor?: string,
): (docs: readonly DocumentoLeido[], cambios?: readonly CambioDocumento[] | null) => ListaLeida<T> {
  let leidos = new Map<string, Leido<T>>();
  /** Readable documents in list order, when the list is ordered here. */
  let ordenados: Leido<T>[] = [];
  const apartados = new Map<string, DocumentoApartado>();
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

  const quitarDelOrden = (l: Leido<T>) => {
    if (l.registro === undefined) return;
    let i = posicion(ordenados, l) - 1;
    // Equal keys sit together: step back to this very entry.
    while (i >= 0 && ordenados[i] !== l) i--;
    if (i >= 0) ordenados.splice(i, 1);
  };

  return (docs, cambios) => {
    if (cambios && !primera) {
      for (const c of cambios) {
        const previo = leidos.get(c.doc.id);
        if (c.tipo === 'baja') {
          if (previo) quitarDelOrden(previo);
          leidos.delete(c.doc.id);
          apartados.delete(c.doc.id);
          continue;
        }
        const nuevo = leerUno(c.doc, previo);
        if (nuevo === previo) continue;
        if (previo) quitarDelOrden(previo);
        leidos.set(nuevo.id, nuevo);
        apartados.delete(nuevo.id);
        if (nuevo.apartado) apartados.set(nuevo.id, nuevo.apartado);
        if (ordenarPor !== undefined && nuevo.registro !== undefined) {
          ordenados.splice(posicion(ordenados, nuevo), 0, nuevo);
        }
      }
    } else {
      const previos = leidos;
      leidos = new Map();
      apartados.clear();
      for (const d of docs) {
        const l = leerUno(d, previos.get(d.id));
        leidos.set(d.id, l);
        if (l.apartado) apartados.set(d.id, l.apartado);
      }
      if (ordenarPor !== undefined) {
        ordenados = [...leidos.values()].filter((l) => l.registro !== undefined).sort(antes);
      }
    }
    primera = false;

    const registros: T[] = [];
    if (ordenarPor !== undefined) {
      for (const l of ordenados) registros.push(l.registro!);
    } else {
      for (const d of docs) {
        const r = leidos.get(d.id)?.registro;
        if (r !== undefined) registros.push(r);
      }
    }
    return { registros, apartados: [...apartados.values()] };
  };
}
