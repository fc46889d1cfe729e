/*
 * Shows where the data is kept and runs three jobs on it: creating a backup, restoring one and
 * exporting movements as CSV. A single task state drives the section: it disables the buttons,
 * shows the progress bar and opens the confirmation. Backup and export go straight from busy to
 * free. A restore takes more steps: the chosen file is examined, its summary waits for the user's
 * consent, and only then does the examined copy write itself. Failures end up in one error text
 * under the buttons, successes in a passing message.
 */
import { IonAlert, IonButton } from '@ionic/react';
import { type ChangeEvent, useRef, useState } from 'react';
import { IconoMaterial } from '../../componentes/icono';
import { IonProgressBar } from '../../componentes/ionic_diferido';
import { useMensaje } from '../../componentes/mensaje';
import './seccion_datos.css';

/** Where the user's data lives and whether the browser keeps it; null while asked. */
export type EstadoAlmacenamiento = 'nube' | 'protegido' | 'expuesto' | null;

/** A backup file checked whole: refused with the first problem, or ready to restore. */
export type ExamenDeCopia =
  | { readonly mensaje: string }
  | {
      readonly resumen: string;
      /** Writes it; `alAvanzar` gets the part done, 0 to 1. */
      restaurar(alAvanzar: (parte: number) => void): Promise<void>;
    };

/**
 * The section does no storage work itself: a rejected promise from these callbacks is what it
 * reports as a failure, and a refused backup resolves normally with its message.
 */
export interface PropsSeccionDatos {
  readonly estado: EstadoAlmacenamiento;
  readonly onCrearCopia: () => Promise<void>;
  readonly onExaminarCopia: (texto: string) => Promise<ExamenDeCopia>;
  /** Resolves with how many stored movements could not be read and were left out. */
  readonly onExportarCsv: () => Promise<number>;
}

const TEXTO_ESTADO: Record<Exclude<EstadoAlmacenamiento, null>, string> = {
  nube: 'Guardados en tu cuenta en la nube',
  protegido: 'Guardados en este dispositivo — protegidos',
  expuesto:
    'Guardados en este dispositivo — el navegador podría borrarlos: haz una copia de seguridad',
};

const ICONO_ESTADO: Record<Exclude<EstadoAlmacenamiento, null>, string> = {
  nube: 'cloud_done',
  protegido: 'verified_user',
  expuesto: 'warning',
};

/**
 * The accepted branch of the examination, picked out by its resumen field, so only a copy that can
 * be restored reaches the confirmation.
 */
type CopiaRevisada = Extract<ExamenDeCopia, { resumen: string }>;

/**
 * One value instead of several flags, so busy, confirming and restoring cannot overlap. While
 * restoring, parte is null until the first progress report and the bar is indeterminate; a report
 * of 0.5 then draws it half full.
 */
type Tarea =
  | { readonly tipo: 'libre' }
  | { readonly tipo: 'ocupado' }
  | { readonly tipo: 'confirmar' }
  | { readonly tipo: 'restaurando'; readonly parte: number | null };

/** "Tus datos": where they live, backups in and out, and the movements as CSV. */
export function SeccionDatos({
  estado,
  onCrearCopia,
  onExaminarCopia,
  onExportarCsv,
}: PropsSeccionDatos) {
  const [tarea, setTarea] = useState<Tarea>({ tipo: 'libre' });
  const [error, setError] = useState<string | null>(null);
  // Kept apart from tarea because the alert has to stay mounted while it closes, when the task has
  // already moved on to restoring.
  const [porConfirmar, setPorConfirmar] = useState<CopiaRevisada | null>(null);
  // The file input is operated through the restore button, which clicks it by this reference.
  const selector = useRef<HTMLInputElement>(null);
  const mensaje = useMensaje();
  const libre = tarea.tipo === 'libre';

  // Shared frame for backup and export: clears the old error, marks the section busy and replaces
  // whatever was thrown with the given text. The success message belongs inside trabajo, after its
  // await, so a failure skips it.
  const ejecutar = async (trabajo: () => Promise<void>, fallo: string) => {
    setError(null);
    setTarea({ tipo: 'ocupado' });
    try {
      await trabajo();
    } catch {
      setError(fallo);
    } finally {
      // Reads the current task through the updater, because the tarea of this closure dates from
      // the render where the button was pressed. A task that is no longer busy is left as it is.
      setTarea((t) => (t.tipo === 'ocupado' ? { tipo: 'libre' } : t));
    }
  };

  const crearCopia = () =>
    ejecutar(async () => {
      await onCrearCopia();
      mensaje('Copia de seguridad creada', 'exito');
    }, 'No se pudo crear la copia de seguridad');

  const exportarCsv = () =>
    ejecutar(async () => {
      // Unreadable movements do not make the export fail: with 3 left out, the message still
      // counts as a success but says that 3 are not in the file.
      const omitidos = await onExportarCsv();
      mensaje(
        omitidos === 0
          ? 'Movimientos exportados'
          : `Movimientos exportados; ${omitidos} no se pudieron leer y no están en el archivo`,
        'exito',
      );
    }, 'No se pudieron exportar los movimientos');

  const elegirArchivo = async (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared below, since clearing it also empties its file list.
    const archivo = e.target.files?.[0];
    // The same file chosen again must fire a change too.
    e.target.value = '';
    // Without a file there is nothing to examine, and the section stays as it was.
    if (!archivo) return;
    setError(null);
    setTarea({ tipo: 'ocupado' });
    let examen: ExamenDeCopia;
    try {
      // Reading the file and examining its text share one catch, so a throw from either gives the
      // same message.
      examen = await onExaminarCopia(await archivo.text());
    } catch {
      setTarea({ tipo: 'libre' });
      setError('No se pudo leer el archivo');
      return;
    }
    // A refusal is an ordinary result with its own explanation, unlike the exceptions caught
    // above.
    if ('mensaje' in examen) {
      setTarea({ tipo: 'libre' });
      setError(examen.mensaje);
      return;
    }
    // Nothing has been written yet; the examined copy waits here until the alert is answered.
    setPorConfirmar(examen);
    setTarea({ tipo: 'confirmar' });
  };

  // Receives the copy as an argument, so it keeps working after the alert's dismissal sets
  // porConfirmar to null.
  const restaurar = async (examen: CopiaRevisada) => {
    setTarea({ tipo: 'restaurando', parte: null });
    try {
      await examen.restaurar((parte) => setTarea({ tipo: 'restaurando', parte }));
      mensaje('Copia restaurada', 'exito');
    } catch {
      // A failure may come after part of the copy was written, hence the advice to repeat with the
      // same file.
      setError(
        'No se pudo terminar la restauración: vuelve a restaurar el mismo archivo para completarla',
      );
    } finally {
      setTarea({ tipo: 'libre' });
    }
  };

  return (
    <section className="seccion-datos" aria-labelledby="titulo-tus-datos">
      <h2 id="titulo-tus-datos" className="ajustes-seccion">
        Tus datos
      </h2>
      {estado ? (
        <p className={`datos-estado datos-estado-${estado}`}>
          <IconoMaterial nombre={ICONO_ESTADO[estado]} className="datos-estado-icono" />
          <span>{TEXTO_ESTADO[estado]}</span>
        </p>
      ) : null}
      <IonButton
        expand="block"
        fill="outline"
        className="boton-datos"
        disabled={!libre}
        onClick={crearCopia}
      >
        <span slot="start" className="boton-datos-icono">
          <IconoMaterial nombre="backup" />
        </span>
        Crear copia de seguridad
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        className="boton-datos"
        disabled={!libre}
        onClick={() => selector.current?.click()}
      >
        <span slot="start" className="boton-datos-icono">
          <IconoMaterial nombre="restore" />
        </span>
        Restaurar copia
      </IonButton>
      <input
        ref={selector}
        type="file"
        accept="application/json,.json"
        className="datos-selector"
        aria-label="Archivo de copia de seguridad"
        tabIndex={-1}
        onChange={(e) => void elegirArchivo(e)}
      />
      <IonButton
        expand="block"
        fill="outline"
        className="boton-datos"
        disabled={!libre}
        onClick={exportarCsv}
      >
        <span slot="start" className="boton-datos-icono">
          <IconoMaterial nombre="table_view" />
        </span>
        Exportar movimientos (CSV)
      </IonButton>
      {tarea.tipo === 'ocupado' || tarea.tipo === 'restaurando' ? (
        <div className="datos-progreso">
          <IonProgressBar
            aria-label={tarea.tipo === 'restaurando' ? 'Restaurando la copia' : 'Trabajando'}
            {...(tarea.tipo === 'restaurando' && tarea.parte !== null
              ? { type: 'determinate', value: tarea.parte }
              : { type: 'indeterminate' })}
          />
          {tarea.tipo === 'restaurando' ? <p>Restaurando la copia…</p> : null}
        </div>
      ) : null}
      {error ? (
        <p role="alert" className="datos-error">
          {error}
        </p>
      ) : null}
      {/* Mounted only while there is a copy to confirm: an idle alert would linger in the page. */}
      {porConfirmar ? (
        <IonAlert
          isOpen={tarea.tipo === 'confirmar'}
          cssClass="dialogo-restaurar"
          header="Restaurar copia"
          message={porConfirmar.resumen}
          buttons={[
            { text: 'Cancelar', role: 'cancel', cssClass: 'dialogo-restaurar-cancelar' },
            {
              text: 'Restaurar',
              cssClass: 'dialogo-restaurar-aceptar',
              // Changes the task to restoring at once, which also turns isOpen false.
              handler: () => void restaurar(porConfirmar),
            },
          ]}
          onDidDismiss={() => {
            setPorConfirmar(null);
            // Runs after cancelling and after accepting alike. Cancelling finds the task still at
            // confirmar and frees the section; after accepting it is already restaurando and must
            // not be reset, or the buttons would be enabled in the middle of the write.
            setTarea((t) => (t.tipo === 'confirmar' ? { tipo: 'libre' } : t));
          }}
        />
      ) : null}
    </section>
  );
}
