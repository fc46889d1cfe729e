import { type Fecha, textoFecha } from '../../modelos/fecha';
import { tasasViejas } from '../../modelos/historial_tasas';

/**
 * The note under the total when the rates may no longer be right: "Tasas
 * del 18/12/2026" once the last save is more than a day old, "Tasas sin
 * actualizar" when they were never saved (the defaults are placeholders).
 * Null while the history is still loading or the rates are fresh.
 */
export function textoAvisoTasas(
  actualizacion: Fecha | null | undefined,
  ahoraMs: number,
): string | null {
  if (actualizacion === undefined) return null;
  if (actualizacion === null) return 'Tasas sin actualizar';
  return tasasViejas(actualizacion, ahoraMs) ? `Tasas del ${textoFecha(actualizacion)}` : null;
}
