// The document-store contract on Firestore, against the Firestore emulator
// with firestore.rules loaded and users signed in on the Auth emulator:
//
//   npx firebase emulators:exec --only auth,firestore --project demo-solvara \
//     "npx vitest run tests/almacen_firestore_emulador.test.ts"
//
// The Firestore emulator needs Java 21; without it this file reports a skip.

import { deleteApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';
import { describe, it } from 'vitest';
import { ErrorAuth } from '../src/plataforma/auth';
import { abrirFirebase } from '../src/plataforma/firebase/abrir_firebase';
import { crearAlmacenFirestore } from '../src/plataforma/firebase/almacen_firestore';
import { crearAuthFirebase } from '../src/plataforma/firebase/auth_firebase';
import { type ArnesAlmacen, ejecutarContratoAlmacen } from './contrato/almacen_contrato';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const proyecto = process.env.GCLOUD_PROJECT ?? 'demo-solvara';
const CLAVE = 'clave-de-prueba';

let apps = 0;

async function vaciarFirestore(host: string): Promise<void> {
  const url = `http://${host}/emulator/v1/projects/${proyecto}/databases/(default)/documents`;
  const r = await fetch(url, { method: 'DELETE' });
  if (!r.ok) throw new Error(`El emulador de Firestore respondió ${r.status} al vaciarlo`);
}

async function crearArnes(firestoreEmulatorHost: string): Promise<ArnesAlmacen> {
  if (!authHost) {
    throw new Error(
      'Falta FIREBASE_AUTH_EMULATOR_HOST: las reglas necesitan usuarios del emulador de Auth',
    );
  }
  await vaciarFirestore(firestoreEmulatorHost);
  apps += 1;
  // A fresh app each time: nobody signed in, no cache carried over.
  const { app, auth, db } = abrirFirebase(
    {
      apiKey: CLAVE,
      authDomain: `${proyecto}.firebaseapp.com`,
      projectId: proyecto,
      appId: '1:000000000000:web:0000000000000000',
      authEmulatorHost: authHost,
      firestoreEmulatorHost,
    },
    { cacheEnMemoria: true, nombreApp: `contrato-${apps}` },
  );
  await auth.authStateReady();
  const sesion = crearAuthFirebase(auth);
  return {
    almacen: crearAlmacenFirestore(db),
    async actuarComo(usuario) {
      const email = `${usuario.toLowerCase()}@contrato.ejemplo.com`;
      try {
        await sesion.crearCuenta(email, CLAVE);
      } catch (e) {
        if (!(e instanceof ErrorAuth && e.code === 'auth/email-already-in-use')) throw e;
        await sesion.iniciarSesion(email, CLAVE);
      }
      const uid = sesion.usuarioActualId();
      if (!uid) throw new Error(`No quedó nadie con sesión tras entrar como ${usuario}`);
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
  ejecutarContratoAlmacen('Firestore (emulador)', () => crearArnes(firestoreHost));
} else {
  describe('document store contract on Firestore', () => {
    it.skip('skipped: FIRESTORE_EMULATOR_HOST is not set (run it under firebase emulators:exec with Java 21)', () => {});
  });
}
