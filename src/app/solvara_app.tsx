import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AvisoNuevaVersion } from '../componentes/aviso_version';
import { quitarLoginEstatico } from '../componentes/login_estatico';
import { Presentacion } from '../componentes/presentacion';
import { PantallaLogin } from '../pantallas/acceso/pantalla_login';
import { PlataformaContexto, usePlataforma } from '../plataforma/contexto';
import type { Plataforma } from '../plataforma/plataforma';
import { ControlDeAcceso } from './control_de_acceso';

/** The root: the app's settings and the sign-in router. */
export function SolvaraApp({ plataforma }: { plataforma: Plataforma }) {
  return (
    <PlataformaContexto.Provider value={plataforma}>
      <IonApp>
        <EnrutadorSesion />
        <AvisoNuevaVersion />
      </IonApp>
    </PlataformaContexto.Provider>
  );
}

/** Waiting for the first value, nobody signed in, or the n-th sign-in since start. */
type EstadoSesion = { tipo: 'esperando' } | { tipo: 'fuera' } | { tipo: 'dentro'; entrada: number };

/**
 * Follows the sign-in state. Each return from the login screen makes a new
 * access gate (a new key), so every sign-in checks the PIN again.
 */
function EnrutadorSesion() {
  const { auth } = usePlataforma();
  const [sesion, setSesion] = useState<EstadoSesion>({ tipo: 'esperando' });

  useEffect(() => {
    let entradas = 0;
    let dentro = false;
    return auth.escucharEstado(
      (usuario) => {
        if (!usuario) {
          dentro = false;
          setSesion({ tipo: 'fuera' });
        } else if (!dentro) {
          dentro = true;
          entradas += 1;
          setSesion({ tipo: 'dentro', entrada: entradas });
        }
      },
      // An error carries no user.
      () => {
        dentro = false;
        setSesion({ tipo: 'fuera' });
      },
    );
  }, [auth]);

  // Someone is signed in: the page's own login form, if it drew one, goes.
  const dentro = sesion.tipo === 'dentro';
  useLayoutEffect(() => {
    if (dentro) quitarLoginEstatico();
  }, [dentro]);

  if (sesion.tipo === 'esperando') return <Presentacion />;
  if (sesion.tipo === 'fuera') return <PantallaLogin />;
  return <ControlDeAcceso key={sesion.entrada} />;
}
