/*
 * Checks the 9:00 reminders that recordatoriosDe builds from one debt and one weekly template:
 * which dates qualify, their order, their text, their ids and the cap. The current moment is a
 * fixed argument, so the look-ahead window is the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { Cuota, Deuda } from './datos';
import { Fecha } from './fecha';
import { MAXIMO_RECORDATORIOS, recordatoriosDe } from './recordatorios';
import { Recurrente } from './recurrente';

/**
 * At 10:00 today's 9:00 has passed. The window ends 62 days later at midnight starting 20 February
 * 2027.
 */
const AHORA = Fecha.local(2026, 12, 20, 10, 0);

/**
 * The 30 paid cover the first installment. Months 13 and 14 roll over into January and February
 * 2027; the third reminder, at 9:00 on 20 February, falls just after the window closes.
 */
const deuda = new Deuda({
  id: 'd1',
  nombre: 'Banco Sol',
  montoTotal: 90,
  montoPagado: 30,
  moneda: '$',
  fechaCreacion: Fecha.local(2026, 11, 1),
  yoDebo: true,
  planPagos: [1, 2, 3].map(
    (n) =>
      new Cuota({
        numero: n,
        fechaPago: Fecha.local(2026, 11 + n, 20),
        monto: 30,
        estaPagada: false,
      }),
  ),
});

/**
 * The weekly dates from 1 December run 22, 29, 5, 12 and so on; proxima drops those before the
 * 21st and resueltas drops the 29th.
 */
const plantilla = (extra: Partial<ConstructorParameters<typeof Recurrente>[0]> = {}) =>
  new Recurrente({
    id: 'r1',
    titulo: 'Gimnasio',
    fuente: 'Banco',
    monto: 10,
    moneda: '$',
    esGasto: true,
    categoria: 'Salud',
    iconoCode: 0xe3d8,
    frecuencia: 'semanal',
    fechaInicio: Fecha.local(2026, 12, 1),
    activa: true,
    proxima: Fecha.local(2026, 12, 21),
    resueltas: ['2026-12-29'],
    ...extra,
  });

const resumen = (l: ReturnType<typeof recordatoriosDe>) =>
  l.map((r) => `${r.cuando.aIso().slice(0, 16)} ${r.titulo}`);

describe('recordatoriosDe', () => {
  it('avisa a las 9 de cada cuota por pagar y de cada fecha que viene, la más cercana primero', () => {
    const l = recordatoriosDe([deuda], [plantilla({ fechaFin: Fecha.local(2027, 1, 12) })], AHORA);
    expect(resumen(l)).toEqual([
      // The first installment is paid and today's 9:00 is past: neither shows.
      '2026-12-22T09:00 Gimnasio',
      '2027-01-05T09:00 Gimnasio',
      '2027-01-12T09:00 Gimnasio',
      '2027-01-20T09:00 Cuota de Banco Sol',
    ]);
    expect(l.at(-1)?.cuerpo).toBe('Cuota 2 de 3 · $ 30.00 vence hoy');
  });

  it('nada de una plantilla en pausa; ids estables y distintos', () => {
    expect(recordatoriosDe([], [plantilla({ activa: false })], AHORA)).toEqual([]);
    const a = recordatoriosDe([deuda], [plantilla()], AHORA);
    const b = recordatoriosDe([deuda], [plantilla()], AHORA);
    // Ids are hashed from the kind, the owner's id and the installment number or date, so a second
    // run must repeat them.
    expect(a.map((r) => r.id)).toEqual(b.map((r) => r.id));
    expect(new Set(a.map((r) => r.id)).size).toBe(a.length);
  });

  it(`no pasa de ${MAXIMO_RECORDATORIOS}`, () => {
    // Each template has nine dates in the window, 22 December to 16 February, so 180 candidates
    // are cut to the cap.
    const muchas = Array.from({ length: 20 }, (_, i) => plantilla({ id: `r${i}`, resueltas: [] }));
    expect(recordatoriosDe([], muchas, AHORA)).toHaveLength(MAXIMO_RECORDATORIOS);
  });
});
