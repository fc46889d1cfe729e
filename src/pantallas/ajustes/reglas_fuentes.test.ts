/*
 * Checks the status line of each rate source, the wording of elapsed time and the backfill
 * progress text. Everything is measured against a fixed present and a two-day history, one day
 * typed by hand and one fetched, so no case reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Fecha } from '../../modelos/fecha';
import { EntradaTasa, type FuenteEntrada } from '../../modelos/historial_tasas';
import { ESTADO_INICIAL, type EstadoFuente } from '../../modelos/tasas_automaticas';
import { textoEstadoFuente, textoHace, textoProgreso } from './reglas_fuentes';

/**
 * Two hours after the BCV entry's 9:00, which is where "hace 2 h" comes from.
 */
const HOY = Fecha.local(2026, 12, 21, 11, 0);
const HORA = 3_600_000;

const entrada = (dia: string, bs: number, cop: number, fuente: FuenteEntrada, fecha: Fecha) =>
  new EntradaTasa({ dia, tasaBs: bs, tasaCop: cop, fecha, fuente });

const HISTORIAL = [
  entrada('2026-12-18', 485, 3900, 'manual', Fecha.local(2026, 12, 18, 9)),
  entrada('2026-12-21', 512.75, 3900, 'BCV', Fecha.local(2026, 12, 21, 9)),
];

describe('la línea de cada fuente en Ajustes', () => {
  // The later of the entry's own time and `traidaMs` counts, so a fetch 10 s ago reads "hace un
  // momento" over an entry from 9:00. After a failure the day in force is named whoever wrote it,
  // here the manual one. TRM has no rate yet even though both entries carry a COP value, because
  // neither came from it.
  it.each<[string, 'BCV' | 'TRM', Partial<EstadoFuente>, readonly EntradaTasa[], string]>([
    [
      'traída hace 2 h',
      'BCV',
      {},
      HISTORIAL,
      'BCV · 21/12/2026 · 512.75 Bs/$ · actualizada hace 2 h',
    ],
    [
      'traída otra vez hace un momento, sin cambio de tasa',
      'BCV',
      { traidaMs: HOY.ms - 10_000 },
      HISTORIAL,
      'BCV · 21/12/2026 · 512.75 Bs/$ · actualizada hace un momento',
    ],
    [
      'sin conexión: dice de qué día es la tasa en uso',
      'BCV',
      { fallo: 'sin-conexion' },
      HISTORIAL.slice(0, 1),
      'No se pudo actualizar (sin conexión): se usa la del 18/12/2026',
    ],
    [
      'una respuesta rota sin ninguna entrada',
      'TRM',
      { fallo: 'formato' },
      [],
      'No se pudo actualizar (respuesta no válida): se usa la tasa guardada',
    ],
    ['buscando la primera', 'TRM', { enCurso: true }, HISTORIAL, 'TRM · buscando la tasa de hoy…'],
    ['ninguna todavía', 'TRM', {}, HISTORIAL, 'TRM · sin tasa todavía'],
  ])('%s', (_caso, nombre, estado, entradas, esperado) => {
    expect(
      textoEstadoFuente({ nombre, estado: { ...ESTADO_INICIAL, ...estado }, entradas, hoy: HOY }),
    ).toBe(esperado);
  });

  // Units round down and change exactly at their limit: 59 999 ms is still a moment, 60 000 is 1
  // min, and 2 h 59 min stays "hace 2 h".
  it.each([
    [0, 'hace un momento'],
    [59_999, 'hace un momento'],
    [60_000, 'hace 1 min'],
    [HORA - 1, 'hace 59 min'],
    [2 * HORA + 59 * 60_000, 'hace 2 h'],
    [24 * HORA, 'hace 1 d'],
  ])('%i ms → %s', (ms, texto) => {
    expect(textoHace(ms)).toBe(texto);
  });

  it('el progreso cuenta en días', () => {
    expect(textoProgreso(120, 2000)).toBe('Completando historial: 120 de 2000 días');
    expect(textoProgreso(0, 1)).toBe('Completando historial: 0 de 1 día');
  });
});
