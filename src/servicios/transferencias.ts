import { Movimiento } from '../modelos/datos';
import {
  type AlmacenDocumentos,
  docEn,
  type PasoLote,
  type RutaColeccion,
} from '../plataforma/almacen';
import { cambioDeSaldo } from './saldo';

/** A transfer as the main screen asks for it: the movements without ids, and the two accounts. */
export interface NuevaTransferencia {
  readonly origenId: string;
  readonly destinoId: string;
  /** The expense leaving the first account. */
  readonly salida: Movimiento;
  /** The income arriving in the second account. */
  readonly entrada: Movimiento;
  /** The fee, an expense of the first account, when there was one. */
  readonly comision?: Movimiento | undefined;
}

/**
 * The writes of a transfer: the two (or three) movements under one new
 * transfer id, and one relative change per account. The balance updates
 * fail the whole batch when either account is gone, so a transfer is never
 * half-booked.
 */
export function pasosDeTransferencia(
  almacen: AlmacenDocumentos,
  movimientos: RutaColeccion,
  cuentas: RutaColeccion,
  t: NuevaTransferencia,
): PasoLote[] {
  const transferenciaId = almacen.nuevoId(movimientos);
  const lados = [t.salida, t.entrada, ...(t.comision ? [t.comision] : [])];
  const pasos: PasoLote[] = lados.map((m) => ({
    tipo: 'fijar',
    ruta: docEn(movimientos, almacen.nuevoId(movimientos)),
    campos: new Movimiento({ ...m, transferenciaId }).toMap(),
  }));
  const sale = t.salida.monto + (t.comision?.monto ?? 0);
  pasos.push(
    { tipo: 'actualizar', ruta: docEn(cuentas, t.origenId), campos: cambioDeSaldo(-sale) },
    {
      tipo: 'actualizar',
      ruta: docEn(cuentas, t.destinoId),
      campos: cambioDeSaldo(t.entrada.monto),
    },
  );
  return pasos;
}

/** Books a transfer in one batch. */
export async function transferir(
  almacen: AlmacenDocumentos,
  movimientos: RutaColeccion,
  cuentas: RutaColeccion,
  t: NuevaTransferencia,
): Promise<void> {
  await almacen.lote(pasosDeTransferencia(almacen, movimientos, cuentas, t));
}
