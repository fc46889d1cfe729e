import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type ComponentType, type ReactNode, Suspense, useCallback, useState } from 'react';
import { CampoMonto } from '../../componentes/campo_monto';
import { PaginaCargando } from '../../componentes/cargando';
import { PALETA } from '../../componentes/colores';
import { diferida } from '../../componentes/diferida';
import { IconoMaterial } from '../../componentes/icono';
import { IonToggle } from '../../componentes/ionic_diferido';
import { LimiteError } from '../../componentes/limite_error';
import { useMensaje } from '../../componentes/mensaje';
import { PantallaEncima } from '../../componentes/pantalla_encima';
import { useFinDeMesVisible } from '../../componentes/preferencias_fin_de_mes';
import type { Cuenta, MetaAhorro, Movimiento } from '../../modelos/datos';
import type { EntradaTasa, HistorialTasas } from '../../modelos/historial_tasas';
import { textoEditable, textoNumero } from '../../modelos/numeros';
import type { Recurrente } from '../../modelos/recurrente';
import { preguntaSaltoTasas } from '../../modelos/salto_tasa';
import type { Tasas } from '../../modelos/tasas';
import { PantallaCategorias, type PropsPantallaCategorias } from './categorias';
import { EleccionFuente, EstadoFuentes, type PropsFuentesTasas } from './fuentes_tasas';
import { SeccionHistorialTasas } from './historial_tasas';
import { PreguntaSaltoTasa, type SaltoTasa } from './pregunta_salto_tasa';
import { PantallaRecurrentes, type PropsPantallaRecurrentes } from './recurrentes';
import { hayTasaGuardada, revisarTasas } from './reglas_ajustes';
import { type PropsSeccionDatos, SeccionDatos } from './seccion_datos';
import { type PropsSeccionSeguridad, SeccionSeguridad } from './seccion_seguridad';
import './pantalla_ajustes.css';

// The administration panel, its segments and long lists load on first use.
const _PanelAdministracion = diferida(() => import('./panel').then((m) => m._PanelAdministracion));

export interface PropsPantallaAjustes {
  tasas: Tasas;
  /** What closes the tab's content, after everything else (the sign-out row). */
  pie?: ReactNode;
  /** Resolves true once the rates are stored and in use. */
  onActualizarTasas: (bs: number, cop: number) => Promise<boolean>;
  /** The dated history of saved rates, undefined until it arrives. */
  historialTasas?: { readonly historial?: HistorialTasas; readonly error: Error | null };
  /** The official rate sources: the choice under each rate, their state and commands. */
  fuentes?: PropsFuentesTasas;
  onCorregirTasa?: (entrada: EntradaTasa, bs: number, cop: number) => Promise<void>;
  onBorrarTasa?: (dia: string) => Promise<void>;
  cuentas: readonly Cuenta[];
  onEliminarCuenta: (cuenta: Cuenta) => Promise<void>;
  metas: readonly MetaAhorro[];
  onBorrarMeta: (meta: MetaAhorro) => Promise<void>;
  /** Undefined while the whole list is still being read: the panel waits for it. */
  movimientos: readonly Movimiento[] | undefined;
  onBorrarMovimiento: (movimiento: Movimiento) => Promise<void>;
  /** The PIN pad that guards the administration panel, handed in by the main screen. */
  PadPin: ComponentType<{ modoCreacion: boolean; onExito: () => void; onVolver?: () => void }>;
  /** Where the data lives, backups and the CSV export. */
  datos: PropsSeccionDatos;
  /** The device's lock, hidden amounts, fingerprint unlock and PIN. */
  seguridad?: PropsSeccionSeguridad;
  recurrentes: readonly Recurrente[] | undefined;
  onPausarRecurrente: PropsPantallaRecurrentes['onPausarRecurrente'];
  onEditarRecurrente: PropsPantallaRecurrentes['onEditarRecurrente'];
  onBorrarRecurrente: PropsPantallaRecurrentes['onBorrarRecurrente'];
  /** Ajustes → "Categorías"; absent, the row is not shown. */
  categorias?: PropsPantallaCategorias;
}

interface PropsCardTasa {
  etiqueta: string;
  moneda: 'Bs' | 'COP';
  valor: string;
  /**
   * Receives the raw text on every input event, with '' in place of a null or undefined value, so
   * the state behind it stays a string.
   */
  onCambio: (texto: string) => void;
  /** Material Icons glyph name. */
  icono: string;
  /** Why the rate was refused, shown under the field. */
  error: string | undefined;
}

function _CardTasa({ etiqueta, moneda, valor, onCambio, icono, error }: PropsCardTasa) {
  return (
    <CampoMonto
      etiqueta={etiqueta}
      moneda={moneda}
      esTasa
      icono={icono}
      clase="card-tasa"
      error={error}
      valor={valor}
      onCambiar={onCambio}
    />
  );
}

/** A stored rate as its field opens with it: "50.0", and a text the rule reads back the same. */
const textoTasa = (v: number) => textoEditable(v, textoNumero(v));

/** Which screen is open on top of the tab. */
type Capa = 'pin' | 'panel' | 'recurrentes' | 'categorias' | null;

/** The settings tab: the two exchange rates and, behind the PIN, the administration panel. */
export function PantallaAjustes({
  tasas,
  pie,
  onActualizarTasas,
  historialTasas,
  fuentes,
  onCorregirTasa,
  onBorrarTasa,
  cuentas,
  onEliminarCuenta,
  metas,
  onBorrarMeta,
  movimientos,
  onBorrarMovimiento,
  PadPin,
  datos,
  seguridad,
  recurrentes,
  onPausarRecurrente,
  onEditarRecurrente,
  onBorrarRecurrente,
  categorias,
}: PropsPantallaAjustes) {
  // Filled from the rates current when the tab is shown.
  const [_bsCtrl, setBs] = useState(() => textoTasa(tasas.bs));
  const [_copCtrl, setCop] = useState(() => textoTasa(tasas.cop));
  // When the current rates move (the newest history entry corrected or
  // deleted), a field still showing the old rate follows; one being typed in stays.
  const [mostradas, setMostradas] = useState(tasas);
  if (mostradas.bs !== tasas.bs || mostradas.cop !== tasas.cop) {
    setMostradas(tasas);
    if (_bsCtrl === textoTasa(mostradas.bs)) setBs(textoTasa(tasas.bs));
    if (_copCtrl === textoTasa(mostradas.cop)) setCop(textoTasa(tasas.cop));
  }
  const [errores, setErrores] = useState<{ bs?: string; cop?: string }>({});
  const [capa, setCapa] = useState<Capa>(null);
  const mensaje = useMensaje();

  // Rates that jump by more than half wait here for "Guardar" or "Revisar".
  const [salto, setSalto] = useState<SaltoTasa | null>(null);
  const guardarYa = (nuevas: Tasas) => {
    // Said only once stored: a refusal shows its red message alone.
    void onActualizarTasas(nuevas.bs, nuevas.cop).then((hecho) => {
      if (hecho) mensaje('Tasas actualizadas');
    });
  };
  const guardarTasas = () => {
    const guardada = hayTasaGuardada(tasas, historialTasas?.historial);
    const revision = revisarTasas(_bsCtrl, _copCtrl, guardada);
    if (revision.errores) {
      setErrores(revision.errores);
      return;
    }
    const pregunta = guardada ? preguntaSaltoTasas(tasas, revision.tasas) : null;
    if (pregunta) setSalto({ tasas: revision.tasas, pregunta });
    else guardarYa(revision.tasas);
  };
  const cambiarBs = (texto: string) => {
    setBs(texto);
    setErrores((e) => ({ ...e, bs: undefined }));
  };
  const cambiarCop = (texto: string) => {
    setCop(texto);
    setErrores((e) => ({ ...e, cop: undefined }));
  };

  const _abrirZonaSegura = () => setCapa('pin');
  // Each screen closes only itself: the pad's late dismissal must not close the panel
  // that replaced it, and a PIN matched after going back must not open the panel.
  const cerrarPin = useCallback(() => setCapa((c) => (c === 'pin' ? null : c)), []);
  const pinCorrecto = useCallback(() => setCapa((c) => (c === 'pin' ? 'panel' : c)), []);
  const cerrarPanel = useCallback(() => setCapa((c) => (c === 'panel' ? null : c)), []);
  const cerrarRecurrentes = useCallback(() => setCapa((c) => (c === 'recurrentes' ? null : c)), []);
  const cerrarCategorias = useCallback(() => setCapa((c) => (c === 'categorias' ? null : c)), []);

  return (
    <div className="pantalla-ajustes">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Ajustes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 className="ajustes-seccion">Tasas de Cambio</h2>
        <_CardTasa
          etiqueta="Tasa Dólar (Bs)"
          moneda="Bs"
          valor={_bsCtrl}
          onCambio={cambiarBs}
          icono="currency_exchange"
          error={errores.bs}
        />
        <EleccionFuente moneda="Bs" fuentes={fuentes} />
        <_CardTasa
          etiqueta="Tasa Peso (COP)"
          moneda="COP"
          valor={_copCtrl}
          onCambio={cambiarCop}
          icono="monetization_on"
          error={errores.cop}
        />
        <EleccionFuente moneda="COP" fuentes={fuentes} />
        <EstadoFuentes fuentes={fuentes} entradas={historialTasas?.historial?.entradas} />
        <IonButton expand="block" className="boton-guardar-tasas" onClick={guardarTasas}>
          GUARDAR TASAS
        </IonButton>
        <PreguntaSaltoTasa salto={salto} onCerrar={() => setSalto(null)} onGuardar={guardarYa} />
        {historialTasas && onCorregirTasa && onBorrarTasa ? (
          <SeccionHistorialTasas
            historial={historialTasas.historial}
            error={historialTasas.error}
            onCorregir={onCorregirTasa}
            onBorrar={onBorrarTasa}
          />
        ) : null}
        {seguridad ? (
          <>
            <hr className="ajustes-divisor" />
            <SeccionSeguridad {...seguridad} PadPin={PadPin} />
          </>
        ) : null}
        <hr className="ajustes-divisor" />
        <SeccionDatos {...datos} />
        <hr className="ajustes-divisor" />
        <button
          type="button"
          className="ajustes-fila-recurrentes"
          onClick={() => setCapa('recurrentes')}
        >
          <IconoMaterial nombre="event_repeat" color={PALETA.primario} />
          <span className="ajustes-fila-textos">
            <span className="ajustes-fila-titulo">Movimientos recurrentes</span>
            <span className="ajustes-fila-detalle">
              {recurrentes === undefined || recurrentes.length === 0
                ? 'Ninguno todavía'
                : recurrentes.length === 1
                  ? '1 plantilla'
                  : `${recurrentes.length} plantillas`}
            </span>
          </span>
          <IconoMaterial nombre="chevron_right" color={PALETA.gris} />
        </button>
        {categorias ? (
          <button
            type="button"
            className="ajustes-fila-recurrentes"
            onClick={() => setCapa('categorias')}
          >
            <IconoMaterial nombre="category" color={PALETA.primario} />
            <span className="ajustes-fila-textos">
              <span className="ajustes-fila-titulo">Categorías</span>
              <span className="ajustes-fila-detalle">Crea las tuyas u oculta las predefinidas</span>
            </span>
            <IconoMaterial nombre="chevron_right" color={PALETA.gris} />
          </button>
        ) : null}
        <InterruptorFinDeMes />
        <hr className="ajustes-divisor" />
        <section className="zona-administracion" aria-labelledby="titulo-zona-administracion">
          <IconoMaterial nombre="shield" tamano={40} color={PALETA.rojo} />
          <h3 id="titulo-zona-administracion">Zona de Administración</h3>
          <p>Gestionar Bancos, Metas y Corregir Errores</p>
          <IonButton
            expand="block"
            fill="outline"
            className="boton-acceder-panel"
            onClick={_abrirZonaSegura}
          >
            <span slot="start" className="boton-acceder-icono">
              <IconoMaterial nombre="lock_open" />
            </span>
            ACCEDER AL PANEL
          </IonButton>
        </section>
        {pie}
      </IonContent>
      <PantallaEncima abierta={capa === 'pin'} onCerrar={cerrarPin} etiqueta="Introduce tu PIN">
        <PadPin modoCreacion={false} onExito={pinCorrecto} onVolver={cerrarPin} />
      </PantallaEncima>
      <PantallaEncima
        abierta={capa === 'recurrentes'}
        onCerrar={cerrarRecurrentes}
        etiqueta="Movimientos recurrentes"
      >
        <PantallaRecurrentes
          recurrentes={recurrentes}
          onPausarRecurrente={onPausarRecurrente}
          onEditarRecurrente={onEditarRecurrente}
          onBorrarRecurrente={onBorrarRecurrente}
          onVolver={cerrarRecurrentes}
        />
      </PantallaEncima>
      {categorias ? (
        <PantallaEncima
          abierta={capa === 'categorias'}
          onCerrar={cerrarCategorias}
          etiqueta="Categorías"
        >
          <PantallaCategorias {...categorias} onVolver={cerrarCategorias} />
        </PantallaEncima>
      ) : null}
      <PantallaEncima abierta={capa === 'panel'} onCerrar={cerrarPanel} etiqueta="Administración">
        <LimiteError onVolver={cerrarPanel}>
          <Suspense fallback={<PaginaCargando />}>
            {movimientos ? (
              <_PanelAdministracion
                cuentas={cuentas}
                onEliminarCuenta={onEliminarCuenta}
                metas={metas}
                onBorrarMeta={onBorrarMeta}
                movimientos={movimientos}
                onBorrarMovimiento={onBorrarMovimiento}
                onVolver={cerrarPanel}
              />
            ) : (
              <PaginaCargando />
            )}
          </Suspense>
        </LimiteError>
      </PantallaEncima>
    </div>
  );
}

/** Brings "Fin de mes" back under the home total, or hides it. */
function InterruptorFinDeMes() {
  const [visible, fijar] = useFinDeMesVisible();
  return (
    <IonToggle
      className="ajustes-fin-de-mes"
      justify="space-between"
      checked={visible !== false}
      disabled={visible === null}
      onIonChange={(e) => fijar(e.detail.checked)}
    >
      Mostrar «Fin de mes» en Inicio
    </IonToggle>
  );
}
