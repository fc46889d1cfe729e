/*
 * Runs the repeat check on a frequency, an end text and a booking moment, and compares the series
 * or the refusal it returns.
 */
import { describe, expect, it } from 'vitest';
import { Fecha, textoFecha } from '../../modelos/fecha';
import { revisarRepeticion } from './reglas_repetir';

/**
 * An evening hour, so the midnight start expected below proves that the time of day is dropped.
 */
const HOY = Fecha.local(2026, 12, 20, 18, 30);

describe('revisarRepeticion', () => {
  // The first row's end lies years before HOY and still gives no error: without a frequency the
  // end is never read.
  it.each([
    ['sin frecuencia no hay serie', null, '2020-01-01', { repeticion: null }],
    [
      'un fin antes de hoy se rechaza',
      'mensual',
      '2026-12-19',
      { error: 'La fecha final no puede ser anterior al inicio' },
    ],
    ['un fin ilegible se rechaza', 'mensual', '2026-13-01', { error: 'Fecha no válida' }],
  ] as const)('%s', (_caso, frecuencia, fin, esperado) => {
    expect(revisarRepeticion(frecuencia, fin, HOY)).toEqual(esperado);
  });

  it('empieza el día del movimiento, a medianoche, y acepta fin ese mismo día', () => {
    const r = revisarRepeticion('semanal', '2026-12-20', HOY);
    const serie = 'repeticion' in r ? r.repeticion : null;
    expect(serie?.inicio.aIso()).toBe('2026-12-20T00:00:00.000');
    expect(serie?.fin ? textoFecha(serie.fin) : null).toBe('20/12/2026');
  });
});
