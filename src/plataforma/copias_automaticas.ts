import { Dexie, type Table } from 'dexie';

/** How many automatic copies each user keeps on the device; the oldest goes first. */
export const COPIAS_AUTOMATICAS_GUARDADAS = 3;

export interface CopiaAutomatica {
  readonly id: string;
  /** When it was taken, ms since the epoch. */
  readonly creada: number;
}

/**
 * Copies of the user's data taken on this device just before a restore
 * replaced it, so that restore can be undone. Kept apart from the
 * documents, in either backend.
 */
export interface PuertoCopiasAutomaticas {
  /** Keeps `texto` as the user's newest copy, dropping those past the newest three. */
  guardar(uid: string, creada: number, texto: string): Promise<void>;
  /** The user's copies, newest first. */
  listar(uid: string): Promise<readonly CopiaAutomatica[]>;
  /** A copy's file text, or null when it is gone. */
  leer(uid: string, id: string): Promise<string | null>;
}

interface FilaCopia {
  readonly id: string;
  readonly uid: string;
  readonly creada: number;
}

/** The text apart from its row: listing the copies must not load tens of megabytes. */
interface FilaTexto {
  readonly id: string;
  readonly texto: string;
}

class BaseCopias extends Dexie {
  copias!: Table<FilaCopia, string>;
  textos!: Table<FilaTexto, string>;

  constructor(nombre: string) {
    super(nombre);
    this.version(1).stores({ copias: '&id, [uid+creada]', textos: '&id' });
  }
}

export const NOMBRE_BASE_COPIAS = 'solvara-copias-automaticas';

/** The automatic copies in their own IndexedDB database of this browser profile. */
export function crearCopiasAutomaticas(nombre = NOMBRE_BASE_COPIAS): PuertoCopiasAutomaticas {
  const db = new BaseCopias(nombre);
  const delUsuario = (uid: string) =>
    db.copias.where('[uid+creada]').between([uid, Dexie.minKey], [uid, Dexie.maxKey]);
  let ultimo = 0;
  return {
    async guardar(uid, creada, texto) {
      // Unique even for two copies within one millisecond.
      ultimo = Math.max(ultimo + 1, creada);
      const id = `${uid}-${ultimo}-${Math.random().toString(36).slice(2, 8)}`;
      await db.transaction('rw', db.copias, db.textos, async () => {
        await db.copias.add({ id, uid, creada });
        await db.textos.add({ id, texto });
        const claves = await delUsuario(uid).reverse().primaryKeys();
        const sobran = claves.slice(COPIAS_AUTOMATICAS_GUARDADAS);
        if (sobran.length > 0) {
          await db.copias.bulkDelete(sobran);
          await db.textos.bulkDelete(sobran);
        }
      });
    },
    async listar(uid) {
      const filas = await delUsuario(uid).reverse().toArray();
      return filas.map(({ id, creada }) => ({ id, creada }));
    },
    async leer(uid, id) {
      const fila = await db.copias.get(id);
      if (!fila || fila.uid !== uid) return null;
      return (await db.textos.get(id))?.texto ?? null;
    },
  };
}
