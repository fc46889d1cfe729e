/**
 * The pad's brake on guessing: after every five wrong PINs in a row it waits
 * before taking digits again, 30 s the first time and twice as long each
 * further five, up to a day. The count and the end of the wait live in the
 * preference store, so reloading the page does not start afresh.
 */
export const CLAVE_INTENTOS_PIN = 'user_pin_intentos';

const FALLOS_POR_TANDA = 5;
const PRIMERA_ESPERA_MS = 30_000;
const ESPERA_MAXIMA_MS = 24 * 60 * 60 * 1000;

export interface IntentosPin {
  /** Wrong PINs in a row (a check under way counts as wrong until it matches). */
  readonly fallos: number;
  /** Until when, in ms since the epoch, no digit is taken; 0 for no wait. */
  readonly hasta: number;
}

export const SIN_INTENTOS: IntentosPin = { fallos: 0, hasta: 0 };

/** The wait that starts when the count of wrong PINs reaches `fallos`. */
export function esperaTrasFallos(fallos: number): number {
  if (fallos < FALLOS_POR_TANDA || fallos % FALLOS_POR_TANDA !== 0) return 0;
  const tandas = fallos / FALLOS_POR_TANDA;
  return Math.min(PRIMERA_ESPERA_MS * 2 ** Math.min(tandas - 1, 20), ESPERA_MAXIMA_MS);
}

/** One more wrong PIN at `ahora`. */
export function conUnFalloMas(intentos: IntentosPin, ahora: number): IntentosPin {
  const fallos = intentos.fallos + 1;
  const espera = esperaTrasFallos(fallos);
  return { fallos, hasta: espera > 0 ? ahora + espera : intentos.hasta };
}

/** Milliseconds left to wait at `ahora`, 0 when digits are taken. */
export function esperaRestante(intentos: IntentosPin, ahora: number): number {
  // A wait that ends further away than the longest one comes from a clock
  // that was set back: it counts as the longest.
  return Math.max(0, Math.min(intentos.hasta - ahora, ESPERA_MAXIMA_MS));
}

export function textoEspera(ms: number): string {
  return `Demasiados intentos. Espera ${Math.ceil(ms / 1000)} s`;
}

/** A damaged or missing record reads as no wrong PINs: it was ours to write. */
export function leerIntentos(texto: string | null): IntentosPin {
  if (!texto) return SIN_INTENTOS;
  try {
    const v: unknown = JSON.parse(texto);
    if (typeof v !== 'object' || v === null) return SIN_INTENTOS;
    const { fallos, hasta } = v as Record<string, unknown>;
    if (!Number.isSafeInteger(fallos) || (fallos as number) < 0) return SIN_INTENTOS;
    if (typeof hasta !== 'number' || !Number.isFinite(hasta)) return SIN_INTENTOS;
    return { fallos: fallos as number, hasta };
  } catch {
    return SIN_INTENTOS;
  }
}

export function escribirIntentos(intentos: IntentosPin): string {
  return JSON.stringify({ fallos: intentos.fallos, hasta: intentos.hasta });
}
