/**
 * The PIN pad index.html draws for a returning user takes taps before the
 * app's code has come; the app's own pad takes over what was tapped there.
 * Which screen the page draws alone is the app's word from last time, kept
 * in the browser's storage beside the page (a hint, nothing secret).
 */

declare global {
  interface Window {
    /** Set by index.html while its pad is on screen: removes it and gives its digits. */
    __solvaraPinEstatico?: () => string;
  }
}

const CLAVE_PISTA = 'solvara:primera-pantalla';
/** Until when the pad waits after wrong PINs, so the page's pad waits too (ms since the epoch). */
const CLAVE_ESPERA = 'solvara:pin-espera';

/** The digits tapped on the page's own pad ('' when none), which leaves the screen. */
export function tomarPinEstatico(): string {
  if (typeof window === 'undefined') return '';
  const tomar = window.__solvaraPinEstatico;
  window.__solvaraPinEstatico = undefined;
  return tomar ? tomar() : '';
}

/** Whether the next start may draw the PIN pad from the page alone. */
export function recordarPrimeraPantalla(pantalla: 'pin' | null): void {
  try {
    if (pantalla) localStorage.setItem(CLAVE_PISTA, pantalla);
    else localStorage.removeItem(CLAVE_PISTA);
  } catch {
    // No storage (a private window that refuses it): the page shows its start-up screen, as before.
  }
}

/** Tells the page's pad that a wait runs until `hasta`; 0 once the PIN is matched. */
export function recordarEsperaPin(hasta: number): void {
  try {
    if (hasta > 0) localStorage.setItem(CLAVE_ESPERA, String(hasta));
    else localStorage.removeItem(CLAVE_ESPERA);
  } catch {
    // No storage: the page's pad takes taps and the app's pad refuses them, as before.
  }
}
