import { Preferences } from '@capacitor/preferences';
import type { PreferenciasDispositivo } from './preferencias';

/** Preferences over Capacitor: native storage on the shells, localStorage on the web. */
export function crearPreferenciasCapacitor(): PreferenciasDispositivo {
  return {
    async obtener(clave) {
      const { value } = await Preferences.get({ key: clave });
      return value;
    },
    async guardar(clave, valor) {
      await Preferences.set({ key: clave, value: valor });
    },
    async borrar(clave) {
      await Preferences.remove({ key: clave });
    },
  };
}
