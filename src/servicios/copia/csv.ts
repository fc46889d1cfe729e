import Papa from 'papaparse';
import { Movimiento } from '../../modelos/datos';
import type { DocumentoLeido } from '../../plataforma/almacen';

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

/**
 * A text cell a spreadsheet would take for a formula gets a leading
 * apostrophe, so a note like "=HYPERLINK(…)" stays a note. Spreadsheets
 * skip leading blanks before a formula, so a tab, CR, LF, space or
 * non-breaking space in front counts the same.
 */
export function textoSeguro(texto: string): string {
  return /^[\t\r\n \u00a0]*[=+\-@]/.test(texto) || /^[\t\r]/.test(texto) ? `'${texto}` : texto;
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

/**
 * One row per movement, oldest first: UTF-8 with a byte-order mark and ";"
 * between fields, so a Spanish spreadsheet opens it as it is. Quoting is
 * left to the CSV library.
 */
export function csvDeMovimientos(docs: readonly DocumentoLeido[]): CsvMovimientos {
  const leidos: { id: string; m: Movimiento; campos: DocumentoLeido['campos'] }[] = [];
  let omitidos = 0;
  for (const d of docs) {
    try {
      leidos.push({ id: d.id, m: Movimiento.fromMap(d.campos, d.id), campos: d.campos });
    } catch {
      omitidos++;
    }
  }
  // Same moment (the two legs of a transfer): by id, so every export lists them alike.
  leidos.sort(
    (a, b) =>
      a.m.fecha.microsTotales - b.m.fecha.microsTotales || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  const filas = leidos.map(({ m, campos }) => {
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
  });
  const cuerpo = Papa.unparse([ENCABEZADOS, ...filas], { delimiter: ';', newline: '\r\n' });
  return { texto: `\uFEFF${cuerpo}\r\n`, omitidos };
}
