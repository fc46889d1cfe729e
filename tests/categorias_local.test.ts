/*
 * Runs the shared category tests on the local backend over an in-memory IndexedDB, with a fresh
 * database and account per run so that no stored category carries over.
 */
import 'fake-indexeddb/auto';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { ejecutarContratoCategorias } from './contrato/categorias_contrato';

let n = 0;

ejecutarContratoCategorias('el backend local', async () => {
  n += 1;
  const p = await crearPlataformaLocal({
    nombreBaseDatos: `categorias-${n}`,
    iteracionesPbkdf2: 1000,
  });
  await p.auth.crearCuenta(`categorias${n}@prueba.test`, 'secreto-1');
  return {
    almacen: p.almacen,
    auth: p.auth,
    uid: p.auth.usuarioActualId()!,
    async cerrar() {
      p.cerrar();
    },
  };
});
