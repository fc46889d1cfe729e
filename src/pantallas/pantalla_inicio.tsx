/*
 * Shows account and movement counts with the two rates, and offers a button to open the
 * statistics.
 */
import type { Cuenta, Movimiento } from '../modelos/datos';

export interface PropsPantallaInicio {
  cuentas: readonly Cuenta[];
  movimientos: readonly Movimiento[];
  /**
   * Neither currency nor date is among the arguments, so the handler has to settle both itself.
   */
  onAgregarMovimiento: (
    titulo: string,
    monto: number,
    esGasto: boolean,
    cuenta: Cuenta,
    categoria: string,
    iconoCode: number,
  ) => Promise<void>;
  onAgregarCuenta: (cuenta: Cuenta) => Promise<void>;
  onVerEstadisticas: () => void;
  tasaBs: number;
  tasaCop: number;
}

/** Temporary stand-in for the home tab. */
export function PantallaInicio({
  cuentas,
  movimientos,
  tasaBs,
  tasaCop,
  onVerEstadisticas,
}: PropsPantallaInicio) {
  // A plain block without IonPage, so the page frame has to come from the parent.
  return (
    <div className="ion-padding">
      <h1>PantallaInicio (provisional)</h1>
      <p>
        cuentas {cuentas.length} · movimientos {movimientos.length} · tasas {tasaBs}/{tasaCop}
      </p>
      <button type="button" onClick={onVerEstadisticas}>
        Estadísticas
      </button>
    </div>
  );
}
