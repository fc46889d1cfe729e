import { useCallback, useId, useMemo, useState } from 'react';
import { PALETA } from '../../componentes/colores';
import { useApertura } from '../../componentes/dialogo';
import { IconoMaterial } from '../../componentes/icono';
import { useMensaje } from '../../componentes/mensaje';
import { useMontos } from '../../componentes/montos';
import { PantallaEncima } from '../../componentes/pantalla_encima';
import {
  useFinDeMesConPresupuestos,
  useFinDeMesVisible,
} from '../../componentes/preferencias_fin_de_mes';
import { TextoAjustado } from '../../componentes/texto_ajustado';
import type { Cuenta, Deuda, MetaAhorro, Movimiento } from '../../modelos/datos';
import type { EdicionMovimiento } from '../../modelos/edicion_movimiento';
import { diaIso, type Fecha } from '../../modelos/fecha';
import { calcularFinDeMes, calcularFinDeMesCuenta } from '../../modelos/fin_de_mes';
import type { EntradaTasa } from '../../modelos/historial_tasas';
import type { Pendiente, Pendientes } from '../../modelos/pendientes';
import type { Presupuesto } from '../../modelos/presupuesto';
import type { Recurrente } from '../../modelos/recurrente';
import { ahora, ahoraMs } from '../../modelos/reloj';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import { type AvisoCopia, BandaAvisoCopia } from './aviso_copia';
import { textoAvisoTasas } from './aviso_tasas';
import { type TasaDeHoja, tasaDeLaHoja } from './reglas_tasa';
import './aviso_tasas.css';
import { useCuentaUsada } from './cuenta_usada';
import { BandaCuentas } from './cuentas';
import { DialogoNuevaCuenta } from './dialogo_nueva_cuenta';
import { HojaNuevoMovimiento } from './dialogo_nuevo_movimiento';
import { HojaFinDeMes, LineaFinDeMes } from './fin_de_mes';
import { HojaCuenta } from './hoja_cuenta';
import { HojaTransferencia, type NuevaTransferenciaHoja } from './hoja_transferencia';
import { ListaMovimientos } from './movimientos';
import { PantallaMovimientos } from './pantalla_movimientos';
import { PendientesRecurrentes } from './pendientes';
import { ProximosPagos } from './proximos_pagos';
import { type NuevoMovimiento, textoApartados, textoLigado, textoTotal } from './reglas_inicio';
import type { Repeticion } from './reglas_repetir';
import './pantalla_inicio.css';

export interface PropsPantallaInicio {
  cuentas: readonly Cuenta[];
  movimientos: readonly Movimiento[];
  onAgregarMovimiento: (
    titulo: string,
    monto: number,
    esGasto: boolean,
    cuenta: Cuenta,
    categoria: string,
    iconoCode: number,
    fecha?: Fecha,
    tasa?: number,
  ) => Promise<boolean>;
  /** True once the edit shows; false keeps the sheet open with what was typed. */
  onEditarMovimiento: (
    movimiento: Movimiento,
    edicion: EdicionMovimiento,
    elegida?: Cuenta,
  ) => Promise<boolean>;
  onBorrarMovimiento: (movimiento: Movimiento, elegida?: Cuenta) => Promise<void>;
  onAgregarCuenta: (cuenta: Cuenta) => Promise<boolean>;
  onVerEstadisticas: () => void;
  tasaBs: number;
  tasaCop: number;
  /** For the strip of installments due soon. */
  deudas: readonly Deuda[];
  /** The goals, so a contribution's movement can say what else it changes. */
  metas?: readonly MetaAhorro[];
  onVerDeuda: (deuda: Deuda) => void;
  /** The backup reminder, when it is due. */
  avisoCopia?: AvisoCopia | null;
  /** How many stored documents could not be read; 0 hides the notice. */
  documentosApartados?: number;
  onVerApartados?: () => void;
  onTransferir: (t: NuevaTransferenciaHoja) => Promise<boolean>;
  /** The readable entries of the rate history, for the rate a new movement takes. */
  historialTasas?: readonly EntradaTasa[] | undefined;
  /** Asks a source for the rate of a day the history has none for. */
  onPedirTasaDelDia?: (moneda: string, dia: string) => void;
  /** Days ("Bs:2021-06-14") whose source could not give their rate. */
  diasSinTasa?: ReadonlySet<string>;
  /** The moment the rates were last saved; null when never, undefined while unknown. */
  actualizacionTasas?: Fecha | null;
  /** Opens the settings tab, where the rates are typed. */
  onVerTasas?: () => void;
  /** True once the corrected transfer is stored; false keeps its sheet open. */
  onEditarTransferencia: (
    vieja: TransferenciaAgrupada,
    nueva: NuevaTransferenciaHoja,
  ) => Promise<boolean>;
  onBorrarTransferencia: (t: TransferenciaAgrupada) => Promise<void>;
  /** Repeating movements whose date has come. */
  pendientes: Pendientes;
  onConfirmarPendiente: (p: Pendiente, monto: number) => void;
  onOmitirPendiente: (p: Pendiente) => void;
  /** "Repetir" in the sheet: the movement just booked starts a series. */
  onRepetirMovimiento: (m: NuevoMovimiento, repeticion: Repeticion) => void;
  /** "Exportar estos (CSV)" on the "Movimientos" screen; absent, the search is not offered. */
  onExportarMovimientos?: (movimientos: readonly Movimiento[]) => Promise<void>;
  /** Repeating templates and budgets, for "Fin de mes". */
  plantillas?: readonly Recurrente[] | undefined;
  presupuestos?: readonly Presupuesto[] | undefined;
}

const NINGUNA: readonly never[] = [];

/** The first paint of the home tab is read by the benchmark through Element Timing. */
const MEDIDA_TOTAL = { elementtiming: 'inicio-total' };

/** The home tab: total in dollars, accounts, the two booking buttons and the movements. */
export function PantallaInicio({
  cuentas,
  movimientos,
  onAgregarMovimiento,
  onEditarMovimiento,
  onBorrarMovimiento,
  onAgregarCuenta,
  onVerEstadisticas,
  tasaBs,
  tasaCop,
  deudas,
  metas = [],
  onVerDeuda,
  avisoCopia = null,
  documentosApartados = 0,
  onVerApartados,
  onTransferir,
  actualizacionTasas,
  onVerTasas,
  onEditarTransferencia,
  onBorrarTransferencia,
  historialTasas,
  onPedirTasaDelDia,
  diasSinTasa,
  pendientes,
  onConfirmarPendiente,
  onOmitirPendiente,
  onRepetirMovimiento,
  onExportarMovimientos,
  plantillas = NINGUNA,
  presupuestos = NINGUNA,
}: PropsPantallaInicio) {
  // The tab's first render, from which the benchmark times its first paint.
  useState(() => performance.mark('solvara:inicio-render'));
  const mostrarMensaje = useMensaje();
  const idMovimientos = useId();
  // Hidden or shown on every screen, and remembered on this device.
  const montos = useMontos();
  const _mostrarSaldos = !montos.ocultos;
  // The sheet is opened for a new expense or income, or for a stored movement.
  const hoja = useApertura<{ esGasto: boolean; movimiento: Movimiento | null }>();
  const dialogo = useApertura();
  const transferencia = useApertura();
  const transferenciaAbierta = useApertura<TransferenciaAgrupada>();
  // The "Movimientos" screen, opened on its search field or on its filters.
  const busqueda = useApertura<{ conFiltros: boolean }>();
  const cerrarBusqueda = busqueda.cerrar;

  const _mostrarDialogoNuevoMovimiento = (esGasto: boolean) => {
    if (cuentas.length === 0) {
      mostrarMensaje('Primero crea una cuenta');
      return;
    }
    hoja.abrir({ esGasto, movimiento: null });
  };

  const abrirHoja = hoja.abrir;
  const abrirMovimiento = useCallback(
    (movimiento: Movimiento) => abrirHoja({ esGasto: movimiento.esGasto, movimiento }),
    [abrirHoja],
  );

  const _mostrarDialogoNuevaCuenta = () => dialogo.abrir(true);

  const _mostrarHojaTransferencia = () => {
    if (cuentas.length < 2) {
      mostrarMensaje('Para transferir necesitas dos cuentas');
      return;
    }
    transferencia.abrir(true);
  };

  const [finDeMesVisible, fijarFinDeMesVisible] = useFinDeMesVisible();
  const [conPresupuestos, fijarConPresupuestos] = useFinDeMesConPresupuestos();
  const finDeMesHoja = useApertura();
  const [cuentaAbierta, setCuentaAbierta] = useState<Cuenta | null>(null);
  // Worked out again when the data or the day changes, never at every redraw.
  const dia = diaIso(ahora());
  const movimientosPresupuestos = conPresupuestos ? movimientos : NINGUNA;
  const finDeMes = useMemo(() => {
    void dia;
    return calcularFinDeMes({
      cuentas,
      plantillas,
      deudas,
      presupuestos,
      movimientos: movimientosPresupuestos,
      tasas: { bs: tasaBs, cop: tasaCop },
      hoy: ahora(),
      conPresupuestos: conPresupuestos === true,
    });
  }, [
    cuentas,
    plantillas,
    deudas,
    presupuestos,
    movimientosPresupuestos,
    tasaBs,
    tasaCop,
    dia,
    conPresupuestos,
  ]);
  // The account as the live list has it now, so its detail follows new balances.
  const cuentaViva = cuentaAbierta ? (cuentas.find((c) => c.equals(cuentaAbierta)) ?? null) : null;
  const finDeMesCuenta = useMemo(() => {
    void dia;
    return cuentaViva
      ? calcularFinDeMesCuenta({
          cuenta: cuentaViva,
          cuentas,
          plantillas,
          tasas: { bs: tasaBs, cop: tasaCop },
          hoy: ahora(),
        })
      : null;
  }, [cuentaViva, cuentas, plantillas, tasaBs, tasaCop, dia]);
  const ocultarFinDeMes = () => {
    fijarFinDeMesVisible(false);
    finDeMesHoja.cerrar();
    mostrarMensaje('Puedes volver a mostrarlo en Ajustes');
  };

  const [cuentaUsadaId, recordarCuenta] = useCuentaUsada();
  const guardarMovimiento = (
    m: NuevoMovimiento,
    tasa: number | undefined,
    repeticion: Repeticion | null,
  ) => {
    // Settles once the store has taken it in; the new row arrives through the live lists.
    return onAgregarMovimiento(
      m.titulo,
      m.monto,
      m.esGasto,
      m.cuenta,
      m.categoria,
      m.iconoCode,
      m.fecha,
      tasa,
    ).then((hecho) => {
      if (!hecho) return false;
      if (repeticion) onRepetirMovimiento(m, repeticion);
      if (m.cuenta.id !== undefined) recordarCuenta(m.cuenta.id);
      return true;
    });
  };

  // The rate a booking or an edit will take unless another is typed.
  const tasaDe = (moneda: string, dia: string, guardado: Movimiento | null): TasaDeHoja | null => {
    const t = tasaDeLaHoja(
      historialTasas ?? [],
      { bs: tasaBs, cop: tasaCop },
      moneda,
      dia,
      guardado,
    );
    return t && t.dia !== dia && diasSinTasa?.has(`${moneda}:${dia}`)
      ? { ...t, sinTasaDelDia: true }
      : t;
  };

  // A pending date is booked at its own day's rate; its dialog says which.
  const tasaDePendiente = useCallback(
    (moneda: string, dia: string) =>
      tasaDeLaHoja(historialTasas ?? [], { bs: tasaBs, cop: tasaCop }, moneda, dia, null),
    [historialTasas, tasaBs, tasaCop],
  );

  const abierto = hoja.valor?.movimiento ?? null;
  const detalleAbierto = abierto
    ? {
        movimiento: abierto,
        onEditar: (e: EdicionMovimiento, elegida?: Cuenta) =>
          onEditarMovimiento(abierto, e, elegida),
        onEliminar: (elegida?: Cuenta) => {
          void onBorrarMovimiento(abierto, elegida);
        },
        onRepetir: onRepetirMovimiento,
        ligado: textoLigado(abierto, deudas, metas),
      }
    : null;

  // A refused or failed save keeps the dialog open with what was typed.
  const crearCuenta = (cuenta: Cuenta) => {
    return onAgregarCuenta(cuenta);
  };

  return (
    // A named region, so everything on the tab sits inside a landmark.
    <section className="pantalla-inicio" aria-label="Inicio">
      <header className="inicio-barra">
        <div className="inicio-balance">
          <div className="inicio-leyenda">
            <span>Balance Total</span>
            <button
              type="button"
              className="inicio-ojo"
              aria-label={_mostrarSaldos ? 'Ocultar montos' : 'Mostrar montos'}
              aria-pressed={!_mostrarSaldos}
              onClick={montos.alternar}
            >
              <IconoMaterial
                nombre={_mostrarSaldos ? 'visibility' : 'visibility_off'}
                tamano={18}
              />
            </button>
          </div>
          {/* Beside the total, so it costs the tab no height. */}
          <div className="inicio-total-fila">
            <TextoAjustado className="inicio-total" {...MEDIDA_TOTAL}>
              {textoTotal(cuentas, { bs: tasaBs, cop: tasaCop }, _mostrarSaldos)}
            </TextoAjustado>
            {finDeMesVisible === true && cuentas.length > 0 ? (
              <LineaFinDeMes
                total={finDeMes.total}
                mostrar={_mostrarSaldos}
                onAbrir={() => finDeMesHoja.abrir(true)}
              />
            ) : null}
          </div>
          <_AvisoTasas actualizacion={actualizacionTasas} onVerTasas={onVerTasas} />
        </div>
        <button
          type="button"
          className="inicio-estadisticas"
          aria-label="Estadísticas"
          onClick={onVerEstadisticas}
        >
          <IconoMaterial nombre="bar_chart" tamano={30} color={PALETA.primario} />
        </button>
      </header>

      {avisoCopia ? <BandaAvisoCopia {...avisoCopia} /> : null}
      {documentosApartados > 0 ? (
        <button type="button" className="inicio-apartados" onClick={onVerApartados}>
          <IconoMaterial nombre="report_problem" tamano={22} />
          <span className="inicio-apartados-texto">{textoApartados(documentosApartados)}</span>
          <IconoMaterial nombre="chevron_right" tamano={22} />
        </button>
      ) : null}

      <BandaCuentas
        cuentas={cuentas}
        mostrarSaldos={_mostrarSaldos}
        onAgregarCuenta={_mostrarDialogoNuevaCuenta}
        onAbrirCuenta={setCuentaAbierta}
      />

      <div className="inicio-acciones">
        <_BotonAccion
          icono="arrow_upward"
          texto="Ingreso"
          color={PALETA.verde}
          onTap={() => _mostrarDialogoNuevoMovimiento(false)}
        />
        <_BotonAccion
          icono="arrow_downward"
          texto="Gasto"
          color={PALETA.rojo}
          onTap={() => _mostrarDialogoNuevoMovimiento(true)}
        />
        <_BotonAccion
          icono="swap_horiz"
          texto="Transferir"
          color={PALETA.secundario}
          onTap={_mostrarHojaTransferencia}
        />
      </div>

      <ProximosPagos deudas={deudas} mostrarSaldos={_mostrarSaldos} onVerDeuda={onVerDeuda} />
      <PendientesRecurrentes
        pendientes={pendientes}
        mostrarSaldos={_mostrarSaldos}
        onConfirmar={onConfirmarPendiente}
        onOmitir={onOmitirPendiente}
        tasaDelDia={tasaDePendiente}
      />

      <h2 className="inicio-encabezado inicio-encabezado-lista" id={idMovimientos}>
        Movimientos Recientes
      </h2>
      {onExportarMovimientos ? (
        <div className="inicio-buscar">
          <button
            type="button"
            className="inicio-buscar-campo"
            onClick={() => busqueda.abrir({ conFiltros: false })}
          >
            <IconoMaterial nombre="search" tamano={20} />
            <span>Buscar movimientos</span>
          </button>
          <button
            type="button"
            className="inicio-buscar-filtros"
            onClick={() => busqueda.abrir({ conFiltros: true })}
          >
            <IconoMaterial nombre="tune" tamano={20} />
            <span>Filtros</span>
          </button>
        </div>
      ) : null}
      <ListaMovimientos
        movimientos={movimientos}
        mostrarSaldos={_mostrarSaldos}
        idTitulo={idMovimientos}
        onAbrirTransferencia={transferenciaAbierta.abrir}
        onAbrir={abrirMovimiento}
      />

      {onExportarMovimientos ? (
        <PantallaEncima abierta={busqueda.abierto} onCerrar={cerrarBusqueda} etiqueta="Movimientos">
          <PantallaMovimientos
            movimientos={movimientos}
            cuentas={cuentas}
            tasas={{ bs: tasaBs, cop: tasaCop }}
            mostrarSaldos={_mostrarSaldos}
            conFiltros={busqueda.valor?.conFiltros ?? false}
            onAbrir={abrirMovimiento}
            onAbrirTransferencia={transferenciaAbierta.abrir}
            onExportar={onExportarMovimientos}
            onVolver={cerrarBusqueda}
          />
        </PantallaEncima>
      ) : null}
      <HojaNuevoMovimiento
        abierta={hoja.abierto}
        esGasto={hoja.valor?.esGasto ?? true}
        cuentas={cuentas}
        cuentaUsadaId={cuentaUsadaId}
        onGuardar={guardarMovimiento}
        onCerrar={hoja.cerrar}
        detalle={detalleAbierto}
        tasaDe={tasaDe}
        onPedirTasaDelDia={onPedirTasaDelDia}
      />
      <HojaFinDeMes
        abierta={finDeMesHoja.abierto}
        onCerrar={finDeMesHoja.cerrar}
        figura={finDeMes}
        hoy={ahora()}
        mostrar={_mostrarSaldos}
        conPresupuestos={conPresupuestos === true}
        onConPresupuestos={fijarConPresupuestos}
        onOcultar={ocultarFinDeMes}
      />
      <HojaCuenta
        cuenta={cuentaViva}
        onCerrar={() => setCuentaAbierta(null)}
        figura={finDeMesCuenta}
        hoy={ahora()}
        mostrar={_mostrarSaldos}
      />
      <DialogoNuevaCuenta
        abierto={dialogo.abierto}
        onCrear={crearCuenta}
        onCerrar={dialogo.cerrar}
      />
      <HojaTransferencia
        abierta={transferencia.abierto}
        cuentas={cuentas}
        tasas={{ bs: tasaBs, cop: tasaCop }}
        onGuardar={onTransferir}
        onCerrar={transferencia.cerrar}
      />
      <HojaTransferencia
        abierta={transferenciaAbierta.abierto}
        cuentas={cuentas}
        tasas={{ bs: tasaBs, cop: tasaCop }}
        editando={transferenciaAbierta.valor ?? null}
        onGuardar={(t) =>
          transferenciaAbierta.valor
            ? onEditarTransferencia(transferenciaAbierta.valor, t)
            : undefined
        }
        onEliminar={(t) => void onBorrarTransferencia(t)}
        onCerrar={transferenciaAbierta.cerrar}
      />
    </section>
  );
}

/** A small note under the total when the rates are stale; a tap opens the settings. */
function _AvisoTasas({
  actualizacion,
  onVerTasas,
}: {
  actualizacion: Fecha | null | undefined;
  onVerTasas: (() => void) | undefined;
}) {
  const texto = textoAvisoTasas(actualizacion, ahoraMs());
  if (texto === null || !onVerTasas) return null;
  return (
    <button type="button" className="inicio-aviso-tasas" onClick={onVerTasas}>
      <IconoMaterial nombre="schedule" tamano={14} />
      {texto}
    </button>
  );
}

/** Round button: the icon in its colour on a 20 % disc of it, the label in bold white under it. */
function _BotonAccion({
  icono,
  texto,
  color,
  onTap,
}: {
  icono: string;
  texto: string;
  /** A CSS colour. */
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="inicio-boton-accion" onClick={onTap}>
      <span className="inicio-boton-circulo" style={{ color }}>
        <IconoMaterial nombre={icono} tamano={30} />
      </span>
      <span className="inicio-boton-texto">{texto}</span>
    </button>
  );
}
