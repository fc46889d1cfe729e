import { IonModal } from '@ionic/react';
import { type ReactNode, useId } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';

interface Props {
  abierto: boolean;
  titulo: string;
  /** Back, a tap outside or a cancel button: nothing is stored. */
  onCerrar: () => void;
  acciones: ReactNode;
  children: ReactNode;
}

/** A centred dialog with a title, scrolling content and a row of actions. */
export function Dialogo({ abierto, titulo, onCerrar, acciones, children }: Props) {
  useCerrarConAtras(abierto, onCerrar);
  const idTitulo = useId();
  return (
    <IonModal
      isOpen={abierto}
      onDidDismiss={onCerrar}
      className="dialogo-deudas"
      // The dialog role sits inside the modal's shadow root, out of reach of a reference.
      aria-label={titulo}
    >
      <section className="dialogo-deudas-marco" aria-labelledby={idTitulo}>
        <h2 id={idTitulo} className="dialogo-deudas-titulo">
          {titulo}
        </h2>
        <div className="dialogo-deudas-contenido">{children}</div>
        <div className="dialogo-deudas-acciones">{acciones}</div>
      </section>
    </IonModal>
  );
}
