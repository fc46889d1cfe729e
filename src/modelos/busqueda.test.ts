/*
 * Checks searching, filtering and totalling over one small set of movements. The fixtures are
 * turned into home rows once, and the tables run each query or filter over those same rows and
 * compare the ids left, in order. Changing a fixture's text, amount, date or account therefore
 * shifts the expected lists of several cases at once.
 */
import { describe, expect, it } from 'vitest';
import {
  coincideFila,
  type Filtros,
  pasaFiltros,
  SIN_FILTROS,
  terminosDe,
  totalesDe,
} from './busqueda';
import { Cuenta, Movimiento } from './datos';
import { Fecha } from './fecha';
import { filasDeInicio } from './transferencias';

const tasas = { bs: 50, cop: 4000 };
const banco = new Cuenta({
  id: 'b',
  nombre: 'Banco',
  moneda: 'Bs',
  saldo: 0,
  colorValue: 0,
  iconCode: 0,
});
const caja = new Cuenta({
  id: 'c',
  nombre: 'Caja',
  moneda: '$',
  saldo: 0,
  colorValue: 0,
  iconCode: 0,
});

/**
 * Fields in `m` win over the defaults because they are spread last. A key given as undefined wins
 * too, which is how a movement without `cuentaId` is made; leaving the key out would give it 'b'.
 */
const mov = (m: Partial<ConstructorParameters<typeof Movimiento>[0]> & { id: string }) =>
  new Movimiento({
    titulo: '',
    fuente: 'Banco',
    monto: 10,
    moneda: 'Bs',
    esGasto: true,
    fecha: Fecha.local(2026, 3, 5, 9),
    categoria: 'Comida',
    iconoCode: 0xe25a,
    montoUSD: 0.2,
    cuentaId: 'b',
    ...m,
  });

const cafe = mov({ id: 'cafe', titulo: 'Café con Ana', monto: 1500, montoUSD: 30 });
const sueldo = mov({
  id: 'sueldo',
  titulo: 'Sueldo',
  fuente: 'Caja',
  moneda: '$',
  cuentaId: 'c',
  esGasto: false,
  monto: 1000,
  montoUSD: 1000,
  categoria: 'Ingreso',
  fecha: Fecha.local(2026, 2, 28, 9),
});
const taxi = mov({
  id: 'taxi',
  titulo: 'Taxi al AEROPUERTO',
  monto: 12.5,
  montoUSD: 0.25,
  categoria: 'Transporte',
});
// Stored before movements kept their account's id.
const viejo = mov({
  id: 'viejo',
  titulo: 'Pan',
  fuente: 'Caja',
  moneda: '$',
  monto: 3,
  montoUSD: 3,
  cuentaId: undefined,
});
/**
 * Shares `transferenciaId` 'tr' with the next movement: the 500 Bs leaving Banco and the $10
 * reaching Caja are two halves of one transfer.
 */
const ida = mov({
  id: 't1',
  titulo: 'Ahorro',
  categoria: 'Transferencia',
  transferenciaId: 'tr',
  monto: 500,
  montoUSD: 10,
});
const vuelta = mov({
  id: 't2',
  titulo: 'Ahorro',
  categoria: 'Transferencia',
  transferenciaId: 'tr',
  esGasto: false,
  fuente: 'Caja',
  moneda: '$',
  cuentaId: 'c',
  monto: 10,
  montoUSD: 10,
});

/**
 * Six movements give five rows, since both halves of the transfer join into one, placed between
 * taxi and viejo.
 */
const filas = filasDeInicio([cafe, taxi, ida, vuelta, viejo, sueldo]);
/**
 * Transfers get a "t:" prefix, so a joined row cannot be mistaken for one of its halves.
 */
const ids = (f: typeof filas) =>
  f.map((x) => (x.tipo === 'movimiento' ? x.movimiento.id : `t:${x.transferencia.id}`));

// Every term must match, so "cafe taxi" finds nothing. Amounts match whole, not by prefix: "150"
// misses 1500. A dot may group thousands ("1.500" is 1500) or mark decimals ("12.50" is 12.5).
describe('búsqueda por texto y por monto', () => {
  it.each([
    ['', ['cafe', 'taxi', 't:tr', 'viejo', 'sueldo']],
    ['cafe', ['cafe']],
    ['CAFÉ', ['cafe']],
    ['  ana   cafe ', ['cafe']],
    ['cafe taxi', []],
    ['aeropuerto', ['taxi']],
    ['transporte', ['taxi']],
    ['caja', ['t:tr', 'viejo', 'sueldo']],
    ['ahorro banco', ['t:tr']],
    ['1500', ['cafe']],
    ['1500,00', ['cafe']],
    ['1.500', ['cafe']],
    ['1.500,00', ['cafe']],
    ['1500.0', ['cafe']],
    ['12,5', ['taxi']],
    ['12.50', ['taxi']],
    ['150', []],
    ['1000 sueldo', ['sueldo']],
    ['1000 cafe', []],
    ['ingreso', ['sueldo']],
  ])('%j encuentra %j', (consulta, esperadas) => {
    const t = terminosDe(consulta);
    expect(ids(filas.filter((f) => coincideFila(f, t)))).toEqual(esperadas);
  });
});

// Different filters must all hold, while values within one set are alternatives. Dollar limits are
// inclusive: viejo, at exactly $3, passes both "desde $3" and "hasta $3". With no account id,
// viejo can be tied to account 'c' only through its `fuente`, "Caja".
describe('filtros combinados', () => {
  const marzo = { inicio: Fecha.local(2026, 3, 1), fin: Fecha.local(2026, 3, 31) };
  it.each<[string, Partial<Filtros>, string[]]>([
    ['sin filtros', {}, ['cafe', 'taxi', 't:tr', 'viejo', 'sueldo']],
    ['gastos', { tipos: new Set(['gasto']) }, ['cafe', 'taxi', 'viejo']],
    [
      'gastos e ingresos',
      { tipos: new Set(['gasto', 'ingreso']) },
      ['cafe', 'taxi', 'viejo', 'sueldo'],
    ],
    ['transferencias', { tipos: new Set(['transferencia']) }, ['t:tr']],
    [
      'una cuenta (también sin id guardado)',
      { cuentas: new Set(['c']) },
      ['t:tr', 'viejo', 'sueldo'],
    ],
    ['categorías', { categorias: new Set(['Transporte', 'Ingreso']) }, ['taxi', 'sueldo']],
    ['rango de marzo', { rango: marzo }, ['cafe', 'taxi', 't:tr', 'viejo']],
    ['desde $3', { montoMin: 3 }, ['cafe', 't:tr', 'viejo', 'sueldo']],
    ['hasta $3', { montoMax: 3 }, ['taxi', 'viejo']],
    ['entre $1 y $100', { montoMin: 1, montoMax: 100 }, ['cafe', 't:tr', 'viejo']],
    [
      'gastos de Banco en marzo',
      { tipos: new Set(['gasto']), cuentas: new Set(['b']), rango: marzo },
      ['cafe', 'taxi'],
    ],
  ])('%s', (_caso, filtros, esperadas) => {
    const f = { ...SIN_FILTROS, ...filtros };
    expect(ids(filas.filter((x) => pasaFiltros(x, f, tasas, [banco, caja])))).toEqual(esperadas);
  });

  it('cuenta filas y suma gastos e ingresos en dólares, sin las transferencias', () => {
    // The transfer counts among the 5 rows but adds to neither sum: expenses are 30 + 0.25 + 3 =
    // 33.25, without its $10.
    expect(totalesDe(filas, tasas)).toEqual({ cantidad: 5, gastos: 30 + 0.25 + 3, ingresos: 1000 });
  });
});
