import { useRegisterSW } from 'virtual:pwa-register/react';
import { IonToast } from '@ionic/react';

/**
 * Offers a newly deployed version. It never reloads by itself, so nothing
 * being typed is lost; the person chooses when.
 */
export function AvisoNuevaVersion() {
  const {
    needRefresh: [hayNueva, setHayNueva],
    updateServiceWorker,
  } = useRegisterSW();
  if (!hayNueva) return null;
  return (
    <IonToast
      isOpen
      message="Nueva versión disponible"
      position="top"
      buttons={[
        { text: 'Actualizar', handler: () => void updateServiceWorker(true) },
        { text: 'Ahora no', role: 'cancel' },
      ]}
      onDidDismiss={() => setHayNueva(false)}
    />
  );
}
