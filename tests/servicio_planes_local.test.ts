/*
 * Runs the shared contract for plans against the local backend on an in-memory IndexedDB, handing
 * it a new account and two connections to one database.
 */
import 'fake-indexeddb/auto';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { ejecutarContratoPlanes } from './contrato/planes_contrato';

let n = 0;

ejecutarContratoPlanes('el backend local', async () => {
  // The counter gives each call its own database, planes-1 and then planes-2, so nothing stored
  // carries over.
  n += 1;
  const nombreBaseDatos = `planes-${n}`;
  const p = await crearPlataformaLocal({ nombreBaseDatos, iteracionesPbkdf2: 1000 });
  await p.auth.crearCuenta(`planes${n}@prueba.test`, 'secreto-1');
  // A second connection to the same database, as another tab holds it.
  const otra = await crearPlataformaLocal({ nombreBaseDatos, iteracionesPbkdf2: 1000 });
  return {
    almacen: p.almacen,
    auth: p.auth,
    uid: p.auth.usuarioActualId()!,
    otraPestana: otra.almacen,
    async cerrar() {
      otra.cerrar();
      p.cerrar();
    },
  };
});
