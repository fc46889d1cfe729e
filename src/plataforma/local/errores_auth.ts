import { ErrorAuth } from '../auth';
import { MENSAJES_AUTH } from '../mensajes_auth';

/** The refusals the local accounts can give, with Firebase's codes. */
export type CodigoAuthLocal =
  | 'auth/invalid-email'
  | 'auth/missing-password'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential';

export function errorAuth(codigo: CodigoAuthLocal): ErrorAuth {
  return new ErrorAuth(codigo, MENSAJES_AUTH[codigo]);
}
