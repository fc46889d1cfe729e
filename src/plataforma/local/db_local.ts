import { Dexie, type Table } from 'dexie';
import type { Campos } from '../almacen';
import type { RegistroClave } from './clave_pbkdf2';

/** One stored document; `ruta` is its full path joined by "/". */
export interface FilaDocumento {
  readonly ruta: string;
  readonly coleccion: string;
  readonly id: string;
  readonly campos: Campos;
}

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
  documentos!: Table<FilaDocumento, string>;
  versiones!: Table<FilaVersion, string>;
  usuarios!: Table<FilaUsuario, string>;
  sesion!: Table<FilaSesion, string>;

  constructor(nombre: string) {
    super(nombre);
    this.version(1).stores({
      documentos: '&ruta, coleccion',
      versiones: '&coleccion',
      usuarios: '&email, &uid',
      sesion: '&clave',
    });
  }
}

export const NOMBRE_BASE_LOCAL = 'solvara';
