/*
 * Shows the repeating movements that are due in a folding strip, where each can be skipped or
 * confirmed. Skipping calls the parent at once; confirming opens a dialog shared by the rows, and
 * the pressed row travels to it as the value of the opening. The dialog looks up the rate for that
 * row's day and mounts a form that starts from the template's amount. The form calls the parent
 * only with an amount that passed its two checks. Nothing is booked or removed here: the strip
 * changes when the parent hands down new `pendientes`.
 */
import { IonButton } from '@ionic/react';
import { memo, useRef, useState } from 'react';
import './pendientes.css';
import { CampoMonto } from '../../componentes/campo_monto';
import { PALETA } from '../../componentes/colores';
import { Dialogo, MarcoDialogo, useApertura, useDialogo } from '../../componentes/dialogo';
import { useHoy } from '../../componentes/hoy';
import { Icono } from '../../componentes/icono';
import { textoDiaCorto, textoFecha } from '../../modelos/fecha';
import {
  analizarMonto,
  TEXTO_RECHAZO,
  textoDosDecimales,
  textoEditable,
  textoNumero,
} from '../../modelos/numeros';
import type { Pendiente, Pendientes } from '../../modelos/pendientes';
import { problemaMonto } from '../../modelos/rechazos';
import { type TasaDeHoja, textoLineaTasa, textoValorEnDolares } from './reglas_tasa';
import { TiraPlegable } from './tira_plegable';

/** The rate a movement in `moneda` booked on `dia` takes; null for dollars. */
export type TasaDelDia = (moneda: string, dia: string) => TasaDeHoja | null;

interface Props {
  pendientes: Pendientes;
  mostrarSaldos: boolean;
  /**
   * `monto` is the number read from the dialog's field, so it may differ from the template's own
   * amount.
   */
  onConfirmar: (p: Pendiente, monto: number) => void;
  onOmitir: (p: Pendiente) => void;
  /**
   * Without this function the dialog behaves as it does for a null rate: it shows no rate line and
   * can still be confirmed.
   */
  tasaDelDia?: TasaDelDia;
}

/**
 * The sign comes from `esGasto` and not from the amount: 25 in Bs gives "- Bs 25.00" as an expense
 * and "+ Bs 25.00" as income. When balances are hidden, the sign and the currency go too.
 */
function textoMonto(p: Pendiente, mostrarSaldos: boolean): string {
  if (!mostrarSaldos) return '****';
  const r = p.plantilla;
  return `${r.esGasto ? '-' : '+'} ${r.moneda} ${textoDosDecimales(r.monto)}`;
}

/**
 * Repeating movements whose date has come, waiting for the user: nothing
 * is booked until "Confirmar" (with the amount as it is or changed).
 */
export const PendientesRecurrentes = memo(function PendientesRecurrentes({
  pendientes,
  mostrarSaldos,
  onConfirmar,
  onOmitir,
  tasaDelDia,
}: Props) {
  // The value of the opening is the row being confirmed, so the dialog needs no separate state to
  // know which one it is.
  const dialogo = useApertura<Pendiente>();
  // A date of another year says its year: "28/12/2026" read in January.
  const hoy = useHoy();
  // This return stands after the hooks because React needs them called in the same order on every
  // render. Both lists must be empty: with nothing waiting but some dates skipped, the strip still
  // appears, with a count of 0, to tell about them.
  if (pendientes.lista.length === 0 && pendientes.omitidas.length === 0) return null;
  const primera = pendientes.lista[0];
  // The line names the first waiting movement with its date, or else the first title among the
  // skipped ones. The final empty string satisfies the type: the return above has ruled out both
  // lists being empty.
  const siguiente = primera
    ? `${primera.plantilla.titulo} · ${textoDiaCorto(primera.fecha, hoy)}`
    : (pendientes.omitidas[0]?.titulo ?? '');
  return (
    <>
      <TiraPlegable
        titulo="Pendientes"
        cantidad={pendientes.lista.length}
        siguiente={siguiente}
        clase="inicio-pendientes"
      >
        {pendientes.omitidas.map((o) => (
          <p key={o.titulo} className="inicio-pendientes-nota">
            {`${o.titulo}: se saltaron ${o.cantidad} fechas más antiguas`}
          </p>
        ))}
        <ul className="inicio-pendientes-lista">
          {pendientes.lista.map((p) => (
            <li key={p.clave} className="inicio-pendiente" aria-label={p.plantilla.titulo}>
              <div className="inicio-pendiente-cabeza">
                <Icono
                  codigo={p.plantilla.iconoCode}
                  tamano={22}
                  color={p.plantilla.esGasto ? PALETA.rojo : PALETA.verde}
                />
                <span className="inicio-pendiente-titulo">{p.plantilla.titulo}</span>
                <span className="inicio-pendiente-fecha">{textoDiaCorto(p.fecha, hoy)}</span>
              </div>
              <span
                className="inicio-pendiente-monto"
                style={{ color: p.plantilla.esGasto ? PALETA.rojo : PALETA.verde }}
              >
                {textoMonto(p, mostrarSaldos)}
              </span>
              <div className="inicio-pendiente-acciones">
                <IonButton
                  fill="clear"
                  className="inicio-pendiente-omitir"
                  onClick={() => onOmitir(p)}
                >
                  Omitir
                </IonButton>
                <IonButton
                  fill="solid"
                  className="inicio-pendiente-confirmar"
                  onClick={() => dialogo.abrir(p)}
                >
                  Confirmar
                </IonButton>
              </div>
            </li>
          ))}
        </ul>
      </TiraPlegable>
      <DialogoConfirmar
        abierto={dialogo.abierto}
        pendiente={dialogo.valor}
        onConfirmar={onConfirmar}
        onCerrar={dialogo.cerrar}
        tasaDelDia={tasaDelDia}
      />
    </>
  );
});

/**
 * Keeps the form in a component of its own, so that its useDialogo call runs beneath Dialogo and
 * its text and error begin with the form's mounting. While no row has been chosen, there is no
 * form at all.
 */
function DialogoConfirmar({
  abierto,
  pendiente,
  onConfirmar,
  onCerrar,
  tasaDelDia,
}: {
  abierto: boolean;
  pendiente: Pendiente | null;
  onConfirmar: (p: Pendiente, monto: number) => void;
  onCerrar: () => void;
  tasaDelDia?: TasaDelDia | undefined;
}) {
  // The rate is asked for the row's currency and its own `dia`, not for today. A missing function
  // and a null answer both end up as null, so the form has a single case without a rate to deal
  // with.
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre="Confirmar movimiento"
      clase="dialogo dialogo-pendiente"
    >
      {pendiente ? (
        <ContenidoConfirmar
          pendiente={pendiente}
          onConfirmar={onConfirmar}
          tasa={tasaDelDia?.(pendiente.plantilla.moneda, pendiente.dia) ?? null}
        />
      ) : null}
    </Dialogo>
  );
}

/**
 * Edits the amount of one pending movement. The typed text is kept twice: in a ref, which
 * confirming reads, and in state, which redraws the value in dollars.
 */
function ContenidoConfirmar({
  pendiente,
  onConfirmar,
  tasa,
}: {
  pendiente: Pendiente;
  onConfirmar: (p: Pendiente, monto: number) => void;
  /** The rate of the pending date's own day, at which it will be booked. */
  tasa: TasaDeHoja | null;
}) {
  const { cerrar, confirmar } = useDialogo();
  const r = pendiente.plantilla;
  // useRef takes its argument only on the first render, so the template's amount fills the field
  // once and later renders leave the typed text alone.
  const texto = useRef(textoEditable(r.monto, textoNumero(r.monto)));
  // Writing to the ref redraws nothing. This copy is what makes the dollar value follow the
  // typing.
  const [montoVisto, setMontoVisto] = useState(texto.current);
  const [error, setError] = useState<string | undefined>(undefined);
  // Checks in two steps, first that the text can be read as a number and then that the number is
  // acceptable. Either refusal puts its message on the field and returns false before onConfirmar
  // is reached, so the parent never receives a refused amount.
  const aceptar = () =>
    confirmar(() => {
      const lectura = analizarMonto(texto.current);
      // Compared with undefined and not by truthiness, so any refusal code counts as one, even a
      // falsy one.
      if (lectura.rechazo !== undefined) {
        setError(TEXTO_RECHAZO[lectura.rechazo]);
        return false;
      }
      const problema = problemaMonto(lectura.valor);
      if (problema) {
        setError(problema);
        return false;
      }
      onConfirmar(pendiente, lectura.valor);
    });
  // Worked out from the text as it stands, before any confirmation. If it gives no value, the rate
  // line stays and only its last part is dropped; without a rate the whole line goes.
  const valor = tasa ? textoValorEnDolares(montoVisto, tasa.tasa) : null;
  return (
    <MarcoDialogo
      titulo="Confirmar movimiento"
      acciones={
        <>
          <IonButton fill="clear" className="pendiente-cancelar" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" className="pendiente-confirmar" onClick={aceptar}>
            Confirmar
          </IonButton>
        </>
      }
    >
      <div className="pendiente-dialogo">
        <p className="pendiente-dialogo-detalle">
          {`${r.titulo} · ${r.categoria} • ${r.fuente} · ${textoFecha(pendiente.fecha)}`}
        </p>
        <CampoMonto
          etiqueta={`Monto (${r.moneda})`}
          moneda={r.moneda}
          clase="pendiente-dialogo-campo"
          error={error}
          valor={texto.current}
          onCambiar={(t) => {
            texto.current = t;
            setMontoVisto(t);
            // The message belongs to the text that was refused, so the first change takes it away.
            // The new text is judged at the next confirmation.
            if (error) setError(undefined);
          }}
        />
        {tasa ? (
          <p className="pendiente-dialogo-tasa" aria-live="polite">
            {textoLineaTasa(r.moneda, tasa)}
            {valor ? ` · ${valor}` : ''}
          </p>
        ) : null}
      </div>
    </MarcoDialogo>
  );
}
