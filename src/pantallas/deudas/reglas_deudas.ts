import { contarCuotasPagadas } from '../../modelos/cuotas';
import type { Abono, Cuenta, Cuota, Deuda } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { leerMonto, textoDosDecimales } from '../../modelos/numeros';
import { convertirEntreMonedas, type Tasas } from '../../modelos/tasas';

type Montos = Pick<Deuda, 'montoTotal' | 'montoPagado'>;

/** Share of the total already paid, 0 to 1; a debt without a positive total shows none. */
export function fraccionPagada({ montoTotal, montoPagado }: Montos): number {
  if (!(montoTotal > 0)) return 0;
  const fraccion = montoPagado / montoTotal;
  if (Number.isNaN(fraccion)) return 0;
  return Math.min(1, Math.max(0, fraccion));
}

export function restante({ montoTotal, montoPagado }: Montos): number {
  return montoTotal - montoPagado;
}

/** "ABONAR" is offered only while something remains to be paid. */
export function quedaPorPagar(deuda: Montos): boolean {
  return restante(deuda) > 0;
}

/** Sign directly before the number: "Bs2000.00". */
function conMoneda(moneda: string, monto: number): string {
  return `${moneda}${textoDosDecimales(monto)}`;
}

export function textoPagado(deuda: Deuda): string {
  return `Pagado: ${conMoneda(deuda.moneda, deuda.montoPagado)}`;
}

export function textoTotal(deuda: Deuda): string {
  return `Total: ${conMoneda(deuda.moneda, deuda.montoTotal)}`;
}

export function textoFaltan(deuda: Deuda): string {
  return `Faltan: ${conMoneda(deuda.moneda, restante(deuda))}`;
}

/** "• Cuota 1 de 3", or nothing for a debt without a plan. */
export function textoLineaCuotas(deuda: Deuda): string {
  const n = deuda.planPagos.length;
  return n === 0 ? '' : `• Cuota ${contarCuotasPagadas(deuda)} de ${n}`;
}

export function textoCuota(cuota: Cuota, moneda: string): string {
  return `Cuota ${cuota.numero}: ${conMoneda(moneda, cuota.monto)}`;
}

/** A payment to the cent, as every amount the app shows: "Pagado: $50.00". */
export function textoAbono(abono: Abono, moneda: string): string {
  return `Pagado: ${conMoneda(moneda, abono.monto)}`;
}

export function textoNotaAbono(abono: Abono): string {
  return abono.nota === '' ? '--' : abono.nota;
}

/** Days the first-installment picker offers. */
export const PRIMER_DIA_SELECTOR = '2020-01-01';
export const ULTIMO_DIA_SELECTOR = '2030-01-01';

/** "2026-01-05", the day form the picker reads and writes. */
export function diaIso(f: Fecha): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(f.anio).padStart(4, '0')}-${dos(f.mes)}-${dos(f.dia)}`;
}

/**
 * The day the picker opens on: the first due date, or the nearest end of
 * the range when it lies outside (a clock past 2030 would otherwise open on
 * a day that cannot be picked).
 */
export function diaInicialSelector(f: Fecha): string {
  const dia = diaIso(f);
  if (f.anio > 9999 || dia > ULTIMO_DIA_SELECTOR) return ULTIMO_DIA_SELECTOR;
  if (f.anio < 0 || dia < PRIMER_DIA_SELECTOR) return PRIMER_DIA_SELECTOR;
  return dia;
}

/** Local midnight of the day the picker answered ("2026-01-15" or "2026-01-15T10:00:00"). */
export function leerDiaSelector(valor: string): Fecha | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor);
  if (!m) return null;
  return Fecha.local(Number(m[1]), Number(m[2]), Number(m[3]));
}

/**
 * What the empty debts tab says: its cheer only when there really is no
 * debt; with debts set aside as unreadable, how many.
 */
export function textoSinDeudas(apartadas: number): string {
  if (apartadas <= 0) return 'Estás libre de deudas 🎉';
  return apartadas === 1
    ? '1 deuda no se pudo leer: la encuentras en Inicio, en los documentos no leídos'
    : `${apartadas} deudas no se pudieron leer: las encuentras en Inicio, en los documentos no leídos`;
}

/**
 * What a payment moves in an account of another currency, before it is
 * confirmed: "Se descontarán Bs 12818.75 de Banesco" (or "Entrarán … en …"
 * for a debt owed to the user); null in the debt's own currency, while the
 * amount does not read, or without a rate for either currency.
 */
export function textoConversionAbono(
  deuda: Deuda,
  montoTexto: string,
  cuenta: Cuenta,
  tasas: Tasas,
): string | null {
  if (cuenta.moneda === deuda.moneda) return null;
  const monto = leerMonto(montoTexto);
  if (monto === null || monto <= 0) return null;
  const enCuenta = convertirEntreMonedas(monto, deuda.moneda, cuenta.moneda, tasas);
  if (enCuenta === null) return null;
  const cifra = `${cuenta.moneda} ${textoDosDecimales(enCuenta)}`;
  return deuda.yoDebo
    ? `Se descontarán ${cifra} de ${cuenta.nombre}`
    : `Entrarán ${cifra} en ${cuenta.nombre}`;
}
