import { IonSpinner } from '@ionic/react';

/** A full page on the background colour with the green progress indicator at its centre. */
export function PaginaCargando() {
  return (
    <div className="pagina-centrada" role="progressbar" aria-label="Cargando" aria-busy="true">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
