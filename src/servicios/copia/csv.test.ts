/*
 * Builds synthetic movement documents and checks that the sliced CSV export returns the same
 * result as the one-pass export, which serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentoLeido } from '../../plataforma/almacen';
import { csvDeMovimientos, csvDeMovimientosEnTandas } from './csv';

// Notes a CSV writer must quote or neutralise, and two legs at one moment.
const NOTAS = ['Pan', 'a;b', 'dice "hola"', 'dos\nlíneas', '=1+1', ' @x', '  espacios  ', ''];

/**
 * 7919 is prime and larger than each n used below, so ids stay unique but out of order: n = 2000
 * gives m0, m1919, m1838.
 */
function docs(n: number): DocumentoLeido[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `m${(i * 7919) % n}`,
    campos:
      i % 997 === 5
        ? { titulo: 'sin monto' }
        : {
            titulo: NOTAS[i % NOTAS.length],
            fuente: i % 3 ? 'Banesco' : 'Caja; chica',
            monto: 1 + (i % 500) / 7,
            moneda: ['$', 'Bs', 'COP'][i % 3],
            esGasto: i % 4 !== 0,
            // Pairs share a moment, as a transfer's two sides do.
            fecha: `2026-0${1 + (i % 9)}-1${i % 10}T10:00:00.${String(Math.floor(i / 2) % 1000).padStart(3, '0')}`,
            categoria: 'Comida',
            iconoCode: 1,
            montoUSD: 1.5,
            ...(i % 5 === 0 ? { tasa: 512.75, transferenciaId: `t${i >> 1}` } : {}),
          },
  }));
}

describe('el CSV hecho por tandas es el mismo archivo', () => {
  // Slices hold 2,000 documents: 1999 and 2000 fit in one, 4501 needs three (2000, 2000, 501), and
  // 0 leaves only the header row.
  it.each([0, 1, 1999, 2000, 4501])('con %i movimientos, byte a byte', async (n) => {
    const lista = docs(n);
    const enTandas = await csvDeMovimientosEnTandas(lista, async () => {});
    // Compares the omitted count as well as the text.
    expect(enTandas).toEqual(csvDeMovimientos(lista));
  });
});
