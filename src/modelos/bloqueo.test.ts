/*
 * Pins down the rules for locking and for hiding amounts: when a return asks for the PIN, which
 * choice covers the content, how a stored choice is read and when amounts start hidden. The
 * functions are called directly with plain values, so the real clock and the device's storage take
 * no part.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOQUEO_POR_DEFECTO,
  type BloquearAlSalir,
  cubrirAlOcultar,
  debeBloquear,
  leerBloquearAlSalir,
  montosOcultosAlAbrir,
} from './bloqueo';

const SALIDA = Date.UTC(2026, 2, 5, 12, 0, 0);
const S = 1000;

// The limit itself is still within the tolerance: with "minuto", 60,000 ms away does not exceed
// 60,000, so no PIN is asked, while 61,000 does. "nunca" returns before the difference is
// computed, so even -5 s does not lock.
describe('debeBloquear', () => {
  it.each<[BloquearAlSalir, number, boolean]>([
    ['inmediato', 1 * S, true],
    ['inmediato', 59 * S, true],
    ['inmediato', 61 * S, true],
    ['minuto', 59 * S, false],
    ['minuto', 60 * S, false],
    ['minuto', 61 * S, true],
    ['cinco_minutos', 59 * S, false],
    ['cinco_minutos', 61 * S, false],
    ['cinco_minutos', 299 * S, false],
    ['cinco_minutos', 301 * S, true],
    ['nunca', 59 * S, false],
    ['nunca', 61 * S, false],
    ['nunca', 30 * 24 * 3600 * S, false],
    // A clock set back while hidden cannot say how long it was.
    ['minuto', -5 * S, true],
    ['cinco_minutos', -5 * S, true],
    ['nunca', -5 * S, false],
  ])('%s, hidden for %d ms → %s', (eleccion, fuera, bloquea) => {
    expect(debeBloquear(eleccion, SALIDA, SALIDA + fuera)).toBe(bloquea);
  });

  it('covers the content on hiding only with "De inmediato"', () => {
    expect(
      (['inmediato', 'minuto', 'cinco_minutos', 'nunca'] as const).filter(cubrirAlOcultar),
    ).toEqual(['inmediato']);
  });
});

// "siempre" is not one of the offered values, so it reads as the default, just as null does.
describe('stored choices', () => {
  it.each([
    [null, BLOQUEO_POR_DEFECTO],
    ['', BLOQUEO_POR_DEFECTO],
    ['siempre', BLOQUEO_POR_DEFECTO],
    ['inmediato', 'inmediato'],
    ['cinco_minutos', 'cinco_minutos'],
    ['nunca', 'nunca'],
  ])('lock choice %j reads %s', (texto, eleccion) => {
    expect(leerBloquearAlSalir(texto)).toBe(eleccion);
  });

  it('the default is one minute', () => {
    expect(BLOQUEO_POR_DEFECTO).toBe('minuto');
  });

  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
    [true, true, true],
  ])('hide at opening %s, hidden last time %s → start hidden %s', (alAbrir, ultima, ocultos) => {
    expect(montosOcultosAlAbrir(alAbrir, ultima)).toBe(ocultos);
  });
});
