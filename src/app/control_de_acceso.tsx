import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { PaginaCargando } from '../componentes/cargando';
import { PaginaError } from '../componentes/pagina_error';
import { PantallaPin } from '../pantallas/acceso/pantalla_pin';
import { CLAVE_PIN } from '../pantallas/acceso/registro_pin';
import { usePlataforma } from '../plataforma/contexto';

const ESPERA_MINIMA_MS = 500;

// The main screen and its tabs load while the PIN is typed, not before the login screen.
const cargarPrincipal = () => import('./pantalla_principal');
const PantallaPrincipal = lazy(() =>
  cargarPrincipal().then((m) => ({ default: m.PantallaPrincipal })),
);

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The access gate: PIN check, then the PIN pad, then the main screen. */
export function ControlDeAcceso() {
  const { preferencias } = usePlataforma();
  const [verificando, setVerificando] = useState(true);
  const [tienePin, setTienePin] = useState(false);
  const [desbloqueado, setDesbloqueado] = useState(false);
  const [fallo, setFallo] = useState<string | null>(null);
  const montado = useRef(true);

  const _verificarPinInicial = useCallback(async () => {
    setFallo(null);
    setVerificando(true);
    let valor: string | null;
    try {
      valor = await preferencias.obtener(CLAVE_PIN);
    } catch (e) {
      // Without this the gate would spin for ever.
      await esperar(ESPERA_MINIMA_MS);
      if (montado.current) setFallo(e instanceof Error ? e.message : String(e));
      return;
    }
    await esperar(ESPERA_MINIMA_MS);
    if (!montado.current) return;
    setTienePin(valor !== null && valor !== '');
    setVerificando(false);
  }, [preferencias]);

  useEffect(() => {
    montado.current = true;
    void cargarPrincipal().catch(() => undefined);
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
  if (verificando) return <PaginaCargando />;
  if (desbloqueado) {
    return (
      <Suspense fallback={<PaginaCargando />}>
        <PantallaPrincipal />
      </Suspense>
    );
  }
  return <PantallaPin modoCreacion={!tienePin} onExito={alExito} />;
}
