/*
 * Shows the month-end forecast twice: as a compact button with the expected total, and as a sheet
 * that breaks that total into its items. The figures arrive already computed, so the code here
 * only chooses texts, colours and the empty state. The sheet draws its list with FilaPartida,
 * which is exported for other sheets to list items the same way. No state is kept: opening,
 * closing, the budgets switch and hiding all go back to the parent through callbacks.
 */
import { memo } from 'react';
import { PALETA } from '../../componentes/colores';
import { Dialogo } from '../../componentes/dialogo';
import { IconoMaterial } from '../../componentes/icono';
import { IonToggle } from '../../componentes/ionic_diferido';
import { type Fecha, textoDiaCorto, textoDiaMes } from '../../modelos/fecha';
import type { FinDeMes, PartidaFinDeMes } from '../../modelos/fin_de_mes';
import {
  textoDolares,
  textoDolaresConSigno,
  textoEnMonedaConSigno,
} from '../../modelos/texto_monto';
import './fin_de_mes.css';

/** "Fin de mes: $1234.56" beside the total, in two short lines; a tap lists what it counts. */
export const LineaFinDeMes = memo(function LineaFinDeMes({
  total,
  mostrar,
  onAbrir,
}: {
  /**
   * An amount in dollars: it is formatted without asking for a currency.
   */
  total: number;
  mostrar: boolean;
  onAbrir: () => void;
}) {
  return (
    <button type="button" className="inicio-fin-de-mes" onClick={onAbrir}>
      <span className="inicio-fin-de-mes-texto">
        <span className="inicio-fin-de-mes-rotulo">Fin de mes:</span>{' '}
        <span className="inicio-fin-de-mes-cifra">{textoDolares(total, mostrar)}</span>
      </span>
      <IconoMaterial nombre="chevron_right" tamano={16} />
    </button>
  );
});

/** One counted item: what, when, how much (and in dollars when in another currency). */
export function FilaPartida({
  partida,
  hoy,
  mostrar,
}: {
  /**
   * monto is in the item's own currency and enDolares is its worth in dollars. The second amount
   * is left out when moneda is "$", where it would repeat the first. Without a fecha the row says
   * "Este mes".
   */
  partida: PartidaFinDeMes;
  hoy: Fecha;
  mostrar: boolean;
}) {
  // The sign decides the colour: -20 is red, while 15 and also 0 are green.
  const color = partida.monto < 0 ? PALETA.rojo : PALETA.verde;
  return (
    <li className="fin-de-mes-partida">
      <span className="fin-de-mes-partida-textos">
        <span className="fin-de-mes-partida-titulo">{partida.titulo}</span>
        <span className="fin-de-mes-partida-fecha">
          {partida.fecha ? textoDiaCorto(partida.fecha, hoy) : 'Este mes'}
          {partida.vencida ? <span className="fin-de-mes-vencida"> · Vencida</span> : null}
        </span>
      </span>
      <span className="fin-de-mes-partida-montos">
        <span style={{ color }}>
          {textoEnMonedaConSigno(partida.monto, partida.moneda, mostrar)}
        </span>
        {partida.moneda === '$' ? null : (
          <span className="fin-de-mes-partida-dolares">
            {textoDolaresConSigno(partida.enDolares, mostrar)}
          </span>
        )}
      </span>
    </li>
  );
}

interface PropsHoja {
  abierta: boolean;
  onCerrar: () => void;
  /**
   * Read even while abierta is false, so the parent must supply a figure at all times. Its own hoy
   * is an amount, today's total, unlike the hoy prop below, which is a date.
   */
  figura: FinDeMes;
  hoy: Fecha;
  mostrar: boolean;
  /**
   * The parent owns this switch: a change is only reported through onConPresupuestos, and the
   * total moves once the parent passes a new figura.
   */
  conPresupuestos: boolean;
  onConPresupuestos: (si: boolean) => void;
  /**
   * The button calls this and nothing else, so closing the sheet is up to the parent.
   */
  onOcultar: () => void;
}

/** Today's total, what comes by the month's last day, and the expected total then. */
export function HojaFinDeMes({
  abierta,
  onCerrar,
  figura,
  hoy,
  mostrar,
  conPresupuestos,
  onConPresupuestos,
  onOcultar,
}: PropsHoja) {
  return (
    <Dialogo
      abierto={abierta}
      onCerrar={onCerrar}
      nombre="Fin de mes"
      forma="hoja"
      clase="hoja-fin-de-mes"
    >
      <div className="fin-de-mes">
        <h2 className="fin-de-mes-titulo">Fin de mes</h2>
        <dl className="fin-de-mes-cifras">
          <div>
            <dt>Hoy</dt>
            <dd>{textoDolares(figura.hoy, mostrar)}</dd>
          </div>
          <div>
            <dt>{`Esperado el ${textoDiaMes(figura.ultimoDia)}`}</dt>
            <dd className="fin-de-mes-esperado">{textoDolares(figura.total, mostrar)}</dd>
          </div>
        </dl>
        {figura.partidas.length === 0 ? (
          <p className="fin-de-mes-vacio">Nada pendiente hasta fin de mes</p>
        ) : (
          <ul className="fin-de-mes-partidas" aria-label="Lo que cuenta">
            {figura.partidas.map((p) => (
              <FilaPartida key={p.clave} partida={p} hoy={hoy} mostrar={mostrar} />
            ))}
          </ul>
        )}
        <p className="fin-de-mes-nota">
          Cuenta los movimientos recurrentes pendientes y por venir, y las cuotas de deudas que
          vencen hasta fin de mes, a las tasas de hoy.
        </p>
        <IonToggle
          className="fin-de-mes-interruptor"
          justify="space-between"
          checked={conPresupuestos}
          onIonChange={(e) => onConPresupuestos(e.detail.checked)}
        >
          Restar lo que queda de los presupuestos
        </IonToggle>
        <button type="button" className="fin-de-mes-ocultar" onClick={onOcultar}>
          <IconoMaterial nombre="visibility_off" tamano={20} />
          Ocultar de Inicio
        </button>
      </div>
    </Dialogo>
  );
}
