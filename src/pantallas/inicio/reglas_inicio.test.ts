/*
 * Checks the rules behind the home screen and its forms without rendering anything: totals and
 * amounts as text, the categories offered, which account is chosen, and what the forms accept. The
 * three form readers share one shape: good input gives `valor`, and bad input gives `errores` with
 * one message per field. Helpers build accounts and movements with fixed defaults, so each case
 * states only what matters to it. The last group covers the notice shown when a movement is tied
 * to a debt or a savings goal.
 */
import { describe, expect, it } from 'vitest';
import { Cuenta, Deuda, MetaAhorro, Movimiento } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { type Moneda, monedaLeida } from '../../modelos/tasas';
import {
  categoriaInicial,
  categoriasOfrecidas,
  cuentaInicial,
  detalleMovimiento,
  indiceDeCuenta,
  leerEdicion,
  leerNuevaCuenta,
  leerNuevoMovimiento,
  textoLigado,
  textoMontoRedondeado,
  textoOpcionCuenta,
  textoSaldoRedondeado,
  textoTotal,
} from './reglas_inicio';

/**
 * The id and the name come last with defaults, because only the cases about finding an account
 * need to vary them.
 */
function cuenta(saldo: number, moneda: string, id = 'c1', nombre = 'Banco'): Cuenta {
  return new Cuenta({
    id,
    nombre,
    moneda: monedaLeida(moneda),
    saldo,
    colorValue: 0xff2196f3,
    iconCode: 0xe19f,
  });
}

/**
 * `montoUSD` stays at 0 while the expected texts show the amount, which proves that they are built
 * from `monto`.
 */
function movimiento(monto: number, moneda: string, esGasto: boolean): Movimiento {
  return new Movimiento({
    id: 'm1',
    titulo: 'Pan',
    fuente: 'Banco',
    monto,
    moneda: monedaLeida(moneda),
    esGasto,
    fecha: Fecha.local(2026, 3, 5),
    categoria: 'Comida',
    iconoCode: 0xe25a,
    montoUSD: 0,
  });
}

describe('total en dólares', () => {
  // Amounts in Bs and COP are divided by their rate: 100 + 500 / 50 = 110. A rate that is zero,
  // negative or not a number leaves its currency out instead of spoiling the sum. Rounding comes
  // last: 1 / 300 twice is about 0.0067 and shows as $0.01, while rounding each part first would
  // give $0.00.
  it.each([
    ['sin cuentas', [], 50, 4000, '$0.00'],
    ['$ y Bs a 50', [cuenta(100, '$'), cuenta(500, 'Bs')], 50, 4000, '$110.00'],
    ['COP con tasa 0 no suma', [cuenta(100, '$'), cuenta(8000, 'COP')], 50, 0, '$100.00'],
    ['COP con tasa negativa no suma', [cuenta(8000, 'COP')], 50, -4000, '$0.00'],
    ['Bs con tasa no numérica no suma', [cuenta(500, 'Bs')], Number.NaN, 4000, '$0.00'],
    ['moneda desconocida no suma', [cuenta(7, 'EUR'), cuenta(1, '$')], 50, 4000, '$1.00'],
    ['media centésima hacia arriba', [cuenta(10.125, '$')], 50, 4000, '$10.13'],
    ['negativo', [cuenta(-12.5, '$')], 50, 4000, '$-12.50'],
    ['sin redondear antes de sumar', [cuenta(1, 'Bs'), cuenta(1, 'Bs')], 300, 4000, '$0.01'],
  ])('%s', (_caso, cuentas, bs, cop, esperado) => {
    expect(textoTotal(cuentas, { bs, cop }, true)).toBe(esperado);
  });

  it('se oculta como ****', () => {
    expect(textoTotal([cuenta(100, '$')], { bs: 50, cop: 4000 }, false)).toBe('****');
  });
});

describe('textos de tarjeta y de fila', () => {
  // An account's balance keeps its own sign next to the number, after the currency, unlike the
  // rows tested below, whose sign goes first.
  it.each([
    [1500, 'Bs', 'Bs 1500.00'],
    [1234.5, '$', '$ 1234.50'],
    [-3, 'COP', 'COP -3.00'],
  ])('tarjeta con %s %s', (saldo, moneda, esperado) => {
    expect(textoSaldoRedondeado(cuenta(saldo, moneda), true)).toBe(esperado);
    expect(textoSaldoRedondeado(cuenta(saldo, moneda), false)).toBe('****');
  });

  // The sign follows the kind of movement, as the amounts are positive. 0.125 is exact in binary,
  // so 0.13 truly tests that a half is rounded up.
  it.each([
    [25, 'Bs', true, '- Bs 25.00'],
    [12.5, 'Bs', true, '- Bs 12.50'],
    [100, '$', false, '+ $ 100.00'],
    [0.125, 'COP', false, '+ COP 0.13'],
  ])('fila de %s %s (gasto: %s)', (monto, moneda, esGasto, esperado) => {
    expect(textoMontoRedondeado(movimiento(monto, moneda, esGasto), true)).toBe(esperado);
    expect(textoMontoRedondeado(movimiento(monto, moneda, esGasto), false)).toBe('****');
  });

  it('detalle de la fila y entrada del desplegable', () => {
    expect(detalleMovimiento(movimiento(1, 'Bs', true))).toBe('Comida • Banco');
    expect(textoOpcionCuenta(cuenta(1, 'Bs'))).toBe('Banco (Bs)');
  });
});

describe('categorías por tipo', () => {
  // The order counts as well as the content, since toEqual compares the list position by position.
  it('un gasto ofrece las nueve que no son Ingreso y empieza en Comida', () => {
    expect(categoriasOfrecidas(true).map((c) => c.nombre)).toEqual([
      'Comida',
      'Transporte',
      'Servicios',
      'Salud',
      'Diversión',
      'Ropa',
      'Educación',
      'Rancho',
      'Otros',
    ]);
    expect(categoriaInicial(true).nombre).toBe('Comida');
  });

  // Rancho and Otros are offered for both kinds. The starting category is the last of this list,
  // so it cannot be taken simply as the first one offered.
  it('un ingreso ofrece Rancho, Otros e Ingreso y empieza en Ingreso', () => {
    expect(categoriasOfrecidas(false).map((c) => c.nombre)).toEqual(['Rancho', 'Otros', 'Ingreso']);
    expect(categoriaInicial(false).nombre).toBe('Ingreso');
  });
});

describe('cuenta elegida en la lista viva', () => {
  // The account as it was when chosen. The lists below hold newer copies with other balances, so
  // neither the object nor its balance can serve to find it again.
  const elegida = cuenta(100, 'Bs', 'c2', 'Banco');

  // The id and the name must both match: "c2" called "Otro" gives -1. The position is looked up in
  // the current list, which is why a new account in front moves the result from 1 to 2.
  it.each([
    [
      'con otro saldo sigue siendo la misma',
      [cuenta(1, '$', 'c1', 'Caja'), cuenta(70, 'Bs', 'c2')],
      1,
    ],
    [
      'una cuenta nueva delante la desplaza',
      [cuenta(0, '$', 'c0', 'Nueva'), cuenta(1, '$', 'c1', 'Caja'), cuenta(70, 'Bs', 'c2')],
      2,
    ],
    ['mismo id con otro nombre no es ella', [cuenta(100, 'Bs', 'c2', 'Otro')], -1],
    ['ya no está', [cuenta(1, '$', 'c1', 'Caja')], -1],
  ])('%s', (_caso, lista, esperado) => {
    expect(indiceDeCuenta(lista, elegida)).toBe(esperado);
  });

  const lista = [cuenta(1, '$', 'c1', 'Caja'), cuenta(2, 'Bs', 'c2', 'Banco')];
  // The remembered id counts only while an account still has it; otherwise the first of the list
  // is taken, and an empty list gives undefined.
  it.each([
    ['la usada la última vez', 'c2', 'c2'],
    ['sin ninguna recordada, la primera', null, 'c1'],
    ['la recordada ya no existe: la primera', 'borrada', 'c1'],
  ])('la hoja empieza en %s', (_caso, usada, esperada) => {
    expect(cuentaInicial(lista, usada)?.id).toBe(esperada);
  });
  it('sin cuentas no hay ninguna', () => expect(cuentaInicial([], 'c1')).toBeUndefined());
});

describe('GUARDAR', () => {
  const banco = cuenta(100, 'Bs');
  const comida = categoriaInicial(true);
  // The chosen account is `banco` in each call; only the list varies, so the cases can renew that
  // account or take it away.
  const leer = (montoTexto: string, nota: string, cuentas: readonly Cuenta[] = [banco]) =>
    leerNuevoMovimiento({
      montoTexto,
      nota,
      esGasto: true,
      cuenta: banco,
      cuentas,
      categoria: comida,
    });

  // The note becomes the title, and the category is split into its name and its icon code.
  it('pasa la nota, el monto, el tipo, la cuenta y la categoría', () => {
    expect(leer('12.5', 'Pan')).toEqual({
      valor: {
        titulo: 'Pan',
        monto: 12.5,
        esGasto: true,
        cuenta: banco,
        categoria: 'Comida',
        iconoCode: 0xe25a,
      },
    });
  });

  // Each bad field gets its own message in the same answer, as "doce" without a note shows. In
  // "1.23,5" the comma marks the decimals, so the dot could only group thousands, and two digits
  // after it do not make a group. The amount must be greater than 0, so "0.00" is refused although
  // it reads well.
  it.each([
    ['monto vacío', '', 'Pan', { monto: 'Escribe un monto' }],
    ['solo blancos', '   ', 'Pan', { monto: 'Escribe un monto' }],
    ['nota vacía', '12.5', '', { nota: 'Escribe una nota' }],
    [
      'puntos que no agrupan antes de la coma',
      '1.23,5',
      'Pan',
      { monto: 'Monto no válido: usa solo números, con coma o punto para los decimales' },
    ],
    [
      'letras y sin nota',
      'doce',
      '',
      {
        monto: 'Monto no válido: usa solo números, con coma o punto para los decimales',
        nota: 'Escribe una nota',
      },
    ],
    ['demasiado grande', '1e14', 'Pan', { monto: 'Monto demasiado grande' }],
    // Neither a movement of 0 nor a negative one moves anything the way its kind says.
    ['cero', '0', 'Nada', { monto: 'El monto debe ser mayor que 0' }],
    ['negativo', '-3', 'Devolución', { monto: 'El monto debe ser mayor que 0' }],
    ['cero con decimales', '0.00', 'Nada', { monto: 'El monto debe ser mayor que 0' }],
  ])('%s deja la hoja abierta y lo dice en el campo', (_caso, monto, nota, errores) => {
    expect(leer(monto, nota)).toEqual({ errores });
  });

  // `copia` shares the id and the name but has a balance of 70. toBe compares identity, so it
  // proves that the list serves only to confirm that the account exists and that the chosen object
  // itself is returned.
  it('se apunta en el registro elegido aunque la lista traiga una copia más nueva', () => {
    const copia = cuenta(70, 'Bs');
    expect(leer('1', 'Pan', [cuenta(5, '$', 'c0', 'Caja'), copia]).valor?.cuenta).toBe(banco);
  });

  it('sigue abierta, pidiendo otra cuenta, si la elegida ya no está en la lista', () => {
    expect(leer('1', 'Pan', [cuenta(5, '$', 'c0', 'Caja')])).toEqual({
      errores: { cuenta: 'Elige una cuenta' },
    });
  });

  // Blanks around the amount are ignored, but the note is kept as typed: a single blank counts as
  // a note, while an empty text does not.
  it.each([
    [' 1.5 ', ' ', 1.5, ' '],
    ['0.01', 'Chicle', 0.01, 'Chicle'],
    ['12,5', 'Pan', 12.5, 'Pan'],
  ])('"%s" con nota "%s" se lee', (monto, nota, esperado, titulo) => {
    expect(leer(monto, nota).valor).toMatchObject({ monto: esperado, titulo });
  });
});

describe('GUARDAR al corregir un movimiento', () => {
  const banco = cuenta(100, 'Bs');
  const caja = cuenta(5, '$', 'c0', 'Caja');
  // Date.UTC counts months from 0, so 11 is December here, whereas Fecha.local counts them from 1.
  const dia = Fecha.desdeMs(Date.UTC(2026, 11, 14, 12));
  // Starts from a valid edit and changes one thing per case. The spread comes last, so an explicit
  // `cuenta: undefined` really replaces `banco` and is not taken as absent.
  const leer = (
    cambios: Partial<{
      montoTexto: string;
      nota: string;
      /**
       * Three different states: an account is the choice, null means that the movement's account
       * was deleted and its name is kept, and undefined means that the user still has to choose.
       */
      cuenta: Cuenta | null | undefined;
      fecha: Fecha | null;
    }>,
  ) =>
    leerEdicion({
      montoTexto: '12,5',
      nota: 'Pan',
      cuenta: banco,
      cuentas: [caja, banco],
      categoria: categoriaInicial(true),
      fecha: dia,
      ...cambios,
    });

  // An account that is given but missing from the list fails just like an unchosen one, and a null
  // date is reported as a day to choose.
  it.each([
    ['monto vacío', { montoTexto: '' }, { monto: 'Escribe un monto' }],
    ['monto enorme', { montoTexto: '1e14' }, { monto: 'Monto demasiado grande' }],
    ['monto cero', { montoTexto: '0' }, { monto: 'El monto debe ser mayor que 0' }],
    ['monto negativo', { montoTexto: '-75' }, { monto: 'El monto debe ser mayor que 0' }],
    ['sin nota', { nota: '' }, { nota: 'Escribe una nota' }],
    ['cuenta ambigua sin elegir', { cuenta: undefined }, { cuenta: 'Elige una cuenta' }],
    ['cuenta que se fue', { cuenta: cuenta(1, 'COP', 'c9') }, { cuenta: 'Elige una cuenta' }],
    ['día fuera de lo permitido', { fecha: null }, { fecha: 'Elige un día' }],
  ])('%s lo dice en su campo', (_caso, cambios, errores) => {
    expect(leer(cambios)).toEqual({ errores });
  });

  // The one case where a missing account is accepted: null passes through to the result, so the
  // caller can tell it from a chosen account.
  it('con la cuenta borrada (null) guarda conservando la que nombra', () => {
    expect(leer({ cuenta: null }).valor).toMatchObject({ cuenta: null, monto: 12.5, fecha: dia });
  });
});

describe('Crear', () => {
  const leer = (nombre: string, saldoTexto: string, moneda: Moneda = '$') =>
    leerNuevaCuenta({ nombre, saldoTexto, moneda, colorValue: 0xff2196f3 });

  // The icon is not among the arguments, so 0xe19f shows the default that leerNuevaCuenta sets.
  // The id is left undefined, and toMap leaves it out.
  it('con solo nombre y saldo: en $, azul y con la tarjeta de crédito, sin id', () => {
    const c = leer('Banesco', '1500').valor;
    expect(c?.toMap()).toEqual({
      nombre: 'Banesco',
      moneda: '$',
      saldo: 1500,
      colorValue: 0xff2196f3,
      iconCode: 0xe19f,
    });
    expect(c?.id).toBeUndefined();
  });

  // The limit on size applies to negative balances too, as -10000000000001 shows. An empty form
  // reports both fields at once.
  it.each([
    ['nombre vacío', '', '10', { nombre: 'Escribe un nombre' }],
    ['saldo vacío', 'Caja', '', { saldo: 'Escribe un monto' }],
    [
      'dos comas',
      'Caja',
      '1,2,3',
      { saldo: 'Monto no válido: usa solo números, con coma o punto para los decimales' },
    ],
    ['nada', '', '', { nombre: 'Escribe un nombre', saldo: 'Escribe un monto' }],
    ['saldo enorme', 'Caja', '-10000000000001', { saldo: 'Monto demasiado grande' }],
  ])('%s deja el diálogo abierto y lo dice en el campo', (_caso, nombre, saldo, errores) => {
    expect(leer(nombre, saldo)).toEqual({ errores });
  });

  // Unlike a movement's amount, an opening balance may be zero or negative. The name keeps its
  // surrounding blanks, while the number drops them.
  it.each([
    ['-20', -20],
    ['0', 0],
    [' 1.5 ', 1.5],
    ['-0,75', -0.75],
  ])('saldo "%s" pasa tal cual', (texto, esperado) => {
    expect(leer(' Caja ', texto, 'COP').valor).toMatchObject({
      saldo: esperado,
      nombre: ' Caja ',
      moneda: 'COP',
    });
  });
});

describe('lo que también cambia al corregir un movimiento', () => {
  const deuda = new Deuda({
    id: 'd1',
    nombre: 'Tía Carmen',
    montoTotal: 100,
    moneda: '$',
    fechaCreacion: Fecha.local(2026, 12, 1),
    yoDebo: true,
  });
  const meta = new MetaAhorro({
    id: 'g1',
    nombre: 'Teléfono nuevo',
    montoMeta: 300,
    montoAhorrado: 10,
    fechaLimite: Fecha.local(2027, 6, 1),
    colorValue: 1,
    iconCode: 1,
  });
  // Built from a stored map so that a case can leave out `deudaId` or `metaId`, as older movements
  // do. `campos` is spread last and can replace any default.
  const mov = (campos: Record<string, unknown>) =>
    Movimiento.fromMap(
      { monto: 75, montoUSD: 75, moneda: '$', fecha: '2026-12-20T10:00:00.000', ...campos },
      'm1',
    );
  // The category decides whether a debt or a goal is meant, and the id must then be found in its
  // list. A missing id and one that matches nothing give the same warning that only the account
  // will change; any other category, such as Comida, gives null and so no notice.
  it.each([
    [
      'el abono de su deuda',
      { categoria: 'Deuda', deudaId: 'd1' },
      'También se ajustará el abono a «Tía Carmen»',
    ],
    [
      'el ahorro de su meta',
      { categoria: 'Ahorro', metaId: 'g1' },
      'También se ajustará el ahorro de «Teléfono nuevo»',
    ],
    [
      'un pago de deuda anterior, sin clave',
      { categoria: 'Deuda' },
      'Este movimiento no está ligado a la deuda: solo cambiará la cuenta',
    ],
    [
      'una deuda que ya no está',
      { categoria: 'Deuda', deudaId: 'otra' },
      'Este movimiento no está ligado a la deuda: solo cambiará la cuenta',
    ],
    [
      'un aporte anterior, sin clave',
      { categoria: 'Ahorro' },
      'Este movimiento no está ligado a la meta: solo cambiará la cuenta',
    ],
    ['un gasto cualquiera', { categoria: 'Comida' }, null],
  ])('%s', (_caso, campos, texto) => {
    expect(textoLigado(mov(campos), [deuda], [meta])).toBe(texto);
  });
});
