import { disableNetwork, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe } from 'vitest';
import type { AlmacenDocumentos } from '../src/plataforma/almacen';
import type { PuertoAuth } from '../src/plataforma/auth';
import { abrirFirebase, type ServiciosFirebase } from '../src/plataforma/firebase/abrir_firebase';
import { crearAlmacenFirestore } from '../src/plataforma/firebase/almacen_firestore';
import { propiedadDelLibro } from './contrato/libro_propiedad';

// The same sequences on the real Firestore SDK with its network off: every
// write shows locally at once and none is ever confirmed by a server.

let servicios: ServiciosFirebase;
let almacen: AlmacenDocumentos;
let uid = '';
let n = 0;

const auth: PuertoAuth = {
  escucharEstado: () => () => {},
  usuarioActualId: () => uid,
  iniciarSesion: async () => {},
  crearCuenta: async () => {},
  cerrarSesion: async () => {},
};

beforeAll(async () => {
  servicios = abrirFirebase(
    {
      apiKey: 'clave-de-prueba',
      authDomain: 'demo-solvara.firebaseapp.com',
      projectId: 'demo-solvara',
      appId: '1:000000000000:web:0000000000000000',
    },
    { cacheEnMemoria: true, nombreApp: 'libro-sin-red' },
  );
  await disableNetwork(servicios.db);
  almacen = crearAlmacenFirestore(servicios.db);
});

afterAll(async () => {
  await terminate(servicios.db);
});

describe('libro en Firestore sin red', () => {
  propiedadDelLibro('Firestore sin red', () => ({
    almacen,
    auth,
    async nuevoUsuario() {
      n += 1;
      uid = `libro-${n}`;
    },
  }));
});
