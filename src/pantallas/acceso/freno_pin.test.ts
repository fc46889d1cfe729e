/*
 * Checks the brake's arithmetic and its stored record with times passed in as plain numbers, so no
 * clock or store is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  conUnFalloMas,
  escribirIntentos,
  esperaRestante,
  esperaTrasFallos,
  leerIntentos,
  SIN_INTENTOS,
  textoEspera,
} from './freno_pin';

describe('freno del PIN', () => {
  // Forty failures are eight groups of five: 30_000 * 2 ** 7 = 3_840_000. Five hundred would go
  // far past a day and are cut to 86_400_000.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 0],
    [10, 60_000],
    [15, 120_000],
    [40, 3_840_000],
    [500, 86_400_000],
  ])('tras %i fallos seguidos espera %i ms', (fallos, ms) => {
    expect(esperaTrasFallos(fallos)).toBe(ms);
  });

  it('la espera empieza con el quinto fallo y se mantiene entre tandas', () => {
    let i = SIN_INTENTOS;
    for (let n = 0; n < 5; n++) i = conUnFalloMas(i, 1000);
    expect(i).toEqual({ fallos: 5, hasta: 31_000 });
    expect(esperaRestante(i, 1000)).toBe(30_000);
    expect(esperaRestante(i, 31_000)).toBe(0);
    // The sixth failure starts no wait, so the old end is carried along although it has passed.
    expect(conUnFalloMas(i, 40_000)).toEqual({ fallos: 6, hasta: 31_000 });
    expect(textoEspera(29_001)).toBe('Demasiados intentos. Espera 30 s');
  });

  it('un reloj atrasado no alarga la espera más allá de la mayor', () => {
    expect(esperaRestante({ fallos: 5, hasta: 1e15 }, 0)).toBe(86_400_000);
  });

  // '[]' parses to an object, so it is the missing fallos that rejects it.
  it.each([
    null,
    '',
    'x',
    '[]',
    '{"fallos":-1,"hasta":0}',
    '{"fallos":1.5,"hasta":0}',
    '{"fallos":2}',
  ])('un registro dañado (%j) cuenta como sin fallos', (texto) =>
    expect(leerIntentos(texto)).toEqual(SIN_INTENTOS),
  );

  it('lee lo que escribe', () => {
    const i = { fallos: 7, hasta: 123_456 };
    expect(leerIntentos(escribirIntentos(i))).toEqual(i);
  });
});
