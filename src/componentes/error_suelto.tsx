/**
 * The message under a control that is not a text field, in red and
 * announced; `id` is what the control's `aria-describedby` names.
 */
export function ErrorSuelto({ id, error }: { id: string; error: string | undefined }) {
  return error ? (
    <p className="campo-error-suelto" id={id} role="alert">
      {error}
    </p>
  ) : null;
}
