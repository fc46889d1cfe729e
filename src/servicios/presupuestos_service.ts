import { Presupuesto } from '../modelos/presupuesto';
import {
  type AlmacenDocumentos,
  coleccion,
  docEn,
  type RutaColeccion,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import type { Cancelar, Suscriptor } from './firebase_service';
import { escucharTolerante } from './lista_tolerante';
import { usuarioActual } from './usuario';

export const MENSAJE_LIMITE_NO_VALIDO = 'El límite debe ser mayor que 0';

/** Monthly budgets per category, one document per category under the user's tree. */
export class ServicioPresupuestos {
  private readonly almacen: AlmacenDocumentos;
  private readonly auth: PuertoAuth;

  constructor(almacen: AlmacenDocumentos, auth: PuertoAuth) {
    this.almacen = almacen;
    this.auth = auth;
  }

  private get _presupuestosRef(): RutaColeccion {
    return coleccion('users', usuarioActual(this.auth), 'presupuestos');
  }

  obtenerPresupuestos(s: Suscriptor<Presupuesto>): Cancelar {
    return escucharTolerante(
      this.almacen,
      this._presupuestosRef,
      'presupuestos',
      Presupuesto.fromMap,
      s,
    );
  }

  /** Sets or changes a category's limit; a limit that is not above 0 is refused. */
  async fijarPresupuesto(presupuesto: Presupuesto): Promise<void> {
    if (!(Number.isFinite(presupuesto.limite) && presupuesto.limite > 0)) {
      throw new Error(MENSAJE_LIMITE_NO_VALIDO);
    }
    const ruta = docEn(this._presupuestosRef, presupuesto.categoria);
    // Merged, so keys a newer version wrote beside the limit survive a change here.
    await this.almacen.fijar(ruta, presupuesto.toMap(), { fusionar: true });
  }

  async borrarPresupuesto(categoria: string): Promise<void> {
    await this.almacen.borrar(docEn(this._presupuestosRef, categoria));
  }
}
