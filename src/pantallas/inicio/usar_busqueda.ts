import { useEffect, useMemo, useState } from 'react';
import {
  type Busqueda,
  buscarEnTandas,
  hayFiltros,
  movimientosDeFila,
  prepararTextos,
  type Totales,
  totalesDe,
} from '../../modelos/busqueda';
import type { Movimiento } from '../../modelos/datos';
import { crearFilasDeInicio, type FilaInicio } from '../../modelos/transferencias';
import { cederTurno } from '../../plataforma/turnos';

export interface Resultado {
  /** The rows found, in the list's order. */
  readonly filas: readonly FilaInicio[];
  readonly totales: Totales;
  /** A newer query is still being worked out; the list shows the last one. */
  readonly buscando: boolean;
}

function aResultado(filas: readonly FilaInicio[], b: Busqueda): Omit<Resultado, 'buscando'> {
  return { filas, totales: totalesDe(filas, b.tasas) };
}

/** The movements of some rows, in the list's order. */
export function movimientosDeFilas(filas: readonly FilaInicio[]): Movimiento[] {
  const movimientos: Movimiento[] = [];
  for (const f of filas) for (const m of movimientosDeFila(f)) movimientos.push(m);
  return movimientos;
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
    () => (vacia ? { filas, totales: totalesDe(filas, b.tasas) } : null),
    [vacia, filas, b.tasas],
  );
  const [hallado, setHallado] = useState<{ para: Busqueda; r: Omit<Resultado, 'buscando'> } | null>(
    null,
  );

  // The texts are made while nothing is typed yet, and again for new rows.
  useEffect(() => {
    let vigente = true;
    void prepararTextos(filas, () => vigente, cederTurno);
    return () => {
      vigente = false;
    };
  }, [filas]);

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
  return {
    filas: [],
    totales: { cantidad: 0, gastos: 0, ingresos: 0 },
    buscando: true,
  };
}
