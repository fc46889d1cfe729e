/*
 * Exercises `ControlPin` in verify mode, with a `Map` standing in for the preference store and
 * each biometric answer supplied as a callback. `preparar` seeds the PIN record and the count of
 * wrong tries, then hands back the pad, the store and a success counter. The tests check what a
 * prompt does to the message, the stored count and the number of `onExito` runs.
 */
import { describe, expect, it } from 'vitest';
import type { ResultadoBiometria } from '../../plataforma/biometria';
import { ControlPin, MENSAJE_BIOMETRIA_FALLIDA, MENSAJE_PIN_INCORRECTO } from './control_pin';
import { CLAVE_INTENTOS_PIN, escribirIntentos, leerIntentos } from './freno_pin';
import { CLAVE_PIN, crearRegistroPin } from './registro_pin';

async function preparar(fallosPrevios: number) {
  const valores = new Map<string, string>([
    [CLAVE_PIN, await crearRegistroPin('1234', 1000)],
    [CLAVE_INTENTOS_PIN, escribirIntentos({ fallos: fallosPrevios, hasta: 0 })],
  ]);
  let exitos = 0;
  const control = new ControlPin({
    modoCreacion: false,
    preferencias: {
      obtener: async (c) => valores.get(c) ?? null,
      guardar: async (c, v) => {
        valores.set(c, v);
      },
    },
    onExito: () => {
      exitos += 1;
    },
    alCambiar: () => undefined,
    alFallarAlmacen: () => undefined,
  });
  // Lets the opening read of the wait finish, so it cannot change the state in the middle of a
  // test.
  await control.cargada;
  // `exitos` is a function because a plain number would be copied here, still 0.
  return { control, valores, exitos: () => exitos };
}

describe('the pad with a fingerprint', () => {
  it.each<[ResultadoBiometria, number, string, number]>([
    // A closed prompt says nothing and counts nothing.
    ['cancelado', 0, '', 2],
    // One that did not recognise the person points to the PIN, still counting nothing.
    ['fallo', 0, MENSAJE_BIOMETRIA_FALLIDA, 2],
    // The owner is in: the count of wrong PINs starts again.
    ['ok', 1, '', 0],
  ])(
    '%s → %d successes, message %j, %d wrong PINs kept',
    async (resultado, exitos, mensaje, fallos) => {
      const p = await preparar(2);
      await p.control.usarBiometria(async () => resultado);
      expect(p.exitos()).toBe(exitos);
      expect(p.control.estado.mensajeError).toBe(mensaje);
      expect(leerIntentos(p.valores.get(CLAVE_INTENTOS_PIN) ?? null).fallos).toBe(fallos);
    },
  );

  it('after a failed prompt the digits still open it, and only once', async () => {
    const p = await preparar(0);
    await p.control.usarBiometria(async () => 'fallo');
    // Awaiting each digit matters: the fourth resolves only after the check, and digits pressed
    // during it are dropped. This miss takes the count from 0 to 1, below the five that start a
    // wait.
    for (const d of '9999') await p.control.pulsarDigito(d);
    expect(p.control.estado.mensajeError).toBe(MENSAJE_PIN_INCORRECTO);
    for (const d of '1234') await p.control.pulsarDigito(d);
    // The pad is already 'hecho', so this returns without calling its callback.
    await p.control.usarBiometria(async () => 'ok');
    expect(p.exitos()).toBe(1);
  });

  it('a prompt under way takes no digit, and a second prompt waits for it', async () => {
    const p = await preparar(0);
    let responder: (r: ResultadoBiometria) => void = () => undefined;
    // The callback runs before the first await inside `usarBiometria`, so `responder` is already
    // set when this call returns.
    const enCurso = p.control.usarBiometria(
      () => new Promise<ResultadoBiometria>((r) => (responder = r)),
    );
    await p.control.pulsarDigito('1');
    await p.control.usarBiometria(async () => 'ok');
    expect(p.control.estado.pinIngresado).toBe('');
    responder('ok');
    await enCurso;
    expect(p.exitos()).toBe(1);
  });
});
