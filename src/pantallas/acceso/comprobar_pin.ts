import { ahoraMs } from '../../modelos/reloj';
import type { PuertoPreferencias } from '../../plataforma/preferencias';
import {
  CLAVE_INTENTOS_PIN,
  conUnFalloMas,
  escribirIntentos,
  esperaRestante,
  leerIntentos,
  SIN_INTENTOS,
} from './freno_pin';
import { verificarPin } from './registro_pin';

/**
 * 'acierto'; 'fallo' with the end of any wait it started; or 'esperando':
 * a wait is under way and the PIN was not even looked at.
 */
export type Comprobacion =
  | { readonly tipo: 'acierto' }
  | { readonly tipo: 'fallo'; readonly esperaHasta: number }
  | { readonly tipo: 'esperando'; readonly esperaHasta: number };

/**
 * Matches `pin` under the brake on guessing, wherever a PIN is asked: the
 * pad, or the current PIN of "Cambiar PIN". Store failures reject.
 */
export async function comprobarPin(
  preferencias: PuertoPreferencias,
  pin: string,
): Promise<Comprobacion> {
  const previos = leerIntentos(await preferencias.obtener(CLAVE_INTENTOS_PIN));
  const ahora = ahoraMs();
  // Another pad (or tab) may have started a wait meanwhile.
  if (esperaRestante(previos, ahora) > 0) return { tipo: 'esperando', esperaHasta: previos.hasta };
  // Counted as wrong before the check, so reloading the page while it
  // runs does not get a free try.
  const fallido = conUnFalloMas(previos, ahora);
  await preferencias.guardar(CLAVE_INTENTOS_PIN, escribirIntentos(fallido));
  if (!(await verificarPin(preferencias, pin))) {
    return { tipo: 'fallo', esperaHasta: fallido.hasta };
  }
  await olvidarFallos(preferencias);
  return { tipo: 'acierto' };
}

/** The owner is in (right PIN, or their fingerprint): wrong tries start again from none. */
export async function olvidarFallos(preferencias: PuertoPreferencias): Promise<void> {
  await preferencias.guardar(CLAVE_INTENTOS_PIN, escribirIntentos(SIN_INTENTOS));
}
