import * as z from 'zod/mini';
import { diaIso, type Fecha } from '../../modelos/fecha';
import { diaTrmDeHoy, tasasTrmParaDias, type VigenciaTrm } from '../../modelos/tasas_automaticas';
import { conForma, diaDeTexto, exigirHoy, exigirPasado } from './comprobar';
import { ErrorFuente, type FuenteTasas } from './fuente';
import { pedirJson, unir } from './pedir';

const RECURSO = 'resource/32sa-8pi3.json';

// `valor` comes as text: a plain decimal, nothing else.
const fila = z.object({
  valor: z.string().check(z.regex(/^\d+(\.\d+)?$/)),
  vigenciadesde: z.string(),
  vigenciahasta: z.string(),
});
const filas = z.array(fila);

function vigenciaDe(f: z.infer<typeof fila>, hoy: Fecha): VigenciaTrm {
  const desde = diaDeTexto(f.vigenciadesde);
  const hasta = diaDeTexto(f.vigenciahasta);
  if (!desde || !hasta || hasta < desde) {
    throw new ErrorFuente('formato', `Vigencia no válida: ${f.vigenciadesde}–${f.vigenciahasta}`);
  }
  const tasa = Number(f.valor);
  exigirPasado({ dia: desde, tasa }, hoy);
  return { desde, hasta, tasa };
}

const momento = (dia: string) => `'${dia}T00:00:00.000'`;

/**
 * Colombia's official TRM from the open-data dataset at `base`; one value
 * covers every day from `vigenciadesde` to `vigenciahasta`, weekends included.
 */
export function crearFuenteTrm(d: { base: string; tiempoMs?: number }): FuenteTasas {
  const pedir = (url: string, senal?: AbortSignal) => pedirJson(url, senal, d.tiempoMs);
  const consulta = (parametros: Record<string, string>) =>
    `${unir(d.base, RECURSO)}?${new URLSearchParams(parametros).toString()}`;
  return {
    nombre: 'TRM',
    moneda: 'COP',

    async hoy(hoy: Fecha, senal?: AbortSignal) {
      // Tomorrow's value is published the day before: only one already in force counts.
      const url = consulta({
        $where: `vigenciadesde <= ${momento(diaIso(hoy))}`,
        $order: 'vigenciadesde DESC',
        $limit: '1',
      });
      const r = conForma(filas, await pedir(url, senal));
      if (r.length === 0) throw new ErrorFuente('formato', 'La respuesta no trae ninguna tasa');
      const v = vigenciaDe(r[0]!, hoy);
      return exigirHoy({ dia: diaTrmDeHoy(v, hoy), tasa: v.tasa }, hoy);
    },

    async dias(dias: readonly string[], hoy: Fecha, senal?: AbortSignal) {
      if (dias.length === 0) return [];
      const orden = [...dias].sort();
      // A value that started before the first day may still cover it.
      const url = consulta({
        $where: `vigenciadesde <= ${momento(orden[orden.length - 1]!)} AND vigenciahasta >= ${momento(orden[0]!)}`,
        $order: 'vigenciadesde ASC',
        $limit: '5000',
      });
      const r = conForma(filas, await pedir(url, senal));
      return tasasTrmParaDias(
        r.map((f) => vigenciaDe(f, hoy)),
        orden,
      );
    },
  };
}
