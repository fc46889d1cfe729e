import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { anclaMensajes } from './ancla_mensajes';

/** How long the message of a deletion stays, with its "Deshacer". */
export const DURACION_DESHACER_MS = 6000;

/** A message with a "Deshacer" button; the button works once. */
export function useMensajeDeshacer(): (texto: string, deshacer: () => void) => void {
  const [presentar] = useIonToast();
  return useCallback(
    (texto: string, deshacer: () => void) => {
      let usado = false;
      void presentar({
        message: texto,
        duration: DURACION_DESHACER_MS,
        ...anclaMensajes(),
        color: 'medium',
        cssClass: 'mensaje-deshacer',
        buttons: [
          {
            text: 'Deshacer',
            role: 'cancel',
            handler: () => {
              if (usado) return;
              usado = true;
              deshacer();
            },
          },
        ],
      });
    },
    [presentar],
  );
}
