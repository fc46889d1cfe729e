/*
 * Shows the saved exchange rates as a chart and as a list whose days can be corrected or deleted.
 * The entries come in as props and both changes leave through callbacks, so the section itself
 * holds only what is open: the day being edited, the day about to be deleted and the number of
 * rows shown. A correction goes through the field check and then the question about large jumps
 * before it reaches onCorregir. A deletion has to be confirmed in an alert first.
 */
import { IonAlert, IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { lazy, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { CampoMonto } from '../../componentes/campo_monto';
import { PALETA } from '../../componentes/colores';
import { IconoMaterial } from '../../componentes/icono';
import {
  type EntradaTasa,
  entradasVigentes,
  esFutura,
  type HistorialTasas,
  ultimaActualizacion,
} from '../../modelos/historial_tasas';
import { textoEditable, textoNumero } from '../../modelos/numeros';
import { ahora } from '../../modelos/reloj';
import { preguntaSaltoTasas } from '../../modelos/salto_tasa';
import { PreguntaSaltoTasa, type SaltoTasa } from './pregunta_salto_tasa';
import { preguntaBorrar, revisarTasas, tituloBorrar } from './reglas_ajustes';
import {
  ejeTasas,
  serieTasas,
  textoActualizadas,
  textoDia,
  textoFuenteEntrada,
  textoTasasEntrada,
} from './reglas_historial';
import './dialogo_borrar.css';
import './historial_tasas.css';

// The chart library loads with the first chart, as on the statistics screen.
const GraficoTasas = lazy(() =>
  import('./grafico_tasas').then((m) => ({ default: m.GraficoTasas })),
);

/**
 * Length in days of the window handed to serieTasas; the list below the chart is not limited by
 * it.
 */
const DIAS_GRAFICO = 90;
/** Rows shown at first and added by each "Mostrar más". */
const PAGINA = 30;

/**
 * `historial` may be missing, with `error` null while it is still being read, or with an error
 * when reading failed.
 */
export interface PropsHistorialTasas {
  historial?: HistorialTasas;
  error: Error | null;
  /**
   * Gets the entry as it was, plus the two new rates, so the receiver knows both the day and the
   * old values.
   */
  onCorregir: (entrada: EntradaTasa, bs: number, cop: number) => Promise<void>;
  onBorrar: (dia: string) => Promise<void>;
}

/** When the rates were last saved, their last 90 days, and every saved day to correct or delete. */
export function SeccionHistorialTasas({
  historial,
  error,
  onCorregir,
  onBorrar,
}: PropsHistorialTasas) {
  const entradas = historial?.entradas;
  // The day under correction. Being a single value, it allows one open editor at a time, and
  // opening another row drops what was typed in the first.
  const [editando, setEditando] = useState<string | null>(null);
  // With 75 entries the list shows 30, then 60, then all 75, when the limit is 90 and the button
  // disappears.
  const [visibles, setVisibles] = useState(PAGINA);
  const [aBorrar, setABorrar] = useState<string | null>(null);
  // Set once the deletion has been confirmed. A ref changes at once, whereas state would still
  // read false for a second tap arriving before the next render.
  const confirmado = useRef(false);
  // Kept stable across renders, as it serves both the back button and the alert's own dismissal.
  const cerrarBorrar = useCallback(() => setABorrar(null), []);
  useCerrarConAtras(aBorrar !== null, cerrarBorrar);

  // Worked out again only when the entries change, not on each tap in the list. One reading of the
  // clock feeds both the points and the axis, so they agree on which day is today.
  const serie = useMemo(() => {
    const hoy = ahora();
    const puntos = entradas ? serieTasas(entradas, hoy, DIAS_GRAFICO) : [];
    return { puntos, ...ejeTasas(puntos, hoy) };
  }, [entradas]);

  // An error matters here only if there is nothing to show; a history already read stays on screen
  // despite a later error.
  if (error && !historial) {
    return (
      <p className="historial-tasas-estado" role="status">
        No se pudo leer el historial de tasas
      </p>
    );
  }
  // Still loading. Both early returns come after the hooks, which React needs to run in the same
  // order on every render.
  if (!entradas || !historial) return null;

  // Copied first because reverse works in place and would turn round the array that the chart and
  // the props share. The newest day comes first as long as the entries arrive oldest first.
  const recientes = [...entradas].reverse();
  const hoy = ahora();
  // Opens the question for one day. The flag must be cleared here, or after one deletion the
  // handler would ignore every later one.
  const confirmarBorrar = (dia: string) => {
    confirmado.current = false;
    setABorrar(dia);
  };

  // Unreadable entries come first, outside the paging, and can only be deleted, as they have no
  // rates to put in an editor. Their id stands in for the day. The list appears even when they are
  // all there is, while the chart needs at least one point.
  return (
    <section className="historial-tasas" aria-label="Historial de tasas">
      <p className="historial-tasas-estado">
        {textoActualizadas(ultimaActualizacion(entradasVigentes(entradas, hoy)))}
      </p>
      {serie.puntos.length > 0 ? (
        <Suspense fallback={<div className="grafico-tasas" />}>
          <GraficoTasas
            puntos={serie.puntos}
            desdeMs={serie.desdeMs}
            hastaMs={serie.hastaMs}
            marcas={serie.marcas}
          />
        </Suspense>
      ) : null}
      {recientes.length > 0 || historial.ilegibles.length > 0 ? (
        <IonList className="historial-tasas-lista" lines="full">
          {historial.ilegibles.map((e) => (
            <IonItem key={`ilegible-${e.id}`} className="historial-tasas-fila">
              <IonLabel>
                <h3>{textoDia(e.id)}</h3>
                <p className="historial-tasas-ilegible">No se pudo leer</p>
              </IonLabel>
              <BotonFila
                icono="delete"
                color={PALETA.rojo}
                etiqueta={`Eliminar tasas del ${textoDia(e.id)}`}
                onTap={() => confirmarBorrar(e.id)}
              />
            </IonItem>
          ))}
          {recientes.slice(0, visibles).map((e) =>
            editando === e.dia ? (
              <IonItem key={e.dia} className="historial-tasas-fila">
                <EditorEntrada
                  entrada={e}
                  onGuardar={(bs, cop) => {
                    // The editor closes without waiting for the promise; the row shows the new
                    // rates once the entries arrive changed.
                    void onCorregir(e, bs, cop);
                    setEditando(null);
                  }}
                  onCancelar={() => setEditando(null)}
                />
              </IonItem>
            ) : (
              <IonItem key={e.dia} className="historial-tasas-fila">
                <IonLabel>
                  <h3>
                    {textoDia(e.dia)}
                    {esFutura(e, hoy) ? ' (fecha futura)' : ''}
                  </h3>
                  <p>{textoTasasEntrada(e)}</p>
                  <p className="historial-tasas-fuente">{textoFuenteEntrada(e.fuente)}</p>
                </IonLabel>
                <BotonFila
                  icono="edit"
                  color={PALETA.gris}
                  etiqueta={`Corregir tasas del ${textoDia(e.dia)}`}
                  onTap={() => setEditando(e.dia)}
                />
                <BotonFila
                  icono="delete"
                  color={PALETA.rojo}
                  etiqueta={`Eliminar tasas del ${textoDia(e.dia)}`}
                  onTap={() => confirmarBorrar(e.dia)}
                />
              </IonItem>
            ),
          )}
        </IonList>
      ) : null}
      {recientes.length > visibles ? (
        <IonButton
          fill="clear"
          expand="block"
          className="historial-tasas-mas"
          onClick={() => setVisibles((v) => v + PAGINA)}
        >
          Mostrar más
        </IonButton>
      ) : null}
      {/* Mounted only while asked, so it is the only alert on the page. */}
      {aBorrar !== null ? (
        <IonAlert
          isOpen
          cssClass="dialogo-borrar"
          header={tituloBorrar('Tasa')}
          message={preguntaBorrar(`Tasas del ${textoDia(aBorrar)}`, false)}
          buttons={[
            { text: 'Cancelar', role: 'cancel', cssClass: 'dialogo-borrar-cancelar' },
            {
              text: 'ELIMINAR',
              role: 'destructive',
              cssClass: 'dialogo-borrar-eliminar',
              handler: () => {
                // A second tap while the alert is closing would otherwise delete twice.
                if (confirmado.current) return;
                confirmado.current = true;
                void onBorrar(aBorrar);
              },
            },
          ]}
          onDidDismiss={cerrarBorrar}
        />
      ) : null}
    </section>
  );
}

/**
 * Icon button for the end of a row. `etiqueta` names the action and the day, because the icon
 * alone says neither to a screen reader.
 */
function BotonFila({
  icono,
  color,
  etiqueta,
  onTap,
}: {
  icono: string;
  color: string;
  etiqueta: string;
  onTap: () => void;
}) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      className="historial-tasas-boton"
      aria-label={etiqueta}
      onClick={onTap}
    >
      <IconoMaterial nombre={icono} color={color} />
    </IonButton>
  );
}

/** One day's two rates, typed again in place; a rate the rule refuses stays with its message. */
function EditorEntrada({
  entrada,
  onGuardar,
  onCancelar,
}: {
  /**
   * Supplies the starting texts and the old rates for the jump check. The texts are taken when the
   * editor mounts, so cancelling, which unmounts it, discards them.
   */
  entrada: EntradaTasa;
  onGuardar: (bs: number, cop: number) => void;
  onCancelar: () => void;
}) {
  // Read at "GUARDAR" straight from what was typed, never from a render behind.
  const textos = useRef({
    bs: textoEditable(entrada.tasaBs, textoNumero(entrada.tasaBs)),
    cop: textoEditable(entrada.tasaCop, textoNumero(entrada.tasaCop)),
  });
  // The same rule and messages as the two rate fields above.
  const [errores, setErrores] = useState<{ bs?: string; cop?: string }>({});
  // A correction that moves the day's rate by more than half waits for "Guardar" or "Revisar".
  const [salto, setSalto] = useState<SaltoTasa | null>(null);
  // Checks in two steps: unreadable or refused rates stop here with their messages, and only
  // accepted ones are compared with the old pair. The entry is handed over at once if there is no
  // question to ask.
  const guardar = () => {
    const r = revisarTasas(textos.current.bs, textos.current.cop);
    if (r.errores) {
      setErrores(r.errores);
      return;
    }
    const pregunta = preguntaSaltoTasas({ bs: entrada.tasaBs, cop: entrada.tasaCop }, r.tasas);
    // The rates are stored along with the question, so agreeing saves exactly the numbers that
    // were asked about.
    if (pregunta) setSalto({ tasas: r.tasas, pregunta });
    else onGuardar(r.tasas.bs, r.tasas.cop);
  };
  // A plain function returning an element, not a component. A component defined here would be a
  // new type on each render, and React would remount the field and lose the focus while typing.
  const campo = (clave: 'bs' | 'cop', etiqueta: string) => (
    <CampoMonto
      etiqueta={etiqueta}
      moneda={clave === 'bs' ? 'Bs' : 'COP'}
      esTasa
      clase="card-tasa"
      error={errores[clave]}
      valor={textos.current[clave]}
      onCambiar={(t) => {
        // Typing alone causes no render of the editor, since the text goes into the ref; the other
        // rate is carried over in the copy.
        textos.current = { ...textos.current, [clave]: t };
        // Clears only the message of the field being edited; the other keeps its own until it is
        // changed or checked again.
        if (errores[clave]) setErrores((x) => ({ ...x, [clave]: undefined }));
      }}
    />
  );
  // "Guardar" in the jump question calls onGuardar directly, as the rates have already passed the
  // check. Closing the question leaves the editor open with the typed texts still in place.
  return (
    <fieldset className="historial-tasas-editor">
      <legend>{textoDia(entrada.dia)}</legend>
      {campo('bs', 'Bs por dólar')}
      {campo('cop', 'COP por dólar')}
      <div className="historial-tasas-editor-acciones">
        <IonButton fill="clear" className="historial-tasas-cancelar" onClick={onCancelar}>
          Cancelar
        </IonButton>
        <IonButton className="historial-tasas-guardar" onClick={guardar}>
          GUARDAR
        </IonButton>
      </div>
      <PreguntaSaltoTasa
        salto={salto}
        onCerrar={() => setSalto(null)}
        onGuardar={(t) => onGuardar(t.bs, t.cop)}
      />
    </fieldset>
  );
}
