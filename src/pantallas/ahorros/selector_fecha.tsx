import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { CalendarioDia } from '../../componentes/calendario_dia';
import type { Fecha } from '../../modelos/fecha';
import { type LimitesSelector, leerDiaElegido } from './reglas_ahorros';

export interface PropsSelectorFecha {
  /** Null while the picker is closed. */
  limites: LimitesSelector | null;
  onElegir: (dia: Fecha) => void;
  onCerrar: () => void;
}

/** The deadline picker: a calendar from today to the last allowed day; dismissing it changes nothing. */
export function SelectorFecha({ limites, onElegir, onCerrar }: PropsSelectorFecha) {
  useCerrarConAtras(limites !== null, onCerrar);
  return (
    <IonModal
      isOpen={limites !== null}
      onDidDismiss={onCerrar}
      className="ahorros-selector-fecha"
      aria-label="Seleccionar Fecha Límite"
    >
      {limites ? <Calendario limites={limites} onElegir={onElegir} onCerrar={onCerrar} /> : null}
    </IonModal>
  );
}

/** Mounted at each opening, so it starts on the opening day. */
function Calendario({
  limites,
  onElegir,
  onCerrar,
}: PropsSelectorFecha & { limites: LimitesSelector }) {
  const [marcado, setMarcado] = useState(limites.inicial);

  const aceptar = () => {
    const dia = leerDiaElegido(marcado);
    if (dia) onElegir(dia);
    onCerrar();
  };

  return (
    <div className="ahorros-selector-marco">
      <CalendarioDia
        marcado={marcado}
        onMarcar={setMarcado}
        min={limites.min}
        max={limites.max}
        // The earliest day is today.
        hoy={limites.min}
      />
      <div className="ahorros-dialogo-acciones">
        <IonButton fill="clear" className="ahorros-boton-texto" onClick={onCerrar}>
          Cancel
        </IonButton>
        <IonButton fill="clear" className="ahorros-boton-texto" onClick={aceptar}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
