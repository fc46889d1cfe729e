/*
 * Covers the history of daily exchange rates: reading and writing stored entries, picking the rate
 * for a given day, and judging how old the rates are. Days are "yyyy-mm-dd" strings, whose text
 * order is also their calendar order, and the selection cases rely on that. Most cases feed a
 * short fixed history with gaps between its days, plus separate fallback rates whose values tell
 * which source an answer came from. Entries dated after today get their own cases, since they may
 * be listed but must not supply a rate.
 */
import { describe, expect, it } from 'vitest';
import { ErrorLectura } from './datos';
import { diaIso, Fecha } from './fecha';
import {
  diaMenos,
  EntradaTasa,
  entradasRecientes,
  entradasVigentes,
  esFutura,
  fechaDeDia,
  leerHistorial,
  tasaPorDefecto,
  tasasDelDia,
  tasasViejas,
  tasasVigentes,
  ultimaActualizacion,
} from './historial_tasas';

/**
 * The save moment falls on the entry's own day, at 9:00 unless `hora` says otherwise. Months count
 * from 1 here, so the parts of the day go in unchanged.
 */
const entrada = (dia: string, tasaBs: number, tasaCop: number, hora = 9) => {
  const [a, m, d] = dia.split('-').map(Number);
  return new EntradaTasa({ dia, tasaBs, tasaCop, fecha: Fecha.local(a!, m!, d!, hora) });
};

/**
 * These values appear in no entry of `HISTORIAL`, so a 40 or a 4100 in a result can only be the
 * fallback.
 */
const ACTUALES = { bs: 40, cop: 4100 };
const HISTORIAL = [
  entrada('2026-12-01', 30, 3900),
  entrada('2026-12-05', 33, 3950),
  entrada('2026-12-18', 36.5, 4000),
];

describe('tasa por defecto de un movimiento', () => {
  // For 17 December the entry of the 18th is nearer but later, so the one of the 5th is chosen.
  // Dollars and unknown currencies give null before the history is looked at.
  it.each([
    ['historial vacío: la tasa actual', [], '2026-12-05', 'Bs', { tasa: 40, dia: null }],
    ['historial vacío en COP', [], '2026-12-05', 'COP', { tasa: 4100, dia: null }],
    ['el mismo día', HISTORIAL, '2026-12-05', 'Bs', { tasa: 33, dia: '2026-12-05' }],
    [
      'un hueco de días: la anterior',
      HISTORIAL,
      '2026-12-17',
      'Bs',
      { tasa: 33, dia: '2026-12-05' },
    ],
    [
      'el día siguiente a la primera',
      HISTORIAL,
      '2026-12-02',
      'COP',
      { tasa: 3900, dia: '2026-12-01' },
    ],
    ['después de la última', HISTORIAL, '2027-01-10', 'Bs', { tasa: 36.5, dia: '2026-12-18' }],
    [
      'antes de la primera: la primera',
      HISTORIAL,
      '2026-11-20',
      'Bs',
      { tasa: 30, dia: '2026-12-01' },
    ],
    ['en dólares no hay tasa', HISTORIAL, '2026-12-05', '$', null],
    ['moneda desconocida', HISTORIAL, '2026-12-05', 'EUR', null],
  ] as const)('%s', (_caso, historial, dia, moneda, esperada) => {
    expect(tasaPorDefecto(historial, dia, moneda, ACTUALES)).toEqual(esperada);
  });

  it('no depende del orden en que llegan las entradas', () => {
    // The lookup compares days over the whole list instead of stopping at the first match, so
    // neither the nearest earlier entry nor the first-entry fallback needs sorted input.
    const desordenado = [HISTORIAL[2]!, HISTORIAL[0]!, HISTORIAL[1]!];
    expect(tasaPorDefecto(desordenado, '2026-12-10', 'Bs', ACTUALES)).toEqual({
      tasa: 33,
      dia: '2026-12-05',
    });
    expect(tasaPorDefecto(desordenado, '2026-11-01', 'Bs', ACTUALES)?.dia).toBe('2026-12-01');
  });

  it('tras un segundo guardado del mismo día vale lo último guardado', () => {
    // The store keeps one entry per day: the second save replaces the first.
    const historial = leerHistorial([
      { id: '2026-12-05', campos: entrada('2026-12-05', 35, 3950, 18).toMap() },
      { id: '2026-12-01', campos: entrada('2026-12-01', 30, 3900).toMap() },
    ]).entradas;
    expect(tasaPorDefecto(historial, '2026-12-05', 'Bs', ACTUALES)?.tasa).toBe(35);
  });
});

describe('entradas del historial guardadas', () => {
  const campos = {
    tasaBs: 36.5,
    tasaCop: 4000,
    fecha: '2026-12-20T14:05:00.000',
  };

  it('lee y escribe las tres claves en su orden, sin el día dentro', () => {
    // A bigint is accepted for a rate and turned into a plain number, so 4000n reads as 4000.
    const e = EntradaTasa.fromMap({ ...campos, tasaCop: 4000n }, '2026-12-20');
    expect(e).toMatchObject({ dia: '2026-12-20', tasaBs: 36.5, tasaCop: 4000 });
    expect(e.toMap()).toEqual(campos);
    // `toEqual` ignores key order and keys set to undefined, so the key list is checked apart; it
    // also proves that `fuente` is left out altogether.
    expect(Object.keys(e.toMap())).toEqual(['tasaBs', 'tasaCop', 'fecha']);
  });

  it.each([
    [
      'sin fuente: del usuario, y se escribe sin ella',
      undefined,
      'manual',
      ['tasaBs', 'tasaCop', 'fecha'],
    ],
    ['traída del BCV', 'BCV', 'BCV', ['tasaBs', 'tasaCop', 'fecha', 'fuente']],
    ['de las dos fuentes', 'BCV+TRM', 'BCV+TRM', ['tasaBs', 'tasaCop', 'fecha', 'fuente']],
    [
      'una fuente desconocida cuenta como del usuario',
      'otra',
      'manual',
      ['tasaBs', 'tasaCop', 'fecha', 'fuente'],
    ],
    ['una fuente que no es texto, igual', 7, 'manual', ['tasaBs', 'tasaCop', 'fecha', 'fuente']],
  ])('fuente %s', (_caso, fuente, leida, claves) => {
    // An absent source stays absent when written back, though the getter reports "manual". An
    // unknown text or a non-text value is replaced by "manual" on reading, so the key is written
    // with that value.
    const e = EntradaTasa.fromMap(
      fuente === undefined ? campos : { ...campos, fuente },
      '2026-12-20',
    );
    expect(e.fuente).toBe(leida);
    expect(Object.keys(e.toMap())).toEqual(claves);
  });

  // Impossible dates are caught by rebuilding them: 30 February rolls over to 2 March and month 13
  // to the next January, so the text no longer matches. NaN and infinity are numbers to `typeof`,
  // which is why finiteness is tested too.
  it.each([
    ['falta tasaBs', { tasaCop: 4000, fecha: campos.fecha }, '2026-12-20'],
    ['tasaCop es texto', { ...campos, tasaCop: '4000' }, '2026-12-20'],
    ['tasaBs no es finita', { ...campos, tasaBs: Number.NaN }, '2026-12-20'],
    ['tasaCop infinita', { ...campos, tasaCop: Number.POSITIVE_INFINITY }, '2026-12-20'],
    ['sin momento', { tasaBs: 1, tasaCop: 1 }, '2026-12-20'],
    ['id que no es un día', campos, 'hoy'],
    ['mes 13', campos, '2026-13-01'],
    ['30 de febrero', campos, '2026-02-30'],
  ])('%s no se puede leer', (_caso, mapa, id) => {
    expect(() => EntradaTasa.fromMap(mapa, id)).toThrow(ErrorLectura);
  });

  it('aparta las ilegibles y ordena las demás de la más antigua a la más nueva', () => {
    const h = leerHistorial([
      { id: '2026-12-20', campos },
      { id: '2026-12-19', campos: { ...campos, tasaBs: 'x' } },
      { id: '2026-12-02', campos },
    ]);
    expect(h.entradas.map((e) => e.dia)).toEqual(['2026-12-02', '2026-12-20']);
    // One bad document does not stop the rest from loading. Only the field name is required in the
    // reason, so its wording may change.
    expect(h.ilegibles).toEqual([{ id: '2026-12-19', motivo: expect.stringContaining('tasaBs') }]);
  });
});

describe('días y antigüedad', () => {
  it('el día es el de la hora local, con ceros, y se cuenta hacia atrás por el calendario', () => {
    const f = Fecha.local(2026, 3, 1, 23, 59);
    expect(diaIso(f)).toBe('2026-03-01');
    expect(diaMenos(f, 1)).toBe('2026-02-28');
    // Day 1 - 89 is -88, which the calendar carries back through December and November to 4
    // October.
    expect(diaMenos(Fecha.local(2027, 1, 1), 89)).toBe('2026-10-04');
    expect(fechaDeDia('2026-03-01')?.esIgual(Fecha.local(2026, 3, 1))).toBe(true);
  });

  it('la última actualización es el guardado más reciente, no el día más reciente', () => {
    expect(ultimaActualizacion([])).toBeNull();
    // Placed last in the list, yet saved on 1 December at 23:00, before the save of 18 December at
    // 9:00; position in the list does not decide.
    const corregida = new EntradaTasa({
      dia: '2026-12-01',
      tasaBs: 1,
      tasaCop: 1,
      fecha: Fecha.local(2026, 12, 1, 23),
    });
    expect(
      ultimaActualizacion([...HISTORIAL, corregida])?.esIgual(Fecha.local(2026, 12, 18, 9)),
    ).toBe(true);
  });

  // The limit is strict: exactly 24 hours is still fresh and one millisecond more is old. A
  // negative age, with the clock behind the save, does not count as old.
  it.each([
    [24 * 3600_000, false],
    [24 * 3600_000 + 1, true],
    [-3600_000, false],
  ])('guardadas hace %d ms: viejas %s', (edad, viejas) => {
    const ultima = Fecha.local(2026, 12, 18, 9);
    expect(tasasViejas(ultima, ultima.ms + edad)).toBe(viejas);
  });

  it('los últimos 90 días incluyen hoy y el día 89 hacia atrás, nada más', () => {
    const hoy = Fecha.local(2026, 12, 20, 8);
    // The 90 days count today, so the window opens 89 days back, on 22 September. The first and
    // last days here lie just outside either end.
    const dias = ['2026-09-21', '2026-09-22', '2026-12-20', '2026-12-21'];
    const recientes = entradasRecientes(
      dias.map((d) => entrada(d, 1, 1)),
      hoy,
      90,
    );
    expect(recientes.map((e) => e.dia)).toEqual(['2026-09-22', '2026-12-20']);
  });
});

describe('las tasas actuales', () => {
  const GUARDADAS = { bs: 512.75, cop: 3850 };
  const DIC = [entrada('2026-12-18', 485, 3900), entrada('2026-12-21', 512.75, 3850)];
  const hoy = Fecha.local(2026, 12, 21, 15);
  // The stored rates are 1 and 1 in the second row to show that the entry wins over them. With the
  // newest entry removed the answer falls to 485, although the stored rates still hold 512.75.
  it.each([
    ['sin historial: lo último guardado', [], GUARDADAS, { bs: 512.75, cop: 3850 }],
    ['la entrada más nueva', DIC, { bs: 1, cop: 1 }, { bs: 512.75, cop: 3850 }],
    ['borrada la más nueva, la anterior', [DIC[0]!], GUARDADAS, { bs: 485, cop: 3900 }],
    [
      'una entrada de fecha futura no cuenta',
      [...DIC, entrada('2027-03-01', 900, 5000)],
      GUARDADAS,
      { bs: 512.75, cop: 3850 },
    ],
    [
      'solo futuras: lo guardado',
      [entrada('2027-03-01', 900, 5000)],
      { bs: 40, cop: 4100 },
      { bs: 40, cop: 4100 },
    ],
  ] as const)('%s', (_caso, entradas, guardadas, esperadas) => {
    expect(tasasVigentes(entradas, guardadas, hoy)).toEqual(esperadas);
  });

  it.each([
    ['el día 19 toma la del 18', '2026-12-19', { bs: 485, cop: 3900 }],
    ['hoy toma la de hoy, no la futura', '2026-12-21', { bs: 512.75, cop: 3850 }],
    ['un día futuro tampoco toma la futura', '2027-03-02', { bs: 512.75, cop: 3850 }],
    ['antes de la primera: la primera', '2026-11-01', { bs: 485, cop: 3900 }],
  ])('%s', (_caso, dia, esperadas) => {
    // The future entry has to be dropped before the lookup: for 2 March 2027 it would otherwise be
    // the nearest earlier one and give 900.
    const conFutura = [...DIC, entrada('2027-03-01', 900, 5000)];
    expect(tasasDelDia(conFutura, GUARDADAS, dia, hoy)).toEqual(esperadas);
  });

  it('solo futuras: ningún día toma una de ellas', () => {
    const futuras = [entrada('2027-03-01', 900, 5000)];
    // Without that filter, the rule that a day before the first entry takes the first entry would
    // return 900 and 5000 here.
    expect(tasasDelDia(futuras, { bs: 40, cop: 4100 }, '2026-11-01', hoy)).toEqual({
      bs: 40,
      cop: 4100,
    });
    expect(entradasVigentes(futuras, hoy)).toEqual([]);
    expect(esFutura(futuras[0]!, hoy)).toBe(true);
    // An entry dated today is already in force, as only a strictly later day counts as future.
    expect(esFutura(DIC[1]!, hoy)).toBe(false);
  });
});
