import {
  aBase64,
  deBase64,
  derivarPbkdf2,
  igualesEnTiempoConstante,
} from '../../plataforma/pbkdf2';
import type { PuertoPreferencias } from '../../plataforma/preferencias';

/**
 * The device's PIN record: one string under `user_pin`, shared by every
 * account that signs in on the device.
 *
 * Written form: `pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>`,
 * which can never be four decimal digits. Older installs stored the four
 * digits themselves; those still match once and are then rewritten.
 */
export const CLAVE_PIN = 'user_pin';

const PREFIJO = 'pbkdf2-sha256';
export const ITERACIONES_PIN = 600_000;
const BYTES_SAL = 16;
const BYTES_HASH = 32;
// A record naming more rounds than this is not ours, and would freeze the pad.
const ITERACIONES_MAXIMAS = 10_000_000;

const CUATRO_DIGITOS = /^[0-9]{4}$/;
const ENTERO_POSITIVO = /^[1-9][0-9]{0,7}$/;

export function esPinValido(pin: string): boolean {
  return CUATRO_DIGITOS.test(pin);
}

/** The older form: the four digits in clear. */
export function esFormaAntigua(registro: string): boolean {
  return CUATRO_DIGITOS.test(registro);
}

/** Only canonical base64 of the expected length; anything else is a damaged record. */
function deBase64Exacto(texto: string, longitud: number): Uint8Array<ArrayBuffer> | null {
  const bytes = deBase64(texto);
  if (!bytes || bytes.length !== longitud) return null;
  return aBase64(bytes) === texto ? bytes : null;
}

interface RegistroLeido {
  readonly iteraciones: number;
  readonly sal: Uint8Array<ArrayBuffer>;
  readonly hash: Uint8Array;
}

function leerRegistro(registro: string): RegistroLeido | null {
  const partes = registro.split('$');
  if (partes.length !== 4) return null;
  const [prefijo, textoIteraciones, textoSal, textoHash] = partes as [
    string,
    string,
    string,
    string,
  ];
  if (prefijo !== PREFIJO || !ENTERO_POSITIVO.test(textoIteraciones)) return null;
  const iteraciones = Number(textoIteraciones);
  if (iteraciones > ITERACIONES_MAXIMAS) return null;
  const sal = deBase64Exacto(textoSal, BYTES_SAL);
  const hash = deBase64Exacto(textoHash, BYTES_HASH);
  if (!sal || !hash) return null;
  return { iteraciones, sal, hash };
}

/** A new record for `pin`, with a fresh random salt each time. */
export async function crearRegistroPin(
  pin: string,
  iteraciones: number = ITERACIONES_PIN,
): Promise<string> {
  if (!esPinValido(pin)) throw new Error('El PIN son cuatro dígitos');
  if (!Number.isInteger(iteraciones) || iteraciones < 1 || iteraciones > ITERACIONES_MAXIMAS) {
    throw new Error('Número de iteraciones no válido');
  }
  const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const hash = await derivarPbkdf2(pin, sal, iteraciones, BYTES_HASH * 8);
  return `${PREFIJO}$${iteraciones}$${aBase64(sal)}$${aBase64(hash)}`;
}

/**
 * Whether `pin` matches `registro`, in either form. No record, an empty one,
 * or one that is damaged or of another kind matches nothing.
 */
export async function coincidePin(pin: string, registro: string | null): Promise<boolean> {
  if (registro === null || !esPinValido(pin)) return false;
  const codificar = (t: string) => new TextEncoder().encode(t);
  if (esFormaAntigua(registro)) {
    return igualesEnTiempoConstante(codificar(pin), codificar(registro));
  }
  const leido = leerRegistro(registro);
  if (!leido) return false;
  const obtenido = await derivarPbkdf2(pin, leido.sal, leido.iteraciones, BYTES_HASH * 8);
  return igualesEnTiempoConstante(obtenido, leido.hash);
}

/** Makes `pin` the device's PIN; resolves once the store has accepted it. */
export async function guardarPin(
  preferencias: PuertoPreferencias,
  pin: string,
  iteraciones: number = ITERACIONES_PIN,
): Promise<void> {
  await preferencias.guardar(CLAVE_PIN, await crearRegistroPin(pin, iteraciones));
}

/**
 * Reads the device's record and matches `pin` against it. A match on the
 * older form is rewritten in the hashed form before it counts, so the
 * digits in clear never survive a successful unlock. Store failures reject.
 */
export async function verificarPin(
  preferencias: PuertoPreferencias,
  pin: string,
  iteraciones: number = ITERACIONES_PIN,
): Promise<boolean> {
  const registro = await preferencias.obtener(CLAVE_PIN);
  if (!(await coincidePin(pin, registro))) return false;
  if (registro !== null && esFormaAntigua(registro)) {
    await guardarPin(preferencias, pin, iteraciones);
  }
  return true;
}
