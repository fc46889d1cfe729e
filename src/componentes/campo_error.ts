/**
 * What makes an Ionic text field show `error` in place: in red under the
 * field, the field `aria-invalid` and described by the message, which is
 * announced. Without an error the field looks as always.
 */
export function conError(
  error: string | undefined,
  clase = '',
): { className: string; errorText?: string } {
  if (!error) return { className: clase };
  // Ionic shows its error text on a field marked invalid and touched.
  return { className: `${clase} ion-invalid ion-touched`.trim(), errorText: error };
}

/**
 * The same for a control that is not an Ionic text field or drop-down (a
 * plain button that opens a calendar): invalid, and described by the message
 * shown under it with the id `idMensaje`.
 */
export function marcaError(
  error: string | undefined,
  idMensaje: string,
): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return error ? { 'aria-invalid': true, 'aria-describedby': idMensaje } : {};
}

/** What a dialog's input gives on confirming: the value, or each field's message. */
export type Revision<T, Campo extends string> =
  | { readonly valor: T; readonly errores?: undefined }
  | { readonly valor?: undefined; readonly errores: Readonly<Partial<Record<Campo, string>>> };

export const TEXTO_ESCRIBE_NOTA = 'Escribe una nota';
export const TEXTO_ESCRIBE_NOMBRE = 'Escribe un nombre';
export const TEXTO_ELIGE_CUENTA = 'Elige una cuenta';
export const TEXTO_ELIGE_DIA = 'Elige un día';

/** The value when no field has a message; the messages otherwise. */
export function revision<T, Campo extends string>(
  errores: Partial<Record<Campo, string | undefined>>,
  valor: () => T,
): Revision<T, Campo> {
  const conTexto = Object.fromEntries(
    Object.entries(errores).filter(([, e]) => typeof e === 'string' && e !== ''),
  ) as Partial<Record<Campo, string>>;
  return Object.keys(conTexto).length > 0 ? { errores: conTexto } : { valor: valor() };
}
