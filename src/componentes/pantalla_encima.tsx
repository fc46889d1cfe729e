import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCerrarConAtras } from './atras';

interface Props {
  abierta: boolean;
  /** Called when the person goes back (browser back, Android back). */
  onCerrar: () => void;
  /** What a screen reader announces for the screen, e.g. its title. */
  etiqueta: string;
  children: ReactNode;
}

/** A full screen opened on top of another; going back closes it. */
export function PantallaEncima({ abierta, onCerrar, etiqueta, children }: Props) {
  useCerrarConAtras(abierta, onCerrar);
  return (
    <IonModal
      isOpen={abierta}
      onDidDismiss={onCerrar}
      className="pantalla-encima"
      aria-label={etiqueta}
    >
      {abierta ? children : null}
    </IonModal>
  );
}
