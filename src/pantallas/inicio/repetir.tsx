import { IonInput } from '@ionic/react';
import './repetir.css';
import { conError } from '../../componentes/campo_error';
import { FRECUENCIAS, type Frecuencia } from '../../modelos/recurrencia';

const NOMBRES: Record<Frecuencia, string> = {
  semanal: 'Cada semana',
  mensual: 'Cada mes',
  anual: 'Cada año',
};

interface Props {
  frecuencia: Frecuencia | null;
  onFrecuencia: (f: Frecuencia | null) => void;
  onFin: (texto: string) => void;
  /** Why the end date was refused, shown under it. */
  errorFin: string | undefined;
}

/** "Repetir": none, weekly, monthly or yearly, and an optional last day. */
export function SelectorRepetir({ frecuencia, onFrecuencia, onFin, errorFin }: Props) {
  const opciones: readonly (Frecuencia | null)[] = [null, ...FRECUENCIAS];
  return (
    <div className="hoja-repetir">
      <fieldset className="hoja-repetir-opciones" aria-label="Repetir">
        {opciones.map((f) => (
          <button
            key={f ?? 'no'}
            type="button"
            aria-pressed={f === frecuencia}
            className={f === frecuencia ? 'hoja-repetir-opcion elegida' : 'hoja-repetir-opcion'}
            onClick={() => onFrecuencia(f)}
          >
            {f === null ? 'No se repite' : NOMBRES[f]}
          </button>
        ))}
      </fieldset>
      {frecuencia !== null ? (
        <IonInput
          {...conError(errorFin, 'hoja-campo')}
          fill="outline"
          label="Hasta (opcional)"
          labelPlacement="stacked"
          type="date"
          onIonInput={(e) => onFin(String(e.detail.value ?? ''))}
        />
      ) : null}
    </div>
  );
}
