/*
 * Checks that writing a backup in slices gives exactly the text of one `JSON.stringify`, for an
 * empty envelope, a null user and thousands of documents with set-aside ones.
 */
import { describe, expect, it } from 'vitest';
import { type ArchivoCopia, textoDeArchivo, textoDeArchivoEnTandas } from './sobre';

const sobre = (extra: Partial<ArchivoCopia>): ArchivoCopia => ({
  formato: 'solvara-copia',
  version: 2,
  app: '0.1.0',
  exportado: '2026-12-05T15:00:00.000Z',
  email: 'ana@prueba.test',
  usuario: { tasaBs: 512.75, tasaCOP: 3850 },
  colecciones: {},
  ...extra,
});

/**
 * With 2,000 documents to a slice, 4,500 cross the boundary twice, at 2,000 and 4,000, so a comma
 * lost or doubled between slices would show.
 */
const muchos = Object.fromEntries(
  Array.from({ length: 4500 }, (_, i) => [
    // Ids that look like numbers go first in a JSON object, as the engine orders keys.
    i % 3 ? `m${i}` : String(i),
    { titulo: `«${i}» "x"\n`, monto: i / 7, lista: [{ a: null }], fuera: undefined },
  ]),
);

describe('el archivo de copia escrito por tandas es el mismo texto', () => {
  it.each([
    ['sin documentos ni apartados', sobre({})],
    ['sin usuario', sobre({ usuario: null, colecciones: { cuentas: {} } })],
    [
      'con miles de documentos en dos colecciones y apartados',
      sobre({
        colecciones: { movimientos: muchos, cuentas: { c1: { nombre: 'Caja', saldo: -0 } } },
        apartados: {
          cuentas: { roto: { campos: { saldo: null }, especiales: [[['saldo'], 'NaN']] } },
        },
      }),
    ],
  ])('%s', async (_caso, archivo) => {
    // The empty `ceder` replaces the real turn-giving, so the slices follow one another without
    // waiting on the interface.
    expect(await textoDeArchivoEnTandas(archivo, async () => {})).toBe(textoDeArchivo(archivo));
  });
});
