import { FirebaseError } from 'firebase/app';
import { type CodigoErrorAlmacen, ErrorAlmacen } from '../almacen';

const CODIGOS: Readonly<Record<string, CodigoErrorAlmacen>> = {
  'permission-denied': 'permission-denied',
  // A missing or expired token ends in the rules' refusal too.
  unauthenticated: 'permission-denied',
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  aborted: 'aborted',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
};

const MENSAJES: Readonly<Partial<Record<CodigoErrorAlmacen, string>>> = {
  'permission-denied': 'No tienes permiso para esta operación',
  'not-found': 'El documento no existe',
  'already-exists': 'El documento ya existe',
  aborted: 'La operación se interrumpió por otro cambio al mismo tiempo',
  unavailable: 'No se pudo conectar con la base de datos',
};

/**
 * Turns a Firestore failure into the port's `ErrorAlmacen`. `extra` lets one
 * call site read a further SDK code its own way. Errors that do not come
 * from Firebase (a caller's own, thrown inside a transaction or a listener)
 * pass through unchanged.
 */
export function aErrorAlmacen(
  error: unknown,
  extra: Readonly<Record<string, CodigoErrorAlmacen>> = {},
): Error {
  if (error instanceof ErrorAlmacen) return error;
  if (error instanceof FirebaseError) {
    const code = extra[error.code] ?? CODIGOS[error.code] ?? 'unknown';
    const e = new ErrorAlmacen(code, MENSAJES[code] ?? error.message);
    e.cause = error;
    return e;
  }
  return error instanceof Error ? error : new ErrorAlmacen('unknown', String(error));
}
