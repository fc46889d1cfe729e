/*
 * Wires the bolivar and peso rate sources to one set of addresses and re-exports what callers need
 * to use them.
 */
import { crearFuenteBcv } from './bcv';
import type { DireccionesFuentes } from './direcciones';
import type { FuenteTasas } from './fuente';
import { crearFuenteTrm } from './trm';

export type { DireccionesFuentes } from './direcciones';
export { direccionesEnUso } from './direcciones';
export { ErrorFuente, type FuenteTasas, type MotivoFallo } from './fuente';

/** The two official sources at the given addresses. */
export function crearFuentes(d: DireccionesFuentes): { bcv: FuenteTasas; trm: FuenteTasas } {
  // Neither gets a `tiempoMs`, so each request falls back to `TIEMPO_MAXIMO_MS`, 10 seconds.
  return {
    bcv: crearFuenteBcv({ base: d.bs, baseHistorial: d.bsHistorial }),
    trm: crearFuenteTrm({ base: d.cop }),
  };
}
