import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import type { Fecha } from '../../modelos/fecha';
import {
  diaInicialSelector,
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
 * Calendar for the first due date. The grid only reports taps, so the day
 * is taken on "Aceptar"; dismissing keeps the date the dialog had.
 */
export function SelectorPrimeraCuota({ abierto, actual, onElegir, onCerrar }: Props) {
  useCerrarConAtras(abierto, onCerrar);
  const [marcado, setMarcado] = useState(() => diaInicialSelector(actual));

  const aceptar = () => {
    const dia = leerDiaSelector(marcado);
    if (dia) onElegir(dia);
    onCerrar();
  };

  return (
    <IonModal isOpen={abierto} onDidDismiss={onCerrar} className="selector-primera-cuota">
      <div className="selector-primera-cuota-marco">
        <IonDatetime
          presentation="date"
          locale="es-ES"
          firstDayOfWeek={1}
          min={PRIMER_DIA_SELECTOR}
          max={ULTIMO_DIA_SELECTOR}
          value={marcado}
          onIonChange={(e) => {
            const valor = e.detail.value;
            if (typeof valor === 'string') setMarcado(valor);
          }}
        />
        <div className="dialogo-deudas-acciones">
          <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={onCerrar}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" className="boton-texto" onClick={aceptar}>
            Aceptar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
