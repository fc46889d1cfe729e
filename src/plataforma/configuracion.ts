import * as z from 'zod/mini';
import { hayVariablesFirebase } from './variables_firebase';

/** The Firebase web configuration, read from `VITE_FIREBASE_*` variables. */
export interface ConfigFirebase {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  /** host:port of the Authentication emulator, when set. */
  readonly authEmulatorHost?: string;
  /** host:port of the Firestore emulator, when set. */
  readonly firestoreEmulatorHost?: string;
}

export type ConfigBackend =
  { readonly tipo: 'local' } | { readonly tipo: 'firebase'; readonly firebase: ConfigFirebase };

// The mini build keeps the start-up bundle small.
const opcional = z.optional(z.string().check(z.trim()));

const requerido = (nombre: string) =>
  z.string({ error: `falta ${nombre}` }).check(z.trim(), z.minLength(1, `falta ${nombre}`));

const esquemaFirebase = z.object({
  VITE_FIREBASE_API_KEY: requerido('VITE_FIREBASE_API_KEY'),
  VITE_FIREBASE_AUTH_DOMAIN: requerido('VITE_FIREBASE_AUTH_DOMAIN'),
  VITE_FIREBASE_PROJECT_ID: requerido('VITE_FIREBASE_PROJECT_ID'),
  VITE_FIREBASE_APP_ID: requerido('VITE_FIREBASE_APP_ID'),
  VITE_FIREBASE_STORAGE_BUCKET: opcional,
  VITE_FIREBASE_MESSAGING_SENDER_ID: opcional,
  VITE_FIREBASE_AUTH_EMULATOR_HOST: opcional,
  VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: opcional,
});

/**
 * Firebase runs when any `VITE_FIREBASE_*` variable is given; then the four
 * required ones must all be there, and the error names the missing ones.
 * With none given, the embedded local backend runs.
 */
export function leerConfiguracion(env: Readonly<Record<string, unknown>>): ConfigBackend {
  if (!hayVariablesFirebase(env)) return { tipo: 'local' };
  const r = esquemaFirebase.safeParse(env);
  if (!r.success) {
    const faltan = r.error.issues.map((i) => i.message).join(', ');
    throw new Error(`La configuración de Firebase está incompleta: ${faltan}`);
  }
  const v = r.data;
  return {
    tipo: 'firebase',
    firebase: {
      apiKey: v.VITE_FIREBASE_API_KEY,
      authDomain: v.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: v.VITE_FIREBASE_PROJECT_ID,
      appId: v.VITE_FIREBASE_APP_ID,
      ...(v.VITE_FIREBASE_STORAGE_BUCKET ? { storageBucket: v.VITE_FIREBASE_STORAGE_BUCKET } : {}),
      ...(v.VITE_FIREBASE_MESSAGING_SENDER_ID
        ? { messagingSenderId: v.VITE_FIREBASE_MESSAGING_SENDER_ID }
        : {}),
      ...(v.VITE_FIREBASE_AUTH_EMULATOR_HOST
        ? { authEmulatorHost: v.VITE_FIREBASE_AUTH_EMULATOR_HOST }
        : {}),
      ...(v.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST
        ? { firestoreEmulatorHost: v.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST }
        : {}),
    },
  };
}
