import { textoDosDecimales } from '../../modelos/numeros';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import { OCULTO } from './reglas_inicio';

/** "Efectivo → Banesco". */
export function tituloTransferencia(t: TransferenciaAgrupada): string {
  return `${t.salida.fuente} → ${t.entrada.fuente}`;
}

/**
 * The two halves of "- $ 21.50 / + Bs 10400.00", each kept on one line on
 * screen. What leaves the origin account includes the fee taken there.
 */
export function textoMontosTransferencia(
  t: TransferenciaAgrupada,
  mostrar: boolean,
): readonly [string, string] {
  if (!mostrar) return [OCULTO, OCULTO];
  const comision = t.comision?.moneda === t.salida.moneda ? t.comision.monto : 0;
  return [
    `- ${t.salida.moneda} ${textoDosDecimales(t.salida.monto + comision)}`,
    `+ ${t.entrada.moneda} ${textoDosDecimales(t.entrada.monto)}`,
  ];
}

/** "Comisión $ 1.50" for the row's second line; null without a fee. */
export function textoComisionTransferencia(
  t: TransferenciaAgrupada,
  mostrar: boolean,
): string | null {
  if (!t.comision) return null;
  return `Comisión ${mostrar ? `${t.comision.moneda} ${textoDosDecimales(t.comision.monto)}` : OCULTO}`;
}
