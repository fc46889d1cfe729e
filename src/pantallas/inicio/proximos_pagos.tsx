/*
 * Draws a strip with the installments that proximosPagos picks from the debts for today, and
 * nothing when it picks none. The first one gives the strip its summary line, and each row is a
 * button that hands its debt, not the installment, to the parent. Which installments appear, their
 * order and whether they are overdue come from the model; only the colours and the "Vencida" label
 * are decided here.
 */
import { memo } from 'react';
import './proximos_pagos.css';
import { PALETA } from '../../componentes/colores';
import { useHoy } from '../../componentes/hoy';
import { IconoMaterial } from '../../componentes/icono';
import type { Deuda } from '../../modelos/datos';
import { proximosPagos } from '../../modelos/proximos_pagos';
import { textoCuotaProxima, textoFechaCuota, textoQuienPaga } from './reglas_proximos';
import { TiraPlegable } from './tira_plegable';

interface Props {
  deudas: readonly Deuda[];
  /**
   * Affects only the detail line of each row; names and dates are shown either way.
   */
  mostrarSaldos: boolean;
  /** Opens the debts tab (behind its PIN) on this debt. */
  onVerDeuda: (deuda: Deuda) => void;
}

/** Installments due within a week or overdue; nothing at all when none is. */
export const ProximosPagos = memo(function ProximosPagos({
  deudas,
  mostrarSaldos,
  onVerDeuda,
}: Props) {
  // Renewed at midnight and on coming back to the screen, so "Vencida" and the dates move on.
  const hoy = useHoy();
  const pagos = proximosPagos(deudas, hoy);
  // Nothing is sorted here, so the summary relies on the order in which proximosPagos returns its
  // entries.
  const primero = pagos[0];
  if (!primero) return null;
  // The key joins the debt with the installment number, because one debt may have several rows:
  // installments 2 and 3 of debt "d1" give "d1-2" and "d1-3". A debt without an id falls back on
  // its name.
  return (
    <TiraPlegable
      titulo="Próximos pagos"
      cantidad={pagos.length}
      siguiente={`${textoQuienPaga(primero.deuda)} · ${textoFechaCuota(primero.cuota.fechaPago, hoy)}`}
      clase="inicio-proximos"
    >
      <ul className="inicio-proximos-lista">
        {pagos.map(({ deuda, cuota, vencida }) => (
          <li key={`${deuda.id ?? deuda.nombre}-${cuota.numero}`}>
            <button
              type="button"
              className="inicio-proximo"
              style={{ borderColor: vencida ? PALETA.rojo : undefined }}
              onClick={() => onVerDeuda(deuda)}
            >
              <IconoMaterial
                nombre="event"
                tamano={22}
                color={vencida ? PALETA.rojo : PALETA.gris}
              />
              <span className="inicio-proximo-textos">
                <span className="inicio-proximo-nombre">{textoQuienPaga(deuda)}</span>
                <span className="inicio-proximo-detalle">
                  {textoCuotaProxima(deuda, cuota, mostrarSaldos)}
                </span>
              </span>
              <span className="inicio-proximo-fecha">
                {textoFechaCuota(cuota.fechaPago, hoy)}
                {vencida ? <span className="inicio-proximo-vencida">Vencida</span> : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </TiraPlegable>
  );
});
