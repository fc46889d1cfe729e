import type { Deuda } from '../modelos/datos';
import { exigirMontos } from '../modelos/limites';
import { esMapa } from '../modelos/mapa';
import { enCentimos } from '../modelos/tasas';
import {
  type AlmacenDocumentos,
  type Campos,
  docEn,
  ErrorAlmacen,
  type RutaDocumento,
  type Transaccion,
} from '../plataforma/almacen';
import { type Borrado, type CambioSaldo, type RutasUsuario, YaNoExiste } from './correcciones';
import { cambioDeSaldo } from './saldo';

// Movements booked by a debt payment change that payment with them: the
// movement, its account and the debt's history entry and amount paid move
// together in one transaction, so neither can disagree with the other.

/** The payment a linked change would take beyond the debt's total. */
export class ExcedeDeuda extends Error {
  /** What the debt still lacked besides this payment, in its currency. */
  readonly falta: number;
  readonly moneda: string;
  constructor(falta: number, moneda: string) {
    super('El abono supera lo que falta de la deuda');
    this.name = 'ExcedeDeuda';
    this.falta = falta;
    this.moneda = moneda;
  }
}

/** A debt as the transaction read it, and the position of the payment a movement booked. */
interface DeudaLeida {
  readonly ruta: RutaDocumento;
  readonly campos: Campos;
  readonly deuda: Deuda;
  readonly historial: readonly unknown[];
  /** -1 when no payment of the debt names the movement. */
  readonly indice: number;
}

export type LeerDeuda = (campos: Campos, id: string) => Deuda;

async function leerDeuda(
  tx: Transaccion,
  rutas: RutasUsuario,
  deudaId: string,
  movimientoId: string,
  leer: LeerDeuda,
): Promise<DeudaLeida | null> {
  const ruta = docEn(rutas.coleccion('deudas'), deudaId);
  const lectura = await tx.leer(ruta);
  if (!lectura.existe || !lectura.campos) return null;
  const deuda = leer(lectura.campos, deudaId);
  const guardado = lectura.campos.historialAbonos;
  const historial = Array.isArray(guardado) ? guardado : [];
  const indice = historial.findIndex((a) => esMapa(a) && a.movimientoId === movimientoId);
  return { ruta, campos: lectura.campos, deuda, historial, indice };
}

function saldos(tx: Transaccion, rutas: RutasUsuario, cambios: readonly CambioSaldo[]): void {
  for (const c of cambios) {
    tx.actualizar(docEn(rutas.coleccion('cuentas'), c.cuentaId), cambioDeSaldo(c.cambio));
  }
}

/** Amount paid stays a sum of cents: the sum of its payments, as shown. */
function pagado(x: number): number {
  const p = enCentimos(x);
  exigirMontos({ montoPagado: p });
  return p;
}

/**
 * Replaces a debt's movement by its edited form (under a new id, as every
 * edit) and its payment by `abonoPara(deuda)`, in the debt's currency (null
 * keeps it).
 * Refused whole (`ExcedeDeuda`) when the payment would pay more than the total.
 */
export async function reemplazarLigadoADeuda(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  p: {
    readonly id: string;
    readonly nuevo: Campos;
    readonly cambios: readonly CambioSaldo[];
    readonly deudaId: string;
    readonly abonoPara: (deuda: Deuda) => number | null;
    readonly leer: LeerDeuda;
  },
): Promise<void> {
  const col = rutas.coleccion('movimientos');
  await almacen.transaccion(async (tx) => {
    const ruta = docEn(col, p.id);
    const leido = await tx.leer(ruta);
    if (!leido.existe || !leido.campos) throw new YaNoExiste();
    const d = await leerDeuda(tx, rutas, p.deudaId, p.id, p.leer);
    const nuevoId = almacen.nuevoId(col);
    if (d && d.indice >= 0) {
      const anterior = d.deuda.historialAbonos[d.indice]!.monto;
      // Null: the movement's amount did not change, nor does the payment.
      const monto = p.abonoPara(d.deuda) ?? anterior;
      if (!(monto > 0)) throw new ErrorAlmacen('aborted', 'Abono no válido');
      const resto = d.deuda.montoPagado - anterior;
      if (enCentimos(resto + monto) > d.deuda.montoTotal) {
        throw new ExcedeDeuda(enCentimos(d.deuda.montoTotal - resto), d.deuda.moneda);
      }
      const historial = [...d.historial];
      historial[d.indice] = { ...(historial[d.indice] as Campos), monto, movimientoId: nuevoId };
      tx.actualizar(d.ruta, { montoPagado: pagado(resto + monto), historialAbonos: historial });
    }
    const { tasa: _tasa, ...otras } = leido.campos;
    tx.borrar(ruta);
    tx.fijar(docEn(col, nuevoId), { ...otras, ...p.nuevo });
    saldos(tx, rutas, p.cambios);
  });
}

/**
 * Deletes a debt's movement and takes its payment back from the debt; what
 * was removed comes back to `alBorrar` for an undo.
 */
export async function borrarLigadoADeuda(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  p: {
    readonly id: string;
    readonly saldo: CambioSaldo | null;
    readonly deudaId: string;
    readonly leer: LeerDeuda;
  },
  alBorrar?: (borrado: Borrado) => void,
): Promise<void> {
  const ruta = docEn(rutas.coleccion('movimientos'), p.id);
  const borrado = await almacen.transaccion(async (tx): Promise<Borrado> => {
    const leido = await tx.leer(ruta);
    if (!leido.existe || !leido.campos) throw new YaNoExiste();
    const d = await leerDeuda(tx, rutas, p.deudaId, p.id, p.leer);
    let deuda: Borrado['deuda'];
    if (d && d.indice >= 0) {
      const abono = d.historial[d.indice] as Campos;
      const monto = d.deuda.historialAbonos[d.indice]!.monto;
      const historial = d.historial.filter((_, i) => i !== d.indice);
      tx.actualizar(d.ruta, {
        montoPagado: pagado(d.deuda.montoPagado - monto),
        historialAbonos: historial,
      });
      deuda = { id: p.deudaId, abono, monto, indice: d.indice };
    }
    tx.borrar(ruta);
    saldos(tx, rutas, p.saldo ? [p.saldo] : []);
    return {
      coleccion: 'movimientos',
      id: p.id,
      guardado: leido.campos,
      saldo: p.saldo,
      ...(deuda ? { deuda } : {}),
    };
  });
  alBorrar?.(borrado);
}

/**
 * Undoes `borrarLigadoADeuda`: the movement comes back with its id, the
 * payment goes back where it was in the history. Fails whole when the
 * movement is back already, the debt is gone, or the payment no longer fits.
 */
export async function restaurarLigadoADeuda(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  b: Borrado & { readonly deuda: NonNullable<Borrado['deuda']> },
  leer: LeerDeuda,
): Promise<void> {
  const ruta = docEn(rutas.coleccion('movimientos'), b.id);
  await almacen.transaccion(async (tx) => {
    if ((await tx.leer(ruta)).existe) throw new ErrorAlmacen('already-exists', 'Ya está');
    const d = await leerDeuda(tx, rutas, b.deuda.id, b.id, leer);
    if (!d) throw new ErrorAlmacen('not-found', 'La deuda ya no existe');
    const suma = d.deuda.montoPagado + b.deuda.monto;
    if (enCentimos(suma) > d.deuda.montoTotal) {
      throw new ErrorAlmacen('aborted', 'La deuda ya no admite este abono');
    }
    const historial = [...d.historial];
    historial.splice(Math.min(b.deuda.indice, historial.length), 0, b.deuda.abono);
    tx.actualizar(d.ruta, { montoPagado: pagado(suma), historialAbonos: historial });
    tx.fijar(ruta, b.guardado);
    saldos(tx, rutas, b.saldo ? [{ cuentaId: b.saldo.cuentaId, cambio: -b.saldo.cambio }] : []);
  });
}
