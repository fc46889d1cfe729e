import * as z from 'zod/mini';
import type { Fecha } from '../../modelos/fecha';
import { type TasaDelDia, tasasParaDias } from '../../modelos/tasas_automaticas';
import { conForma, diaDeTexto, exigirHoy, exigirPasado } from './comprobar';
import { ErrorFuente, type FuenteTasas } from './fuente';
import { pedirJson, unir } from './pedir';

const oficial = z.object({
  promedio: z.number(),
  fechaActualizacion: z.string(),
});

// One day's snapshot of the static history files; the other currencies are not read.
const instantanea = z.object({
  USD: z.number(),
  date: z.string(),
  effective_date: z.optional(z.nullable(z.string())),
});
const historial = z.array(instantanea).check(z.minLength(1));

/** The rate a snapshot gives and the day it is in force from. */
function puntoDe(s: z.infer<typeof instantanea>): TasaDelDia {
  const dia = diaDeTexto(s.effective_date ?? s.date);
  if (!dia) throw new ErrorFuente('formato', `Fecha no válida: ${s.effective_date ?? s.date}`);
  return { dia, tasa: s.USD };
}

/** How many days before the history file's first one are asked for one by one. */
const MAXIMO_DIAS_SUELTOS = 200;

/**
 * The BCV's official bolivar rate: today's from the community JSON API at
 * `base` (`/v1/dolares/oficial`), past days from the static history files at
 * `baseHistorial` (`history.json`, and `history/{día}.json` for days before it).
 */
export function crearFuenteBcv(d: {
  base: string;
  baseHistorial: string;
  tiempoMs?: number;
}): FuenteTasas {
  const pedir = (url: string, senal?: AbortSignal) => pedirJson(url, senal, d.tiempoMs);
  return {
    nombre: 'BCV',
    moneda: 'Bs',

    async hoy(hoy: Fecha, senal?: AbortSignal) {
      const r = conForma(oficial, await pedir(unir(d.base, 'v1/dolares/oficial'), senal));
      const dia = diaDeTexto(r.fechaActualizacion);
      if (!dia) throw new ErrorFuente('formato', `Fecha no válida: ${r.fechaActualizacion}`);
      return exigirHoy({ dia, tasa: r.promedio }, hoy);
    },

    async dias(dias: readonly string[], hoy: Fecha, senal?: AbortSignal) {
      if (dias.length === 0) return [];
      const lista = conForma(historial, await pedir(unir(d.baseHistorial, 'history.json'), senal));
      const puntos = lista.map((s) => exigirPasado(puntoDe(s), hoy));
      const primero = puntos.map((p) => p.dia).sort()[0]!;
      // Days older than the file reaches come from their own files, newest first.
      const sueltos = [...dias]
        .filter((dia) => dia < primero)
        .sort()
        .reverse()
        .slice(0, MAXIMO_DIAS_SUELTOS);
      for (const dia of sueltos) {
        let s: z.infer<typeof instantanea>;
        try {
          s = conForma(
            instantanea,
            await pedir(unir(d.baseHistorial, `history/${dia}.json`), senal),
          );
        } catch (e) {
          // A day the files do not hold is left out; a source that went away stops the walk.
          if (e instanceof ErrorFuente && (e.motivo === 'http' || e.motivo === 'formato')) continue;
          throw e;
        }
        const p = exigirPasado(puntoDe(s), hoy);
        if (p.dia <= dia) puntos.push(p);
      }
      return tasasParaDias(puntos, dias);
    },
  };
}
