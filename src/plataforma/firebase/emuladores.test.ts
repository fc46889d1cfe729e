/*
 * Pins which emulator addresses leerHostEmulador accepts and how it splits them into url, host and
 * port.
 */
import { describe, expect, it } from 'vitest';
import { leerHostEmulador } from './emuladores';

describe('direcciones de emulador de VITE_FIREBASE_*_EMULATOR_HOST', () => {
  it.each([
    ['127.0.0.1:9099', { url: 'http://127.0.0.1:9099', host: '127.0.0.1', puerto: 9099 }],
    [' localhost:8080 ', { url: 'http://localhost:8080', host: 'localhost', puerto: 8080 }],
    ['http://127.0.0.1:9099/', { url: 'http://127.0.0.1:9099', host: '127.0.0.1', puerto: 9099 }],
    // The Firestore SDK appends ":port" to the host, so IPv6 keeps its brackets.
    ['[::1]:8080', { url: 'http://[::1]:8080', host: '[::1]', puerto: 8080 }],
  ])('lee %j', (texto, esperado) => {
    expect(leerHostEmulador(texto)).toEqual(esperado);
  });

  // Ports must lie in 1 to 65535, so 0 and 70000 fail; '::1:8080' fails because an IPv6 host needs
  // brackets.
  it.each(['127.0.0.1', ':9099', '127.0.0.1:0', '127.0.0.1:70000', '::1:8080', 'ftp://h:1'])(
    'rechaza %j y lo nombra',
    (texto) => {
      // A string given to toThrow matches as a substring of the message.
      expect(() => leerHostEmulador(texto)).toThrow(texto);
    },
  );
});
