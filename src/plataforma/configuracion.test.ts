import { describe, expect, it } from 'vitest';
import { leerConfiguracion } from './configuracion';

const COMPLETA = {
  VITE_FIREBASE_API_KEY: ' clave ',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('backend configuration', () => {
  it.each([{}, { VITE_FIREBASE_API_KEY: '  ' }, { MODE: 'production', BASE_URL: '/' }])(
    'runs the local backend without Firebase settings (%j)',
    (env) => expect(leerConfiguracion(env)).toEqual({ tipo: 'local' }),
  );

  it('reads a complete Firebase configuration, trimmed, with optional emulator hosts', () => {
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

  it('names every missing required setting', () => {
    expect(() =>
      leerConfiguracion({ VITE_FIREBASE_API_KEY: 'x', VITE_FIREBASE_APP_ID: ' ' }),
    ).toThrow(
      'La configuración de Firebase está incompleta: falta VITE_FIREBASE_AUTH_DOMAIN, falta VITE_FIREBASE_PROJECT_ID, falta VITE_FIREBASE_APP_ID',
    );
  });
});
