import { type CambioCategoria, CategoriaPropia } from '../../modelos/categorias';
import type { Movimiento } from '../../modelos/datos';
import type { ServicioCategorias } from '../../servicios/categorias_service';
import { MENSAJE_FALLO_GUARDAR } from './tipos';

export interface DependenciasCategorias {
  readonly servicio: ServicioCategorias;
  /** The movements held at the moment a rename takes its next batch. */
  readonly movimientos: () => readonly Movimiento[] | undefined;
  /** A red transient message. */
  readonly avisar: (texto: string) => void;
  readonly ofrecerDeshacer: (texto: string, deshacer: () => void) => void;
}

export interface AccionesCategorias {
  _agregarCategoria(c: CategoriaPropia): Promise<void>;
  /** True once every batch shows; false when the store refused (said in red). */
  _cambiarCategoria(cambio: CambioCategoria): Promise<boolean>;
  /** Its movements keep their name and icon; the message offers "Deshacer". */
  _borrarCategoria(c: CategoriaPropia): Promise<void>;
  _ocultarPredefinida(nombre: string, oculta: boolean): Promise<void>;
}

export function crearAccionesCategorias(d: DependenciasCategorias): AccionesCategorias {
  async function guardar(escritura: () => Promise<void>): Promise<boolean> {
    try {
      await escritura();
      return true;
    } catch {
      d.avisar(MENSAJE_FALLO_GUARDAR);
      return false;
    }
  }
  return {
    async _agregarCategoria(c) {
      await guardar(() => d.servicio.agregarCategoria(c));
    },
    _cambiarCategoria({ antes, despues, conMovimientos, alAvanzar }) {
      if (antes.nombre === despues.nombre) {
        return guardar(() => d.servicio.guardarCategoria(despues));
      }
      return guardar(() =>
        d.servicio.renombrarCategoria({
          // The fields as changed, under the name its movements carry now.
          categoria: new CategoriaPropia({ ...despues, id: antes.id, nombre: antes.nombre }),
          nuevoNombre: despues.nombre,
          movimientos: d.movimientos,
          conMovimientos,
          ...(alAvanzar ? { alAvanzar } : {}),
        }),
      );
    },
    async _borrarCategoria(c) {
      if (c.id === undefined) return;
      const escritura = d.servicio.borrarCategoria(c.id);
      const fallo = escritura.catch(() => d.avisar(MENSAJE_FALLO_GUARDAR));
      // Offered once this device holds the deletion, without waiting for a server.
      try {
        await d.servicio.aceptada(escritura);
      } catch {
        await fallo;
        return;
      }
      d.ofrecerDeshacer(`Categoría «${c.nombre}» eliminada`, () => {
        void guardar(() => d.servicio.restaurarCategoria(c));
      });
    },
    async _ocultarPredefinida(nombre, oculta) {
      await guardar(() => d.servicio.ocultarPredefinida(nombre, oculta));
    },
  };
}
