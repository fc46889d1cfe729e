/*
 * Assembles the main screen's actions by creating one shared core and spreading each subject's
 * actions into a single object.
 */
import { accionesDeApartados } from './apartados';
import { accionesDeCuentas } from './cuentas';
import { accionesDeDeudas } from './deudas';
import { accionesDeMetas } from './metas';
import { accionesDeMovimientos } from './movimientos';
import { crearNucleo } from './nucleo';
import { accionesDeTasas } from './tasas';
import type { AccionesPrincipales, DependenciasAcciones } from './tipos';
import { accionesDeTransferencias } from './transferencias';

export * from './tipos';

/** The main screen's actions, one subject per file, over one shared core. */
export function crearAcciones(d: DependenciasAcciones): AccionesPrincipales {
  // Created once: with separate cores, undoing an account's deletion would miss movements that
  // another subject noted as changed while it was gone.
  const n = crearNucleo(d);
  return {
    ...accionesDeMovimientos(n),
    ...accionesDeCuentas(n),
    ...accionesDeTasas(n),
    ...accionesDeMetas(n),
    ...accionesDeDeudas(n),
    ...accionesDeTransferencias(n),
    ...accionesDeApartados(n),
  };
}
