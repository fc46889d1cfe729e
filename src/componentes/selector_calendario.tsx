import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { CalendarioDia } from './calendario_dia';
import { Dialogo, useDialogo } from './dialogo';

export interface PropsSelectorCalendario {
  abierto: boolean;
  /** What screen readers announce for the dialog. */
  nombre: string;
  /** The dialog's own class, for its size and colours. */
  clase: string;
  /** The frame around the calendar and the row of its two buttons, as each screen lays them out. */
  claseMarco: string;
  claseAcciones: string;
  /** Classes of the two buttons, where a screen styles them. */
  claseBoton?: string;
  claseCancelar?: string;
  /** The day marked at each opening, "2026-03-05". */
  inicial: string;
  /** First and last day offered, and today for its mark. */
  min: string;
  max: string;
  hoy: string;
  /** One more day offered outside min..max (an edited movement's own stored day). */
  ademas?: string;
  /** The day marked when "Aceptar" is tapped; the dialog then closes. */
  onElegir: (dia: string) => void;
  onCerrar: () => void;
}

/**
 * The app's one day picker: its Spanish calendar in a dialog, a day marked
 * and taken on "Aceptar"; "Cancelar", back or a tap outside change nothing.
 */
export function SelectorCalendario(p: PropsSelectorCalendario) {
  return (
    <Dialogo abierto={p.abierto} onCerrar={p.onCerrar} nombre={p.nombre} clase={p.clase}>
      <Calendario {...p} />
    </Dialogo>
  );
}

/** Mounted at each opening, so it starts on that opening's day. */
function Calendario(p: PropsSelectorCalendario) {
  const { cerrar, confirmar } = useDialogo();
  const [marcado, setMarcado] = useState(p.inicial);
  const boton = p.claseBoton;
  return (
    <div className={p.claseMarco}>
      <CalendarioDia
        marcado={marcado}
        onMarcar={setMarcado}
        min={p.min}
        max={p.max}
        hoy={p.hoy}
        {...(p.ademas !== undefined ? { ademas: p.ademas } : {})}
      />
      <div className={p.claseAcciones}>
        <IonButton fill="clear" className={p.claseCancelar ?? boton} onClick={cerrar}>
          Cancelar
        </IonButton>
        <IonButton
          fill="clear"
          className={boton}
          onClick={() => confirmar(() => p.onElegir(marcado))}
        >
          Aceptar
        </IonButton>
      </div>
    </div>
  );
}
