/**
 * True when any `VITE_FIREBASE_*` variable holds something: the Firebase
 * backend runs then, and its configuration is checked whole.
 */
export function hayVariablesFirebase(env: Readonly<Record<string, unknown>>): boolean {
  return Object.keys(env).some(
    (k) =>
      k.startsWith('VITE_FIREBASE_') &&
      typeof env[k] === 'string' &&
      (env[k] as string).trim() !== '',
  );
}
