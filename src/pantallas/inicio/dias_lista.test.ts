/*
 * Checks that the day cutter which reuses its previous result gives exactly what a fresh one gives
 * for the same rows. Fixed cases cover one change each, and a property test applies up to thirty
 * random insertions and removals to a single cutter, comparing after each step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import type { FilaInicio } from '../../modelos/transferencias';
import { crearDiasDeLista, type DiasDeLista } from './dias_lista';

let n = 0;
/**
 * Every call makes a new object with its own id; the cutter recognises unchanged rows by identity,
 * so the lists below must share rows, not rebuild them.
 */
const fila = (dia: number, hora = 12): FilaInicio => ({
  tipo: 'movimiento',
  movimiento: new Movimiento({
    id: `d${++n}`,
    titulo: 'x',
    fuente: 'Caja',
    monto: 1,
    moneda: '$',
    esGasto: true,
    fecha: Fecha.local(2026, 12, dia, hora),
    categoria: 'Comida',
    iconoCode: 0,
    montoUSD: 1,
  }),
});
const hoy = Fecha.local(2026, 12, 20, 18);
const ver = (d: DiasDeLista) => ({
  titulos: d.grupos.titulos,
  cuentas: d.grupos.cuentas,
  entradas: d.entradas.map((e) => (e.tipo === 'dia' ? e.clave : e)),
});
const deNuevo = (filas: readonly FilaInicio[]) => ver(crearDiasDeLista()(filas, hoy));

describe('días de la lista del inicio de una entrega a la siguiente', () => {
  // Day counts are 1, 2, 1, 1. With one row added on top, only the first two rows are cut again
  // and the other four are reused.
  const base = [fila(20, 10), fila(19), fila(19, 8), fila(18), fila(15)];

  it.each<[string, FilaInicio[]]>([
    ['uno nuevo hoy', [fila(20, 11), ...base]],
    ['uno nuevo de un día nuevo', [fila(21), ...base]],
    ['uno nuevo en un día de en medio', [base[0]!, fila(19, 20), ...base.slice(1)]],
    ['el único de un día, borrado', [...base.slice(0, 3), base[4]!]],
    ['un día que vuelve, fuera de orden', [fila(18, 9), ...base]],
    ['nada cambia', [...base]],
  ])('%s: los mismos días y títulos que cortarlos de nuevo', (_caso, lista) => {
    const diasDe = crearDiasDeLista();
    diasDe(base, hoy);
    expect(ver(diasDe(lista, hoy))).toEqual(deNuevo(lista));
  });

  it('tras cualquier serie de altas y bajas coinciden con cortarlos de nuevo', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ alta: fc.boolean(), donde: fc.nat(), dia: fc.integer({ min: 10, max: 22 }) }),
          {
            maxLength: 30,
          },
        ),
        (pasos) => {
          const diasDe = crearDiasDeLista();
          let lista = [...base];
          diasDe(lista, hoy);
          for (const { alta, donde, dia } of pasos) {
            // A copy is needed: the cutter remembers the last array and returns its old result
            // when handed that same one.
            lista = [...lista];
            // Ranges from 0 to the length, so an insertion may land at the end. A removal wraps
            // that last value: with five rows, 5 becomes 0.
            const i = donde % (lista.length + 1);
            if (alta || lista.length === 0) lista.splice(i, 0, fila(dia));
            else lista.splice(i % lista.length, 1);
            expect(ver(diasDe(lista, hoy))).toEqual(deNuevo(lista));
          }
        },
      ),
      { seed: 20261220, numRuns: 200 },
    );
  });
});
