/*
 * Checks the PIN record from creation to unlock: its written form, matching in the hashed and the
 * older clear form, refusal of damaged records, and the rewrite of an old record during
 * verification. The store is an in-memory map behind the preferences port that also counts writes,
 * so a test can tell a check that only read from one that stored something.
 */
import { describe, expect, it } from 'vitest';
import type { PuertoPreferencias } from '../../plataforma/preferencias';
import {
  CLAVE_PIN,
  coincidePin,
  crearRegistroPin,
  guardarPin,
  ITERACIONES_PIN,
  verificarPin,
} from './registro_pin';

// Few rounds keep the tables quick; the record carries its own count.
const POCAS = 1000;

/**
 * `inicial` goes straight into the map and does not count as a write. Left out, the key is absent
 * and `obtener` gives null.
 */
function preferenciasEnMemoria(inicial?: string): PuertoPreferencias & {
  valores: Map<string, string>;
  escrituras: number;
} {
  const valores = new Map<string, string>();
  if (inicial !== undefined) valores.set(CLAVE_PIN, inicial);
  const p = {
    valores,
    escrituras: 0,
    async obtener(clave: string) {
      return valores.get(clave) ?? null;
    },
    async guardar(clave: string, valor: string) {
      // Counted on the returned object itself, so `prefs.escrituras` read after the calls is the
      // current number.
      p.escrituras += 1;
      valores.set(clave, valor);
    },
  };
  return p;
}

describe('un registro creado', () => {
  it('no son los dígitos, nombra sus parámetros y usa sal nueva cada vez', async () => {
    const a = await crearRegistroPin('1234');
    const b = await crearRegistroPin('1234');
    // The lengths follow from the bytes: 16 of salt make 22 base64 characters plus "==", and 32 of
    // hash make 43 plus "=".
    expect(a).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(a.split('$')[1]).toBe(String(ITERACIONES_PIN));
    expect(a).not.toContain('1234');
    expect(a).not.toBe(b);
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
  });

  // The last row is 1234 in Arabic-Indic digits, which fall outside the 0-9 range that the pattern
  // accepts.
  it.each(['123', '12345', '12a4', '', '١٢٣٤'])('rechaza %j como PIN', async (pin) => {
    await expect(crearRegistroPin(pin, POCAS)).rejects.toThrow();
  });
});

describe('coincidencia', () => {
  it.each([
    ['1234', true],
    ['1243', false],
    ['0000', false],
    ['4321', false],
    ['123', false],
    ['12345', false],
  ])('un registro hecho de 1234 y %j → %s', async (pin, esperado) => {
    const registro = await crearRegistroPin('1234', POCAS);
    // "123" and "12345" give false here and do not throw: matching answers an invalid PIN with
    // false, while creating a record from one rejects.
    expect(await coincidePin(pin, registro)).toBe(esperado);
  });

  // Records are compared as text. As numbers, "0420" and "420" would be equal and the third row
  // would match.
  it.each([
    ['0420', '0420', true],
    ['0420', '0421', false],
    ['0420', '420', false],
  ])('la forma antigua %j y %j → %s', async (registro, pin, esperado) => {
    expect(await coincidePin(pin, registro)).toBe(esperado);
  });

  it.each([null, ''])('sin registro (%j) nada coincide', async (registro) => {
    expect(await coincidePin('1234', registro)).toBe(false);
  });

  it('un registro alterado o mal formado no coincide con nada, ni con sus propios dígitos', async () => {
    const bueno = await crearRegistroPin('1234', POCAS);
    const [prefijo, iter, sal, hash] = bueno.split('$') as [string, string, string, string];
    // Swaps the first character for another base64 one, so the text still decodes to the right
    // length and the refusal has to come from the derived hash.
    const cambiarUno = (t: string) => (t[0] === 'A' ? 'B' : 'A') + t.slice(1);
    // Each row breaks one rule. With 1000 rounds, "01000" fails on its leading zero, while
    // "99999999" has a valid form and is stopped by the 10,000,000 limit. Cutting four characters
    // leaves 30 bytes of hash or 15 of salt.
    const malos = [
      [prefijo, iter, sal, cambiarUno(hash)],
      [prefijo, iter, cambiarUno(sal), hash],
      [prefijo, String(Number(iter) + 1), sal, hash],
      ['pbkdf2-sha1', iter, sal, hash],
      [prefijo, '0', sal, hash],
      [prefijo, `0${iter}`, sal, hash],
      [prefijo, '99999999', sal, hash],
      [prefijo, iter, sal, hash.slice(0, -4)],
      [prefijo, iter, sal.slice(0, -4), hash],
      [prefijo, iter, sal, `${hash}AAAA`],
      [prefijo, iter, sal, '!!!!'],
      [prefijo, iter, hash],
      [prefijo, iter, sal, hash, ''],
    ].map((partes) => partes.join('$'));
    // "$$$" splits into four empty parts, so it passes the count of parts and is refused at the
    // prefix.
    for (const registro of [...malos, ` ${bueno}`, '12345', '123', 'abcd', '$$$']) {
      expect(await coincidePin('1234', registro), registro).toBe(false);
    }
  });
});

describe('el registro guardado', () => {
  it('un PIN guardado solo lo encuentran los mismos dígitos, y se guarda con hash', async () => {
    const prefs = preferenciasEnMemoria();
    await guardarPin(prefs, '2580', POCAS);
    const guardado = prefs.valores.get(CLAVE_PIN);
    expect(guardado).toMatch(/^pbkdf2-sha256\$/);
    // No rounds are passed, since that argument only sets the cost of a rewrite; this record is
    // checked with its own 1000.
    expect(await verificarPin(prefs, '2580')).toBe(true);
    expect(await verificarPin(prefs, '2581')).toBe(false);
    // Matching a hashed record never rewrites it.
    expect(prefs.valores.get(CLAVE_PIN)).toBe(guardado);
    expect(prefs.escrituras).toBe(1);
  });

  it('la forma antigua se reescribe con hash antes de que cuente la coincidencia, y sigue coincidiendo después', async () => {
    const prefs = preferenciasEnMemoria('0420');
    expect(await verificarPin(prefs, '0420', POCAS)).toBe(true);
    const nuevo = prefs.valores.get(CLAVE_PIN) ?? '';
    expect(nuevo).toMatch(/^pbkdf2-sha256\$1000\$/);
    // This second check takes the hashed path, because the first one has replaced the clear
    // digits.
    expect(await verificarPin(prefs, '0420')).toBe(true);
    expect(await verificarPin(prefs, '0421')).toBe(false);
  });

  it('un PIN erróneo no toca la forma antigua', async () => {
    const prefs = preferenciasEnMemoria('0420');
    expect(await verificarPin(prefs, '1111', POCAS)).toBe(false);
    expect(prefs.valores.get(CLAVE_PIN)).toBe('0420');
    // Writing the same digits again would leave the value equal, so the count is checked as well.
    expect(prefs.escrituras).toBe(0);
  });

  it('no se da coincidencia cuando la mejora no se puede escribir', async () => {
    const prefs: PuertoPreferencias = {
      obtener: async () => '0420',
      guardar: async () => {
        throw new Error('disco lleno');
      },
    };
    // The store's error comes through instead of true; otherwise the pad would open with the
    // digits still stored in clear.
    await expect(verificarPin(prefs, '0420', POCAS)).rejects.toThrow('disco lleno');
  });
});
