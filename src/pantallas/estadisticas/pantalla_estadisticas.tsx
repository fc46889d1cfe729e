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
import { IconoMaterial } from '../../componentes/icono';
import { TextoAjustado } from '../../componentes/texto_ajustado';
import type { Movimiento } from '../../modelos/datos';
import { calcularEstadisticas, type RangoFechas } from '../../modelos/estadisticas';
import { type Fecha, textoFecha } from '../../modelos/fecha';
import { textoDosDecimales } from '../../modelos/numeros';
import { GraficoGastos } from './grafico_gastos';
import { ListaCategorias } from './lista_categorias';
import { type PropsSeccionPresupuestos, SeccionPresupuestos } from './seccion_presupuestos';
import { SelectorRango } from './selector_rango';
import './pantalla_estadisticas.css';

export interface PropsPantallaEstadisticas
  extends Omit<PropsSeccionPresupuestos, 'movimientos' | 'hoy'> {
  movimientos: readonly Movimiento[];
  bs: number;
  cop: number;
  /** Goes back to the home tab. */
  onVolver: () => void;
  /** Today, for this month's budgets. */
  hoy: Fecha;
}

type Vista = 'gastos' | 'presupuestos';

const VISTAS: readonly { valor: Vista; texto: string }[] = [
  { valor: 'gastos', texto: 'Gastos' },
  { valor: 'presupuestos', texto: 'Presupuestos' },
];

/** Day text of the range line, "9/3/2023". */
function _formatoFecha(fecha: Fecha): string {
  return textoFecha(fecha);
}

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
        <IonTitle>Gastos (USD)</IonTitle>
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
}: PropsPantallaEstadisticas) {
  const [vista, setVista] = useState<Vista>('gastos');
  const [_rango, setRango] = useState<RangoFechas | null>(null);
  const [eligiendo, setEligiendo] = useState(false);

  const abrirSelector = useCallback(() => setEligiendo(true), []);
  const cerrarSelector = useCallback(() => setEligiendo(false), []);
  const quitarRango = useCallback(() => setRango(null), []);
  const confirmarRango = useCallback((r: RangoFechas) => {
    setRango(r);
    setEligiendo(false);
  }, []);

  // Worked out once per list, rates and range. A finger on the pie is the
  // chart's own state, so it redraws two sections and nothing else here.
  const figuras = useMemo(
    () => calcularEstadisticas(movimientos, { bs, cop }, _rango),
    [movimientos, bs, cop, _rango],
  );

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
                {`Total: $${textoDosDecimales(figuras.total)}`}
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
