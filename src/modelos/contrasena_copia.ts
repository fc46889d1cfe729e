/** How long a backup's password must be, at least. */
export const CONTRASENA_MINIMA = 8;
export const CONTRASENA_CORTA = `La contraseña debe tener al menos ${CONTRASENA_MINIMA} caracteres`;
export const CONTRASENAS_DISTINTAS = 'Las contraseñas no coinciden';
export const CONTRASENA_INCORRECTA = 'Contraseña incorrecta';

/** The password's refusal, or null when it may protect a copy (counted in characters, not bytes). */
export function revisarContrasena(contrasena: string): string | null {
  return [...contrasena].length < CONTRASENA_MINIMA ? CONTRASENA_CORTA : null;
}
