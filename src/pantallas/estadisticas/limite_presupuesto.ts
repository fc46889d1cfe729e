import { analizarMonto, TEXTO_RECHAZO } from '../../modelos/numeros';

export const ERROR_LIMITE_NO_POSITIVO = 'El límite debe ser mayor que 0';

/** The typed monthly limit, or the message shown under the field. */
export function leerLimite(texto: string): { limite: number } | { error: string } {
  const lectura = analizarMonto(texto);
  if (lectura.rechazo !== undefined) return { error: TEXTO_RECHAZO[lectura.rechazo] };
  if (!(lectura.valor > 0)) return { error: ERROR_LIMITE_NO_POSITIVO };
  return { limite: lectura.valor };
}
