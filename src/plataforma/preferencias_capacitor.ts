import { Preferences } from '@capacitor/preferences';
import type { PuertoPreferencias } from './preferencias';

/** Preferences over Capacitor: native storage on the shells, localStorage on the web. */
export function crearPreferenciasCapacitor(): PuertoPreferencias {
  return {
    async obtener(clave) {
      const { value } = await Preferences.get({ key: clave });
      return value;
    },
    async guardar(clave, valor) {
      await Preferences.set({ key: clave, value: valor });
    },
  };
}
