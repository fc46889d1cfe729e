import { textoDosDecimales } from '../../modelos/numeros';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import { OCULTO } from './reglas_inicio';

/** "Efectivo → Banesco". */
export function tituloTransferencia(t: TransferenciaAgrupada): string {
  return `${t.salida.fuente} → ${t.entrada.fuente}`;
}

/** The two halves of "- $ 10.00 / + Bs 365.00", each kept on one line on screen. */
export function textoMontosTransferencia(
  t: TransferenciaAgrupada,
  mostrar: boolean,
): readonly [string, string] {
  if (!mostrar) return [OCULTO, OCULTO];
  return [
    `- ${t.salida.moneda} ${textoDosDecimales(t.salida.monto)}`,
    `+ ${t.entrada.moneda} ${textoDosDecimales(t.entrada.monto)}`,
  ];
}
