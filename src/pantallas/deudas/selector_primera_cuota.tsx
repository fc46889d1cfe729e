import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { CalendarioDia } from '../../componentes/calendario_dia';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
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
 * is taken on "Aceptar"; dismissing keeps the date the dialog had.
 */
export function SelectorPrimeraCuota({ abierto, actual, onElegir, onCerrar }: Props) {
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      // No visible title: the name is for screen readers.
      nombre="Fecha de la primera cuota"
      clase="dialogo selector-primera-cuota"
    >
      <Calendario actual={actual} onElegir={onElegir} />
    </Dialogo>
  );
}

/** Starts on the date the dialog had at this opening. */
function Calendario({ actual, onElegir }: Pick<Props, 'actual' | 'onElegir'>) {
  const { cerrar, confirmar } = useDialogo();
  const [marcado, setMarcado] = useState(() => diaInicialSelector(actual));
  const [hoy] = useState(() => diaIso(ahora()));

  const aceptar = () =>
    confirmar(() => {
      const dia = leerDiaSelector(marcado);
      if (dia) onElegir(dia);
    });

  return (
    <div className="selector-primera-cuota-marco">
      <CalendarioDia
        marcado={marcado}
        onMarcar={setMarcado}
        min={PRIMER_DIA_SELECTOR}
        max={ULTIMO_DIA_SELECTOR}
        hoy={hoy}
      />
      <div className="dialogo-marco-acciones">
        <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={cerrar}>
          Cancelar
        </IonButton>
        <IonButton fill="clear" className="boton-texto" onClick={aceptar}>
          Aceptar
        </IonButton>
      </div>
    </div>
  );
}
