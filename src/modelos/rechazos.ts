import { textoDosDecimales } from './numeros';

// Amounts every dialog and action refuses before anything is written.

export const MENSAJE_MONTO_POSITIVO = 'El monto debe ser mayor que 0';

/** A movement, payment or contribution moves something: 0, less or no number is refused. */
export function problemaMonto(monto: number): string | null {
  return monto > 0 && Number.isFinite(monto) ? null : MENSAJE_MONTO_POSITIVO;
}

/** A debt's new total may not fall below what has been paid on it. */
export function problemaTotalDeuda(
  total: number,
  deuda: { readonly montoPagado: number; readonly moneda: string },
): string | null {
  if (!(total < deuda.montoPagado)) return null;
  return `El total no puede ser menor que lo pagado: ${deuda.moneda}${textoDosDecimales(deuda.montoPagado)}`;
}

/** A payment changed with its movement may not pay more than the debt still lacks. */
export function textoExcedeDeuda(falta: number, moneda: string): string {
  return `El abono no puede ser mayor que lo que falta: ${moneda}${textoDosDecimales(Math.max(0, falta))}`;
}
