/*
 * Shows an account's balance now and the one expected at the end of the month, both in the
 * account's own currency, above the items that lead from one to the other. The rows are the ones
 * the month-end sheet uses. It keeps no state: the props decide whether it is open, and closing is
 * requested through onCerrar.
 */
import { Dialogo } from '../../componentes/dialogo';
import type { Cuenta } from '../../modelos/datos';
import { type Fecha, textoDiaMes } from '../../modelos/fecha';
import { type FinDeMesCuenta, ultimoDiaDelMes } from '../../modelos/fin_de_mes';
import { textoEnMoneda } from '../../modelos/texto_monto';
import { FilaPartida } from './fin_de_mes';

interface Props {
  /**
   * There is no separate open flag: the sheet is open only while both this and figura are present.
   */
  cuenta: Cuenta | null;
  onCerrar: () => void;
  /** Null while the account is closed. */
  figura: FinDeMesCuenta | null;
  /**
   * The heading takes the month's last day from this date and not from figura, so both must belong
   * to the same month or the label will not match the balance.
   */
  hoy: Fecha;
  mostrar: boolean;
}

/** An account's balance today and on the month's last day, with its repeating movements by then. */
export function HojaCuenta({ cuenta, onCerrar, figura, hoy, mostrar }: Props) {
  return (
    <Dialogo
      abierto={cuenta !== null && figura !== null}
      onCerrar={onCerrar}
      nombre="Detalle de la cuenta"
      forma="hoja"
      clase="hoja-cuenta"
    >
      {cuenta && figura ? (
        <div className="fin-de-mes">
          <h2 className="fin-de-mes-titulo">{`${cuenta.nombre} (${cuenta.moneda})`}</h2>
          <dl className="fin-de-mes-cifras">
            <div>
              <dt>Saldo</dt>
              <dd>{textoEnMoneda(cuenta.saldo, cuenta.moneda, mostrar)}</dd>
            </div>
            <div>
              <dt>{`Fin de mes (${textoDiaMes(ultimoDiaDelMes(hoy))})`}</dt>
              <dd className="fin-de-mes-esperado">
                {textoEnMoneda(figura.saldo, cuenta.moneda, mostrar)}
              </dd>
            </div>
          </dl>
          {figura.partidas.length === 0 ? (
            <p className="fin-de-mes-vacio">Ningún movimiento recurrente hasta fin de mes</p>
          ) : (
            <ul className="fin-de-mes-partidas" aria-label="Lo que cuenta">
              {figura.partidas.map((p) => (
                <FilaPartida key={p.clave} partida={p} hoy={hoy} mostrar={mostrar} />
              ))}
            </ul>
          )}
          <p className="fin-de-mes-nota">
            Las cuotas de deudas y los presupuestos no tienen cuenta: cuentan solo en el total.
          </p>
        </div>
      ) : null}
    </Dialogo>
  );
}
