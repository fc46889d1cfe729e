// The data-service suite on Firestore, against the Firestore emulator with
// firestore.rules loaded and users signed in on the Auth emulator:
//
//   npx firebase emulators:exec --only auth,firestore --project demo-solvara \
//     "npx vitest run tests/servicio_firestore_emulador.test.ts"
//
// The Firestore emulator needs Java 21; without it this file reports a skip.

import { deleteApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';
import { describe, it } from 'vitest';
import { abrirFirebase } from '../src/plataforma/firebase/abrir_firebase';
import { crearAlmacenFirestore } from '../src/plataforma/firebase/almacen_firestore';
import { crearAuthFirebase } from '../src/plataforma/firebase/auth_firebase';
import { type ArnesServicio, ejecutarContratoServicio } from './contrato/servicio_contrato';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const proyecto = process.env.GCLOUD_PROJECT ?? 'demo-solvara';

let apps = 0;
let usuarios = 0;

async function crearArnes(firestoreEmulatorHost: string): Promise<ArnesServicio> {
  if (!authHost) {
    throw new Error(
      'Falta FIREBASE_AUTH_EMULATOR_HOST: las reglas necesitan usuarios del emulador de Auth',
    );
  }
  apps += 1;
  const { app, auth, db } = abrirFirebase(
    {
      apiKey: 'clave-de-prueba',
      authDomain: `${proyecto}.firebaseapp.com`,
      projectId: proyecto,
      appId: '1:000000000000:web:0000000000000000',
      authEmulatorHost: authHost,
      firestoreEmulatorHost,
    },
    { cacheEnMemoria: true, nombreApp: `servicio-${apps}` },
  );
  await auth.authStateReady();
  const sesion = crearAuthFirebase(auth);
  return {
    almacen: crearAlmacenFirestore(db),
    auth: sesion,
    async entrarNuevo() {
      usuarios += 1;
      await sesion.crearCuenta(`servicio${Date.now()}${usuarios}@prueba.ejemplo.com`, 'secreto-1');
      const uid = sesion.usuarioActualId();
      if (!uid) throw new Error('No quedó nadie con sesión');
      return uid;
    },
    salir: () => sesion.cerrarSesion(),
    async cerrar() {
      await sesion.cerrarSesion();
      await terminate(db);
      await deleteApp(app);
    },
  };
}

if (firestoreHost) {
  ejecutarContratoServicio('Firestore (emulador)', () => crearArnes(firestoreHost));
} else {
  describe('data service suite on Firestore', () => {
    it.skip('skipped: FIRESTORE_EMULATOR_HOST is not set (run it under firebase emulators:exec with Java 21)', () => {});
  });
}
