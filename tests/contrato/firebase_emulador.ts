/*
 * Opens a Firebase app on the Auth and Firestore emulators and returns a document store and a
 * session client built on that one app, so the store's requests carry whoever the session has
 * signed in. The Auth host comes from the environment, the Firestore host from the caller.
 */
import { deleteApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';
import type { AlmacenDocumentos } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import { abrirFirebase } from '../../src/plataforma/firebase/abrir_firebase';
import { crearAlmacenFirestore } from '../../src/plataforma/firebase/almacen_firestore';
import { crearAuthFirebase } from '../../src/plataforma/firebase/auth_firebase';

export const PROYECTO_EMULADOR = process.env.GCLOUD_PROJECT ?? 'demo-solvara';

/** A fresh Firebase app on the emulators: nobody signed in, no cache carried over. */
export async function abrirEnEmuladores(
  firestoreEmulatorHost: string,
  nombreApp: string,
): Promise<{ almacen: AlmacenDocumentos; sesion: PuertoAuth; cerrar(): Promise<void> }> {
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!authHost) {
    throw new Error(
      'Falta FIREBASE_AUTH_EMULATOR_HOST: las reglas necesitan usuarios del emulador de Auth',
    );
  }
  const { app, auth, db } = abrirFirebase(
    {
      apiKey: 'clave-de-prueba',
      authDomain: `${PROYECTO_EMULADOR}.firebaseapp.com`,
      projectId: PROYECTO_EMULADOR,
      appId: '1:000000000000:web:0000000000000000',
      authEmulatorHost: authHost,
      firestoreEmulatorHost,
    },
    { cacheEnMemoria: true, nombreApp },
  );
  // Waits until Auth has settled its initial state, so the session starts from a known user or
  // none.
  await auth.authStateReady();
  const sesion = crearAuthFirebase(auth);
  return {
    almacen: crearAlmacenFirestore(db),
    sesion,
    async cerrar() {
      // Signing out needs the app still alive, so deleting it comes last.
      await sesion.cerrarSesion();
      await terminate(db);
      await deleteApp(app);
    },
  };
}
