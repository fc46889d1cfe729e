import type { Movimiento } from '../modelos/datos';
import type { Fecha } from '../modelos/fecha';
import { idDeReserva, Recurrente } from '../modelos/recurrente';
import {
  type AlmacenDocumentos,
  coleccion,
  docEn,
  ErrorAlmacen,
  type PasoLote,
  type RutaColeccion,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import type { Cancelar, Suscriptor } from './firebase_service';
import { escucharTolerante } from './lista_tolerante';
import { cambioDeSaldo } from './saldo';
import { usuarioActual } from './usuario';

/** A template's settled dates after a pending one is booked or skipped. */
export interface EstadoSerie {
  readonly proxima: Fecha;
  readonly resueltas: readonly string[];
}

function camposEstado(e: EstadoSerie): Record<string, unknown> {
  return { proxima: e.proxima.aIso(), resueltas: [...e.resueltas] };
}

/** What booking one pending date writes. */
export interface ReservaPendiente {
  readonly plantillaId: string;
  /** The due date booked, "2026-03-05". */
  readonly dia: string;
  /** The template's settled dates once this one is. */
  readonly estado: EstadoSerie;
  /** The movement to book, without id: it gets the date's own. */
  readonly movimiento: Movimiento;
  readonly cuentaId: string;
  readonly cambioSaldo: number;
}

/** The date was booked already, from another tab or device. */
export class YaConfirmada extends ErrorAlmacen {
  constructor() {
    super('already-exists', 'Ya se había confirmado');
  }
}

function exigirMontoFinito(monto: number): void {
  if (!Number.isFinite(monto)) throw new Error('Monto no válido');
}

/** Templates of repeating movements, and the booking of their pending dates. */
export class ServicioRecurrentes {
  private readonly almacen: AlmacenDocumentos;
  private readonly auth: PuertoAuth;

  constructor(almacen: AlmacenDocumentos, auth: PuertoAuth) {
    this.almacen = almacen;
    this.auth = auth;
  }

  private _ruta(nombre: 'recurrentes' | 'movimientos' | 'cuentas'): RutaColeccion {
    return coleccion('users', usuarioActual(this.auth), nombre);
  }

  obtenerRecurrentes(s: Suscriptor<Recurrente>): Cancelar {
    return escucharTolerante(
      this.almacen,
      this._ruta('recurrentes'),
      'recurrentes',
      Recurrente.fromMap,
      s,
    );
  }

  async agregarRecurrente(r: Recurrente): Promise<void> {
    exigirMontoFinito(r.monto);
    await this.almacen.agregar(this._ruta('recurrentes'), r.toMap());
  }

  /** Writes the template's fields over the stored ones; keys a newer version added stay. */
  async guardarRecurrente(r: Recurrente): Promise<void> {
    const id = r.id;
    if (id === undefined) throw new Error('La plantilla no tiene id');
    exigirMontoFinito(r.monto);
    await this.almacen.fijar(docEn(this._ruta('recurrentes'), id), r.toMap(), { fusionar: true });
  }

  async borrarRecurrente(id: string): Promise<void> {
    await this.almacen.borrar(docEn(this._ruta('recurrentes'), id));
  }

  /**
   * Books a pending date: the movement, its account's balance change and the
   * template's settled dates in one batch, so the date can never be booked
   * without being settled, nor settled without being booked. A template or
   * account deleted meanwhile makes the whole batch fail. The movement is
   * created under the date's own id and the batch fails whole when it is
   * there already, so a date confirmed twice (two tabs, two devices) books
   * once; the second gets `YaConfirmada`.
   */
  async confirmarPendiente(r: ReservaPendiente): Promise<void> {
    exigirMontoFinito(r.movimiento.monto);
    exigirMontoFinito(r.cambioSaldo);
    const ruta = docEn(this._ruta('movimientos'), idDeReserva(r.plantillaId, r.dia));
    const pasos: PasoLote[] = [
      { tipo: 'crear', ruta, campos: r.movimiento.toMap() },
      {
        tipo: 'actualizar',
        ruta: docEn(this._ruta('recurrentes'), r.plantillaId),
        campos: camposEstado(r.estado),
      },
      {
        tipo: 'actualizar',
        ruta: docEn(this._ruta('cuentas'), r.cuentaId),
        campos: cambioDeSaldo(r.cambioSaldo),
      },
    ];
    try {
      await this.almacen.lote(pasos);
    } catch (e) {
      // Refused here, or by a server once another device's booking of the
      // same date got there first: either way that booking is what is kept.
      const ya = await this.almacen.leer(ruta, { local: true }).catch(() => null);
      if (ya?.existe) throw new YaConfirmada();
      throw e;
    }
  }

  /** Settles a pending date without booking anything. */
  async omitirPendiente(plantillaId: string, estado: EstadoSerie): Promise<void> {
    await this.almacen.actualizar(
      docEn(this._ruta('recurrentes'), plantillaId),
      camposEstado(estado),
    );
  }
}
