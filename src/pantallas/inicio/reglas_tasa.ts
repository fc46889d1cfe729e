import type { Movimiento } from '../../modelos/datos';
import { diaIso, textoFecha } from '../../modelos/fecha';
import { type EntradaTasa, fechaDeDia, tasaPorDefecto } from '../../modelos/historial_tasas';
import { analizarTasa, leerMonto, TEXTO_RECHAZO, textoDosDecimales } from '../../modelos/numeros';
import { tasaDeMovimiento, valorConTasa } from '../../modelos/tasa_movimiento';
import type { Tasas } from '../../modelos/tasas';

/** The rate a sheet shows for its movement and where it comes from. */
export interface TasaDeHoja {
  readonly tasa: number;
  /** The day of the history entry (or of the movement) it comes from; null for the current rate. */
  readonly dia: string | null;
  /** Typed for this movement only. */
  readonly tecleada: boolean;
  /** The day has no rate of its own and its source could not give one. */
  readonly sinTasaDelDia?: boolean;
}

/** "Tasa: 36.50 Bs/$ (20/12/2026)"; "(actual)" without a dated rate, "(solo este movimiento)" when typed. */
export function textoLineaTasa(moneda: string, t: TasaDeHoja): string {
  const fecha = t.dia === null ? null : fechaDeDia(t.dia);
  const origen = t.tecleada ? 'solo este movimiento' : fecha ? textoFecha(fecha) : 'actual';
  const aviso = t.sinTasaDelDia && !t.tecleada ? ' (sin tasa de ese día)' : '';
  return `Tasa: ${textoDosDecimales(t.tasa)} ${moneda}/$ (${origen})${aviso}`;
}

/** "$20.00": what the typed amount is worth at the rate; null while the amount does not read. */
export function textoValorEnDolares(montoTexto: string, tasa: number): string | null {
  const monto = leerMonto(montoTexto);
  return monto === null ? null : `$${textoDosDecimales(valorConTasa(monto, tasa))}`;
}

/**
 * A rate typed for one movement: the rate rule, and above 0, since an
 * amount is divided by it. Refusals say what the rate fields say.
 */
export function leerTasaTecleada(texto: string): { tasa: number } | { error: string } {
  const lectura = analizarTasa(texto);
  if (lectura.rechazo !== undefined || !(lectura.valor > 0)) return { error: TEXTO_RECHAZO.tasa };
  return { tasa: lectura.valor };
}

/**
 * The rate the sheet offers for a movement in `moneda` dated `dia`. A stored
 * movement still in its own currency and on its own day keeps the rate it
 * was booked at, dated on that day (undated when only the current rate
 * stands in for it); a new movement, or one moved to another currency or
 * day, takes the rate of `dia`. Null for dollars.
 */
export function tasaDeLaHoja(
  entradas: readonly EntradaTasa[],
  actuales: Tasas,
  moneda: string,
  dia: string,
  guardado: Movimiento | null,
): TasaDeHoja | null {
  if (guardado && guardado.moneda === moneda && diaIso(guardado.fecha) === dia) {
    const tasa = tasaDeMovimiento(guardado, actuales);
    if (tasa === null) return null;
    const fechada = guardado.tasa !== undefined || guardado.montoUSD !== 0;
    return { tasa, dia: fechada ? diaIso(guardado.fecha) : null, tecleada: false };
  }
  const t = tasaPorDefecto(entradas, dia, moneda, actuales);
  return t && { tasa: t.tasa, dia: t.dia, tecleada: false };
}
