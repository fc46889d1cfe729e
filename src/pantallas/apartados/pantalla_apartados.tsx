/*
 * Lists the stored documents that could not be read and lets the user delete them one at a time
 * after a confirmation. Pressing the button on an entry records that document and opens the alert;
 * accepting passes it to onEliminar. The list itself comes from the props, so an entry disappears
 * when the parent supplies a new list, not through any change made here.
 */
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { IconoMaterial } from '../../componentes/icono';
import type { DocumentoApartado } from '../../modelos/lectura';
import './pantalla_apartados.css';

/**
 * The promise of onEliminar is not awaited here, so the screen shows neither progress nor the
 * outcome of a deletion.
 */
export interface PropsPantallaApartados {
  apartados: readonly DocumentoApartado[];
  onEliminar: (apartado: DocumentoApartado) => Promise<void>;
  onVolver: () => void;
}

/**
 * Stored documents that could not be read, each with what was wrong and what
 * is stored, so the user can see it and remove it; the rest of the data is
 * shown as usual meanwhile.
 */
export function PantallaApartados({ apartados, onEliminar, onVolver }: PropsPantallaApartados) {
  // Separate from abierto: closing leaves the document in place, so the message does not go blank
  // while the alert disappears.
  const [aBorrar, setABorrar] = useState<DocumentoApartado | null>(null);
  const [abierto, setAbierto] = useState(false);
  // A second tap on "Eliminar" while the dialog closes must not delete twice.
  const confirmado = useRef(false);
  // Keeps the same identity between renders for useCerrarConAtras, and serves the alert's own
  // dismissal too.
  const cerrar = useCallback(() => setAbierto(false), []);
  useCerrarConAtras(abierto, cerrar);

  const preguntar = (a: DocumentoApartado) => {
    // Each question starts unconfirmed; without this reset, the first deletion would block the
    // following ones.
    confirmado.current = false;
    setABorrar(a);
    setAbierto(true);
  };
  const eliminar = () => {
    // A ref changes immediately, whereas state would still hold its old value for a second tap
    // handled before the next render.
    if (!aBorrar || confirmado.current) return;
    confirmado.current = true;
    void onEliminar(aBorrar);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={onVolver} className="apartados-volver">
              <IconoMaterial nombre="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle>Documentos no leídos</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="apartados-contenido">
        {apartados.length === 0 ? (
          <p className="apartados-vacio">No queda ningún documento sin leer</p>
        ) : (
          <ul className="apartados-lista">
            {apartados.map((a) => (
              <li key={`${a.coleccion}/${a.id}`} className="apartado">
                <p className="apartado-ruta">
                  <span className="apartado-coleccion">{a.coleccion}</span>
                  <span className="apartado-id">{a.id}</span>
                </p>
                <p className="apartado-problema">{a.problema}</p>
                <pre className="apartado-campos">{a.texto}</pre>
                <button type="button" className="apartado-eliminar" onClick={() => preguntar(a)}>
                  <IconoMaterial nombre="delete" tamano={20} />
                  Eliminar
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      <IonAlert
        isOpen={abierto}
        cssClass="dialogo-borrar"
        header="¿Eliminar documento?"
        message={aBorrar ? `Se borrará ${aBorrar.coleccion}/${aBorrar.id} para siempre.` : ''}
        buttons={[
          { text: 'Cancelar', role: 'cancel', cssClass: 'dialogo-borrar-cancelar' },
          {
            text: 'Eliminar',
            role: 'destructive',
            cssClass: 'dialogo-borrar-eliminar',
            handler: eliminar,
          },
        ]}
        onDidDismiss={cerrar}
      />
    </>
  );
}
