// The document-store contract on Firestore, against the Firestore emulator
// with firestore.rules loaded and users signed in on the Auth emulator:
//
//   npx firebase emulators:exec --only auth,firestore --project demo-solvara \
//     "npx vitest run tests/almacen_firestore_emulador.test.ts"
//
// The Firestore emulator needs Java 21; without it this file reports a skip.

import { describe, it } from 'vitest';
import { ErrorAuth } from '../src/plataforma/auth';
import { type ArnesAlmacen, ejecutarContratoAlmacen } from './contrato/almacen_contrato';
import { abrirEnEmuladores, PROYECTO_EMULADOR } from './contrato/firebase_emulador';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const CLAVE = 'clave-de-prueba';

let apps = 0;

async function vaciarFirestore(host: string): Promise<void> {
  const url = `http://${host}/emulator/v1/projects/${PROYECTO_EMULADOR}/databases/(default)/documents`;
  const r = await fetch(url, { method: 'DELETE' });
  if (!r.ok) throw new Error(`El emulador de Firestore respondió ${r.status} al vaciarlo`);
}

async function crearArnes(firestoreEmulatorHost: string): Promise<ArnesAlmacen> {
  await vaciarFirestore(firestoreEmulatorHost);
  apps += 1;
  const { almacen, sesion, cerrar } = await abrirEnEmuladores(
    firestoreEmulatorHost,
    `contrato-${apps}`,
  );
  return {
    almacen,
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
    cerrar,
  };
}

if (firestoreHost) {
  ejecutarContratoAlmacen('Firestore (emulador)', () => crearArnes(firestoreHost));
} else {
  describe('contrato del almacén de documentos en Firestore', () => {
    it.skip('omitido: FIRESTORE_EMULATOR_HOST no está definido (córrelo con firebase emulators:exec y Java 21)', () => {});
  });
}
