import { memo } from 'react';
import './proximos_pagos.css';
import { PALETA } from '../../componentes/colores';
import { useHoy } from '../../componentes/hoy';
import { IconoMaterial } from '../../componentes/icono';
import type { Deuda } from '../../modelos/datos';
import { proximosPagos } from '../../modelos/proximos_pagos';
import { textoCuotaProxima, textoFechaCuota, textoQuienPaga } from './reglas_proximos';

interface Props {
  deudas: readonly Deuda[];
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
  if (pagos.length === 0) return null;
  return (
    <section className="inicio-proximos" aria-labelledby="inicio-proximos-titulo">
      <h2 className="inicio-encabezado" id="inicio-proximos-titulo">
        Próximos pagos
      </h2>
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
    </section>
  );
});
