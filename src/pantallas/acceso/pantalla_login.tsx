import { IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { type FormEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { conError } from '../../componentes/campo_error';
import { IconoSvg } from '../../componentes/icono';
import {
  ESPERA_MAXIMA_LIBRE_MS,
  escucharLoginLibre,
  hayLoginEstatico,
  loginEstaticoLibre,
  modoLoginEstatico,
  type TraspasoLogin,
  traspasarLoginEstatico,
} from '../../componentes/login_estatico';
import { useMensaje } from '../../componentes/mensaje';
import { recordarPrimeraPantalla, tomarPinEstatico } from '../../componentes/pin_estatico';
import { ErrorAuth } from '../../plataforma/auth';
import { usePlataforma } from '../../plataforma/contexto';
import { type CampoAuth, campoDeCodigoAuth } from './campo_auth';
import './pantalla_login.css';

/**
 * Both entries carry the same keys, so the markup reads `textos.boton` and the rest without asking
 * which mode is on.
 */
const TEXTOS = {
  ingreso: {
    titulo: 'Bienvenido',
    boton: 'INGRESAR',
    pregunta: '¿Nuevo aquí? ',
    accion: 'Regístrate',
  },
  registro: {
    titulo: 'Crear Cuenta',
    boton: 'REGISTRARSE',
    pregunta: '¿Ya tienes cuenta? ',
    accion: 'Inicia Sesión',
  },
} as const;

/** Sign-in and registration with e-mail and password. */
export function PantallaLogin() {
  const { auth } = usePlataforma();
  const mostrarMensaje = useMensaje();
  const [_emailCtrl, setEmail] = useState('');
  const [_passwordCtrl, setPassword] = useState('');
  // The mode the page's own form was switched to before the code came.
  const [_esRegistro, setEsRegistro] = useState(modoLoginEstatico);
  const [_cargando, setCargando] = useState(false);
  // The refusal also stays under the field it is about, until that field changes.
  const [errores, setErrores] = useState<Partial<Record<CampoAuth, string>>>({});
  // Guards against a second request from a quick double Enter, before the redraw.
  const enCurso = useRef(false);
  const montado = useRef(false);
  const columnaRef = useRef<HTMLDivElement>(null);
  const emailRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);
  const botonRef = useRef<HTMLButtonElement>(null);
  const alternarRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    montado.current = true;
    // Nobody is signed in: the page's own PIN pad, if it drew one, goes, and is not drawn next time.
    tomarPinEstatico();
    recordarPrimeraPantalla(null);
    return () => {
      montado.current = false;
    };
  }, []);

  // `esRegistro`: the mode the request was asked for in (a press on the page's own form).
  const _submit = async (esRegistro = _esRegistro) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setCargando(true);
    setErrores({});
    const email = _emailCtrl.trim();
    const password = _passwordCtrl.trim();
    try {
      if (esRegistro) await auth.crearCuenta(email, password);
      else await auth.iniciarSesion(email, password);
    } catch (e) {
      // Only the service's refusals are the person's business.
      if (e instanceof ErrorAuth && montado.current) {
        const texto = e.message || 'Error';
        mostrarMensaje(texto, 'error');
        const campo = campoDeCodigoAuth(e.code);
        if (campo) setErrores({ [campo]: texto });
      }
    } finally {
      enCurso.current = false;
      // On success the router has replaced this screen already.
      if (montado.current) setCargando(false);
    }
  };

  const submitRef = useRef(_submit);
  submitRef.current = _submit;

  // The page drew this screen's form before the code came, and the person may
  // be typing in it. This screen stays out of reach under it until its own
  // fields exist, then takes over what was typed, the focus, the caret and a
  // press of the button still to be acted on: in the task in which the fields
  // appear (or the tap under way ends), so no keystroke falls between.
  useLayoutEffect(() => {
    const columna = columnaRef.current;
    if (!columna || !hayLoginEstatico()) return;
    columna.inert = true;
    columna.setAttribute('aria-hidden', 'true');
    let hecho = false;
    let forzar = false;
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const tomar = () => {
      if (hecho) return;
      const email = emailRef.current?.querySelector('input');
      const password = passwordRef.current?.querySelector('input');
      if (!email || !password) return;
      if (!loginEstaticoLibre({ aunqueTocando: forzar })) {
        reloj ??= setTimeout(() => {
          forzar = true;
          tomar();
        }, ESPERA_MAXIMA_LIBRE_MS);
        return;
      }
      terminar();
      let traspaso: TraspasoLogin | null = null;
      // The typed values, the mode and the spinner are drawn before the next frame.
      flushSync(() => {
        traspaso = traspasarLoginEstatico({
          email,
          password,
          boton: botonRef.current,
          alternar: alternarRef.current,
        });
        if (!traspaso) return;
        setEsRegistro(traspaso.esRegistro);
        if (traspaso.enviar) setCargando(true);
      });
      const enviar = (traspaso as TraspasoLogin | null)?.enviar;
      if (enviar) void submitRef.current(enviar.esRegistro);
    };
    // The toolkit draws the fields' inputs after this screen is committed.
    const observador = new MutationObserver(tomar);
    const dejarDeEscuchar = escucharLoginLibre(tomar);
    const terminar = () => {
      hecho = true;
      observador.disconnect();
      dejarDeEscuchar();
      clearTimeout(reloj);
      columna.inert = false;
      columna.removeAttribute('aria-hidden');
    };
    observador.observe(columna, { childList: true, subtree: true });
    queueMicrotask(tomar);
    return terminar;
  }, []);

  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    void _submit();
  };

  const textos = _esRegistro ? TEXTOS.registro : TEXTOS.ingreso;

  return (
    <IonPage>
      <IonContent className="login">
        <div className="login-columna" ref={columnaRef}>
          <div className="login-insignia" aria-hidden="true">
            <IconoSvg nombre="account_balance_wallet" tamano={48} />
          </div>
          <h1 className="login-marca">SOLVARA</h1>
          {/* noValidate: the service decides what is a valid address, not the browser. */}
          <form className="login-tarjeta" noValidate onSubmit={alEnviar}>
            <h2 className="login-titulo">{textos.titulo}</h2>
            {/* A text field with the e-mail keyboard: unlike type="email", it has a caret to hand over. */}
            <IonInput
              ref={emailRef}
              {...conError(errores.correo, 'login-campo')}
              fill="outline"
              labelPlacement="floating"
              label="Correo Electrónico"
              type="text"
              inputmode="email"
              autocomplete="email"
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="next"
              value={_emailCtrl}
              onIonInput={(e) => {
                setEmail(String(e.detail.value ?? ''));
                setErrores((x) => ({ ...x, correo: undefined }));
              }}
            >
              <span slot="start" className="login-icono">
                <IconoSvg nombre="email" />
              </span>
            </IonInput>
            <IonInput
              ref={passwordRef}
              {...conError(errores.clave, 'login-campo')}
              fill="outline"
              labelPlacement="floating"
              label="Contraseña"
              type="password"
              autocomplete={_esRegistro ? 'new-password' : 'current-password'}
              enterkeyhint="go"
              value={_passwordCtrl}
              onIonInput={(e) => {
                setPassword(String(e.detail.value ?? ''));
                setErrores((x) => ({ ...x, clave: undefined }));
              }}
            >
              <span slot="start" className="login-icono">
                <IconoSvg nombre="lock" />
              </span>
            </IonInput>
            {_cargando ? (
              <div className="login-cargando" role="progressbar" aria-label="Cargando">
                <IonSpinner name="circular" color="primary" />
              </div>
            ) : (
              <button type="submit" className="login-boton" ref={botonRef}>
                {textos.boton}
              </button>
            )}
          </form>
          <button
            type="button"
            className="login-alternar"
            ref={alternarRef}
            onClick={() => setEsRegistro((v) => !v)}
          >
            <span className="login-alternar-pregunta">{textos.pregunta}</span>
            <span className="login-alternar-accion">{textos.accion}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
