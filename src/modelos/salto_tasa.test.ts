/*
 * Runs pairs of current and new rates through the jump question and compares the whole text, so
 * wording, rounding, currency order and the U+2212 minus sign all count; null means no question is
 * asked.
 */
import { describe, expect, it } from 'vitest';
import { preguntaSaltoTasas } from './salto_tasa';

describe('pregunta ante una tasa que salta', () => {
  // The limit is strict: 50 to 75 moves exactly half and passes, while 75.01 asks although its
  // change still rounds to +50 %. A current rate of 0 never asks, and 0.000123 keeps all its
  // digits because two decimals would change its value.
  it.each([
    [
      { bs: 512.75, cop: 4000 },
      { bs: 5.13, cop: 4000 },
      'La tasa Bs cambió de 512.75 a 5.13 (\u221299 %). ¿Guardar de todos modos?',
    ],
    [
      { bs: 50, cop: 4000 },
      { bs: 50, cop: 3.85 },
      'La tasa COP cambió de 4000.00 a 3.85 (\u2212100 %). ¿Guardar de todos modos?',
    ],
    [
      { bs: 36.5, cop: 4000 },
      { bs: 80.3, cop: 400 },
      'La tasa Bs cambió de 36.50 a 80.30 (+120 %). La tasa COP cambió de 4000.00 a 400.00 (\u221290 %). ¿Guardar de todos modos?',
    ],
    [{ bs: 50, cop: 4000 }, { bs: 75, cop: 2000 }, null],
    [
      { bs: 50, cop: 4000 },
      { bs: 75.01, cop: 4000 },
      'La tasa Bs cambió de 50.00 a 75.01 (+50 %). ¿Guardar de todos modos?',
    ],
    [
      { bs: 50, cop: 4000 },
      { bs: 24.99, cop: 4000 },
      'La tasa Bs cambió de 50.00 a 24.99 (\u221250 %). ¿Guardar de todos modos?',
    ],
    [{ bs: 0, cop: 0 }, { bs: 512.75, cop: 3850 }, null],
    [
      { bs: 50, cop: 4000 },
      { bs: 0, cop: 4000 },
      'La tasa Bs cambió de 50.00 a 0.00 (\u2212100 %). ¿Guardar de todos modos?',
    ],
    [
      { bs: 0.000123, cop: 4000 },
      { bs: 0.0005, cop: 4000 },
      'La tasa Bs cambió de 0.000123 a 0.0005 (+307 %). ¿Guardar de todos modos?',
    ],
  ])('de %o a %o', (actuales, nuevas, pregunta) =>
    expect(preguntaSaltoTasas(actuales, nuevas)).toBe(pregunta),
  );
});
