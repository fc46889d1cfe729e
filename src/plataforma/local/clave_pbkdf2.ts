import { aBase64, deBase64, derivarPbkdf2, igualesEnTiempoConstante } from '../pbkdf2';

/** Password records for local accounts: salted PBKDF2 with SHA-256. */
export interface RegistroClave {
  readonly algoritmo: 'PBKDF2-SHA256';
  readonly iteraciones: number;
  /** Base64 of the random salt. */
  readonly sal: string;
  /** Base64 of the derived key. */
  readonly hash: string;
}

/** Like the PIN record; older records are raised to this at the next sign-in. */
export const ITERACIONES_PBKDF2 = 600_000;
const BYTES_SAL = 16;
const BITS_HASH = 256;

export async function crearRegistroClave(
  clave: string,
  iteraciones: number = ITERACIONES_PBKDF2,
): Promise<RegistroClave> {
  if (!Number.isInteger(iteraciones) || iteraciones < 1) {
    throw new Error('Número de iteraciones no válido');
  }
  const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const hash = await derivarPbkdf2(clave, sal, iteraciones, BITS_HASH);
  return { algoritmo: 'PBKDF2-SHA256', iteraciones, sal: aBase64(sal), hash: aBase64(hash) };
}

/** True only for the password the record was made from; a damaged record verifies nothing. */
export async function verificarClave(clave: string, registro: RegistroClave): Promise<boolean> {
  const sal = deBase64(registro.sal);
  const esperado = deBase64(registro.hash);
  if (
    registro.algoritmo !== 'PBKDF2-SHA256' ||
    !Number.isInteger(registro.iteraciones) ||
    registro.iteraciones < 1 ||
    !sal ||
    !esperado ||
    esperado.length === 0
  ) {
    return false;
  }
  const obtenido = await derivarPbkdf2(clave, sal, registro.iteraciones, BITS_HASH);
  return igualesEnTiempoConstante(obtenido, esperado);
}
