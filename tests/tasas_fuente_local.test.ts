/*
 * Runs the shared rate-source contract on a single local platform, opened once in beforeAll; users
 * share its database and are told apart by a counter, tasas1 and then tasas2.
 */
import 'fake-indexeddb/auto';
import { beforeAll } from 'vitest';
import type { AlmacenDocumentos } from '../src/plataforma/almacen';
import type { PuertoAuth } from '../src/plataforma/auth';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { ejecutarContratoTasasFuente } from './contrato/tasas_fuente_contrato';

let almacen: AlmacenDocumentos;
let auth: PuertoAuth;
let usuarios = 0;

beforeAll(async () => {
  const p = await crearPlataformaLocal({
    nombreBaseDatos: 'tasas-fuente',
    iteracionesPbkdf2: 1000,
  });
  almacen = p.almacen;
  auth = p.auth;
});

ejecutarContratoTasasFuente('the local backend', {
  // This object is built while the module loads, before beforeAll assigns almacen and auth, so
  // both are read inside functions, at call time.
  almacen: () => almacen,
  auth: {
    escucharEstado: (f) => auth.escucharEstado(f),
    usuarioActualId: () => auth.usuarioActualId(),
    iniciarSesion: (e, c) => auth.iniciarSesion(e, c),
    crearCuenta: (e, c) => auth.crearCuenta(e, c),
    cerrarSesion: () => auth.cerrarSesion(),
  },
  async nuevoUsuario() {
    usuarios += 1;
    await auth.crearCuenta(`tasas${usuarios}@prueba.test`, 'secreto-1');
    return auth.usuarioActualId()!;
  },
});
