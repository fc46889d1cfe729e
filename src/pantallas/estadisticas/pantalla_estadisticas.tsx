/*
 * Shows the statistics screen: a header with tabs, and under it one of four views chosen by local
 * state. The spending view is fed by a memoised calculation over the movements, rates and chosen
 * range, while the monthly and net worth views take theirs from module-level caches that outlive
 * the screen. Budgets are passed through to their own section. The range picker sits beside the
 * views and changes the range only when confirmed. Much of the code exists to keep object
 * identities stable, since the memoised children and the caches compare by identity.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { memo, useCallback, useMemo, useState } from 'react';
import { useCatalogo } from '../../componentes/catalogo';
import { IconoMaterial } from '../../componentes/icono';
import { SelectorRango } from '../../componentes/selector_rango';
import { TextoAjustado } from '../../componentes/texto_ajustado';
import type { CategoriaPredefinida, Cuenta, Movimiento } from '../../modelos/datos';
import { calcularEstadisticas, type RangoFechas } from '../../modelos/estadisticas';
import { Fecha, textoFecha } from '../../modelos/fecha';
import type { EntradaTasa } from '../../modelos/historial_tasas';
import { calcularMesAMes } from '../../modelos/mes_a_mes';
import { textoDosDecimales } from '../../modelos/numeros';
import { calcularPatrimonio } from '../../modelos/patrimonio';
import { GraficoGastos } from './grafico_gastos';
import { ListaCategorias } from './lista_categorias';
import { recordarUltimo } from './memoria';
import { type PropsSeccionPresupuestos, SeccionPresupuestos } from './seccion_presupuestos';
import { VistaMesAMes } from './vista_mes_a_mes';
import { VistaPatrimonio } from './vista_patrimonio';
import './pantalla_estadisticas.css';
import './tiempo.css';
import { useTextoMonto } from '../../componentes/montos';

/**
 * The budget list and its two callbacks come from the budget section's props and are passed on as
 * they are; the two omitted fields are declared again here because this screen also uses them
 * itself.
 */
export interface PropsPantallaEstadisticas
  extends Omit<PropsSeccionPresupuestos, 'movimientos' | 'hoy'> {
  movimientos: readonly Movimiento[];
  /**
   * The two rates travel as separate numbers, which compare by value; an object holding both would
   * look changed whenever it was rebuilt, and the caches and memos below would recalculate.
   */
  bs: number;
  cop: number;
  /** Goes back to the home tab. */
  onVolver: () => void;
  /** Today, for this month's budgets. */
  hoy: Fecha;
  /** The accounts as they stood with `movimientos`, for the month-end balances. */
  cuentas?: readonly Cuenta[];
  /** Readable rate history, oldest first. */
  historialTasas?: readonly EntradaTasa[];
  /** Accounts set aside because they did not read. */
  cuentasApartadas?: number;
}

/**
 * A new view needs an entry in VISTAS for its tab and title, and a branch in the screen's render:
 * a value without a branch falls through to the spending view, which is the final else.
 */
type Vista = 'gastos' | 'meses' | 'patrimonio' | 'presupuestos';

/**
 * The array order is the order of the tabs. `texto` labels the tab and `titulo` goes in the header
 * while that view is chosen.
 */
const VISTAS: readonly { valor: Vista; texto: string; titulo: string }[] = [
  { valor: 'gastos', texto: 'Gastos', titulo: 'Gastos (USD)' },
  { valor: 'meses', texto: 'Mes a mes', titulo: 'Mes a mes (USD)' },
  { valor: 'patrimonio', texto: 'Patrimonio', titulo: 'Patrimonio (USD)' },
  { valor: 'presupuestos', texto: 'Presupuestos', titulo: 'Gastos (USD)' },
];

/**
 * With no accounts the net worth view shows a message instead, so patrimonioDe is not called with
 * this list.
 */
const SIN_CUENTAS: readonly Cuenta[] = [];
/**
 * A shared constant rather than a `[]` default in the parameters: that literal would be a new
 * array at each render, and patrimonioDe, which compares arguments by identity, would then
 * calculate every time.
 */
const SIN_HISTORIAL: readonly EntradaTasa[] = [];

// Kept across openings: the same lists give back the same figures at once.
const mesAMesDe = recordarUltimo(
  (
    movimientos: readonly Movimiento[],
    bs: number,
    cop: number,
    anio: number,
    mes: number,
    propias: readonly CategoriaPredefinida[],
  ) => calcularMesAMes(movimientos, { bs, cop }, Fecha.local(anio, mes, 1), 12, propias),
);
/**
 * Year and month come in as numbers instead of the date object, so a new Fecha for the same month
 * still finds the stored result. Going from 9 March to 10 March changes no argument, while 1 April
 * changes `mes` and calculates again. Only the latest result is held, and it is shared by every
 * mount of the screen.
 */
const patrimonioDe = recordarUltimo(
  (
    cuentas: readonly Cuenta[],
    movimientos: readonly Movimiento[],
    historial: readonly EntradaTasa[],
    bs: number,
    cop: number,
    anio: number,
    mes: number,
  ) =>
    calcularPatrimonio({
      cuentas,
      movimientos,
      historial,
      tasas: { bs, cop },
      hoy: Fecha.local(anio, mes, 1),
    }),
);

/** Day text of the range line, "9/3/2023". */
function _formatoFecha(fecha: Fecha): string {
  return textoFecha(fecha);
}

/**
 * `hayRango` is a plain boolean so that swapping one range for another leaves these props equal
 * and the memoised header is not drawn again.
 */
interface PropsCabecera {
  hayRango: boolean;
  vista: Vista;
  onVista: (v: Vista) => void;
  onVolver: () => void;
  onElegir: () => void;
  onQuitar: () => void;
}

// Kept out of the redraws that a finger on the pie causes.
const Cabecera = memo(function Cabecera({
  hayRango,
  vista,
  onVista,
  onVolver,
  onElegir,
  onQuitar,
}: PropsCabecera) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onVolver} aria-label="Volver">
            <IconoMaterial nombre="arrow_back" />
          </IonButton>
        </IonButtons>
        <IonTitle>{VISTAS.find((v) => v.valor === vista)?.titulo}</IonTitle>
        {/* Budgets are always this month's: the range applies to the pie only. */}
        {vista === 'gastos' ? (
          <IonButtons slot="end">
            <IonButton onClick={onElegir} aria-label="Elegir periodo">
              <IconoMaterial nombre="calendar_month" color="var(--ion-color-primary)" />
            </IonButton>
            {hayRango ? (
              <IonButton onClick={onQuitar} aria-label="Quitar periodo">
                <IconoMaterial nombre="close" color="#9e9e9e" />
              </IonButton>
            ) : null}
          </IonButtons>
        ) : null}
      </IonToolbar>
      <IonToolbar>
        <div className="estadisticas-vistas" role="tablist">
          {VISTAS.map((v) => (
            <button
              key={v.valor}
              type="button"
              role="tab"
              aria-selected={vista === v.valor}
              className={vista === v.valor ? 'estadisticas-vista elegida' : 'estadisticas-vista'}
              onClick={() => onVista(v.valor)}
            >
              {v.texto}
            </button>
          ))}
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/** Expenses per category in dollars, for all time or a chosen range of days. */
export function PantallaEstadisticas({
  movimientos,
  bs,
  cop,
  onVolver,
  hoy,
  presupuestos,
  onFijarPresupuesto,
  onBorrarPresupuesto,
  cuentas = SIN_CUENTAS,
  historialTasas = SIN_HISTORIAL,
  cuentasApartadas = 0,
}: PropsPantallaEstadisticas) {
  // The view and the range are held here, above the views, so a range chosen for the pie is still
  // in force after visiting another tab.
  const [vista, setVista] = useState<Vista>('gastos');
  const monto = useTextoMonto();
  // Null stands for no range: the header then hides its button to remove it, and the line with the
  // two dates is left out.
  const [_rango, setRango] = useState<RangoFechas | null>(null);
  const [eligiendo, setEligiendo] = useState(false);

  // These callbacks depend only on state setters, which React keeps stable, so the empty
  // dependency lists are correct and Cabecera receives the same functions at every render.
  const abrirSelector = useCallback(() => setEligiendo(true), []);
  const cerrarSelector = useCallback(() => setEligiendo(false), []);
  const quitarRango = useCallback(() => setRango(null), []);
  // React batches both updates into one render, so the picker closes as the new range takes
  // effect. Cancelling only closes it and leaves the earlier range alone.
  const confirmarRango = useCallback((r: RangoFechas) => {
    setRango(r);
    setEligiendo(false);
  }, []);

  // Worked out once per list, rates and range. A finger on the pie is the
  // chart's own state, so it redraws two sections and nothing else here.
  const { propias } = useCatalogo();
  // `map` builds a new array at each call; without this memo, both `figuras` and mesAMesDe would
  // see a changed argument at every render.
  const categoriasPropias = useMemo(() => propias.map((c) => c.comoCategoria), [propias]);
  // Calculated whichever view is open, because a hook cannot sit inside a branch; mesAMesDe and
  // patrimonioDe are plain functions and can be called only where their view is drawn. The stable
  // `categorias` array is also what lets GraficoGastos skip its render.
  const figuras = useMemo(
    () => calcularEstadisticas(movimientos, { bs, cop }, _rango, categoriasPropias),
    [movimientos, bs, cop, _rango, categoriasPropias],
  );

  // The spending view turns off the page's own scrolling because the category list inside it
  // scrolls by itself. Its empty message depends on `contados`, not on the total. The picker stays
  // outside the branches, so it remains mounted when the view changes.
  return (
    <IonPage className="pantalla-estadisticas">
      <Cabecera
        hayRango={_rango !== null}
        vista={vista}
        onVista={setVista}
        onVolver={onVolver}
        onElegir={abrirSelector}
        onQuitar={quitarRango}
      />
      {vista === 'presupuestos' ? (
        <IonContent>
          <SeccionPresupuestos
            presupuestos={presupuestos}
            movimientos={movimientos}
            hoy={hoy}
            onFijarPresupuesto={onFijarPresupuesto}
            onBorrarPresupuesto={onBorrarPresupuesto}
          />
        </IonContent>
      ) : vista === 'meses' ? (
        <IonContent>
          <VistaMesAMes
            figuras={mesAMesDe(movimientos, bs, cop, hoy.anio, hoy.mes, categoriasPropias)}
            anioActual={hoy.anio}
          />
        </IonContent>
      ) : vista === 'patrimonio' ? (
        <IonContent>
          {cuentas.length === 0 ? (
            <p className="tiempo-sin-datos">Aún no tienes cuentas</p>
          ) : (
            <VistaPatrimonio
              figuras={patrimonioDe(
                cuentas,
                movimientos,
                historialTasas,
                bs,
                cop,
                hoy.anio,
                hoy.mes,
              )}
              cuentasApartadas={cuentasApartadas}
            />
          )}
        </IonContent>
      ) : (
        <IonContent scrollY={false}>
          {figuras.contados === 0 ? (
            <div className="estadisticas-vacio">No hay gastos en este periodo</div>
          ) : (
            <div className="estadisticas-cuerpo">
              {_rango ? (
                <p className="estadisticas-rango">
                  {`Del ${_formatoFecha(_rango.inicio)} al ${_formatoFecha(_rango.fin)}`}
                </p>
              ) : null}
              <GraficoGastos categorias={figuras.categorias} />
              <TextoAjustado className="estadisticas-total">
                {monto(`Total: $${textoDosDecimales(figuras.total)}`)}
              </TextoAjustado>
              <ListaCategorias categorias={figuras.categorias} />
            </div>
          )}
        </IonContent>
      )}
      <SelectorRango abierto={eligiendo} onConfirmar={confirmarRango} onCancelar={cerrarSelector} />
    </IonPage>
  );
}
