/*
 * Checks how a chosen day is joined to a time of day, which days are refused, and how a day is
 * written. The cases cover new movements, which take the current time, and edited ones, which keep
 * their own time and may keep their own day.
 */
import { describe, expect, it } from 'vitest';
import { diaIso, Fecha } from '../../modelos/fecha';
import { fechaEnDia, textoDiaMovimiento } from './reglas_fecha_movimiento';

/**
 * Serves as both the time to keep and the upper limit for the day. Its time parts all differ, so a
 * swap between them would show in the expected text.
 */
const HOY = Fecha.local(2026, 3, 5, 18, 4, 9, 123);

describe('fecha de un movimiento', () => {
  // 30 February lies within the allowed range, so it gets past the limits and is refused later:
  // the calendar turns it into 2 March, which no longer matches the text given.
  it.each<[string, string, string | null]>([
    ['hoy conserva la hora', '2026-03-05', '2026-03-05T18:04:09.123'],
    ['un día del mes pasado, a la hora actual', '2026-02-10', '2026-02-10T18:04:09.123'],
    ['el primer día permitido', '2020-01-01', '2020-01-01T18:04:09.123'],
    ['antes de 2020 no', '2019-12-31', null],
    ['mañana no', '2026-03-06', null],
    ['un día que no existe no', '2026-02-30', null],
    ['un texto que no es día no', 'ayer', null],
  ])('%s', (_caso, dia, esperado) => {
    expect(fechaEnDia(dia, HOY, HOY)?.aIso() ?? null).toBe(esperado);
  });

  it('un movimiento editado guarda su propia hora, microsegundos incluidos', () => {
    // The fraction .000250 is 0 milliseconds and 250 microseconds. A Date holds no microseconds,
    // so they survive only if carried over separately.
    const guardada = Fecha.leer('2025-07-01T08:30:00.000250')!;
    expect(fechaEnDia('2025-06-15', guardada, HOY)?.aIso()).toBe('2025-06-15T08:30:00.000250');
  });

  // A movement booked while the clock was ahead keeps its own day on editing.
  it.each<[string, string, string, string | null]>([
    ['su propio día futuro se acepta', '2026-05-14', '2026-05-14', '2026-05-14T08:30:00.000'],
    ['otro día futuro no', '2026-05-15', '2026-05-14', null],
    ['el suyo antes de 2020', '2019-06-01', '2019-06-01', '2019-06-01T08:30:00.000'],
    ['hoy sigue valiendo', '2026-03-05', '2026-05-14', '2026-03-05T08:30:00.000'],
    ['un día que no existe tampoco siendo el suyo', '2026-02-30', '2026-02-30', null],
  ])('%s', (_caso, dia, propio, esperado) => {
    // A stored moment later than HOY. Its own day passes by being equal to `propio`, while the
    // next day, 15 May, is still refused as future; that exemption does not cover 30 February.
    const hora = Fecha.local(2026, 5, 14, 8, 30);
    expect(fechaEnDia(dia, hora, HOY, propio)?.aIso() ?? null).toBe(esperado);
  });

  it('el texto del día dice "Hoy" o la fecha', () => {
    expect(textoDiaMovimiento(diaIso(HOY), HOY)).toBe('Hoy');
    expect(textoDiaMovimiento('2026-02-10', HOY)).toBe('10/2/2026');
  });
});
