import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { CalendarioDia } from '../../componentes/calendario_dia';
import type { Fecha } from '../../modelos/fecha';
import { ahora } from '../../modelos/reloj';
import {
  diaInicialSelector,
  diaIso,
  leerDiaSelector,
  PRIMER_DIA_SELECTOR,
  ULTIMO_DIA_SELECTOR,
} from './reglas_deudas';

interface Props {
  abierto: boolean;
  actual: Fecha;
  onElegir: (dia: Fecha) => void;
  onCerrar: () => void;
}

/**
 * Calendar for the first due date. The grid only marks a day, so the day
 * is taken on "OK"; dismissing keeps the date the dialog had.
 */
export function SelectorPrimeraCuota({ abierto, actual, onElegir, onCerrar }: Props) {
  useCerrarConAtras(abierto, onCerrar);
  const [marcado, setMarcado] = useState(() => diaInicialSelector(actual));
  const [hoy] = useState(() => diaIso(ahora()));

  const aceptar = () => {
    const dia = leerDiaSelector(marcado);
    if (dia) onElegir(dia);
    onCerrar();
  };

  return (
    <IonModal
      isOpen={abierto}
      onDidDismiss={onCerrar}
      className="selector-primera-cuota"
      // No visible title: the name is for screen readers.
      aria-label="Fecha de la primera cuota"
    >
      <div className="selector-primera-cuota-marco">
        <CalendarioDia
          marcado={marcado}
          onMarcar={setMarcado}
          min={PRIMER_DIA_SELECTOR}
          max={ULTIMO_DIA_SELECTOR}
          hoy={hoy}
        />
        <div className="dialogo-deudas-acciones">
          <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={onCerrar}>
            Cancel
          </IonButton>
          <IonButton fill="clear" className="boton-texto" onClick={aceptar}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
