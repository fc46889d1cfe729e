/*
 * Lists the month's budgets as tappable rows and opens one dialog for both changing a budget and
 * adding one. The state of each budget is derived at render from the limits, the movements,
 * today's date and the expense category names in the catalogue. Saving and removing go out through
 * callbacks, so new limits show up only when the parent passes a new list.
 */
import { IonButton } from '@ionic/react';
import { useCatalogo } from '../../componentes/catalogo';
import { colorCss } from '../../componentes/colores';
import { useApertura } from '../../componentes/dialogo';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { categoriaConNombre, categoriasDePresupuesto } from '../../modelos/categorias';
import type { Movimiento } from '../../modelos/datos';
import type { Fecha } from '../../modelos/fecha';
import { textoDosDecimales } from '../../modelos/numeros';
import type { Presupuesto } from '../../modelos/presupuesto';
import {
  type EstadoPresupuesto,
  estadosPresupuestos,
  MESES,
  type NivelPresupuesto,
  textoPorcentajePresupuesto,
} from '../../modelos/reglas_presupuestos';
import { DialogoPresupuesto, type EdicionPresupuesto } from './dialogo_presupuesto';
import './presupuestos.css';
import { Monto } from '../../componentes/montos';

/**
 * Colours both the bar and the percentage beneath it. The Record type makes a level without a
 * colour a compile error.
 */
const COLOR_NIVEL: Record<NivelPresupuesto, string> = {
  verde: '#00e676',
  ambar: '#ffb300',
  rojo: '#f44336',
};

/**
 * An undefined list and an empty one differ: the first shows the loading text, the second an
 * invitation to add a budget.
 */
export interface PropsSeccionPresupuestos {
  /** Absent until the budgets have been read. */
  presupuestos: readonly Presupuesto[] | undefined;
  movimientos: readonly Movimiento[];
  hoy: Fecha;
  /**
   * Serves for a new budget as well as a changed one, since the dialog has a single save callback.
   */
  onFijarPresupuesto: (categoria: string, limite: number) => void;
  onBorrarPresupuesto: (categoria: string) => void;
}

function FilaPresupuesto({ estado, onTocar }: { estado: EstadoPresupuesto; onTocar: () => void }) {
  // A budget stores only the category's name, so the lookup can find nothing; the row then falls
  // back to grey and a question mark but keeps the name and figures.
  const c = categoriaConNombre(useCatalogo(), estado.categoria);
  const color = colorCss(c?.color ?? 0xff9e9e9e);
  const colorNivel = COLOR_NIVEL[estado.nivel];
  // Positive only once the limit is passed. Spending 120 of 100 gives 20 and the "Excedido por"
  // text; spending exactly 100 gives 0 and still shows the amount per day.
  const exceso = estado.gastado - estado.limite;
  // The bar's width and its aria value stop at 100 so the fill stays inside its track, while the
  // written percentage gets the real figure: at 130 the bar is full and the text is built from
  // 130.
  return (
    <button type="button" className="fila-presupuesto" onClick={onTocar}>
      <span
        className="fila-categoria-circulo"
        style={{ background: colorCss(c?.color ?? 0xff9e9e9e, 0.2) }}
      >
        {c ? (
          <Icono codigo={c.icono} color={color} />
        ) : (
          <IconoMaterial nombre="help_outline" color={color} />
        )}
      </span>
      <span className="fila-presupuesto-cuerpo">
        <span className="fila-presupuesto-linea">
          <span className="fila-presupuesto-nombre">{estado.categoria}</span>
          <span className="fila-presupuesto-cifras">
            <Monto>{`$${textoDosDecimales(estado.gastado)} / $${textoDosDecimales(estado.limite)}`}</Monto>
          </span>
        </span>
        <span
          className="fila-presupuesto-barra"
          role="progressbar"
          aria-label={`${estado.categoria}: ${textoPorcentajePresupuesto(estado.porcentaje)}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.min(100, Math.round(estado.porcentaje))}
          data-nivel={estado.nivel}
        >
          <span style={{ width: `${Math.min(100, estado.porcentaje)}%`, background: colorNivel }} />
        </span>
        <span className="fila-presupuesto-linea fila-presupuesto-pie">
          <span style={{ color: colorNivel }}>{textoPorcentajePresupuesto(estado.porcentaje)}</span>
          <span>
            <Monto>
              {exceso > 0
                ? `Excedido por $${textoDosDecimales(exceso)}`
                : `Quedan $${textoDosDecimales(estado.porDia)} por día`}
            </Monto>
          </span>
        </span>
      </span>
    </button>
  );
}

/** This month's limits per expense category: spent, a coloured bar and what is left per day. */
export function SeccionPresupuestos({
  presupuestos,
  movimientos,
  hoy,
  onFijarPresupuesto,
  onBorrarPresupuesto,
}: PropsSeccionPresupuestos) {
  // Holds whether the dialog is open and what it edits: an existing category with its limit, or
  // the list of categories still free.
  const dialogo = useApertura<EdicionPresupuesto>();
  const catalogo = useCatalogo();
  const NOMBRES_GASTO = categoriasDePresupuesto(catalogo).map((c) => c.nombre);

  // Has to come after the hooks above, because React needs the same hooks to run in the same order
  // at every render, loaded or not.
  if (presupuestos === undefined) return <div className="presupuestos-vacio">Cargando…</div>;

  const estados = estadosPresupuestos(presupuestos, movimientos, hoy, NOMBRES_GASTO);
  const conPresupuesto = new Set(presupuestos.map((p) => p.categoria));
  // Only categories without a budget are offered, which prevents adding a second one for the same
  // name. With names A, B and C and a budget on B, A and C remain; once none remain, the add
  // button disappears.
  const libres = NOMBRES_GASTO.filter((n) => !conPresupuesto.has(n));

  // Months count from 1 and the array from 0, hence the subtraction: March, month 3, reads index
  // 2.
  return (
    <section className="presupuestos" aria-label="Presupuestos">
      <h3 className="presupuestos-mes">{`${MESES[hoy.mes - 1]} ${hoy.anio}`}</h3>
      {estados.length === 0 ? (
        <p className="presupuestos-vacio">
          Sin presupuestos. Pon un límite mensual a una categoría de gasto.
        </p>
      ) : (
        estados.map((e) => (
          <FilaPresupuesto
            key={e.categoria}
            estado={e}
            onTocar={() =>
              dialogo.abrir({ tipo: 'cambiar', categoria: e.categoria, limite: e.limite })
            }
          />
        ))
      )}
      {libres.length > 0 ? (
        <IonButton
          expand="block"
          fill="outline"
          className="presupuestos-agregar"
          onClick={() => dialogo.abrir({ tipo: 'nuevo', libres })}
        >
          <IconoMaterial nombre="add" />
          Agregar presupuesto
        </IonButton>
      ) : null}
      <DialogoPresupuesto
        abierto={dialogo.abierto}
        edicion={dialogo.valor}
        onGuardar={onFijarPresupuesto}
        onQuitar={onBorrarPresupuesto}
        onCerrar={dialogo.cerrar}
      />
    </section>
  );
}
