import './pantalla_principal.css';
import { Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { PaginaCargando } from '../componentes/cargando';
import { ProveedorCatalogo } from '../componentes/catalogo';
import { diferida } from '../componentes/diferida';
import { IconoMaterial } from '../componentes/icono';
import { LimiteError } from '../componentes/limite_error';
import { useMensaje } from '../componentes/mensaje';
import { useMensajeDeshacer } from '../componentes/mensaje_deshacer';
import { PaginaError } from '../componentes/pagina_error';
import { PantallaEncima } from '../componentes/pantalla_encima';
import { catalogoDe, type DocumentoCategoria } from '../modelos/categorias';
import type { Cuenta, Deuda, Movimiento } from '../modelos/datos';
import { diaIso, type Fecha } from '../modelos/fecha';
import {
  type EntradaTasa,
  entradasVigentes,
  tasasDelDia,
  tasasVigentes,
  ultimaActualizacion,
} from '../modelos/historial_tasas';
import type { Presupuesto } from '../modelos/presupuesto';
import { ahora } from '../modelos/reloj';
import { TASAS_POR_DEFECTO, type Tasas } from '../modelos/tasas';
import { transferenciaDe } from '../modelos/transferencias';
import { PantallaPin } from '../pantallas/acceso/pantalla_pin';
import { PantallaAhorros } from '../pantallas/ahorros/pantalla_ahorros';
import { PantallaAjustes } from '../pantallas/ajustes/pantalla_ajustes';
import { PantallaDeudas } from '../pantallas/deudas/pantalla_deudas';
import { PantallaInicio } from '../pantallas/inicio/pantalla_inicio';
import { crearPuertoArchivos } from '../plataforma/archivos';
import { usePlataforma } from '../plataforma/contexto';
import { ServicioCategorias } from '../servicios/categorias_service';
import { csvDeElegidos } from '../servicios/csv_elegidos';
import { BaseDeDatos } from '../servicios/firebase_service';
import { ServicioPresupuestos } from '../servicios/presupuestos_service';
import { crearAcciones } from './acciones';
import { crearAccionesCategorias } from './acciones/categorias';
import { crearAccionesPresupuestos } from './acciones/presupuestos';
import { useDatosUsuario } from './datos_usuario';
import { useHistorialTasas } from './historial_tasas';
import { useHoy } from './hoy';
import { useListaViva } from './lista_plan';
import { useListasVivas } from './listas_vivas';
import { BarraNavegacion } from './navegacion';
import type { PrecargaListas } from './precarga_listas';
import { useRecordatorios } from './recordatorios';
import { useRecurrentes } from './recurrentes_principal';
import { useSeguridadSiHay } from './seguridad';
import { useTasasAutomaticas } from './tasas_automaticas';
import { useTasasIniciales } from './tasas_iniciales';

// The chart library and the range picker load on first use.
const PantallaEstadisticas = diferida(() =>
  import('../pantallas/estadisticas/pantalla_estadisticas').then((m) => m.PantallaEstadisticas),
);
// Rarely needed: only when a stored document does not read.
const PantallaApartados = diferida(() =>
  import('../pantallas/apartados/pantalla_apartados').then((m) => m.PantallaApartados),
);

/**
 * The hub: owns the data service, the rates and the live lists, and shows
 * the tabs. With `precarga`, its lists were opened while the PIN was typed.
 */
export function PantallaPrincipal({ precarga }: { precarga?: PrecargaListas } = {}) {
  const { almacen, auth } = usePlataforma();
  const _baseDeDatos = useMemo(
    () => precarga?.bd ?? new BaseDeDatos(almacen, auth),
    [precarga, almacen, auth],
  );
  const avisar = useMensaje();
  const seguridad = useSeguridadSiHay();
  const ofrecerDeshacer = useMensajeDeshacer();

  const [_indiceActual, setIndiceActual] = useState(0);
  // The rates the user document holds (their last save); in use only while
  // no history entry is in force.
  const [tasasGuardadas, setTasasGuardadas] = useState<Tasas>(TASAS_POR_DEFECTO);
  const guardadasRef = useRef(tasasGuardadas);
  const fijarTasas = useCallback((t: Tasas) => {
    guardadasRef.current = t;
    setTasasGuardadas(t);
  }, []);
  useTasasIniciales(_baseDeDatos, fijarTasas);

  const [intento, setIntento] = useState(0);
  // A retry after an error subscribes afresh, not to what was opened early.
  const {
    listas,
    error,
    apartados: apartadosDeListas,
    movimientosParciales,
  } = useListasVivas(intento === 0 && precarga ? precarga : _baseDeDatos, intento);
  const historialTasas = useHistorialTasas(_baseDeDatos, intento);
  const historialRef = useRef<readonly EntradaTasa[]>([]);
  historialRef.current = historialTasas.historial?.entradas ?? [];
  const hoy = useHoy();
  // Entries dated after today are listed in the history but value nothing yet.
  // Worked out afresh with each delivery and each new day, against the clock
  // itself: an entry saved a moment ago is never taken for a future one.
  const entradasTasas = useMemo(() => {
    void hoy;
    const todas = historialTasas.historial?.entradas;
    return todas && entradasVigentes(todas, ahora());
  }, [historialTasas.historial, hoy]);
  const actualizacionTasas = useMemo(
    () => (entradasTasas ? ultimaActualizacion(entradasTasas) : undefined),
    [entradasTasas],
  );
  // One set of current rates for the fields, the totals and every booking.
  const tasas = useMemo(
    () => tasasVigentes(entradasTasas ?? [], tasasGuardadas, ahora()),
    [entradasTasas, tasasGuardadas],
  );
  // Asked at the moment an action runs, so a save just accepted counts at once.
  const tasasEnUso = useCallback(
    () => tasasVigentes(historialRef.current, guardadasRef.current, ahora()),
    [],
  );

  const servicioPresupuestos = useMemo(
    () => new ServicioPresupuestos(almacen, auth),
    [almacen, auth],
  );
  const { lista: presupuestos, apartados: presupuestosApartados } = useListaViva<Presupuesto>(
    useCallback((s) => servicioPresupuestos.obtenerPresupuestos(s), [servicioPresupuestos]),
  );
  // Read by the actions at the moment they run, never from a render behind.
  const presupuestosRef = useRef(presupuestos);
  presupuestosRef.current = presupuestos;
  // Budgets are checked against every movement, never against the first page alone.
  const movimientosRef = useRef(listas.movimientos);
  movimientosRef.current = movimientosParciales ? undefined : listas.movimientos;

  const servicioCategorias = useMemo(() => new ServicioCategorias(almacen, auth), [almacen, auth]);
  const { lista: documentosCategorias, apartados: categoriasApartadas } =
    useListaViva<DocumentoCategoria>(
      useCallback((s) => servicioCategorias.obtenerCategorias(s), [servicioCategorias]),
    );
  const catalogo = useMemo(() => catalogoDe(documentosCategorias ?? []), [documentosCategorias]);

  const [pinDeudasAbierto, setPinDeudasAbierto] = useState(false);
  // The debt a tap on the home tab's strip asked to see, opened once the PIN is right.
  const [deudaPedida, setDeudaPedida] = useState<string | undefined>(undefined);
  // The unreadable documents show stored data as it is: behind the PIN.
  const [vistaApartados, setVistaApartados] = useState<'pin' | 'lista' | null>(null);
  const abrirPinApartados = useCallback(() => setVistaApartados('pin'), []);
  // Each screen closes only itself: the pad's late dismissal must not close
  // the list that replaced it.
  const abrirApartados = useCallback(
    () => setVistaApartados((v) => (v === 'pin' ? 'lista' : v)),
    [],
  );
  const cerrarPinApartados = useCallback(
    () => setVistaApartados((v) => (v === 'pin' ? null : v)),
    [],
  );
  const cerrarApartados = useCallback(
    () => setVistaApartados((v) => (v === 'lista' ? null : v)),
    [],
  );
  // 'esperando': asked for while only the newest page of movements is in.
  // The accounts are kept with the movements: month-end balances are worked
  // back from balances and movements of the same moment.
  const [estadisticas, setEstadisticas] = useState<
    { movimientos: readonly Movimiento[]; cuentas: readonly Cuenta[] } | 'esperando' | null
  >(null);

  const acciones = useMemo(
    () =>
      crearAcciones({
        baseDeDatos: _baseDeDatos,
        tasas: tasasEnUso,
        fijarTasas,
        historial: () => historialRef.current,
        avisar: (texto) => avisar(texto, 'error'),
        ofrecerDeshacer,
      }),
    [_baseDeDatos, fijarTasas, tasasEnUso, avisar, ofrecerDeshacer],
  );

  const accionesPresupuestos = useMemo(
    () =>
      crearAccionesPresupuestos({
        servicio: servicioPresupuestos,
        presupuestos: () => presupuestosRef.current,
        movimientos: () => movimientosRef.current,
        tasas: tasasEnUso,
        avisar: (texto, esError) => avisar(texto, esError ? 'error' : 'normal'),
        ofrecerDeshacer,
      }),
    [servicioPresupuestos, tasasEnUso, avisar, ofrecerDeshacer],
  );

  const accionesCategorias = useMemo(
    () =>
      crearAccionesCategorias({
        servicio: servicioCategorias,
        movimientos: () => movimientosRef.current,
        avisar: (texto) => avisar(texto, 'error'),
        ofrecerDeshacer,
      }),
    [servicioCategorias, avisar, ofrecerDeshacer],
  );

  const recurrentes = useRecurrentes({
    almacen,
    auth,
    cuentas: listas.cuentas,
    movimientos: listas.movimientos,
    tasas: tasasEnUso,
    tasasDelDia: (f) => tasasDelDia(historialRef.current, guardadasRef.current, diaIso(f), ahora()),
    avisar: (texto, esError) => avisar(texto, esError ? 'error' : 'normal'),
    antesDeReservar: (m, cuenta) => {
      // Budgets are this month's: a date of an earlier month does not count.
      const hoy = ahora();
      if (m.fecha.anio === hoy.anio && m.fecha.mes === hoy.mes) {
        accionesPresupuestos._avisarSiCruza(m.esGasto, m.monto, cuenta, m.categoria);
      }
    },
  });

  useRecordatorios(listas.deudas, recurrentes.plantillas);

  // Unreadable budgets and templates are set aside and listed with the rest.
  const apartados = useMemo(
    () =>
      presupuestosApartados.length + recurrentes.apartados.length + categoriasApartadas.length === 0
        ? apartadosDeListas
        : [
            ...apartadosDeListas,
            ...presupuestosApartados,
            ...recurrentes.apartados,
            ...categoriasApartadas,
          ],
    [apartadosDeListas, presupuestosApartados, recurrentes.apartados, categoriasApartadas],
  );

  const avisarError = useCallback((texto: string) => avisar(texto, 'error'), [avisar]);
  const automaticas = useTasasAutomaticas({
    almacen,
    auth,
    historial: historialTasas.historial?.entradas,
    tasas: tasasEnUso,
    movimientos: movimientosParciales ? undefined : listas.movimientos,
    avisar: avisarError,
  });
  const { actualizador } = automaticas;

  const agregarMovimiento = useCallback(
    async (
      titulo: string,
      monto: number,
      esGasto: boolean,
      cuenta: Cuenta,
      categoria: string,
      iconoCode: number,
      fecha?: Fecha,
      tasa?: number,
    ) => {
      // Budgets are this month's: a movement dated in another month does not count.
      const hoy = ahora();
      // A day without its own rate takes its source's, fetched (once) before it is valued.
      const traida =
        fecha && tasa === undefined
          ? await actualizador.tasaDelDia(diaIso(fecha), cuenta.moneda)
          : null;
      const tasaUsada = tasa ?? traida?.tasa;
      if (!fecha || (fecha.anio === hoy.anio && fecha.mes === hoy.mes)) {
        accionesPresupuestos._avisarSiCruza(esGasto, monto, cuenta, categoria, tasaUsada);
      }
      return acciones._agregarMovimiento(
        titulo,
        monto,
        esGasto,
        cuenta,
        categoria,
        iconoCode,
        fecha,
        tasaUsada,
      );
    },
    [acciones, accionesPresupuestos, actualizador],
  );

  const archivos = useMemo(crearPuertoArchivos, []);
  const exportarMovimientos = useCallback(
    (elegidos: readonly Movimiento[]) => archivos.entregar(csvDeElegidos(elegidos)),
    [archivos],
  );

  const _cerrarSesion = useCallback(() => {
    // A failed sign-out leaves everything as it is.
    auth.cerrarSesion().catch(() => undefined);
  }, [auth]);

  const _onNavegacion = useCallback((indice: number) => {
    setDeudaPedida(undefined);
    if (indice === 1) setPinDeudasAbierto(true);
    else setIndiceActual(indice);
  }, []);

  const _verDeuda = useCallback((deuda: Deuda) => {
    setDeudaPedida(deuda.id);
    setPinDeudasAbierto(true);
  }, []);

  const cerrarPinDeudas = useCallback(() => {
    setPinDeudasAbierto(false);
    setDeudaPedida(undefined);
  }, []);
  const pinDeudasCorrecto = useCallback(() => {
    setPinDeudasAbierto(false);
    setIndiceActual(1);
  }, []);

  const _irAEstadisticas = useCallback(
    (movimientos: readonly Movimiento[], cuentas: readonly Cuenta[]) => {
      setEstadisticas(movimientosParciales ? 'esperando' : { movimientos, cuentas });
    },
    [movimientosParciales],
  );
  // Statistics add up every movement: they open on the whole list once it is in.
  if (
    estadisticas === 'esperando' &&
    !movimientosParciales &&
    listas.movimientos &&
    listas.cuentas
  ) {
    setEstadisticas({ movimientos: listas.movimientos, cuentas: listas.cuentas });
  }
  const cuentasApartadas = useMemo(
    () => apartados.filter((a) => a.coleccion === 'cuentas').length,
    [apartados],
  );
  const cerrarEstadisticas = useCallback(() => setEstadisticas(null), []);

  const { cuentas, movimientos, deudas, metas } = listas;
  // Restored rates are put in use at once, and the tab shown starts afresh
  // so its rate fields cannot save the old ones back over them.
  const [restauraciones, setRestauraciones] = useState(0);
  const recargarTasas = useCallback(() => {
    _baseDeDatos.obtenerTasas().then(
      (t) => {
        fijarTasas(t);
        setRestauraciones((n) => n + 1);
      },
      // Kept as they are when the stored ones cannot be read.
      () => undefined,
    );
  }, [_baseDeDatos, fijarTasas]);
  const datos = useDatosUsuario(
    [cuentas, movimientos, deudas, metas].some((lista) => (lista?.length ?? 0) > 0),
    recargarTasas,
  );

  let cuerpo: React.ReactNode;
  if (error && (!cuentas || !movimientos || !deudas || !metas)) {
    // Without this a single unreadable document would leave the whole app
    // on an endless progress indicator.
    cuerpo = (
      <PaginaError
        titulo="No se pudieron leer tus datos"
        detalle={error.message}
        onReintentar={() => setIntento((n) => n + 1)}
      >
        <button type="button" className="fila-cerrar-sesion" onClick={_cerrarSesion}>
          <IconoMaterial nombre="logout" />
          Cerrar Sesión
        </button>
      </PaginaError>
    );
  } else if (!cuentas || !movimientos || !deudas || !metas) {
    cuerpo = <PaginaCargando />;
  } else {
    let pestana: React.ReactNode;
    switch (_indiceActual) {
      case 1:
        pestana = (
          <PantallaDeudas
            deudas={deudas}
            cuentas={cuentas}
            onAgregarDeuda={acciones._agregarDeuda}
            onAbonarDeuda={acciones._abonarDeuda}
            onBorrarDeuda={acciones._borrarDeuda}
            onEditarDeuda={acciones._editarDeuda}
            deudaEnfocada={deudaPedida}
            deudasApartadas={apartados.filter((a) => a.coleccion === 'deudas').length}
            tasas={tasas}
          />
        );
        break;
      case 2:
        pestana = (
          <PantallaAhorros
            metas={metas}
            cuentas={cuentas}
            onAgregarMeta={acciones._agregarMeta}
            onAbonarMeta={acciones._abonarMeta}
            onBorrarMeta={acciones._borrarMeta}
            onEditarMeta={acciones._editarMeta}
          />
        );
        break;
      case 3:
        pestana = (
          <div className="ion-page principal-ajustes">
            <div className="principal-ajustes-contenido">
              <PantallaAjustes
                tasas={tasas}
                onActualizarTasas={acciones._actualizarTasas}
                historialTasas={historialTasas}
                fuentes={automaticas.fuentes}
                onCorregirTasa={acciones._corregirTasa}
                onBorrarTasa={acciones._borrarTasa}
                cuentas={cuentas}
                onEliminarCuenta={acciones._eliminarCuenta}
                metas={metas}
                onBorrarMeta={acciones._borrarMeta}
                movimientos={movimientosParciales ? undefined : movimientos}
                onBorrarMovimiento={(m) => {
                  // One side of a transfer goes with the other side and its fee.
                  const t = transferenciaDe(m, movimientos);
                  return t
                    ? acciones._borrarTransferencia(t, cuentas)
                    : acciones._borrarMovimiento(m, cuentas);
                }}
                PadPin={PantallaPin}
                datos={datos.seccion}
                {...(seguridad ? { seguridad: seguridad.seccion } : {})}
                recurrentes={recurrentes.plantillas}
                onPausarRecurrente={recurrentes.acciones._pausarRecurrente}
                onEditarRecurrente={recurrentes.acciones._editarRecurrente}
                onBorrarRecurrente={recurrentes.acciones._borrarRecurrente}
                categorias={{
                  movimientos: movimientosParciales ? undefined : movimientos,
                  onAgregarCategoria: (c) => void accionesCategorias._agregarCategoria(c),
                  onCambiarCategoria: accionesCategorias._cambiarCategoria,
                  onBorrarCategoria: (c) => void accionesCategorias._borrarCategoria(c),
                  onOcultarPredefinida: (n, o) => void accionesCategorias._ocultarPredefinida(n, o),
                }}
                // At the end of the content, so it never covers any of it.
                pie={
                  <button
                    type="button"
                    className="fila-cerrar-sesion fila-cerrar-sesion-final"
                    onClick={_cerrarSesion}
                  >
                    <IconoMaterial nombre="logout" />
                    Cerrar Sesión
                  </button>
                }
              />
            </div>
          </div>
        );
        break;
      default:
        pestana = (
          <PantallaInicio
            cuentas={cuentas}
            movimientos={movimientos}
            onAgregarMovimiento={agregarMovimiento}
            onEditarMovimiento={(m, e, elegida) =>
              acciones._editarMovimiento(m, e, cuentas, elegida)
            }
            onBorrarMovimiento={(m, elegida) => acciones._borrarMovimiento(m, cuentas, elegida)}
            onAgregarCuenta={acciones._agregarCuenta}
            onVerEstadisticas={() => _irAEstadisticas(movimientos, cuentas)}
            tasaBs={tasas.bs}
            tasaCop={tasas.cop}
            deudas={deudas}
            metas={metas}
            onVerDeuda={_verDeuda}
            avisoCopia={datos.aviso}
            documentosApartados={apartados.length}
            onVerApartados={abrirPinApartados}
            onTransferir={acciones._transferir}
            actualizacionTasas={actualizacionTasas}
            historialTasas={entradasTasas}
            onPedirTasaDelDia={automaticas.pedirTasaDelDia}
            diasSinTasa={automaticas.vista.diasSinTasa}
            onVerTasas={() => setIndiceActual(3)}
            onEditarTransferencia={(vieja, nueva) =>
              acciones._editarTransferencia(vieja, nueva, cuentas)
            }
            onBorrarTransferencia={(t) => acciones._borrarTransferencia(t, cuentas)}
            pendientes={recurrentes.pendientes}
            onConfirmarPendiente={recurrentes.acciones._confirmarPendiente}
            onOmitirPendiente={recurrentes.acciones._omitirPendiente}
            onExportarMovimientos={exportarMovimientos}
            plantillas={recurrentes.plantillas}
            presupuestos={presupuestos}
            onRepetirMovimiento={(m, r) => {
              void recurrentes.acciones._crearRecurrente({
                titulo: m.titulo,
                monto: m.monto,
                esGasto: m.esGasto,
                cuenta: m.cuenta,
                categoria: m.categoria,
                iconoCode: m.iconoCode,
                frecuencia: r.frecuencia,
                fechaInicio: r.inicio,
                fechaFin: r.fin,
              });
            }}
          />
        );
    }
    cuerpo = (
      <>
        {/* A new key per tab: a tab chosen again starts afresh. */}
        <div className="principal-pestana" key={`${_indiceActual}:${restauraciones}`}>
          {pestana}
        </div>
        <BarraNavegacion indiceActual={_indiceActual} onNavegacion={_onNavegacion} />
      </>
    );
  }

  return (
    <ProveedorCatalogo value={catalogo}>
      <div className="principal">
        {cuerpo}
        <PantallaEncima
          abierta={pinDeudasAbierto}
          onCerrar={cerrarPinDeudas}
          etiqueta="Introduce tu PIN"
        >
          <PantallaPin
            modoCreacion={false}
            onExito={pinDeudasCorrecto}
            onVolver={cerrarPinDeudas}
            biometria={seguridad?.biometria}
          />
        </PantallaEncima>
        <PantallaEncima
          abierta={vistaApartados === 'pin'}
          onCerrar={cerrarPinApartados}
          etiqueta="Introduce tu PIN"
        >
          <PantallaPin modoCreacion={false} onExito={abrirApartados} />
        </PantallaEncima>
        <PantallaEncima
          abierta={vistaApartados === 'lista'}
          onCerrar={cerrarApartados}
          etiqueta="Documentos no leídos"
        >
          <LimiteError onVolver={cerrarApartados}>
            <Suspense fallback={<PaginaCargando />}>
              <PantallaApartados
                apartados={apartados}
                onEliminar={acciones._borrarApartado}
                onVolver={cerrarApartados}
              />
            </Suspense>
          </LimiteError>
        </PantallaEncima>
        <PantallaEncima
          abierta={estadisticas !== null}
          onCerrar={cerrarEstadisticas}
          etiqueta="Gastos (USD)"
        >
          {estadisticas === 'esperando' ? (
            <PaginaCargando />
          ) : estadisticas ? (
            <LimiteError onVolver={cerrarEstadisticas}>
              <Suspense fallback={<PaginaCargando />}>
                <PantallaEstadisticas
                  movimientos={estadisticas.movimientos}
                  cuentas={estadisticas.cuentas}
                  historialTasas={entradasTasas}
                  cuentasApartadas={cuentasApartadas}
                  bs={tasas.bs}
                  cop={tasas.cop}
                  onVolver={cerrarEstadisticas}
                  hoy={ahora()}
                  presupuestos={presupuestos}
                  onFijarPresupuesto={accionesPresupuestos._fijarPresupuesto}
                  onBorrarPresupuesto={accionesPresupuestos._borrarPresupuesto}
                />
              </Suspense>
            </LimiteError>
          ) : null}
        </PantallaEncima>
      </div>
    </ProveedorCatalogo>
  );
}
