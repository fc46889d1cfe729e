import { diaIso, Fecha } from '../../modelos/fecha';
import { PRIMER_DIA } from '../../modelos/limites';

/** The earliest day a movement can be dated. */
export const PRIMER_DIA_MOVIMIENTO = PRIMER_DIA;

const PATRON_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day picked, at the time of day of `hora` (now for a new movement,
 * the stored moment for an edited one). A day outside 1 January 2020 to
 * today, or text that names no day, gives null; `propio`, an edited
 * movement's own stored day, is always taken (a clock that was ahead when
 * it was booked must not lock the movement out of its own sheet).
 */
export function fechaEnDia(dia: string, hora: Fecha, hoy: Fecha, propio?: string): Fecha | null {
  const m = PATRON_DIA.exec(dia);
  if (!m) return null;
  if (dia !== propio && (dia < PRIMER_DIA_MOVIMIENTO || dia > diaIso(hoy))) return null;
  const d = new Date(hora.ms);
  const f = Fecha.local(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  // A day the calendar rolled over (31 February) is no day.
  return diaIso(f) === dia ? Fecha.desdeMs(f.ms, { micro: hora.micro }) : null;
}

/** The date row's text: "Hoy", or the day "5/3/2026". */
export function textoDiaMovimiento(dia: string, hoy: Fecha): string {
  if (dia === diaIso(hoy)) return 'Hoy';
  const m = PATRON_DIA.exec(dia);
  return m ? `${Number(m[3])}/${Number(m[2])}/${Number(m[1])}` : dia;
}

/** The time of a stored movement, "18:04". */
export function textoHora(f: Fecha): string {
  const d = new Date(f.ms);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}
