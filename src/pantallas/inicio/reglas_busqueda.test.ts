/*
 * Checks the chips built from a set of filters, both their texts and the filters left after
 * removing each, and the wording of the totals line.
 */
import { describe, expect, it } from 'vitest';
import { type Filtros, hayFiltros, SIN_FILTROS } from '../../modelos/busqueda';
import { Cuenta } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { chipsDeFiltros, textoTotales } from './reglas_busqueda';

/**
 * The one account the chips can look up. The id "borrada" in the filters matches nothing and so
 * gets the text for a deleted account.
 */
const banco = new Cuenta({
  id: 'b',
  nombre: 'Banco',
  moneda: '$',
  saldo: 0,
  colorValue: 0,
  iconCode: 0,
});

describe('chips de los filtros activos', () => {
  // Fills every kind of filter: two types, two accounts, one category, one range and two bounds
  // make the eight chips expected below.
  const todos: Filtros = {
    tipos: new Set(['gasto', 'transferencia']),
    cuentas: new Set(['b', 'borrada']),
    categorias: new Set(['Mascotas']),
    rango: { inicio: Fecha.local(2026, 11, 1), fin: Fecha.local(2026, 11, 30) },
    montoMin: 3,
    montoMax: 25.5,
  };

  it('uno por elección, en el orden del diálogo', () => {
    expect(chipsDeFiltros(todos, [banco]).map((c) => c.texto)).toEqual([
      'Gastos',
      'Transferencias',
      'Banco',
      'Cuenta eliminada',
      'Mascotas',
      '1/11/2026 – 30/11/2026',
      'Desde $3.00',
      'Hasta $25.50',
    ]);
  });

  // Removes the first chip eight times, going from 8 to 0. Comparing the keys that remain shows
  // that each `quitar` drops its own choice and keeps the others in order.
  it('quitar uno deja los demás, y quitarlos todos no deja filtros', () => {
    let f = todos;
    for (let n = 8; n > 0; n--) {
      const chips = chipsDeFiltros(f, [banco]);
      expect(chips).toHaveLength(n);
      const [primero, ...resto] = chips;
      f = primero!.quitar;
      expect(chipsDeFiltros(f, [banco]).map((c) => c.clave)).toEqual(resto.map((c) => c.clave));
    }
    expect(hayFiltros(f)).toBe(false);
    expect(chipsDeFiltros(SIN_FILTROS, [banco])).toEqual([]);
  });
});

// Only 1 takes the singular, so 0 is tested as a plural too.
it.each([
  [{ cantidad: 1, gastos: 3.5, ingresos: 0 }, '1 movimiento · Gastos $3.50 · Ingresos $0.00'],
  [
    { cantidad: 23, gastos: 412.3, ingresos: 1000 },
    '23 movimientos · Gastos $412.30 · Ingresos $1000.00',
  ],
  [{ cantidad: 0, gastos: 0, ingresos: 0 }, '0 movimientos · Gastos $0.00 · Ingresos $0.00'],
])('totales %j', (t, texto) => {
  expect(textoTotales(t)).toBe(texto);
});
