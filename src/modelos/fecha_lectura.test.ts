/*
 * Holds Fecha.leer, which tries the fixed stored layout first, to the same result as the full
 * pattern in Fecha.leerIso, for good and broken texts in three time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Fecha } from './fecha';

const CASOS = [
  '2026-03-05T12:00:00.000',
  '2026-03-05T12:00:00.000Z',
  '2024-06-30T18:04:09.123456',
  '2024-06-30T18:04:09.000001Z',
  '1999-12-28T23:59:59.999',
  '2024-02-29T10:00:00.000',
  '2026-02-31T10:00:00.000',
  '2026-13-01T10:00:00.000',
  '0099-01-01T00:00:00.000',
  '2026-03-05T24:00:00.000',
  '2026-03-05T12:60:00.000',
  '2026-03-05 12:00:00.000',
  '2026-03-05T12:00:00,000',
  '2026-03-05T12:00:00.0a0',
  '2026-03-05T12:00:00.000+02:00',
];

/**
 * Keeps null as null, so a text one reader refuses matches only if the other refuses it too.
 */
const partes = (f: Fecha | null) => (f ? { ms: f.ms, micro: f.micro, utc: f.utc } : null);

describe('lectura rápida de las fechas guardadas', () => {
  const zonaOriginal = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zonaOriginal;
  });

  it.each(
    ['America/Caracas', 'America/New_York', 'Europe/Madrid'].flatMap((zona) =>
      CASOS.map((texto) => [zona, texto] as const),
    ),
  )('en %s lee %s igual que el patrón completo', (zona, texto) => {
    // Must be set before either read: a text without a zone is turned into milliseconds by the
    // zone then in force.
    process.env.TZ = zona;
    expect(partes(Fecha.leer(texto))).toEqual(partes(Fecha.leerIso(texto)));
  });

  it('la hora que no existe al adelantar el reloj se lee igual por los dos caminos', () => {
    process.env.TZ = 'America/New_York';
    // New York clocks jump from 02:00 to 03:00 that day, so 02:30 moves on to 03:30.
    const texto = '2026-03-08T02:30:00.000';
    expect(Fecha.leer(texto)?.ms).toBe(Fecha.leerIso(texto)?.ms);
    expect(Fecha.leer(texto)?.aIso()).toBe('2026-03-08T03:30:00.000');
  });
});
