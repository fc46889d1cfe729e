import {
  type BloquearAlSalir,
  escribirSiNo,
  leerBloquearAlSalir,
  leerSiNo,
  montosOcultosAlAbrir,
} from '../modelos/bloqueo';
import { CLAVE_BIOMETRIA, registroDe } from '../plataforma/biometria';
import type { PuertoPreferencias } from '../plataforma/preferencias';

/** The device's keys, beside its PIN. */
export const CLAVE_BLOQUEAR_AL_SALIR = 'bloquear_al_salir';
export const CLAVE_MONTOS_OCULTOS = 'montos_ocultos';
export const CLAVE_OCULTAR_AL_ABRIR = 'ocultar_montos_al_abrir';

export interface AjustesSeguridad {
  readonly bloquearAlSalir: BloquearAlSalir;
  readonly ocultarAlAbrir: boolean;
  /** Whether the amounts start hidden on this opening. */
  readonly montosOcultos: boolean;
  /** The fingerprint record for the signed-in user, or null when the option is off for them. */
  readonly biometria: string | null;
}

/** Read while the access gate checks for a PIN, so nothing is drawn before they are known. */
export async function leerAjustesSeguridad(
  preferencias: PuertoPreferencias,
  uid: string | null,
): Promise<AjustesSeguridad> {
  const [bloquear, ocultarAlAbrir, ocultos, biometria] = await Promise.all([
    preferencias.obtener(CLAVE_BLOQUEAR_AL_SALIR),
    preferencias.obtener(CLAVE_OCULTAR_AL_ABRIR),
    preferencias.obtener(CLAVE_MONTOS_OCULTOS),
    preferencias.obtener(CLAVE_BIOMETRIA),
  ]);
  const alAbrir = leerSiNo(ocultarAlAbrir);
  return {
    bloquearAlSalir: leerBloquearAlSalir(bloquear),
    ocultarAlAbrir: alAbrir,
    montosOcultos: montosOcultosAlAbrir(alAbrir, leerSiNo(ocultos)),
    biometria: registroDe(biometria, uid),
  };
}

export { escribirSiNo };
