/*
 * Pins down the texts and checks behind the settings rows, rate fields and delete dialogs. Two
 * small builders supply an account or a movement with fixed defaults, so a table row states just
 * the values its case depends on. Each row then goes through one pure function and its result is
 * compared whole, accents and punctuation included. No state is shared between cases, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Cuenta, Movimiento } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { EntradaTasa, type HistorialTasas } from '../../modelos/historial_tasas';
import { monedaLeida } from '../../modelos/tasas';
import {
  hayTasaGuardada,
  nombreMovimientoABorrar,
  preguntaBorrar,
  preguntaBorrarCuenta,
  preguntaBorrarTransferencia,
  revisarTasas,
  textoFechaYFuente,
  textoMontoConMoneda,
  textoSaldoExacto,
  tituloBorrar,
} from './reglas_ajustes';

function cuenta(moneda: string, saldo: number): Cuenta {
  return new Cuenta({
    id: 'c1',
    nombre: 'Banco',
    moneda: monedaLeida(moneda),
    saldo,
    colorValue: 0,
    iconCode: 0,
  });
}

/**
 * `m` is spread last, so its fields win over the defaults. Leave `fecha` out to keep the default
 * day; passing it as undefined would overwrite it.
 */
function movimiento(m: { esGasto: boolean; monto: number; fecha?: Fecha }): Movimiento {
  return new Movimiento({
    id: 'm1',
    titulo: 'Cena',
    fuente: 'Banco',
    moneda: 'Bs',
    categoria: 'Comida',
    iconoCode: 0,
    montoUSD: 0,
    fecha: Fecha.local(2026, 3, 5, 21, 30),
    ...m,
  });
}

describe('revisarTasas', () => {
  const NO = 'Tasa no válida';
  // A dot can be a decimal point or a thousands mark: "512.75" reads as 512.75 but "3.850" as
  // 3850, and "4.000,5" as 4000.5. "4.00,5" is refused because its group has two digits. Both
  // fields are read before answering, so two bad ones are reported together, and one bad field
  // withholds the rates of both. Zero passes here since `sinCero` defaults to false.
  it.each([
    ['50.0', '4000.0', { tasas: { bs: 50, cop: 4000 } }],
    [' 36.5 ', '4000', { tasas: { bs: 36.5, cop: 4000 } }],
    ['36,5', '4000', { tasas: { bs: 36.5, cop: 4000 } }],
    ['0', '0', { tasas: { bs: 0, cop: 0 } }],
    ['0', '-1', { errores: { cop: NO } }],
    ['36.5', '4.000,5', { tasas: { bs: 36.5, cop: 4000.5 } }],
    ['512.75', '3.850', { tasas: { bs: 512.75, cop: 3850 } }],
    ['36.5', '4.00,5', { errores: { cop: NO } }],
    ['', '4000', { errores: { bs: NO } }],
    ['1e-320', 'abc', { errores: { bs: NO, cop: NO } }],
  ])('"%s" y "%s" → %o', (bs, cop, esperado) => {
    expect(revisarTasas(bs, cop)).toEqual(esperado);
  });
});

describe('revisarTasas con una tasa ya guardada', () => {
  const NO = 'Tasa no válida';
  // With `sinCero` true, a text that parses to 0 is turned into a refusal after parsing, so "0,0"
  // fails just like "0". Other values read as before.
  it.each([
    ['0', '4000', { errores: { bs: NO } }],
    ['36.5', '0,0', { errores: { cop: NO } }],
    ['0', '0', { errores: { bs: NO, cop: NO } }],
    ['512,75', '3.850', { tasas: { bs: 512.75, cop: 3850 } }],
  ])('"%s" y "%s" → %o', (bs, cop, esperado) => {
    expect(revisarTasas(bs, cop, true)).toEqual(esperado);
  });
});

describe('hayTasaGuardada', () => {
  // Date counts months from 0, so 11 is December and agrees with `dia`. The rates equal the
  // first-start ones on purpose: only the entry itself can then prove that something was saved.
  const dia = new EntradaTasa({
    dia: '2026-12-20',
    tasaBs: 50,
    tasaCop: 4000,
    fecha: Fecha.desdeDate(new Date(2026, 11, 20, 10)),
  });
  const historial = (entradas: EntradaTasa[]): HistorialTasas => ({ entradas, ilegibles: [] });
  // 50 and 4000 must match `TASAS_POR_DEFECTO`, or the first two rows would turn true. One
  // differing rate is enough, even while the history is undefined.
  it.each([
    [{ bs: 50, cop: 4000 }, historial([]), false],
    [{ bs: 50, cop: 4000 }, undefined, false],
    [{ bs: 36.5, cop: 4000 }, undefined, true],
    [{ bs: 50, cop: 3850 }, historial([]), true],
    [{ bs: 50, cop: 4000 }, historial([dia]), true],
  ])('%o con %o → %s', (tasas, h, guardada) => expect(hayTasaGuardada(tasas, h)).toBe(guardada));
});

describe('textos de las filas', () => {
  // A negative balance keeps its minus beside the number, after the currency: "COP -10.00".
  // Movements put their sign before the currency instead.
  it.each([
    ['Bs', 250, 'Bs 250.00'],
    ['$', 20.5, '$ 20.50'],
    ['COP', -10, 'COP -10.00'],
    // A sum of cents that came out a hair off still reads to the cent.
    ['$', 163.00268161872256, '$ 163.00'],
    ['Bs', 8081.950000000001, 'Bs 8081.95'],
  ])('saldo de cuenta %s %d → "%s"', (moneda, saldo, esperado) => {
    expect(textoSaldoExacto(cuenta(moneda, saldo))).toBe(esperado);
  });

  it.each([
    [Fecha.local(2026, 3, 5, 21, 30), '5/3 - Banco'],
    [Fecha.local(2026, 12, 25), '25/12 - Banco'],
    [Fecha.local(2025, 12, 31, 23, 59), '31/12/2025 - Banco'],
  ])('día y mes sin ceros delante, con el año solo si no es este: %s', (fecha, esperado) => {
    // Fixed so the result does not depend on the day the tests run. The year is judged by
    // calendar, not by elapsed time: 31/12/2025 is under twelve months back yet shows its year,
    // while 25/12 lies ahead of this day and does not.
    const hoy = Fecha.local(2026, 12, 20, 10);
    expect(textoFechaYFuente(movimiento({ esGasto: true, monto: 1, fecha }), hoy)).toBe(esperado);
  });

  // The row text rounds to cents, while the name in the delete question keeps the number's full
  // digits: 0.1 + 0.2 gives "0.30" in one and "0.30000000000000004" in the other. Whole amounts
  // still get one decimal there, as in "20000.0".
  it.each([
    [true, 20000, '- Bs 20000.00', 'Cena (20000.0)'],
    [false, 40, '+ Bs 40.00', 'Cena (40.0)'],
    [true, 0.1 + 0.2, '- Bs 0.30', 'Cena (0.30000000000000004)'],
  ])('gasto %s de %d → "%s", nombrado "%s"', (esGasto, monto, texto, nombre) => {
    const m = movimiento({ esGasto, monto });
    expect(textoMontoConMoneda(m)).toBe(texto);
    expect(nombreMovimientoABorrar(m)).toBe(nombre);
  });

  it('el diálogo de borrado nombra el tipo y el elemento', () => {
    expect(tituloBorrar('Movimiento')).toBe('Eliminar Movimiento');
    expect(preguntaBorrar('Cena (12.5)')).toBe("¿Estás seguro de eliminar 'Cena (12.5)'?");
  });
});

describe('preguntaBorrarCuenta', () => {
  it('nombra la cuenta, su saldo y lo que pasa con sus movimientos', () => {
    const c = Cuenta.fromMap(
      { nombre: 'Bancolombia', moneda: 'COP', saldo: 350000, colorValue: 0, iconCode: 0 },
      'c1',
    );
    expect(preguntaBorrarCuenta(c)).toBe(
      "Se eliminará la cuenta 'Bancolombia' con COP 350000.00; sus movimientos quedan sin cuenta",
    );
  });
});

describe('preguntaBorrarTransferencia', () => {
  it('dice que se van los dos lados y la comisión', () => {
    // One side is enough to build the question; the other side and the fee are mentioned by fixed
    // text, not looked up.
    const lado = Movimiento.fromMap(
      {
        titulo: 'Efectivo → Banesco',
        fuente: 'Efectivo',
        monto: 20,
        moneda: '$',
        esGasto: true,
        fecha: '2026-12-20T10:00:00.000',
        categoria: 'Transferencia',
        iconoCode: 0xe041,
        montoUSD: 20,
        transferenciaId: 't1',
      },
      'm1',
    );
    expect(preguntaBorrarTransferencia(lado)).toBe(
      "'Efectivo → Banesco (20.0)' es parte de una transferencia: se eliminarán sus dos lados y su comisión.",
    );
  });
});
