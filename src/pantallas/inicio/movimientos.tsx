import { memo, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { PALETA } from '../../componentes/colores';
import { Icono } from '../../componentes/icono';
import type { Movimiento } from '../../modelos/datos';
import {
  crearFilasDeInicio,
  type FilaInicio,
  type TransferenciaAgrupada,
} from '../../modelos/transferencias';
import { FilaTransferencia } from './fila_transferencia';
import { detalleMovimiento, textoMontoRedondeado } from './reglas_inicio';

/** Every row has the same height, so the list never measures rows it has not drawn. */
export const ALTO_FILA = 72;

/** Paint times of new rows are read by the benchmark through Element Timing. */
const MEDIDA_FILA = { elementtiming: 'movimiento' };

interface Props {
  movimientos: readonly Movimiento[];
  mostrarSaldos: boolean;
  idTitulo: string;
  /** A tap on a transfer's row opens the whole transfer. */
  onAbrirTransferencia: (t: TransferenciaAgrupada) => void;
  /** A tap on a movement's row opens it. */
  onAbrir: (movimiento: Movimiento) => void;
}

/** Recent movements, newest first; rows are built only as they scroll into view. */
export function ListaMovimientos({
  movimientos,
  mostrarSaldos,
  idTitulo,
  onAbrirTransferencia,
  onAbrir,
}: Props) {
  // A transfer's two sides (and its fee) make one row; a save remakes only its own rows.
  const [filasDe] = useState(crearFilasDeInicio);
  const filas = useMemo(() => filasDe(movimientos), [filasDe, movimientos]);
  if (movimientos.length === 0) {
    return <p className="inicio-sin-movimientos">Sin movimientos</p>;
  }
  return (
    <Virtuoso
      className="inicio-lista"
      aria-labelledby={idTitulo}
      data={filas}
      fixedItemHeight={ALTO_FILA}
      increaseViewportBy={ALTO_FILA * 4}
      computeItemKey={(i, f) => claveFila(f) ?? `sin-id-${i}`}
      itemContent={(_i, f) =>
        f.tipo === 'transferencia' ? (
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
}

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

function claveFila(f: FilaInicio): string | undefined {
  return f.tipo === 'transferencia' ? `t-${f.transferencia.id}` : f.movimiento.id;
}
