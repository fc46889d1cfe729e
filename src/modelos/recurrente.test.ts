/*
 * Checks that a booked movement's id can be built from a template id and a day, split back into
 * both, and grouped by template across a list of movements.
 */
import { describe, expect, it } from 'vitest';
import { diasReservados, idDeReserva, reservaDeId } from './recurrente';

describe('el id del movimiento de una fecha de una plantilla', () => {
  // The pattern anchors the date at the end, so underscores inside the template id stay with it.
  it.each<[string, string, string]>([
    ['un id generado', 'Ab3dE9xYz', '2026-12-15'],
    ['un id con guiones bajos', 'de_otra_version', '2027-01-05'],
  ])('%s va y vuelve', (_caso, plantillaId, dia) => {
    expect(reservaDeId(idDeReserva(plantillaId, dia))).toEqual({ plantillaId, dia });
  });

  it.each(['Ab3dE9xYz', 'rec_sinfecha', 'rec__2026-12-15', 'rec_x_2026-12-1', 'xrec_a_2026-12-15'])(
    '%s no nombra ninguna fecha',
    (id) => {
      expect(reservaDeId(id)).toBeNull();
    },
  );

  it('las fechas reservadas de cada plantilla salen de los ids de sus movimientos', () => {
    // An id without the `rec_` form and a movement with no id are both skipped.
    const dias = diasReservados([
      { id: idDeReserva('alq', '2026-11-15') },
      { id: 'generado123' },
      {},
      { id: idDeReserva('alq', '2026-12-15') },
      { id: idDeReserva('luz', '2026-12-01') },
    ]);
    expect(Object.fromEntries([...dias].map(([k, v]) => [k, [...v].sort()]))).toEqual({
      alq: ['2026-11-15', '2026-12-15'],
      luz: ['2026-12-01'],
    });
  });
});
