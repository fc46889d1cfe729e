import type { Movimiento } from './datos';
import { textoDosDecimales } from './numeros';
import { convertirEntreMonedas, type MonedaDeRegistro, type Tasas } from './tasas';

export const CATEGORIA_TRANSFERENCIA = 'Transferencia';
export const CATEGORIA_COMISION = 'Comisión';

/** What the receiving account gets at the app's rates; the user may type another amount. */
export function sugerirRecibido(
  enviado: number,
  de: MonedaDeRegistro,
  a: MonedaDeRegistro,
  tasas: Tasas,
): number | null {
  return convertirEntreMonedas(enviado, de, a, tasas);
}

/** Currencies from the most valuable unit to the least, to write a rate as "1 $ = 36.50 Bs". */
const ORDEN_VALOR: readonly string[] = ['$', 'Bs', 'COP'];

/**
 * The rate the two amounts of a transfer imply, per unit of the more valuable
 * currency: "1 $ = 36.50 Bs" whichever way the money went. Nothing when the
 * currencies are the same or either amount is not above 0.
 */
export function textoTasaImplicita(
  enviado: number,
  de: MonedaDeRegistro,
  recibido: number,
  a: MonedaDeRegistro,
): string | null {
  if (de === a || !(enviado > 0) || !(recibido > 0)) return null;
  const rangoDe = ORDEN_VALOR.indexOf(de);
  const rangoA = ORDEN_VALOR.indexOf(a);
  // A currency none of ours goes last.
  const deVaMas = rangoDe !== -1 && (rangoA === -1 || rangoDe < rangoA);
  return deVaMas
    ? `1 ${de} = ${textoDosDecimales(recibido / enviado)} ${a}`
    : `1 ${a} = ${textoDosDecimales(enviado / recibido)} ${de}`;
}

/** A field of the transfer sheet that holds a problem. */
export type CampoTransferencia = 'destino' | 'enviado' | 'recibido' | 'comision';

export interface DatosTransferencia {
  readonly origenId: string;
  readonly destinoId: string;
  /** Null when the text did not read as a number. */
  readonly enviado: number | null;
  readonly recibido: number | null;
  readonly comision: number | null;
}

/** The first problem of each field, in Spanish, or an empty object when all is well. */
export function problemasTransferencia(
  d: DatosTransferencia,
): Partial<Record<CampoTransferencia, string>> {
  const p: Partial<Record<CampoTransferencia, string>> = {};
  if (d.origenId === d.destinoId) p.destino = 'Elige una cuenta distinta de la de origen';
  if (d.enviado === null || !(d.enviado > 0)) p.enviado = 'El monto debe ser mayor que 0';
  if (d.recibido === null || !(d.recibido > 0)) p.recibido = 'El monto debe ser mayor que 0';
  if (d.comision === null || d.comision < 0) p.comision = 'Comisión no válida';
  else if (d.enviado !== null && d.comision > d.enviado)
    p.comision = 'La comisión no puede ser mayor que el monto enviado';
  return p;
}

/** One transfer as the home tab shows it: its two sides and, when there was one, its fee. */
export interface TransferenciaAgrupada {
  readonly id: string;
  readonly salida: Movimiento;
  readonly entrada: Movimiento;
  readonly comision?: Movimiento;
}

export type FilaInicio =
  | { readonly tipo: 'movimiento'; readonly movimiento: Movimiento }
  | { readonly tipo: 'transferencia'; readonly transferencia: TransferenciaAgrupada };

/** The side of a transfer that the app booked as the money leaving or arriving. */
export function esLadoDeTransferencia(m: Movimiento): boolean {
  return m.transferenciaId !== undefined && m.categoria === CATEGORIA_TRANSFERENCIA;
}

// Records are immutable and the live lists keep the record of an unchanged
// document, so the same movement keeps the same row object across deliveries
// and a change to one movement redraws one row.
const filasSueltas = new WeakMap<Movimiento, FilaInicio>();
function filaSuelta(m: Movimiento): FilaInicio {
  let f = filasSueltas.get(m);
  if (!f) {
    f = { tipo: 'movimiento', movimiento: m };
    filasSueltas.set(m, f);
  }
  return f;
}

/**
 * Home-tab rows in the order of the movements: a whole transfer becomes one
 * row where its first movement stands; a transfer missing one side (only part
 * of it stored or read) shows its movements one by one.
 */
export function filasDeInicio(movimientos: readonly Movimiento[]): FilaInicio[] {
  const grupos = new Map<string, Movimiento[]>();
  for (const m of movimientos) {
    if (m.transferenciaId === undefined) continue;
    const g = grupos.get(m.transferenciaId);
    if (g) g.push(m);
    else grupos.set(m.transferenciaId, [m]);
  }
  const filas: FilaInicio[] = [];
  const hechas = new Set<string>();
  for (const m of movimientos) {
    const id = m.transferenciaId;
    const grupo = id === undefined ? undefined : grupos.get(id);
    const t = id !== undefined && grupo ? agrupar(id, grupo) : null;
    if (!t) {
      filas.push(filaSuelta(m));
      continue;
    }
    if (hechas.has(t.id)) continue;
    hechas.add(t.id);
    filas.push({ tipo: 'transferencia', transferencia: t });
  }
  return filas;
}

function agrupar(id: string, grupo: readonly Movimiento[]): TransferenciaAgrupada | null {
  const salidas = grupo.filter((m) => m.categoria === CATEGORIA_TRANSFERENCIA && m.esGasto);
  const entradas = grupo.filter((m) => m.categoria === CATEGORIA_TRANSFERENCIA && !m.esGasto);
  const comisiones = grupo.filter((m) => m.categoria === CATEGORIA_COMISION);
  if (salidas.length !== 1 || entradas.length !== 1 || comisiones.length > 1) return null;
  if (salidas.length + entradas.length + comisiones.length !== grupo.length) return null;
  const comision = comisiones[0];
  return {
    id,
    salida: salidas[0]!,
    entrada: entradas[0]!,
    ...(comision ? { comision } : {}),
  };
}

/** The whole transfer a movement belongs to, when every side of it is in `movimientos`. */
export function transferenciaDe(
  m: Movimiento,
  movimientos: readonly Movimiento[],
): TransferenciaAgrupada | null {
  const id = m.transferenciaId;
  if (id === undefined) return null;
  return agrupar(
    id,
    movimientos.filter((x) => x.transferenciaId === id),
  );
}
