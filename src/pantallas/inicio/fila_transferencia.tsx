/*
 * Draws a grouped transfer as a single button that hands the same transfer object back to onAbrir
 * when tapped. It keeps no state, and memo skips the redraw while the three props keep their
 * identity, so a parent that builds a new onAbrir on each render loses that saving.
 */
import { memo } from 'react';
import { PALETA } from '../../componentes/colores';
import { IconoMaterial } from '../../componentes/icono';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import {
  textoComisionTransferencia,
  textoMontosTransferencia,
  tituloTransferencia,
} from './reglas_transferencia';

/** One transfer, one row: "Efectivo → Banesco", "- $ 21.50 / + Bs 10400.00", its fee below. */
export const FilaTransferencia = memo(function FilaTransferencia({
  transferencia,
  mostrarSaldos,
  onAbrir,
}: {
  transferencia: TransferenciaAgrupada;
  mostrarSaldos: boolean;
  onAbrir: (t: TransferenciaAgrupada) => void;
}) {
  // The note is read from the outgoing side. When it equals the generated title it becomes an
  // empty string, which the filter below drops, so no dangling bullet is left in the detail line.
  const { salida } = transferencia;
  // The booked note, when the user wrote one, under the two accounts.
  const nota = salida.titulo === tituloTransferencia(transferencia) ? '' : salida.titulo;
  const [sale, entra] = textoMontosTransferencia(transferencia, mostrarSaldos);
  // Only a null or undefined fee text gives way to "Transferencia" below.
  const comision = textoComisionTransferencia(transferencia, mostrarSaldos);
  return (
    <button type="button" className="inicio-fila" onClick={() => onAbrir(transferencia)}>
      <span className="inicio-fila-icono" style={{ color: PALETA.secundario }}>
        <IconoMaterial nombre="swap_horiz" tamano={24} />
      </span>
      <span className="inicio-fila-textos">
        <span className="inicio-fila-titulo">{tituloTransferencia(transferencia)}</span>
        <span className="inicio-fila-detalle">
          {[comision ?? 'Transferencia', nota].filter((t) => t !== '').join(' • ')}
        </span>
      </span>
      <span className="inicio-fila-monto inicio-fila-monto-transferencia">
        <span className="inicio-fila-mitad">{sale}</span> /{' '}
        <span className="inicio-fila-mitad">{entra}</span>
      </span>
    </button>
  );
});
