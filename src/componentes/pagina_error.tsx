import { IonButton } from '@ionic/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { IconoMaterial } from './icono';
import { quitarLoginEstatico } from './login_estatico';

interface Props {
  titulo: string;
  detalle?: string;
  onReintentar: () => void;
  /** Extra actions under the retry button. */
  children?: ReactNode;
}

/** A full-page failure with its reason and a way to try again. */
export function PaginaError({ titulo, detalle, onReintentar, children }: Props) {
  // A failure at start-up shows instead of the page's own login form.
  useLayoutEffect(() => quitarLoginEstatico(), []);
  return (
    <div className="pagina-centrada pagina-error" role="alert">
      <IconoMaterial nombre="cloud_off" tamano={56} color="#cf6679" />
      <h2>{titulo}</h2>
      {detalle ? <p className="pagina-error-detalle">{detalle}</p> : null}
      {/* Ionic's button is 36 px tall; a finger needs 48. */}
      <IonButton onClick={onReintentar} style={{ minHeight: 48 }}>
        Reintentar
      </IonButton>
      {children}
    </div>
  );
}
