import { ErrorAlmacen } from '../almacen';

/**
 * The local counterpart of the Firebase rules: a signed-in user reaches
 * `users/{own uid}` and everything under it, nobody else reaches anything.
 */
export function rutaPermitida(segmentos: readonly string[], uid: string | null): boolean {
  return uid !== null && segmentos.length >= 2 && segmentos[0] === 'users' && segmentos[1] === uid;
}

export function comprobarAcceso(segmentos: readonly string[], uid: string | null): void {
  if (rutaPermitida(segmentos, uid)) return;
  throw errorDeAcceso(uid);
}

export function errorDeAcceso(uid: string | null): ErrorAlmacen {
  return new ErrorAlmacen(
    'permission-denied',
    uid === null
      ? 'Inicia sesión para acceder a los datos'
      : 'No tienes permiso para acceder a estos datos',
  );
}
