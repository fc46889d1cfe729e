/*
 * Wraps a Firebase Auth instance as the app's authentication port, keeping no state of its own:
 * the SDK holds the session, and its failures leave through aErrorAuth.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { PuertoAuth } from '../auth';
import { aErrorAuth } from './errores_auth';

/** The authentication port on Firebase Authentication. */
export function crearAuthFirebase(auth: Auth): PuertoAuth {
  async function conErrores(operacion: () => Promise<unknown>): Promise<void> {
    try {
      // Awaited inside the try, or a rejection would skip the catch; the SDK's result is dropped.
      await operacion();
    } catch (e) {
      throw aErrorAuth(e);
    }
  }

  return {
    escucharEstado(alCambiar, alError) {
      return onAuthStateChanged(
        auth,
        (usuario) => alCambiar(usuario ? { uid: usuario.uid, email: usuario.email } : null),
        (e) => alError?.(aErrorAuth(e)),
      );
    },
    // Null until the SDK has restored a saved session, so crearPlataformaFirebase awaits
    // authStateReady first.
    usuarioActualId: () => auth.currentUser?.uid ?? null,
    iniciarSesion: (email, password) =>
      conErrores(() => signInWithEmailAndPassword(auth, email, password)),
    // Firebase signs the new account in as part of creating it.
    crearCuenta: (email, password) =>
      conErrores(() => createUserWithEmailAndPassword(auth, email, password)),
    cerrarSesion: () => conErrores(() => signOut(auth)),
  };
}
