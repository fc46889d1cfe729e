import { cuentaDeMovimiento } from './cuenta_de_movimiento';
import type { Cuenta, Movimiento } from './datos';
import { diaIso, Fecha } from './fecha';
import type { EntradaTasa } from './historial_tasas';
import { indiceDeMes, type Mes, nombreMes, ultimosMeses } from './meses';
import { convertirAUSD, MONEDAS, type MonedaDeRegistro, type Tasas } from './tasas';
import { textoDolaresConSigno } from './texto_monto';

/** What the user held in one currency at a month's end. */
export interface SaldoMoneda {
  readonly moneda: MonedaDeRegistro;
  /** In the currency itself. */
  readonly saldo: number;
  /** At the rate of that month's end; 0 for a currency without a rate. */
  readonly enDolares: number;
}

export interface PuntoPatrimonio {
  readonly mes: Mes;
  /** Sum of `porMoneda` in dollars. */
  readonly total: number;
  /** In the order of `Patrimonio.monedas`. */
  readonly porMoneda: readonly SaldoMoneda[];
  readonly tasas: Tasas;
  /** No saved rate was known by that day: the oldest one (or today's) stands in. */
  readonly tasaEstimada: boolean;
}

export interface Patrimonio {
  /** Oldest first, the month of `hoy` last. */
  readonly puntos: readonly PuntoPatrimonio[];
  /** The currencies of the accounts: ours in their usual order, then any other. */
  readonly monedas: readonly MonedaDeRegistro[];
}

/** The rates of the day `dia`: its entry or the nearest earlier one, else the oldest. */
export function tasasDelDia(
  entradas: readonly EntradaTasa[],
  dia: string,
  actuales: Tasas,
): { tasas: Tasas; estimada: boolean } {
  if (entradas.length === 0) return { tasas: actuales, estimada: true };
  // Oldest first: the last entry not after the day.
  let bajo = 0;
  let alto = entradas.length - 1;
  if (entradas[0]!.dia > dia) return { tasas: entradas[0]!.tasas, estimada: true };
  while (bajo < alto) {
    const medio = (bajo + alto + 1) >> 1;
    if (entradas[medio]!.dia <= dia) bajo = medio;
    else alto = medio - 1;
  }
  return { tasas: entradas[bajo]!.tasas, estimada: false };
}

function monedasDe(cuentas: readonly Cuenta[]): MonedaDeRegistro[] {
  const vistas = new Set<MonedaDeRegistro>(cuentas.map((c) => c.moneda));
  const nuestras = MONEDAS.filter((m) => vistas.has(m));
  const otras = [...vistas].filter((m) => !(MONEDAS as readonly string[]).includes(m)).sort();
  return [...nuestras, ...otras];
}

/**
 * Balances in each currency at the end of each of the `n` months up to the
 * month of `hoy`, worked back from today's balances by undoing every later
 * movement of an account that still exists (transfers included: they move
 * money between accounts and currencies). Movements of deleted accounts
 * are not in today's balances, so they are not undone either.
 */
export function saldosAFinDeMes(
  cuentas: readonly Cuenta[],
  movimientos: readonly Movimiento[],
  hoy: Fecha,
  n = 12,
): { meses: Mes[]; monedas: MonedaDeRegistro[]; saldos: number[][] } {
  const meses = ultimosMeses(hoy, n);
  const monedas = monedasDe(cuentas);
  const posicion = new Map(monedas.map((m, i) => [m, i]));
  const hoyPorMoneda = monedas.map(() => 0);
  for (const c of cuentas) hoyPorMoneda[posicion.get(c.moneda)!]! += c.saldo;
  // cambios[i][j]: what movements in month j (n: after the last month)
  // added to the balances in currency i.
  const cambios = monedas.map(() => new Array<number>(n + 1).fill(0));
  const porId = new Map<string, Cuenta>();
  for (const c of cuentas) if (c.id !== undefined) porId.set(c.id, c);
  const primerFin = meses[0]!.hasta;
  const ultimoFin = meses[n - 1]!.hasta;
  for (const m of movimientos) {
    const ms = m.fecha.ms;
    // Before the first month's end it is in every balance shown.
    if (ms < primerFin) continue;
    let cuenta: Cuenta | undefined;
    if (m.cuentaId !== undefined) cuenta = porId.get(m.cuentaId);
    else {
      const de = cuentaDeMovimiento(m, cuentas);
      // Two accounts of the same name share the currency too: either will do.
      cuenta =
        de.tipo === 'cuenta' ? de.cuenta : de.tipo === 'ambigua' ? de.opciones[0] : undefined;
    }
    if (!cuenta) continue;
    const j = ms >= ultimoFin ? n : indiceDeMes(meses, ms);
    cambios[posicion.get(cuenta.moneda)!]![j]! += m.esGasto ? -m.monto : m.monto;
  }
  const saldos = meses.map(() => monedas.map(() => 0));
  monedas.forEach((_, i) => {
    let saldo = hoyPorMoneda[i]!;
    for (let k = n - 1; k >= 0; k--) {
      saldo -= cambios[i]![k + 1]!;
      saldos[k]![i] = saldo;
    }
  });
  return { meses, monedas, saldos };
}

/**
 * The user's money in dollars at each month's end: the balances above,
 * each valued at the rates saved by that day (the current rates for the
 * month still running).
 */
export function calcularPatrimonio(entrada: {
  cuentas: readonly Cuenta[];
  movimientos: readonly Movimiento[];
  historial: readonly EntradaTasa[];
  tasas: Tasas;
  hoy: Fecha;
  n?: number;
}): Patrimonio {
  const n = entrada.n ?? 12;
  const { meses, monedas, saldos } = saldosAFinDeMes(
    entrada.cuentas,
    entrada.movimientos,
    entrada.hoy,
    n,
  );
  const puntos = meses.map((mes, k): PuntoPatrimonio => {
    const actual = k === n - 1;
    const ultimoDia = diaIso(Fecha.local(mes.anio, mes.mes + 1, 0));
    const elegidas = actual
      ? { tasas: entrada.tasas, estimada: false }
      : tasasDelDia(entrada.historial, ultimoDia, entrada.tasas);
    let total = 0;
    const porMoneda = monedas.map((moneda, i): SaldoMoneda => {
      const saldo = saldos[k]![i]!;
      const enDolares = convertirAUSD(saldo, moneda, elegidas.tasas);
      total += enDolares;
      return { moneda, saldo, enDolares };
    });
    // Dollars need no rate: only a held Bs or COP balance makes a guess matter.
    const estimada = elegidas.estimada && porMoneda.some((s) => s.moneda !== '$' && s.saldo !== 0);
    return { mes, total, porMoneda, tasas: elegidas.tasas, tasaEstimada: estimada };
  });
  return { puntos, monedas };
}

/** How a month-end total changed from the one before: the rates' part and the movements'. */
export interface EfectoTasa {
  readonly porTasa: number;
  readonly porMovimientos: number;
}

/**
 * Splits `despues.total − antes.total`: the earlier balances revalued at the
 * later rates give the rate's part; what the balances changed by, at the
 * later rates, is the movements' part. The two add up to the whole change.
 */
export function efectoTasa(antes: PuntoPatrimonio, despues: PuntoPatrimonio): EfectoTasa {
  let porTasa = 0;
  let porMovimientos = 0;
  antes.porMoneda.forEach((a, i) => {
    const d = despues.porMoneda[i]!;
    porTasa += convertirAUSD(a.saldo, a.moneda, despues.tasas) - a.enDolares;
    porMovimientos += convertirAUSD(d.saldo - a.saldo, d.moneda, despues.tasas);
  });
  return { porTasa, porMovimientos };
}

/** "De noviembre a diciembre: −$35.20 por la tasa, +$120.00 por tus movimientos". */
export function textoEfectoTasa(
  antes: PuntoPatrimonio,
  despues: PuntoPatrimonio,
  mostrar = true,
): string {
  const e = efectoTasa(antes, despues);
  return `De ${nombreMes(antes.mes)} a ${nombreMes(despues.mes)}: ${textoDolaresConSigno(e.porTasa, mostrar)} por la tasa, ${textoDolaresConSigno(e.porMovimientos, mostrar)} por tus movimientos`;
}

/** The caption for balances that could not be read; null when none. */
export function textoCuentasApartadas(n: number): string | null {
  if (n <= 0) return null;
  return n === 1
    ? 'No incluye 1 cuenta que no se pudo leer'
    : `No incluye ${n} cuentas que no se pudieron leer`;
}
