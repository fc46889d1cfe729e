import type { Movimiento } from './datos';
import { textoDosDecimales } from './numeros';
import { conReemplazo } from './reemplazo';
import { convertirEntreMonedas, enCentimos, type MonedaDeRegistro, type Tasas } from './tasas';

export const CATEGORIA_TRANSFERENCIA = 'Transferencia';
export const CATEGORIA_COMISION = 'Comisión';

/** What the receiving account gets at the app's rates, in cents; the user may type another amount. */
export function sugerirRecibido(
  enviado: number,
  de: MonedaDeRegistro,
  a: MonedaDeRegistro,
  tasas: Tasas,
): number | null {
  const r = convertirEntreMonedas(enviado, de, a, tasas);
  return r === null ? null : enCentimos(r);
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
// document, so a movement that is its own row (see `Movimiento.tipo`) keeps
// the same row object across deliveries and a change to one movement
// redraws one row.
function filaSuelta(m: Movimiento): FilaInicio {
  return m;
}

/**
 * Rows and, for each, where the movement it stands at lies, counted from the
 * end of the list: a new movement at the top then moves no anchor.
 */
interface FilasCalculadas {
  readonly filas: FilaInicio[];
  readonly anclas: number[];
}

/**
 * Home-tab rows in the order of the movements: a whole transfer becomes one
 * row where its first movement stands; a transfer missing one side (only part
 * of it stored or read) shows its movements one by one.
 */
export function filasDeInicio(movimientos: readonly Movimiento[]): FilaInicio[] {
  return calcularFilas(movimientos).filas;
}

/**
 * `filasDeInicio` kept from one list to the next. Records of unchanged
 * documents are the same objects in the next list, so a save, an edit or a
 * deletion leaves one run of the list different: only its rows are made
 * again, and the rest costs a comparison of references and a copy.
 */
export function crearFilasDeInicio(): (movimientos: readonly Movimiento[]) => FilaInicio[] {
  let previos: readonly Movimiento[] | null = null;
  let hechas: FilasCalculadas = { filas: [], anclas: [] };
  return (movimientos) => {
    if (movimientos !== previos) {
      hechas =
        (previos && parchearFilas(previos, hechas, movimientos)) ??
        calcularFilas(movimientos, hechas.filas);
      previos = movimientos;
    }
    return hechas.filas;
  };
}

function calcularFilas(
  movimientos: readonly Movimiento[],
  anteriores: readonly FilaInicio[] = [],
): FilasCalculadas {
  const grupos = new Map<string, Movimiento[]>();
  for (const m of movimientos) {
    if (m.transferenciaId === undefined) continue;
    const g = grupos.get(m.transferenciaId);
    if (g) g.push(m);
    else grupos.set(m.transferenciaId, [m]);
  }
  // A transfer whose sides are the same records keeps its row object.
  const previas = new Map<string, FilaInicio & { tipo: 'transferencia' }>();
  if (grupos.size > 0) {
    for (const f of anteriores) if (f.tipo === 'transferencia') previas.set(f.transferencia.id, f);
  }
  const filas: FilaInicio[] = [];
  const anclas: number[] = [];
  const hechas = new Set<string>();
  for (let i = 0; i < movimientos.length; i++) {
    const m = movimientos[i]!;
    const id = m.transferenciaId;
    const grupo = id === undefined ? undefined : grupos.get(id);
    const t = id !== undefined && grupo ? agrupar(id, grupo) : null;
    if (!t) {
      filas.push(filaSuelta(m));
      anclas.push(movimientos.length - i);
      continue;
    }
    if (hechas.has(t.id)) continue;
    hechas.add(t.id);
    const previa = previas.get(t.id);
    const igual =
      previa !== undefined &&
      previa.transferencia.salida === t.salida &&
      previa.transferencia.entrada === t.entrada &&
      previa.transferencia.comision === t.comision;
    filas.push(igual ? previa : { tipo: 'transferencia', transferencia: t });
    anclas.push(movimientos.length - i);
  }
  return { filas, anclas };
}

const MAX_PARCHE = 1024;

/**
 * The rows of `nuevos` from those of `viejos`, remaking only the run where
 * the two lists differ; null when that run holds a side of a transfer, whose
 * row depends on movements elsewhere in the list.
 */
function parchearFilas(
  viejos: readonly Movimiento[],
  hechas: FilasCalculadas,
  nuevos: readonly Movimiento[],
): FilasCalculadas | null {
  const comun = Math.min(viejos.length, nuevos.length);
  let desde = 0;
  while (desde < comun && viejos[desde] === nuevos[desde]) desde++;
  let cola = 0;
  while (
    cola < comun - desde &&
    viejos[viejos.length - 1 - cola] === nuevos[nuevos.length - 1 - cola]
  ) {
    cola++;
  }
  const hastaViejo = viejos.length - cola;
  const hastaNuevo = nuevos.length - cola;
  // A list changed all over is as quick to make again.
  if (hastaNuevo - desde > MAX_PARCHE) return null;
  for (let i = desde; i < hastaViejo; i++)
    if (viejos[i]!.transferenciaId !== undefined) return null;
  for (let i = desde; i < hastaNuevo; i++)
    if (nuevos[i]!.transferenciaId !== undefined) return null;
  const r0 = primeraFilaDesde(hechas.anclas, viejos.length - desde);
  const r1 = primeraFilaDesde(hechas.anclas, cola);
  const filasNuevas: FilaInicio[] = [];
  const anclasNuevas: number[] = [];
  for (let i = desde; i < hastaNuevo; i++) {
    filasNuevas.push(filaSuelta(nuevos[i]!));
    anclasNuevas.push(nuevos.length - i);
  }
  const filas = conReemplazo(hechas.filas, r0, r1, filasNuevas);
  // The anchors are ours alone, unlike the rows handed out.
  const anclas = hechas.anclas;
  anclas.splice(r0, r1 - r0, ...anclasNuevas);
  // Rows above the change are as far from the top as before, not from the end.
  const corrimiento = nuevos.length - viejos.length;
  if (corrimiento !== 0) for (let k = 0; k < r0; k++) anclas[k]! += corrimiento;
  return { filas, anclas };
}

/** First row standing `desdeElFinal` movements from the end or nearer to it. */
function primeraFilaDesde(anclas: readonly number[], desdeElFinal: number): number {
  let bajo = 0;
  let alto = anclas.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (anclas[medio]! > desdeElFinal) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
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
