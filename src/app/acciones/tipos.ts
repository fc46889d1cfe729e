import type { Cuenta, Cuota, Deuda, MetaAhorro, Movimiento } from '../../modelos/datos';
import type { EdicionMovimiento } from '../../modelos/edicion_movimiento';
import type { Fecha } from '../../modelos/fecha';
import type { EntradaTasa } from '../../modelos/historial_tasas';
import type { DocumentoApartado } from '../../modelos/lectura';
import type { Moneda, Tasas } from '../../modelos/tasas';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import type { BaseDeDatos } from '../../servicios/firebase_service';

export type { EdicionMovimiento } from '../../modelos/edicion_movimiento';

export const MENSAJE_FALLO_GUARDAR = 'No se pudo guardar el cambio';
export { MENSAJE_MONTO_POSITIVO } from '../../modelos/rechazos';
export const MENSAJE_TASA_INVALIDA = 'Tasa de cambio inválida para esta cuenta';
export const MENSAJE_YA_ELIMINADO = 'Ya se había eliminado';
export const MENSAJE_DESHACER_TARDE = 'Ya no se puede deshacer';
export const MENSAJE_DESHACER_CAMBIO = 'No se puede deshacer: cambió en otro lugar';
// Only the administration panel gets here: the movement sheet asks first.
export const MENSAJE_ELEGIR_CUENTA =
  'Dos cuentas tienen su nombre y moneda: elimínalo desde Inicio para elegir la suya';

/** How long a deletion can be undone. */
export const VENTANA_DESHACER_MS = 6000;

export interface DependenciasAcciones {
  readonly baseDeDatos: BaseDeDatos;
  /** The rates in use at the moment an action runs. */
  readonly tasas: () => Tasas;
  /** Puts new rates in use at once. */
  readonly fijarTasas: (tasas: Tasas) => void;
  /** The readable entries of the rate history at the moment an action runs; none when absent. */
  readonly historial?: () => readonly EntradaTasa[];
  /** A red transient message. */
  readonly avisar: (texto: string) => void;
  /** A message with "Deshacer", shown for the undo window. */
  readonly ofrecerDeshacer: (texto: string, deshacer: () => void) => void;
}

/** The only road from the screens to the store. */
export interface AccionesPrincipales {
  /** True once the movement is stored on this device; false when refused (with its message). */
  _agregarMovimiento(
    titulo: string,
    monto: number,
    esGasto: boolean,
    cuenta: Cuenta,
    categoria: string,
    iconoCode: number,
    /** The day picked for it at the current time of day; now when absent. */
    fecha?: Fecha,
    /** A rate typed for this movement only, in place of the day's rate. */
    tasa?: number,
  ): Promise<boolean>;
  /** True once stored on this device; false when refused (with its message). */
  _agregarCuenta(cuenta: Cuenta): Promise<boolean>;
  _eliminarCuenta(cuenta: Cuenta): Promise<void>;
  /**
   * `elegida` answers which account a movement stored without its account's
   * id belongs to when two share its name and currency; without it such a
   * deletion writes nothing.
   */
  _borrarMovimiento(
    movimiento: Movimiento,
    cuentas: readonly Cuenta[],
    elegida?: Cuenta,
  ): Promise<void>;
  /** Resolves true once the edit shows on this device, false when it was refused. */
  _editarMovimiento(
    movimiento: Movimiento,
    edicion: EdicionMovimiento,
    cuentas: readonly Cuenta[],
    elegida?: Cuenta,
  ): Promise<boolean>;
  /** True once the rates are stored on the device and in use; false when refused. */
  _actualizarTasas(bs: number, cop: number): Promise<boolean>;
  /** Corrects one day of the rate history; the latest day also sets the current rates. */
  _corregirTasa(entrada: EntradaTasa, bs: number, cop: number): Promise<void>;
  _borrarTasa(dia: string): Promise<void>;
  _agregarMeta(
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
    color: number,
    icono: number,
  ): Promise<boolean>;
  _borrarMeta(meta: MetaAhorro): Promise<void>;
  /** Resolves true once the edit shows on this device, false when it was refused. */
  _editarMeta(
    meta: MetaAhorro,
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
  ): Promise<boolean>;
  /** True once the contribution is stored on the device; false when refused. */
  _abonarMeta(meta: MetaAhorro, monto: number, cuenta: Cuenta | null): Promise<boolean>;
  _agregarDeuda(
    nombre: string,
    montoTotal: number,
    moneda: Moneda,
    yoDebo: boolean,
    planPagos: readonly Cuota[],
    nota?: string,
  ): Promise<boolean>;
  _borrarDeuda(deuda: Deuda): Promise<void>;
  /** A new total regenerates the plan when the debt has one; payments stay. */
  _editarDeuda(
    deuda: Deuda,
    nombre: string,
    montoTotal: number,
    /** The debt's own note when absent. */
    nota?: string,
  ): Promise<boolean>;
  /** With an account, the payment also moves its money (and books it) in the same transaction. */
  /** True once the payment is stored; false when refused (with its message). */
  _abonarDeuda(deuda: Deuda, monto: number, nota: string, cuenta?: Cuenta | null): Promise<boolean>;
  _borrarApartado(apartado: DocumentoApartado): Promise<void>;
  /** Moves money between two accounts: `enviado` and the fee leave `origen`, `recibido` enters `destino`. */
  _transferir(t: PedidoTransferencia): Promise<boolean>;
  /** Replaces a transfer by its edited form; true once it shows on this device. */
  _editarTransferencia(
    vieja: TransferenciaAgrupada,
    pedido: PedidoTransferencia,
    cuentas: readonly Cuenta[],
  ): Promise<boolean>;
  /** Deletes every movement of a transfer together, with one undo for all of them. */
  _borrarTransferencia(t: TransferenciaAgrupada, cuentas: readonly Cuenta[]): Promise<void>;
}

export interface PedidoTransferencia {
  readonly origen: Cuenta;
  readonly destino: Cuenta;
  /** In the first account's currency. */
  readonly enviado: number;
  /** In the second account's currency. */
  readonly recibido: number;
  /** In the first account's currency; 0 for none. */
  readonly comision: number;
  readonly nota: string;
}
