import { IonButton } from '@ionic/react';
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { PALETA } from '../../componentes/colores';
import { IconoMaterial } from '../../componentes/icono';
import { IonProgressBar } from '../../componentes/ionic_diferido';
import { marcasDePago } from '../../modelos/cuotas';
import type { Deuda } from '../../modelos/datos';
import { textoDiaMes } from '../../modelos/fecha';
import {
  fraccionPagada,
  quedaPorPagar,
  textoAbono,
  textoCuota,
  textoFaltan,
  textoLineaCuotas,
  textoNotaAbono,
  textoPagado,
  textoTotal,
} from './reglas_deudas';

interface Props {
  deuda: Deuda;
  /** Opened from elsewhere on this debt: starts expanded and scrolls into view. */
  enfocada?: boolean;
  onAbonar: () => void;
  onEliminar: () => void;
}

/** One debt: a summary that expands into its plan, its payments and its actions. */
export function TarjetaDeuda({ deuda, enfocada = false, onAbonar, onEliminar }: Props) {
  const [expandida, setExpandida] = useState(enfocada);
  const tarjeta = useRef<HTMLElement>(null);
  useEffect(() => {
    if (enfocada) tarjeta.current?.scrollIntoView({ block: 'start' });
  }, [enfocada]);
  const idDetalle = useId();
  // The kind colour feeds the label, the bar, the remaining amount, "ABONAR" and the arrow.
  const estilo = { '--color-tipo': deuda.yoDebo ? PALETA.rojo : PALETA.verde } as CSSProperties;

  return (
    <article
      ref={tarjeta}
      className={`tarjeta-deuda${expandida ? ' tarjeta-deuda-expandida' : ''}`}
      style={estilo}
    >
      <button
        type="button"
        className="tarjeta-deuda-cabecera"
        aria-expanded={expandida}
        aria-controls={idDetalle}
        onClick={() => setExpandida((e) => !e)}
      >
        <span className="tarjeta-deuda-resumen">
          <span className="tarjeta-deuda-fila">
            <span className="tarjeta-deuda-nombre">{deuda.nombre}</span>
            <span className="etiqueta-tipo">{deuda.yoDebo ? 'YO DEBO' : 'ME DEBEN'}</span>
          </span>
          <span className="tarjeta-deuda-linea-cuotas">{textoLineaCuotas(deuda)}</span>
          <span className="tarjeta-deuda-fila">
            <span className="tarjeta-deuda-pagado">{textoPagado(deuda)}</span>
            <span className="tarjeta-deuda-total">{textoTotal(deuda)}</span>
          </span>
          {/* The amounts beside it say it in words; read out, it would add a bare number. */}
          <IonProgressBar
            className="barra-deuda"
            value={fraccionPagada(deuda)}
            aria-hidden="true"
          />
          <span className="tarjeta-deuda-faltan">{textoFaltan(deuda)}</span>
        </span>
        <IconoMaterial nombre="expand_more" className="flecha-deuda" />
      </button>
      {expandida ? (
        <div id={idDetalle} className="tarjeta-deuda-detalle">
          <hr className="divisor-deudas" />
          <PlanDePagos deuda={deuda} />
          <HistorialAbonos deuda={deuda} />
          <div className="acciones-deuda">
            <IonButton fill="clear" className="boton-eliminar-deuda" onClick={onEliminar}>
              <IconoMaterial nombre="delete" tamano={20} style={{ marginRight: 6 }} />
              Eliminar
            </IonButton>
            {quedaPorPagar(deuda) ? (
              <IonButton className="boton-abonar" onClick={onAbonar}>
                <IconoMaterial nombre="payment" tamano={20} style={{ marginRight: 6 }} />
                ABONAR
              </IonButton>
            ) : null}
          </div>
        </div>
      ) : null}
    </article>
  );
}

function PlanDePagos({ deuda }: { deuda: Deuda }) {
  if (deuda.planPagos.length === 0) return null;
  const marcas = marcasDePago(deuda);
  return (
    <>
      <h3 className="titulo-seccion-deuda">📅 Plan de Pagos</h3>
      <ul className="lista-deuda">
        {deuda.planPagos.map((cuota, i) => {
          const pagada = marcas[i] === true;
          return (
            <li
              // The plan never changes order once made.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              className={`fila-cuota${pagada ? ' fila-cuota-pagada' : ''}`}
            >
              <span role="img" aria-label={pagada ? 'Pagada' : 'Pendiente'} className="marca-cuota">
                <IconoMaterial
                  nombre={pagada ? 'check_box' : 'check_box_outline_blank'}
                  tamano={20}
                />
              </span>
              <span className="fila-deuda-texto">{textoCuota(cuota, deuda.moneda)}</span>
              <span className="fila-deuda-fecha">{textoDiaMes(cuota.fechaPago)}</span>
            </li>
          );
        })}
      </ul>
      <hr className="divisor-deudas" />
    </>
  );
}

function HistorialAbonos({ deuda }: { deuda: Deuda }) {
  if (deuda.historialAbonos.length === 0) {
    return <p className="sin-abonos">No hay abonos registrados</p>;
  }
  return (
    <>
      <h3 className="titulo-seccion-deuda">📜 Historial de Abonos</h3>
      <ul className="lista-deuda">
        {deuda.historialAbonos.map((abono, i) => (
          // Payments have no identity of their own; the stored order is stable.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className="fila-abono">
            <IconoMaterial nombre="arrow_right" tamano={20} className="icono-abono" />
            <span className="fila-deuda-texto">
              <span className="abono-monto">{textoAbono(abono, deuda.moneda)}</span>
              <span className="abono-nota">{textoNotaAbono(abono)}</span>
            </span>
            <span className="fila-deuda-fecha">{textoDiaMes(abono.fecha)}</span>
          </li>
        ))}
      </ul>
    </>
  );
}
