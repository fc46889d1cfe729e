import type { Cuenta } from './datos';
import type { Fecha } from './fecha';

/** What the movement sheet changes in a stored movement; its kind stays. */
export interface EdicionMovimiento {
  readonly titulo: string;
  readonly monto: number;
  /** The account it moves to; null keeps the one it has (or had, when deleted). */
  readonly cuenta: Cuenta | null;
  readonly categoria: string;
  readonly iconoCode: number;
  readonly fecha: Fecha;
  /** A rate typed for this movement; without one it keeps its own rate in the same currency. */
  readonly tasa?: number;
}
