import type { Cuenta, Movimiento } from '../../modelos/datos';
import { Presupuesto } from '../../modelos/presupuesto';
import { avisoDePresupuesto } from '../../modelos/reglas_presupuestos';
import { ahora } from '../../modelos/reloj';
import { convertirAUSD, type Tasas } from '../../modelos/tasas';
import type { ServicioPresupuestos } from '../../servicios/presupuestos_service';
import { MENSAJE_FALLO_GUARDAR } from './tipos';

export const TEXTO_PRESUPUESTO_QUITADO = 'Presupuesto quitado';

export interface DependenciasPresupuestos {
  readonly servicio: ServicioPresupuestos;
  /** The lists and rates held at the moment an action runs. */
  readonly presupuestos: () => readonly Presupuesto[] | undefined;
  readonly movimientos: () => readonly Movimiento[] | undefined;
  readonly tasas: () => Tasas;
  /** A transient message, red or plain. */
  readonly avisar: (texto: string, error?: boolean) => void;
  /** The message with "Deshacer" after a removal; its button runs `deshacer`. */
  readonly ofrecerDeshacer?: (texto: string, deshacer: () => void) => void;
}

export interface AccionesPresupuestos {
  _fijarPresupuesto(categoria: string, limite: number): Promise<void>;
  _borrarPresupuesto(categoria: string): Promise<void>;
  /** Says so when an expense about to be booked takes its category into amber or red. */
  _avisarSiCruza(
    esGasto: boolean,
    monto: number,
    cuenta: Cuenta,
    categoria: string,
    tasa?: number,
  ): void;
}

export function crearAccionesPresupuestos(d: DependenciasPresupuestos): AccionesPresupuestos {
  async function guardar(escritura: () => Promise<void>): Promise<void> {
    try {
      await escritura();
    } catch {
      d.avisar(MENSAJE_FALLO_GUARDAR, true);
    }
  }
  return {
    async _fijarPresupuesto(categoria, limite) {
      await guardar(() => d.servicio.fijarPresupuesto(new Presupuesto({ categoria, limite })));
    },
    async _borrarPresupuesto(categoria) {
      const previo = d.presupuestos()?.find((p) => p.categoria === categoria);
      let quitado = false;
      await guardar(async () => {
        await d.servicio.borrarPresupuesto(categoria);
        quitado = true;
      });
      // Removing a limit is one tap: it can be put back as it was.
      if (quitado && previo && d.ofrecerDeshacer) {
        d.ofrecerDeshacer(TEXTO_PRESUPUESTO_QUITADO, () => {
          void guardar(() => d.servicio.fijarPresupuesto(previo));
        });
      }
    },
    _avisarSiCruza(esGasto, monto, cuenta, categoria, tasa) {
      const presupuestos = d.presupuestos();
      const movimientos = d.movimientos();
      if (!esGasto || !presupuestos || !movimientos) return;
      // A rate typed for this movement values it instead of the current one.
      const tasas = tasa === undefined ? d.tasas() : { bs: tasa, cop: tasa };
      const montoUSD = convertirAUSD(monto, cuenta.moneda, tasas);
      const aviso = avisoDePresupuesto(presupuestos, movimientos, categoria, montoUSD, ahora());
      if (aviso) d.avisar(aviso);
    },
  };
}
