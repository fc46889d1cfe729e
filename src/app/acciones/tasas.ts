import { ahora } from '../../modelos/reloj';
import type { Nucleo } from './nucleo';
import type { AccionesPrincipales } from './tipos';

/** The current rates and the days of their history. */
export function accionesDeTasas(
  n: Nucleo,
): Pick<AccionesPrincipales, '_actualizarTasas' | '_corregirTasa' | '_borrarTasa'> {
  const { bd, historial, guardar, ponerTasasAlGuardar } = n;

  return {
    async _actualizarTasas(bs, cop) {
      return ponerTasasAlGuardar({ bs, cop }, () => bd.guardarTasas(bs, cop, ahora()));
    },

    async _corregirTasa(entrada, bs, cop) {
      // The latest entry is what the current rates were saved as: they follow it.
      const ultima = historial().every((e) => e.dia <= entrada.dia);
      const escribir = () => bd.corregirTasa(entrada.dia, bs, cop, ultima);
      if (ultima) await ponerTasasAlGuardar({ bs, cop }, escribir);
      else await guardar(escribir);
    },

    async _borrarTasa(dia) {
      await guardar(() => bd.borrarTasa(dia));
    },
  };
}
