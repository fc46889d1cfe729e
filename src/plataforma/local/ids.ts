const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size below 256: bytes above it are
// dropped so every character is equally likely.
const LIMITE = 256 - (256 % ALFABETO.length);

/** A random alphanumeric identifier, like the ones Firebase generates. */
export function idAleatorio(longitud: number): string {
  let id = '';
  while (id.length < longitud) {
    for (const b of crypto.getRandomValues(new Uint8Array(longitud * 2))) {
      if (b < LIMITE && id.length < longitud) id += ALFABETO[b % ALFABETO.length];
    }
  }
  return id;
}

/** Length of a generated document id. */
export const LONGITUD_ID_DOCUMENTO = 20;
/** Length of a generated user id. */
export const LONGITUD_UID = 28;
