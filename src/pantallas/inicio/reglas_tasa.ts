import { textoFecha } from '../../modelos/fecha';
import { fechaDeDia } from '../../modelos/historial_tasas';
import { analizarTasa, leerMonto, TEXTO_RECHAZO, textoDosDecimales } from '../../modelos/numeros';
import { valorConTasa } from '../../modelos/tasa_movimiento';

/** The rate a sheet shows for its movement and where it comes from. */
export interface TasaDeHoja {
  readonly tasa: number;
  /** The day of the history entry (or of the movement) it comes from; null for the current rate. */
  readonly dia: string | null;
  /** Typed for this movement only. */
  readonly tecleada: boolean;
}

/** "Tasa: 36.50 Bs/$ (20/12/2026)"; "(actual)" without a dated rate, "(solo este movimiento)" when typed. */
export function textoLineaTasa(moneda: string, t: TasaDeHoja): string {
  const fecha = t.dia === null ? null : fechaDeDia(t.dia);
  const origen = t.tecleada ? 'solo este movimiento' : fecha ? textoFecha(fecha) : 'actual';
  return `Tasa: ${textoDosDecimales(t.tasa)} ${moneda}/$ (${origen})`;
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
