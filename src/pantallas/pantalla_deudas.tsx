/*
 * Shows the number of debts and declares the operations the debts tab can ask its parent for.
 */
import type { Cuota, Deuda } from '../modelos/datos';

export interface PropsPantallaDeudas {
  deudas: readonly Deuda[];
  /**
   * The payment plan is handed over with the new debt, already split into its instalments.
   */
  onAgregarDeuda: (
    nombre: string,
    montoTotal: number,
    moneda: string,
    yoDebo: boolean,
    planPagos: readonly Cuota[],
  ) => Promise<void>;
  onAbonarDeuda: (deuda: Deuda, monto: number, nota: string) => Promise<void>;
  onBorrarDeuda: (deuda: Deuda) => Promise<void>;
}

/** Temporary stand-in for the debts tab. */
export function PantallaDeudas({ deudas }: PropsPantallaDeudas) {
  return (
    <div className="ion-padding">
      <h1>PantallaDeudas (provisional)</h1>
      <p>deudas {deudas.length}</p>
    </div>
  );
}
