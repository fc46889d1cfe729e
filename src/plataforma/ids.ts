// In code-unit order, so that texts made of it sort the way their numbers do.
const ALFABETO = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const BASE = ALFABETO.length;
// The largest multiple of the alphabet's size below 256: bytes above it are
// dropped so every character is equally likely.
const LIMITE = 256 - (256 % BASE);

/** A random alphanumeric identifier, like the ones Firebase generates. */
export function idAleatorio(longitud: number): string {
  let id = '';
  while (id.length < longitud) {
    for (const b of crypto.getRandomValues(new Uint8Array(longitud * 2))) {
      if (b < LIMITE && id.length < longitud) id += ALFABETO[b % BASE];
    }
  }
  return id;
}

/** Length of a generated document id. */
export const LONGITUD_ID_DOCUMENTO = 20;
/** Length of a generated user id. */
export const LONGITUD_UID = 28;

// Eight characters of milliseconds last until the year 8888.
const CIFRAS_TIEMPO = 8;
let ultimoMs = 0;

/**
 * A new document id, for both stores. Lists without an order come in id
 * order, so the id opens with the moment it was made: accounts and goals
 * then read oldest first instead of shuffled. The rest is random, so two
 * devices never collide. Within one page the moments only grow, also for
 * ids made in the same millisecond or after the clock was set back.
 */
export function nuevoIdDocumento(): string {
  ultimoMs = Math.max(Date.now(), ultimoMs + 1);
  let tiempo = '';
  for (let resto = ultimoMs, i = 0; i < CIFRAS_TIEMPO; i++, resto = Math.floor(resto / BASE)) {
    tiempo = ALFABETO[resto % BASE] + tiempo;
  }
  return tiempo + idAleatorio(LONGITUD_ID_DOCUMENTO - CIFRAS_TIEMPO);
}
