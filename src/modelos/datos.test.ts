/*
 * Checks the stored form of the records: what `fromMap` fills in when a key is missing, what it
 * refuses with `ErrorLectura`, and which keys `toMap` writes and in what order. Round trips then
 * write a record, read it back under the same id and compare both the record and its map. The
 * remaining groups cover account equality, the fixed categories, and the debt reader that reuses
 * entries from its last read. That reader is tested by object identity, because reused and freshly
 * read entries can hold equal values.
 */
import { describe, expect, it } from 'vitest';
import {
  Abono,
  Cuenta,
  Cuota,
  categoriaPorNombre,
  categoriasDeGasto,
  categoriasDeIngreso,
  crearLectorDeudas,
  Deuda,
  ErrorLectura,
  listadoCategorias,
  MetaAhorro,
  Movimiento,
} from './datos';
import { Fecha } from './fecha';
import { mismoValorGuardado } from './lectura';

/**
 * Six fractional digits, 123 milliseconds and 456 microseconds, so a reader that stopped at
 * milliseconds would be noticed.
 */
const FECHA = '2024-06-30T18:04:09.123456';

describe('forma guardada: valores por defecto y tipos', () => {
  it('lee una cuenta con solo nombre y saldo', () => {
    const c = Cuenta.fromMap({ nombre: 'Banco', saldo: 100 }, 'c1');
    expect(c).toMatchObject({ id: 'c1', nombre: 'Banco', moneda: '$', saldo: 100 });
    expect(c.colorValue).toBe(0xff4caf50);
    expect(c.iconCode).toBe(0xe0b2);
    // The id is absent because it is handed to `fromMap` separately and is not part of the stored
    // map.
    expect(Object.keys(c.toMap())).toEqual(['nombre', 'moneda', 'saldo', 'colorValue', 'iconCode']);
  });

  // 0x1ff4caf50 has a 33rd bit, which is dropped. The result must also be unsigned: 0xff4caf50 is
  // above 2^31, and JavaScript's bitwise operators alone would give a negative number.
  it('conserva solo los 32 bits bajos de un color', () => {
    const c = Cuenta.fromMap({ nombre: 'x', colorValue: 0x1ff4caf50 }, 'c');
    expect(c.colorValue).toBe(0xff4caf50);
    expect(c.toMap().colorValue).toBe(0xff4caf50);
  });

  it('lee un movimiento con los valores por defecto y exige su fecha', () => {
    const m = Movimiento.fromMap({ fecha: FECHA }, 'm1');
    expect(m).toMatchObject({
      categoria: 'Otros',
      iconoCode: 0xe148,
      esGasto: true,
      monto: 0,
      moneda: '$',
    });
    expect(m.fecha.micro).toBe(456);
    // Unlike the other fields, the date has no default, so a movement without one is refused.
    expect(() => Movimiento.fromMap({ titulo: 'x' }, 'm2')).toThrow(ErrorLectura);
  });

  it('lee una deuda sin listas como dos listas vacías y escribe dos arreglos vacíos', () => {
    const d = Deuda.fromMap({ nombre: 'Ana', fechaCreacion: FECHA }, 'd1');
    expect(d.historialAbonos).toEqual([]);
    expect(d.planPagos).toEqual([]);
    expect(d.yoDebo).toBe(true);
    const mapa = d.toMap();
    expect(mapa.historialAbonos).toEqual([]);
    expect(mapa.planPagos).toEqual([]);
    // `nota` is missing from the keys because an empty note is not written, while empty lists are
    // written as empty arrays.
    expect(Object.keys(mapa)).toEqual([
      'nombre',
      'montoTotal',
      'montoPagado',
      'moneda',
      'fechaCreacion',
      'yoDebo',
      'historialAbonos',
      'planPagos',
    ]);
  });

  // An optional key still has to hold text when present: leaving out `cuentaId` is fine, but the
  // number 7 makes the whole movement unreadable.
  it('un movimiento guarda cuentaId después de las demás claves, y sin ella no la escribe', () => {
    const sin = Movimiento.fromMap({ fecha: FECHA, fuente: 'Caja' }, 'm');
    expect(sin.cuentaId).toBeUndefined();
    expect(Object.keys(sin.toMap())).not.toContain('cuentaId');
    const con = Movimiento.fromMap({ fecha: FECHA, cuentaId: 'c1' }, 'm');
    expect(Object.keys(con.toMap()).at(-1)).toBe('cuentaId');
    expect(() => Movimiento.fromMap({ fecha: FECHA, cuentaId: 7 }, 'm')).toThrow(ErrorLectura);
  });

  it('una deuda guarda su nota después de las demás claves, y sin ella no la escribe', () => {
    const con = Deuda.fromMap({ fechaCreacion: FECHA, nota: 'Préstamo del carro' }, 'd');
    expect(con.nota).toBe('Préstamo del carro');
    expect(Object.keys(con.toMap()).at(-1)).toBe('nota');
    // A stored null counts as no note and reads as "", the same value an absent key gives.
    expect(Deuda.fromMap({ fechaCreacion: FECHA, nota: null }, 'd').nota).toBe('');
    expect(() => Deuda.fromMap({ fechaCreacion: FECHA, nota: 7 }, 'd')).toThrow(ErrorLectura);
  });

  it('lee una cuota sin marca ni número', () => {
    const c = Cuota.fromMap({ fechaPago: '2026-01-15T00:00:00.000', monto: 100 });
    expect(c.estaPagada).toBe(false);
    expect(c.numero).toBe(0);
  });

  it('lee una meta con su color e icono por defecto', () => {
    const m = MetaAhorro.fromMap({ nombre: 'Viaje', fechaLimite: FECHA }, 'g');
    expect(m.colorValue).toBe(0xff00e676);
    expect(m.iconCode).toBe(0xe16c);
  });

  // Each row holds a function rather than a value, so the read happens inside `expect` and its
  // error can be caught. The list cases show that one bad payment or installment makes the whole
  // debt unreadable instead of being skipped.
  it.each<[string, () => unknown]>([
    ['a number where text is expected', () => Cuenta.fromMap({ nombre: 5 }, 'x')],
    ['a fraction where an integer is expected', () => Cuenta.fromMap({ iconCode: 1.5 }, 'x')],
    ['text where an amount is expected', () => Cuenta.fromMap({ saldo: '100' }, 'x')],
    [
      'text where a boolean is expected',
      () => Movimiento.fromMap({ fecha: FECHA, esGasto: 'no' }, 'x'),
    ],
    ['an unparseable date', () => Movimiento.fromMap({ fecha: 'mañana' }, 'x')],
    ['a date that is not text', () => MetaAhorro.fromMap({ fechaLimite: 1719770649 }, 'x')],
    [
      'a payment that is not a map',
      () => Deuda.fromMap({ fechaCreacion: FECHA, historialAbonos: [5] }, 'x'),
    ],
    [
      'a list that is not a list',
      () => Deuda.fromMap({ fechaCreacion: FECHA, planPagos: {} }, 'x'),
    ],
    ['an amount that is NaN', () => Cuenta.fromMap({ saldo: Number.NaN }, 'x')],
    [
      'an amount that is infinite',
      () => MetaAhorro.fromMap({ fechaLimite: FECHA, montoAhorrado: -Infinity }, 'x'),
    ],
    ['an impossible date', () => Movimiento.fromMap({ fecha: '2024-13-45T99:99:99' }, 'x')],
    [
      'an installment without its date',
      () => Deuda.fromMap({ fechaCreacion: FECHA, planPagos: [{ numero: 1 }] }, 'x'),
    ],
  ])('a document with %s cannot be read', (_caso, leer) => {
    expect(leer).toThrow(ErrorLectura);
  });

  it('acepta enteros como montos y trata null como ausente', () => {
    const c = Cuenta.fromMap({ nombre: 'x', saldo: 100, moneda: null }, 'c');
    expect(c.saldo).toBe(100);
    expect(c.moneda).toBe('$');
  });

  // An unknown currency must not fall back to "$": the next save would then store the amount under
  // the wrong currency.
  it('conserva tal cual una moneda que no es de las nuestras, para escribirla igual', () => {
    const d = Deuda.fromMap({ nombre: 'x', moneda: 'EUR', fechaCreacion: FECHA }, 'd');
    expect(d.moneda).toBe('EUR');
    expect(d.toMap().moneda).toBe('EUR');
  });
});

describe('transferencias', () => {
  it('transferenciaId se escribe después de las claves de siempre, y solo cuando hay una', () => {
    // The fields stand in the order `toMap` writes them, because the checks below compare key
    // lists position by position.
    const campos = {
      titulo: 'x',
      fuente: 'Caja',
      monto: 1,
      moneda: '$',
      esGasto: false,
      fecha: FECHA,
      categoria: 'Transferencia',
      iconoCode: 0xe041,
      montoUSD: 1,
    };
    const conId = Movimiento.fromMap({ ...campos, transferenciaId: 'tr1' }, 'a');
    expect(Object.keys(conId.toMap())).toEqual([...Object.keys(campos), 'transferenciaId']);
    expect(Object.keys(Movimiento.fromMap(campos, 'b').toMap())).toEqual(Object.keys(campos));
    expect(() => Movimiento.fromMap({ ...campos, transferenciaId: 7 }, 'c')).toThrow(ErrorLectura);
  });
});

describe('ida y vuelta', () => {
  // Each row pairs a record with a reader that passes the same id again, since the map does not
  // carry it. The optional fields have rows of their own, and the debt row mixes a date read from
  // text ending in Z with locally built ones, so both kinds must survive.
  it.each<[string, { toMap(): Record<string, unknown> }, (m: Record<string, unknown>) => unknown]>([
    [
      'Cuenta',
      new Cuenta({
        id: 'c',
        nombre: 'Banesco',
        moneda: 'Bs',
        saldo: 1500.25,
        colorValue: 0xff2196f3,
        iconCode: 0xe19f,
      }),
      (m) => Cuenta.fromMap(m, 'c'),
    ],
    [
      'Movimiento',
      new Movimiento({
        id: 'm',
        titulo: 'Pan',
        fuente: 'Banesco',
        monto: 12.5,
        moneda: 'Bs',
        esGasto: true,
        fecha: Fecha.leer(FECHA)!,
        categoria: 'Comida',
        iconoCode: 0xe25a,
        montoUSD: 0.25,
      }),
      (m) => Movimiento.fromMap(m, 'm'),
    ],
    [
      'Movimiento de una transferencia',
      new Movimiento({
        id: 't',
        titulo: 'Cambio',
        fuente: 'Efectivo',
        monto: 10,
        moneda: '$',
        esGasto: true,
        fecha: Fecha.leer(FECHA)!,
        categoria: 'Transferencia',
        iconoCode: 0xe041,
        montoUSD: 10,
        transferenciaId: 'tr1',
      }),
      (m) => Movimiento.fromMap(m, 't'),
    ],
    [
      'Movimiento con la cuenta guardada',
      new Movimiento({
        id: 'm',
        titulo: 'Pan',
        fuente: 'Banesco',
        monto: 12.5,
        moneda: 'Bs',
        esGasto: true,
        fecha: Fecha.leer(FECHA)!,
        categoria: 'Comida',
        iconoCode: 0xe25a,
        montoUSD: 0.25,
        cuentaId: 'c1',
      }),
      (m) => Movimiento.fromMap(m, 'm'),
    ],
    [
      'Deuda',
      new Deuda({
        id: 'd',
        nombre: 'Ana',
        montoTotal: 100,
        montoPagado: 30,
        moneda: 'COP',
        fechaCreacion: Fecha.leer('2026-01-01T10:00:00.000Z')!,
        yoDebo: false,
        historial: [new Abono({ monto: 30, fecha: Fecha.local(2026, 2, 1, 9), nota: 'primera' })],
        planPagos: [
          new Cuota({
            numero: 1,
            fechaPago: Fecha.local(2026, 2, 1),
            monto: 50,
            estaPagada: false,
          }),
        ],
      }),
      (m) => Deuda.fromMap(m, 'd'),
    ],
    [
      'MetaAhorro',
      new MetaAhorro({
        id: 'g',
        nombre: 'Viaje',
        montoMeta: 1000,
        montoAhorrado: 400,
        fechaLimite: Fecha.local(2027, 1, 1),
        colorValue: 0xff2196f3,
        iconCode: 0xe553,
      }),
      (m) => MetaAhorro.fromMap(m, 'g'),
    ],
  ])('%s survives toMap and fromMap field by field', (_n, registro, leer) => {
    const mapa = registro.toMap();
    expect(mapa).not.toHaveProperty('id');
    const leido = leer(mapa) as { toMap(): Record<string, unknown> };
    expect(leido).toEqual(registro);
    // Writing the reread record again must give the same map, so repeated saves do not drift.
    expect(leido.toMap()).toEqual(mapa);
  });
});

describe('igualdad de Cuenta', () => {
  // `as const` keeps the literal type of "$" instead of widening it to string.
  const base = { moneda: '$' as const, colorValue: 1, iconCode: 2 };
  it('compara solo por id y nombre', () => {
    const a = new Cuenta({ id: '1', nombre: 'Banco', saldo: 10, ...base });
    expect(a.equals(new Cuenta({ id: '1', nombre: 'Banco', saldo: 99, ...base }))).toBe(true);
    expect(a.equals(new Cuenta({ id: '1', nombre: 'Caja', saldo: 10, ...base }))).toBe(false);
    expect(a.equals(new Cuenta({ id: '2', nombre: 'Banco', saldo: 10, ...base }))).toBe(false);
    // The key leaves the balance out, as `equals` does, so an account keeps its key when money
    // moves.
    expect(a.clave).toBe(new Cuenta({ id: '1', nombre: 'Banco', saldo: 99, ...base }).clave);
  });
});

describe('categorías predefinidas', () => {
  it('tiene las diez entradas en orden, encontradas por su nombre exacto', () => {
    expect(listadoCategorias.map((c) => c.nombre)).toEqual([
      'Comida',
      'Transporte',
      'Servicios',
      'Salud',
      'Diversión',
      'Ropa',
      'Educación',
      'Rancho',
      'Otros',
      'Ingreso',
    ]);
    expect(categoriaPorNombre('Diversión')?.color).toBe(0xff9c27b0);
    // Lookup is by exact text, so dropping the accent finds nothing.
    expect(categoriaPorNombre('Diversion')).toBeUndefined();
    expect(categoriaPorNombre('Ahorro')).toBeUndefined();
    expect(Object.isFrozen(listadoCategorias)).toBe(true);
  });

  // Ten categories less "Ingreso" leave nine. "Rancho" and "Otros" appear in both lists, and
  // incomes keep the order of the full list, not one of their own.
  it('ofrece todas las categorías menos "Ingreso" para gastos y tres para ingresos', () => {
    expect(categoriasDeGasto()).toHaveLength(9);
    expect(categoriasDeGasto()[0]?.nombre).toBe('Comida');
    expect(categoriasDeIngreso().map((c) => c.nombre)).toEqual(['Rancho', 'Otros', 'Ingreso']);
  });
});

describe('lector de deudas que recuerda la última lectura', () => {
  // `n` serves as both the amount and the day of the month, so it must be a single digit from 1 to
  // 9 for the date text to be valid.
  const abono = (n: number) => ({ monto: n, fecha: `2026-03-0${n}T10:00:00.000`, nota: '' });
  const cuota = { numero: 1, fechaPago: FECHA, monto: 50, estaPagada: false };
  // The installment is copied on each call, so reuse cannot come from the two stored maps sharing
  // an object.
  const deuda = (historial: unknown[]) => ({
    nombre: 'Ana',
    fechaCreacion: FECHA,
    historialAbonos: historial,
    planPagos: [{ ...cuota }],
  });

  // Order matters here, as the reader carries state from call to call: the second read is compared
  // with the first, and the last one with the second.
  it('toma de la lectura anterior los abonos y cuotas guardados igual y lee los demás', () => {
    const { leer, comprobar } = crearLectorDeudas();
    const primera = leer(deuda([abono(2), abono(1)]), 'd');
    // Fresh copies, as a store hands them, one more payment in front and the oldest changed.
    const segunda = leer(deuda([abono(3), abono(2), { ...abono(1), monto: 10 }]), 'd');
    expect(segunda.historialAbonos.map((a) => a.monto)).toEqual([3, 2, 10]);
    // The payment moved from index 0 to 1 when a newer one went in front, yet it is the same
    // object: reuse has to survive that shift.
    expect(segunda.historialAbonos[1]).toBe(primera.historialAbonos[0]);
    // Its amount went from 1 to 10, so it no longer equals the stored entry and is read afresh.
    expect(segunda.historialAbonos[2]).not.toBe(primera.historialAbonos[1]);
    expect(segunda.planPagos[0]).toBe(primera.planPagos[0]);
    // Another debt, or a broken entry, reads on its own.
    expect(leer(deuda([abono(2), abono(1)]), 'otra').historialAbonos[0]).not.toBe(
      primera.historialAbonos[0],
    );
    // `comprobar` is used for the broken entry on purpose: `leer` forgets a debt before reading
    // it, so a failure there would leave nothing for the last check to reuse.
    expect(() => comprobar(deuda([abono(3), abono(2), { ...abono(1), fecha: 'x' }]), 'd')).toThrow(
      ErrorLectura,
    );
    // `comprobar` does not replace what the list read last.
    expect(
      leer(deuda([abono(3), abono(2), { ...abono(1), monto: 10 }]), 'd').historialAbonos[0],
    ).toBe(segunda.historialAbonos[0]);
  });

  // Reuse depends on this comparison, so it is strict where values could be written differently.
  // Key order is ignored, but a key holding undefined still counts as a key. Numbers compare as
  // with `Object.is`: 0 differs from -0, and NaN equals NaN. Two separate dates for the same
  // instant are not equal, since class instances are not compared by their contents.
  it.each([
    [
      'mapas con las mismas claves en otro orden',
      { a: 1, b: [1, { c: 2 }] },
      { b: [1, { c: 2 }], a: 1 },
      true,
    ],
    ['una clave de más', { a: 1 }, { a: 1, b: undefined }, false],
    ['0 y -0', { a: 0 }, { a: -0 }, false],
    ['NaN y NaN', { a: Number.NaN }, { a: Number.NaN }, true],
    ['lista y mapa', { a: [] }, { a: {} }, false],
    ['null y ausente', { a: null }, {}, false],
    [
      'dos objetos de una clase con los mismos campos',
      { a: new Date(0) },
      { a: new Date(0) },
      false,
    ],
  ])('compara valores guardados: %s', (_caso, a, b, iguales) => {
    expect(mismoValorGuardado(a, b)).toBe(iguales);
  });
});
