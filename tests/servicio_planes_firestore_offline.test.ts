import { disableNetwork, terminate } from 'firebase/firestore';
import { afterAll, beforeAll } from 'vitest';
import type { PuertoAuth } from '../src/plataforma/auth';
import { abrirFirebase, type ServiciosFirebase } from '../src/plataforma/firebase/abrir_firebase';
import { crearAlmacenFirestore } from '../src/plataforma/firebase/almacen_firestore';
import { ejecutarContratoPlanes } from './contrato/planes_contrato';

// Budgets and templates on the real Firestore SDK with its network off, as
// a phone without signal: every write applies to the local cache at once.

const config = {
  apiKey: 'clave-de-prueba',
  authDomain: 'demo-solvara.firebaseapp.com',
  projectId: 'demo-solvara',
  appId: '1:000000000000:web:0000000000000000',
};

let servicios: ServiciosFirebase;
let usuario = 0;

beforeAll(async () => {
  servicios = abrirFirebase(config, { cacheEnMemoria: true, nombreApp: 'planes-sin-red' });
  await disableNetwork(servicios.db);
});

afterAll(async () => {
  await terminate(servicios.db);
});

ejecutarContratoPlanes('Firestore sin red', async () => {
  usuario += 1;
  const uid = `planes-${usuario}`;
  const auth: PuertoAuth = {
    escucharEstado: () => () => {},
    usuarioActualId: () => uid,
    iniciarSesion: async () => {},
    crearCuenta: async () => {},
    cerrarSesion: async () => {},
  };
  return { almacen: crearAlmacenFirestore(servicios.db), auth, uid, cerrar: async () => {} };
});
