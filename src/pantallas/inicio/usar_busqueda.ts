import { useEffect, useMemo, useState } from 'react';
import {
  type Busqueda,
  buscarEnTandas,
  hayFiltros,
  movimientosDeFila,
  type Totales,
  totalesDe,
} from '../../modelos/busqueda';
import type { Movimiento } from '../../modelos/datos';
import { crearFilasDeInicio, type FilaInicio } from '../../modelos/transferencias';
import { cederTurno } from '../../plataforma/turnos';

export interface Resultado {
  /** The movements of the rows found, as the list takes them. */
  readonly movimientos: readonly Movimiento[];
  readonly totales: Totales;
  /** A newer query is still being worked out; the list shows the last one. */
  readonly buscando: boolean;
}

function aResultado(filas: readonly FilaInicio[], b: Busqueda): Omit<Resultado, 'buscando'> {
  const movimientos: Movimiento[] = [];
  for (const f of filas) for (const m of movimientosDeFila(f)) movimientos.push(m);
  return { movimientos, totales: totalesDe(filas, b.tasas) };
}

/**
 * The movements that match the query and filters. Without either, the
 * whole list as it is; otherwise worked out a slice at a time, so a key
 * typed never waits for a long list, and a newer query drops the one
 * under way.
 */
export function useBusqueda(movimientos: readonly Movimiento[], b: Busqueda): Resultado {
  const [filasDe] = useState(crearFilasDeInicio);
  const filas = useMemo(() => filasDe(movimientos), [filasDe, movimientos]);
  const vacia = b.consulta.trim() === '' && !hayFiltros(b.filtros);
  const todas = useMemo(
    () => (vacia ? { movimientos, totales: totalesDe(filas, b.tasas) } : null),
    [vacia, movimientos, filas, b.tasas],
  );
  const [hallado, setHallado] = useState<{ para: Busqueda; r: Omit<Resultado, 'buscando'> } | null>(
    null,
  );

  useEffect(() => {
    if (vacia) return;
    let vigente = true;
    void buscarEnTandas(filas, b, () => vigente, cederTurno).then((halladas) => {
      if (vigente && halladas) setHallado({ para: b, r: aResultado(halladas, b) });
    });
    return () => {
      vigente = false;
    };
  }, [vacia, filas, b]);

  if (todas) return { ...todas, buscando: false };
  if (hallado) return { ...hallado.r, buscando: hallado.para !== b };
  return { movimientos: [], totales: { cantidad: 0, gastos: 0, ingresos: 0 }, buscando: true };
}
