/*
 * Pins down conversion between currencies through the dollar, above all what happens without a
 * usable rate. The directions differ there: `convertirAUSD` gives 0, whereas `convertirDesdeUSD`
 * and `convertirEntreMonedas` give null.
 */
import { describe, expect, it } from 'vitest';
import {
  convertirAUSD,
  convertirDesdeUSD,
  convertirEntreMonedas,
  MONEDAS,
  type MonedaDeRegistro,
  monedaLeida,
  type Tasas,
  tasaDeMoneda,
} from './tasas';

const tasas: Tasas = { bs: 50, cop: 4000 };
/**
 * Stands for a stored currency the app has no rate for.
 */
const eur = monedaLeida('EUR');

describe('convertirAUSD', () => {
  // Zero, negative and NaN rates all fail the `> 0` test, so they yield 0 and never Infinity or
  // NaN.
  it.each<[number, MonedaDeRegistro, Tasas, number]>([
    [10, '$', tasas, 10],
    [100, 'Bs', tasas, 2],
    [8000, 'COP', tasas, 2],
    [100, 'Bs', { bs: 0, cop: 4000 }, 0],
    [100, 'Bs', { bs: -5, cop: 4000 }, 0],
    [100, 'COP', { bs: 50, cop: Number.NaN }, 0],
    [5, eur, tasas, 0],
    [1, 'Bs', { bs: 3, cop: 1 }, 1 / 3],
  ])('%s %s → %s', (monto, moneda, t, usd) => expect(convertirAUSD(monto, moneda, t)).toBe(usd));
});

describe('tasa de una moneda y conversión desde dólares', () => {
  it.each<[MonedaDeRegistro, Tasas, number | null, number | null]>([
    // moneda, tasas, tasa, 2.5 $ en esa moneda
    ['$', { bs: 0, cop: 0 }, 1, 2.5],
    ['Bs', tasas, 50, 125],
    ['COP', tasas, 4000, 10000],
    ['Bs', { bs: 0, cop: 4000 }, null, null],
    ['COP', { bs: 50, cop: -1 }, null, null],
    ['COP', { bs: 50, cop: Number.NaN }, null, null],
    [eur, tasas, null, null],
  ])('%s a %o: tasa %s, 2.5 $ son %s', (moneda, t, tasa, monto) => {
    expect(tasaDeMoneda(moneda, t)).toBe(tasa);
    expect(convertirDesdeUSD(2.5, moneda, t)).toBe(monto);
  });

  // Multiplying and then dividing may round, hence the approximate comparison. Both rates are
  // above 0, so the non-null assertion holds.
  it('un monto en dólares convertido y devuelto a dólares queda casi igual', () => {
    const t: Tasas = { bs: 36.57, cop: 3912.4 };
    for (const moneda of MONEDAS) {
      const enMoneda = convertirDesdeUSD(12.34, moneda, t)!;
      expect(convertirAUSD(enMoneda, moneda, t)).toBeCloseTo(12.34, 12);
    }
  });
});

describe('conversión entre dos monedas', () => {
  // 100 Bs at 50 per dollar are 2 $, which at 4000 make 8000 COP. Equal currencies return before
  // any rate is looked up.
  it.each<[number, MonedaDeRegistro, MonedaDeRegistro, Tasas, number | null]>([
    [10, '$', 'Bs', tasas, 500],
    [500, 'Bs', '$', tasas, 10],
    [100, 'Bs', 'COP', tasas, 8000],
    // Same currency: untouched, even without usable rates.
    [0.1, 'Bs', 'Bs', { bs: 0, cop: 0 }, 0.1],
    [10, '$', 'Bs', { bs: 0, cop: 4000 }, null],
    [10, 'Bs', '$', { bs: Number.NaN, cop: 4000 }, null],
    [10, eur, '$', tasas, null],
  ])('%s %s en %s con %o → %s', (monto, de, a, t, esperado) => {
    expect(convertirEntreMonedas(monto, de, a, t)).toBe(esperado);
  });
});
