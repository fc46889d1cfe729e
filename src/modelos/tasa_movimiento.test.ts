/*
 * Covers the exchange rate kept with a movement: how `Movimiento` reads and writes the optional
 * `tasa`, and how `tasaDeMovimiento` finds a rate when none is stored. The fallback goes from the
 * stored rate to the one implied by the amounts, then to the current one.
 */
import { describe, expect, it } from 'vitest';
import { ErrorLectura, Movimiento } from './datos';
import { tasaDeMovimiento, valorConTasa } from './tasa_movimiento';

/**
 * 730 Bs worth 20 $ implies 730 / 20 = 36.5 Bs per dollar.
 */
const guardado = (extra: Record<string, unknown>) => ({
  titulo: 'Pan',
  fuente: 'Banco',
  monto: 730,
  moneda: 'Bs',
  esGasto: true,
  fecha: '2026-12-20T10:00:00.000',
  categoria: 'Comida',
  iconoCode: 0xe25a,
  montoUSD: 20,
  ...extra,
});

describe('la tasa guardada en un movimiento', () => {
  it('sin tasa se lee como antes y se escribe sin la clave', () => {
    const m = Movimiento.fromMap(guardado({}), 'm');
    expect(m.tasa).toBeUndefined();
    expect(Object.keys(m.toMap())).not.toContain('tasa');
  });

  // A null `tasa` reads the same as a missing one.
  it('con tasa la conserva y la escribe después de las demás claves', () => {
    const m = Movimiento.fromMap(guardado({ tasa: 36.5 }), 'm');
    expect(m.tasa).toBe(36.5);
    expect(Object.keys(m.toMap()).slice(-2)).toEqual(['montoUSD', 'tasa']);
    expect(Movimiento.fromMap(guardado({ tasa: null }), 'm').tasa).toBeUndefined();
  });

  // Unlike a missing rate, a bad one is not replaced by a fallback: reading fails.
  it.each([0, -36.5, Number.NaN, Number.POSITIVE_INFINITY, '36.5', true])(
    'una tasa %s hace ilegible el documento',
    (tasa) => {
      expect(() => Movimiento.fromMap(guardado({ tasa }), 'm')).toThrow(ErrorLectura);
    },
  );
});

describe('la tasa a la que se valoró un movimiento', () => {
  // Both differ from 36.5, so a wrong fall back to the current rate would show.
  const actuales = { bs: 50, cop: 4000 };
  it.each([
    ['la guardada', guardado({ tasa: 36.5 }), 36.5],
    ['sin guardar: monto / montoUSD', guardado({}), 36.5],
    ['sin guardar y montoUSD 0: la actual', guardado({ montoUSD: 0 }), 50],
    ['en COP sin guardar y montoUSD 0', guardado({ moneda: 'COP', montoUSD: 0 }), 4000],
    ['en dólares no hay tasa', guardado({ moneda: '$' }), null],
  ])('%s', (_caso, mapa, esperada) => {
    expect(tasaDeMovimiento(Movimiento.fromMap(mapa, 'm'), actuales)).toBe(esperada);
  });

  it.each([
    [730, 36.5, 20],
    [730, 0, 0],
    [730, -1, 0],
  ])('%d a %d por dólar son %d $', (monto, tasa, usd) => {
    expect(valorConTasa(monto, tasa)).toBe(usd);
  });
});
