import type { BiometricOptions } from '@capgo/capacitor-native-biometric';
import type { PuertoBiometria, ResultadoBiometria } from './biometria';

/** What the shells' biometric plugin offers that we use. */
export interface PluginBiometrico {
  isAvailable(o?: { useFallback: boolean }): Promise<{ isAvailable: boolean }>;
  verifyIdentity(o?: BiometricOptions): Promise<void>;
}

// The plugin's codes for a prompt the person (or the system) closed.
const CANCELACIONES = new Set([11, 15, 16, 17]);

const PROMPT: BiometricOptions = {
  reason: 'Desbloquear Solvara',
  title: 'Solvara',
  subtitle: 'Desbloquear con huella o rostro',
  negativeButtonText: 'Usar PIN',
  useFallback: false,
};

function codigo(e: unknown): number | null {
  if (typeof e !== 'object' || e === null) return null;
  const n = Number((e as { code?: unknown }).code);
  return Number.isInteger(n) ? n : null;
}

/** What a refusal of the prompt means: cancelled by the person, or a failure. */
export function resultadoDeError(e: unknown): Exclude<ResultadoBiometria, 'ok'> {
  const c = codigo(e);
  return c !== null && CANCELACIONES.has(c) ? 'cancelado' : 'fallo';
}

function tipoDe(registro: string): unknown {
  try {
    const v: unknown = JSON.parse(registro);
    return typeof v === 'object' && v !== null ? (v as { tipo?: unknown }).tipo : null;
  } catch {
    return null;
  }
}

/**
 * The shells' own biometric prompt. Nothing secret is stored: the record
 * only says for which user the device's prompt unlocks the app.
 */
export function crearBiometriaNativa(plugin: PluginBiometrico): PuertoBiometria {
  return {
    async disponible() {
      try {
        return (await plugin.isAvailable({ useFallback: false })).isAvailable;
      } catch {
        return false;
      }
    },
    async registrar(uid) {
      try {
        await plugin.verifyIdentity(PROMPT);
      } catch (e) {
        if (resultadoDeError(e) === 'cancelado') return null;
        throw new Error('Este dispositivo no pudo comprobar tu huella o tu rostro');
      }
      return JSON.stringify({ tipo: 'nativa', uid });
    },
    async verificar(registro) {
      if (tipoDe(registro) !== 'nativa') return 'fallo';
      try {
        await plugin.verifyIdentity(PROMPT);
        return 'ok';
      } catch (e) {
        return resultadoDeError(e);
      }
    },
  };
}
