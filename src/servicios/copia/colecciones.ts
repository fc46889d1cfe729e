import { leerDocumentoCategoria } from '../../modelos/categorias';
import { Cuenta, Deuda, type MapaDatos, MetaAhorro, Movimiento } from '../../modelos/datos';
import { COLECCION_TASAS, EntradaTasa } from '../../modelos/historial_tasas';
import { Presupuesto } from '../../modelos/presupuesto';
import { Recurrente } from '../../modelos/recurrente';

/** A collection under users/{uid} that backups carry. */
export interface ColeccionRespaldada {
  /** Its name under users/{uid}. */
  readonly nombre: string;
  /** The reader the live lists use: it throws on a document it cannot read. */
  readonly leer: (mapa: MapaDatos, id: string) => unknown;
  /** How the restore preview counts its documents: one, several. */
  readonly unidad: readonly [uno: string, varios: string];
}

/**
 * Every collection of the user's tree, in the order a restore writes them.
 * Backups copy documents in their stored form, so new keys of a record need
 * nothing here; a new collection is one more line.
 */
export const COLECCIONES_RESPALDADAS: readonly ColeccionRespaldada[] = [
  { nombre: 'cuentas', leer: Cuenta.fromMap, unidad: ['cuenta', 'cuentas'] },
  { nombre: 'movimientos', leer: Movimiento.fromMap, unidad: ['movimiento', 'movimientos'] },
  { nombre: 'deudas', leer: Deuda.fromMap, unidad: ['deuda', 'deudas'] },
  { nombre: 'metas', leer: MetaAhorro.fromMap, unidad: ['meta', 'metas'] },
  { nombre: COLECCION_TASAS, leer: EntradaTasa.fromMap, unidad: ['día de tasas', 'días de tasas'] },
  { nombre: 'presupuestos', leer: Presupuesto.fromMap, unidad: ['presupuesto', 'presupuestos'] },
  {
    nombre: 'recurrentes',
    leer: Recurrente.fromMap,
    unidad: ['movimiento recurrente', 'movimientos recurrentes'],
  },
  { nombre: 'categorias', leer: leerDocumentoCategoria, unidad: ['categoría', 'categorías'] },
];

const CLAVES_TASAS = ['tasaBs', 'tasaCOP'] as const;

/**
 * The user document holds the two rates: each, when present, a number, as
 * reading the rates at start-up demands.
 */
export function leerDocumentoUsuario(mapa: MapaDatos): void {
  for (const clave of CLAVES_TASAS) {
    const v = mapa[clave];
    if (v !== undefined && v !== null && typeof v !== 'number') {
      throw new Error(`La tasa "${clave}" no es un número`);
    }
  }
}
