/*
 * Checks how biometric records are tied to a user, how the native prompt's outcomes become
 * results, which backend answers outside the shells, and how ECDSA signatures are unpacked. The
 * native tests pass a fake plugin into `crearBiometriaNativa`, so no device is needed. The
 * signature tests build their DER bytes by hand and compare the 64-byte output.
 */
import { describe, expect, it } from 'vitest';
import { registroDe, usuarioDelRegistro } from './biometria';
import { biometriaDelDispositivo } from './biometria_elegida';
import { crearBiometriaNativa, type PluginBiometrico } from './biometria_nativa';
import { firmaDerACruda } from './biometria_webauthn';

describe('the device record', () => {
  it.each([
    [null, 'u1', null],
    ['', 'u1', null],
    ['no es json', 'u1', null],
    ['{"tipo":"nativa"}', 'u1', null],
    ['{"tipo":"nativa","uid":""}', 'u1', null],
    ['{"tipo":"nativa","uid":"u1"}', 'u1', '{"tipo":"nativa","uid":"u1"}'],
    // Another account on the same phone never unlocks with this fingerprint.
    ['{"tipo":"nativa","uid":"u1"}', 'u2', null],
    ['{"tipo":"nativa","uid":"u1"}', null, null],
  ])('%j for %j → %j', (registro, uid, vale) => {
    expect(registroDe(registro, uid)).toBe(vale);
  });

  it('reads the user of a record', () => {
    expect(usuarioDelRegistro('{"tipo":"webauthn","uid":"abc"}')).toBe('abc');
    expect(usuarioDelRegistro('[1]')).toBeNull();
  });
});

describe('the shells plugin', () => {
  // With no argument the prompt succeeds; otherwise it rejects with exactly the value given, so a
  // test can choose the error code.
  const plugin = (falla?: unknown): PluginBiometrico => ({
    isAvailable: async () => ({ isAvailable: true }),
    verifyIdentity: async () => {
      if (falla !== undefined) throw falla;
    },
  });
  const REGISTRO = '{"tipo":"nativa","uid":"u1"}';

  // Codes come both as text and as a number because the adapter converts them with `Number`. An
  // error without a code becomes NaN there and counts as a failure.
  it.each([
    [undefined, 'ok'],
    [{ code: '16' }, 'cancelado'],
    [{ code: 15 }, 'cancelado'],
    [{ code: '11' }, 'cancelado'],
    [{ code: '17' }, 'cancelado'],
    [{ code: '10' }, 'fallo'],
    [{ code: '2' }, 'fallo'],
    [new Error('sin código'), 'fallo'],
  ])('a prompt that ends with %j is %s', async (falla, resultado) => {
    expect(await crearBiometriaNativa(plugin(falla)).verificar(REGISTRO)).toBe(resultado);
  });

  it('never unlocks with a record of another kind', async () => {
    // This plugin would accept the prompt, so 'fallo' can only come from the check of the record's
    // `tipo`.
    const b = crearBiometriaNativa(plugin());
    expect(await b.verificar('{"tipo":"webauthn","uid":"u1"}')).toBe('fallo');
    expect(await b.verificar('dañado')).toBe('fallo');
  });

  it('turning it on keeps the user, nothing secret; a cancelled prompt keeps it off', async () => {
    expect(await crearBiometriaNativa(plugin()).registrar('u1', 'Solvara')).toBe(REGISTRO);
    expect(
      await crearBiometriaNativa(plugin({ code: '16' })).registrar('u1', 'Solvara'),
    ).toBeNull();
    await expect(
      crearBiometriaNativa(plugin({ code: '1' })).registrar('u1', 'Solvara'),
    ).rejects.toThrow(/no pudo comprobar/);
  });

  it('a browser never gets the plugin stand-in, which would let anyone in', async () => {
    // Outside the shells the device is asked through WebAuthn, which Node lacks.
    expect(await biometriaDelDispositivo().disponible()).toBe(false);
    // The record's `tipo` is 'nativa', so the WebAuthn reader rejects it before asking for any
    // credential.
    expect(await biometriaDelDispositivo().verificar(REGISTRO)).toBe('fallo');
  });
});

describe('firmaDerACruda', () => {
  // `r` runs from 1 to 32 and `s` from 200 down to 169, so swapped or shifted halves show up in
  // the result.
  const r = Array.from({ length: 32 }, (_, i) => i + 1);
  const s = Array.from({ length: 32 }, (_, i) => 200 - i);
  // Lengths are written in one byte, which holds while the body stays under 128 bytes; two 32-byte
  // integers give 68.
  const der = (a: number[], b: number[]) =>
    Uint8Array.from([0x30, 4 + a.length + b.length, 0x02, a.length, ...a, 0x02, b.length, ...b]);

  it.each([
    ['two plain 32-byte integers', der(r, s), [...r, ...s]],
    ['a leading zero that keeps an integer positive', der([0, ...s], r), [...s, ...r]],
    ['a short integer padded on the left', der([5], s), [...Array(31).fill(0), 5, ...s]],
  ])('%s', (_caso, entrada, cruda) => {
    expect(Array.from(firmaDerACruda(entrada) ?? [])).toEqual(cruda);
  });

  // The too-long case has 33 bytes starting with 1, so no leading zero can be dropped to make it
  // fit.
  it.each([
    ['not a sequence', Uint8Array.from([0x31, 6, 2, 1, 1, 2, 1, 1])],
    ['an integer too long', der([1, ...r], s)],
    ['a missing integer', Uint8Array.from([0x30, 3, 2, 1, 1])],
  ])('refuses %s', (_caso, entrada) => {
    expect(firmaDerACruda(entrada)).toBeNull();
  });
});
