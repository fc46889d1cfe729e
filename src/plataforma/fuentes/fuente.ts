import type { Fecha } from '../../modelos/fecha';
import type { MotivoFallo, NombreFuente, TasaDelDia } from '../../modelos/tasas_automaticas';

export type { MotivoFallo };

export class ErrorFuente extends Error {
  readonly motivo: MotivoFallo;
  constructor(motivo: MotivoFallo, detalle: string) {
    super(detalle);
    this.name = 'ErrorFuente';
    this.motivo = motivo;
  }
}

/**
 * An official rate source for one currency. Answers are checked before they
 * are returned: a rate outside the bounds, a day ahead of `hoy`, a "today"
 * more than 10 days old or any other shape is an `ErrorFuente`, never a value.
 */
export interface FuenteTasas {
  readonly nombre: NombreFuente;
  readonly moneda: 'Bs' | 'COP';
  /** The newest published rate and the day it stands for. */
  hoy(hoy: Fecha, senal?: AbortSignal): Promise<TasaDelDia>;
  /**
   * The rate of each of `dias` (day ids up to `hoy`), or of the nearest
   * earlier day the source has; days it knows nothing of are left out.
   */
  dias(dias: readonly string[], hoy: Fecha, senal?: AbortSignal): Promise<TasaDelDia[]>;
}
