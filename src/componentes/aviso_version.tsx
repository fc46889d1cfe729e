import { useRegisterSW } from 'virtual:pwa-register/react';
import { IonToast } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * Offers a newly deployed version. It never reloads by itself, so nothing
 * being typed is lost; the person chooses when, tab by tab: "Actualizar" in
 * one tab brings the new version into use and reloads that tab only. The
 * other tabs keep what they show and offer the reload again.
 */
export function AvisoNuevaVersion() {
  // Whether this tab asked for the new version: only then does it reload.
  const pedida = useRef(false);
  // The new version is in use already (asked for in another tab): a reload is all that is left.
  const [enUso, setEnUso] = useState(false);
  const {
    needRefresh: [hayNueva, setHayNueva],
    updateServiceWorker,
  } = useRegisterSW({
    onNeedReload() {
      if (pedida.current) window.location.reload();
      else setEnUso(true);
    },
  });
  if (!hayNueva && !enUso) return null;
  return (
    <IonToast
      isOpen
      message="Nueva versión disponible"
      position="top"
      buttons={[
        {
          text: 'Actualizar',
          handler: () => {
            if (enUso) {
              window.location.reload();
              return;
            }
            pedida.current = true;
            void updateServiceWorker(true);
          },
        },
        { text: 'Ahora no', role: 'cancel' },
      ]}
      onDidDismiss={() => {
        setHayNueva(false);
        setEnUso(false);
      }}
    />
  );
}
