import { IonButton } from '@ionic/react';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { PaginaCargando } from '../componentes/cargando';
import { diferida } from '../componentes/diferida';
import { LimiteError } from '../componentes/limite_error';
import { PaginaError } from '../componentes/pagina_error';
import { PantallaPin } from '../pantallas/acceso/pantalla_pin';
import { CLAVE_PIN } from '../pantallas/acceso/registro_pin';
import { usePlataforma } from '../plataforma/contexto';
import { cederTurno } from '../plataforma/turnos';
import { type AjustesSeguridad, leerAjustesSeguridad } from './ajustes_seguridad';
import { BloqueoAlVolver } from './bloqueo_al_volver';
import type { PrecargaListas } from './precarga_listas';
import { ProveedorSeguridad, useSeguridad } from './seguridad';

const ESPERA_MINIMA_MS = 500;

// The main screen and its tabs load while the PIN is typed, not before the
// login screen; once here they are drawn directly, without a Suspense
// fallback, which React would hold on screen for its reveal throttle.
// Their code runs a part at a time, each in a task of its own: run whole,
// it would hold a slow phone's PIN pad for a tenth of a second. The data
// service comes first, so the stored lists are being read meanwhile.
const cargarServicio = () => import('./precarga_listas');
const cargarPrincipal = async () => {
  await cargarServicio();
  await cederTurno();
  await import('../componentes/selector_calendario');
  await cederTurno();
  await import('../pantallas/inicio/pantalla_inicio');
  await cederTurno();
  await import('../pantallas/ajustes/pantalla_ajustes');
  await cederTurno();
  await import('../pantallas/deudas/pantalla_deudas');
  await cederTurno();
  await import('../pantallas/ahorros/pantalla_ahorros');
  await cederTurno();
  return import('./pantalla_principal');
};
type ModuloPrincipal = Awaited<ReturnType<typeof cargarPrincipal>>;
const PantallaPrincipalDiferida = diferida(() =>
  cargarPrincipal().then((m) => m.PantallaPrincipal),
);

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The access gate: PIN check, then the PIN pad, then the main screen. */
export function ControlDeAcceso() {
  const { preferencias, almacen, auth } = usePlataforma();
  const [verificando, setVerificando] = useState(true);
  const [tienePin, setTienePin] = useState(false);
  const [desbloqueado, setDesbloqueado] = useState(false);
  const [fallo, setFallo] = useState<string | null>(null);
  const [seguridad, setSeguridad] = useState<AjustesSeguridad | null>(null);
  const uid = auth.usuarioActualId();
  const montado = useRef(true);
  const [principal, setPrincipal] = useState<{
    modulo: ModuloPrincipal;
    precarga: PrecargaListas;
  } | null>(null);

  const _verificarPinInicial = useCallback(async () => {
    setFallo(null);
    setVerificando(true);
    let valor: string | null;
    let ajustes: AjustesSeguridad;
    try {
      // The device's choices are known before anything is drawn: amounts
      // hidden at opening never flash.
      [valor, ajustes] = await Promise.all([
        preferencias.obtener(CLAVE_PIN),
        leerAjustesSeguridad(preferencias, auth.usuarioActualId()),
      ]);
    } catch (e) {
      // Without this the gate would spin for ever.
      await esperar(ESPERA_MINIMA_MS);
      if (montado.current) setFallo(e instanceof Error ? e.message : String(e));
      return;
    }
    await esperar(ESPERA_MINIMA_MS);
    if (!montado.current) return;
    setTienePin(valor !== null && valor !== '');
    setSeguridad(ajustes);
    setVerificando(false);
  }, [preferencias, auth]);

  useEffect(() => {
    // The stored data is read while the PIN is typed and checked; nothing of
    // it is shown before the pad reports success.
    let vigente = true;
    let precarga: PrecargaListas | null = null;
    cargarServicio()
      .then((servicio) => {
        if (!vigente) return null;
        precarga = servicio.precargarListas(almacen, auth);
        return cargarPrincipal();
      })
      .then(
        (modulo) => {
          if (!vigente || !modulo || !precarga) return;
          setPrincipal({ modulo, precarga });
        },
        // A chunk that fails to load is met again by the deferred screen.
        () => undefined,
      );
    return () => {
      vigente = false;
      precarga?.cerrar();
    };
  }, [almacen, auth]);

  useEffect(() => {
    montado.current = true;
    void _verificarPinInicial();
    return () => {
      montado.current = false;
    };
  }, [_verificarPinInicial]);

  const alExito = useCallback(() => setDesbloqueado(true), []);

  if (fallo !== null) {
    return (
      <PaginaError
        titulo="No se pudo leer el PIN de este dispositivo"
        detalle={fallo}
        onReintentar={() => void _verificarPinInicial()}
      />
    );
  }
  if (verificando || !seguridad) return <PaginaCargando />;
  return (
    <ProveedorSeguridad preferencias={preferencias} inicial={seguridad} uid={uid} nombre="Solvara">
      <AccesoDesbloqueable
        tienePin={tienePin}
        desbloqueado={desbloqueado}
        alExito={alExito}
        principal={principal}
      />
    </ProveedorSeguridad>
  );
}

/** The pad until the PIN is right, then the main screen under the lock on return. */
function AccesoDesbloqueable({
  tienePin,
  desbloqueado,
  alExito,
  principal,
}: {
  tienePin: boolean;
  desbloqueado: boolean;
  alExito: () => void;
  principal: { modulo: ModuloPrincipal; precarga: PrecargaListas } | null;
}) {
  const { bloquearAlSalir, biometria } = useSeguridad();
  if (desbloqueado) {
    return (
      <BloqueoAlVolver eleccion={bloquearAlSalir} biometria={biometria}>
        <PrincipalCargada principal={principal} />
      </BloqueoAlVolver>
    );
  }
  return (
    <PantallaPin
      modoCreacion={!tienePin}
      onExito={alExito}
      biometria={tienePin ? biometria : undefined}
    />
  );
}

function PrincipalCargada({
  principal,
}: {
  principal: { modulo: ModuloPrincipal; precarga: PrecargaListas } | null;
}) {
  const { auth } = usePlataforma();
  if (principal) {
    const { PantallaPrincipal } = principal.modulo;
    return <PantallaPrincipal precarga={principal.precarga} />;
  }
  return (
    <LimiteError
      acciones={
        <IonButton fill="clear" onClick={() => void auth.cerrarSesion().catch(() => undefined)}>
          Cerrar Sesión
        </IonButton>
      }
    >
      <Suspense fallback={<PaginaCargando />}>
        <PantallaPrincipalDiferida />
      </Suspense>
    </LimiteError>
  );
}
