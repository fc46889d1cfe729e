import {
  type ColeccionDatos,
  type DocumentoApartado,
  leerDocumento,
  type MapaDatos,
} from '../modelos/lectura';
import type { CambioDocumento, DocumentoLeido } from '../plataforma/almacen';
import { cederTurno, mezclarEnTurnos } from '../plataforma/turnos';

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

/** Reads the deliveries of one live list; see `crearLectorLista`. */
export interface LectorLista<T> {
  (docs: readonly DocumentoLeido[], cambios?: readonly CambioDocumento[] | null): ListaLeida<T>;
  /**
   * Whether this delivery is best read with `leerEnTandas`: a whole list
   * (not a few changes) of many documents, after the first one or while
   * one is being read that way.
   */
  esLargo(docs: readonly DocumentoLeido[], cambios?: readonly CambioDocumento[] | null): boolean;
  /**
   * Reads a whole delivery a slice at a time, giving the interface a turn
   * between slices, and takes it in at once at the end: the list read
   * before stays until then, never half of the new one. Any later delivery
   * (read either way) or `cancelar` supersedes it: it then ends in null.
   */
  leerEnTandas(
    docs: readonly DocumentoLeido[],
    ceder?: () => Promise<void>,
  ): Promise<ListaLeida<T> | null>;
  /** Drops a reading in slices under way (its promise ends in null). */
  cancelar(): void;
}

/** Whole deliveries from this many documents on are read a slice at a time. */
export const LECTURA_EN_TANDAS = 2_000;
/**
 * A slice ends after this long (a frame's share, on a phone four times
 * slower than a desktop as much as on the desktop), or at `POR_TANDA`
 * documents, whichever comes first.
 */
const TANDA_MS = 6;
const POR_TANDA = 1_000;
/** Documents read between two looks at the clock. */
const ENTRE_RELOJ = 64;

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
): LectorLista<T> {
  let leidos = new Map<string, Leido<T>>();
  /** Readable documents in list order and their records, index for index, when ordered here. */
  let ordenados: Leido<T>[] = [];
  let registrosEnOrden: T[] = [];
  let apartados = new Map<string, DocumentoApartado>();
  let listaApartados: readonly DocumentoApartado[] = [];
  let apartadosCambiaron = false;
  let primera = true;
  /** Bumped by every reading: a reading in slices that sees it move is superseded. */
  let turno = 0;
  /** A reading in slices under way: the next delivery's changes are not against our list. */
  let enTandas = false;
  /** What a superseded reading in slices read, kept for the reading that follows it. */
  const parcial = new Map<string, Leido<T>>();

  const leerUno = (d: DocumentoLeido, previo: Leido<T> | undefined): Leido<T> => {
    if (previo && previo.campos === d.campos) return previo;
    const otro = parcial.get(d.id);
    if (otro && otro.campos === d.campos) return otro;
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

  const porCambios = (
    cambios: readonly CambioDocumento[] | null | undefined,
  ): cambios is readonly CambioDocumento[] =>
    !!cambios && !primera && !enTandas && cambios.length <= MAX_CAMBIOS;

  /** What the caller gets, once the list read is ours. */
  const resultado = (docs: readonly DocumentoLeido[]): ListaLeida<T> => {
    primera = false;
    parcial.clear();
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

  const lector = (
    docs: readonly DocumentoLeido[],
    cambios?: readonly CambioDocumento[] | null,
  ): ListaLeida<T> => {
    turno++;
    // Each patch moves the list in memory: past a few dozen changes (a
    // restore), reading the delivery whole and sorting it once is quicker.
    // Changes that follow a superseded reading in slices are not against
    // the list we hold: the delivery is read whole.
    if (porCambios(cambios)) {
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
      enTandas = false;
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
    return resultado(docs);
  };

  const leerEnTandas = async (
    docs: readonly DocumentoLeido[],
    ceder: () => Promise<void> = cederTurno,
  ): Promise<ListaLeida<T> | null> => {
    const mio = ++turno;
    enTandas = true;
    const sigue = () => turno === mio;
    const previos = leidos;
    const nuevos = new Map<string, Leido<T>>();
    const nuevosApartados = new Map<string, DocumentoApartado>();
    /** Each slice's readable documents, sorted on their own, merged at the end. */
    const corridas: Leido<T>[][] = [];
    let i = 0;
    while (i < docs.length) {
      if (i > 0) {
        await ceder();
        if (!sigue()) return null;
      }
      const corrida: Leido<T>[] = [];
      const desde = performance.now();
      const tope = Math.min(i + POR_TANDA, docs.length);
      while (i < tope) {
        const hasta = Math.min(i + ENTRE_RELOJ, tope);
        for (; i < hasta; i++) {
          const d = docs[i]!;
          const l = leerUno(d, previos.get(d.id));
          nuevos.set(d.id, l);
          parcial.set(d.id, l);
          if (l.apartado) nuevosApartados.set(d.id, l.apartado);
          if (l.registro !== undefined) corrida.push(l);
        }
        if (performance.now() - desde >= TANDA_MS) break;
      }
      if (ordenarPor !== undefined) corridas.push(corrida.sort(antes));
    }
    let enOrdenNuevo: Leido<T>[] = [];
    if (ordenarPor !== undefined) {
      await ceder();
      if (!sigue()) return null;
      const mezcla = await mezclarEnTurnos(corridas, antes, sigue, ceder);
      if (!mezcla || !sigue()) return null;
      enOrdenNuevo = mezcla;
    }
    // From here on, in this very turn: the new list becomes ours whole.
    enTandas = false;
    leidos = nuevos;
    apartados = nuevosApartados;
    apartadosCambiaron = true;
    if (ordenarPor !== undefined) {
      ordenados = enOrdenNuevo;
      registrosEnOrden = ordenados.map((l) => l.registro!);
    }
    return resultado(docs);
  };

  const esLargo = (
    docs: readonly DocumentoLeido[],
    cambios?: readonly CambioDocumento[] | null,
  ): boolean => (!primera || enTandas) && docs.length >= LECTURA_EN_TANDAS && !porCambios(cambios);

  // The list held stays behind the reading dropped: `enTandas` stays as it is.
  const cancelar = () => {
    turno++;
  };

  return Object.assign(lector, { esLargo, leerEnTandas, cancelar });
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
  const mejores: Mejor[] = [];
  elegirMejores(mejores, campo, docs, 0, docs.length, n);
  return leerMejores(coleccion, leer, mejores);
}

/** Documents looked at between two turns given away by `leerPrimeraPaginaEnTandas`. */
const PRIMERA_POR_TANDA = 4_000;

/**
 * `leerPrimeraPagina` over several turns, for a long first delivery: the
 * interface (a PIN pad taking taps) answers between slices. Null once
 * `sigue` says the page is no longer wanted.
 */
export async function leerPrimeraPaginaEnTandas<T>(
  coleccion: ColeccionDatos,
  leer: (mapa: MapaDatos, id: string) => T,
  campo: string,
  docs: readonly DocumentoLeido[],
  n: number,
  sigue: () => boolean,
  ceder: () => Promise<void> = cederTurno,
): Promise<T[] | null> {
  const mejores: Mejor[] = [];
  for (let i = 0; i < docs.length; i += PRIMERA_POR_TANDA) {
    if (i > 0) {
      await ceder();
      if (!sigue()) return null;
    }
    elegirMejores(mejores, campo, docs, i, Math.min(i + PRIMERA_POR_TANDA, docs.length), n);
  }
  return leerMejores(coleccion, leer, mejores);
}

interface Mejor {
  readonly clave: string;
  readonly id: string;
  readonly doc: DocumentoLeido;
}

/** Keeps in `mejores` (newest first) the `n` newest of `docs[desde..hasta)` and those already there. */
function elegirMejores(
  mejores: Mejor[],
  campo: string,
  docs: readonly DocumentoLeido[],
  desde: number,
  hasta: number,
  n: number,
): void {
  for (let j = desde; j < hasta; j++) {
    const d = docs[j]!;
    const clave = (d.campos as MapaDatos | null)?.[campo];
    if (typeof clave !== 'string') continue;
    // Most documents lose against the last one kept.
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
}

function leerMejores<T>(
  coleccion: ColeccionDatos,
  leer: (mapa: MapaDatos, id: string) => T,
  mejores: readonly Mejor[],
): T[] {
  const registros: T[] = [];
  for (const m of mejores) {
    const r = leerDocumento(coleccion, m.doc.id, m.doc.campos, leer).registro;
    if (r !== undefined) registros.push(r);
  }
  return registros;
}
