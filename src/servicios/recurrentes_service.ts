import type { Movimiento } from '../modelos/datos';
import type { Fecha } from '../modelos/fecha';
import { Recurrente } from '../modelos/recurrente';
import {
  type AlmacenDocumentos,
  coleccion,
  docEn,
  incremento,
  type PasoLote,
  type RutaColeccion,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import type { Cancelar, Suscriptor } from './firebase_service';
import { escucharTolerante } from './lista_tolerante';
import { usuarioActual } from './usuario';

/** A template's settled dates after a pending one is booked or skipped. */
export interface EstadoSerie {
  readonly proxima: Fecha;
  readonly resueltas: readonly string[];
}

function camposEstado(e: EstadoSerie): Record<string, unknown> {
  return { proxima: e.proxima.aIso(), resueltas: [...e.resueltas] };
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
   * account deleted meanwhile makes the whole batch fail.
   */
  async confirmarPendiente(
    plantillaId: string,
    estado: EstadoSerie,
    movimiento: Movimiento,
    cuentaId: string,
    cambioSaldo: number,
  ): Promise<void> {
    exigirMontoFinito(movimiento.monto);
    exigirMontoFinito(cambioSaldo);
    const movimientos = this._ruta('movimientos');
    const pasos: PasoLote[] = [
      {
        tipo: 'actualizar',
        ruta: docEn(this._ruta('recurrentes'), plantillaId),
        campos: camposEstado(estado),
      },
      {
        tipo: 'fijar',
        ruta: docEn(movimientos, this.almacen.nuevoId(movimientos)),
        campos: movimiento.toMap(),
      },
      {
        tipo: 'actualizar',
        ruta: docEn(this._ruta('cuentas'), cuentaId),
        campos: { saldo: incremento(cambioSaldo) },
      },
    ];
    await this.almacen.lote(pasos);
  }

  /** Settles a pending date without booking anything. */
  async omitirPendiente(plantillaId: string, estado: EstadoSerie): Promise<void> {
    await this.almacen.actualizar(
      docEn(this._ruta('recurrentes'), plantillaId),
      camposEstado(estado),
    );
  }
}
