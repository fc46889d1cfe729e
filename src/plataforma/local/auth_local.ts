import { liveQuery, type Subscription, type Transaction } from 'dexie';
import type { PuertoAuth, UsuarioAuth } from '../auth';
import { idAleatorio, LONGITUD_UID } from '../ids';
import type { IdentidadLocal } from './almacen_local';
import { crearRegistroClave, ITERACIONES_PBKDF2, verificarClave } from './clave_pbkdf2';
import type { BaseLocal, FilaSesion, FilaUsuario } from './db_local';
import { errorAuth } from './errores_auth';

export interface OpcionesAuthLocal {
  /** PBKDF2 iterations for new password records. */
  readonly iteraciones?: number;
}

const LONGITUD_MINIMA_CLAVE = 6;
const FORMA_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Oyente {
  readonly alCambiar: (usuario: UsuarioAuth | null) => void;
  readonly alError: ((error: Error) => void) | undefined;
  activo: boolean;
  /** uid last delivered; undefined before the first value. */
  ultimo: string | null | undefined;
}

function normalizarEmail(email: string): string {
  return email.toLowerCase();
}

function validarEntrada(email: string, password: string): void {
  if (!FORMA_EMAIL.test(email)) throw errorAuth('auth/invalid-email');
  if (password === '') throw errorAuth('auth/missing-password');
}

/** Rewrites the session row with the next `n`, inside `t`. */
async function escribirSesion(t: Transaction, usuario: UsuarioAuth | null): Promise<FilaSesion> {
  const sesion = t.table<FilaSesion, string>('sesion');
  const previa = await sesion.get('actual');
  const fila: FilaSesion = {
    clave: 'actual',
    n: (previa?.n ?? 0) + 1,
    uid: usuario?.uid ?? null,
    email: usuario?.email ?? null,
  };
  await sesion.put(fila);
  return fila;
}

/**
 * Local accounts keyed by e-mail (case-blind), passwords kept only as PBKDF2
 * records. The session is a row in IndexedDB, so it survives reloads and is
 * shared by every tab; `liveQuery` on that row shows a sign-in or sign-out
 * made in another tab.
 */
export class AuthLocal implements PuertoAuth, IdentidadLocal {
  private usuario: UsuarioAuth | null = null;
  /** `n` of the session row the in-memory state comes from. */
  private nSesion = 0;
  private readonly oyentes = new Set<Oyente>();
  private readonly cambiosUid = new Set<() => void>();
  private suscripcion: Subscription | null = null;
  private readonly iteraciones: number;
  /** A record to verify against for unknown e-mails, so they cost as much as known ones. */
  private registroDeRelleno: ReturnType<typeof crearRegistroClave> | null = null;

  private constructor(
    private readonly db: BaseLocal,
    opciones: OpcionesAuthLocal,
  ) {
    this.iteraciones = opciones.iteraciones ?? ITERACIONES_PBKDF2;
  }

  /** Loads the stored session before resolving, so `usuarioActualId` is right from the start. */
  static async crear(db: BaseLocal, opciones: OpcionesAuthLocal = {}): Promise<AuthLocal> {
    const auth = new AuthLocal(db, opciones);
    const fila = await db.sesion.get('actual');
    if (fila) {
      // A session whose account is gone (storage edited by hand) counts as signed out.
      const existe =
        fila.uid !== null && (await db.usuarios.where('uid').equals(fila.uid).count()) > 0;
      auth.nSesion = fila.n;
      auth.usuario = existe && fila.uid ? { uid: fila.uid, email: fila.email } : null;
    }
    auth.suscripcion = liveQuery(() => db.sesion.get('actual')).subscribe({
      next: (f) => {
        if (f) auth.aplicarSesion(f);
      },
      error: (e: unknown) => auth.avisarError(e instanceof Error ? e : new Error(String(e))),
    });
    return auth;
  }

  escucharEstado(
    alCambiar: (usuario: UsuarioAuth | null) => void,
    alError?: (error: Error) => void,
  ): () => void {
    const oyente: Oyente = { alCambiar, alError, activo: true, ultimo: undefined };
    this.oyentes.add(oyente);
    queueMicrotask(() => this.entregar(oyente));
    return () => {
      oyente.activo = false;
      this.oyentes.delete(oyente);
    };
  }

  usuarioActualId(): string | null {
    return this.usuario?.uid ?? null;
  }

  uidActual(): string | null {
    return this.usuarioActualId();
  }

  alCambiarUid(fn: () => void): () => void {
    this.cambiosUid.add(fn);
    return () => {
      this.cambiosUid.delete(fn);
    };
  }

  /**
   * Rewrites a record made with fewer rounds than today's, now that the
   * password is at hand. A failure leaves the older record, which still works.
   */
  private async reforzarClave(fila: FilaUsuario, password: string): Promise<void> {
    try {
      const clave = await crearRegistroClave(password, this.iteraciones);
      await this.db.transaction('rw', this.db.usuarios, async () => {
        // Only if the record is still the one just checked.
        const actual = await this.db.usuarios.get(fila.email);
        if (actual && actual.clave.hash === fila.clave.hash) {
          await this.db.usuarios.put({ ...actual, clave });
        }
      });
    } catch {
      // Signing in goes on with the record that was verified.
    }
  }

  async iniciarSesion(email: string, password: string): Promise<void> {
    validarEntrada(email, password);
    const fila = await this.db.usuarios.get(normalizarEmail(email));
    if (!fila) {
      this.registroDeRelleno ??= crearRegistroClave('', this.iteraciones);
      await verificarClave(password, await this.registroDeRelleno);
      throw errorAuth('auth/invalid-credential');
    }
    if (!(await verificarClave(password, fila.clave))) throw errorAuth('auth/invalid-credential');
    if (fila.clave.iteraciones < this.iteraciones) await this.reforzarClave(fila, password);
    await this.guardarSesion({ uid: fila.uid, email: fila.email });
  }

  async crearCuenta(email: string, password: string): Promise<void> {
    validarEntrada(email, password);
    if (password.length < LONGITUD_MINIMA_CLAVE) throw errorAuth('auth/weak-password');
    const correo = normalizarEmail(email);
    if (await this.db.usuarios.get(correo)) throw errorAuth('auth/email-already-in-use');
    // Hash outside the transaction: IndexedDB transactions cannot wait for Web Crypto.
    const clave = await crearRegistroClave(password, this.iteraciones);
    const usuario: UsuarioAuth = { uid: idAleatorio(LONGITUD_UID), email: correo };
    let fila: FilaSesion;
    try {
      fila = await this.db.transaction('rw', this.db.usuarios, this.db.sesion, async (t) => {
        await t
          .table<FilaUsuario, string>('usuarios')
          .add({ email: correo, uid: usuario.uid, clave });
        return escribirSesion(t, usuario);
      });
    } catch (e) {
      // Two registrations of one e-mail racing: the key constraint decides.
      if (e instanceof Error && e.name === 'ConstraintError')
        throw errorAuth('auth/email-already-in-use');
      throw e;
    }
    this.aplicarSesion(fila);
  }

  async cerrarSesion(): Promise<void> {
    await this.guardarSesion(null);
  }

  /** Stops following the session row. */
  cerrar(): void {
    this.suscripcion?.unsubscribe();
    this.suscripcion = null;
    this.oyentes.clear();
    this.cambiosUid.clear();
  }

  private async guardarSesion(usuario: UsuarioAuth | null): Promise<void> {
    const fila = await this.db.transaction('rw', this.db.sesion, (t) => escribirSesion(t, usuario));
    this.aplicarSesion(fila);
  }

  /** Takes a session row unless a newer one is already applied (rows may arrive late). */
  private aplicarSesion(fila: FilaSesion): void {
    if (fila.n <= this.nSesion) return;
    this.nSesion = fila.n;
    const antes = this.usuario?.uid ?? null;
    this.usuario = fila.uid ? { uid: fila.uid, email: fila.email } : null;
    if ((this.usuario?.uid ?? null) === antes) return;
    for (const fn of [...this.cambiosUid]) fn();
    for (const o of [...this.oyentes]) this.entregar(o);
  }

  private entregar(oyente: Oyente): void {
    if (!oyente.activo) return;
    const uid = this.usuario?.uid ?? null;
    if (oyente.ultimo === uid) return;
    oyente.ultimo = uid;
    oyente.alCambiar(this.usuario);
  }

  private avisarError(error: Error): void {
    for (const o of [...this.oyentes]) if (o.activo) o.alError?.(error);
  }
}
