/*
 * Pins down the pure rules behind the debts screen: progress, card texts, date picker limits, the
 * empty tab and the conversion line. Most cases are table rows, with debts built by the `deuda`
 * helper around a fixed day, so no result depends on the clock. Expected texts are written out in
 * full, so a change in wording, spacing or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { Abono, Cuenta, Cuota, Deuda } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { monedaLeida } from '../../modelos/tasas';
import {
  diaInicialSelector,
  fraccionPagada,
  leerDiaSelector,
  quedaPorPagar,
  textoAbono,
  textoConversionAbono,
  textoCuota,
  textoFaltan,
  textoLineaCuotas,
  textoNotaAbono,
  textoPagado,
  textoSinDeudas,
  textoTotal,
} from './reglas_deudas';

/**
 * Months count from 1, so this is 12 March.
 */
const hoy = Fecha.local(2026, 3, 12);

/**
 * Builds a debt from the fields a case cares about. Instalments are numbered from 1 and all left
 * unpaid, so the instalment line has to come from `montoPagado`, not from the flags.
 */
function deuda(campos: {
  montoTotal: number;
  montoPagado?: number;
  moneda?: string;
  plan?: number[];
}): Deuda {
  return new Deuda({
    nombre: 'Ana',
    montoTotal: campos.montoTotal,
    montoPagado: campos.montoPagado ?? 0,
    moneda: monedaLeida(campos.moneda ?? '$'),
    fechaCreacion: hoy,
    yoDebo: true,
    planPagos: (campos.plan ?? []).map(
      (monto, i) => new Cuota({ numero: i + 1, fechaPago: hoy, monto, estaPagada: false }),
    ),
  });
}

describe('fraccionPagada', () => {
  // The fraction stays between 0 and 1: 150 of 100 gives 1, and -10 gives 0. A total of zero or
  // less gives 0, even for -50 of -100, where plain division would say 0.5. `toBe` also tells 0
  // from -0.
  it.each([
    [100, 25, 0.25],
    [100, 150, 1],
    [100, -10, 0],
    [0, 0, 0],
    [0, 50, 0],
    [-100, -50, 0],
  ])('total %d con %d pagado llena %d de la barra', (montoTotal, montoPagado, fraccion) => {
    expect(fraccionPagada({ montoTotal, montoPagado })).toBe(fraccion);
  });
});

describe('textos de la tarjeta', () => {
  // Halves round up: 0.125 paid shows 0.13, and 1234.5 - 0.125 = 1234.375 shows 1234.38. The
  // remainder is taken from the exact amounts, not the rounded ones, which would give 1234.37.
  it.each([
    [
      deuda({ montoTotal: 2000, moneda: 'Bs' }),
      'Pagado: Bs0.00',
      'Total: Bs2000.00',
      'Faltan: Bs2000.00',
    ],
    [
      deuda({ montoTotal: 500000, montoPagado: 150, moneda: 'COP' }),
      'Pagado: COP150.00',
      'Total: COP500000.00',
      'Faltan: COP499850.00',
    ],
    [
      deuda({ montoTotal: 100, montoPagado: 100 }),
      'Pagado: $100.00',
      'Total: $100.00',
      'Faltan: $0.00',
    ],
    [
      deuda({ montoTotal: 1234.5, montoPagado: 0.125 }),
      'Pagado: $0.13',
      'Total: $1234.50',
      'Faltan: $1234.38',
    ],
  ])('%#: escribe el signo justo antes de dos decimales', (d, pagado, total, faltan) => {
    expect([textoPagado(d), textoTotal(d), textoFaltan(d)]).toEqual([pagado, total, faltan]);
  });

  // Counts instalments covered by the money paid, with a small tolerance. Two thirds of 100 is
  // 66.67, yet 66.57 already counts as two; 99.91 counts as three.
  it.each([
    [[], 0, ''],
    [[100 / 3, 100 / 3, 100 / 3], 0, '• Cuota 0 de 3'],
    [[100 / 3, 100 / 3, 100 / 3], 66.57, '• Cuota 2 de 3'],
    [[100 / 3, 100 / 3, 100 / 3], 99.91, '• Cuota 3 de 3'],
  ])('la línea de cuota del plan %j con %d pagado es %j', (plan, montoPagado, linea) => {
    expect(textoLineaCuotas(deuda({ montoTotal: 100, montoPagado, plan }))).toBe(linea);
  });

  it('escribe una cuota con dos decimales', () => {
    const [cuota] = deuda({ montoTotal: 100, plan: [100 / 3] }).planPagos;
    expect(textoCuota(cuota!, '$')).toBe('Cuota 1: $33.33');
  });

  // A note of a single space is shown as it is, not replaced by the dashes.
  it.each([
    [50, '', 'Pagado: $50.00', '--'],
    [20.5, 'efectivo', 'Pagado: $20.50', 'efectivo'],
    [19.502681618722573, ' ', 'Pagado: $19.50', ' '],
  ])('un abono de %d con nota %j se lee %j sobre %j', (monto, nota, linea, debajo) => {
    const abono = new Abono({ monto, fecha: hoy, nota });
    expect([textoAbono(abono, '$'), textoNotaAbono(abono)]).toEqual([linea, debajo]);
  });

  // One cent short still allows a payment; paid in full, overpaid or a zero total doesn't.
  it.each([
    [100, 99.99, true],
    [100, 100, false],
    [100, 120, false],
    [0, 0, false],
  ])('total %d con %d pagado ofrece abonar: %s', (montoTotal, montoPagado, ofrece) => {
    expect(quedaPorPagar({ montoTotal, montoPagado })).toBe(ofrece);
  });
});

describe('selector de la primera cuota', () => {
  // The opening day is held between 2020-01-01 and 2030-01-01, both included. The time of day is
  // dropped, so 23:59 on the last day still fits, while the day after is pulled back.
  it.each([
    [Fecha.local(2026, 3, 5, 18, 30), '2026-03-05'],
    [Fecha.local(2030, 1, 1, 23, 59), '2030-01-01'],
    [Fecha.local(2030, 1, 2), '2030-01-01'],
    [Fecha.local(2041, 7, 9), '2030-01-01'],
    [Fecha.local(2019, 12, 31), '2020-01-01'],
  ])('una primera cuota del %s abre en %s', (f, dia) => {
    expect(diaInicialSelector(f)).toBe(dia);
  });

  // A bare date given to JavaScript's `Date` is read as UTC and could fall on the previous day
  // west of Greenwich; this expects local midnight, with any time discarded.
  it.each(['2026-02-28', '2026-02-28T09:15:00'])('lee %s como medianoche local', (valor) => {
    expect(leerDiaSelector(valor)?.aIso()).toBe('2026-02-28T00:00:00.000');
  });

  it('ignora una respuesta que no es un día', () => {
    expect(leerDiaSelector('')).toBeNull();
  });
});

describe('la pestaña sin deudas', () => {
  // One and several need separate rows because verb and pronoun change along with the noun.
  it.each([
    [0, 'Estás libre de deudas 🎉'],
    [1, '1 deuda no se pudo leer: la encuentras en Inicio, en los documentos no leídos'],
    [3, '3 deudas no se pudieron leer: las encuentras en Inicio, en los documentos no leídos'],
  ])('con %d apartadas dice "%s"', (n, texto) => {
    expect(textoSinDeudas(n)).toBe(texto);
  });
});

describe('textoConversionAbono', () => {
  const banesco = Cuenta.fromMap(
    { nombre: 'Banesco', moneda: 'Bs', saldo: 20000, colorValue: 0, iconCode: 0 },
    'c1',
  );
  const caja = Cuenta.fromMap(
    { nombre: 'Caja', moneda: '$', saldo: 100, colorValue: 0, iconCode: 0 },
    'c2',
  );
  // Units per dollar: 25 × 512.75 = 12818.75 and 2 × 512.75 = 1025.50.
  const tasas = { bs: 512.75, cop: 4000 };
  // Owed to the user, so the money enters the account and the sentence changes from "Se
  // descontarán" to "Entrarán".
  const meDeben = new Deuda({ ...deuda({ montoTotal: 100 }), nombre: 'Pedro', yoDebo: false });
  // Null means no line is shown: the account shares the debt's currency, the amount can't be read,
  // or the rate is zero.
  it.each([
    [deuda({ montoTotal: 100 }), '25', banesco, tasas, 'Se descontarán Bs 12818.75 de Banesco'],
    [meDeben, '2', banesco, tasas, 'Entrarán Bs 1025.50 en Banesco'],
    [deuda({ montoTotal: 100 }), '25', caja, tasas, null],
    [deuda({ montoTotal: 100 }), '', banesco, tasas, null],
    [deuda({ montoTotal: 100 }), '1.23.4', banesco, tasas, null],
    [deuda({ montoTotal: 100 }), '25', banesco, { bs: 0, cop: 4000 }, null],
  ])('%#', (d, monto, cuenta, t, texto) =>
    expect(textoConversionAbono(d, monto, cuenta, t)).toBe(texto),
  );
});
