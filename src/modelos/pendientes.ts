import { diaIso, type Fecha } from './fecha';
import { fechasPendientes } from './recurrencia';
import type { Recurrente } from './recurrente';

/** One date of a template that has come and waits for "Confirmar" or "Omitir". */
export interface Pendiente {
  readonly plantilla: Recurrente;
  readonly fecha: Fecha;
  /** The date's `diaIso`. */
  readonly dia: string;
  /** Unique among all pending ones. */
  readonly clave: string;
}

export interface Pendientes {
  /** Oldest first across all templates. */
  readonly lista: readonly Pendiente[];
  /** Templates whose oldest missed dates were left out, and how many. */
  readonly omitidas: readonly { readonly titulo: string; readonly cantidad: number }[];
}

/**
 * What the active templates have pending by `hoy`. Nothing is stored for a
 * pending movement: it follows from the template's settled dates, so it
 * survives a reload and is gone for good once booked or skipped.
 */
export function pendientesDe(
  plantillas: readonly Recurrente[],
  hoy: Fecha,
  resueltasEnCamino: (plantillaId: string) => ReadonlySet<string> = () => new Set(),
): Pendientes {
  const lista: Pendiente[] = [];
  const omitidas: { titulo: string; cantidad: number }[] = [];
  for (const plantilla of plantillas) {
    const id = plantilla.id;
    if (!plantilla.activa || id === undefined) continue;
    const enCamino = resueltasEnCamino(id);
    const r = fechasPendientes(plantilla, hoy);
    if (r.omitidas > 0) omitidas.push({ titulo: plantilla.titulo, cantidad: r.omitidas });
    for (const fecha of r.fechas) {
      const dia = diaIso(fecha);
      if (enCamino.has(dia)) continue;
      lista.push({ plantilla, fecha, dia, clave: `${id}/${dia}` });
    }
  }
  lista.sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0));
  return { lista, omitidas };
}
