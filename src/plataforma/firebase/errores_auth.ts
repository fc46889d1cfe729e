import { FirebaseError } from 'firebase/app';
import { ErrorAuth } from '../auth';
import { mensajeAuth } from '../mensajes_auth';

const CREDENCIAL_INVALIDA = 'auth/invalid-credential';

// Projects with e-mail enumeration protection answer a wrong password and an
// unknown e-mail alike; the emulator and older projects tell them apart. The
// person sees one answer either way, so the code is made one too.
const MISMO_CODIGO: Readonly<Record<string, string>> = {
  'auth/wrong-password': CREDENCIAL_INVALIDA,
  'auth/user-not-found': CREDENCIAL_INVALIDA,
};

/**
 * Turns a refusal of Firebase Authentication into the port's `ErrorAuth`,
 * with a Spanish text where there is one and the SDK's own text otherwise.
 * Anything that is not an authentication error passes through unchanged.
 */
export function aErrorAuth(error: unknown): Error {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    const code = MISMO_CODIGO[error.code] ?? error.code;
    const e = new ErrorAuth(code, mensajeAuth(code) ?? error.message);
    e.cause = error;
    return e;
  }
  return error instanceof Error ? error : new Error(String(error));
}
