/** The login field a refusal of the authentication service is about. */
export type CampoAuth = 'correo' | 'clave';

const CAMPO_DE_CODIGO: Readonly<Record<string, CampoAuth>> = {
  'auth/invalid-email': 'correo',
  'auth/email-already-in-use': 'correo',
  'auth/missing-password': 'clave',
  'auth/weak-password': 'clave',
  // The service does not say which of the two was wrong; the password is what people mistype.
  'auth/invalid-credential': 'clave',
};

/** The field to mark for `codigo`; none for a refusal about neither (no network, too many tries). */
export function campoDeCodigoAuth(codigo: string): CampoAuth | null {
  return CAMPO_DE_CODIGO[codigo] ?? null;
}
