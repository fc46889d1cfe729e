/** A document's fields: text keys to stored values. */
export type Campos = Record<string, unknown>;

/** Path of a collection, e.g. ['users', uid, 'cuentas']: odd number of segments. */
export interface RutaColeccion {
  readonly tipo: 'coleccion';
  readonly segmentos: readonly string[];
}

/** Path of a document, e.g. ['users', uid]: even number of segments. */
export interface RutaDocumento {
  readonly tipo: 'documento';
  readonly segmentos: readonly string[];
}

function validarSegmentos(segmentos: readonly string[]): void {
  for (const s of segmentos) {
    if (s.length === 0 || s.includes('/')) {
      throw new Error(`Segmento de ruta no válido: "${s}"`);
    }
  }
}

export function coleccion(...segmentos: string[]): RutaColeccion {
  if (segmentos.length % 2 !== 1)
    throw new Error('Una colección tiene un número impar de segmentos');
  validarSegmentos(segmentos);
  return { tipo: 'coleccion', segmentos };
}

export function documento(...segmentos: string[]): RutaDocumento {
  if (segmentos.length === 0 || segmentos.length % 2 !== 0) {
    throw new Error('Un documento tiene un número par de segmentos');
  }
  validarSegmentos(segmentos);
  return { tipo: 'documento', segmentos };
}

export function docEn(col: RutaColeccion, id: string): RutaDocumento {
  return documento(...col.segmentos, id);
}

export interface DocumentoLeido {
  readonly id: string;
  readonly campos: Campos;
}

export interface Lectura {
  readonly existe: boolean;
  readonly campos: Campos | null;
}

/**
 * A relative numeric update: used as a field value in `actualizar` (alone or
 * in a batch or transaction), it adds `cantidad` to the stored number instead
 * of overwriting it, so two overlapping changes both count.
 */
export class Incremento {
  readonly cantidad: number;
  /**
   * With a bound, the store refuses the write (`out-of-range`) when the
   * stored number would end beyond ±`limite` and further out than it was:
   * a value past the bound still takes the changes that bring it back.
   * The check is made on the value stored when the write applies, never on
   * a caller's copy.
   */
  readonly limite?: number;
  constructor(cantidad: number, limite?: number) {
    this.cantidad = cantidad;
    if (limite !== undefined) this.limite = limite;
  }
}

export const incremento = (cantidad: number, limite?: number): Incremento =>
  new Incremento(cantidad, limite);

/** Whether `despues`, reached from `antes` by an increment, keeps within `limite` or comes back toward it. */
export function dentroDelLimite(antes: number, despues: number, limite: number): boolean {
  return Math.abs(despues) <= limite || Math.abs(despues) <= Math.abs(antes);
}

export type PasoLote =
  | {
      readonly tipo: 'fijar';
      readonly ruta: RutaDocumento;
      readonly campos: Campos;
      /** Keeps the document's other fields and creates it when missing, as `fijar` with `fusionar`. */
      readonly fusionar?: boolean;
    }
  /** Writes a document that must not exist yet: the batch fails with `already-exists` otherwise. */
  | { readonly tipo: 'crear'; readonly ruta: RutaDocumento; readonly campos: Campos }
  | { readonly tipo: 'actualizar'; readonly ruta: RutaDocumento; readonly campos: Campos }
  | { readonly tipo: 'borrar'; readonly ruta: RutaDocumento };

export interface OrdenConsulta {
  readonly campo: string;
  readonly descendente: boolean;
}

/** Reads and writes inside a store transaction: all reads come before the writes. */
export interface Transaccion {
  leer(ruta: RutaDocumento): Promise<Lectura>;
  fijar(ruta: RutaDocumento, campos: Campos): void;
  actualizar(ruta: RutaDocumento, campos: Campos): void;
  borrar(ruta: RutaDocumento): void;
}

/** Error codes shared by both stores. */
export type CodigoErrorAlmacen =
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'aborted'
  | 'unavailable'
  | 'out-of-range'
  | 'unknown';

export class ErrorAlmacen extends Error {
  readonly code: CodigoErrorAlmacen;
  constructor(code: CodigoErrorAlmacen, message: string) {
    super(message);
    this.name = 'ErrorAlmacen';
    this.code = code;
  }
}

/**
 * One document's change in a live query since the listener's previous
 * delivery. Changes come in order and each index counts in the list as it
 * stands after the changes before it: `desde` where the document was (-1
 * for an arrival), `hasta` where it is now (-1 once it has left).
 */
export interface CambioDocumento {
  readonly tipo: 'alta' | 'cambio' | 'baja';
  readonly doc: DocumentoLeido;
  readonly desde: number;
  readonly hasta: number;
}

export interface OpcionesLote {
  readonly alAceptar?: () => void;
  /**
   * Asks for a long batch to leave the interface its turns: the store may
   * then spread the batch's work over many short tasks (still all or
   * nothing) and reports its progress here, in units of its own. The
   * steps' objects must stay untouched until the promise settles.
   */
  readonly alAvanzar?: (hechos: number, total: number) => void;
}

export interface AlmacenDocumentos {
  /**
   * Live query: delivers the full list of documents, in order, at every
   * change, with what changed since the previous delivery; `cambios` is null
   * when the whole list is to be taken as new (the first delivery, or after
   * the store read everything again). A listener that keeps what it made of
   * the last list needs to look only at `cambios`. Errors arrive on
   * `alError`. Returns the function that stops listening.
   */
  escuchar(
    col: RutaColeccion,
    orden: OrdenConsulta | null,
    alCambiar: (
      docs: readonly DocumentoLeido[],
      cambios: readonly CambioDocumento[] | null,
    ) => void,
    alError: (error: Error) => void,
  ): () => void;
  /**
   * One document. With `local`, as this device holds it now (its own pending
   * writes included) without waiting for a server; the server is asked only
   * when the device knows nothing of it.
   */
  leer(ruta: RutaDocumento, opciones?: { local?: boolean }): Promise<Lectura>;
  /**
   * Every document of `col`, read once, in no particular order. With
   * `local`, as this device holds them now, without waiting for a server.
   */
  leerColeccion(
    col: RutaColeccion,
    opciones?: { local?: boolean },
  ): Promise<readonly DocumentoLeido[]>;
  /** Most steps one `lote` may hold, for stores that limit it. */
  readonly maximoPorLote?: number;
  /** A fresh document id for `col`, to be used in a batch. */
  nuevoId(col: RutaColeccion): string;
  agregar(col: RutaColeccion, campos: Campos): Promise<string>;
  fijar(ruta: RutaDocumento, campos: Campos, opciones?: { fusionar?: boolean }): Promise<void>;
  /** Changes the named fields; fails with `not-found` when the document is missing. */
  actualizar(ruta: RutaDocumento, campos: Campos): Promise<void>;
  borrar(ruta: RutaDocumento): Promise<void>;
  /**
   * Applies every step or none. An `actualizar` of a missing document or a
   * `crear` of an existing one fails the whole batch. `alAceptar` runs once
   * the batch shows in this device's reads and lists, which can be long
   * before the promise settles when a server has to confirm it.
   */
  lote(pasos: readonly PasoLote[], opciones?: OpcionesLote): Promise<void>;
  /**
   * Resolves once the store has taken in `escritura`, a write of this store
   * issued just before: when it is stored on the device (on Firestore, in
   * its local cache, while it may still wait for the network). Rejects when
   * the store refused it first. A later refusal still arrives on the write.
   */
  aceptada(escritura: Promise<unknown>): Promise<void>;
  /**
   * Runs `cuerpo` as one atomic read-then-write. `cuerpo` may be run more than
   * once when another write got in between, so it must do nothing but use `tx`.
   */
  transaccion<T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T>;
}
