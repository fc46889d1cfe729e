/*
 * Encrypts one small copy with a password, then opens it again whole, with another password, or
 * after altering the file's parsed JSON. A refusal is expected as a returned message that
 * separates a wrong password from a damaged file, while encrypting with a short password must
 * reject. The remaining cases cover telling protected copies from plain ones and the password
 * length rule.
 */
import { describe, expect, it } from 'vitest';
import { deBase64 } from '../../plataforma/pbkdf2';
import {
  CONTRASENA_CORTA,
  CONTRASENA_INCORRECTA,
  COPIA_CIFRADA_DANADA,
  cifrarCopia,
  descifrarCopia,
  esCopiaCifrada,
  revisarContrasena,
  VERSION_COPIA_CIFRADA,
} from './cifrado';
import { FORMATO_COPIA, VERSION_COPIA } from './formato';

/**
 * The accented name makes the round trip cover text beyond ASCII, since the decrypted copy is
 * compared as an exact string.
 */
const COPIA = JSON.stringify({
  formato: FORMATO_COPIA,
  version: VERSION_COPIA,
  app: 'Solvara',
  exportado: '2026-03-05T12:00:00.000Z',
  email: 'ana@ejemplo.test',
  usuario: { tasaBs: 50, tasaCOP: 4000 },
  colecciones: { cuentas: { c1: { nombre: 'Banco ñandú', moneda: 'Bs', saldo: 1500 } } },
});
const SOBRE = { app: 'Solvara', exportado: '2026-03-05T12:00:00.000Z' };
const CLAVE = 'contraseña larga';
// Few rounds keep the table fast; one case below uses the real count.
const RAPIDO = 1000;

/**
 * Encrypts anew on each call, so an alteration in one case never reaches another.
 */
const protegida = async () => JSON.stringify(await cifrarCopia(COPIA, CLAVE, SOBRE, RAPIDO));

/** The file with `cambiar` applied to its parsed form. */
interface Partes {
  contenido: string;
  /**
   * `sal` is optional so that a case may delete it; TypeScript refuses `delete` on a required
   * property.
   */
  cifrado: { iv: string; iteraciones: number; sal?: string };
}

function alterar(texto: string, cambiar: (v: Partes) => void): string {
  const v = JSON.parse(texto) as Partes;
  cambiar(v);
  return JSON.stringify(v);
}

/**
 * Flips the lowest bit of byte `i` and keeps the length, so the result is still valid base64 and
 * only the content differs. An index past the end would change nothing, as typed arrays ignore
 * such writes.
 */
function voltearByte(b64: string, i: number): string {
  const bytes = deBase64(b64)!;
  bytes[i] = (bytes[i] ?? 0) ^ 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe('the protected copy', () => {
  it('is readable JSON that says how it was made, and hides the documents and the e-mail', async () => {
    // No rounds are passed here, so the default count is what the envelope must report.
    const archivo = await cifrarCopia(COPIA, CLAVE, SOBRE);
    expect(archivo).toMatchObject({
      formato: FORMATO_COPIA,
      version: VERSION_COPIA_CIFRADA,
      app: 'Solvara',
      exportado: SOBRE.exportado,
      cifrado: {
        algoritmo: 'AES-GCM',
        bits: 256,
        kdf: 'PBKDF2',
        hash: 'SHA-256',
        iteraciones: 600_000,
      },
    });
    // `deBase64` gives null for text that does not decode, which fails the length check as well.
    expect(deBase64(archivo.cifrado.sal)).toHaveLength(16);
    expect(deBase64(archivo.cifrado.iv)).toHaveLength(12);
    const texto = JSON.stringify(archivo);
    for (const claro of ['ana@ejemplo.test', 'Banco', 'saldo', 'colecciones', CLAVE]) {
      expect(texto).not.toContain(claro);
    }
    expect(esCopiaCifrada(texto)).toBe(true);
    expect(await descifrarCopia(texto, CLAVE)).toEqual({ ok: true, copia: COPIA });
  });

  // Password and text are the same both times, so only the random draws can differ. AES-GCM loses
  // its secrecy when a key and IV pair is used twice.
  it('draws a new salt and IV every time', async () => {
    const [a, b] = [await protegida(), await protegida()];
    expect(JSON.parse(a).cifrado.sal).not.toBe(JSON.parse(b).cifrado.sal);
    expect(JSON.parse(a).cifrado.iv).not.toBe(JSON.parse(b).cifrado.iv);
    expect(JSON.parse(a).contenido).not.toBe(JSON.parse(b).contenido);
  });

  // Changing the rounds from 1000 to 999 derives another key, so it must read as a wrong password.
  // Changed bytes under the right key must read as damage. Cutting the content to 8 base64
  // characters leaves 6 bytes, fewer than the 16-byte tag.
  it.each<[string, (t: string) => string, string, string]>([
    ['a wrong password', (t) => t, 'Contraseña Larga', CONTRASENA_INCORRECTA],
    ['an empty password', (t) => t, '', CONTRASENA_INCORRECTA],
    [
      'one byte of the ciphertext changed',
      (t) => alterar(t, (v) => (v.contenido = voltearByte(v.contenido, 3))),
      CLAVE,
      COPIA_CIFRADA_DANADA,
    ],
    [
      'the tag at its end changed',
      (t) =>
        alterar(
          t,
          (v) => (v.contenido = voltearByte(v.contenido, deBase64(v.contenido)!.length - 1)),
        ),
      CLAVE,
      COPIA_CIFRADA_DANADA,
    ],
    [
      'the IV changed',
      (t) => alterar(t, (v) => (v.cifrado.iv = voltearByte(v.cifrado.iv, 0))),
      CLAVE,
      COPIA_CIFRADA_DANADA,
    ],
    [
      'the content cut short',
      (t) => alterar(t, (v) => (v.contenido = v.contenido.slice(0, 8))),
      CLAVE,
      COPIA_CIFRADA_DANADA,
    ],
    [
      'the rounds changed',
      (t) => alterar(t, (v) => (v.cifrado.iteraciones = 999)),
      CLAVE,
      CONTRASENA_INCORRECTA,
    ],
    [
      'absurd rounds',
      (t) => alterar(t, (v) => (v.cifrado.iteraciones = 1e12)),
      CLAVE,
      COPIA_CIFRADA_DANADA,
    ],
    ['no parameters', (t) => alterar(t, (v) => delete v.cifrado.sal), CLAVE, COPIA_CIFRADA_DANADA],
    ['not JSON', () => '{"formato":', CLAVE, COPIA_CIFRADA_DANADA],
  ])('is refused with %s', async (_caso, cambiar, contrasena, mensaje) => {
    expect(await descifrarCopia(cambiar(await protegida()), contrasena)).toEqual({
      ok: false,
      mensaje,
    });
  });

  it('tells an unprotected copy from a protected one', () => {
    expect(esCopiaCifrada(COPIA)).toBe(false);
    expect(esCopiaCifrada('no es json')).toBe(false);
    // A `cifrado` key is not enough: `formato` has to match too.
    expect(esCopiaCifrada('{"formato":"otro","cifrado":{}}')).toBe(false);
  });

  it('reads the key however the envelope writes it, and never from a document inside', async () => {
    const texto = await protegida();
    // JSON lets any letter of a key be written as a \u escape.
    expect(esCopiaCifrada(texto.replace('"cifrado"', '"cifr\\u0061do"'))).toBe(true);
    const conNota = COPIA.replace(
      '"colecciones":{',
      '"colecciones":{"notas":{"n1":{"cifrado":{}}},',
    );
    // Shows that the replacement took place; otherwise the next check would pass on an unchanged
    // copy.
    expect(JSON.parse(conNota).colecciones.notas.n1).toEqual({ cifrado: {} });
    expect(esCopiaCifrada(conNota)).toBe(false);
  });

  // "ñandú12" has 7 characters but 9 bytes in UTF-8, so its refusal fixes the minimum of 8 as a
  // count of characters.
  it.each([
    ['', CONTRASENA_CORTA],
    ['1234567', CONTRASENA_CORTA],
    ['ñandú12', CONTRASENA_CORTA],
    ['12345678', null],
    ['una frase larga', null],
  ])('password %j → %j', (contrasena, problema) => {
    expect(revisarContrasena(contrasena)).toBe(problema);
  });

  it('never protects with a short password', async () => {
    await expect(cifrarCopia(COPIA, 'corta', SOBRE, RAPIDO)).rejects.toThrow(CONTRASENA_CORTA);
  });
});
