/*
 * Draws the repeat choice as a row of toggle buttons and, once a frequency is chosen, a field for
 * the last day. The frequency belongs to the parent and comes back as a prop, while the end date
 * is held here and copied to the parent as text at each change. Validation happens outside, and
 * its message returns through `errorFin`.
 */
import { useState } from 'react';
import { diaIso } from '../../modelos/fecha';
import './repetir.css';
import { CampoDia } from '../../componentes/campo_dia';
import { FRECUENCIAS, type Frecuencia } from '../../modelos/recurrencia';
import { ahora } from '../../modelos/reloj';
import { PRIMER_DIA_MOVIMIENTO } from './reglas_fecha_movimiento';

/**
 * Typed as a Record, so a new Frecuencia without a label fails to compile.
 */
const NOMBRES: Record<Frecuencia, string> = {
  semanal: 'Cada semana',
  mensual: 'Cada mes',
  anual: 'Cada año',
};

interface Props {
  frecuencia: Frecuencia | null;
  onFrecuencia: (f: Frecuencia | null) => void;
  /** The last day, "2026-11-14", or "" for none. */
  onFin: (texto: string) => void;
  /** Why the end date was refused, shown under it. */
  errorFin: string | undefined;
}

/** "Repetir": none, weekly, monthly or yearly, and an optional last day. */
export function SelectorRepetir({ frecuencia, onFrecuencia, onFin, errorFin }: Props) {
  // null goes first and stands for no repetition; its button uses 'no' as key.
  const opciones: readonly (Frecuencia | null)[] = [null, ...FRECUENCIAS];
  // Lives here rather than in the day field, so a chosen date survives switching to no repetition
  // and back.
  const [fin, setFin] = useState('');
  const hoy = ahora();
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
        <CampoDia
          etiqueta="Hasta (opcional)"
          dia={fin}
          min={PRIMER_DIA_MOVIMIENTO}
          max={`${hoy.anio + 30}-12-31`}
          hoy={diaIso(hoy)}
          onCambiar={(dia) => {
            // Both calls are needed: the first updates the field shown, the second the parent,
            // which has no other way to learn the date.
            setFin(dia);
            onFin(dia);
          }}
          error={errorFin}
        />
      ) : null}
    </div>
  );
}
