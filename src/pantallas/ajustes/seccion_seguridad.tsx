/*
 * Draws the security settings and holds the dialog that changes the PIN. Setting values come in as
 * props and changes leave through callbacks, so what is shown follows the owner's state. Switching
 * biometrics on runs from the toggle to the PIN pad and then to `onActivarBiometria`; switching it
 * off calls its callback at once. The PIN form checks its three fields with `revisarCambioPin`
 * before it asks `onCambiarPin`, and turns a refusal into a message under a field.
 */
import { IonButton, IonInput } from '@ionic/react';
import { type ComponentType, useCallback, useState } from 'react';
import { conError } from '../../componentes/campo_error';
import { Dialogo, MarcoDialogo, useApertura, useDialogo } from '../../componentes/dialogo';
import { IconoMaterial } from '../../componentes/icono';
import { IonSelect, IonSelectOption, IonToggle } from '../../componentes/ionic_diferido';
import { useMensaje } from '../../componentes/mensaje';
import { PantallaEncima } from '../../componentes/pantalla_encima';
import { type BloquearAlSalir, OPCIONES_BLOQUEO } from '../../modelos/bloqueo';
import { ahoraMs } from '../../modelos/reloj';
import {
  type CampoPin,
  type ResultadoCambioPin,
  revisarCambioPin,
  TEXTO_PIN_INCORRECTO,
} from './reglas_seguridad';
import './seccion_seguridad.css';

export interface PropsSeccionSeguridad {
  readonly bloquearAlSalir: BloquearAlSalir;
  readonly onBloquearAlSalir: (eleccion: BloquearAlSalir) => void;
  readonly ocultarAlAbrir: boolean;
  readonly onOcultarAlAbrir: (ocultar: boolean) => void;
  /** Undefined while the device is asked; false without a fingerprint or face reader. */
  readonly biometriaDisponible: boolean | undefined;
  readonly biometriaActiva: boolean;
  /** After the PIN: makes the credential. Resolves with what to say when it could not. */
  readonly onActivarBiometria: () => Promise<string | null>;
  /**
   * A rejection is reported as a failed save. The section keeps no copy of the setting, so the
   * toggle moves only when `biometriaActiva` does.
   */
  readonly onDesactivarBiometria: () => Promise<void>;
  readonly onCambiarPin: (actual: string, nuevo: string) => Promise<ResultadoCambioPin>;
}

/**
 * The pad comes in as a component. Its `onExito` carries no argument, so the section learns that
 * the PIN was accepted but not its digits.
 */
type PadPin = ComponentType<{ modoCreacion: boolean; onExito: () => void; onVolver?: () => void }>;

/** "Seguridad": when the app locks again, amounts at opening, fingerprint unlock, the PIN. */
export function SeccionSeguridad({
  bloquearAlSalir,
  onBloquearAlSalir,
  ocultarAlAbrir,
  onOcultarAlAbrir,
  biometriaDisponible,
  biometriaActiva,
  onActivarBiometria,
  onDesactivarBiometria,
  onCambiarPin,
  PadPin,
}: PropsSeccionSeguridad & { PadPin: PadPin }) {
  const mensaje = useMensaje();
  const [pidiendoPin, setPidiendoPin] = useState(false);
  // True from the accepted PIN until `onActivarBiometria` settles. It disables the toggle
  // meanwhile, so a second activation can't start over the first.
  const [activando, setActivando] = useState(false);
  const cambioPin = useApertura();

  const cerrarPin = useCallback(() => setPidiendoPin(false), []);
  // Closes the pad, then starts the activation. `finally` frees the toggle whether the promise
  // resolves or rejects.
  const pinCorrecto = useCallback(() => {
    setPidiendoPin(false);
    setActivando(true);
    void onActivarBiometria()
      .then((problema) => {
        // A text is the reason it failed; null means the credential was made.
        if (problema) mensaje(problema, 'error');
        else mensaje('Desbloqueo con huella o rostro activado', 'exito');
      })
      .finally(() => setActivando(false));
  }, [onActivarBiometria, mensaje]);

  const cambiarBiometria = (activar: boolean) => {
    // A request for the state already stored does nothing: it neither opens the pad nor calls a
    // callback.
    if (activar === biometriaActiva) return;
    // Switching on waits for the PIN, and `pinCorrecto` carries on from there; closing the pad
    // instead leaves the setting untouched.
    if (activar) setPidiendoPin(true);
    else
      void onDesactivarBiometria().then(
        () => mensaje('Desbloqueo con huella o rostro desactivado'),
        () => mensaje('No se pudo guardar el ajuste', 'error'),
      );
  };

  // Undefined and false both disable the toggle, but only false shows the note that the device has
  // no reader.
  const sinLector = biometriaDisponible === false;
  return (
    <section className="seccion-seguridad" aria-labelledby="titulo-seguridad">
      <h2 id="titulo-seguridad" className="ajustes-seccion">
        Seguridad
      </h2>
      <p className="seguridad-leyenda" id="seguridad-bloquear">
        Bloquear al salir
      </p>
      <IonSelect
        className="seguridad-bloquear"
        interface="action-sheet"
        interfaceOptions={{ header: 'Bloquear al salir' }}
        justify="space-between"
        aria-labelledby="seguridad-bloquear"
        value={bloquearAlSalir}
        onIonChange={(e) => onBloquearAlSalir(e.detail.value as BloquearAlSalir)}
      >
        {OPCIONES_BLOQUEO.map((o) => (
          <IonSelectOption key={o.valor} value={o.valor}>
            {o.texto}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonToggle
        className="seguridad-interruptor"
        justify="space-between"
        checked={ocultarAlAbrir}
        onIonChange={(e) => onOcultarAlAbrir(e.detail.checked)}
      >
        Ocultar montos al abrir
      </IonToggle>
      <IonToggle
        className="seguridad-interruptor"
        justify="space-between"
        checked={biometriaActiva}
        disabled={sinLector || biometriaDisponible === undefined || activando}
        onIonChange={(e) => {
          // With biometrics off, a tap gives true here; the switch is then put back to off and
          // `cambiarBiometria(true)` opens the pad. Cancelling the pad leaves nothing to undo.
          const quiere = e.detail.checked;
          // The switch follows the stored choice, not the tap: it turns on only once the credential exists.
          e.target.checked = biometriaActiva;
          cambiarBiometria(quiere);
        }}
      >
        Desbloquear con huella o rostro
      </IonToggle>
      {sinLector ? (
        <p className="seguridad-detalle">Este dispositivo no tiene huella ni rostro para Solvara</p>
      ) : null}
      <IonButton
        expand="block"
        fill="outline"
        className="boton-datos"
        onClick={() => cambioPin.abrir(true)}
      >
        <span slot="start" className="boton-datos-icono">
          <IconoMaterial nombre="pin" />
        </span>
        Cambiar PIN
      </IonButton>
      <PantallaEncima abierta={pidiendoPin} onCerrar={cerrarPin} etiqueta="Introduce tu PIN">
        <PadPin modoCreacion={false} onExito={pinCorrecto} onVolver={cerrarPin} />
      </PantallaEncima>
      <Dialogo abierto={cambioPin.abierto} onCerrar={cambioPin.cerrar} nombre="Cambiar PIN">
        <ContenidoCambioPin onCambiarPin={onCambiarPin} />
      </Dialogo>
    </section>
  );
}

const SEGUNDO = 1000;

/**
 * Must be rendered inside `Dialogo`, since `cerrar` and `confirmar` come from `useDialogo`. The
 * function given to `confirmar` answers false to stay open and true once the PIN is changed.
 */
function ContenidoCambioPin({ onCambiarPin }: Pick<PropsSeccionSeguridad, 'onCambiarPin'>) {
  const { cerrar, confirmar } = useDialogo();
  const mensaje = useMensaje();
  // Kept as text, so a PIN such as 0042 keeps its leading zeros.
  const [campos, setCampos] = useState<Record<CampoPin, string>>({
    actual: '',
    nuevo: '',
    repetido: '',
  });
  const [errores, setErrores] = useState<Partial<Record<CampoPin, string>>>({});

  const cambiar = (campo: CampoPin, valor: string) => {
    setCampos((c) => ({ ...c, [campo]: valor }));
    // Clears only the edited field's message; the others stay until they are edited or the next
    // save replaces them.
    setErrores((e) => ({ ...e, [campo]: undefined }));
  };

  const guardar = () =>
    confirmar(async () => {
      const revision = revisarCambioPin(campos.actual, campos.nuevo, campos.repetido);
      // An empty object means the three fields passed. Otherwise `onCambiarPin` isn't called, so a
      // slip in the form goes no further than this dialog.
      if (Object.keys(revision).length > 0) {
        setErrores(revision);
        return false;
      }
      let r: ResultadoCambioPin;
      // A rejected call says nothing about the PIN being wrong, so it gets its own text, and the
      // typed fields stay for another try.
      try {
        r = await onCambiarPin(campos.actual, campos.nuevo);
      } catch {
        setErrores({ actual: 'No se pudo cambiar el PIN: inténtalo de nuevo' });
        return false;
      }
      if (r.tipo === 'hecho') {
        mensaje('PIN cambiado', 'exito');
        return true;
      }
      // Any result but `incorrecto` here carries `hasta`, the time in milliseconds when the wait
      // ends. With 4200 ms left, 4.2 rounds up to 5 s; if the moment has just passed, the floor of
      // 1 avoids showing zero or a negative wait.
      setErrores({
        actual:
          r.tipo === 'incorrecto'
            ? TEXTO_PIN_INCORRECTO
            : `Demasiados intentos. Espera ${Math.max(1, Math.ceil((r.hasta - ahoraMs()) / SEGUNDO))} s`,
      });
      return false;
    });

  // Called as a plain function, not used as a component: it is created anew on each render, and
  // React would take a new component type for a different one and remount the input, losing focus
  // while typing.
  const campo = (nombre: CampoPin, etiqueta: string) => (
    <IonInput
      {...conError(errores[nombre], 'seguridad-campo-pin')}
      fill="outline"
      label={etiqueta}
      labelPlacement="floating"
      type="password"
      inputmode="numeric"
      maxlength={4}
      autocomplete="off"
      value={campos[nombre]}
      onIonInput={(e) => cambiar(nombre, String(e.detail.value ?? ''))}
    />
  );

  return (
    <MarcoDialogo
      titulo="Cambiar PIN"
      acciones={
        <>
          <IonButton fill="clear" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton onClick={guardar}>GUARDAR</IonButton>
        </>
      }
    >
      {campo('actual', 'PIN actual')}
      {campo('nuevo', 'PIN nuevo')}
      {campo('repetido', 'Repite el PIN nuevo')}
    </MarcoDialogo>
  );
}
