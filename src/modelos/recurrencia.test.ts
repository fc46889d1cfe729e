/*
 * Checks the date arithmetic behind recurring templates, from single occurrences up to settling
 * dates. ocurrencia computes the k-th date, fechasPendientes walks those dates up to today, and
 * trasResolver uses that result to advance proxima and prune resueltas. Some tests feed
 * trasResolver's result back into the series, because the two functions must agree on what is
 * settled. Today is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { Fecha, textoFecha } from './fecha';
import {
  errorFechaFin,
  type Frecuencia,
  fechasPendientes,
  leerDia,
  ocurrencia,
  type Serie,
  siguienteDesde,
  trasResolver,
} from './recurrencia';

const dia = (anio: number, mes: number, d: number) => Fecha.local(anio, mes, d);
const textos = (fechas: readonly Fecha[]) => fechas.map(textoFecha);

/**
 * By default proxima equals the first date and nothing is settled, so the whole series is open
 * unless a case overrides it.
 */
function serie(frecuencia: Frecuencia, inicio: Fecha, extra: Partial<Serie> = {}): Serie {
  return { frecuencia, fechaInicio: inicio, proxima: inicio, resueltas: [], ...extra };
}

describe('ocurrencia', () => {
  // Each date is computed from the start, not from the previous date, so a day shortened by
  // February comes back: 31 January, 28 February, 31 March.
  it.each([
    [
      'mensual desde el 31: el último día de los meses cortos',
      'mensual',
      dia(2026, 1, 31),
      ['31/1/2026', '28/2/2026', '31/3/2026', '30/4/2026', '31/5/2026'],
    ],
    [
      'mensual desde el 31 en año bisiesto',
      'mensual',
      dia(2028, 1, 31),
      ['31/1/2028', '29/2/2028', '31/3/2028', '30/4/2028', '31/5/2028'],
    ],
    [
      'mensual desde el 30 pasa por febrero y sigue en 30',
      'mensual',
      dia(2026, 12, 30),
      ['30/12/2026', '30/1/2027', '28/2/2027', '30/3/2027', '30/4/2027'],
    ],
    [
      'anual desde el 29 de febrero',
      'anual',
      dia(2028, 2, 29),
      ['29/2/2028', '28/2/2029', '28/2/2030', '28/2/2031', '29/2/2032'],
    ],
    [
      'semanal a través del fin de año',
      'semanal',
      dia(2026, 12, 17),
      ['17/12/2026', '24/12/2026', '31/12/2026', '7/1/2027', '14/1/2027'],
    ],
  ] as const)('%s', (_caso, frecuencia, inicio, esperadas) => {
    const fechas = [0, 1, 2, 3, 4].map((k) => ocurrencia(inicio, frecuencia, k));
    expect(textos(fechas)).toEqual(esperadas);
    // Always local midnight, also across daylight-saving changes.
    expect(fechas.every((f) => f.aIso().endsWith('T00:00:00.000'))).toBe(true);
  });
});

describe('fechasPendientes', () => {
  // Both ends count: a date equal to today is pending and one equal to fechaFin still belongs to
  // the series. Dates before proxima are dropped even though resueltas doesn't list them.
  it.each([
    ['nada antes de la primera fecha', serie('mensual', dia(2026, 12, 25)), dia(2026, 12, 24), []],
    [
      'la fecha de hoy ya cuenta',
      serie('mensual', dia(2026, 12, 24)),
      dia(2026, 12, 24),
      ['24/12/2026'],
    ],
    [
      'tres meses sin abrir: una por fecha, la más antigua primero',
      serie('mensual', dia(2026, 9, 15)),
      dia(2026, 12, 20),
      ['15/9/2026', '15/10/2026', '15/11/2026', '15/12/2026'],
    ],
    [
      'la fecha final se incluye y corta la serie',
      serie('semanal', dia(2026, 12, 1), { fechaFin: dia(2026, 12, 15) }),
      dia(2027, 1, 31),
      ['1/12/2026', '8/12/2026', '15/12/2026'],
    ],
    [
      'lo anterior a la próxima y lo resuelto no vuelve',
      serie('mensual', dia(2026, 8, 10), {
        proxima: dia(2026, 10, 10),
        resueltas: ['2026-11-10'],
      }),
      dia(2026, 12, 20),
      ['10/10/2026', '10/12/2026'],
    ],
  ])('%s', (_caso, s, hoy, esperadas) => {
    const r = fechasPendientes(s, hoy);
    expect(textos(r.fechas)).toEqual(esperadas);
    expect(r.omitidas).toBe(0);
  });

  it('deja como mucho 24 por plantilla, las más recientes, y cuenta las omitidas', () => {
    const r = fechasPendientes(serie('semanal', dia(2026, 1, 1)), dia(2026, 12, 31));
    // 1 January to 31 December 2026 holds 53 Thursdays.
    expect(r.omitidas).toBe(53 - 24);
    expect(r.fechas).toHaveLength(24);
    // 29 weeks are left out, so the first one kept is 1 January plus 203 days, 23 July.
    expect(textoFecha(r.fechas[0]!)).toBe('23/7/2026');
    expect(textoFecha(r.fechas[23]!)).toBe('31/12/2026');
  });
});

describe('trasResolver', () => {
  const s = serie('mensual', dia(2026, 9, 15));
  const hoy = dia(2026, 12, 20);

  // proxima moves only when the oldest open date is settled. Settling November or December while
  // September is open leaves proxima at 15 September and records the day in resueltas.
  it.each([
    ['la más antigua adelanta la próxima', '2026-09-15', '15/10/2026', []],
    ['una del medio queda apuntada', '2026-11-15', '15/9/2026', ['2026-11-15']],
    [
      'la última de todas pasa la próxima a después de ella',
      '2026-12-15',
      '15/9/2026',
      ['2026-12-15'],
    ],
  ])('%s', (_caso, clave, proxima, resueltas) => {
    const r = trasResolver(s, clave, hoy);
    expect(textoFecha(r.proxima)).toBe(proxima);
    expect(r.resueltas).toEqual(resueltas);
  });

  it('con todo resuelto no queda nada pendiente hasta la siguiente fecha', () => {
    let actual: Serie = s;
    // The order is mixed on purpose: November waits in resueltas until September and October are
    // settled too.
    for (const clave of ['2026-11-15', '2026-09-15', '2026-12-15', '2026-10-15']) {
      actual = { ...actual, ...trasResolver(actual, clave, hoy) };
    }
    // With no open date left, proxima becomes the day after today, 21 December, and the recorded
    // days before it are pruned. It need not be a date of the series; the next one is still 15
    // January.
    expect(textoFecha(actual.proxima)).toBe('21/12/2026');
    expect(actual.resueltas).toEqual([]);
    expect(fechasPendientes(actual, hoy).fechas).toEqual([]);
    expect(textos(fechasPendientes(actual, dia(2027, 1, 15)).fechas)).toEqual(['15/1/2027']);
  });

  it('suma lo que otras escrituras en camino ya resolvieron', () => {
    // September is being settled by another write, so together with October the first open date is
    // 15 November. Without the fourth argument proxima would stay at 15 September.
    const r = trasResolver(s, '2026-10-15', hoy, new Set(['2026-09-15']));
    expect(textoFecha(r.proxima)).toBe('15/11/2026');
  });

  // Removing one of the 24 shown dates must not let an older one slide into the window. proxima
  // moves to 23 July, which puts the 29 older dates behind it and leaves 23 pending.
  it('al resolver una de 24, las omitidas más antiguas quedan resueltas', () => {
    const semanal = serie('semanal', dia(2026, 1, 1));
    const r = trasResolver(semanal, '2026-12-31', dia(2026, 12, 31));
    expect(textoFecha(r.proxima)).toBe('23/7/2026');
    const despues = fechasPendientes({ ...semanal, ...r }, dia(2026, 12, 31));
    expect(despues.omitidas).toBe(0);
    expect(despues.fechas).toHaveLength(23);
  });
});

describe('siguienteDesde y errorFechaFin', () => {
  // A match on the day itself counts, here 28 February as the shortened 31st. In the last case the
  // next yearly date, 1 May 2027, is one day past the end, so the result is null.
  it.each([
    ['el mismo día', serie('mensual', dia(2026, 1, 31)), dia(2026, 2, 28), '28/2/2026'],
    [
      'el día siguiente busca la próxima',
      serie('mensual', dia(2026, 1, 31)),
      dia(2026, 3, 1),
      '31/3/2026',
    ],
    [
      'pasada la fecha final no hay',
      serie('anual', dia(2026, 5, 1), { fechaFin: dia(2027, 4, 30) }),
      dia(2026, 5, 2),
      null,
    ],
  ])('%s', (_caso, s, desde, esperada) => {
    const f = siguienteDesde(s, desde);
    expect(f ? textoFecha(f) : null).toBe(esperada);
  });

  // An end on the start day is allowed and gives a series with a single date.
  it.each([
    [dia(2026, 12, 20), null, null],
    [dia(2026, 12, 20), dia(2026, 12, 20), null],
    [dia(2026, 12, 20), dia(2026, 12, 19), 'La fecha final no puede ser anterior al inicio'],
  ])('fin %#', (inicio, fin, error) => {
    expect(errorFechaFin(inicio, fin)).toBe(error);
  });
});

describe('leerDia', () => {
  // 29 February 2027 fits the pattern but rolls over to 1 March; its text then differs from what
  // was typed, which marks it invalid.
  it.each([
    ['', null],
    ['2028-02-29', '29/2/2028'],
    ['2027-02-29', 'invalida'],
    ['31/12/2026', 'invalida'],
  ])('"%s"', (texto, esperado) => {
    const f = leerDia(texto);
    // leerDia has three outcomes: a date, null for an empty field and 'invalida'. Only the date is
    // turned into text, so the other two are compared as they are.
    expect(f instanceof Fecha ? textoFecha(f) : f).toBe(esperado);
  });
});
