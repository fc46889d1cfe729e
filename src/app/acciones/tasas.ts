import { entradasVigentes, entradaVigente } from '../../modelos/historial_tasas';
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
      // The newest entry in force is the current rates: they follow it.
      const ultima = entradaVigente(historial(), ahora())?.dia === entrada.dia;
      const escribir = () =>
        bd.corregirTasa(entrada.dia, bs, cop, ultima, { deFuente: entrada.fuente !== 'manual' });
      if (ultima) await ponerTasasAlGuardar({ bs, cop }, escribir);
      else await guardar(escribir);
    },

    async _borrarTasa(dia) {
      const hoy = ahora();
      const vigentes = entradasVigentes(historial(), hoy);
      const ultima = entradaVigente(vigentes, hoy);
      if (ultima?.dia !== dia) {
        await guardar(() => bd.borrarTasa(dia));
        return;
      }
      // The newest goes: the one before it becomes the current rates, in the
      // same write; with none left, the last save stays in use.
      const siguiente = entradaVigente(
        vigentes.filter((e) => e.dia !== dia),
        hoy,
      );
      if (!siguiente) {
        await guardar(() => bd.borrarTasa(dia));
        return;
      }
      await ponerTasasAlGuardar(siguiente.tasas, () => bd.borrarTasa(dia, siguiente.tasas));
    },
  };
}
