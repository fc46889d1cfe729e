/*
 * Checks how moments are built, stored as ISO text, read back and shown as short dates. Reading is
 * strict and gives null for malformed or out-of-range text, while building from local parts rolls
 * excess days and months forward. The round trips also cover microseconds and the UTC mark, which
 * the stored text has to preserve.
 */
import { describe, expect, it } from 'vitest';
import { Fecha, textoDiaCorto, textoDiaMes, textoFecha } from './fecha';

describe('Fecha', () => {
  it('escribe la medianoche local en la forma guardada y la vuelve a leer', () => {
    const f = Fecha.local(2024, 6, 30);
    expect(f.aIso()).toBe('2024-06-30T00:00:00.000');
    const leida = Fecha.leer(f.aIso())!;
    // Fecha.local counts months from 1 and Date from 0, so 6 and 5 both mean June.
    expect(leida.ms).toBe(new Date(2024, 5, 30).getTime());
    expect(leida.esIgual(f)).toBe(true);
  });

  // Missing time parts read as zero, and a seventh fraction digit is cut, not rounded. An explicit
  // offset is converted to UTC: 20:04 at +02:00 is written as 18:04Z.
  it.each([
    ['2024-06-30T18:04:09.123456', '2024-06-30T18:04:09.123456'],
    ['2024-06-30T18:04:09.120', '2024-06-30T18:04:09.120'],
    ['2024-06-30T18:04:09', '2024-06-30T18:04:09.000'],
    ['2024-06-30', '2024-06-30T00:00:00.000'],
    ['2024-06-30 18:04', '2024-06-30T18:04:00.000'],
    ['2024-06-30T18:04:09.1234567', '2024-06-30T18:04:09.123456'],
    ['2024-06-30T18:04:09.123Z', '2024-06-30T18:04:09.123Z'],
    ['2024-06-30T20:04:09.000+02:00', '2024-06-30T18:04:09.000Z'],
    ['2024-06-30T18:04:09.000001Z', '2024-06-30T18:04:09.000001Z'],
    ['2024-02-29T23:59:59', '2024-02-29T23:59:59.000'],
  ])('lee %s y escribe %s', (texto, escrito) => {
    expect(Fecha.leer(texto)?.aIso()).toBe(escrito);
  });

  it('conserva los microsegundos y la marca UTC', () => {
    const f = Fecha.leer('2024-06-30T18:04:09.123456')!;
    // The fraction .123456 is split: 123 milliseconds go into ms and the remaining 456
    // microseconds into micro.
    expect(f.micro).toBe(456);
    expect(f.utc).toBe(false);
    expect(new Date(f.ms).getMilliseconds()).toBe(123);
    expect(Fecha.leer('2024-06-30T18:04:09Z')!.utc).toBe(true);
  });

  it.each([
    '',
    'ayer',
    '2024-6-30',
    '30/06/2024',
    '2024-06-30T',
    '2024-06-30T18:04:09.',
    'T18:04',
    // Out of range fields are broken, not rolled over into the next day or month.
    '2024-13-45T99:99:99',
    '2024-00-10',
    '2024-06-31',
    '2026-02-29',
    '2024-06-30T24:00:00',
    '2024-06-30T18:60',
    '2024-06-30T18:04:60',
    '2024-06-30T18:04:09+24:00',
  ])('no lee %j', (texto) => expect(Fecha.leer(texto)).toBeNull());

  it('ordena por tiempo al compararse como texto guardado', () => {
    const a = Fecha.local(2026, 3, 5, 9, 0, 0).aIso();
    const b = Fecha.local(2026, 3, 5, 9, 0, 1).aIso();
    const c = Fecha.local(2026, 11, 1).aIso();
    // Zero-padded fields from year down to second make plain string order match time order for
    // local texts like these.
    expect([c, a, b].sort()).toEqual([a, b, c]);
  });

  it('escribe los días sin ceros delante', () => {
    const f = Fecha.local(2026, 3, 5);
    expect(textoFecha(f)).toBe('5/3/2026');
    expect(textoDiaMes(f)).toBe('5/3');
  });

  it.each([
    [Fecha.local(2026, 12, 31, 23, 59), '31/12'],
    [Fecha.local(2027, 1, 1), '1/1/2027'],
    [Fecha.local(2025, 12, 31), '31/12/2025'],
  ])('el día corto lleva el año solo si no es el de hoy: %s', (f, texto) => {
    expect(textoDiaCorto(f, Fecha.local(2026, 12, 20, 10))).toBe(texto);
  });

  it('pasa al mes siguiente los días tras el fin de mes, como el calendario', () => {
    // February 2026 has 28 days, so day 31 lands on 3 March; leap year 2028 has 29, which gives 2
    // March. Month 13 becomes January of the next year.
    expect(textoFecha(Fecha.local(2026, 2, 31))).toBe('3/3/2026');
    expect(textoFecha(Fecha.local(2028, 2, 31))).toBe('2/3/2028');
    expect(textoFecha(Fecha.local(2026, 13, 15))).toBe('15/1/2027');
  });
});
