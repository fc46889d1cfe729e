import type { ConfigBackend } from './configuracion';
import { hayVariablesFirebase } from './variables_firebase';

/**
 * The backend to start. The embedded one needs no configuration, so the
 * schema check and its library are loaded only for a Firebase build and
 * stay out of the code the login screen waits for.
 */
export async function elegirBackend(
  env: Readonly<Record<string, unknown>>,
): Promise<ConfigBackend> {
  if (!hayVariablesFirebase(env)) return { tipo: 'local' };
  const { leerConfiguracion } = await import('./configuracion');
  return leerConfiguracion(env);
}
