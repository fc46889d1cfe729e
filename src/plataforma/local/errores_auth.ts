import { ErrorAuth } from '../auth';

/** Firebase's codes for the refusals the local accounts can give, with their Spanish texts. */
const MENSAJES = {
  'auth/invalid-email': 'Correo electrónico no válido',
  'auth/missing-password': 'Escribe tu contraseña',
  'auth/weak-password': 'La contraseña debe tener al menos 6 caracteres',
  'auth/email-already-in-use': 'Ese correo ya está registrado',
  'auth/invalid-credential': 'Correo o contraseña incorrectos',
} as const;

export type CodigoAuthLocal = keyof typeof MENSAJES;

export function errorAuth(codigo: CodigoAuthLocal): ErrorAuth {
  return new ErrorAuth(codigo, MENSAJES[codigo]);
}
