import type { Cuenta, Movimiento } from '../../modelos/datos';
import { textoDiaMes } from '../../modelos/fecha';
import { leerMonto, textoNumero } from '../../modelos/numeros';
import type { Tasas } from '../../modelos/tasas';

/** Both rate fields read as amounts, or null at the first one that does not read. */
export function leerTasas(textoBs: string, textoCop: string): Tasas | null {
  const bs = leerMonto(textoBs);
  if (bs === null) return null;
  const cop = leerMonto(textoCop);
  if (cop === null) return null;
  return { bs, cop };
}

/** The balance exactly as stored, after its currency: "Bs 250.0". */
export function textoSaldoExacto(cuenta: Cuenta): string {
  return `${cuenta.moneda} ${textoNumero(cuenta.saldo)}`;
}

/** "5/3 - Banco": the day without the year, then the account it was booked on. */
export function textoFechaYFuente(movimiento: Movimiento): string {
  return `${textoDiaMes(movimiento.fecha)} - ${movimiento.fuente}`;
}

/** The amount exactly as stored with its sign, no currency: "- 12.5", "+ 12.5". */
export function textoMontoExacto(movimiento: Movimiento): string {
  return `${movimiento.esGasto ? '-' : '+'} ${textoNumero(movimiento.monto)}`;
}

/** How a movement is named in the delete question: "Cena (12.5)". */
export function nombreMovimientoABorrar(movimiento: Movimiento): string {
  return `${movimiento.titulo} (${textoNumero(movimiento.monto)})`;
}

export function tituloBorrar(tipo: string): string {
  return `Eliminar ${tipo}`;
}

export function preguntaBorrar(nombre: string): string {
  return `¿Estás seguro de eliminar '${nombre}'? Esta acción no se puede deshacer.`;
}
