import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type TonoMensaje = 'normal' | 'error' | 'exito';

/** Transient messages: 4 seconds at the foot of the screen. */
export function useMensaje(): (texto: string, tono?: TonoMensaje) => void {
  const [presentar] = useIonToast();
  return useCallback(
    (texto: string, tono: TonoMensaje = 'normal') => {
      void presentar({
        message: texto,
        duration: 4000,
        position: 'bottom',
        // Red messages take their colour from the class: Ionic's "danger" is the palette's pink.
        ...(tono === 'error' ? {} : { color: tono === 'exito' ? 'success' : 'medium' }),
        cssClass: `mensaje-${tono}`,
      });
    },
    [presentar],
  );
}
