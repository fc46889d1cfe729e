import { IonButton, IonContent, IonPage } from '@ionic/react';

export interface PropsPantallaPin {
  /** true: create a PIN; false: verify the stored one. */
  modoCreacion: boolean;
  /** Runs once the PIN has been stored or matched. */
  onExito: () => void;
}

/** Temporary stand-in for the PIN pad. */
export function PantallaPin({ modoCreacion, onExito }: PropsPantallaPin) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>PantallaPin (provisional)</h1>
        <p data-testid="modo-pin">{modoCreacion ? 'crear' : 'verificar'}</p>
        <IonButton onClick={onExito}>Continuar</IonButton>
      </IonContent>
    </IonPage>
  );
}
