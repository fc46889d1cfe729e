/*
 * Table-driven checks of the rules that decide when to ask a rate source, which days to ask it for
 * and which entries its answers produce. Inputs are built by hand, with the clock passed in as an
 * argument, so no case depends on the real time or a network. Day ids are `YYYY-MM-DD` strings,
 * whose alphabetical order is also their date order; the code under test relies on that for its
 * comparisons. The last block covers how a user's stored fields settle which source feeds each
 * currency.
 */
import { describe, expect, it } from 'vitest';
import { leerEleccion } from './eleccion_fuentes';
import { Fecha } from './fecha';
import { EntradaTasa, type FuenteEntrada } from './historial_tasas';
import {
  debeConsultar,
  diasQueFaltan,
  diaTrmDeHoy,
  entradasAEscribir,
  rechazoDelDia,
  tasasTrmParaDias,
  ultimaDeFuente,
} from './tasas_automaticas';

const HORA = 60 * 60 * 1000;
/**
 * The limits in the day cases hang on this date: ten days back is 2026-12-11, and 2026-12-22 is
 * already ahead.
 */
const HOY = Fecha.local(2026, 12, 21, 15, 0);

/**
 * Leaving `fuente` out omits the key altogether instead of passing undefined, which is how the
 * cases stand in for an old entry with no source.
 */
function entrada(
  dia: string,
  bs: number,
  cop: number,
  fuente?: FuenteEntrada,
  hora = 9,
): EntradaTasa {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return new EntradaTasa({
    dia,
    tasaBs: bs,
    tasaCop: cop,
    fecha: Fecha.local(a, m, d, hora),
    ...(fuente ? { fuente } : {}),
  });
}

describe('cuándo se consulta una fuente', () => {
  // Only differences between times matter here; 100 hours leaves room to subtract 24 without going
  // below zero.
  const ahora = 100 * HORA;
  it.each([
    ['nunca se trajo ni se intentó', null, null, true],
    ['la última traída tiene 5 h 59 min', ahora - 6 * HORA + 60_000, null, false],
    ['la última traída tiene 6 h', ahora - 6 * HORA, null, true],
    ['vieja, pero se intentó hace 59 min', ahora - 24 * HORA, ahora - 59 * 60_000, false],
    ['vieja, intento de hace 1 h', ahora - 24 * HORA, ahora - HORA, true],
    ['nunca traída, intento fallido hace 10 min', null, ahora - 10 * 60_000, false],
    ['reciente aunque el intento sea viejo', ahora - HORA, ahora - 5 * HORA, false],
  ])('%s → %s', (_caso, ultimaMs, intentoMs, esperado) => {
    // Both limits are inclusive. At 5 h 59 min the age is 21,540,000 ms, under 21,600,000, so the
    // answer is no; at exactly 6 h the attempt check decides. A failed attempt holds back the next
    // one for an hour even when nothing was ever brought.
    expect(debeConsultar({ ultimaMs, intentoMs, ahoraMs: ahora })).toBe(esperado);
  });
});

describe('el día que una fuente da por hoy', () => {
  it.each([
    ['2026-12-21', null],
    ['2026-12-11', null],
    ['2026-12-10', 'viejo'],
    ['2026-12-22', 'futuro'],
    ['2099-01-01', 'futuro'],
    ['2026-02-30', 'invalido'],
    ['hoy', 'invalido'],
  ])('%s → %s', (dia, esperado) => {
    // 2026-12-11 is exactly ten days old and still stands, since only an earlier day is refused.
    // 2026-02-30 must fail as a date before any comparison, or it would come out as 'viejo'.
    expect(rechazoDelDia(dia, HOY)).toBe(esperado);
  });
});

describe('qué días faltan', () => {
  // One entry for each kind of source. The last has none and counts as saved by hand, so the 18th
  // is missing from every expected list, just like the 14th.
  const historial = [
    entrada('2026-12-14', 470, 3900, 'manual'),
    entrada('2026-12-15', 471, 3900, 'TRM'),
    entrada('2026-12-16', 472, 3901, 'BCV'),
    entrada('2026-12-17', 473, 3902, 'BCV+TRM'),
    entrada('2026-12-18', 474, 3903),
  ];
  it.each([
    [
      'BCV',
      '2026-12-13',
      '2026-12-20',
      100,
      ['2026-12-13', '2026-12-15', '2026-12-19', '2026-12-20'],
    ],
    [
      'TRM',
      '2026-12-13',
      '2026-12-20',
      100,
      ['2026-12-13', '2026-12-16', '2026-12-19', '2026-12-20'],
    ],
    ['BCV', '2026-12-13', '2026-12-20', 2, ['2026-12-19', '2026-12-20']],
    ['BCV', '2026-12-20', '2026-12-13', 100, []],
    ['BCV', '2026-12-14', '2026-12-14', 100, []],
  ] as const)('%s de %s a %s, máximo %i', (nombre, desde, hasta, maximo, esperado) => {
    // With a cap of 2 the walk goes back from the 20th, takes the 20th and the 19th and stops,
    // then reverses them. A start later than the end gives an empty list.
    expect(diasQueFaltan(historial, nombre, desde, hasta, maximo)).toEqual(esperado);
  });

  it('cruza meses y años, y 2,000 días se cuentan hacia atrás desde hoy', () => {
    // Both ends count, so 2,000 days ending on 2026-12-21 start 1,999 days earlier, on 2021-07-01.
    // The cap ends the walk here, well before `desde`.
    const dias = diasQueFaltan([], 'BCV', '2020-01-01', '2026-12-21', 2000);
    expect(dias).toHaveLength(2000);
    expect(dias.at(-1)).toBe('2026-12-21');
    expect(dias[0]).toBe('2021-07-01');
    // Here `desde` ends the walk, below the cap of 10, and the leap day of 2024 must appear.
    expect(diasQueFaltan([], 'TRM', '2024-02-27', '2024-03-01', 10)).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
  });
});

describe('las vigencias de la TRM', () => {
  const vigencias = [
    { desde: '2026-12-16', hasta: '2026-12-16', tasa: 3901.1 },
    { desde: '2026-12-17', hasta: '2026-12-17', tasa: 3894.4 },
    // A gap on the 18th: it takes the value before it.
    { desde: '2026-12-19', hasta: '2026-12-21', tasa: 3850.25 },
  ];
  it.each([
    ['un día suelto', ['2026-12-16'], [{ dia: '2026-12-16', tasa: 3901.1 }]],
    [
      'sábado y domingo del mismo valor',
      ['2026-12-19', '2026-12-20'],
      [
        { dia: '2026-12-19', tasa: 3850.25 },
        { dia: '2026-12-20', tasa: 3850.25 },
      ],
    ],
    ['un hueco toma el valor anterior', ['2026-12-18'], [{ dia: '2026-12-18', tasa: 3894.4 }]],
    ['antes del primero no hay nada', ['2026-12-15'], []],
    ['después del último hasta, tampoco', ['2026-12-22'], []],
  ])('%s', (_caso, dias, esperado) => {
    // The 18th takes 3894.4 because the span starting on the 17th is the last to begin by then.
    // The 22nd is dropped before that lookup, being past the latest `hasta`; otherwise it would
    // inherit 3850.25.
    expect(tasasTrmParaDias(vigencias, dias)).toEqual(esperado);
  });

  it.each([
    ['hoy dentro de la vigencia', '2026-12-21', '2026-12-21'],
    ['la vigencia terminó antes de hoy', '2026-12-20', '2026-12-20'],
  ])('%s', (_caso, hasta, esperado) => {
    // The earlier of today and `hasta` is chosen, so a span still in force never gives a day ahead
    // of today.
    expect(diaTrmDeHoy({ desde: '2026-12-19', hasta, tasa: 1 }, HOY)).toBe(esperado);
  });
});

describe('qué se escribe con lo que llega', () => {
  const momento = Fecha.local(2026, 12, 21, 15, 0);
  // These differ from every rate in the history, so an expected 4000 can only have come from the
  // fallback.
  const actuales = { bs: 50, cop: 4000 };
  const historial = [
    entrada('2026-12-18', 485, 3900, 'manual'),
    entrada('2026-12-19', 490, 3877, 'TRM'),
    entrada('2026-12-20', 495, 3850, 'BCV'),
  ];
  // Runs one rate through and keeps the plain fields that the cases compare. The writing moment is
  // left out, so these cases don't check it.
  const escrito = (nombre: 'BCV' | 'TRM', dia: string, tasa: number, entradas = historial) =>
    entradasAEscribir({ nombre, tasas: [{ dia, tasa }], entradas, actuales, momento }).map((e) => ({
      dia: e.dia,
      bs: e.tasaBs,
      cop: e.tasaCop,
      fuente: e.fuente,
    }));

  it.each([
    ['un día guardado a mano no se toca', 'BCV', '2026-12-18', 500, []],
    [
      'un día de la otra fuente recibe esta y guarda ambas',
      'BCV',
      '2026-12-19',
      500,
      [{ dia: '2026-12-19', bs: 500, cop: 3877, fuente: 'BCV+TRM' }],
    ],
    ['la misma tasa de la misma fuente no se reescribe', 'BCV', '2026-12-20', 495, []],
    [
      'otra tasa de la misma fuente la corrige',
      'BCV',
      '2026-12-20',
      512.75,
      [{ dia: '2026-12-20', bs: 512.75, cop: 3850, fuente: 'BCV' }],
    ],
    [
      'un día nuevo toma la otra moneda del día anterior',
      'TRM',
      '2026-12-21',
      3850.25,
      [{ dia: '2026-12-21', bs: 495, cop: 3850.25, fuente: 'TRM' }],
    ],
    [
      'un día anterior a todo toma la otra moneda de las actuales',
      'BCV',
      '2021-06-15',
      4.31,
      [{ dia: '2021-06-15', bs: 4.31, cop: 4000, fuente: 'BCV' }],
    ],
    ['una tasa fuera de los límites no se escribe', 'BCV', '2026-12-21', 0, []],
  ] as const)('%s', (_caso, nombre, dia, tasa, esperado) => {
    // For the new day 2026-12-21, TRM brings 3850.25 pesos and the bolivar rate, 495, is copied
    // from the 20th. On the 19th, BCV replaces 490 with 500 but keeps TRM's 3877, and the source
    // becomes 'BCV+TRM'.
    expect(escrito(nombre, dia, tasa)).toEqual(esperado);
  });

  it('una entrada antigua sin fuente cuenta como guardada a mano', () => {
    // The rate offered, 480, differs from the stored 470, so the empty result comes from the
    // missing source and not from equal rates.
    expect(escrito('BCV', '2026-12-17', 480, [entrada('2026-12-17', 470, 3900)])).toEqual([]);
  });

  it('la última traída de cada fuente es la más reciente que escribió', () => {
    // The added entry names both sources and sits last in the list, yet its day is older, so
    // neither list position nor having both sources may win.
    const h = [...historial, entrada('2026-12-17', 480, 3890, 'BCV+TRM', 23)];
    expect(ultimaDeFuente(h, 'BCV')?.dia).toBe('2026-12-20');
    expect(ultimaDeFuente(h, 'TRM')?.dia).toBe('2026-12-19');
    expect(ultimaDeFuente([historial[0]!], 'TRM')).toBeNull();
  });
});

describe('la elección de cada tasa', () => {
  it.each([
    ['usuario nuevo, sin documento', null, { bs: 'BCV', cop: 'TRM' }],
    ['nunca tecleó una tasa', { nombre: 'x' }, { bs: 'BCV', cop: 'TRM' }],
    [
      'tecleó tasas y nunca eligió',
      { tasaBs: 36.5, tasaCOP: 4000 },
      { bs: 'manual', cop: 'manual' },
    ],
    [
      'tecleó y eligió automática para Bs',
      { tasaBs: 36.5, tasaCOP: 4000, fuenteTasaBs: 'BCV' },
      { bs: 'BCV', cop: 'manual' },
    ],
    [
      'eligió manual sin teclear',
      { fuenteTasaBs: 'manual', fuenteTasaCOP: 'manual' },
      { bs: 'manual', cop: 'manual' },
    ],
    [
      'un valor desconocido cuenta como no elegido',
      { tasaBs: 1, fuenteTasaBs: 'otra', fuenteTasaCOP: 7 },
      { bs: 'manual', cop: 'manual' },
    ],
  ])('%s', (_caso, usuario, esperado) => {
    // Typing a rate for one currency makes both manual unless a valid choice says otherwise: the
    // last row has only `tasaBs`, and the peso still ends up manual. A valid choice for Bs changes
    // Bs alone.
    expect(leerEleccion(usuario)).toEqual(esperado);
  });
});
