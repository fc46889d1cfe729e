/** The signed-in user, as far as the app needs to know it. */
export interface UsuarioAuth {
  readonly uid: string;
  readonly email: string | null;
}

/**
 * A refusal of the authentication client. `code` uses Firebase's codes
 * (`auth/invalid-credential`, `auth/email-already-in-use`, …) on every
 * backend; `message` is a Spanish text a person can read.
 */
export class ErrorAuth extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'ErrorAuth';
    this.code = code;
  }
}

export interface PuertoAuth {
  /**
   * Follows the sign-in state. The first value arrives soon after the call,
   * then one at every sign-in and sign-out. An error carries no user.
   * Returns the function that stops listening.
   */
  escucharEstado(
    alCambiar: (usuario: UsuarioAuth | null) => void,
    alError?: (error: Error) => void,
  ): () => void;
  /** The current user's id, or null with nobody signed in. */
  usuarioActualId(): string | null;
  iniciarSesion(email: string, password: string): Promise<void>;
  crearCuenta(email: string, password: string): Promise<void>;
  cerrarSesion(): Promise<void>;
}
