import { describe, expect, it } from 'vitest';
import { leerTasaTecleada, textoLineaTasa, textoValorEnDolares } from './reglas_tasa';

describe('la línea de la tasa en la hoja de un movimiento', () => {
  it.each([
    ['Bs', { tasa: 36.5, dia: '2026-12-20', tecleada: false }, 'Tasa: 36.50 Bs/$ (20/12/2026)'],
    ['COP', { tasa: 4000, dia: null, tecleada: false }, 'Tasa: 4000.00 COP/$ (actual)'],
    [
      'Bs',
      { tasa: 40, dia: '2026-12-20', tecleada: true },
      'Tasa: 40.00 Bs/$ (solo este movimiento)',
    ],
  ])('%s %j', (moneda, tasa, texto) => {
    expect(textoLineaTasa(moneda, tasa)).toBe(texto);
  });

  it.each([
    ['730', 36.5, '$20.00'],
    ['12,5', 2.5, '$5.00'],
    ['', 36.5, null],
    ['abc', 36.5, null],
  ])('"%s" a %d es %s', (monto, tasa, texto) => {
    expect(textoValorEnDolares(monto, tasa)).toBe(texto);
  });

  it.each([
    ['36.5', { tasa: 36.5 }],
    [' 40,25 ', { tasa: 40.25 }],
    ['0', { error: 'Tasa no válida' }],
    ['-3', { error: 'Tasa no válida' }],
    ['', { error: 'Tasa no válida' }],
    ['2e9', { error: 'Tasa no válida' }],
  ])('una tasa tecleada "%s"', (texto, esperado) => {
    expect(leerTasaTecleada(texto)).toEqual(esperado);
  });
});
