/*
 * Shows the two rates and the sizes of three lists, and declares what the settings tab receives
 * and can ask for.
 */
import type { Cuenta, MetaAhorro, Movimiento } from '../modelos/datos';
import type { Tasas } from '../modelos/tasas';

export interface PropsPantallaAjustes {
  tasas: Tasas;
  /**
   * Takes both rates at once, so changing one means passing the other along unchanged.
   */
  onActualizarTasas: (bs: number, cop: number) => Promise<void>;
  cuentas: readonly Cuenta[];
  /**
   * Like the other deletions here, it receives the whole object, not an id.
   */
  onEliminarCuenta: (cuenta: Cuenta) => Promise<void>;
  metas: readonly MetaAhorro[];
  onBorrarMeta: (meta: MetaAhorro) => Promise<void>;
  movimientos: readonly Movimiento[];
  onBorrarMovimiento: (movimiento: Movimiento) => Promise<void>;
}

/** Temporary stand-in for the settings tab. */
export function PantallaAjustes({ tasas, cuentas, metas, movimientos }: PropsPantallaAjustes) {
  return (
    <div className="ion-padding">
      <h1>PantallaAjustes (provisional)</h1>
      <p>
        tasas {tasas.bs}/{tasas.cop} · cuentas {cuentas.length} · metas {metas.length} · movimientos{' '}
        {movimientos.length}
      </p>
    </div>
  );
}
