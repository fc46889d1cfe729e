import type { PuertoAuth } from '../plataforma/auth';

/** The signed-in user's id, asked afresh at each use. */
export function usuarioActual(auth: PuertoAuth): string {
  const uid = auth.usuarioActualId();
  if (!uid) throw new Error('No hay usuario logueado');
  return uid;
}
