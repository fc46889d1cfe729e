import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { anclaMensajes } from './ancla_mensajes';

export type TonoMensaje = 'normal' | 'error' | 'exito';

/**
 * Transient messages: 4 seconds above the tab bar (over a dialog, at the top). A new message
 * replaces the one on screen: the toolkit would drop it otherwise.
 */
export function useMensaje(): (texto: string, tono?: TonoMensaje) => void {
  const [presentar, cerrar] = useIonToast();
  // One after another, so a burst of messages ends on the last one.
  const cola = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (texto: string, tono: TonoMensaje = 'normal') => {
      cola.current = cola.current
        .then(() => cerrar())
        .then(() =>
          presentar({
            message: texto,
            duration: 4000,
            ...anclaMensajes(),
            // Red messages take their colour from the class: Ionic's "danger" is the palette's pink.
            ...(tono === 'error' ? {} : { color: tono === 'exito' ? 'success' : 'medium' }),
            cssClass: `mensaje-${tono}`,
          }),
        )
        .catch(() => undefined);
    },
    [presentar, cerrar],
  );
}
