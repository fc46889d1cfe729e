/*
 * Checks how pendientesDe merges the due dates of several templates into one sorted list and
 * counts the dates it drops. Templates come from a small factory with overridable defaults, and
 * today is passed in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Fecha } from './fecha';
import { pendientesDe } from './pendientes';
import { Recurrente } from './recurrente';

const plantilla = (id: string, extra: Partial<ConstructorParameters<typeof Recurrente>[0]> = {}) =>
  new Recurrente({
    id,
    titulo: id,
    fuente: 'Banco',
    monto: 10,
    moneda: '$',
    esGasto: true,
    categoria: 'Otros',
    iconoCode: 0xe148,
    frecuencia: 'mensual',
    fechaInicio: Fecha.local(2026, 10, 5),
    activa: true,
    proxima: Fecha.local(2026, 11, 5),
    resueltas: [],
    ...extra,
  });

const HOY = Fecha.local(2026, 12, 20);

describe('pendientesDe', () => {
  // "luz" loses 5 October, which is before its proxima, and 5 December, which is being settled by
  // a write in flight. Sorting by day then interleaves the two templates.
  it('junta las de todas las plantillas activas, la más antigua primero, sin las que van de camino', () => {
    const r = pendientesDe(
      [
        plantilla('luz'),
        plantilla('agua', {
          fechaInicio: Fecha.local(2026, 11, 1),
          proxima: Fecha.local(2026, 11, 1),
        }),
        plantilla('pausada', { activa: false }),
      ],
      HOY,
      (id) => new Set(id === 'luz' ? ['2026-12-05'] : []),
    );
    expect(r.lista.map((p) => p.clave)).toEqual([
      'agua/2026-11-01',
      'luz/2026-11-05',
      'agua/2026-12-01',
    ]);
    expect(r.omitidas).toEqual([]);
  });

  it('dice cuántas fechas antiguas se saltaron por plantilla', () => {
    const semanal = plantilla('gym', {
      frecuencia: 'semanal',
      fechaInicio: Fecha.local(2026, 1, 1),
      proxima: Fecha.local(2026, 1, 1),
    });
    const r = pendientesDe([semanal], Fecha.local(2026, 12, 31));
    // The weekly series has 53 dates in 2026; the newest 24 stay and 53 - 24 = 29 are counted as
    // left out.
    expect(r.lista).toHaveLength(24);
    expect(r.omitidas).toEqual([{ titulo: 'gym', cantidad: 29 }]);
  });
});
