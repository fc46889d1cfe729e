import { IonAlert, IonButton } from '@ionic/react';
import { type ChangeEvent, useRef, useState } from 'react';
import {
  AVISO_CSV_LEGIBLE,
  DialogoContrasenaCopia,
  DialogoCrearCopia,
} from '../../componentes/dialogos_copia';
import { IconoMaterial } from '../../componentes/icono';
import { IonProgressBar } from '../../componentes/ionic_diferido';
import { useMensaje } from '../../componentes/mensaje';
import './seccion_datos.css';

/** Where the user's data lives and whether the browser keeps it; null while asked. */
export type EstadoAlmacenamiento = 'nube' | 'protegido' | 'expuesto' | null;

/** How a restore ended when the store did not fail: done, nothing to do, or refused with a reason. */
export type FinRestauracion = 'restaurada' | 'iguales' | { readonly rechazo: string };

/**
 * A backup file checked whole: refused with the first problem, ready to
 * restore, or protected and waiting for its password (null the first time,
 * the refusal after a wrong one).
 */
export type ExamenDeCopia =
  | { readonly mensaje: string }
  | { readonly pideContrasena: string | null }
  | {
      /** The preview, said plainly. */
      readonly resumen: string;
      /** The data already is the copy: there is nothing to restore. */
      readonly iguales: boolean;
      /**
       * Writes it; `alAvanzar` gets the part done, 0 to 1. It resolves once
       * the data shows here; a server that refuses it later calls `alFallarDespues`.
       */
      restaurar(
        alAvanzar: (parte: number) => void,
        alFallarDespues: () => void,
      ): Promise<FinRestauracion>;
    };

/** A copy that needs no password (any more). */
export type ExamenAbierto = Exclude<ExamenDeCopia, { readonly pideContrasena: string | null }>;

/** One of this device's automatic copies, as listed. */
export interface CopiaEnDispositivo {
  readonly id: string;
  /** "Copia automática del 05/12/2026 14:30". */
  readonly titulo: string;
}

export interface PropsSeccionDatos {
  readonly estado: EstadoAlmacenamiento;
  /**
   * Protected by `contrasena`, or readable by anyone with null. Resolves
   * with why the copy could not be made, or nothing once it was handed over.
   */
  readonly onCrearCopia: (
    contrasena: string | null,
  ) => Promise<{ readonly rechazo: string } | undefined>;
  /** `contrasena` opens a protected copy; without it, a protected copy asks for it. */
  readonly onExaminarCopia: (texto: string, contrasena?: string) => Promise<ExamenDeCopia>;
  /** The copies kept before each restore, newest first. */
  readonly copiasAutomaticas: readonly CopiaEnDispositivo[];
  readonly onExaminarAutomatica: (id: string) => Promise<ExamenAbierto>;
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

const RESTAURACION_INCOMPLETA =
  'No se pudo terminar la restauración: vuelve a restaurar el mismo archivo para completarla';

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
  copiasAutomaticas,
  onExaminarAutomatica,
  onExportarCsv,
}: PropsSeccionDatos) {
  const [tarea, setTarea] = useState<Tarea>({ tipo: 'libre' });
  const [error, setError] = useState<string | null>(null);
  const [porConfirmar, setPorConfirmar] = useState<CopiaRevisada | null>(null);
  const selector = useRef<HTMLInputElement>(null);
  const mensaje = useMensaje();
  const libre = tarea.tipo === 'libre';

  const ejecutar = async (trabajo: () => Promise<void>, fallo: string) => {
    setError(null);
    setTarea({ tipo: 'ocupado' });
    try {
      await trabajo();
    } catch {
      setError(fallo);
    } finally {
      setTarea((t) => (t.tipo === 'ocupado' ? { tipo: 'libre' } : t));
    }
  };

  const [creando, setCreando] = useState(false);
  const crearCopia = async (contrasena: string | null): Promise<string | null> => {
    setError(null);
    const fallo = await onCrearCopia(contrasena);
    return fallo ? `No se pudo crear la copia de seguridad: ${fallo.rechazo}` : null;
  };

  // The CSV has no password: it says so once, before the file is written.
  const [avisoCsv, setAvisoCsv] = useState(false);
  const exportarCsv = () =>
    ejecutar(async () => {
      const omitidos = await onExportarCsv();
      mensaje(
        omitidos === 0
          ? 'Movimientos exportados'
          : `Movimientos exportados; ${omitidos} no se pudieron leer y no están en el archivo`,
        'exito',
      );
    }, 'No se pudieron exportar los movimientos');

  /** Checks a copy and asks; whatever happens, the buttons come back. */
  const revisar = async (obtener: () => Promise<ExamenAbierto | null>) => {
    setError(null);
    setTarea({ tipo: 'ocupado' });
    let examen: ExamenAbierto | null;
    try {
      examen = await obtener();
    } catch {
      setTarea({ tipo: 'libre' });
      setError('No se pudo leer el archivo');
      return;
    }
    // Asked for its password first.
    if (examen === null) {
      setTarea({ tipo: 'libre' });
      return;
    }
    tratar(examen);
  };

  const tratar = (examen: ExamenAbierto) => {
    if ('mensaje' in examen) {
      setTarea({ tipo: 'libre' });
      setError(examen.mensaje);
      return;
    }
    setPorConfirmar(examen);
    setTarea({ tipo: 'confirmar' });
  };

  // A protected file waits here for its password; nothing is written before it.
  const [protegida, setProtegida] = useState<string | null>(null);
  const abrirProtegida = async (contrasena: string): Promise<string | null> => {
    if (protegida === null) return null;
    const examen = await onExaminarCopia(protegida, contrasena);
    if ('pideContrasena' in examen) return examen.pideContrasena ?? 'Contraseña incorrecta';
    setProtegida(null);
    tratar(examen);
    return null;
  };

  const elegirArchivo = (e: ChangeEvent<HTMLInputElement>) => {
    const archivo = e.target.files?.[0];
    // The same file chosen again must fire a change too.
    e.target.value = '';
    if (!archivo) return;
    void revisar(async () => {
      const texto = await archivo.text();
      const examen = await onExaminarCopia(texto);
      if (!('pideContrasena' in examen)) return examen;
      setProtegida(texto);
      return null;
    });
  };

  const restaurar = async (examen: CopiaRevisada) => {
    setTarea({ tipo: 'restaurando', parte: null });
    try {
      const fin = await examen.restaurar(
        (parte) => setTarea({ tipo: 'restaurando', parte }),
        () => setError(RESTAURACION_INCOMPLETA),
      );
      if (fin === 'restaurada') mensaje('Copia restaurada', 'exito');
      else if (fin === 'iguales') mensaje('Tus datos ya coinciden con esta copia', 'exito');
      else setError(fin.rechazo);
    } catch {
      setError(RESTAURACION_INCOMPLETA);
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
        onClick={() => setCreando(true)}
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
        onChange={elegirArchivo}
      />
      <IonButton
        expand="block"
        fill="outline"
        className="boton-datos"
        disabled={!libre}
        onClick={() => setAvisoCsv(true)}
      >
        <span slot="start" className="boton-datos-icono">
          <IconoMaterial nombre="table_view" />
        </span>
        Exportar movimientos (CSV)
      </IonButton>
      {copiasAutomaticas.length > 0 ? (
        <section className="datos-automaticas" aria-labelledby="titulo-copias-automaticas">
          <h3 id="titulo-copias-automaticas">Copias automáticas</h3>
          <p className="datos-automaticas-nota">
            Se guardan en este dispositivo antes de cada restauración; se conservan las 3 más
            recientes.
          </p>
          <ul>
            {copiasAutomaticas.map((c) => (
              <li key={c.id}>
                <span className="datos-automatica-titulo">{c.titulo}</span>
                <IonButton
                  fill="clear"
                  className="datos-automatica-restaurar"
                  disabled={!libre}
                  aria-label={`Restaurar ${c.titulo}`}
                  onClick={() => void revisar(() => onExaminarAutomatica(c.id))}
                >
                  <span slot="start" className="boton-datos-icono">
                    <IconoMaterial nombre="restore" />
                  </span>
                  Restaurar
                </IonButton>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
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
      <DialogoCrearCopia
        abierto={creando}
        onCerrar={() => setCreando(false)}
        onCrear={crearCopia}
      />
      <DialogoContrasenaCopia
        abierto={protegida !== null}
        onCerrar={() => setProtegida(null)}
        onAbrir={abrirProtegida}
      />
      {avisoCsv ? (
        <IonAlert
          isOpen
          cssClass="dialogo-restaurar"
          header="Exportar movimientos (CSV)"
          message={AVISO_CSV_LEGIBLE}
          buttons={[
            { text: 'Cancelar', role: 'cancel', cssClass: 'dialogo-restaurar-cancelar' },
            {
              text: 'Exportar',
              cssClass: 'dialogo-restaurar-aceptar',
              handler: () => void exportarCsv(),
            },
          ]}
          onDidDismiss={() => setAvisoCsv(false)}
        />
      ) : null}
      {/* Mounted only while there is a copy to confirm: an idle alert would linger in the page. */}
      {porConfirmar ? (
        <IonAlert
          isOpen={tarea.tipo === 'confirmar'}
          cssClass="dialogo-restaurar"
          header="Restaurar copia"
          message={porConfirmar.resumen}
          buttons={
            porConfirmar.iguales
              ? [{ text: 'Aceptar', role: 'cancel', cssClass: 'dialogo-restaurar-aceptar' }]
              : [
                  { text: 'Cancelar', role: 'cancel', cssClass: 'dialogo-restaurar-cancelar' },
                  {
                    text: 'Restaurar',
                    cssClass: 'dialogo-restaurar-aceptar',
                    handler: () => void restaurar(porConfirmar),
                  },
                ]
          }
          onDidDismiss={() => {
            setPorConfirmar(null);
            setTarea((t) => (t.tipo === 'confirmar' ? { tipo: 'libre' } : t));
          }}
        />
      ) : null}
    </section>
  );
}
