import type { Cuota, Deuda } from '../../modelos/datos';
import { type Fecha, textoDiaCorto } from '../../modelos/fecha';
import { textoDosDecimales } from '../../modelos/numeros';
import { OCULTO } from './reglas_inicio';

/** "Cuota 2 de 3 · $ 33.33", in the debt's own currency; hidden like every amount on the tab. */
export function textoCuotaProxima(deuda: Deuda, cuota: Cuota, mostrar: boolean): string {
  const monto = mostrar ? `${deuda.moneda} ${textoDosDecimales(cuota.monto)}` : OCULTO;
  return `Cuota ${cuota.numero} de ${deuda.planPagos.length} · ${monto}`;
}

/** "5/1", with the year only when it is not the current one: "5/1/2027". */
export function textoFechaCuota(fecha: Fecha, hoy: Fecha): string {
  return textoDiaCorto(fecha, hoy);
}

/** Who pays whom: "Pagas a Ana" for a debt the user owes, "Te paga Pedro" for one owed to them. */
export function textoQuienPaga(deuda: Deuda): string {
  return deuda.yoDebo ? `Pagas a ${deuda.nombre}` : `Te paga ${deuda.nombre}`;
}
