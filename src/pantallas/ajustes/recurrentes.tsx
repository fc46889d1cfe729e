/*
 * Lists the recurring templates and lets the user pause, edit or delete each one. The templates
 * belong to the parent: every change leaves through a callback and shows once a new list comes
 * back in. For an edit, the row opens DialogoPlantilla, ContenidoPlantilla holds the draft, and
 * revisarPlantilla turns it into either a template or field errors; only an accepted template
 * reaches onEditarRecurrente. Deleting takes a separate path through an alert with its own state.
 */
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useRef, useState } from 'react';
import { CampoDia } from '../../componentes/campo_dia';
import { CampoMonto } from '../../componentes/campo_monto';
import { PALETA } from '../../componentes/colores';
import { Dialogo, MarcoDialogo, useApertura, useDialogo } from '../../componentes/dialogo';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { IonToggle } from '../../componentes/ionic_diferido';
import { diaIso } from '../../modelos/fecha';
import { textoEditable, textoNumero } from '../../modelos/numeros';
import { FRECUENCIAS, type Frecuencia } from '../../modelos/recurrencia';
import type { Recurrente } from '../../modelos/recurrente';
import { ahora } from '../../modelos/reloj';
import {
  NOMBRE_FRECUENCIA,
  resumenPlantilla,
  revisarPlantilla,
  textoProxima,
} from './reglas_recurrentes';
import './recurrentes.css';
import { Monto } from '../../componentes/montos';

export interface PropsPantallaRecurrentes {
  /** Absent until the templates have been read. */
  recurrentes: readonly Recurrente[] | undefined;
  /**
   * `activa` is the state the toggle has just moved to, so true resumes the template and false
   * pauses it.
   */
  onPausarRecurrente: (r: Recurrente, activa: boolean) => void;
  /**
   * Receives the complete template built by revisarPlantilla, not just the changed fields.
   */
  onEditarRecurrente: (r: Recurrente) => void;
  onBorrarRecurrente: (r: Recurrente) => void;
  onVolver: () => void;
}

/** Ajustes → "Movimientos recurrentes": every template, to edit, pause or delete. */
export function PantallaRecurrentes({
  recurrentes,
  onPausarRecurrente,
  onEditarRecurrente,
  onBorrarRecurrente,
  onVolver,
}: PropsPantallaRecurrentes) {
  // Open flag and template are separate here, so the dialog can close while its content is still
  // drawn.
  const editando = useApertura<Recurrente>();
  // Both the alert's open flag and its subject: null means closed.
  const [borrando, setBorrando] = useState<Recurrente | null>(null);

  // The list has three cases. Undefined draws nothing, because the empty message would claim there
  // are no templates before that is known; an empty array shows the message; otherwise there is
  // one row per template.
  return (
    <div className="ion-page pantalla-recurrentes">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={onVolver} className="boton-volver">
              <IconoMaterial nombre="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle>Movimientos recurrentes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {recurrentes === undefined ? null : recurrentes.length === 0 ? (
          <p className="recurrentes-vacio">
            Sin movimientos recurrentes. Usa «Repetir» al guardar un movimiento.
          </p>
        ) : (
          <ul className="recurrentes-lista">
            {recurrentes.map((r) => (
              <li key={r.id} className="recurrente" aria-label={r.titulo}>
                <div className="recurrente-cabeza">
                  <Icono
                    codigo={r.iconoCode}
                    color={r.esGasto ? PALETA.rojo : PALETA.verde}
                    tamano={24}
                  />
                  <div className="recurrente-textos">
                    <span className="recurrente-titulo">{r.titulo}</span>
                    <span className="recurrente-resumen">
                      <Monto>{resumenPlantilla(r)}</Monto>
                    </span>
                    <span className="recurrente-proxima">{textoProxima(r)}</span>
                  </div>
                  <IonToggle
                    checked={r.activa}
                    aria-label={`${r.titulo} activa`}
                    onIonChange={(e) => onPausarRecurrente(r, e.detail.checked)}
                  />
                </div>
                <div className="recurrente-acciones">
                  <IonButton
                    fill="clear"
                    className="recurrente-borrar"
                    onClick={() => setBorrando(r)}
                  >
                    Eliminar
                  </IonButton>
                  <IonButton
                    fill="clear"
                    className="recurrente-editar"
                    onClick={() => editando.abrir(r)}
                  >
                    Editar
                  </IonButton>
                </div>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      <DialogoPlantilla
        abierto={editando.abierto}
        plantilla={editando.valor}
        onGuardar={onEditarRecurrente}
        onCerrar={editando.cerrar}
      />
      <IonAlert
        isOpen={borrando !== null}
        header="Eliminar movimiento recurrente"
        message={
          borrando ? `«${borrando.titulo}» dejará de repetirse. Lo ya registrado se queda.` : ''
        }
        buttons={[
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Eliminar',
            role: 'destructive',
            // Ionic runs this before the alert is dismissed, so borrando still holds the template.
            // onDidDismiss then resets it however the alert closed. Without that reset, pressing
            // "Eliminar" on the same row again would set the same value and the alert would not
            // reopen.
            handler: () => {
              if (borrando) onBorrarRecurrente(borrando);
            },
          },
        ]}
        onDidDismiss={() => setBorrando(null)}
      />
    </div>
  );
}

/**
 * The form is a component of its own so that its hooks run beneath Dialogo and only once there is
 * a template to start from.
 */
function DialogoPlantilla({
  abierto,
  plantilla,
  onGuardar,
  onCerrar,
}: {
  abierto: boolean;
  plantilla: Recurrente | null;
  onGuardar: (r: Recurrente) => void;
  onCerrar: () => void;
}) {
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre="Editar movimiento recurrente"
      clase="dialogo dialogo-plantilla"
    >
      {plantilla ? <ContenidoPlantilla plantilla={plantilla} onGuardar={onGuardar} /> : null}
    </Dialogo>
  );
}

/**
 * Holds the draft of one edit. Its starting values are read from plantilla on mount, so a changed
 * prop does not overwrite what is being typed, and closing without "Guardar" leaves the template
 * untouched.
 */
function ContenidoPlantilla({
  plantilla,
  onGuardar,
}: {
  plantilla: Recurrente;
  onGuardar: (r: Recurrente) => void;
}) {
  const { cerrar, confirmar } = useDialogo();
  // A ref, since typing a title changes nothing else on screen. Any later render passes the latest
  // text back to the input.
  const titulo = useRef(plantilla.titulo);
  // Kept as text, not as a number, so a half-typed amount stays as written until revisarPlantilla
  // reads it.
  const monto = useRef(textoEditable(plantilla.monto, textoNumero(plantilla.monto)));
  // The end date is optional: a template without fechaFin starts with an empty text.
  const [fin, setFin] = useState(plantilla.fechaFin ? diaIso(plantilla.fechaFin) : '');
  // Read again on each render. It marks today in the date field and sets its upper limit to the
  // end of the year 30 years ahead: in 2025, '2055-12-31'.
  const hoy = ahora();
  const [frecuencia, setFrecuencia] = useState<Frecuencia>(plantilla.frecuencia);
  // Only the amount and the end date can show an error; the title has no entry.
  const [errores, setErrores] = useState<{ monto?: string; fin?: string }>({});

  // The check runs inside confirmar's callback, which returns false for a refused draft and
  // nothing once the template has been handed over.
  const guardar = () =>
    confirmar(() => {
      // The original template goes in with the draft, which has only four of its fields. The refs
      // are read at this moment, so the last keystroke counts.
      const r = revisarPlantilla(plantilla, {
        titulo: titulo.current,
        montoTexto: monto.current,
        frecuencia,
        finTexto: fin,
      });
      // Replaces the whole error object, so a message from an earlier attempt does not linger on a
      // field that is now valid.
      if (r.errores) {
        setErrores(r.errores);
        return false;
      }
      onGuardar(r.plantilla);
    });

  return (
    <MarcoDialogo
      titulo="Editar movimiento recurrente"
      acciones={
        <>
          <IonButton fill="clear" className="plantilla-cancelar" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" className="plantilla-guardar" onClick={guardar}>
            Guardar
          </IonButton>
        </>
      }
    >
      <div className="plantilla-dialogo">
        <IonInput
          className="plantilla-campo"
          fill="outline"
          label="Nota / Descripción"
          labelPlacement="floating"
          value={titulo.current}
          onIonInput={(e) => {
            // Ionic may report a null or undefined value; without the fallback, String would turn
            // it into the word "null" or "undefined".
            titulo.current = String(e.detail.value ?? '');
          }}
        />
        <CampoMonto
          etiqueta={`Monto (${plantilla.moneda})`}
          moneda={plantilla.moneda}
          clase="plantilla-campo"
          error={errores.monto}
          valor={monto.current}
          onCambiar={(t) => {
            monto.current = t;
            // Clears this field's message and keeps the other: { monto: 'a', fin: 'b' } becomes {
            // monto: undefined, fin: 'b' }. The new object also forces the render that hands the
            // updated monto.current back to CampoMonto, which writing the ref alone would not do.
            setErrores((x) => ({ ...x, monto: undefined }));
          }}
        />
        <fieldset className="plantilla-frecuencias" aria-label="Repetir">
          {FRECUENCIAS.map((f) => (
            <button
              key={f}
              type="button"
              aria-pressed={f === frecuencia}
              className={f === frecuencia ? 'plantilla-frecuencia elegida' : 'plantilla-frecuencia'}
              onClick={() => setFrecuencia(f)}
            >
              {NOMBRE_FRECUENCIA[f]}
            </button>
          ))}
        </fieldset>
        <CampoDia
          etiqueta="Hasta (opcional)"
          dia={fin}
          min={diaIso(plantilla.fechaInicio)}
          max={`${hoy.anio + 30}-12-31`}
          hoy={diaIso(hoy)}
          onCambiar={(dia) => {
            setFin(dia);
            // The end date's message goes as soon as another day is chosen; the amount's stays
            // until that field changes or the draft is checked again.
            setErrores((x) => ({ ...x, fin: undefined }));
          }}
          error={errores.fin}
          clase="plantilla-campo"
        />
      </div>
    </MarcoDialogo>
  );
}
