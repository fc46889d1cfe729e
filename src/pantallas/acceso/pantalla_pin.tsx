import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IconoMaterial, IconoSvg } from '../../componentes/icono';
import { useMensaje } from '../../componentes/mensaje';
import {
  recordarEsperaPin,
  recordarPrimeraPantalla,
  tomarPinEstatico,
} from '../../componentes/pin_estatico';
import { ahoraMs } from '../../modelos/reloj';
import type { ResultadoBiometria } from '../../plataforma/biometria';
import { usePlataforma } from '../../plataforma/contexto';
import {
  ControlPin,
  ESTADO_PIN_INICIAL,
  type EstadoPin,
  LONGITUD_PIN,
  textoPuntos,
  tituloPin,
} from './control_pin';
import { esperaRestante, textoEspera } from './freno_pin';
import './pantalla_pin.css';

export interface PropsPantallaPin {
  /** true: create a PIN; false: verify the stored one. */
  modoCreacion: boolean;
  /** Runs once the PIN has been stored or matched. */
  onExito: () => void;
  /**
   * For a pad opened on top of another screen: a visible "Volver" that does
   * what going back does, for phones without a back button.
   */
  onVolver?: () => void;
  /**
   * When the device unlocks with a fingerprint or face for this user: asked
   * once as the pad opens and again by its button; the digits always remain.
   */
  biometria?: (() => Promise<ResultadoBiometria>) | undefined;
}

const FILAS_TECLADO = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The four-digit pad: creates the device's PIN or checks it. */
export function PantallaPin({ modoCreacion, onExito, onVolver, biometria }: PropsPantallaPin) {
  const { auth, preferencias } = usePlataforma();
  const mostrarMensaje = useMensaje();
  const [estado, setEstado] = useState<EstadoPin>(ESTADO_PIN_INICIAL);

  // A pad closed while its check runs (going back from a screen on top)
  // must not report success to an opener that has moved on.
  const montado = useRef(false);
  const onExitoRef = useRef(onExito);
  onExitoRef.current = onExito;
  const mensajeRef = useRef(mostrarMensaje);
  mensajeRef.current = mostrarMensaje;

  const controlRef = useRef<ControlPin | null>(null);
  if (controlRef.current === null) {
    // The mode and the store are fixed for the life of one pad.
    controlRef.current = new ControlPin({
      modoCreacion,
      preferencias,
      onExito: () => {
        recordarEsperaPin(0);
        // A PIN just created is stored: from now on the entry asks for it.
        if (modoCreacion && !onVolver) recordarPrimeraPantalla('pin');
        if (montado.current) onExitoRef.current();
      },
      alCambiar: setEstado,
      alFallarAlmacen: (texto) => {
        if (montado.current) mensajeRef.current(texto, 'error');
      },
    });
  }
  const control = controlRef.current;

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // The pad of the app's entry: once a PIN is stored, the next start draws
  // it from the page alone. The digits tapped on the page's own pad before
  // the code came count as tapped here, each once. Taken as this pad is put
  // on screen, in the same task (no tap can fall between the two pads), and
  // only from a render that was committed.
  const entrada = !onVolver;
  useLayoutEffect(() => {
    const digitos = tomarPinEstatico();
    if (!entrada || modoCreacion) return;
    recordarPrimeraPantalla('pin');
    for (const d of digitos) void control.pulsarDigito(d);
  }, [entrada, modoCreacion, control]);

  const biometriaRef = useRef(biometria);
  biometriaRef.current = biometria;
  const usarBiometria = useCallback(() => {
    const verificar = biometriaRef.current;
    if (verificar) void control.usarBiometria(verificar);
  }, [control]);
  const conBiometria = !modoCreacion && biometria !== undefined;
  // Asked once as the pad opens (the person only looks at the phone), unless
  // digits were already tapped on the page's own pad.
  useEffect(() => {
    if (conBiometria && control.estado.pinIngresado === '') usarBiometria();
  }, [conBiometria, usarBiometria, control]);

  const _onDigitoPress = (digito: string) => void control.pulsarDigito(digito);
  const _borrarDigito = () => control.borrarDigito();
  const _cerrarSesion = async () => {
    try {
      await auth.cerrarSesion();
    } catch {
      // Nothing to show: the pad stays as it is and the person can try again.
    }
  };

  // While the pad waits, the line counts the seconds down.
  const [ahora, setAhora] = useState(ahoraMs);
  const esperaHasta = estado.esperaHasta;
  useEffect(() => {
    if (esperaHasta <= ahoraMs()) return;
    setAhora(ahoraMs());
    const reloj = setInterval(() => {
      setAhora(ahoraMs());
      if (esperaHasta <= ahoraMs()) clearInterval(reloj);
    }, 250);
    return () => clearInterval(reloj);
  }, [esperaHasta]);
  const espera = esperaRestante({ fallos: 0, hasta: esperaHasta }, ahora);
  // The page's own pad, drawn before the code at the next start, waits as this one does.
  useEffect(() => {
    if (esperaHasta > 0) recordarEsperaPin(esperaHasta);
  }, [esperaHasta]);

  const { pinIngresado: _pinIngresado } = estado;
  const _mensajeError =
    espera > 0 ? textoEspera(espera) : esperaHasta > 0 ? '' : estado.mensajeError;
  const llenos = _pinIngresado.length;

  return (
    <IonPage>
      <IonContent className="pin">
        {onVolver ? (
          <button type="button" className="pin-volver" onClick={onVolver}>
            <IconoMaterial nombre="arrow_back" tamano={24} />
            Volver
          </button>
        ) : null}
        <div className="pin-columna">
          <IconoSvg nombre="lock" tamano={56} className="pin-candado" />
          <h1 className="pin-titulo">{tituloPin(modoCreacion)}</h1>
          <div className="pin-puntos" role="img" aria-label={textoPuntos(llenos)}>
            {Array.from({ length: LONGITUD_PIN }, (_, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the four dots are fixed positions
                key={i}
                className={i < llenos ? 'pin-punto pin-punto-lleno' : 'pin-punto'}
              />
            ))}
          </div>
          <p className="pin-error" role="alert">
            {_mensajeError}
          </p>
          {/* While the pad waits, its keys look and are announced as off. */}
          <div className={espera > 0 ? 'pin-teclado pin-teclado-en-espera' : 'pin-teclado'}>
            {FILAS_TECLADO.flat().map((d) => (
              <Tecla key={d} digito={d} onPulsar={_onDigitoPress} apagada={espera > 0} />
            ))}
            <span className="pin-celda-vacia" aria-hidden="true" />
            <Tecla digito="0" onPulsar={_onDigitoPress} apagada={espera > 0} />
            <button
              type="button"
              className="pin-tecla pin-borrar"
              aria-disabled={espera > 0 ? true : undefined}
              aria-label="Borrar dígito"
              onClick={_borrarDigito}
            >
              <IconoSvg nombre="backspace" tamano={28} />
            </button>
          </div>
          {conBiometria ? (
            <button
              type="button"
              className="pin-biometria"
              onClick={usarBiometria}
              disabled={estado.fase !== 'entrando'}
            >
              <IconoMaterial nombre="fingerprint" tamano={24} />
              Usar huella o rostro
            </button>
          ) : null}
          <button type="button" className="pin-salir" onClick={() => void _cerrarSesion()}>
            Cerrar Sesión / Olvidé mi PIN
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

function Tecla({
  digito,
  onPulsar,
  apagada,
}: {
  digito: string;
  onPulsar: (d: string) => void;
  apagada: boolean;
}) {
  return (
    <button
      type="button"
      className="pin-tecla pin-digito"
      aria-disabled={apagada ? true : undefined}
      onClick={() => onPulsar(digito)}
    >
      {digito}
    </button>
  );
}
