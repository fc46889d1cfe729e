import { Capacitor } from '@capacitor/core';
import type { PuertoBiometria } from './biometria';
import { crearBiometriaWebAuthn } from './biometria_webauthn';

let elegida: PuertoBiometria | null = null;

/**
 * The shells' plugin on a phone, WebAuthn everywhere else. The plugin's own
 * web stand-in accepts anyone, so it is never used in a browser.
 */
export function biometriaDelDispositivo(): PuertoBiometria {
  if (elegida) return elegida;
  if (Capacitor.isNativePlatform()) {
    const nativa = import('@capgo/capacitor-native-biometric').then(async (m) => {
      const { crearBiometriaNativa } = await import('./biometria_nativa');
      return crearBiometriaNativa(m.NativeBiometric);
    });
    elegida = {
      disponible: () => nativa.then((b) => b.disponible()).catch(() => false),
      registrar: (uid, nombre) => nativa.then((b) => b.registrar(uid, nombre)),
      verificar: (registro) =>
        nativa.then((b) => b.verificar(registro)).catch(() => 'fallo' as const),
    };
  } else {
    elegida = crearBiometriaWebAuthn();
  }
  return elegida;
}
