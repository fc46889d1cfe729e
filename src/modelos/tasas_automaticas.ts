import { diaIso, type Fecha } from './fecha';
import { diaMenos, EntradaTasa, type FuenteEntrada, fechaDeDia } from './historial_tasas';
import { TASA_MAXIMA, TASA_MINIMA } from './limites';
import type { Tasas } from './tasas';

/** The official sources: the BCV's bolivar and Colombia's TRM for the peso. */
export type NombreFuente = 'BCV' | 'TRM';

/** The currency each source gives units of per dollar. */
export const MONEDA_DE_FUENTE = { BCV: 'Bs', TRM: 'COP' } as const;

/** One source's rate for one day. */
export interface TasaDelDia {
  readonly dia: string;
  readonly tasa: number;
}

/** Why a source gave no usable rate. */
export type MotivoFallo =
  | 'sin-conexion'
  | 'no-responde'
  | 'tiempo'
  | 'http'
  | 'formato'
  | 'valor'
  | 'direccion'
  | 'cancelado'
  /** The source answered well, but the store did not keep it. */
  | 'guardar';

/** Where one source stands on this device. */
export interface EstadoFuente {
  /** A request is under way. */
  readonly enCurso: boolean;
  /** Why the last attempt gave nothing; null after a good one or before any. */
  readonly fallo: MotivoFallo | null;
  /** When the source last answered well, in ms. */
  readonly traidaMs: number | null;
}

export const ESTADO_INICIAL: EstadoFuente = { enCurso: false, fallo: null, traidaMs: null };

/** What a source's rate of "today" may be: a usable number, not too old and not ahead. */
export const DIAS_MAXIMOS_DE_ANTIGUEDAD = 10;

/** A rate inside the bounds every stored rate keeps (0 is no rate at all here). */
export function tasaAceptable(valor: number): boolean {
  return Number.isFinite(valor) && valor >= TASA_MINIMA && valor <= TASA_MAXIMA;
}

/** Why the day a source gives for "today" is refused, or null when it stands. */
export function rechazoDelDia(dia: string, hoy: Fecha): 'invalido' | 'futuro' | 'viejo' | null {
  if (!fechaDeDia(dia)) return 'invalido';
  if (dia > diaIso(hoy)) return 'futuro';
  if (dia < diaMenos(hoy, DIAS_MAXIMOS_DE_ANTIGUEDAD)) return 'viejo';
  return null;
}

/** The sources that wrote an entry's rates. */
export function fuentesDe(f: FuenteEntrada): readonly NombreFuente[] {
  return f === 'BCV+TRM' ? ['BCV', 'TRM'] : f === 'manual' ? [] : [f];
}

/** The entry's source once `nombre` has filled it too. */
function conFuente(f: FuenteEntrada, nombre: NombreFuente): FuenteEntrada {
  const todas = new Set([...fuentesDe(f), nombre]);
  return todas.size === 2 ? 'BCV+TRM' : nombre;
}

/**
 * The newest day `nombre` filled. By day, not by the moment of writing:
 * filling old days writes them now, and says nothing of today's rate.
 */
export function ultimaDeFuente(
  entradas: readonly EntradaTasa[],
  nombre: NombreFuente,
): EntradaTasa | null {
  let ultima: EntradaTasa | null = null;
  for (const e of entradas) {
    if (!fuentesDe(e.fuente).includes(nombre)) continue;
    if (!ultima || e.dia > ultima.dia) ultima = e;
  }
  return ultima;
}

export const SEIS_HORAS_MS = 6 * 60 * 60 * 1000;
export const UNA_HORA_MS = 60 * 60 * 1000;

/**
 * Whether to ask a source now: its newest entry is over 6 hours old (or
 * there is none), and the last attempt, failed or not, was over an hour ago.
 */
export function debeConsultar(c: {
  readonly ultimaMs: number | null;
  readonly intentoMs: number | null;
  readonly ahoraMs: number;
}): boolean {
  if (c.ultimaMs !== null && c.ahoraMs - c.ultimaMs < SEIS_HORAS_MS) return false;
  return c.intentoMs === null || c.ahoraMs - c.intentoMs >= UNA_HORA_MS;
}

/** Whether a day still lacks `nombre`'s rate: no entry, or one other sources wrote. */
export function faltaDia(
  entradas: ReadonlyMap<string, EntradaTasa>,
  dia: string,
  nombre: NombreFuente,
): boolean {
  const e = entradas.get(dia);
  // A day saved by hand is the user's: never asked for, never replaced.
  return !e || (e.fuente !== 'manual' && !fuentesDe(e.fuente).includes(nombre));
}

export function porDia(entradas: readonly EntradaTasa[]): Map<string, EntradaTasa> {
  return new Map(entradas.map((e) => [e.dia, e]));
}

/**
 * The days from `desde` to `hasta` (day ids, both included) still lacking
 * `nombre`'s rate, oldest first; past `maximo`, only the newest `maximo`.
 */
export function diasQueFaltan(
  entradas: readonly EntradaTasa[],
  nombre: NombreFuente,
  desde: string,
  hasta: string,
  maximo: number,
): string[] {
  const mapa = porDia(entradas);
  const fin = fechaDeDia(hasta);
  if (!fin || !fechaDeDia(desde) || desde > hasta) return [];
  const dias: string[] = [];
  // Walked back from the newest day so the cap keeps the most recent ones.
  for (let n = 0; dias.length < maximo; n++) {
    const dia = diaMenos(fin, n);
    if (dia < desde) break;
    if (faltaDia(mapa, dia, nombre)) dias.push(dia);
  }
  return dias.reverse();
}

/**
 * For each wanted day, the rate of the nearest earlier (or same) day among
 * `puntos`; a day before every point gets none.
 */
export function tasasParaDias(
  puntos: readonly TasaDelDia[],
  dias: readonly string[],
): TasaDelDia[] {
  const orden = [...puntos].sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0));
  const resultado: TasaDelDia[] = [];
  for (const dia of [...dias].sort()) {
    let elegido: TasaDelDia | undefined;
    for (const p of orden) {
      if (p.dia > dia) break;
      elegido = p;
    }
    if (elegido) resultado.push({ dia, tasa: elegido.tasa });
  }
  return resultado;
}

/** One published TRM value and the days it covers, both ends included. */
export interface VigenciaTrm {
  readonly desde: string;
  readonly hasta: string;
  readonly tasa: number;
}

/**
 * The TRM of each wanted day: the value whose span holds it (the newest
 * start wins when two overlap); a day in a gap between spans takes the
 * nearest earlier value; a day after every span gets none (not published yet).
 */
export function tasasTrmParaDias(
  vigencias: readonly VigenciaTrm[],
  dias: readonly string[],
): TasaDelDia[] {
  const ultimoHasta =
    vigencias
      .map((v) => v.hasta)
      .sort()
      .at(-1) ?? '';
  const puntos = vigencias.map((v) => ({ dia: v.desde, tasa: v.tasa }));
  return tasasParaDias(
    puntos,
    dias.filter((d) => d <= ultimoHasta),
  );
}

/** The day a TRM span stands for today: today itself, or its last day when it ended before. */
export function diaTrmDeHoy(v: VigenciaTrm, hoy: Fecha): string {
  const dia = diaIso(hoy);
  return [v.hasta, dia].sort()[0]!;
}

/**
 * The entries to write for what `nombre` gave: a day saved by hand, or one
 * already holding that same rate from that source, is left alone; a day
 * another source filled keeps that source's rate; a new day takes the other
 * currency's rate from the nearest earlier entry (or the current rates).
 */
export function entradasAEscribir(c: {
  readonly nombre: NombreFuente;
  readonly tasas: readonly TasaDelDia[];
  readonly entradas: readonly EntradaTasa[];
  readonly actuales: Tasas;
  readonly momento: Fecha;
}): EntradaTasa[] {
  const mapa = porDia(c.entradas);
  const orden = [...c.entradas].sort((a, b) => (a.dia < b.dia ? -1 : 1));
  const esBs = MONEDA_DE_FUENTE[c.nombre] === 'Bs';
  const escribir: EntradaTasa[] = [];
  for (const t of c.tasas) {
    if (!tasaAceptable(t.tasa) || !fechaDeDia(t.dia)) continue;
    const e = mapa.get(t.dia);
    if (e?.fuente === 'manual') continue;
    if (e && fuentesDe(e.fuente).includes(c.nombre) && (esBs ? e.tasaBs : e.tasaCop) === t.tasa) {
      continue;
    }
    let base: Tasas = c.actuales;
    if (e) base = e.tasas;
    else {
      const anterior = orden.filter((x) => x.dia < t.dia).pop() ?? null;
      if (anterior) base = anterior.tasas;
    }
    escribir.push(
      new EntradaTasa({
        dia: t.dia,
        tasaBs: esBs ? t.tasa : base.bs,
        tasaCop: esBs ? base.cop : t.tasa,
        fecha: c.momento,
        fuente: e ? conFuente(e.fuente, c.nombre) : c.nombre,
      }),
    );
  }
  return escribir;
}
