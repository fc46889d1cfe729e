/*
 * Shows and steers where the Bs and COP rates come from. EleccionFuente is the automatic or manual
 * switch for one currency; EstadoFuentes reports on the automatic sources and offers an update and
 * a fill of the history. Both draw purely from the props and keep no state, so a tap only calls
 * back and the display changes when new props arrive. Both stay empty until the choice of sources
 * has been read.
 */
import { IonButton, IonLabel, IonProgressBar, IonSegment, IonSegmentButton } from '@ionic/react';
import type { EleccionFuentes } from '../../modelos/eleccion_fuentes';
import type { EntradaTasa } from '../../modelos/historial_tasas';
import { ahora } from '../../modelos/reloj';
import type { EstadoFuente, MotivoFallo } from '../../modelos/tasas_automaticas';
import { textoEstadoFuente, textoProgreso, textoResultadoCompletar } from './reglas_fuentes';
import './fuentes_tasas.css';

/** What the settings tab gets to show and steer the official rate sources. */
export interface PropsFuentesTasas {
  /** Null until the user document has been read. */
  readonly eleccion: EleccionFuentes | null;
  /**
   * State of each source, shown only while its currency is set to automatic.
   */
  readonly bs: EstadoFuente;
  readonly cop: EstadoFuente;
  /**
   * Counts of the running history fill, or null when none is running. While set, it replaces the
   * start button with a bar and "Cancelar".
   */
  readonly completando: { readonly hechos: number; readonly total: number } | null;
  /**
   * How the last fill ended, or null if there is nothing to tell. It is hidden while another fill
   * runs.
   */
  readonly resultadoCompletar: 'hecho' | 'cancelado' | MotivoFallo | null;
  readonly onElegir: (moneda: 'Bs' | 'COP', automatica: boolean) => void;
  readonly onActualizarAhora: () => void;
  /** Undefined when there is no movement to fill the history for. */
  readonly onCompletarHistorial: (() => void) | undefined;
  readonly onCancelarCompletar: () => void;
}

/** "Automática (BCV)" / "Manual" under one rate field. */
export function EleccionFuente({
  moneda,
  fuentes,
}: {
  moneda: 'Bs' | 'COP';
  fuentes: PropsFuentesTasas | undefined;
}) {
  const eleccion = fuentes?.eleccion;
  // With no choice read yet, neither segment could be marked truthfully, so nothing is drawn.
  if (!fuentes || !eleccion) return null;
  const nombre = moneda === 'Bs' ? 'BCV' : 'TRM';
  // Any value other than 'manual' counts as automatic.
  const automatica = (moneda === 'Bs' ? eleccion.bs : eleccion.cop) !== 'manual';
  return (
    <IonSegment
      className="eleccion-fuente"
      aria-label={`Origen de la tasa en ${moneda}`}
      value={automatica ? 'auto' : 'manual'}
      onIonChange={(e) => {
        // The segment speaks in 'auto' and 'manual', the callback in a boolean. Calling back only
        // on a real difference keeps an event that repeats the current choice from being saved
        // again.
        const auto = e.detail.value === 'auto';
        if (auto !== automatica) fuentes.onElegir(moneda, auto);
      }}
    >
      <IonSegmentButton value="auto">
        <IonLabel>{`Automática (${nombre})`}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="manual">
        <IonLabel>Manual</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
}

/** The grey status lines of the automatic rates, "Actualizar ahora" and "Completar historial". */
export function EstadoFuentes({
  fuentes,
  entradas,
}: {
  fuentes: PropsFuentesTasas | undefined;
  entradas: readonly EntradaTasa[] | undefined;
}) {
  const eleccion = fuentes?.eleccion;
  // The entries are needed too, because the status texts are built from them.
  if (!fuentes || !eleccion || !entradas) return null;
  const hoy = ahora();
  // One line per automatic currency, BCV first. With Bs automatic and COP manual, only the BCV
  // line remains.
  const lineas = [
    ...(eleccion.bs === 'BCV' ? [{ nombre: 'BCV' as const, estado: fuentes.bs }] : []),
    ...(eleccion.cop === 'TRM' ? [{ nombre: 'TRM' as const, estado: fuentes.cop }] : []),
  ];
  // With both rates manual the whole section goes, including "Completar historial" and any fill
  // progress.
  if (lineas.length === 0) return null;
  // "Actualizar ahora" takes no currency, so one busy source is enough to disable it.
  const enCurso = lineas.some((l) => l.estado.enCurso);
  // Both sources failing alike say so once.
  const textos = [
    ...new Set(
      lineas.map((l) => textoEstadoFuente({ nombre: l.nombre, estado: l.estado, entradas, hoy })),
    ),
  ];
  const { completando } = fuentes;
  // The texts can serve as keys because the Set has removed repeats. Below the buttons, a running
  // fill comes before the last result, and a total of 0 gives an empty bar instead of NaN.
  return (
    <section className="estado-fuentes" aria-label="Tasas automáticas">
      {textos.map((texto) => (
        <p key={texto} className="estado-fuentes-linea" role="status">
          {texto}
        </p>
      ))}
      <div className="estado-fuentes-botones">
        <IonButton
          fill="outline"
          className="boton-actualizar-ahora"
          disabled={enCurso}
          onClick={fuentes.onActualizarAhora}
        >
          Actualizar ahora
        </IonButton>
        {fuentes.onCompletarHistorial && !completando ? (
          <IonButton
            fill="clear"
            className="boton-completar-historial"
            onClick={fuentes.onCompletarHistorial}
          >
            Completar historial
          </IonButton>
        ) : null}
      </div>
      {completando ? (
        <div className="estado-fuentes-completando">
          <p className="estado-fuentes-linea" role="status">
            {textoProgreso(completando.hechos, completando.total)}
          </p>
          <IonProgressBar
            value={completando.total === 0 ? 0 : completando.hechos / completando.total}
            aria-label="Progreso del historial"
          />
          <IonButton
            fill="clear"
            className="boton-cancelar-completar"
            onClick={fuentes.onCancelarCompletar}
          >
            Cancelar
          </IonButton>
        </div>
      ) : fuentes.resultadoCompletar ? (
        <p className="estado-fuentes-linea" role="status">
          {textoResultadoCompletar(fuentes.resultadoCompletar)}
        </p>
      ) : null}
    </section>
  );
}
