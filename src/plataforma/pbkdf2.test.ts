import { describe, expect, it } from 'vitest';
import { aBase64, deBase64 } from './pbkdf2';

describe('base64 de bytes', () => {
  // Lengths around the pieces the text is built from, and odd tails of padding.
  it.each([0, 1, 2, 3, 0x7fff, 0x8000, 0x8001, 3 * 0x8000 + 2])('%i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 167 + (i >> 8)) & 0xff);
    const texto = aBase64(bytes);
    expect(texto).toBe(Buffer.from(bytes).toString('base64'));
    expect(deBase64(texto)).toEqual(bytes);
  });
});
