/*
 * Encodes sample texts through blobEnTandas at several slice sizes, with a yield that does
 * nothing, and compares each result with a Blob built in one go.
 */
import { describe, expect, it } from 'vitest';
import { blobEnTandas } from './blob_en_tandas';

const bytes = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

describe('el archivo armado por tandas tiene los mismos bytes', () => {
  // Pairs (emoji) that straddle a cut, a lone half of one, accents and plain text.
  it.each([
    ['vacío', ''],
    ['más corto que una tanda', 'Pan «dulce»'],
    ['emoji partido por cada corte', 'ab💰c💰💰d'.repeat(40)],
    ['media pareja suelta al final de un corte', `abc\ud83d${'x'.repeat(20)}\udcb0z`],
    ['acentos y saltos de línea', 'Categoría;Nota\r\nañadida;"x"\r\n'.repeat(13)],
  ])('%s', async (_caso, texto) => {
    // At 3, "ab💰" would be cut after the emoji's first half, so that slice grows to 4 units.
    for (const porTanda of [1, 2, 3, 7]) {
      const enTandas = await blobEnTandas(texto, 'text/csv', async () => {}, porTanda);
      // The one-piece Blob also turns lone halves into replacement characters, so both sides must
      // agree there.
      expect(await bytes(enTandas)).toEqual(await bytes(new Blob([texto])));
      expect(enTandas.type).toBe('text/csv');
    }
  });
});
