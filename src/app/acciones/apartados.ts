/*
 * Builds the action that deletes one set-aside document.
 */
import type { Nucleo } from './nucleo';
import type { AccionesPrincipales } from './tipos';

/** Documents set aside as unreadable. */
export function accionesDeApartados(n: Nucleo): Pick<AccionesPrincipales, '_borrarApartado'> {
  const { bd, guardar } = n;

  return {
    async _borrarApartado(apartado) {
      // The closure keeps the delete from starting before `guardar` calls it.
      await guardar(() => bd.borrarApartado(apartado));
    },
  };
}
