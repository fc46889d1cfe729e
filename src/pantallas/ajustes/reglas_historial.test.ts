/*
 * Checks the rate history's texts, the step line built from its entries and the axis beneath it.
 * Dates are fixed and `hoy` is passed in, so results don't depend on the day the tests run.
 * Expected points are written as local midnights, the unit that serieTasas and ejeTasas share.
 */
import { describe, expect, it } from 'vitest';
import { Fecha } from '../../modelos/fecha';
import { EntradaTasa } from '../../modelos/historial_tasas';
import {
  ejeTasas,
  serieTasas,
  textoActualizadas,
  textoDia,
  textoTasasEntrada,
} from './reglas_historial';

/**
 * `fecha` is the same for every entry because the functions tested here place an entry by its
 * `dia` alone.
 */
const entrada = (dia: string, tasaBs: number, tasaCop = 4000) =>
  new EntradaTasa({ dia, tasaBs, tasaCop, fecha: Fecha.local(2026, 1, 1) });
const dia = (a: number, m: number, d: number) => Fecha.local(a, m, d).ms;

describe('textos del historial de tasas', () => {
  it('la última actualización con fecha y hora, o sin actualizar', () => {
    expect(textoActualizadas(null)).toBe('Sin actualizar');
    expect(textoActualizadas(Fecha.local(2026, 12, 20, 9, 5))).toBe(
      'Actualizadas: 20/12/2026 9:05',
    );
    expect(textoActualizadas(Fecha.local(2026, 3, 1, 23, 59))).toBe('Actualizadas: 1/3/2026 23:59');
  });

  it('el día y las dos tasas de una entrada', () => {
    expect(textoDia('2026-03-05')).toBe('5/3/2026');
    expect(textoDia('roto')).toBe('roto');
    expect(textoTasasEntrada(entrada('2026-03-05', 36.5))).toBe('36.50 Bs/$ · 4000.00 COP/$');
  });
});

describe('serie del gráfico de 90 días', () => {
  const hoy = Fecha.local(2026, 12, 20, 15);

  // Its fixed peso rate matches the default in `entrada`, so the cases need to vary only the
  // dollar rate.
  const p = (ms: number, bs: number, guardada: boolean) => ({ ms, bs, cop: 4000, guardada });

  // Ninety days counting today start 89 days back, on 22 September. The August entry falls before
  // that, so it opens the line there as an unsaved point. The entries are given out of order to
  // show that the series sorts them.
  it('abre con la tasa vigente antes de la ventana, sigue cada entrada y dura hasta el fin de hoy', () => {
    const serie = serieTasas(
      [entrada('2026-12-10', 40), entrada('2026-08-01', 30), entrada('2026-11-01', 35)],
      hoy,
      90,
    );
    expect(serie).toEqual([
      p(dia(2026, 9, 22), 30, false),
      p(dia(2026, 11, 1), 35, true),
      p(dia(2026, 12, 10), 40, true),
      p(dia(2026, 12, 21), 40, false),
    ]);
  });

  // Without an older entry there is no opening point, so the line starts on the first saved day.
  // An entry dated after today doesn't count, which leaves the series empty.
  it('una entrada de hoy ocupa su día; sin entradas hasta hoy no hay serie', () => {
    expect(serieTasas([entrada('2026-12-20', 40)], hoy, 90)).toEqual([
      p(dia(2026, 12, 20), 40, true),
      p(dia(2026, 12, 21), 40, false),
    ]);
    expect(serieTasas([], hoy, 90)).toEqual([]);
    expect(serieTasas([entrada('2026-12-25', 40)], hoy, 90)).toEqual([]);
  });
});

describe('eje del gráfico', () => {
  const hoy = Fecha.local(2026, 12, 20, 15);
  // From 5 to 20 December there are 15 days, so marks fall every 5. A first point on the 19th is
  // too recent: the axis goes back to the 14th, and its 6 days give marks every 2.
  it.each([
    [
      'un historial joven empieza en su primer punto',
      [dia(2026, 12, 5)],
      dia(2026, 12, 5),
      [5, 10, 15, 20],
    ],
    ['nunca menos de una semana', [dia(2026, 12, 19)], dia(2026, 12, 14), [14, 16, 18, 20]],
    ['sin puntos, la última semana', [], dia(2026, 12, 14), [14, 16, 18, 20]],
  ])('%s', (_caso, inicios, desde, diasMarcas) => {
    const puntos = inicios.map((ms) => ({ ms, bs: 1, cop: 1, guardada: true }));
    expect(ejeTasas(puntos, hoy)).toEqual({
      desdeMs: desde,
      hastaMs: dia(2026, 12, 21),
      marcas: diasMarcas.map((d) => dia(2026, 12, d)),
    });
  });

  // The 89 days don't divide by three: offsets of 29.67 and 59.33 round to 30 and 59, so the gaps
  // between marks are 30, 29 and 30 days.
  it('la ventana entera de 90 días', () => {
    const { desdeMs, marcas } = ejeTasas(
      [{ ms: dia(2026, 9, 22), bs: 1, cop: 1, guardada: false }],
      hoy,
    );
    expect(desdeMs).toBe(dia(2026, 9, 22));
    expect(marcas).toEqual([
      dia(2026, 9, 22),
      dia(2026, 10, 22),
      dia(2026, 11, 20),
      dia(2026, 12, 20),
    ]);
  });
});
