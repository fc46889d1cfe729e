import { Capacitor } from '@capacitor/core';
import { type FirebaseApp, type FirebaseOptions, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import type { ConfigFirebase } from '../configuracion';
import { leerHostEmulador } from './emuladores';

export interface OpcionesFirebase {
  /** Keeps Firestore's cache in memory: Node has no IndexedDB. */
  readonly cacheEnMemoria?: boolean;
  /** Name of the Firebase app, so that several can live in one process (tests). */
  readonly nombreApp?: string;
}

export interface ServiciosFirebase {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Firestore;
}

/** Brings up the Firebase app, its Authentication and its Firestore, on the emulators when asked. */
export function abrirFirebase(
  config: ConfigFirebase,
  opciones: OpcionesFirebase = {},
): ServiciosFirebase {
  const web: FirebaseOptions = {
    apiKey: config.apiKey,
    authDomain: config.authDomain,
    projectId: config.projectId,
    appId: config.appId,
    ...(config.storageBucket ? { storageBucket: config.storageBucket } : {}),
    ...(config.messagingSenderId ? { messagingSenderId: config.messagingSenderId } : {}),
  };
  const app = opciones.nombreApp ? initializeApp(web, opciones.nombreApp) : initializeApp(web);

  // getAuth's browser persistence does not hold up inside the native WebViews.
  const auth = Capacitor.isNativePlatform()
    ? initializeAuth(app, { persistence: indexedDBLocalPersistence })
    : getAuth(app);
  if (config.authEmulatorHost) {
    connectAuthEmulator(auth, leerHostEmulador(config.authEmulatorHost).url, {
      disableWarnings: true,
    });
  }

  const db = initializeFirestore(app, {
    localCache: opciones.cacheEnMemoria
      ? memoryLocalCache()
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (config.firestoreEmulatorHost) {
    const { host, puerto } = leerHostEmulador(config.firestoreEmulatorHost);
    connectFirestoreEmulator(db, host, puerto);
  }
  return { app, auth, db };
}
