import Papa from 'papaparse';
import { Movimiento } from '../../modelos/datos';
import type { DocumentoLeido } from '../../plataforma/almacen';
import { cederTurno, mezclarEnTurnos } from '../../plataforma/turnos';

const ENCABEZADOS = [
  'Fecha',
  'Cuenta',
  'Moneda',
  'Monto',
  'Monto en $',
  'Tasa',
  'Categoría',
  'Nota',
  'Transferencia',
];

const FORMULA = /^(?:[\t\r\n \u00a0]*[=+\-@]|[\t\r])/;

/**
 * A text cell a spreadsheet would take for a formula gets a leading
 * apostrophe, so a note like "=HYPERLINK(…)" stays a note. Spreadsheets
 * skip leading blanks before a formula, so a tab, CR, LF, space or
 * non-breaking space in front counts the same.
 */
export function textoSeguro(texto: string): string {
  return FORMULA.test(texto) ? `'${texto}` : texto;
}

/** Full precision with a decimal comma, as a Spanish spreadsheet reads numbers. */
function numero(n: number): string {
  return String(n).replace('.', ',');
}

const opcional = (v: unknown, tipo: 'number' | 'string'): string =>
  typeof v === tipo ? (tipo === 'number' ? numero(v as number) : textoSeguro(v as string)) : '';

export interface CsvMovimientos {
  readonly texto: string;
  /** Stored movements that could not be read, left out of the file. */
  readonly omitidos: number;
}

interface Leido {
  readonly id: string;
  readonly m: Movimiento;
  readonly campos: DocumentoLeido['campos'];
}

// Same moment (the two legs of a transfer): by id, so every export lists them alike.
const antes = (a: Leido, b: Leido): number =>
  a.m.fecha.microsTotales - b.m.fecha.microsTotales || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function fila({ m, campos }: Leido): string[] {
  const signo = m.esGasto ? -1 : 1;
  return [
    m.fecha.aIso(),
    textoSeguro(m.fuente),
    textoSeguro(m.moneda),
    numero(signo * m.monto),
    numero(signo * m.montoUSD),
    opcional(campos.tasa, 'number'),
    textoSeguro(m.categoria),
    textoSeguro(m.titulo),
    opcional(campos.transferenciaId, 'string'),
  ];
}

/** Reads `docs[desde..hasta)`, counting those that do not read. */
function leer(docs: readonly DocumentoLeido[], desde: number, hasta: number, en: Leido[]): number {
  let omitidos = 0;
  for (let i = desde; i < hasta; i++) {
    const d = docs[i]!;
    try {
      en.push({ id: d.id, m: Movimiento.fromMap(d.campos, d.id), campos: d.campos });
    } catch {
      omitidos++;
    }
  }
  return omitidos;
}

const OPCIONES = { delimiter: ';', newline: '\r\n' } as const;

/**
 * One row per movement, oldest first: UTF-8 with a byte-order mark and ";"
 * between fields, so a Spanish spreadsheet opens it as it is. Quoting is
 * left to the CSV library.
 */
export function csvDeMovimientos(docs: readonly DocumentoLeido[]): CsvMovimientos {
  const leidos: Leido[] = [];
  const omitidos = leer(docs, 0, docs.length, leidos);
  leidos.sort(antes);
  const cuerpo = Papa.unparse([ENCABEZADOS, ...leidos.map(fila)], OPCIONES);
  return { texto: `\uFEFF${cuerpo}\r\n`, omitidos };
}

/** Movements read, or rows written, between two turns given away. */
const POR_TANDA = 2_000;

/**
 * The same file as `csvDeMovimientos`, byte for byte, made a slice at a
 * time with the interface's turns between: reading, sorting and writing
 * 50,000 movements in one task would hold the screen for a good part of a
 * second on a phone. The library decides each field's quoting on its own,
 * so rows written in slices and joined read as one table.
 */
export async function csvDeMovimientosEnTandas(
  docs: readonly DocumentoLeido[],
  ceder: () => Promise<void> = cederTurno,
): Promise<CsvMovimientos> {
  let omitidos = 0;
  const corridas: Leido[][] = [];
  for (let i = 0; i < docs.length; i += POR_TANDA) {
    if (i > 0) await ceder();
    const corrida: Leido[] = [];
    omitidos += leer(docs, i, Math.min(i + POR_TANDA, docs.length), corrida);
    corridas.push(corrida.sort(antes));
  }
  await ceder();
  const leidos = (await mezclarEnTurnos(corridas, antes, () => true, ceder)) ?? [];
  const partes = [Papa.unparse([ENCABEZADOS], OPCIONES)];
  for (let i = 0; i < leidos.length; i += POR_TANDA) {
    await ceder();
    partes.push(Papa.unparse(leidos.slice(i, i + POR_TANDA).map(fila), OPCIONES));
  }
  return { texto: `\uFEFF${partes.join('\r\n')}\r\n`, omitidos };
}
