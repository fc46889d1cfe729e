/*
 * Checks the Firebase authentication adapter against a running Authentication emulator: state
 * changes, and the Spanish errors that replace the SDK's. One platform and one registered account
 * are prepared up front and shared through `auth`, so the tests depend on being signed out when
 * they start, which the cleanup after a test ensures. The emulator's own HTTP controls clear
 * accounts and switch e-mail protection. The last test builds a second platform aimed at a closed
 * port.
 */
import { createServer } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorAuth, type PuertoAuth } from '../../src/plataforma/auth';
import type { ConfigFirebase } from '../../src/plataforma/configuracion';
import { crearPlataformaFirebase } from '../../src/plataforma/firebase/plataforma_firebase';

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const PROYECTO = 'demo-solvara';

/**
 * Takes the host as a parameter so that the same settings can also point to an address where
 * nothing listens.
 */
const config = (authEmulatorHost: string): ConfigFirebase => ({
  apiKey: 'clave-de-prueba',
  authDomain: `${PROYECTO}.firebaseapp.com`,
  projectId: PROYECTO,
  appId: '1:000000000000:web:0000000000000000',
  authEmulatorHost,
});

/** The emulator's own controls, outside the SDK. */
async function emulador(ruta: string, metodo: 'DELETE' | 'PATCH', cuerpo?: object): Promise<void> {
  const r = await fetch(`http://${host}/emulator/v1/projects/${PROYECTO}/${ruta}`, {
    method: metodo,
    headers: { 'content-type': 'application/json' },
    ...(cuerpo ? { body: JSON.stringify(cuerpo) } : {}),
  });
  // `fetch` resolves on HTTP error statuses too, so without this a rejected setting would go
  // unnoticed and a test would run under the wrong one.
  if (!r.ok) throw new Error(`El emulador respondió ${r.status} a ${metodo} ${ruta}`);
}

/**
 * With protection on, Firebase stops telling an unknown e-mail from a wrong password; with it off,
 * it can report them apart.
 */
const proteccionDeCorreos = (activa: boolean) =>
  emulador('config', 'PATCH', { emailPrivacyConfig: { enableImprovedEmailPrivacy: activa } });

/**
 * Turns a rejection into a value to inspect. A success gives 'sin error', which then fails the
 * `ErrorAuth` check.
 */
async function rechazo(operacion: Promise<void>): Promise<unknown> {
  return operacion.then(
    () => 'sin error',
    (e: unknown) => e,
  );
}

const REGISTRADA = { email: 'ana@ejemplo.com', password: 'secreta1' };
let auth: PuertoAuth;
let contador = 0;

beforeAll(async () => {
  if (!host) {
    throw new Error(
      'Falta FIREBASE_AUTH_EMULATOR_HOST: corre esta suite con node scripts/con_emulador_auth.mjs',
    );
  }
  // Accounts left in the emulator by an earlier run would make the registration below fail.
  await emulador('accounts', 'DELETE');
  await proteccionDeCorreos(false);
  const plataforma = await crearPlataformaFirebase(config(host), {
    cacheEnMemoria: true,
    nombreApp: 'auth-emulador',
  });
  auth = plataforma.auth;
  await auth.crearCuenta(REGISTRADA.email, REGISTRADA.password);
  // Creating an account also signs it in, so the session is closed before the first test.
  await auth.cerrarSesion();
});

afterEach(async () => {
  await proteccionDeCorreos(false);
  await auth.cerrarSesion();
});

describe('adaptador de autenticación de Firebase en el emulador de Authentication', () => {
  it('registra la cuenta nueva y entra, sale y vuelve a entrar, y el flujo de estado lo sigue', async () => {
    const estados: (string | null)[] = [];
    const parar = auth.escucharEstado((u) => estados.push(u ? u.email : null));
    // Waits for the initial signed-out state before acting, so that it is recorded as a separate
    // entry.
    await vi.waitFor(() => expect(estados).toEqual([null]));

    await auth.crearCuenta('beto@ejemplo.com', 'otra-clave');
    const uid = auth.usuarioActualId();
    expect(uid).toEqual(expect.any(String));
    await vi.waitFor(() => expect(estados).toEqual([null, 'beto@ejemplo.com']));

    await auth.cerrarSesion();
    expect(auth.usuarioActualId()).toBeNull();
    await vi.waitFor(() => expect(estados).toEqual([null, 'beto@ejemplo.com', null]));

    await auth.iniciarSesion('beto@ejemplo.com', 'otra-clave');
    // Signing in again must lead to the same user id as the registration did.
    expect(auth.usuarioActualId()).toBe(uid);
    await vi.waitFor(() =>
      expect(estados).toEqual([null, 'beto@ejemplo.com', null, 'beto@ejemplo.com']),
    );

    parar();
    await auth.cerrarSesion();
    // The sign-out after `parar` must not add a fifth entry.
    expect(estados).toHaveLength(4);
  });

  // A new address per call, so a registration meant to fail for its password cannot fail for a
  // repeated e-mail.
  const correoNuevo = () => {
    contador += 1;
    return `nuevo${contador}@ejemplo.com`;
  };

  // The attempts are functions because the table is built before `beforeAll` assigns `auth`. The
  // four cases must end in one code and one message, so the reply does not reveal whether the
  // e-mail exists.
  it.each([
    {
      caso: 'wrong password',
      proteccion: false,
      intento: () => auth.iniciarSesion(REGISTRADA.email, 'equivocada'),
    },
    {
      caso: 'unknown e-mail',
      proteccion: false,
      intento: () => auth.iniciarSesion('nadie@ejemplo.com', 'secreta1'),
    },
    {
      caso: 'wrong password, protected project',
      proteccion: true,
      intento: () => auth.iniciarSesion(REGISTRADA.email, 'equivocada'),
    },
    {
      caso: 'unknown e-mail, protected project',
      proteccion: true,
      intento: () => auth.iniciarSesion('nadie@ejemplo.com', 'secreta1'),
    },
  ])(
    'rechaza un inicio de sesión con las mismas palabras para $caso',
    async ({ proteccion, intento }) => {
      await proteccionDeCorreos(proteccion);
      const error = await rechazo(intento());
      expect(error).toBeInstanceOf(ErrorAuth);
      expect(error).toMatchObject({
        code: 'auth/invalid-credential',
        message: 'Correo o contraseña incorrectos',
      });
      expect(auth.usuarioActualId()).toBeNull();
    },
  );

  it.each([
    {
      caso: 'a registered e-mail',
      intento: () => auth.crearCuenta(REGISTRADA.email, 'cualquiera'),
      code: 'auth/email-already-in-use',
      message: 'Ese correo ya está registrado',
    },
    {
      caso: 'a short password',
      // Five characters, one below the minimum of six named in the message.
      intento: () => auth.crearCuenta(correoNuevo(), '12345'),
      code: 'auth/weak-password',
      message: 'La contraseña debe tener al menos 6 caracteres',
    },
    {
      caso: 'a malformed e-mail',
      intento: () => auth.crearCuenta('sin-arroba', 'secreta1'),
      code: 'auth/invalid-email',
      message: 'Correo electrónico no válido',
    },
    {
      caso: 'an empty password',
      intento: () => auth.iniciarSesion(REGISTRADA.email, ''),
      code: 'auth/missing-password',
      message: 'Escribe tu contraseña',
    },
    {
      caso: 'both fields empty',
      // With both fields empty, the e-mail error is the one reported.
      intento: () => auth.iniciarSesion('', ''),
      code: 'auth/invalid-email',
      message: 'Correo electrónico no válido',
    },
  ])('rechaza $caso con un mensaje en español', async ({ intento, code, message }) => {
    const error = await rechazo(intento());
    expect(error).toBeInstanceOf(ErrorAuth);
    expect(error).toMatchObject({ code, message });
    expect(auth.usuarioActualId()).toBeNull();
  });

  it('lo dice en español cuando no se alcanza el servidor', async () => {
    // Port 0 lets the system choose a free port. It is read before closing, since `address()`
    // gives null afterwards, and handed over once the server has closed, so connections to it are
    // refused.
    const cerrado = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const direccion = s.address();
        s.close(() => resolve(typeof direccion === 'object' && direccion ? direccion.port : 0));
      });
    });
    // A separate app name keeps this platform apart from the shared one.
    const sinServidor = await crearPlataformaFirebase(config(`127.0.0.1:${cerrado}`), {
      cacheEnMemoria: true,
      nombreApp: 'auth-sin-servidor',
    });
    const error = await rechazo(
      sinServidor.auth.iniciarSesion(REGISTRADA.email, REGISTRADA.password),
    );
    expect(error).toBeInstanceOf(ErrorAuth);
    expect(error).toMatchObject({
      code: 'auth/network-request-failed',
      message: 'No hay conexión con el servidor. Revisa tu conexión a internet',
    });
  });
});
