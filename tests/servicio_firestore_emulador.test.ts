// The data-service suite on Firestore, against the Firestore emulator with
// firestore.rules loaded and users signed in on the Auth emulator:
//
//   npx firebase emulators:exec --only auth,firestore --project demo-solvara \
//     "npx vitest run tests/servicio_firestore_emulador.test.ts"
//
// The Firestore emulator needs Java 21; without it this file reports a skip.

import { describe, it } from 'vitest';
import { abrirEnEmuladores } from './contrato/firebase_emulador';
import { type ArnesServicio, ejecutarContratoServicio } from './contrato/servicio_contrato';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;

let apps = 0;
let usuarios = 0;

async function crearArnes(firestoreEmulatorHost: string): Promise<ArnesServicio> {
  apps += 1;
  const { almacen, sesion, cerrar } = await abrirEnEmuladores(
    firestoreEmulatorHost,
    `servicio-${apps}`,
  );
  return {
    almacen,
    auth: sesion,
    async entrarNuevo() {
      usuarios += 1;
      await sesion.crearCuenta(`servicio${Date.now()}${usuarios}@prueba.ejemplo.com`, 'secreto-1');
      const uid = sesion.usuarioActualId();
      if (!uid) throw new Error('No quedó nadie con sesión');
      return uid;
    },
    salir: () => sesion.cerrarSesion(),
    cerrar,
  };
}

if (firestoreHost) {
  ejecutarContratoServicio('Firestore (emulador)', () => crearArnes(firestoreHost));
} else {
  describe('servicio de datos en Firestore', () => {
    it.skip('omitido: FIRESTORE_EMULATOR_HOST no está definido (córrelo con firebase emulators:exec y Java 21)', () => {});
  });
}
