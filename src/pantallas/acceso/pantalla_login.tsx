import { IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { conError } from '../../componentes/campo_error';
import { IconoSvg } from '../../componentes/icono';
import { useMensaje } from '../../componentes/mensaje';
import { recordarPrimeraPantalla, tomarPinEstatico } from '../../componentes/pin_estatico';
import { ErrorAuth } from '../../plataforma/auth';
import { usePlataforma } from '../../plataforma/contexto';
import { type CampoAuth, campoDeCodigoAuth } from './campo_auth';
import './pantalla_login.css';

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
  const [_esRegistro, setEsRegistro] = useState(false);
  const [_cargando, setCargando] = useState(false);
  // The refusal also stays under the field it is about, until that field changes.
  const [errores, setErrores] = useState<Partial<Record<CampoAuth, string>>>({});
  // Guards against a second request from a quick double Enter, before the redraw.
  const enCurso = useRef(false);
  const montado = useRef(false);

  useEffect(() => {
    montado.current = true;
    // Nobody is signed in: the page's own PIN pad, if it drew one, goes, and is not drawn next time.
    tomarPinEstatico();
    recordarPrimeraPantalla(null);
    return () => {
      montado.current = false;
    };
  }, []);

  const _submit = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setCargando(true);
    setErrores({});
    const email = _emailCtrl.trim();
    const password = _passwordCtrl.trim();
    try {
      if (_esRegistro) await auth.crearCuenta(email, password);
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

  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    void _submit();
  };

  const textos = _esRegistro ? TEXTOS.registro : TEXTOS.ingreso;

  return (
    <IonPage>
      <IonContent className="login">
        <div className="login-columna">
          <div className="login-insignia" aria-hidden="true">
            <IconoSvg nombre="account_balance_wallet" tamano={48} />
          </div>
          <h1 className="login-marca">SOLVARA</h1>
          {/* noValidate: the service decides what is a valid address, not the browser. */}
          <form className="login-tarjeta" noValidate onSubmit={alEnviar}>
            <h2 className="login-titulo">{textos.titulo}</h2>
            <IonInput
              {...conError(errores.correo, 'login-campo')}
              fill="outline"
              labelPlacement="floating"
              label="Correo Electrónico"
              type="email"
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
              <button type="submit" className="login-boton">
                {textos.boton}
              </button>
            )}
          </form>
          <button type="button" className="login-alternar" onClick={() => setEsRegistro((v) => !v)}>
            <span className="login-alternar-pregunta">{textos.pregunta}</span>
            <span className="login-alternar-accion">{textos.accion}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
