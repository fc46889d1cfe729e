/*
 * Checks that a movement is traced to its account by stored id first, and by name plus currency
 * when it has no id. The two builders fill in the fields the lookup ignores. One shared account
 * list is arranged so that a match, a deleted account and an ambiguity can all occur.
 */
import { describe, expect, it } from 'vitest';
import { cuentaDeMovimiento } from './cuenta_de_movimiento';
import { Cuenta, Movimiento } from './datos';
import { Fecha } from './fecha';
import type { Moneda } from './tasas';

const cuenta = (id: string, nombre: string, moneda: Moneda) =>
  new Cuenta({ id, nombre, moneda, saldo: 0, colorValue: 0, iconCode: 0 });

const mov = (fuente: string, moneda: Moneda, cuentaId?: string) =>
  new Movimiento({
    titulo: 'x',
    fuente,
    monto: 1,
    moneda,
    esGasto: true,
    fecha: Fecha.local(2026, 3, 5),
    categoria: 'Otros',
    iconoCode: 0,
    montoUSD: 1,
    ...(cuentaId ? { cuentaId } : {}),
  });

/**
 * a and b agree in both name and currency, so a movement without an id cannot tell them apart; c
 * and d share a name but differ in currency.
 */
const cuentas = [
  cuenta('a', 'Caja', '$'),
  cuenta('b', 'Caja', '$'),
  cuenta('c', 'Banco', 'Bs'),
  cuenta('d', 'Banco', '$'),
];

describe('cuentaDeMovimiento', () => {
  it.each([
    ['por id aunque otra comparta nombre', mov('Caja', '$', 'b'), 'b'],
    ['por id aunque el nombre guardado ya no sea el suyo', mov('Viejo', '$', 'c'), 'c'],
    ['sin id, por nombre y moneda cuando solo una coincide', mov('Banco', 'Bs'), 'c'],
    ['sin id, la moneda separa cuentas del mismo nombre', mov('Banco', '$'), 'd'],
  ])('%s', (_caso, m, id) => {
    const r = cuentaDeMovimiento(m, cuentas);
    // Any other outcome makes the left side false, which then fails against the id.
    expect(r.tipo === 'cuenta' && r.cuenta.id).toBe(id);
  });

  it.each([
    ['su id ya no está', mov('Caja', '$', 'z')],
    ['sin id y nadie con ese nombre y moneda', mov('Caja', 'COP')],
  ])('cuenta borrada cuando %s', (_caso, m) => {
    expect(cuentaDeMovimiento(m, cuentas)).toEqual({ tipo: 'borrada' });
  });

  it('sin id y dos cuentas con ese nombre y moneda: ambigua, con las dos en orden', () => {
    const r = cuentaDeMovimiento(mov('Caja', '$'), cuentas);
    expect(r.tipo === 'ambigua' && r.opciones.map((c) => c.id)).toEqual(['a', 'b']);
  });
});
