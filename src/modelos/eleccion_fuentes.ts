import type { MapaDatos } from './lectura';

/** Whether each rate follows its official source or what the user types. */
export interface EleccionFuentes {
  readonly bs: 'BCV' | 'manual';
  readonly cop: 'TRM' | 'manual';
}

/** The user document's keys for the two choices, written after the rates. */
export const CLAVE_FUENTE_BS = 'fuenteTasaBs';
export const CLAVE_FUENTE_COP = 'fuenteTasaCOP';

/**
 * The choices as stored; where one was never made, automatic for someone
 * who never typed a rate and manual for someone who did (their typed rates
 * are not swept aside by an update). Any other stored value reads as the
 * same default.
 */
export function leerEleccion(usuario: MapaDatos | null): EleccionFuentes {
  const tecleo =
    usuario !== null && (usuario.tasaBs !== undefined || usuario.tasaCOP !== undefined);
  const bs = usuario?.[CLAVE_FUENTE_BS];
  const cop = usuario?.[CLAVE_FUENTE_COP];
  return {
    bs: bs === 'BCV' || bs === 'manual' ? bs : tecleo ? 'manual' : 'BCV',
    cop: cop === 'TRM' || cop === 'manual' ? cop : tecleo ? 'manual' : 'TRM',
  };
}

/** Whether both choices are stored as such (not worked out from their defaults). */
export function eleccionGuardada(usuario: MapaDatos | null): boolean {
  const bs = usuario?.[CLAVE_FUENTE_BS];
  const cop = usuario?.[CLAVE_FUENTE_COP];
  return (bs === 'BCV' || bs === 'manual') && (cop === 'TRM' || cop === 'manual');
}

/** The stored form of both choices. */
export function camposEleccion(e: EleccionFuentes): Record<string, string> {
  return { [CLAVE_FUENTE_BS]: e.bs, [CLAVE_FUENTE_COP]: e.cop };
}
