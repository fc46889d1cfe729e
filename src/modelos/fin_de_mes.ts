import { marcasDePago } from './cuotas';
import type { Cuenta, Deuda } from './datos';
import { diaIso, Fecha } from './fecha';
import type { Presupuesto } from './presupuesto';
import { fechasPendientes } from './recurrencia';
import type { Recurrente } from './recurrente';
import { type GastoDelMes, gastadoEnElMes } from './reglas_presupuestos';
import { convertirAUSD, convertirEntreMonedas, type MonedaDeRegistro, type Tasas } from './tasas';

/** One thing the month-end figure counts. */
export interface PartidaFinDeMes {
  readonly tipo: 'recurrente' | 'cuota' | 'presupuesto';
  /** Unique among the items of one figure. */
  readonly clave: string;
  readonly titulo: string;
  /** The day it falls on; null for what is left of a budget, which has no day. */
  readonly fecha: Fecha | null;
  /** Signed by what it does to the user's money, in `moneda`. */
  readonly monto: number;
  readonly moneda: MonedaDeRegistro;
  /** `monto` in dollars at the current rates. */
  readonly enDolares: number;
  /** Its day has passed and it is still to be booked or paid. */
  readonly vencida: boolean;
}

export interface FinDeMes {
  /** Today's total, as the home tab adds it up. */
  readonly hoy: number;
  /** Expected total in dollars on the month's last day. */
  readonly total: number;
  /** The month's last day, local midnight. */
  readonly ultimoDia: Fecha;
  /** Dated ones first, by day; budgets last. */
  readonly partidas: readonly PartidaFinDeMes[];
}

/** Local midnight of the last day of `hoy`'s month. */
export function ultimoDiaDelMes(hoy: Fecha): Fecha {
  return Fecha.local(hoy.anio, hoy.mes + 1, 0);
}

/** The account a template books on, as booking it finds it; undefined when gone. */
export function cuentaDePlantilla(r: Recurrente, cuentas: readonly Cuenta[]): Cuenta | undefined {
  return r.cuentaId === undefined
    ? cuentas.find((c) => c.nombre === r.fuente && c.moneda === r.moneda)
    : cuentas.find((c) => c.id === r.cuentaId);
}

/**
 * Dates of active templates not yet booked or skipped up to the month's
 * last day: the pending ones of earlier days and those still to come. A
 * template whose account is gone books nothing, so it counts for nothing.
 */
function partidasRecurrentes(
  plantillas: readonly Recurrente[],
  cuentas: readonly Cuenta[],
  tasas: Tasas,
  hoy: Fecha,
): { partida: PartidaFinDeMes; cuenta: Cuenta }[] {
  const ultimo = ultimoDiaDelMes(hoy);
  const diaHoy = diaIso(hoy);
  const salida: { partida: PartidaFinDeMes; cuenta: Cuenta }[] = [];
  for (const r of plantillas) {
    if (!r.activa) continue;
    const cuenta = cuentaDePlantilla(r, cuentas);
    if (!cuenta) continue;
    const monto = r.esGasto ? -r.monto : r.monto;
    for (const fecha of fechasPendientes(r, ultimo).fechas) {
      salida.push({
        cuenta,
        partida: {
          tipo: 'recurrente',
          clave: `r/${r.id ?? r.titulo}/${diaIso(fecha)}`,
          titulo: r.titulo,
          fecha,
          monto,
          moneda: r.moneda,
          enDolares: convertirAUSD(monto, r.moneda, tasas),
          vencida: diaIso(fecha) < diaHoy,
        },
      });
    }
  }
  return salida;
}

/**
 * Installments still unpaid (by the running sum that ticks them) that fall
 * due by the month's last day, overdue ones included; a partly covered
 * installment counts what is left of it. What the user owes takes money
 * away; what is owed to the user brings it in.
 */
function partidasCuotas(deudas: readonly Deuda[], tasas: Tasas, hoy: Fecha): PartidaFinDeMes[] {
  const hasta = diaIso(ultimoDiaDelMes(hoy));
  const diaHoy = diaIso(hoy);
  const salida: PartidaFinDeMes[] = [];
  for (const deuda of deudas) {
    const pendiente = deuda.montoTotal - deuda.montoPagado;
    if (!(pendiente > 0)) continue;
    const marcas = marcasDePago(deuda);
    let acumulado = 0;
    let restante = pendiente;
    deuda.planPagos.forEach((cuota, i) => {
      const antes = acumulado;
      acumulado += cuota.monto;
      if (marcas[i] || restante <= 0) return;
      const dia = diaIso(cuota.fechaPago);
      if (dia > hasta) return;
      const falta = Math.min(acumulado - Math.max(antes, deuda.montoPagado), restante);
      if (!(falta > 0)) return;
      restante -= falta;
      const monto = deuda.yoDebo ? -falta : falta;
      salida.push({
        tipo: 'cuota',
        clave: `c/${deuda.id ?? deuda.nombre}/${cuota.numero}/${i}`,
        titulo: `${deuda.yoDebo ? 'Cuota a' : 'Cuota de'} ${deuda.nombre}`,
        fecha: cuota.fechaPago,
        monto,
        moneda: deuda.moneda,
        enDolares: convertirAUSD(monto, deuda.moneda, tasas),
        vencida: dia < diaHoy,
      });
    });
  }
  return salida;
}

/** What is left of each budget this month, to be spent before it ends. */
function partidasPresupuestos(
  presupuestos: readonly Presupuesto[],
  movimientos: readonly GastoDelMes[],
  hoy: Fecha,
): PartidaFinDeMes[] {
  const salida: PartidaFinDeMes[] = [];
  for (const p of presupuestos) {
    const queda = p.limite - gastadoEnElMes(movimientos, p.categoria, hoy);
    if (!(queda > 0)) continue;
    salida.push({
      tipo: 'presupuesto',
      clave: `p/${p.categoria}`,
      titulo: `Presupuesto ${p.categoria}`,
      fecha: null,
      monto: -queda,
      moneda: '$',
      enDolares: -queda,
      vencida: false,
    });
  }
  return salida;
}

function porDia(a: PartidaFinDeMes, b: PartidaFinDeMes): number {
  if (a.fecha === null || b.fecha === null)
    return (a.fecha === null ? 1 : 0) - (b.fecha === null ? 1 : 0);
  return a.fecha.ms - b.fecha.ms;
}

/**
 * The expected total on the month's last day: today's total, plus the
 * repeating movements still to book by then, plus the installments due by
 * then, less (when asked) what is left of each budget.
 */
export function calcularFinDeMes(entrada: {
  cuentas: readonly Cuenta[];
  plantillas: readonly Recurrente[];
  deudas: readonly Deuda[];
  presupuestos: readonly Presupuesto[];
  movimientos: readonly GastoDelMes[];
  tasas: Tasas;
  hoy: Fecha;
  conPresupuestos: boolean;
}): FinDeMes {
  const { cuentas, tasas, hoy } = entrada;
  let totalHoy = 0;
  for (const c of cuentas) totalHoy += convertirAUSD(c.saldo, c.moneda, tasas);
  const partidas = [
    ...partidasRecurrentes(entrada.plantillas, cuentas, tasas, hoy).map((p) => p.partida),
    ...partidasCuotas(entrada.deudas, tasas, hoy),
    ...(entrada.conPresupuestos
      ? partidasPresupuestos(entrada.presupuestos, entrada.movimientos, hoy)
      : []),
  ].sort(porDia);
  let total = totalHoy;
  for (const p of partidas) total += p.enDolares;
  return { hoy: totalHoy, total, ultimoDia: ultimoDiaDelMes(hoy), partidas };
}

export interface FinDeMesCuenta {
  /** Expected balance on the month's last day, in the account's currency. */
  readonly saldo: number;
  /** The repeating movements booked on it by then, amounts in the account's currency. */
  readonly partidas: readonly PartidaFinDeMes[];
}

/**
 * One account's expected balance on the month's last day: its balance plus
 * its repeating movements still to book. Installments name no account and
 * budgets no account either, so they count only in the total.
 */
export function calcularFinDeMesCuenta(entrada: {
  cuenta: Cuenta;
  cuentas: readonly Cuenta[];
  plantillas: readonly Recurrente[];
  tasas: Tasas;
  hoy: Fecha;
}): FinDeMesCuenta {
  const { cuenta, cuentas, plantillas, tasas, hoy } = entrada;
  const partidas: PartidaFinDeMes[] = [];
  let saldo = cuenta.saldo;
  for (const { partida, cuenta: de } of partidasRecurrentes(plantillas, cuentas, tasas, hoy)) {
    if (!de.equals(cuenta)) continue;
    const monto = convertirEntreMonedas(partida.monto, partida.moneda, cuenta.moneda, tasas) ?? 0;
    saldo += monto;
    partidas.push({ ...partida, monto, moneda: cuenta.moneda });
  }
  partidas.sort(porDia);
  return { saldo, partidas };
}
