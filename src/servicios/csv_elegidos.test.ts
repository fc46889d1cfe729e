/*
 * Exports two movements through the search's CSV and through the whole export's, expects identical
 * text, then checks the rows themselves, since equality alone would miss a mistake both share.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../modelos/datos';
import { Fecha } from '../modelos/fecha';
import { csvDeMovimientos } from './copia/csv';
import { csvDeElegidos } from './csv_elegidos';

describe('CSV de los movimientos hallados', () => {
  it('es el mismo archivo que la exportación completa daría con esos documentos', () => {
    // Listed newest first, 5 March before 1 March, so the row order checked below has to come from
    // sorting.
    const movs = [
      new Movimiento({
        id: 'b',
        titulo: '=HOY()',
        fuente: 'Banco',
        monto: 1500,
        moneda: 'Bs',
        esGasto: true,
        fecha: Fecha.local(2026, 3, 5, 9),
        categoria: 'Mascotas',
        iconoCode: 0xe5f9,
        montoUSD: 30,
        cuentaId: 'c1',
        tasa: 50,
      }),
      new Movimiento({
        id: 'a',
        titulo: 'Sueldo',
        fuente: 'Caja',
        monto: 1000,
        moneda: '$',
        esGasto: false,
        fecha: Fecha.local(2026, 3, 1, 9),
        categoria: 'Ingreso',
        iconoCode: 0xe0b2,
        montoUSD: 1000,
      }),
    ];
    const { texto } = csvDeElegidos(movs);
    expect(texto).toBe(csvDeMovimientos(movs.map((m) => ({ id: m.id!, campos: m.toMap() }))).texto);
    // The header and two movements make three rows once the byte order mark and the final line
    // break are gone.
    const filas = texto.replace('\uFEFF', '').trim().split('\r\n');
    expect(filas).toHaveLength(3);
    // Oldest first, signed, the formula neutralised.
    expect(filas[1]).toMatch(/^2026-03-01.*;Caja;\$;1000;1000;;Ingreso;Sueldo;$/);
    // An expense of 1500 Bs at rate 50 is 30 dollars, and both amounts turn negative.
    expect(filas[2]).toContain(";-1500;-30;50;Mascotas;'=HOY();");
  });
});
