/**
 * PBKDF2-SHA256 over Web Crypto, which browsers and Node 20 both provide:
 * the one-way hash behind local passwords and the device PIN.
 */

export async function derivarPbkdf2(
  secreto: string,
  sal: Uint8Array<ArrayBuffer>,
  iteraciones: number,
  bits = 256,
): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secreto),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const derivados = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteraciones },
    material,
    bits,
  );
  return new Uint8Array(derivados);
}

/** Bytes turned into characters per call: large enough to be quick, small enough for any stack. */
const BYTES_POR_TROZO = 0x8000;

export function aBase64(bytes: Uint8Array): string {
  // A backup's ciphertext runs to megabytes: a character at a time leaves
  // millions of short strings behind for the collector.
  const trozos: string[] = [];
  for (let i = 0; i < bytes.length; i += BYTES_POR_TROZO) {
    trozos.push(String.fromCharCode(...bytes.subarray(i, i + BYTES_POR_TROZO)));
  }
  return btoa(trozos.join(''));
}

/** Bytes of base64 text; null when it does not decode. */
export function deBase64(texto: string): Uint8Array<ArrayBuffer> | null {
  let binario: string;
  try {
    binario = atob(texto);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** Looks at every byte whatever the first difference, so timing tells nothing. */
export function igualesEnTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  let diferencia = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diferencia |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diferencia === 0;
}
