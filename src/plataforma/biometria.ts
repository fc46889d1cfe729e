/**
 * Fingerprint or face unlock: a credential of this device's own
 * authenticator, made for one user after the PIN. The PIN always remains;
 * a cancelled or failed prompt only sends the person back to it.
 */

/** 'cancelado': the person closed the prompt; 'fallo': it did not recognise them or could not run. */
export type ResultadoBiometria = 'ok' | 'cancelado' | 'fallo';

export interface PuertoBiometria {
  /** Whether this device has an authenticator that verifies its owner. */
  disponible(): Promise<boolean>;
  /**
   * Makes the credential for `uid` and asks for it once. Resolves with the
   * record to keep on the device, or null when the prompt was cancelled;
   * rejects with a readable message when the device refuses.
   */
  registrar(uid: string, nombre: string): Promise<string | null>;
  /** Asks for the credential kept in `registro`. Never rejects. */
  verificar(registro: string): Promise<ResultadoBiometria>;
}

/** The device's record under this key; removed when the option is turned off. */
export const CLAVE_BIOMETRIA = 'desbloqueo_biometrico';

/** The record's user, or null when it is damaged: then the option reads as off. */
export function usuarioDelRegistro(registro: string | null): string | null {
  if (!registro) return null;
  try {
    const v: unknown = JSON.parse(registro);
    if (typeof v !== 'object' || v === null) return null;
    const { uid } = v as Record<string, unknown>;
    return typeof uid === 'string' && uid !== '' ? uid : null;
  } catch {
    return null;
  }
}

/** Whether `registro` unlocks for `uid`: one person's fingerprint never opens another account. */
export function registroDe(registro: string | null, uid: string | null): string | null {
  return uid !== null && usuarioDelRegistro(registro) === uid ? registro : null;
}
