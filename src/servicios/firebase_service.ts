import { type Abono, Cuenta, Deuda, MetaAhorro, Movimiento } from '../modelos/datos';
import type { MapaDatos } from '../modelos/lectura';
import { TASAS_POR_DEFECTO, type Tasas } from '../modelos/tasas';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  type DocumentoLeido,
  docEn,
  documento,
  ErrorAlmacen,
  incremento,
  type OrdenConsulta,
  type PasoLote,
  type RutaColeccion,
  type RutaDocumento,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import {
  type Borrado,
  borrarDocumento,
  borrarMovimientos,
  type CambioSaldo,
  type RutasUsuario,
  reemplazarMovimiento,
  restaurarBorrado,
} from './correcciones';
import { type NuevaTransferencia, transferir } from './transferencias';

export type { Borrado, CambioSaldo } from './correcciones';
export { YaNoExiste } from './correcciones';
export type { NuevaTransferencia } from './transferencias';

/** A live list: whole lists, or an error for a change that could not be read. */
export interface Suscriptor<T> {
  siguiente: (valor: readonly T[]) => void;
  error: (error: Error) => void;
}

/** Stops a live list. */
export type Cancelar = () => void;

export const MARCA_CUENTA_BORRADA = 'cuenta_borrada';
export const MARCA_CUENTA_INEXISTENTE = 'cuenta_inexistente';

/** The app's only gateway to the stored data, one tree per user. Holds no state. */
export class BaseDeDatos {
  private readonly almacen: AlmacenDocumentos;
  private readonly auth: PuertoAuth;

  constructor(almacen: AlmacenDocumentos, auth: PuertoAuth) {
    this.almacen = almacen;
    this.auth = auth;
  }

  /** The signed-in user's id, asked afresh at each use. */
  get usuarioId(): string {
    const uid = this.auth.usuarioActualId();
    if (!uid) throw new Error('No hay usuario logueado');
    return uid;
  }

  private get _usuarioRef(): RutaDocumento {
    return documento('users', this.usuarioId);
  }
  private get _cuentasRef(): RutaColeccion {
    return coleccion('users', this.usuarioId, 'cuentas');
  }
  private get _movimientosRef(): RutaColeccion {
    return coleccion('users', this.usuarioId, 'movimientos');
  }
  private get _deudasRef(): RutaColeccion {
    return coleccion('users', this.usuarioId, 'deudas');
  }
  private get _metasRef(): RutaColeccion {
    return coleccion('users', this.usuarioId, 'metas');
  }

  private escucharLista<T>(
    ruta: RutaColeccion,
    orden: OrdenConsulta | null,
    leer: (mapa: MapaDatos, id: string) => T,
    s: Suscriptor<T>,
  ): Cancelar {
    // Records are immutable, so a document whose stored map is the very same
    // object as at the last delivery keeps its record; and when the store
    // says what changed, the last list is patched with just that, so one
    // change among thousands costs one document.
    let previos = new Map<string, { campos: MapaDatos; registro: T }>();
    let ultima: T[] | null = null;
    const registroDe = (d: DocumentoLeido): T => {
      const previo = previos.get(d.id);
      if (previo && previo.campos === d.campos) return previo.registro;
      const registro = leer(d.campos, d.id);
      previos.set(d.id, { campos: d.campos, registro });
      return registro;
    };
    return this.almacen.escuchar(
      ruta,
      orden,
      (docs, cambios) => {
        // All or nothing: one unreadable document turns this change into an error.
        let lista: T[];
        try {
          if (ultima && cambios) {
            lista = ultima.slice();
            for (const c of cambios) {
              if (c.tipo !== 'alta') lista.splice(c.desde, 1);
              if (c.tipo === 'baja') previos.delete(c.doc.id);
              else lista.splice(c.hasta, 0, registroDe(c.doc));
            }
          } else {
            const antes = previos;
            previos = new Map();
            lista = docs.map((d) => {
              const previo = antes.get(d.id);
              if (previo && previo.campos === d.campos) {
                previos.set(d.id, previo);
                return previo.registro;
              }
              return registroDe(d);
            });
          }
        } catch (e) {
          ultima = null;
          s.error(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        ultima = lista;
        s.siguiente(lista);
      },
      s.error,
    );
  }

  obtenerCuentas(s: Suscriptor<Cuenta>): Cancelar {
    return this.escucharLista(this._cuentasRef, null, Cuenta.fromMap, s);
  }

  /** Newest first. */
  obtenerMovimientos(s: Suscriptor<Movimiento>): Cancelar {
    return this.escucharLista(
      this._movimientosRef,
      { campo: 'fecha', descendente: true },
      Movimiento.fromMap,
      s,
    );
  }

  /** Newest first. */
  obtenerDeudas(s: Suscriptor<Deuda>): Cancelar {
    return this.escucharLista(
      this._deudasRef,
      { campo: 'fechaCreacion', descendente: true },
      Deuda.fromMap,
      s,
    );
  }

  obtenerMetas(s: Suscriptor<MetaAhorro>): Cancelar {
    return this.escucharLista(this._metasRef, null, MetaAhorro.fromMap, s);
  }

  /** The user's two rates, with the defaults where none is stored. */
  async obtenerTasas(): Promise<Tasas> {
    const lectura = await this.almacen.leer(this._usuarioRef);
    if (!lectura.existe || !lectura.campos) return TASAS_POR_DEFECTO;
    return {
      bs: leerTasa(lectura.campos, 'tasaBs', TASAS_POR_DEFECTO.bs),
      cop: leerTasa(lectura.campos, 'tasaCOP', TASAS_POR_DEFECTO.cop),
    };
  }

  /**
   * Resolves once `escritura`, a write of this service started just before,
   * is stored on the device (on Firestore: in its local cache, while it may
   * still wait for the network); rejects when it was refused first.
   */
  aceptada(escritura: Promise<void>): Promise<void> {
    return this.almacen.aceptada(escritura);
  }

  // Writes. Balances and goal savings change relative to the stored value
  // (the caller passes the signed amount, never new minus old balance), so a
  // second change started from a stale record does not undo the first one.

  async agregarCuenta(cuenta: Cuenta): Promise<void> {
    await this.almacen.agregar(this._cuentasRef, cuenta.toMap());
  }

  async agregarMeta(meta: MetaAhorro): Promise<void> {
    await this.almacen.agregar(this._metasRef, meta.toMap());
  }

  async agregarDeuda(deuda: Deuda): Promise<void> {
    await this.almacen.agregar(this._deudasRef, deuda.toMap());
  }

  /** The movement and its account's balance change, together or not at all. */
  async agregarMovimiento(
    movimiento: Movimiento,
    cuentaId: string,
    cambioSaldo: number,
  ): Promise<void> {
    const movimientos = this._movimientosRef;
    const cuentas = this._cuentasRef;
    await this.almacen.lote([
      {
        tipo: 'fijar',
        ruta: docEn(movimientos, this.almacen.nuevoId(movimientos)),
        campos: movimiento.toMap(),
      },
      {
        tipo: 'actualizar',
        ruta: docEn(cuentas, cuentaId),
        campos: { saldo: incremento(cambioSaldo) },
      },
    ]);
  }

  /**
   * Deletes a movement and undoes its effect on the account, only while the
   * movement still exists. With one of the two markers in place of the
   * account id, only the movement goes.
   */
  async borrarMovimiento(
    movimientoId: string,
    cuentaId: string,
    cambioSaldo: number,
    alBorrar?: (borrado: Borrado) => void,
  ): Promise<void> {
    const saldo =
      cuentaId === MARCA_CUENTA_BORRADA || cuentaId === MARCA_CUENTA_INEXISTENTE
        ? null
        : { cuentaId, cambio: cambioSaldo };
    await borrarDocumento(this.almacen, this.rutas, 'movimientos', movimientoId, saldo, alBorrar);
  }

  /** Rewrites a movement with the balance corrections of the edit (see `reemplazarMovimiento`). */
  async editarMovimiento(
    movimientoId: string,
    editado: Movimiento,
    cambios: readonly CambioSaldo[],
    alAceptar?: () => void,
  ): Promise<void> {
    await reemplazarMovimiento(
      this.almacen,
      this.rutas,
      movimientoId,
      editado.toMap(),
      cambios,
      alAceptar,
    );
  }

  /** Books a transfer between two accounts in one batch (see `transferir`). */
  async transferir(t: NuevaTransferencia): Promise<void> {
    await transferir(this.almacen, this._movimientosRef, this._cuentasRef, t);
  }

  /** Deletes a transfer's movements together, each giving its account back its effect. */
  async borrarMovimientos(
    partes: readonly { readonly id: string; readonly saldo: CambioSaldo | null }[],
    alBorrar?: (borrados: readonly Borrado[]) => void,
  ): Promise<void> {
    await borrarMovimientos(this.almacen, this.rutas, partes, alBorrar);
  }

  /** Undoes a deletion: same id, same fields, the balance change reversed. */
  async restaurar(borrado: Borrado | readonly Borrado[], alAceptar?: () => void): Promise<void> {
    await restaurarBorrado(this.almacen, this.rutas, borrado, alAceptar);
  }

  private get rutas(): RutasUsuario {
    const uid = this.usuarioId;
    return { coleccion: (nombre) => coleccion('users', uid, nombre) };
  }

  /** Raises a goal's savings by `aporte`; from an account, also its balance and the expense. */
  async abonarMeta(metaId: string, aporte: number, desdeCuenta?: AporteDesdeCuenta): Promise<void> {
    const pasos: PasoLote[] = [
      {
        tipo: 'actualizar',
        ruta: docEn(this._metasRef, metaId),
        campos: { montoAhorrado: incremento(aporte) },
      },
    ];
    if (desdeCuenta) {
      const movimientos = this._movimientosRef;
      pasos.push(
        {
          tipo: 'actualizar',
          ruta: docEn(this._cuentasRef, desdeCuenta.cuentaId),
          campos: { saldo: incremento(desdeCuenta.cambioSaldo) },
        },
        {
          tipo: 'fijar',
          ruta: docEn(movimientos, this.almacen.nuevoId(movimientos)),
          campos: desdeCuenta.movimiento.toMap(),
        },
      );
    }
    await this.almacen.lote(pasos);
  }

  /**
   * Books a payment on the stored debt in one transaction: the amount paid
   * rises by `abono.monto`, capped at the stored total, and the payment goes
   * first in the stored history. Two overlapping payments both land.
   */
  async abonarDeuda(deudaId: string, abono: Abono, desdeCuenta?: AbonoDesdeCuenta): Promise<void> {
    const ruta = docEn(this._deudasRef, deudaId);
    const movimientos = this._movimientosRef;
    await this.almacen.transaccion(async (tx) => {
      const lectura = await tx.leer(ruta);
      if (!lectura.existe || !lectura.campos) {
        throw new ErrorAlmacen('not-found', 'La deuda ya no existe');
      }
      const guardada = Deuda.fromMap(lectura.campos, deudaId);
      const suma = guardada.montoPagado + abono.monto;
      const montoPagado = Math.min(suma, guardada.montoTotal);
      // From an account, only what the debt still needed leaves (or enters) it.
      const aplicado = montoPagado - guardada.montoPagado;
      if (desdeCuenta && aplicado > 0) {
        const rutaCuenta = docEn(this._cuentasRef, desdeCuenta.cuentaId);
        // Every read comes before the first write, as a Firestore transaction requires.
        if (!(await tx.leer(rutaCuenta)).existe) {
          throw new ErrorAlmacen('not-found', 'La cuenta ya no existe');
        }
        const { movimiento, cambioSaldo } = desdeCuenta.movimientoPara(aplicado);
        tx.fijar(docEn(movimientos, this.almacen.nuevoId(movimientos)), movimiento.toMap());
        tx.actualizar(rutaCuenta, { saldo: incremento(cambioSaldo) });
      }
      tx.actualizar(ruta, {
        montoPagado,
        historialAbonos: [abono, ...guardada.historialAbonos].map((a) => a.toMap()),
      });
    });
  }

  // Deleting an account, a goal or a debt removes that document alone; what
  // it held comes back to `alBorrar` for an undo.

  async borrarCuenta(cuentaId: string, alBorrar?: (borrado: Borrado) => void): Promise<void> {
    await borrarDocumento(this.almacen, this.rutas, 'cuentas', cuentaId, null, alBorrar);
  }

  async borrarMeta(metaId: string, alBorrar?: (borrado: Borrado) => void): Promise<void> {
    await borrarDocumento(this.almacen, this.rutas, 'metas', metaId, null, alBorrar);
  }

  async borrarDeuda(deudaId: string, alBorrar?: (borrado: Borrado) => void): Promise<void> {
    await borrarDocumento(this.almacen, this.rutas, 'deudas', deudaId, null, alBorrar);
  }

  /** Writes the two rates into the user document, creating it when needed. */
  async guardarTasas(bs: number, cop: number): Promise<void> {
    await this.almacen.fijar(this._usuarioRef, { tasaBs: bs, tasaCOP: cop }, { fusionar: true });
  }
}

/** What a contribution from an account books besides the goal. */
export interface AporteDesdeCuenta {
  readonly cuentaId: string;
  /** The expense that records the contribution, without id. */
  readonly movimiento: Movimiento;
  /** Signed change of the account's balance (negative: money leaves it). */
  readonly cambioSaldo: number;
}

/** What a debt payment booked through an account adds to the debt's own update. */
export interface AbonoDesdeCuenta {
  readonly cuentaId: string;
  /**
   * The movement and the signed balance change for the amount actually
   * applied to the debt (in the debt's currency), known only inside the
   * transaction once the stored debt has been read.
   */
  readonly movimientoPara: (aplicado: number) => {
    readonly movimiento: Movimiento;
    readonly cambioSaldo: number;
  };
}

function leerTasa(campos: Campos, clave: string, porDefecto: number): number {
  const v = campos[clave];
  if (v === undefined || v === null) return porDefecto;
  if (typeof v !== 'number') throw new Error(`La tasa "${clave}" no es un número`);
  return v;
}
