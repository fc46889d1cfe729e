import { leerMonto } from '../../modelos/numeros';

export const ERROR_LIMITE_VACIO = 'Escribe el límite';
export const ERROR_LIMITE_NO_NUMERO = 'Monto no válido';
export const ERROR_LIMITE_NO_POSITIVO = 'El límite debe ser mayor que 0';

/** The typed monthly limit, or the message shown under the field. */
export function leerLimite(texto: string): { limite: number } | { error: string } {
  if (texto.trim() === '') return { error: ERROR_LIMITE_VACIO };
  const limite = leerMonto(texto);
  if (limite === null) return { error: ERROR_LIMITE_NO_NUMERO };
  if (!(limite > 0)) return { error: ERROR_LIMITE_NO_POSITIVO };
  return { limite };
}
