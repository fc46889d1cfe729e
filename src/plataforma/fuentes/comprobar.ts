import type { Fecha } from '../../modelos/fecha';
import { diaIso } from '../../modelos/fecha';
import { fechaDeDia } from '../../modelos/historial_tasas';
import { rechazoDelDia, type TasaDelDia, tasaAceptable } from '../../modelos/tasas_automaticas';
import { ErrorFuente } from './fuente';

const PATRON_DIA = /^(\d{4}-\d{2}-\d{2})(T|$)/;

/** The day a date text of a source names ("2026-12-21" or an ISO moment), or null. */
export function diaDeTexto(texto: string): string | null {
  const m = PATRON_DIA.exec(texto);
  return m && fechaDeDia(m[1]!) ? m[1]! : null;
}

/** A source's "today": a usable rate for a day neither ahead of `hoy` nor over 10 days old. */
export function exigirHoy(t: TasaDelDia, hoy: Fecha): TasaDelDia {
  if (!tasaAceptable(t.tasa))
    throw new ErrorFuente('valor', `Tasa fuera de los límites: ${t.tasa}`);
  const rechazo = rechazoDelDia(t.dia, hoy);
  if (rechazo === 'futuro') throw new ErrorFuente('valor', `Fecha futura: ${t.dia}`);
  if (rechazo === 'viejo') throw new ErrorFuente('valor', `Tasa demasiado vieja: ${t.dia}`);
  if (rechazo) throw new ErrorFuente('formato', `Fecha no válida: ${t.dia}`);
  return t;
}

/** A past day's rate: usable, and for a day not ahead of `hoy`. */
export function exigirPasado(t: TasaDelDia, hoy: Fecha): TasaDelDia {
  if (!tasaAceptable(t.tasa))
    throw new ErrorFuente('valor', `Tasa fuera de los límites: ${t.tasa}`);
  if (!fechaDeDia(t.dia)) throw new ErrorFuente('formato', `Fecha no válida: ${t.dia}`);
  if (t.dia > diaIso(hoy)) throw new ErrorFuente('valor', `Fecha futura: ${t.dia}`);
  return t;
}

/** The checked value, or an `ErrorFuente` naming the first thing wrong. */
export function conForma<T>(
  esquema: { safeParse(v: unknown): { success: true; data: T } | { success: false } },
  valor: unknown,
): T {
  const r = esquema.safeParse(valor);
  if (!r.success) throw new ErrorFuente('formato', 'La respuesta no tiene la forma esperada');
  return r.data;
}
