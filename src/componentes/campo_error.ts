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
