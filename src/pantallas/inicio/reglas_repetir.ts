import type { Fecha } from '../../modelos/fecha';
import { errorFechaFin, type Frecuencia, inicioDelDia, leerDia } from '../../modelos/recurrencia';

/** The series a booked movement starts: from its own day, until `fin` if given. */
export interface Repeticion {
  readonly frecuencia: Frecuencia;
  readonly inicio: Fecha;
  readonly fin: Fecha | null;
}

/**
 * What "Repetir" asks for, checked at GUARDAR: nothing without a frequency;
 * an end date, when given, on or after the movement's day.
 */
export function revisarRepeticion(
  frecuencia: Frecuencia | null,
  finTexto: string,
  hoy: Fecha,
): { repeticion: Repeticion | null } | { error: string } {
  if (frecuencia === null) return { repeticion: null };
  const inicio = inicioDelDia(hoy);
  const fin = leerDia(finTexto);
  if (fin === 'invalida') return { error: 'Fecha no válida' };
  const error = errorFechaFin(inicio, fin);
  return error ? { error } : { repeticion: { frecuencia, inicio, fin } };
}
