import {
  CategoriaPropia,
  type DocumentoCategoria,
  idAjuste,
  leerDocumentoCategoria,
  mapaAjuste,
} from '../modelos/categorias';
import type { Movimiento } from '../modelos/datos';
import {
  type AlmacenDocumentos,
  coleccion,
  docEn,
  type PasoLote,
  type RutaColeccion,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import type { Cancelar, Suscriptor } from './firebase_service';
import { escucharTolerante } from './lista_tolerante';
import { usuarioActual } from './usuario';

/** Movements renamed per batch: a long rename shows its progress and leaves the interface its turns. */
export const MOVIMIENTOS_POR_TANDA = 200;

export interface PedidoRenombrar {
  readonly categoria: CategoriaPropia;
  readonly nuevoNombre: string;
  /** The movements as the live list holds them now, asked again before each batch. */
  readonly movimientos: () => readonly Movimiento[] | undefined;
  /** Also renames the stored movements (and the budget and repeating movements) of the old name. */
  readonly conMovimientos: boolean;
  /** Movements renamed so far out of those that carried the old name. */
  readonly alAvanzar?: (hechos: number, total: number) => void;
}

/**
 * A batch, done for this device once it shows in its lists: on Firestore
 * without network its promise waits for a server, and the next batch need
 * not. A refusal before that rejects.
 */
function loteAceptado(almacen: AlmacenDocumentos, pasos: readonly PasoLote[]): Promise<void> {
  return new Promise((resolver, rechazar) => {
    almacen.lote(pasos, { alAceptar: resolver }).then(resolver, rechazar);
  });
}

/** The user's own categories and the hidden predefined ones, one document each. */
export class ServicioCategorias {
  private readonly almacen: AlmacenDocumentos;
  private readonly auth: PuertoAuth;

  constructor(almacen: AlmacenDocumentos, auth: PuertoAuth) {
    this.almacen = almacen;
    this.auth = auth;
  }

  private _ruta(
    nombre: 'categorias' | 'movimientos' | 'presupuestos' | 'recurrentes',
  ): RutaColeccion {
    return coleccion('users', usuarioActual(this.auth), nombre);
  }

  obtenerCategorias(s: Suscriptor<DocumentoCategoria>): Cancelar {
    return escucharTolerante(
      this.almacen,
      this._ruta('categorias'),
      'categorias',
      leerDocumentoCategoria,
      s,
    );
  }

  async agregarCategoria(c: CategoriaPropia): Promise<void> {
    await this.almacen.agregar(this._ruta('categorias'), c.toMap());
  }

  /** Icon, colour and use; merged, so keys a newer version wrote stay. */
  async guardarCategoria(c: CategoriaPropia): Promise<void> {
    if (c.id === undefined) throw new Error('La categoría no tiene id');
    await this.almacen.fijar(docEn(this._ruta('categorias'), c.id), c.toMap(), { fusionar: true });
  }

  /** Its movements keep their name and icon. */
  async borrarCategoria(id: string): Promise<void> {
    await this.almacen.borrar(docEn(this._ruta('categorias'), id));
  }

  /** "Deshacer": the category comes back under its own id, as it was. */
  async restaurarCategoria(c: CategoriaPropia): Promise<void> {
    if (c.id === undefined) throw new Error('La categoría no tiene id');
    await this.almacen.fijar(docEn(this._ruta('categorias'), c.id), c.toMap());
  }

  /** Resolves once this device holds `escritura`, a write of this service. */
  aceptada(escritura: Promise<unknown>): Promise<void> {
    return this.almacen.aceptada(escritura);
  }

  async ocultarPredefinida(nombre: string, oculta: boolean): Promise<void> {
    await this.almacen.fijar(
      docEn(this._ruta('categorias'), idAjuste(nombre)),
      mapaAjuste(nombre, oculta),
    );
  }

  /**
   * Renames an own category (with its other fields as given); with
   * `conMovimientos`, its movements follow in batches, and so do its
   * budget and its repeating movements. Each batch takes the movements that
   * still carry the old name at that moment, so one deleted meanwhile is
   * not written back. Resolves once every batch shows on this device.
   */
  async renombrarCategoria(p: PedidoRenombrar): Promise<void> {
    const { categoria, nuevoNombre } = p;
    if (categoria.id === undefined) throw new Error('La categoría no tiene id');
    const viejo = categoria.nombre;
    const renombrada = new CategoriaPropia({ ...categoria, nombre: nuevoNombre });
    const primeros: PasoLote[] = [
      {
        tipo: 'fijar',
        ruta: docEn(this._ruta('categorias'), categoria.id),
        campos: renombrada.toMap(),
        fusionar: true,
      },
    ];
    if (p.conMovimientos && viejo !== nuevoNombre) {
      primeros.push(...(await this._pasosPlanes(viejo, nuevoNombre, categoria.iconoCode)));
    }
    await loteAceptado(this.almacen, primeros);
    if (!p.conMovimientos || viejo === nuevoNombre) return;

    const movimientosRuta = this._ruta('movimientos');
    const hechos = new Set<string>();
    const delViejo = () =>
      (p.movimientos() ?? []).filter(
        (m) => m.categoria === viejo && m.id !== undefined && !hechos.has(m.id),
      );
    const total = delViejo().length;
    p.alAvanzar?.(0, total);
    const tamano = Math.min(MOVIMIENTOS_POR_TANDA, this.almacen.maximoPorLote ?? Infinity);
    for (;;) {
      const tanda = delViejo().slice(0, tamano);
      if (tanda.length === 0) break;
      await loteAceptado(
        this.almacen,
        tanda.map((m) => ({
          tipo: 'actualizar' as const,
          ruta: docEn(movimientosRuta, m.id!),
          campos: { categoria: nuevoNombre, iconoCode: categoria.iconoCode },
        })),
      );
      for (const m of tanda) hechos.add(m.id!);
      p.alAvanzar?.(Math.min(hechos.size, total), total);
      // The live list takes the renamed ones in before the next batch is picked.
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /** The budget of the old name moves to the new one; repeating movements take the new name. */
  private async _pasosPlanes(viejo: string, nuevo: string, iconoCode: number): Promise<PasoLote[]> {
    const pasos: PasoLote[] = [];
    const presupuestos = this._ruta('presupuestos');
    const presupuesto = await this.almacen.leer(docEn(presupuestos, viejo), { local: true });
    if (presupuesto.existe && presupuesto.campos) {
      pasos.push(
        { tipo: 'fijar', ruta: docEn(presupuestos, nuevo), campos: presupuesto.campos },
        { tipo: 'borrar', ruta: docEn(presupuestos, viejo) },
      );
    }
    const recurrentes = this._ruta('recurrentes');
    for (const d of await this.almacen.leerColeccion(recurrentes)) {
      if (d.campos.categoria === viejo) {
        pasos.push({
          tipo: 'actualizar',
          ruta: docEn(recurrentes, d.id),
          campos: { categoria: nuevo, iconoCode },
        });
      }
    }
    return pasos;
  }
}
