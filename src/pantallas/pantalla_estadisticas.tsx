/*
 * Shows the movement count and both rates on a page of its own, with a button that returns through
 * `onVolver`.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { Movimiento } from '../modelos/datos';

export interface PropsPantallaEstadisticas {
  movimientos: readonly Movimiento[];
  bs: number;
  cop: number;
  /** Goes back to the home tab. */
  onVolver: () => void;
}

/** Temporary stand-in for the statistics screen. */
export function PantallaEstadisticas({
  movimientos,
  bs,
  cop,
  onVolver,
}: PropsPantallaEstadisticas) {
  // Brings its own IonPage and IonContent, which the tab screens leave to whatever holds them.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>PantallaEstadisticas (provisional)</h1>
        <p>
          movimientos {movimientos.length} · tasas {bs}/{cop}
        </p>
        <IonButton onClick={onVolver}>Volver</IonButton>
      </IonContent>
    </IonPage>
  );
}
