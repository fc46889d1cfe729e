import type { MetaAhorro } from './datos';
import type { Fecha } from './fecha';
import { textoDosDecimales } from './numeros';

export const TEXTO_META_LOGRADA = '¡Meta Lograda! 🎉';
export const TEXTO_FECHA_PASADA = 'La fecha ya pasó 😱';
export const TEXTO_FALTA_POCO = 'Falta poco, ¡tú puedes!';

const MICROS_POR_DIA = 24 * 60 * 60 * 1_000_000;

type MetaLeida = Pick<MetaAhorro, 'montoMeta' | 'montoAhorrado' | 'fechaLimite'>;

/**
 * Whole 24-hour periods from `ahora` to `fechaLimite`, truncated toward
 * zero: 2 days 23 hours ahead is 2, 23 hours ahead is 0, 1 day 5 hours past
 * is -1. Periods, not calendar days: a deadline at midnight tomorrow seen
 * at 10:00 today is 0.
 */
export function diasRestantes(fechaLimite: Fecha, ahora: Fecha): number {
  const dias = Math.trunc((fechaLimite.microsTotales - ahora.microsTotales) / MICROS_POR_DIA);
  // Math.trunc(-0.5) is -0; the count is shown as text and compared.
  return dias === 0 ? 0 : dias;
}

/** Under a week left (or none): the days text turns red. */
export function plazoUrgente(dias: number): boolean {
  return dias <= 6;
}

/** Share of the target saved, 0 to 1. Nothing saved toward a zero target is an empty bar. */
export function fraccionProgreso(montoAhorrado: number, montoMeta: number): number {
  const fraccion = montoAhorrado / montoMeta;
  if (Number.isNaN(fraccion)) return 0;
  return Math.min(1, Math.max(0, fraccion));
}

/** The tip under a goal card: what is left to save per day, or why there is nothing to work out. */
export function esfuerzoDiario(meta: MetaLeida, ahora: Fecha): string {
  if (meta.montoAhorrado >= meta.montoMeta) return TEXTO_META_LOGRADA;
  const dias = diasRestantes(meta.fechaLimite, ahora);
  if (dias < 1) return TEXTO_FECHA_PASADA;
  const diario = (meta.montoMeta - meta.montoAhorrado) / dias;
  if (diario < 1.0) return TEXTO_FALTA_POCO;
  return `Ahorra $${textoDosDecimales(diario)} diarios para llegar`;
}
