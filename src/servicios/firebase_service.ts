import {
  Abono,
  Cuenta,
  crearLectorDeudas,
  type Deuda,
  MetaAhorro,
  Movimiento,
} from '../modelos/datos';
import { diaIso, type Fecha } from '../modelos/fecha';
import {
  COLECCION_TASAS,
  EntradaTasa,
  type HistorialTasas,
  leerHistorial,
} from '../modelos/historial_tasas';
import type { ColeccionDatos, DocumentoApartado, MapaDatos } from '../modelos/lectura';
import {
  ErrorLimite,
  exigirFinitos,
  exigirMontos,
  MONTO_MAXIMO,
  tasaEnLimites,
} from '../modelos/limites';
import { enCentimos, TASAS_POR_DEFECTO, type Tasas } from '../modelos/tasas';
import {
  type AlmacenDocumentos,
  type CambioDocumento,
  type Campos,
  coleccion,
  type DocumentoLeido,
  docEn,
  documento,
  ErrorAlmacen,
  incremento,
  type PasoLote,
  type RutaColeccion,
  type RutaDocumento,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import {
  actualizarDocumento,
  type Borrado,
  borrarCuenta,
  borrarDocumento,
  borrarMovimientos,
  type CambioSaldo,
  type RutasUsuario,
  reemplazarMovimiento,
  restaurarBorrado,
} from './correcciones';
import { despuesDePintar } from './despues_de_pintar';
import {
  crearLectorLista,
  LECTURA_EN_TANDAS,
  leerPrimeraPagina,
  leerPrimeraPaginaEnTandas,
} from './lector_lista';
import { borrarLigadoADeuda, reemplazarLigadoADeuda, restaurarLigadoADeuda } from './ligados';
import { cambioDeSaldo } from './saldo';
import { type NuevaTransferencia, pasosDeTransferencia, transferir } from './transferencias';

export type { Borrado, CambioSaldo } from './correcciones';
export { CambioEnOtroLugar, YaNoExiste } from './correcciones';
export { ExcedeDeuda } from './ligados';
export type { NuevaTransferencia } from './transferencias';

/**
 * A live list: at each change, every document that reads as a record, and
 * the ones that do not, set aside; or an error when the store fails.
 */
export interface Suscriptor<T> {
  /**
   * `parcial`: only the newest documents of a long list, read first so the
   * screen can be drawn; the whole list follows in a moment, with whatever
   * it sets aside.
   */
  siguiente: (
    valor: readonly T[],
    apartados: readonly DocumentoApartado[],
    parcial?: boolean,
  ) => void;
  error: (error: Error) => void;
}

/** Stops a live list. */
export type Cancelar = () => void;

/** Lists longer than this come first as their newest page, then whole. */
const LISTA_LARGA = 500;
const PRIMERA_PAGINA = 100;

export const MARCA_CUENTA_BORRADA = 'cuenta_borrada';
export const MARCA_CUENTA_INEXISTENTE = 'cuenta_inexistente';

/** The app's only gateway to the stored data, one tree per user. Holds no state. */
export class BaseDeDatos {
  private readonly almacen: AlmacenDocumentos;
  private readonly auth: PuertoAuth;
  /** Reads the live list of debts; a payment's check reuses what it read last. */
  private readonly _deudas = crearLectorDeudas();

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
  private _coleccionRef(nombre: ColeccionDatos): RutaColeccion {
    return coleccion('users', this.usuarioId, nombre);
  }
  private get _tasasRef(): RutaColeccion {
    return coleccion('users', this.usuarioId, COLECCION_TASAS);
  }

  private escucharLista<T>(
    coleccion: ColeccionDatos,
    leer: (mapa: MapaDatos, id: string) => T,
    s: Suscriptor<T>,
    ordenarPor?: string,
    porPaginas = false,
  ): Cancelar {
    const lector = crearLectorLista(coleccion, leer, ordenarPor);
    const entregar = (
      docs: readonly DocumentoLeido[],
      cambios: readonly CambioDocumento[] | null,
      enTandas = lector.esLargo(docs, cambios),
    ) => {
      if (enTandas) {
        // A whole long list (the rest of a first page, a restore, another
        // tab's writes): read over several turns, so the interface answers
        // meanwhile; a newer delivery supersedes it (it then ends in null).
        lector.leerEnTandas(docs).then(
          (r) => {
            if (r) s.siguiente(r.registros, r.apartados);
          },
          (e: unknown) => s.error(e instanceof Error ? e : new Error(String(e))),
        );
        return;
      }
      const { registros, apartados } = lector(docs, cambios);
      s.siguiente(registros, apartados);
    };
    let primera = true;
    /** The whole reading of a long list, due once its newest page is drawn. */
    let pendiente: { docs: readonly DocumentoLeido[]; cancelar: () => void } | null = null;
    const dejar = this.almacen.escuchar(
      this._coleccionRef(coleccion),
      // Never an ordered query: it would leave out a document that lacks the
      // field, which would then vanish instead of being set aside.
      null,
      (docs, cambios) => {
        if (pendiente) {
          // Something changed before the whole reading came: do it now, from these.
          pendiente.cancelar();
          pendiente = null;
          entregar(docs, null, docs.length >= LECTURA_EN_TANDAS);
          return;
        }
        if (primera && porPaginas && ordenarPor !== undefined && docs.length > LISTA_LARGA) {
          primera = false;
          // A long list is read a slice at a time, its newest page first,
          // even at a cold start: the PIN pad may still be taking taps.
          const largo = docs.length >= LECTURA_EN_TANDAS;
          let alPintar = () => {};
          const p = {
            docs,
            cancelar: () => alPintar(),
          };
          pendiente = p;
          const enseguida = (pagina: T[] | null) => {
            if (!pagina || pendiente !== p) return;
            s.siguiente(pagina, [], true);
            alPintar = despuesDePintar(() => {
              if (pendiente !== p) return;
              pendiente = null;
              entregar(p.docs, null, largo);
            });
          };
          if (!largo) {
            enseguida(leerPrimeraPagina(coleccion, leer, ordenarPor, docs, PRIMERA_PAGINA));
            return;
          }
          leerPrimeraPaginaEnTandas(
            coleccion,
            leer,
            ordenarPor,
            docs,
            PRIMERA_PAGINA,
            () => pendiente === p,
          ).then(enseguida, (e: unknown) => s.error(e instanceof Error ? e : new Error(String(e))));
          return;
        }
        primera = false;
        entregar(docs, cambios);
      },
      (error) => {
        pendiente?.cancelar();
        pendiente = null;
        lector.cancelar();
        s.error(error);
      },
    );
    return () => {
      pendiente?.cancelar();
      pendiente = null;
      lector.cancelar();
      dejar();
    };
  }

  obtenerCuentas(s: Suscriptor<Cuenta>): Cancelar {
    return this.escucharLista('cuentas', Cuenta.fromMap, s);
  }

  /** Newest first; a long list comes first as its newest page (see `Suscriptor`). */
  obtenerMovimientos(s: Suscriptor<Movimiento>): Cancelar {
    return this.escucharLista('movimientos', Movimiento.fromMap, s, 'fecha', true);
  }

  /** Newest first. */
  obtenerDeudas(s: Suscriptor<Deuda>): Cancelar {
    return this.escucharLista('deudas', this._deudas.leer, s, 'fechaCreacion');
  }

  obtenerMetas(s: Suscriptor<MetaAhorro>): Cancelar {
    return this.escucharLista('metas', MetaAhorro.fromMap, s);
  }

  /**
   * The dated history of saved rates. Each entry is read on its own: one
   * unreadable entry is set aside for the user to delete, and the others
   * keep valuing movements.
   */
  obtenerHistorialTasas(s: {
    siguiente: (historial: HistorialTasas) => void;
    error: (error: Error) => void;
  }): Cancelar {
    return this.almacen.escuchar(
      this._tasasRef,
      null,
      (docs) => s.siguiente(leerHistorial(docs)),
      s.error,
    );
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

  // Every write refuses, before touching the store, a number that is not
  // finite or an amount beyond the bounds: once stored it could not be mended.

  async agregarCuenta(cuenta: Cuenta): Promise<void> {
    exigirMontos({ saldo: cuenta.saldo });
    await this.almacen.agregar(this._cuentasRef, finitos(cuenta.toMap()));
  }

  async agregarMeta(meta: MetaAhorro): Promise<void> {
    exigirMontos({ montoMeta: meta.montoMeta, montoAhorrado: meta.montoAhorrado });
    await this.almacen.agregar(this._metasRef, finitos(meta.toMap()));
  }

  async agregarDeuda(deuda: Deuda): Promise<void> {
    exigirMontos({ montoTotal: deuda.montoTotal, montoPagado: deuda.montoPagado });
    for (const c of deuda.planPagos) exigirMontos({ 'planPagos.monto': c.monto });
    for (const a of deuda.historialAbonos) exigirMontos({ 'historialAbonos.monto': a.monto });
    await this.almacen.agregar(this._deudasRef, finitos(deuda.toMap()));
  }

  /** The movement and its account's balance change, together or not at all. */
  async agregarMovimiento(
    movimiento: Movimiento,
    cuentaId: string,
    cambioSaldo: number,
  ): Promise<void> {
    exigirMovimiento(movimiento);
    exigirPositivo(movimiento.monto);
    exigirMontos({ saldo: cambioSaldo });
    const movimientos = this._movimientosRef;
    const cuentas = this._cuentasRef;
    await this.almacen.lote([
      {
        tipo: 'fijar',
        ruta: docEn(movimientos, this.almacen.nuevoId(movimientos)),
        campos: finitos(movimiento.toMap()),
      },
      {
        tipo: 'actualizar',
        ruta: docEn(cuentas, cuentaId),
        campos: cambioDeSaldo(cambioSaldo),
      },
    ]);
  }

  /**
   * Deletes a movement and undoes its effect on the account, only while the
   * movement still exists. With one of the two markers in place of the
   * account id, only the movement goes. A movement a debt payment or a goal
   * contribution booked (as stored) takes that payment or contribution back
   * with it.
   */
  async borrarMovimiento(
    movimientoId: string,
    cuentaId: string,
    cambioSaldo: number,
    alBorrar?: (borrado: Borrado) => void,
  ): Promise<void> {
    exigirMontos({ saldo: cambioSaldo });
    const saldo =
      cuentaId === MARCA_CUENTA_BORRADA || cuentaId === MARCA_CUENTA_INEXISTENTE
        ? null
        : { cuentaId, cambio: cambioSaldo };
    const enlace = await this._enlaceGuardado(movimientoId);
    if (enlace?.tipo === 'deuda') {
      await borrarLigadoADeuda(
        this.almacen,
        this.rutas,
        { id: movimientoId, saldo, deudaId: enlace.deudaId, leer: this._deudas.comprobar },
        alBorrar,
      );
      return;
    }
    const meta = enlace?.tipo === 'meta' ? { metaId: enlace.metaId, cambio: -enlace.aporte } : null;
    await borrarDocumento(
      this.almacen,
      this.rutas,
      'movimientos',
      movimientoId,
      saldo,
      alBorrar,
      meta,
    );
  }

  /**
   * Rewrites a movement with the balance corrections of the edit (see
   * `reemplazarMovimiento`). A goal's movement changes the goal's savings by
   * the change of its dollar value; a debt's movement changes its payment to
   * `abonoPara(deuda)`, in the same transaction.
   */
  async editarMovimiento(
    movimientoId: string,
    editado: Movimiento,
    cambios: readonly CambioSaldo[],
    alAceptar?: () => void,
    abonoPara?: (deuda: Deuda) => number | null,
  ): Promise<void> {
    exigirMovimiento(editado);
    exigirPositivo(editado.monto);
    for (const c of cambios) exigirFinitos(c);
    const nuevo = finitos(editado.toMap());
    const enlace = await this._enlaceGuardado(movimientoId);
    if (enlace?.tipo === 'deuda') {
      await reemplazarLigadoADeuda(this.almacen, this.rutas, {
        id: movimientoId,
        nuevo,
        cambios,
        deudaId: enlace.deudaId,
        abonoPara: abonoPara ?? (() => null),
        leer: this._deudas.comprobar,
      });
      alAceptar?.();
      return;
    }
    const meta =
      enlace?.tipo === 'meta'
        ? { metaId: enlace.metaId, cambio: editado.montoUSD - enlace.aporte }
        : null;
    if (meta) exigirMontos({ montoAhorrado: meta.cambio });
    await reemplazarMovimiento(
      this.almacen,
      this.rutas,
      movimientoId,
      nuevo,
      cambios,
      alAceptar,
      meta,
    );
  }

  /**
   * The debt or goal a stored movement was booked for, when that document is
   * still on this device; null for any other movement (and a missing one,
   * whose change then fails on its own).
   */
  private async _enlaceGuardado(
    movimientoId: string,
  ): Promise<
    | { readonly tipo: 'deuda'; readonly deudaId: string }
    | { readonly tipo: 'meta'; readonly metaId: string; readonly aporte: number }
    | null
  > {
    const m = await this.almacen.leer(docEn(this._movimientosRef, movimientoId), { local: true });
    const campos = m.campos;
    if (!m.existe || !campos) return null;
    const { deudaId, metaId, montoUSD } = campos;
    if (typeof deudaId === 'string' && deudaId !== '') {
      const d = await this.almacen.leer(docEn(this._deudasRef, deudaId), { local: true });
      return d.existe ? { tipo: 'deuda', deudaId } : null;
    }
    if (typeof metaId === 'string' && metaId !== '' && typeof montoUSD === 'number') {
      const g = await this.almacen.leer(docEn(this._metasRef, metaId), { local: true });
      return g.existe ? { tipo: 'meta', metaId, aporte: montoUSD } : null;
    }
    return null;
  }

  /** Books a transfer between two accounts in one batch (see `transferir`). */
  async transferir(t: NuevaTransferencia): Promise<void> {
    for (const m of [t.salida, t.entrada, ...(t.comision ? [t.comision] : [])]) {
      exigirMovimiento(m);
      exigirFinitos(m.toMap());
    }
    await transferir(this.almacen, this._movimientosRef, this._cuentasRef, t);
  }

  /** Deletes a transfer's movements together, each giving its account back its effect. */
  async borrarMovimientos(
    partes: readonly { readonly id: string; readonly saldo: CambioSaldo | null }[],
    alBorrar?: (borrados: readonly Borrado[]) => void,
  ): Promise<void> {
    for (const p of partes) if (p.saldo) exigirMontos({ saldo: p.saldo.cambio });
    await borrarMovimientos(this.almacen, this.rutas, partes, alBorrar);
  }

  /**
   * Replaces a transfer by its edited form in one batch: the old movements go
   * (each giving its account back its effect, and failing the batch when any
   * is gone already) and the new ones are booked under a new transfer id.
   */
  async editarTransferencia(
    viejos: readonly { readonly id: string; readonly saldo: CambioSaldo | null }[],
    nueva: NuevaTransferencia,
    alAceptar?: () => void,
  ): Promise<void> {
    const pasos = pasosDeTransferencia(this.almacen, this._movimientosRef, this._cuentasRef, nueva);
    await borrarMovimientos(this.almacen, this.rutas, viejos, () => alAceptar?.(), pasos);
  }

  /** A goal's name, target and deadline. */
  async editarMeta(
    metaId: string,
    meta: Pick<MetaAhorro, 'nombre' | 'montoMeta' | 'fechaLimite'>,
    alAceptar?: () => void,
  ): Promise<void> {
    const campos = {
      nombre: meta.nombre,
      montoMeta: meta.montoMeta,
      fechaLimite: meta.fechaLimite.aIso(),
    };
    await actualizarDocumento(this.almacen, this.rutas, 'metas', metaId, campos, alAceptar);
  }

  /** A debt's name, total, plan and note; its payments and amount paid stay. */
  async editarDeuda(
    deudaId: string,
    deuda: Pick<Deuda, 'nombre' | 'montoTotal' | 'planPagos' | 'nota'>,
    alAceptar?: () => void,
  ): Promise<void> {
    const campos = {
      nombre: deuda.nombre,
      montoTotal: deuda.montoTotal,
      planPagos: deuda.planPagos.map((c) => c.toMap()),
      nota: deuda.nota,
    };
    await actualizarDocumento(this.almacen, this.rutas, 'deudas', deudaId, campos, alAceptar);
  }

  /** Undoes a deletion: same id, same fields, the balance change reversed. */
  async restaurar(borrado: Borrado | readonly Borrado[], alAceptar?: () => void): Promise<void> {
    const uno = Array.isArray(borrado) ? null : (borrado as Borrado);
    if (uno?.deuda) {
      await restaurarLigadoADeuda(
        this.almacen,
        this.rutas,
        { ...uno, deuda: uno.deuda },
        this._deudas.comprobar,
      );
      alAceptar?.();
      return;
    }
    await restaurarBorrado(this.almacen, this.rutas, borrado, alAceptar);
  }

  private get rutas(): RutasUsuario {
    const uid = this.usuarioId;
    return { coleccion: (nombre) => coleccion('users', uid, nombre) };
  }

  /** Raises a goal's savings by `aporte`; from an account, also its balance and the expense. */
  async abonarMeta(metaId: string, aporte: number, desdeCuenta?: AporteDesdeCuenta): Promise<void> {
    exigirMontos({ montoAhorrado: aporte });
    if (!(aporte > 0)) throw new ErrorLimite('montoAhorrado');
    if (desdeCuenta) {
      exigirMovimiento(desdeCuenta.movimiento);
      exigirMontos({ saldo: desdeCuenta.cambioSaldo });
    }
    const pasos: PasoLote[] = [
      {
        tipo: 'actualizar',
        ruta: docEn(this._metasRef, metaId),
        campos: { montoAhorrado: incremento(aporte, MONTO_MAXIMO) },
      },
    ];
    if (desdeCuenta) {
      const movimientos = this._movimientosRef;
      pasos.push(
        {
          tipo: 'actualizar',
          ruta: docEn(this._cuentasRef, desdeCuenta.cuentaId),
          campos: cambioDeSaldo(desdeCuenta.cambioSaldo),
        },
        {
          tipo: 'fijar',
          ruta: docEn(movimientos, this.almacen.nuevoId(movimientos)),
          campos: finitos(new Movimiento({ ...desdeCuenta.movimiento, metaId }).toMap()),
        },
      );
    }
    await this.almacen.lote(pasos);
  }

  /**
   * Books a payment on the stored debt in one transaction: the amount paid
   * rises by `abono.monto`, capped at the stored total, and the payment goes
   * first in the stored history. Two overlapping payments both land. The
   * earlier payments are written back as they were stored, keys this
   * version does not know included.
   */
  async abonarDeuda(deudaId: string, abono: Abono, desdeCuenta?: AbonoDesdeCuenta): Promise<void> {
    exigirMontos({ monto: abono.monto });
    if (!(abono.monto > 0)) throw new ErrorLimite('monto');
    const ruta = docEn(this._deudasRef, deudaId);
    const movimientos = this._movimientosRef;
    await this.almacen.transaccion(async (tx) => {
      const lectura = await tx.leer(ruta);
      if (!lectura.existe || !lectura.campos) {
        throw new ErrorAlmacen('not-found', 'La deuda ya no existe');
      }
      // Reading the whole debt first refuses a payment on one that is broken.
      const guardada = this._deudas.comprobar(lectura.campos, deudaId);
      const montoPagado = enCentimos(
        Math.min(guardada.montoPagado + abono.monto, guardada.montoTotal),
      );
      // Only what the debt still needed is paid (and leaves or enters the account).
      const aplicado = enCentimos(montoPagado - guardada.montoPagado);
      if (!(aplicado > 0)) throw new ErrorAlmacen('aborted', 'La deuda ya está pagada');
      let movimientoId: string | undefined;
      if (desdeCuenta) {
        const rutaCuenta = docEn(this._cuentasRef, desdeCuenta.cuentaId);
        // Every read comes before the first write, as a Firestore transaction requires.
        if (!(await tx.leer(rutaCuenta)).existe) {
          throw new ErrorAlmacen('not-found', 'La cuenta ya no existe');
        }
        const { movimiento, cambioSaldo } = desdeCuenta.movimientoPara(aplicado);
        exigirMovimiento(movimiento);
        exigirMontos({ saldo: cambioSaldo });
        movimientoId = this.almacen.nuevoId(movimientos);
        tx.fijar(
          docEn(movimientos, movimientoId),
          finitos(new Movimiento({ ...movimiento, deudaId }).toMap()),
        );
        tx.actualizar(rutaCuenta, cambioDeSaldo(cambioSaldo));
      }
      exigirMontos({ montoPagado });
      const nuevo = finitos(new Abono({ ...abono, monto: aplicado, movimientoId }).toMap());
      const historial = lectura.campos.historialAbonos;
      tx.actualizar(ruta, {
        montoPagado,
        historialAbonos: [nuevo, ...(Array.isArray(historial) ? historial : [])],
      });
    });
  }

  // Deleting an account, a goal or a debt removes that document alone; what
  // it held comes back to `alBorrar` for an undo.

  async borrarCuenta(cuentaId: string, alBorrar?: (borrado: Borrado) => void): Promise<void> {
    await borrarCuenta(this.almacen, this.rutas, cuentaId, alBorrar);
  }

  async borrarMeta(metaId: string, alBorrar?: (borrado: Borrado) => void): Promise<void> {
    await borrarDocumento(this.almacen, this.rutas, 'metas', metaId, null, alBorrar);
  }

  async borrarDeuda(deudaId: string, alBorrar?: (borrado: Borrado) => void): Promise<void> {
    await borrarDocumento(this.almacen, this.rutas, 'deudas', deudaId, null, alBorrar);
  }

  /** Removes a document that was set aside because it does not read. */
  async borrarApartado(apartado: DocumentoApartado): Promise<void> {
    await this.almacen.borrar(docEn(this._coleccionRef(apartado.coleccion), apartado.id));
  }

  /**
   * Writes the two rates into the user document, creating it when needed,
   * and, in the same batch, the entry of the day of `momento`, replacing an
   * earlier save of that day.
   */
  async guardarTasas(bs: number, cop: number, momento: Fecha): Promise<void> {
    exigirTasas(bs, cop);
    const entrada = new EntradaTasa({
      dia: diaIso(momento),
      tasaBs: bs,
      tasaCop: cop,
      fecha: momento,
    });
    await this.almacen.lote([
      { tipo: 'fijar', ruta: this._usuarioRef, campos: camposTasas(bs, cop), fusionar: true },
      { tipo: 'fijar', ruta: docEn(this._tasasRef, entrada.dia), campos: entrada.toMap() },
    ]);
  }

  /**
   * Corrects the rates of one day's entry, keeping the moment it was saved;
   * fails when the entry is gone. With `tambienActuales` the user document's
   * current rates change with it (the entry is the latest one); with
   * `deFuente` (a source wrote it) it is marked as saved by hand.
   */
  async corregirTasa(
    dia: string,
    bs: number,
    cop: number,
    tambienActuales: boolean,
    opciones: { readonly deFuente?: boolean } = {},
  ): Promise<void> {
    exigirTasas(bs, cop);
    const pasos: PasoLote[] = [
      {
        tipo: 'actualizar',
        ruta: docEn(this._tasasRef, dia),
        // A day a source filled becomes the user's once corrected: no source replaces it.
        campos: opciones.deFuente
          ? { tasaBs: bs, tasaCop: cop, fuente: 'manual' }
          : { tasaBs: bs, tasaCop: cop },
      },
    ];
    if (tambienActuales) {
      pasos.push({
        tipo: 'fijar',
        ruta: this._usuarioRef,
        campos: camposTasas(bs, cop),
        fusionar: true,
      });
    }
    await this.almacen.lote(pasos);
  }

  /**
   * Deletes one day's entry (readable or not). With `nuevasActuales` (the
   * newest entry went), the user document's current rates become those in
   * the same batch.
   */
  async borrarTasa(dia: string, nuevasActuales?: Tasas): Promise<void> {
    const ruta = docEn(this._tasasRef, dia);
    if (!nuevasActuales) {
      await this.almacen.borrar(ruta);
      return;
    }
    exigirTasas(nuevasActuales.bs, nuevasActuales.cop);
    await this.almacen.lote([
      { tipo: 'borrar', ruta },
      {
        tipo: 'fijar',
        ruta: this._usuarioRef,
        campos: camposTasas(nuevasActuales.bs, nuevasActuales.cop),
        fusionar: true,
      },
    ]);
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

/** Rates outside the limits are refused before anything is written. */
function exigirTasas(bs: number, cop: number): void {
  if (!tasaEnLimites(bs)) throw new ErrorLimite('tasaBs');
  if (!tasaEnLimites(cop)) throw new ErrorLimite('tasaCOP');
}

/** The current rates as the user document stores them. */
function camposTasas(bs: number, cop: number): Campos {
  return { tasaBs: bs, tasaCOP: cop };
}

function leerTasa(campos: Campos, clave: string, porDefecto: number): number {
  const v = campos[clave];
  if (v === undefined || v === null) return porDefecto;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new Error(`La tasa "${clave}" no es un número finito`);
  }
  return v;
}

/** A movement the user books or edits moves something: 0 or less is refused. */
function exigirPositivo(monto: number): void {
  if (!(monto > 0)) throw new ErrorLimite('monto');
}

function exigirMovimiento(m: Movimiento): void {
  exigirMontos({ monto: m.monto, montoUSD: m.montoUSD });
}

/** The map itself, once no number in it is NaN or infinite. */
function finitos<M extends Record<string, unknown>>(mapa: M): M {
  exigirFinitos(mapa);
  return mapa;
}
