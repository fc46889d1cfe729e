/*
 * Turns a recurring template into the lines a list shows, and a form's raw text into either an
 * edited template or messages per field. Parsing and calendar arithmetic come from the number and
 * recurrence models; the functions here combine their results and choose the wording, without
 * touching any state.
 */
import { textoFecha } from '../../modelos/fecha';
import { analizarMonto, TEXTO_RECHAZO, textoDosDecimales } from '../../modelos/numeros';
import { errorFechaFin, type Frecuencia, leerDia, siguienteDesde } from '../../modelos/recurrencia';
import type { Recurrente } from '../../modelos/recurrente';

export const NOMBRE_FRECUENCIA: Record<Frecuencia, string> = {
  semanal: 'Cada semana',
  mensual: 'Cada mes',
  anual: 'Cada año',
};

/** "- $ 20.00 · Cada mes · Banco" */
export function resumenPlantilla(r: Recurrente): string {
  const signo = r.esGasto ? '-' : '+';
  return `${signo} ${r.moneda} ${textoDosDecimales(r.monto)} · ${NOMBRE_FRECUENCIA[r.frecuencia]} · ${r.fuente}`;
}

/** What comes next for a template: its next date, a pause or its end. */
export function textoProxima(r: Recurrente): string {
  // A pause wins over everything else: a paused template reads as paused even when its end has
  // passed.
  if (!r.activa) return 'En pausa';
  const f = siguienteDesde(r, r.proxima);
  const fin = r.fechaFin ? ` · hasta ${textoFecha(r.fechaFin)}` : '';
  return f ? `Próxima: ${textoFecha(f)}${fin}` : 'Terminada';
}

export interface CambiosPlantilla {
  readonly titulo: string;
  readonly montoTexto: string;
  readonly frecuencia: Frecuencia;
  readonly finTexto: string;
}

export type RevisionPlantilla =
  | { readonly plantilla: Recurrente; readonly errores?: undefined }
  | { readonly errores: { readonly monto?: string; readonly fin?: string } };

/** The edited template, or the messages its fields show in place. */
export function revisarPlantilla(r: Recurrente, c: CambiosPlantilla): RevisionPlantilla {
  // Amount and end date are both checked before returning, so two wrong fields show their messages
  // together.
  const errores: { monto?: string; fin?: string } = {};
  const monto = analizarMonto(c.montoTexto);
  if (monto.rechazo !== undefined) errores.monto = TEXTO_RECHAZO[monto.rechazo];
  const fin = leerDia(c.finTexto);
  if (fin === 'invalida') errores.fin = 'Fecha no válida';
  else {
    const error = errorFechaFin(r.fechaInicio, fin);
    if (error) errores.fin = error;
  }
  // Testing monto.rechazo and fin again, rather than errores alone, lets TypeScript narrow both
  // for the values used below.
  if (monto.rechazo !== undefined || fin === 'invalida' || errores.fin) {
    return { errores };
  }
  return {
    plantilla: r.con({
      titulo: c.titulo,
      monto: monto.valor,
      frecuencia: c.frecuencia,
      fechaFin: fin ?? undefined,
    }),
  };
}
