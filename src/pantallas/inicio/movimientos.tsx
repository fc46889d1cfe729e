import { memo, useCallback, useMemo, useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { PALETA } from '../../componentes/colores';
import { useHoy } from '../../componentes/hoy';
import { Icono } from '../../componentes/icono';
import { usePrimerCuadroPintado } from '../../componentes/primer_cuadro';
import type { Movimiento } from '../../modelos/datos';
import { claveDia } from '../../modelos/dias';
import { ahora } from '../../modelos/reloj';
import {
  crearFilasDeInicio,
  type FilaInicio,
  type TransferenciaAgrupada,
} from '../../modelos/transferencias';
import { crearDiasDeLista, type EntradaLista } from './dias_lista';
import { FilaTransferencia } from './fila_transferencia';
import { detalleMovimiento, textoMontoRedondeado } from './reglas_inicio';

/**
 * Every row has the same height, and so has every day heading, so the list
 * never measures what it has not drawn.
 */
export const ALTO_FILA = 72;
export const ALTO_DIA = 32;

/** Rows of the tab's first frame: a long list's others come right after it. */
const PRIMERAS_FILAS = 100;

/**
 * Rows the grouped list is given at first, and how many more each time its
 * end comes into view: the list places its days again at every change and
 * the days are cut again from the change down, so both work on the newest
 * rows rather than on years of them.
 */
const FILAS_POR_TRAMO = 2000;

/** Paint times of new rows are read by the benchmark through Element Timing. */
const MEDIDA_FILA = { elementtiming: 'movimiento' };

interface Props {
  movimientos: readonly Movimiento[];
  /** The rows of `movimientos` when the caller has them made already (a search's result). */
  filasHechas?: readonly FilaInicio[];
  mostrarSaldos: boolean;
  idTitulo: string;
  /** A tap on a transfer's row opens the whole transfer. */
  onAbrirTransferencia: (t: TransferenciaAgrupada) => void;
  /** A tap on a movement's row opens it. */
  onAbrir: (movimiento: Movimiento) => void;
}

/**
 * Recent movements, newest first, under a heading per day ("Hoy", "Ayer",
 * "lunes 14 de diciembre"); rows are built only as they scroll into view.
 * Drawn again only when its own props change, not when a sheet of the tab
 * opens or closes.
 */
export const ListaMovimientos = memo(function ListaMovimientos({
  movimientos,
  filasHechas,
  mostrarSaldos,
  idTitulo,
  onAbrirTransferencia,
  onAbrir,
}: Props) {
  // A transfer's two sides (and its fee) make one row; a save remakes only its own rows.
  const [filasDe] = useState(crearFilasDeInicio);
  // The whole list's rows wait until the first rows are on screen: the
  // virtual list puts them in only after measuring itself, a frame later.
  const [conFilas, setConFilas] = useState(false);
  const alPintarFilas = useCallback((items: readonly unknown[]) => {
    if (items.length > 0) setConFilas(true);
  }, []);
  const pintado = usePrimerCuadroPintado(conFilas);
  const filas = useMemo(() => {
    if (filasHechas) {
      return pintado || filasHechas.length <= PRIMERAS_FILAS
        ? filasHechas
        : filasHechas.slice(0, PRIMERAS_FILAS);
    }
    return filasDe(
      pintado || movimientos.length <= PRIMERAS_FILAS
        ? movimientos
        : movimientos.slice(0, PRIMERAS_FILAS),
    );
  }, [filasDe, filasHechas, movimientos, pintado]);
  // Headings follow the day: at midnight and on coming back to the screen, "Hoy" becomes "Ayer".
  const hoy = claveDia(useHoy());
  // The days of the rows the grouped list holds, cut again from a change down.
  const [diasDe] = useState(crearDiasDeLista);
  const [filasPedidas, setFilasPedidas] = useState(FILAS_POR_TRAMO);
  const pedirMas = useCallback(() => setFilasPedidas((n) => n + FILAS_POR_TRAMO), []);
  const completa = filas.length <= filasPedidas;
  const enLista = useMemo(
    () => (completa ? filas : filas.slice(0, filasPedidas)),
    [filas, filasPedidas, completa],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: `hoy` stands for the clock read inside
  const { grupos, entradas } = useMemo(() => diasDe(enLista, ahora()), [diasDe, enLista, hoy]);
  if (movimientos.length === 0) {
    return <p className="inicio-sin-movimientos">Sin movimientos</p>;
  }
  return (
    <GroupedVirtuoso
      className="inicio-lista"
      aria-labelledby={idTitulo}
      data={entradas}
      groupCounts={grupos.cuentas as number[]}
      fixedItemHeight={ALTO_FILA}
      fixedGroupHeight={ALTO_DIA}
      increaseViewportBy={ALTO_FILA * 4}
      itemsRendered={alPintarFilas}
      endReached={completa ? undefined : pedirMas}
      computeItemKey={(i, f) => claveFila(f) ?? `sin-id-${i}`}
      groupContent={(g) => <h3 className="inicio-dia">{grupos.titulos[g]}</h3>}
      itemContent={(_i, _g, f) =>
        f.tipo === 'dia' ? null : f.tipo === 'transferencia' ? (
          <FilaTransferencia
            transferencia={f.transferencia}
            mostrarSaldos={mostrarSaldos}
            onAbrir={onAbrirTransferencia}
          />
        ) : (
          <FilaMovimiento
            movimiento={f.movimiento}
            mostrarSaldos={mostrarSaldos}
            onAbrir={onAbrir}
          />
        )
      }
    />
  );
});

const FilaMovimiento = memo(function FilaMovimiento({
  movimiento,
  mostrarSaldos,
  onAbrir,
}: {
  movimiento: Movimiento;
  mostrarSaldos: boolean;
  onAbrir: (movimiento: Movimiento) => void;
}) {
  const color = movimiento.esGasto ? PALETA.rojo : PALETA.verde;
  return (
    <button type="button" className="inicio-fila" onClick={() => onAbrir(movimiento)}>
      <span className="inicio-fila-icono" style={{ color }}>
        <Icono codigo={movimiento.iconoCode} tamano={24} />
      </span>
      <span className="inicio-fila-textos">
        <span className="inicio-fila-titulo" {...MEDIDA_FILA}>
          {movimiento.titulo}
        </span>
        <span className="inicio-fila-detalle">{detalleMovimiento(movimiento)}</span>
      </span>
      <span className="inicio-fila-monto" style={{ color }}>
        {textoMontoRedondeado(movimiento, mostrarSaldos)}
      </span>
    </button>
  );
});

function claveFila(f: EntradaLista): string | undefined {
  if (f.tipo === 'dia') return f.clave;
  return f.tipo === 'transferencia' ? `t-${f.transferencia.id}` : f.movimiento.id;
}
