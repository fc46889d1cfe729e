/*
 * Shows how many savings goals and accounts it was given, and declares what the savings tab
 * exchanges with its parent.
 */
import type { Cuenta, MetaAhorro } from '../modelos/datos';
import type { Fecha } from '../modelos/fecha';

/**
 * The lists are readonly, so changes are asked for through the callbacks, whose promises let a
 * caller wait for the result or catch a failure.
 */
export interface PropsPantallaAhorros {
  metas: readonly MetaAhorro[];
  cuentas: readonly Cuenta[];
  onAgregarMeta: (
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
    color: number,
    icono: number,
  ) => Promise<void>;
  /** `cuenta` null: money from outside, taken from no account. */
  onAbonarMeta: (meta: MetaAhorro, monto: number, cuenta: Cuenta | null) => Promise<void>;
  onBorrarMeta: (meta: MetaAhorro) => Promise<void>;
}

/** Temporary stand-in for the savings tab. */
export function PantallaAhorros({ metas, cuentas }: PropsPantallaAhorros) {
  return (
    <div className="ion-padding">
      <h1>PantallaAhorros (provisional)</h1>
      <p>
        metas {metas.length} · cuentas {cuentas.length}
      </p>
    </div>
  );
}
