/*
 * Builds the account actions over the shared core: adding answers whether the store took the
 * write, while deleting answers nothing and hands the store a callback that offers the undo.
 */
import type { Nucleo } from './nucleo';
import type { AccionesPrincipales } from './tipos';

/** Adding and deleting accounts. */
export function accionesDeCuentas(
  n: Nucleo,
): Pick<AccionesPrincipales, '_agregarCuenta' | '_eliminarCuenta'> {
  const { bd, ofrecerDeshacer, guardar, guardarAceptado } = n;

  return {
    async _agregarCuenta(cuenta) {
      return guardarAceptado(() => bd.agregarCuenta(cuenta));
    },

    async _eliminarCuenta(cuenta) {
      const id = cuenta.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarCuenta(id, ofrecerDeshacer('Cuenta eliminada')));
    },
  };
}
