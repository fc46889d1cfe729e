/*
 * Draws a full page where movements are searched, filtered, totalled and exported. The typed text
 * and the chosen filters are local state; together with the rates and the accounts they form one
 * memoized query, and its result feeds the totals line, the list and the CSV export, so the three
 * describe the same rows. The chips are derived from the filters on each render, and pressing one
 * puts in place the filters that the chip carries. The dialog writes to that same state when its
 * choice is applied. An export first passes through a notice and then hands the rows found to the
 * parent.
 */
import { IonAlert, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useCatalogo } from '../../componentes/catalogo';
import { PALETA } from '../../componentes/colores';
import { useApertura } from '../../componentes/dialogo';
import { AVISO_CSV_LEGIBLE } from '../../componentes/dialogos_copia';
import { IconoMaterial } from '../../componentes/icono';
import { useMensaje } from '../../componentes/mensaje';
import { Monto } from '../../componentes/montos';
import { type Busqueda, type Filtros, SIN_FILTROS } from '../../modelos/busqueda';
import type { Cuenta, Movimiento } from '../../modelos/datos';
import type { Tasas } from '../../modelos/tasas';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import { DialogoFiltros } from './dialogo_filtros';
import { ListaMovimientos } from './movimientos';
import { chipsDeFiltros, textoTotales } from './reglas_busqueda';
import { movimientosDeFilas, useBusqueda } from './usar_busqueda';
import './pantalla_movimientos.css';

/**
 * Movements, accounts and rates belong to the parent and are only read here. Opening a row,
 * exporting and going back leave through the callbacks, so this component keeps just what concerns
 * the search itself.
 */
export interface PropsPantallaMovimientos {
  movimientos: readonly Movimiento[];
  cuentas: readonly Cuenta[];
  tasas: Tasas;
  mostrarSaldos: boolean;
  /** Opens the filters at once ("Filtros" on the home tab). */
  conFiltros?: boolean;
  onAbrir: (movimiento: Movimiento) => void;
  onAbrirTransferencia: (t: TransferenciaAgrupada) => void;
  /** Resolves with how many movements went into the file. */
  onExportar: (movimientos: readonly Movimiento[]) => Promise<void>;
  onVolver: () => void;
}

/** The screen's first paint is read by the benchmark through Element Timing. */
const MEDIDA_TOTALES = { elementtiming: 'movimientos-totales' };

/**
 * "Movimientos": every movement, found as one types (note, account,
 * category, amount) and narrowed by filters shown as chips. What was typed
 * and chosen lasts while the screen is open.
 */
export function PantallaMovimientos({
  movimientos,
  cuentas,
  tasas,
  mostrarSaldos,
  conFiltros = false,
  onAbrir,
  onAbrirTransferencia,
  onExportar,
  onVolver,
}: PropsPantallaMovimientos) {
  // One id ties the heading to the list, which receives it as a prop. useId keeps it unique in the
  // document, which a fixed string could not promise if the screen were mounted twice.
  const idTitulo = useId();
  const avisar = useMensaje();
  const catalogo = useCatalogo();
  const [consulta, setConsulta] = useState('');
  // A filter change swaps this whole object: a chip and the dialog both pass a complete Filtros,
  // never a partial one to be merged.
  const [filtros, setFiltros] = useState<Filtros>(SIN_FILTROS);
  const dialogo = useApertura();
  const abrirFiltros = dialogo.abrir;
  // "Filtros" on the home tab opens the screen with its filters up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only at the opening
  useEffect(() => {
    // The dialog below reads `abierto` and not the value of the opening, so the `true` passed here
    // and by the filters button carries no information.
    if (conFiltros) abrirFiltros(true);
  }, []);

  // The caret goes to the field once the screen has risen (the toolkit
  // moves focus into a modal as it presents it, so focusing earlier is lost).
  const campo = useRef<HTMLInputElement>(null);
  // Waits for the event of the modal that surrounds the field. With no such modal there is nothing
  // to wait for and the field is left alone; with conFiltros the filters open over the screen, so
  // the caret must not be drawn to the field behind them. The cleanup removes the same function
  // that was added, which is why it is held in a constant.
  useEffect(() => {
    const input = campo.current;
    const modal = input?.closest('ion-modal');
    if (!input || !modal || conFiltros) return;
    const enfocar = () => input.focus();
    modal.addEventListener('ionModalDidPresent', enfocar);
    return () => modal.removeEventListener('ionModalDidPresent', enfocar);
  }, [conFiltros]);

  // The object keeps its identity until one of its four parts changes. A render for another
  // reason, such as `exportando` turning true, therefore hands useBusqueda the same query as
  // before.
  const busqueda = useMemo<Busqueda>(
    () => ({ consulta, filtros, tasas, cuentas }),
    [consulta, filtros, tasas, cuentas],
  );
  const resultado = useBusqueda(movimientos, busqueda);
  // The number of chips doubles as the badge and as the count in the button's accessible label.
  // Two categories and a minimum amount make three chips, so the badge reads 3; with none, both
  // the badge and the row of chips disappear.
  const chips = chipsDeFiltros(filtros, cuentas);
  // True from the moment the export starts until its promise settles. It disables the export
  // button, so a second file cannot be asked for meanwhile.
  const [exportando, setExportando] = useState(false);

  // The CSV has no password: it says so once, before the file is written.
  const [avisoCsv, setAvisoCsv] = useState(false);
  // Only asks. With no rows it says so and stops, so the notice never appears for an empty export;
  // otherwise the writing waits for "Exportar" in the alert.
  const pedirExportar = useCallback(() => {
    if (resultado.filas.length === 0) {
      avisar('No hay movimientos que exportar');
      return;
    }
    // The alert is mounted only while this is true. Its onDidDismiss puts it back to false
    // whichever button closed it, so the next request can show it again.
    setAvisoCsv(true);
  }, [resultado.filas, avisar]);
  // Runs from the alert's "Exportar" button. It depends on the rows found, so it is made again
  // when they change and does not go on exporting an earlier result.
  const exportar = useCallback(() => {
    setExportando(true);
    // `finally` comes after `catch`, so the button is enabled again after a failed export as well
    // as after a good one, and the rejection ends in a message instead of going unhandled.
    onExportar(movimientosDeFilas(resultado.filas))
      .catch(() => avisar('No se pudo exportar el archivo', 'error'))
      .finally(() => setExportando(false));
  }, [resultado.filas, onExportar, avisar]);

  // The empty text needs both no rows and no search under way: while a search runs the list stays
  // in place, so "Ningún movimiento coincide" is not claimed before the answer is known. Once it
  // is, an empty `movimientos` reads "Sin movimientos", which tells a user with no data apart from
  // one whose filters are too narrow. During a search the totals are marked busy, since they are a
  // live region.
  return (
    <div className="ion-page pantalla-movimientos">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={onVolver} className="boton-volver">
              <IconoMaterial nombre="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle id={idTitulo}>Movimientos</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="movimientos-cuerpo">
        <div className="movimientos-busqueda">
          <label className="movimientos-campo">
            <IconoMaterial nombre="search" tamano={20} color={PALETA.gris} />
            <input
              type="search"
              aria-label="Buscar movimientos"
              placeholder="Nota, cuenta, categoría o monto"
              ref={campo}
              enterKeyHint="search"
              value={consulta}
              onChange={(e) => setConsulta(e.target.value)}
            />
            {consulta !== '' ? (
              <button
                type="button"
                className="movimientos-borrar-consulta"
                aria-label="Borrar búsqueda"
                onClick={() => setConsulta('')}
              >
                <IconoMaterial nombre="close" tamano={18} />
              </button>
            ) : null}
          </label>
          <button
            type="button"
            className="movimientos-filtros"
            aria-label={chips.length > 0 ? `Filtros, ${chips.length} activos` : 'Filtros'}
            onClick={() => dialogo.abrir(true)}
          >
            <IconoMaterial nombre="tune" tamano={22} />
            {chips.length > 0 ? (
              <span className="movimientos-insignia" aria-hidden="true">
                {chips.length}
              </span>
            ) : null}
          </button>
        </div>
        {chips.length > 0 ? (
          <div className="movimientos-chips">
            {chips.map((c) => (
              <button
                key={c.clave}
                type="button"
                className="movimientos-chip"
                aria-label={`Quitar filtro ${c.texto}`}
                onClick={() => setFiltros(c.quitar)}
              >
                <span className="movimientos-chip-pildora">
                  {c.texto}
                  <IconoMaterial nombre="cancel" tamano={18} />
                </span>
              </button>
            ))}
          </div>
        ) : null}
        <div className="movimientos-resumen">
          <p
            className="movimientos-totales"
            aria-live="polite"
            aria-busy={resultado.buscando}
            {...MEDIDA_TOTALES}
          >
            <Monto>{textoTotales(resultado.totales)}</Monto>
          </p>
          <IonButton
            fill="clear"
            className="movimientos-exportar"
            disabled={exportando}
            onClick={pedirExportar}
          >
            Exportar estos (CSV)
          </IonButton>
          {avisoCsv ? (
            <IonAlert
              isOpen
              header="Exportar estos (CSV)"
              message={AVISO_CSV_LEGIBLE}
              buttons={[
                { text: 'Cancelar', role: 'cancel' },
                { text: 'Exportar', handler: exportar },
              ]}
              onDidDismiss={() => setAvisoCsv(false)}
            />
          ) : null}
        </div>
        {resultado.filas.length === 0 && !resultado.buscando ? (
          <p className="movimientos-vacio">
            {movimientos.length === 0 ? 'Sin movimientos' : 'Ningún movimiento coincide'}
          </p>
        ) : (
          <ListaMovimientos
            movimientos={movimientos}
            filasHechas={resultado.filas}
            mostrarSaldos={mostrarSaldos}
            idTitulo={idTitulo}
            onAbrirTransferencia={onAbrirTransferencia}
            onAbrir={onAbrir}
          />
        )}
      </div>
      <DialogoFiltros
        abierto={dialogo.abierto}
        filtros={filtros}
        cuentas={cuentas}
        catalogo={catalogo}
        onAplicar={setFiltros}
        onCerrar={dialogo.cerrar}
      />
    </div>
  );
}
