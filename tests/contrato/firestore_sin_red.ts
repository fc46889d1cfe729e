import { disableNetwork, terminate } from 'firebase/firestore';
import { afterAll, beforeAll } from 'vitest';
import type { AlmacenDocumentos } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import {
  abrirFirebase,
  type ServiciosFirebase,
} from '../../src/plataforma/firebase/abrir_firebase';
import { crearAlmacenFirestore } from '../../src/plataforma/firebase/almacen_firestore';

// The real Firestore SDK with its network off, as a phone without signal:
// writes apply to the local cache at once and live queries see them, while
// their commits wait for a server that never answers.

const CONFIG_DE_PRUEBA = {
  apiKey: 'clave-de-prueba',
  authDomain: 'demo-solvara.firebaseapp.com',
  projectId: 'demo-solvara',
  appId: '1:000000000000:web:0000000000000000',
};

export interface FirestoreSinRed {
  /** Filled in before the file's first test. */
  servicios: ServiciosFirebase;
  almacen: AlmacenDocumentos;
}

/** Opens one offline app for the test file that calls it, and ends it after its last test. */
export function usarFirestoreSinRed(nombreApp: string): FirestoreSinRed {
  const sinRed = {} as FirestoreSinRed;
  beforeAll(async () => {
    sinRed.servicios = abrirFirebase(CONFIG_DE_PRUEBA, { cacheEnMemoria: true, nombreApp });
    await disableNetwork(sinRed.servicios.db);
    sinRed.almacen = crearAlmacenFirestore(sinRed.servicios.db);
  });
  afterAll(async () => {
    await terminate(sinRed.servicios.db);
  });
  return sinRed;
}

/** An auth client of which only the signed-in user's id is asked. */
export function authDe(uid: () => string): PuertoAuth {
  return {
    escucharEstado: () => () => {},
    usuarioActualId: uid,
    iniciarSesion: async () => {},
    crearCuenta: async () => {},
    cerrarSesion: async () => {},
  };
}
