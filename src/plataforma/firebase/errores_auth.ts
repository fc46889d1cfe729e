import { FirebaseError } from 'firebase/app';
import { ErrorAuth } from '../auth';

const CREDENCIAL_INVALIDA = 'auth/invalid-credential';

// Projects with e-mail enumeration protection answer a wrong password and an
// unknown e-mail alike; the emulator and older projects tell them apart. The
// person sees one answer either way, so the code is made one too.
const MISMO_CODIGO: Readonly<Record<string, string>> = {
  'auth/wrong-password': CREDENCIAL_INVALIDA,
  'auth/user-not-found': CREDENCIAL_INVALIDA,
};

const MENSAJES: Readonly<Record<string, string>> = {
  [CREDENCIAL_INVALIDA]: 'Correo o contraseña incorrectos',
  'auth/email-already-in-use': 'Ese correo ya está registrado',
  'auth/weak-password': 'La contraseña debe tener al menos 6 caracteres',
  'auth/invalid-email': 'Correo electrónico no válido',
  'auth/missing-password': 'Escribe tu contraseña',
  'auth/network-request-failed': 'No hay conexión con el servidor. Revisa tu conexión a internet',
  'auth/too-many-requests': 'Demasiados intentos. Espera un momento y vuelve a intentarlo',
  'auth/user-disabled': 'Esta cuenta está deshabilitada',
};

/**
 * Turns a refusal of Firebase Authentication into the port's `ErrorAuth`,
 * with a Spanish text where there is one and the SDK's own text otherwise.
 * Anything that is not an authentication error passes through unchanged.
 */
export function aErrorAuth(error: unknown): Error {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    const code = MISMO_CODIGO[error.code] ?? error.code;
    const e = new ErrorAuth(code, MENSAJES[code] ?? error.message);
    e.cause = error;
    return e;
  }
  return error instanceof Error ? error : new Error(String(error));
}
