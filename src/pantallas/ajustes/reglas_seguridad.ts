/** What "Cambiar PIN" says in place of each field. */
export const TEXTO_PIN_CUATRO_DIGITOS = 'El PIN son cuatro dígitos';
export const TEXTO_PIN_NO_COINCIDEN = 'Los PIN no coinciden';
export const TEXTO_PIN_INCORRECTO = 'PIN Incorrecto';

export type CampoPin = 'actual' | 'nuevo' | 'repetido';

const CUATRO_DIGITOS = /^[0-9]{4}$/;

/** The three fields of "Cambiar PIN", checked before the current PIN is even compared. */
export function revisarCambioPin(
  actual: string,
  nuevo: string,
  repetido: string,
): Partial<Record<CampoPin, string>> {
  const errores: Partial<Record<CampoPin, string>> = {};
  if (!CUATRO_DIGITOS.test(actual)) errores.actual = TEXTO_PIN_CUATRO_DIGITOS;
  if (!CUATRO_DIGITOS.test(nuevo)) errores.nuevo = TEXTO_PIN_CUATRO_DIGITOS;
  else if (repetido !== nuevo) errores.repetido = TEXTO_PIN_NO_COINCIDEN;
  return errores;
}

/** What the main screen answers to a change of PIN. */
export type ResultadoCambioPin =
  | { readonly tipo: 'hecho' }
  | { readonly tipo: 'incorrecto' }
  /** Too many wrong PINs: nothing is compared until then (ms since the epoch). */
  | { readonly tipo: 'esperando'; readonly hasta: number };
