import type { Movimiento } from '../modelos/datos';
import { diaIso } from '../modelos/fecha';
import { ahora } from '../modelos/reloj';
import type { ArchivoGenerado } from './copia/copias';
import { csvDeMovimientos } from './copia/csv';

/**
 * The movements a search found, as the same CSV as the whole export: each
 * in its stored form, so the file reads exactly as that one would.
 */
export function csvDeElegidos(movimientos: readonly Movimiento[]): ArchivoGenerado {
  const { texto } = csvDeMovimientos(
    movimientos.map((m, i) => ({ id: m.id ?? `sin-id-${i}`, campos: m.toMap() })),
  );
  return {
    nombre: `solvara-movimientos-${diaIso(ahora())}.csv`,
    tipo: 'text/csv;charset=utf-8',
    texto,
  };
}
