/**
 * The login form index.html draws for a signed-out visitor takes typing
 * before the app's code has come (its inline script only switches the mode
 * and remembers a press of its button). The app's login screen moves what
 * was typed there into its own fields, with the focus and the caret, and
 * the page's form goes. Nothing typed is copied anywhere else: the values go
 * straight from one input to the other, and the page's inputs are emptied
 * as they are handed over.
 */

const ID = 'login-estatico';
/** Longest wait for a finger to leave the page's form before the hand-over goes ahead anyway. */
export const ESPERA_MAXIMA_LIBRE_MS = 2000;

/** What the page's form says besides its fields. */
export interface TraspasoLogin {
  /** The mode the form was left in. */
  esRegistro: boolean;
  /** A press of its button not yet acted on, with the mode it was pressed in. */
  enviar: { esRegistro: boolean } | null;
}

/** The app's own elements that take over from the page's. */
export interface DestinoLogin {
  email: HTMLInputElement;
  password: HTMLInputElement;
  boton?: HTMLElement | null;
  alternar?: HTMLElement | null;
}

function formulario(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ID);
}

function entrada(raiz: HTMLElement, nombre: 'email' | 'password'): HTMLInputElement | null {
  return raiz.querySelector<HTMLInputElement>(`input[name="${nombre}"]`);
}

/** Whether the page's form is on screen. */
export function hayLoginEstatico(): boolean {
  return formulario() !== null;
}

/** The mode the page's form is in (sign-in when there is none), for the app's first draw. */
export function modoLoginEstatico(): boolean {
  return formulario()?.dataset.modo === 'registro';
}

/** The page's form goes because the app shows something else: what was typed in it goes too. */
export function quitarLoginEstatico(): void {
  const raiz = formulario();
  if (!raiz) return;
  for (const nombre of ['email', 'password'] as const) {
    const campo = entrada(raiz, nombre);
    if (campo) campo.value = '';
  }
  raiz.remove();
}

/**
 * Calls `alLiberarse` when the page's form stops being busy, in the task
 * that ends the tap or the composed word; returns the way to stop listening.
 */
export function escucharLoginLibre(alLiberarse: () => void): () => void {
  const raiz = formulario();
  if (!raiz) return () => undefined;
  raiz.addEventListener('libre', alLiberarse);
  return () => raiz.removeEventListener('libre', alLiberarse);
}

/**
 * Whether the page's form can be handed over now: no finger on it and no
 * word being composed (a hand-over in the middle would cut a tap in two or
 * commit half a word twice). `aunqueTocando`: a finger that has been down
 * too long no longer holds it (its release may never come); a word being
 * composed always does, since it ends with a space or the field's blur.
 */
export function loginEstaticoLibre({ aunqueTocando = false } = {}): boolean {
  const ocupado = formulario()?.dataset.ocupado;
  return ocupado === undefined || (aunqueTocando && ocupado !== 'componiendo');
}

/** Puts `valor` in the app's field as typing would, so the field's own handlers see it. */
function escribir(campo: HTMLInputElement, valor: string): void {
  if (campo.value === valor) return;
  campo.value = valor;
  campo.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
}

/**
 * Moves what was typed in the page's form into the app's fields, gives the
 * focus and the caret to the app's counterpart of the focused element, and
 * removes the page's form; all in one go, so no keystroke falls between the
 * two forms. Null when the page has no form.
 */
export function traspasarLoginEstatico(destino: DestinoLogin): TraspasoLogin | null {
  const raiz = formulario();
  if (!raiz) return null;
  const email = entrada(raiz, 'email');
  const password = entrada(raiz, 'password');
  const pares: [HTMLInputElement | null, HTMLInputElement][] = [
    [email, destino.email],
    [password, destino.password],
  ];
  for (const [desde, hacia] of pares) if (desde) escribir(hacia, desde.value);

  const enfocado = document.activeElement;
  const hacia =
    enfocado === email
      ? destino.email
      : enfocado === password
        ? destino.password
        : enfocado instanceof HTMLElement && enfocado.matches('#login-estatico .le-boton')
          ? destino.boton
          : enfocado instanceof HTMLElement && enfocado.matches('#login-estatico .le-alternar')
            ? destino.alternar
            : null;
  if (hacia) {
    // Before the page's form goes, so the focus (and the phone's keyboard) never drops.
    hacia.focus({ preventScroll: true });
    if (enfocado instanceof HTMLInputElement && hacia instanceof HTMLInputElement) {
      const { selectionStart, selectionEnd, selectionDirection } = enfocado;
      if (selectionStart !== null && selectionEnd !== null) {
        hacia.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
      }
    }
  }
  for (const [desde] of pares) if (desde) desde.value = '';

  const modoEnviado = raiz.dataset.enviar;
  const traspaso: TraspasoLogin = {
    esRegistro: raiz.dataset.modo === 'registro',
    enviar: modoEnviado ? { esRegistro: modoEnviado === 'registro' } : null,
  };
  raiz.remove();
  return traspaso;
}
