import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { CalendarioDia } from '../../componentes/calendario_dia';
import { Dialogo } from '../../componentes/dialogo';
import { PRIMER_DIA_MOVIMIENTO } from './reglas_fecha_movimiento';

export interface PropsSelectorDia {
  /** The day marked at opening ("2026-03-05"); null while closed. */
  dia: string | null;
  /** Today, the last day that can be picked. */
  hoy: string;
  /** An edited movement's own stored day, offered even outside the usual days. */
  propio?: string;
  onElegir: (dia: string) => void;
  onCerrar: () => void;
}

/** The movement's day, from 1 January 2020 to today; dismissing it changes nothing. */
export function SelectorDia({ dia, hoy, propio, onElegir, onCerrar }: PropsSelectorDia) {
  return (
    <Dialogo
      abierto={dia !== null}
      onCerrar={onCerrar}
      nombre="Fecha del movimiento"
      clase="hoja-selector-dia"
    >
      {dia !== null ? (
        <Calendario
          dia={dia}
          hoy={hoy}
          {...(propio !== undefined ? { propio } : {})}
          onElegir={onElegir}
          onCerrar={onCerrar}
        />
      ) : null}
    </Dialogo>
  );
}

/** Mounted at each opening, so it starts on the sheet's day. */
function Calendario({
  dia,
  hoy,
  propio,
  onElegir,
  onCerrar,
}: Omit<PropsSelectorDia, 'dia'> & { dia: string }) {
  const [marcado, setMarcado] = useState(dia);
  return (
    <div className="hoja-selector-marco">
      <CalendarioDia
        marcado={marcado}
        onMarcar={setMarcado}
        min={PRIMER_DIA_MOVIMIENTO}
        max={hoy}
        hoy={hoy}
        {...(propio !== undefined ? { ademas: propio } : {})}
      />
      <div className="hoja-selector-acciones">
        <IonButton fill="clear" onClick={onCerrar}>
          Cancelar
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            onElegir(marcado);
            onCerrar();
          }}
        >
          Aceptar
        </IonButton>
      </div>
    </div>
  );
}
