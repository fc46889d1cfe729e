/** Spanish texts for the authentication refusals, the same on every backend. */
export const MENSAJES_AUTH = {
  'auth/invalid-credential': 'Correo o contraseña incorrectos',
  'auth/email-already-in-use': 'Ese correo ya está registrado',
  'auth/weak-password': 'La contraseña debe tener al menos 6 caracteres',
  'auth/invalid-email': 'Correo electrónico no válido',
  'auth/missing-password': 'Escribe tu contraseña',
  'auth/network-request-failed': 'No hay conexión con el servidor. Revisa tu conexión a internet',
  'auth/too-many-requests': 'Demasiados intentos. Espera un momento y vuelve a intentarlo',
  'auth/user-disabled': 'Esta cuenta está deshabilitada',
} as const;

/**
 * Derived from the table's keys, so a message added there widens this union by itself.
 */
export type CodigoAuth = keyof typeof MENSAJES_AUTH;

/**
 * The cast widens the table to plain string keys, so callers can pass a code they have not
 * narrowed. A code with no entry gives undefined, and the caller must supply its own text.
 */
export function mensajeAuth(codigo: string): string | undefined {
  return (MENSAJES_AUTH as Readonly<Record<string, string>>)[codigo];
}
