import { z } from 'zod';
import {
  CONTRASENA_CORTA,
  CONTRASENA_INCORRECTA,
  revisarContrasena,
} from '../../modelos/contrasena_copia';
import { esMapa } from '../../modelos/mapa';
import { ahoraMs } from '../../modelos/reloj';
import { aBase64, deBase64 } from '../../plataforma/pbkdf2';
import { FORMATO_COPIA, VERSION_COPIA } from './formato';

/**
 * A backup protected with a password: the same readable envelope (format,
 * version, app, date) with the KDF's parameters in `cifrado`, and the whole
 * unprotected copy, e-mail included, as AES-GCM ciphertext in `contenido`.
 * The key comes from the password by PBKDF2-SHA256 through Web Crypto; the
 * password itself is never kept anywhere.
 */

export { CONTRASENA_CORTA, CONTRASENA_INCORRECTA, revisarContrasena };
export const COPIA_CIFRADA_DANADA = 'La copia está dañada: no se puede descifrar';

const ITERACIONES = 600_000;
// A file that names more rounds than this is not ours, and would freeze the phone.
const ITERACIONES_MAXIMAS = 10_000_000;
const BYTES_SAL = 16;
const BYTES_IV = 12;
const ETIQUETA_VERIFICADOR = 'solvara-copia-verificador';

/**
 * Older apps refuse the file as "from a newer version" instead of trying to
 * read ciphertext as documents; this app tells the two kinds apart by `cifrado`.
 */
export const VERSION_COPIA_CIFRADA = VERSION_COPIA + 1;

export interface ParametrosCifrado {
  readonly algoritmo: 'AES-GCM';
  readonly bits: 256;
  readonly kdf: 'PBKDF2';
  readonly hash: 'SHA-256';
  readonly iteraciones: number;
  /** Base64, 16 random bytes. */
  readonly sal: string;
  /** Base64, 12 random bytes. */
  readonly iv: string;
  /**
   * Base64 SHA-256 of a label and the derived key: tells a wrong password
   * from a damaged file, and costs a guesser the same 600,000 rounds.
   */
  readonly verificador: string;
}

export interface ArchivoCifrado {
  readonly formato: typeof FORMATO_COPIA;
  readonly version: number;
  readonly app: string;
  readonly exportado: string;
  readonly cifrado: ParametrosCifrado;
  /** Base64 AES-GCM ciphertext (with its tag) of the unprotected copy's text. */
  readonly contenido: string;
}

const parametros = z.object({
  algoritmo: z.literal('AES-GCM'),
  bits: z.literal(256),
  kdf: z.literal('PBKDF2'),
  hash: z.literal('SHA-256'),
  iteraciones: z.number().int().min(1).max(ITERACIONES_MAXIMAS),
  sal: z.string(),
  iv: z.string(),
  verificador: z.string(),
});

const sobreCifrado = z.object({
  formato: z.literal(FORMATO_COPIA),
  version: z.number().int().positive(),
  app: z.string(),
  exportado: z.string(),
  cifrado: parametros,
  contenido: z.string(),
});

/** Whether the text is a password-protected copy (its envelope read, nothing decrypted). */
export function esCopiaCifrada(texto: string): boolean {
  // The key can only be written as "cifrado" or with \u escapes: a text
  // with neither is no protected copy, and a large plain copy is then not
  // parsed here, on the interface's thread, only to learn that.
  if (!texto.includes('"cifrado"') && !texto.includes('\\u')) return false;
  try {
    const v: unknown = JSON.parse(texto);
    return esMapa(v) && v.formato === FORMATO_COPIA && esMapa(v.cifrado);
  } catch {
    return false;
  }
}

interface Claves {
  readonly clave: CryptoKey;
  readonly verificador: Uint8Array;
}

async function derivar(
  contrasena: string,
  sal: Uint8Array<ArrayBuffer>,
  iteraciones: number,
): Promise<Claves> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(contrasena),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = new Uint8Array(
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteraciones },
      material,
      256,
    ),
  );
  const clave = await crypto.subtle.importKey('raw', bits, { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
  const etiqueta = new TextEncoder().encode(ETIQUETA_VERIFICADOR);
  const entrada = new Uint8Array(etiqueta.length + bits.length);
  entrada.set(etiqueta);
  entrada.set(bits, etiqueta.length);
  const verificador = new Uint8Array(await crypto.subtle.digest('SHA-256', entrada));
  bits.fill(0);
  return { clave, verificador };
}

/** The parameters are bound to the ciphertext: changing the rounds or the salt breaks it too. */
function datosAdicionales(p: Omit<ParametrosCifrado, 'verificador'>): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(
    JSON.stringify([p.algoritmo, p.bits, p.kdf, p.hash, p.iteraciones, p.sal, p.iv]),
  );
}

/** The protected file for the unprotected copy's text `copia`, as the envelope `sobre` dates it. */
export async function cifrarCopia(
  copia: string,
  contrasena: string,
  sobre: { readonly app: string; readonly exportado: string },
  iteraciones: number = ITERACIONES,
): Promise<ArchivoCifrado> {
  const problema = revisarContrasena(contrasena);
  if (problema) throw new Error(problema);
  const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const iv = crypto.getRandomValues(new Uint8Array(BYTES_IV));
  const { clave, verificador } = await derivar(contrasena, sal, iteraciones);
  const base = {
    algoritmo: 'AES-GCM',
    bits: 256,
    kdf: 'PBKDF2',
    hash: 'SHA-256',
    iteraciones,
    sal: aBase64(sal),
    iv: aBase64(iv),
  } as const;
  const cifrado = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: datosAdicionales(base) },
    clave,
    new TextEncoder().encode(copia),
  );
  return {
    formato: FORMATO_COPIA,
    version: VERSION_COPIA_CIFRADA,
    app: sobre.app,
    exportado: sobre.exportado,
    cifrado: { ...base, verificador: aBase64(verificador) },
    contenido: aBase64(new Uint8Array(cifrado)),
  };
}

export type Descifrado =
  { readonly ok: true; readonly copia: string } | { readonly ok: false; readonly mensaje: string };

function iguales(a: Uint8Array, b: Uint8Array): boolean {
  let d = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) d |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return d === 0;
}

/**
 * The unprotected copy's text inside a protected file. A wrong password says
 * so; a file changed after it was written is refused by AES-GCM itself.
 */
export async function descifrarCopia(texto: string, contrasena: string): Promise<Descifrado> {
  let leido: z.infer<typeof sobreCifrado>;
  try {
    const r = sobreCifrado.safeParse(JSON.parse(texto));
    if (!r.success) return { ok: false, mensaje: COPIA_CIFRADA_DANADA };
    leido = r.data;
  } catch {
    return { ok: false, mensaje: COPIA_CIFRADA_DANADA };
  }
  const p = leido.cifrado;
  const sal = deBase64(p.sal);
  const iv = deBase64(p.iv);
  const esperado = deBase64(p.verificador);
  const contenido = deBase64(leido.contenido);
  if (!sal || !iv || !esperado || !contenido || iv.length !== BYTES_IV || sal.length < BYTES_SAL) {
    return { ok: false, mensaje: COPIA_CIFRADA_DANADA };
  }
  const { clave, verificador } = await derivar(contrasena, sal, p.iteraciones);
  if (!iguales(verificador, esperado)) return { ok: false, mensaje: CONTRASENA_INCORRECTA };
  try {
    const claro = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: datosAdicionales(p) },
      clave,
      contenido,
    );
    return { ok: true, copia: new TextDecoder('utf-8', { fatal: true }).decode(claro) };
  } catch {
    return { ok: false, mensaje: COPIA_CIFRADA_DANADA };
  }
}

/** A generated backup, protected: same name and kind, the protected envelope as its text. */
export async function protegerArchivo<T extends { readonly texto: string }>(
  archivo: T,
  contrasena: string,
  iteraciones: number = ITERACIONES,
): Promise<T> {
  const sobre: unknown = JSON.parse(archivo.texto);
  const { app, exportado } = esMapa(sobre) ? sobre : {};
  const protegido = await cifrarCopia(
    archivo.texto,
    contrasena,
    {
      app: typeof app === 'string' ? app : '',
      exportado: typeof exportado === 'string' ? exportado : new Date(ahoraMs()).toISOString(),
    },
    iteraciones,
  );
  return { ...archivo, texto: JSON.stringify(protegido, null, 2) };
}

/**
 * A chosen file made ready to examine: an unprotected copy as it is; a
 * protected one asks for its password (`pideContrasena` null the first
 * time, the refusal after a wrong one) and is opened with the right one.
 */
export async function abrirArchivo(
  texto: string,
  contrasena: string | undefined,
  descifrar: typeof descifrarCopia = descifrarCopia,
): Promise<
  | { readonly texto: string }
  | { readonly pideContrasena: string | null }
  | { readonly mensaje: string }
> {
  if (!esCopiaCifrada(texto)) return { texto };
  if (contrasena === undefined) return { pideContrasena: null };
  const r = await descifrar(texto, contrasena);
  if (r.ok) return { texto: r.copia };
  return r.mensaje === CONTRASENA_INCORRECTA
    ? { pideContrasena: r.mensaje }
    : { mensaje: r.mensaje };
}
