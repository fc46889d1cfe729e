/*
 * Checks how a set of environment variables becomes a backend choice, both through
 * leerConfiguracion directly and through elegirBackend, which must agree with it.
 */
import { describe, expect, it } from 'vitest';
import { leerConfiguracion } from './configuracion';
import { elegirBackend } from './elegir_backend';

const COMPLETA = {
  VITE_FIREBASE_API_KEY: ' clave ',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('configuración del backend', () => {
  // A blank value counts as not given, and variables without the Firebase prefix don't matter.
  it.each([{}, { VITE_FIREBASE_API_KEY: '  ' }, { MODE: 'production', BASE_URL: '/' }])(
    'sin ajustes de Firebase usa el backend local (%j)',
    (env) => expect(leerConfiguracion(env)).toEqual({ tipo: 'local' }),
  );

  // The empty bucket passes the schema but is left out of the result, and ' clave ' comes back as
  // 'clave'.
  it('lee una configuración de Firebase completa, sin espacios, con los hosts de emulador opcionales', () => {
    expect(
      leerConfiguracion({
        ...COMPLETA,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIREBASE_STORAGE_BUCKET: '',
      }),
    ).toEqual({
      tipo: 'firebase',
      firebase: {
        apiKey: 'clave',
        authDomain: 'demo.firebaseapp.com',
        projectId: 'demo',
        appId: '1:2:web:3',
        authEmulatorHost: '127.0.0.1:9099',
      },
    });
  });

  // One filled variable is enough to require all four; ' ' trims to length 0 and so counts as
  // missing.
  it('nombra cada ajuste obligatorio que falta', () => {
    expect(() =>
      leerConfiguracion({ VITE_FIREBASE_API_KEY: 'x', VITE_FIREBASE_APP_ID: ' ' }),
    ).toThrow(
      'La configuración de Firebase está incompleta: falta VITE_FIREBASE_AUTH_DOMAIN, falta VITE_FIREBASE_PROJECT_ID, falta VITE_FIREBASE_APP_ID',
    );
  });

  // elegirBackend is async, so the same error arrives as a rejection.
  it('elige el mismo backend al arrancar, y falla igual con una configuración incompleta', async () => {
    expect(await elegirBackend({ MODE: 'production' })).toEqual({ tipo: 'local' });
    expect(await elegirBackend(COMPLETA)).toEqual(leerConfiguracion(COMPLETA));
    await expect(elegirBackend({ VITE_FIREBASE_API_KEY: 'x' })).rejects.toThrow(
      /VITE_FIREBASE_PROJECT_ID/,
    );
  });
});
