/*
 * Runs the shared race tests on the local backend over an in-memory IndexedDB. The counter gives
 * each run its own database; the account is created through the first connection, then a second
 * one opens the same name.
 */
import 'fake-indexeddb/auto';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { ejecutarCarreras } from './contrato/carreras_contrato';

// Two connections to one database, as two tabs of one browser hold it.

let n = 0;

ejecutarCarreras('el backend local', async () => {
  n += 1;
  const nombreBaseDatos = `carreras-${n}`;
  const uno = await crearPlataformaLocal({ nombreBaseDatos, iteracionesPbkdf2: 1000 });
  await uno.auth.crearCuenta(`carreras${n}@prueba.test`, 'secreto-1');
  const otro = await crearPlataformaLocal({ nombreBaseDatos, iteracionesPbkdf2: 1000 });
  return {
    uno: uno.almacen,
    otro: otro.almacen,
    auth: uno.auth,
    uid: uno.auth.usuarioActualId()!,
    async cerrar() {
      otro.cerrar();
      uno.cerrar();
    },
  };
});
