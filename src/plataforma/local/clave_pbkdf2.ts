/**
 * Password records for local accounts: PBKDF2 with SHA-256 over Web Crypto,
 * which browsers and Node 20 both provide, so nothing is bundled for it.
 */
export interface RegistroClave {
  readonly algoritmo: 'PBKDF2-SHA256';
  readonly iteraciones: number;
  /** Base64 of the random salt. */
  readonly sal: string;
  /** Base64 of the derived key. */
  readonly hash: string;
}

export const ITERACIONES_PBKDF2 = 210_000;
const BYTES_SAL = 16;
const BITS_HASH = 256;

async function derivar(clave: string, sal: Uint8Array<ArrayBuffer>, iteraciones: number) {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(clave),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteraciones },
    material,
    BITS_HASH,
  );
  return new Uint8Array(bits);
}

function aBase64(bytes: Uint8Array): string {
  let texto = '';
  for (const b of bytes) texto += String.fromCharCode(b);
  return btoa(texto);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binario = atob(texto);
    const bytes = new Uint8Array(binario.length);
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Compares every byte whatever the first difference, so timing tells nothing. */
function igualesEnTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  let diferencia = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diferencia |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diferencia === 0;
}

export async function crearRegistroClave(
  clave: string,
  iteraciones: number = ITERACIONES_PBKDF2,
): Promise<RegistroClave> {
  if (!Number.isInteger(iteraciones) || iteraciones < 1) {
    throw new Error('Número de iteraciones no válido');
  }
  const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const hash = await derivar(clave, sal, iteraciones);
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
  const obtenido = await derivar(clave, sal, registro.iteraciones);
  return igualesEnTiempoConstante(obtenido, esperado);
}
