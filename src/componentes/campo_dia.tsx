import { IonButton } from '@ionic/react';
import { useId, useState } from 'react';
import { marcaError } from './campo_error';
import { ErrorSuelto } from './error_suelto';
import { SelectorCalendario } from './selector_calendario';
import './campo_dia.css';

const PATRON_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-11-14" as the app writes a day, "14/11/2026". */
function textoDia(dia: string): string {
  const m = PATRON_DIA.exec(dia);
  return m ? `${Number(m[3])}/${Number(m[2])}/${m[1]}` : dia;
}

export interface PropsCampoDia {
  /** The field's label, e.g. "Hasta (opcional)". */
  etiqueta: string;
  /** The chosen day, "2026-11-14", or "" for none. */
  dia: string;
  /** First and last day the calendar offers, and today for its mark. */
  min: string;
  max: string;
  hoy: string;
  onCambiar: (dia: string) => void;
  /** Why the day was refused, shown in red under the field. */
  error?: string;
  clase?: string;
}

/**
 * An optional day chosen on the app's own Spanish calendar (never the
 * browser's date input, which speaks the phone's language), with a way to
 * clear it.
 */
export function CampoDia({
  etiqueta,
  dia,
  min,
  max,
  hoy,
  onCambiar,
  error,
  clase = '',
}: PropsCampoDia) {
  const [abierto, setAbierto] = useState(false);
  const idError = useId();
  const valor = dia ? textoDia(dia) : 'Sin fecha';
  return (
    <div className={`campo-dia ${clase}`.trim()}>
      <div className="campo-dia-fila">
        <button
          type="button"
          className={error ? 'campo-dia-boton campo-dia-invalido' : 'campo-dia-boton'}
          aria-label={`${etiqueta}: ${valor}`}
          {...marcaError(error, idError)}
          onClick={() => setAbierto(true)}
        >
          <span className="campo-dia-etiqueta">{etiqueta}</span>
          <span className="campo-dia-valor">{valor}</span>
        </button>
        {dia ? (
          <IonButton
            fill="clear"
            className="campo-dia-quitar"
            aria-label={`Quitar ${etiqueta}`}
            onClick={() => onCambiar('')}
          >
            Quitar
          </IonButton>
        ) : null}
      </div>
      <ErrorSuelto id={idError} error={error} />
      <SelectorCalendario
        abierto={abierto}
        nombre={etiqueta}
        clase="campo-dia-selector"
        claseMarco="campo-dia-marco"
        claseAcciones="campo-dia-acciones"
        inicial={dia || (hoy < min ? min : hoy > max ? max : hoy)}
        min={min}
        max={max}
        hoy={hoy}
        onElegir={onCambiar}
        onCerrar={() => setAbierto(false)}
      />
    </div>
  );
}
