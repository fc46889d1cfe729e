/*
 * Two password dialogs for backup copies: one creates a copy, the other opens a protected one.
 * Each exported component only wraps its content in the shared shell; the content component holds
 * what is typed and any error texts, and takes its closing and confirming functions from the
 * shell's context. A confirming tap checks the input where needed, awaits the caller's callback
 * and reads the answer: a text is shown in place and keeps the dialog open, while null lets it
 * close. Writing and opening the copy are left to those callbacks.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { CONTRASENAS_DISTINTAS, revisarContrasena } from '../modelos/contrasena_copia';
import { conError } from './campo_error';
import { Dialogo, MarcoDialogo, useDialogo } from './dialogo';
import { IonToggle } from './ionic_diferido';
import { useMensaje } from './mensaje';
import './dialogos_copia.css';

/** Said before an unprotected file is written. */
export const AVISO_COPIA_LEGIBLE =
  'Sin contraseña, cualquiera que obtenga el archivo podrá leer tus saldos y movimientos.';
export const AVISO_CSV_LEGIBLE =
  'El archivo no lleva contraseña: cualquiera que lo obtenga podrá leer tus movimientos.';

interface PropsCrear {
  readonly abierto: boolean;
  /**
   * Can run twice for one closing: once from the cancel button or the finished action, and again
   * when the modal reports it was dismissed. It must tolerate the repeat.
   */
  readonly onCerrar: () => void;
  /**
   * Writes the copy, protected by `contrasena` or, with null, readable by
   * anyone. Resolves with why it could not be made, or null once handed over.
   */
  readonly onCrear: (contrasena: string | null) => Promise<string | null>;
}

/** "Crear copia de seguridad": protected with a password unless the person turns it off, knowingly. */
export function DialogoCrearCopia({ abierto, onCerrar, onCrear }: PropsCrear) {
  // The form state lives in the child because the shell remounts its children at each opening.
  // Held here, typed passwords would survive a closing.
  return (
    <Dialogo abierto={abierto} onCerrar={onCerrar} nombre="Crear copia de seguridad">
      <ContenidoCrear onCrear={onCrear} />
    </Dialogo>
  );
}

/**
 * Keys both the typed values and their errors, so one input builder and one change handler serve
 * the two fields.
 */
type CampoClave = 'clave' | 'repetida';

function ContenidoCrear({ onCrear }: Pick<PropsCrear, 'onCrear'>) {
  const { cerrar, confirmar, confirmando } = useDialogo();
  const mensaje = useMensaje();
  const [proteger, setProteger] = useState(true);
  const [claves, setClaves] = useState<Record<CampoClave, string>>({ clave: '', repetida: '' });
  const [errores, setErrores] = useState<Partial<Record<CampoClave, string>>>({});
  const [fallo, setFallo] = useState<string | null>(null);

  const cambiar = (campo: CampoClave, valor: string) => {
    setClaves((c) => ({ ...c, [campo]: valor }));
    // Only the edited field loses its message; the other field's stays.
    setErrores((e) => ({ ...e, [campo]: undefined }));
  };

  const crear = () =>
    confirmar(async () => {
      // Removes the previous attempt's failure, so it isn't shown while this one runs.
      setFallo(null);
      if (proteger) {
        const corta = revisarContrasena(claves.clave);
        // The two entries are compared only once the first passes its own check, so at most one
        // field is marked. If "girasol-42" passes and the repeat is "girasol-24", only the repeat
        // gets a message.
        const distintas =
          !corta && claves.repetida !== claves.clave ? CONTRASENAS_DISTINTAS : undefined;
        if (corta || distintas) {
          setErrores({
            ...(corta ? { clave: corta } : {}),
            ...(distintas ? { repetida: distintas } : {}),
          });
          return false;
        }
      }
      let problema: string | null;
      try {
        // Text typed before protection was turned off is still in the state, so the switch
        // decides, not whether the field is empty.
        problema = await onCrear(proteger ? claves.clave : null);
      } catch {
        // A rejection becomes an ordinary problem text. Left to escape, it would free the button
        // but show nothing in the dialog.
        problema = 'No se pudo crear la copia de seguridad';
      }
      if (problema) {
        setFallo(problema);
        return false;
      }
      mensaje('Copia de seguridad creada', 'exito');
      return true;
    });

  // A plain function returning an element, not a component: a component defined here would be a
  // new type at each render, remounting the input and losing focus.
  const campo = (nombre: CampoClave, etiqueta: string) => (
    <IonInput
      {...conError(errores[nombre], 'copia-campo-clave')}
      fill="outline"
      label={etiqueta}
      labelPlacement="floating"
      type="password"
      autocomplete="new-password"
      value={claves[nombre]}
      onIonInput={(e) => cambiar(nombre, String(e.detail.value ?? ''))}
    />
  );

  return (
    <MarcoDialogo
      titulo="Crear copia de seguridad"
      acciones={
        <>
          <IonButton fill="clear" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton onClick={crear} disabled={confirmando}>
            {proteger ? 'CREAR' : 'CREAR SIN CONTRASEÑA'}
          </IonButton>
        </>
      }
    >
      <IonToggle
        className="copia-proteger"
        justify="space-between"
        checked={proteger}
        onIonChange={(e) => setProteger(e.detail.checked)}
      >
        Proteger con contraseña
      </IonToggle>
      {proteger ? (
        <>
          {campo('clave', 'Contraseña')}
          {campo('repetida', 'Repite la contraseña')}
          <p className="copia-nota">
            Guárdala bien: sin ella la copia no se puede restaurar, y Solvara no la recuerda.
          </p>
        </>
      ) : (
        <p className="copia-aviso" role="alert">
          {AVISO_COPIA_LEGIBLE}
        </p>
      )}
      {fallo ? (
        <p className="copia-aviso" role="alert">
          {fallo}
        </p>
      ) : null}
    </MarcoDialogo>
  );
}

interface PropsContrasena {
  readonly abierto: boolean;
  readonly onCerrar: () => void;
  /** Opens the copy with it: null once it opened, or what to say in place ("Contraseña incorrecta"). */
  readonly onAbrir: (contrasena: string) => Promise<string | null>;
}

/** Asked before a protected copy is even looked at; nothing is written until it is right. */
export function DialogoContrasenaCopia({ abierto, onCerrar, onAbrir }: PropsContrasena) {
  return (
    <Dialogo abierto={abierto} onCerrar={onCerrar} nombre="Copia protegida">
      <ContenidoContrasena onAbrir={onAbrir} />
    </Dialogo>
  );
}

function ContenidoContrasena({ onAbrir }: Pick<PropsContrasena, 'onAbrir'>) {
  const { cerrar, confirmar, confirmando } = useDialogo();
  const [clave, setClave] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const abrir = () =>
    confirmar(async () => {
      const problema = await onAbrir(clave);
      if (problema) {
        setError(problema);
        // The typed password stays in the field, ready to be corrected.
        return false;
      }
      return true;
    });

  return (
    <MarcoDialogo
      titulo="Copia protegida"
      acciones={
        <>
          <IonButton fill="clear" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton onClick={abrir} disabled={confirmando}>
            ABRIR
          </IonButton>
        </>
      }
    >
      <p className="copia-nota">Escribe la contraseña con la que se creó esta copia.</p>
      <IonInput
        {...conError(error, 'copia-campo-clave')}
        fill="outline"
        label="Contraseña de la copia"
        labelPlacement="floating"
        type="password"
        autocomplete="current-password"
        value={clave}
        onIonInput={(e) => {
          setClave(String(e.detail.value ?? ''));
          // The error was about the earlier text, so it goes at the first edit.
          setError(undefined);
        }}
      />
    </MarcoDialogo>
  );
}
