import { Fecha } from './fecha';

const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The calendar day of a moment as one sortable number, 20261214; one `Date` per call. */
export function claveDia(f: Fecha): number {
  const d = new Date(f.ms);
  return f.utc
    ? d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
    : d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * A day heading: "Hoy", "Ayer", "lunes 14 de diciembre", with "de 2025"
 * when the day is of another year than `hoy`.
 */
export function tituloDia(clave: number, hoy: Fecha): string {
  const claveHoy = claveDia(hoy);
  if (clave === claveHoy) return 'Hoy';
  const anio = Math.floor(clave / 10000);
  const mes = Math.floor(clave / 100) % 100;
  const dia = clave % 100;
  // The calendar's yesterday, not 24 hours back: a daylight-saving day is 23 or 25 hours.
  if (clave === claveDia(Fecha.local(hoy.anio, hoy.mes, hoy.dia - 1, 12))) return 'Ayer';
  const semana = DIAS_SEMANA[new Date(anio, mes - 1, dia, 12).getDay()];
  const texto = `${semana} ${dia} de ${MESES[mes - 1]}`;
  return anio === Math.floor(claveHoy / 10000) ? texto : `${texto} de ${anio}`;
}

/** Consecutive rows of the same day, as a grouped list takes them. */
export interface GruposDia {
  /** Heading of each group, in list order. */
  readonly titulos: readonly string[];
  /** How many rows each group holds; they add up to the rows given. */
  readonly cuentas: readonly number[];
}

/**
 * Cuts a list (newest first) into runs of one day each. A list that is not
 * in day order still reads right: a day that comes back opens a new run
 * under the same heading.
 */
export function gruposPorDia<T>(
  filas: readonly T[],
  fechaDe: (fila: T) => Fecha,
  hoy: Fecha,
): GruposDia {
  const titulos: string[] = [];
  const cuentas: number[] = [];
  let actual = -1;
  // The local day of the current run as [desde, hasta) in ms: rows inside it
  // need no calendar work, so a long list costs a comparison per row.
  let desde = Number.POSITIVE_INFINITY;
  let hasta = Number.NEGATIVE_INFINITY;
  for (const fila of filas) {
    const f = fechaDe(fila);
    if (f.ms >= desde && f.ms < hasta && !f.utc) {
      cuentas[cuentas.length - 1]! += 1;
      continue;
    }
    const clave = claveDia(f);
    if (f.utc) {
      desde = Number.POSITIVE_INFINITY;
      hasta = Number.NEGATIVE_INFINITY;
    } else {
      const anio = Math.floor(clave / 10000);
      const mes = (Math.floor(clave / 100) % 100) - 1;
      desde = new Date(anio, mes, clave % 100).getTime();
      hasta = new Date(anio, mes, (clave % 100) + 1).getTime();
    }
    if (clave === actual) {
      cuentas[cuentas.length - 1]! += 1;
      continue;
    }
    actual = clave;
    titulos.push(tituloDia(clave, hoy));
    cuentas.push(1);
  }
  return { titulos, cuentas };
}
