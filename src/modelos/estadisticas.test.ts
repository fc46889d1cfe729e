/*
 * Checks how expenses are valued in dollars, filtered by range, summed per category and ordered,
 * and how shares are written as text. Movements come from a small factory that fills in the fields
 * a case does not care about. They then go through calcularEstadisticas with explicit rates and an
 * optional range, so the cases cover the valuation and range helpers through its result.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from './datos';
import {
  COLOR_CATEGORIA_DESCONOCIDA,
  calcularEstadisticas,
  type RangoFechas,
  textoPorcentaje,
} from './estadisticas';
import { Fecha } from './fecha';
import { monedaLeida, TASAS_POR_DEFECTO, type Tasas } from './tasas';

/**
 * Local midnight, as the ends of a range are expected to be; it also serves as the default date of
 * the movements.
 */
const DIA = Fecha.local(2024, 6, 30);

/**
 * Builds an expense in dollars unless extra says otherwise.
 */
function mov(
  categoria: string,
  monto: number,
  extra: Partial<{ moneda: string; montoUSD: number; esGasto: boolean; fecha: Fecha }> = {},
): Movimiento {
  const moneda = extra.moneda ?? '$';
  // For "$" the stored dollar value defaults to the amount; for other currencies it is 0, which is
  // not positive and so makes the calculation fall back to the rates.
  return new Movimiento({
    titulo: 't',
    fuente: 'Banco',
    monto,
    moneda: monedaLeida(moneda),
    esGasto: extra.esGasto ?? true,
    fecha: extra.fecha ?? DIA,
    categoria,
    iconoCode: 0xe148,
    montoUSD: extra.montoUSD ?? (moneda === '$' ? monto : 0),
  });
}

/** Names with their sums, in the order shown. */
function filas(
  movs: Movimiento[],
  tasas: Tasas = TASAS_POR_DEFECTO,
  rango: RangoFechas | null = null,
) {
  return calcularEstadisticas(movs, tasas, rango).categorias.map((c) => [c.nombre, c.suma]);
}

describe('calcularEstadisticas', () => {
  it.each([
    ['no movements', []],
    [
      'incomes only',
      [mov('Ingreso', 500, { esGasto: false }), mov('Rancho', 20, { esGasto: false })],
    ],
  ])('no cuenta nada con %s', (_caso, movs) => {
    expect(calcularEstadisticas(movs, TASAS_POR_DEFECTO, null)).toEqual({
      contados: 0,
      total: 0,
      categorias: [],
    });
  });

  // Rates are units per dollar: 100 bolivars at 50 give 2, and 8000 pesos at 4000 give 2. A value
  // of 0 still counts the movement and creates its category.
  it.each([
    [
      'bolivars without a stored dollar value, at bs 50',
      mov('Otros', 100, { moneda: 'Bs' }),
      { bs: 50, cop: 4000 },
      2,
    ],
    [
      'bolivars at bs 0 still make a category',
      mov('Otros', 100, { moneda: 'Bs' }),
      { bs: 0, cop: 4000 },
      0,
    ],
    ['pesos at cop 4000', mov('Otros', 8000, { moneda: 'COP' }), { bs: 50, cop: 4000 }, 2],
    [
      'a stored dollar value wins over the rate',
      mov('Otros', 100, { moneda: 'Bs', montoUSD: 3 }),
      { bs: 50, cop: 4000 },
      3,
    ],
    ['an unknown currency counts 0', mov('Otros', 5, { moneda: 'EUR' }), { bs: 50, cop: 4000 }, 0],
  ])('valora %s', (_caso, m, tasas, dolares) => {
    const e = calcularEstadisticas([m], tasas, null);
    expect(e.contados).toBe(1);
    expect(e.total).toBe(dolares);
    expect(e.categorias).toEqual([expect.objectContaining({ nombre: 'Otros', suma: dolares })]);
    // With a total of 0 the share must be 0; dividing 0 by 0 would give NaN.
    if (dolares === 0) expect(e.categorias[0]?.participacion).toBe(0);
  });

  describe('un rango de un día (30 de junio de 2024)', () => {
    // Start and end are the same midnight, so the accepted window runs from 29 June 23:59:59 to 1
    // July 00:00:00, both ends included. That is why the next midnight counts and one microsecond
    // later does not.
    const rango = { inicio: DIA, fin: DIA };
    const siguiente = Fecha.local(2024, 7, 1);
    it.each([
      ['its midnight', DIA, true],
      ['late that evening', Fecha.local(2024, 6, 30, 23, 59, 59, 999), true],
      ['the last second of the day before', Fecha.local(2024, 6, 29, 23, 59, 59), true],
      ['just before that second', Fecha.local(2024, 6, 29, 23, 59, 58, 999), false],
      ['the next midnight', siguiente, true],
      ['a microsecond after the next midnight', Fecha.desdeMs(siguiente.ms, { micro: 1 }), false],
      ['one second after the next midnight', Fecha.local(2024, 7, 1, 0, 0, 1), false],
    ])('%s cuenta: %s', (_caso, fecha, cuenta) => {
      const e = calcularEstadisticas([mov('Comida', 10, { fecha })], TASAS_POR_DEFECTO, rango);
      expect(e.contados).toBe(cuenta ? 1 : 0);
    });

    it('sin rango cuenta todo, sea cual sea la fecha', () => {
      const antiguo = mov('Comida', 10, { fecha: Fecha.local(2001, 1, 1) });
      expect(calcularEstadisticas([antiguo], TASAS_POR_DEFECTO, null).contados).toBe(1);
    });
  });

  it('suma por nombre exacto, el mayor primero, empates en orden de aparición', () => {
    const movs = [
      mov('Transporte', 4),
      mov('Comida', 10),
      mov('Ingreso', 999, { esGasto: false }),
      mov('Salud', 30),
      mov('Transporte', 6),
    ];
    // Transporte adds up to 4 + 6 = 10 and ties with Comida; it stays ahead because its name
    // occurred first. The income of 999 is left out.
    expect(filas(movs)).toEqual([
      ['Salud', 30],
      ['Transporte', 10],
      ['Comida', 10],
    ]);
  });

  it('mantiene aparte "Ahorro" y un "Diversion" sin tilde, en gris', () => {
    const e = calcularEstadisticas(
      [mov('Ahorro', 20), mov('Diversion', 15), mov('Diversión', 10), mov('Comida', 5)],
      TASAS_POR_DEFECTO,
      null,
    );
    // Names are matched with their accents, so "Diversion" and "Diversión" stay two categories,
    // and only the accented one finds a predefined entry with its own colour.
    expect(e.categorias.map((c) => [c.nombre, c.color, c.predefinida?.nombre])).toEqual([
      ['Ahorro', COLOR_CATEGORIA_DESCONOCIDA, undefined],
      ['Diversion', COLOR_CATEGORIA_DESCONOCIDA, undefined],
      ['Diversión', 0xff9c27b0, 'Diversión'],
      ['Comida', 0xffff9800, 'Comida'],
    ]);
    expect(e.total).toBe(50);
    expect(e.categorias.map((c) => c.participacion)).toEqual([40, 30, 20, 10]);
  });

  it('las categorías que reserva la app ("Deuda", "Comisión") tienen su propio color', () => {
    const e = calcularEstadisticas([mov('Deuda', 30), mov('Comisión', 1)], TASAS_POR_DEFECTO, null);
    expect(e.categorias.map((c) => [c.nombre, c.color])).toEqual([
      ['Deuda', 0xff3f51b5],
      ['Comisión', 0xff795548],
    ]);
  });

  it('una transferencia no cuenta como gasto; su comisión sí', () => {
    // Spreads an ordinary movement's fields into a new one and adds a transfer id shared by the
    // three sides below.
    const lado = (categoria: string, esGasto: boolean) =>
      new Movimiento({ ...mov(categoria, 10), esGasto, transferenciaId: 't1' });
    // The fee carries the same transfer id as the two sides, so the id alone must not exclude a
    // movement. The incoming side is already dropped for not being an expense.
    const e = calcularEstadisticas(
      [
        lado('Transferencia', true),
        lado('Transferencia', false),
        lado('Comisión', true),
        mov('Comida', 5),
      ],
      TASAS_POR_DEFECTO,
      null,
    );
    expect(e.categorias.map((c) => [c.nombre, c.suma])).toEqual([
      ['Comisión', 10],
      ['Comida', 5],
    ]);
    expect(e.contados).toBe(2);
  });

  it('da 0 a cada parte cuando el total no pasa de 0', () => {
    // The sums 10 and -10 cancel out, so both categories remain listed while the total is 0.
    const e = calcularEstadisticas([mov('Comida', 10), mov('Ropa', -10)], TASAS_POR_DEFECTO, null);
    expect(e.total).toBe(0);
    expect(e.categorias.map((c) => c.participacion)).toEqual([0, 0]);
  });
});

describe('textoPorcentaje', () => {
  // The halves used here, 44.5 and 12.25, are exact in binary, so toFixed sees true ties and
  // rounds them up. A tiny negative such as -0.01 rounds to "-0.0" and must lose its sign.
  it.each([
    [45.4, 0, '45%'],
    [44.5, 0, '45%'],
    [100, 0, '100%'],
    [12.25, 1, '12.3%'],
    [33.333333, 1, '33.3%'],
    [0, 1, '0.0%'],
    [-0.01, 1, '0.0%'],
  ] as const)('%s con %s decimales se lee %s', (valor, decimales, texto) => {
    expect(textoPorcentaje(valor, decimales)).toBe(texto);
  });
});
