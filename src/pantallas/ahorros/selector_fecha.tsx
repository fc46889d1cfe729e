/*
 * Lets a person pick a goal's deadline in a calendar dialog. The marked day lives as text in the
 * inner component and reaches the parent as a Fecha only through "Aceptar"; "Cancelar" goes
 * straight to the dialog's close.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { CalendarioDia } from '../../componentes/calendario_dia';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import type { Fecha } from '../../modelos/fecha';
import { type LimitesSelector, leerDiaElegido } from './reglas_ahorros';

export interface PropsSelectorFecha {
  abierto: boolean;
  /** The days offered at this opening. */
  limites: LimitesSelector;
  onElegir: (dia: Fecha) => void;
  onCerrar: () => void;
}

/** The deadline picker: a calendar from today to the last allowed day; dismissing it changes nothing. */
export function SelectorFecha({ abierto, limites, onElegir, onCerrar }: PropsSelectorFecha) {
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre="Seleccionar Fecha Límite"
      clase="ahorros-selector-fecha"
    >
      <Calendario limites={limites} onElegir={onElegir} />
    </Dialogo>
  );
}

/** Starts on the opening day. */
function Calendario({ limites, onElegir }: Pick<PropsSelectorFecha, 'limites' | 'onElegir'>) {
  const { cerrar, confirmar } = useDialogo();
  // The opening day is read only when this component mounts; a later change of limites moves the
  // bounds but not the mark.
  const [marcado, setMarcado] = useState(limites.inicial);

  // The choice is handed to confirmar instead of being run here, so the dialog decides when it
  // runs in relation to closing.
  const aceptar = () =>
    confirmar(() => {
      const dia = leerDiaElegido(marcado);
      // A mark that does not read as a day gives null, and then onElegir is not called.
      if (dia) onElegir(dia);
    });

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
        <IonButton fill="clear" className="ahorros-boton-texto" onClick={cerrar}>
          Cancelar
        </IonButton>
        <IonButton fill="clear" className="ahorros-boton-texto" onClick={aceptar}>
          Aceptar
        </IonButton>
      </div>
    </div>
  );
}
