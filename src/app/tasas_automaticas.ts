/*
 * Ties one rate updater to the life of a React component. The updater is built from the store and
 * the sign-in port, and it reads the history and current rates through refs that each render
 * refreshes. Effects decide when it checks the sources and close it at the end. Its state comes
 * back through a subscription and is reshaped, together with the oldest movement's day, into the
 * props of the settings screen.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Movimiento } from '../modelos/datos';
import { diaIso } from '../modelos/fecha';
import type { EntradaTasa } from '../modelos/historial_tasas';
import { ahora } from '../modelos/reloj';
import type { Tasas } from '../modelos/tasas';
import { UNA_HORA_MS } from '../modelos/tasas_automaticas';
import type { PropsFuentesTasas } from '../pantallas/ajustes/fuentes_tasas';
import type { AlmacenDocumentos } from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import { crearFuentes, direccionesEnUso } from '../plataforma/fuentes';
import { ServicioTasasAutomaticas } from '../servicios/tasas_automaticas_service';
import { MENSAJE_FALLO_GUARDAR } from './acciones/tipos';
import { ActualizadorTasas, type VistaFuentes } from './actualizador_tasas';

/**
 * Runs the official rate sources for the main screen: once the history has
 * arrived, on coming back to the foreground, and every hour while open,
 * each time under the 6-hour and once-an-hour rule.
 */
export function useTasasAutomaticas(p: {
  almacen: AlmacenDocumentos;
  auth: PuertoAuth;
  /** Undefined until the history first arrives. */
  historial: readonly EntradaTasa[] | undefined;
  tasas: () => Tasas;
  /** Every movement, for the oldest day "Completar historial" goes back to; undefined while partial. */
  movimientos: readonly Movimiento[] | undefined;
  /** Shows a red message (a choice the store refused). */
  avisar: (texto: string) => void;
}): {
  actualizador: ActualizadorTasas;
  vista: VistaFuentes;
  fuentes: PropsFuentesTasas;
  pedirTasaDelDia: (moneda: string, dia: string) => void;
} {
  // Written during render, so the long-lived updater reads the latest history without being
  // rebuilt whenever it changes.
  const historialRef = useRef(p.historial);
  historialRef.current = p.historial;
  const tasasRef = useRef(p.tasas);
  tasasRef.current = p.tasas;
  const { almacen, auth } = p;

  const actualizador = useMemo(
    () =>
      new ActualizadorTasas({
        servicio: new ServicioTasasAutomaticas(almacen, auth),
        fuentes: crearFuentes(direccionesEnUso()),
        historial: () => historialRef.current,
        tasas: () => tasasRef.current(),
        ahora,
      }),
    [almacen, auth],
  );
  // Runs on unmount and also when a new store or sign-in port replaces the updater, so the old
  // instance is closed.
  useEffect(() => () => actualizador.cerrar(), [actualizador]);

  // The effect depends on this boolean, not on the history itself: a later change to the list
  // neither restarts the hourly timer nor triggers another check.
  const llegoHistorial = p.historial !== undefined;
  useEffect(() => {
    if (!llegoHistorial) return;
    void actualizador.revisar();
    const alVolver = () => {
      // The event also fires when the page is hidden, hence the test.
      if (document.visibilityState === 'visible') void actualizador.revisar();
    };
    document.addEventListener('visibilitychange', alVolver);
    const reloj = setInterval(() => void actualizador.revisar(), UNA_HORA_MS);
    return () => {
      document.removeEventListener('visibilitychange', alVolver);
      clearInterval(reloj);
    };
  }, [actualizador, llegoHistorial]);

  const vista = useSyncExternalStore(
    (oyente) => actualizador.escuchar(oyente),
    () => actualizador.estado,
  );

  const { movimientos, avisar } = p;
  const desde = useMemo(() => diaMasViejo(movimientos), [movimientos]);
  // One currency off 'manual' is enough; while the choice is still null this is false.
  const hayAutomatica =
    vista.eleccion !== null && (vista.eleccion.bs !== 'manual' || vista.eleccion.cop !== 'manual');
  const fuentes = useMemo<PropsFuentesTasas>(
    () => ({
      eleccion: vista.eleccion,
      bs: vista.bs,
      cop: vista.cop,
      completando: vista.completando,
      resultadoCompletar: vista.resultadoCompletar,
      onElegir: (moneda, automatica) => {
        actualizador.elegir(moneda, automatica).catch(() => avisar(MENSAJE_FALLO_GUARDAR));
      },
      onActualizarAhora: () => void actualizador.revisar(true),
      onCompletarHistorial:
        desde !== null && hayAutomatica
          ? () => void actualizador.completarHistorial(desde)
          : undefined,
      onCancelarCompletar: () => actualizador.cancelarCompletar(),
    }),
    [vista, actualizador, desde, hayAutomatica, avisar],
  );
  const pedirTasaDelDia = useCallback(
    (moneda: string, dia: string) => void actualizador.tasaDelDia(dia, moneda),
    [actualizador],
  );
  return { actualizador, vista, fuentes, pedirTasaDelDia };
}

/** The day of the oldest movement, or null when there is none (or the list is not whole yet). */
function diaMasViejo(movimientos: readonly Movimiento[] | undefined): string | null {
  if (!movimientos || movimientos.length === 0) return null;
  let viejo = movimientos[0]!.fecha;
  // Compares instants, so the list may come in any order: 12 March, 3 March, 9 March gives 3
  // March.
  for (const m of movimientos) if (m.fecha.microsTotales < viejo.microsTotales) viejo = m.fecha;
  return diaIso(viejo);
}
