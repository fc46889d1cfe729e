import type { Plataforma } from '../plataforma';
import { crearPreferenciasCapacitor } from '../preferencias_capacitor';
import { AlmacenLocal } from './almacen_local';
import { AuthLocal } from './auth_local';
import { BaseLocal, NOMBRE_BASE_LOCAL } from './db_local';

export interface OpcionesPlataformaLocal {
  /** IndexedDB database name; tests give each run its own. */
  readonly nombreBaseDatos?: string;
  /** PBKDF2 iterations for new passwords; only tests lower it. */
  readonly iteracionesPbkdf2?: number;
}

export interface PlataformaLocal extends Plataforma {
  readonly backend: 'local';
  /** Stops the live lists and closes the database. */
  cerrar(): void;
}

/** The embedded backend: accounts and documents in this device's IndexedDB. */
export async function crearPlataformaLocal(
  opciones: OpcionesPlataformaLocal = {},
): Promise<PlataformaLocal> {
  const db = new BaseLocal(opciones.nombreBaseDatos ?? NOMBRE_BASE_LOCAL);
  await db.open();
  const auth = await AuthLocal.crear(
    db,
    opciones.iteracionesPbkdf2 === undefined ? {} : { iteraciones: opciones.iteracionesPbkdf2 },
  );
  const almacen = new AlmacenLocal(db, auth);
  return {
    backend: 'local',
    auth,
    almacen,
    preferencias: crearPreferenciasCapacitor(),
    cerrar() {
      almacen.cerrar();
      auth.cerrar();
      db.close();
    },
  };
}
