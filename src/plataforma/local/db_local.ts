import { Dexie, type Table } from 'dexie';
import type { Campos } from '../almacen';
import type { RegistroClave } from './clave_pbkdf2';

/**
 * A page of one collection: the documents whose id hashes to `pagina`.
 * Reading IndexedDB costs mostly per row, so a collection of 50,000
 * documents loads as a few hundred rows instead of 50,000.
 */
export interface FilaPagina {
  readonly coleccion: string;
  readonly pagina: number;
  readonly docs: Map<string, Campos>;
}

export type ClavePagina = [coleccion: string, pagina: number];

/**
 * A collection's write counter. Every committed write bumps it, so a tab
 * that watches it learns about writes made by other tabs; `origen` and
 * `rutas` tell which instance wrote last and which documents it touched.
 */
export interface FilaVersion {
  readonly coleccion: string;
  readonly n: number;
  readonly origen: string;
  readonly rutas: readonly string[];
}

/** A local account; `email` is kept in lower case, so it is the case-blind key. */
export interface FilaUsuario {
  readonly email: string;
  readonly uid: string;
  readonly clave: RegistroClave;
}

/** The device's session: one row, rewritten with a higher `n` at every change. */
export interface FilaSesion {
  readonly clave: 'actual';
  readonly n: number;
  readonly uid: string | null;
  readonly email: string | null;
}

export class BaseLocal extends Dexie {
  paginas!: Table<FilaPagina, ClavePagina>;
  versiones!: Table<FilaVersion, string>;
  usuarios!: Table<FilaUsuario, string>;
  sesion!: Table<FilaSesion, string>;

  constructor(nombre: string) {
    super(nombre);
    this.version(1).stores({
      paginas: '[coleccion+pagina]',
      versiones: '&coleccion',
      usuarios: '&email, &uid',
      sesion: '&clave',
    });
  }
}

export const NOMBRE_BASE_LOCAL = 'solvara';
