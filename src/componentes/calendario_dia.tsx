import { DayPicker } from 'react-day-picker';
import { ETIQUETAS_CALENDARIO, IDIOMA_CALENDARIO } from './etiquetas_calendario';
import 'react-day-picker/style.css';
import './calendario_dia.css';

const PATRON_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-03-12" as the local day it names. */
function aDate(dia: string): Date {
  const m = PATRON_DIA.exec(dia);
  if (!m) return new Date(Number.NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function aTexto(d: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

export interface PropsCalendarioDia {
  /** The marked day, "2026-03-12"; the calendar opens on its month. */
  marcado: string;
  onMarcar: (dia: string) => void;
  /** First and last day that can be marked, in the same form. */
  min: string;
  max: string;
  /** Today from the app's clock, in the same form, for its mark. */
  hoy: string;
  /** One more day that can be marked although it lies outside `min`–`max`. */
  ademas?: string;
}

/**
 * A month grid for picking one day, with
 * month and year drop-downs; days and controls are 48-pixel targets.
 */
export function CalendarioDia({ marcado, onMarcar, min, max, hoy, ademas }: PropsCalendarioDia) {
  const primero = aDate(min);
  const ultimo = aDate(max);
  const extra = ademas === undefined ? null : aDate(ademas);
  const desde = extra && extra < primero ? extra : primero;
  const hasta = extra && extra > ultimo ? extra : ultimo;
  return (
    <DayPicker
      className="calendario-dia"
      mode="single"
      // A tap on the marked day keeps it marked.
      required
      selected={aDate(marcado)}
      onSelect={(dia: Date | undefined) => {
        if (dia) onMarcar(aTexto(dia));
      }}
      captionLayout="dropdown"
      startMonth={desde}
      endMonth={hasta}
      defaultMonth={aDate(marcado)}
      today={aDate(hoy)}
      disabled={(d: Date) =>
        (d < primero || d > ultimo) && !(extra && d.getTime() === extra.getTime())
      }
      locale={IDIOMA_CALENDARIO}
      labels={ETIQUETAS_CALENDARIO}
    />
  );
}
