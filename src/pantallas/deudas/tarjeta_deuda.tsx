import { IonButton } from '@ionic/react';
import {
  type ComponentPropsWithoutRef,
  type CSSProperties,
  forwardRef,
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import { useBordesDesplazamiento } from '../../componentes/bordes_desplazamiento';
import { PALETA } from '../../componentes/colores';
import { IconoMaterial } from '../../componentes/icono';
import { IonProgressBar } from '../../componentes/ionic_diferido';
import { Monto, useTextoMonto } from '../../componentes/montos';
import { TextoAjustado } from '../../componentes/texto_ajustado';
import { marcasDePago } from '../../modelos/cuotas';
import type { Deuda } from '../../modelos/datos';
import { textoDiaCorto } from '../../modelos/fecha';
import { ahora } from '../../modelos/reloj';
import {
  fraccionPagada,
  quedaPorPagar,
  textoAbono,
  textoCuota,
  textoFaltan,
  textoLineaCuotas,
  textoNotaAbono,
  textoPagado,
  textoTotal,
} from './reglas_deudas';

interface Props {
  deuda: Deuda;
  /** Opened from elsewhere on this debt: starts expanded and scrolls into view. */
  enfocada?: boolean;
  onAbonar: (deuda: Deuda) => void;
  onEliminar: (deuda: Deuda) => void;
  onEditar: (deuda: Deuda) => void;
}

/**
 * One debt: a summary that expands into its plan, its payments and its
 * actions. Records are immutable and an unchanged debt keeps its record, so
 * a payment on one debt draws only that card again.
 */
export const TarjetaDeuda = memo(function TarjetaDeuda({
  deuda,
  enfocada = false,
  onAbonar,
  onEliminar,
  onEditar,
}: Props) {
  const [expandida, setExpandida] = useState(enfocada);
  const monto = useTextoMonto();
  const tarjeta = useRef<HTMLElement>(null);
  useEffect(() => {
    if (enfocada) tarjeta.current?.scrollIntoView({ block: 'start' });
  }, [enfocada]);
  const idDetalle = useId();
  // The kind colour feeds the label, the bar, the remaining amount, "ABONAR" and the arrow.
  const estilo = { '--color-tipo': deuda.yoDebo ? PALETA.rojo : PALETA.verde } as CSSProperties;

  return (
    <article
      ref={tarjeta}
      className={`tarjeta-deuda${expandida ? ' tarjeta-deuda-expandida' : ''}`}
      style={estilo}
    >
      <button
        type="button"
        className="tarjeta-deuda-cabecera"
        aria-expanded={expandida}
        aria-controls={idDetalle}
        onClick={() => setExpandida((e) => !e)}
      >
        <span className="tarjeta-deuda-resumen">
          <span className="tarjeta-deuda-fila">
            <span className="tarjeta-deuda-nombre">{deuda.nombre}</span>
            <span className="etiqueta-tipo">{deuda.yoDebo ? 'YO DEBO' : 'ME DEBEN'}</span>
          </span>
          {deuda.nota === '' ? null : <span className="tarjeta-deuda-nota">{deuda.nota}</span>}
          <span className="tarjeta-deuda-linea-cuotas">{textoLineaCuotas(deuda)}</span>
          <span className="tarjeta-deuda-fila tarjeta-deuda-montos">
            <TextoAjustado className="tarjeta-deuda-pagado">
              {monto(textoPagado(deuda))}
            </TextoAjustado>
            <TextoAjustado className="tarjeta-deuda-total">
              {monto(textoTotal(deuda))}
            </TextoAjustado>
          </span>
          {/* The amounts beside it say it in words; read out, it would add a bare number. */}
          <IonProgressBar
            className="barra-deuda"
            value={fraccionPagada(deuda)}
            aria-hidden="true"
          />
          <TextoAjustado className="tarjeta-deuda-faltan">
            {monto(textoFaltan(deuda))}
          </TextoAjustado>
        </span>
        <IconoMaterial nombre="expand_more" className="flecha-deuda" />
      </button>
      {expandida ? (
        <div id={idDetalle} className="tarjeta-deuda-detalle">
          <hr className="divisor-deudas" />
          <PlanDePagos deuda={deuda} />
          <HistorialAbonos deuda={deuda} />
          <div className="acciones-deuda">
            <IonButton
              fill="clear"
              className="boton-eliminar-deuda"
              onClick={() => onEliminar(deuda)}
            >
              <IconoMaterial nombre="delete" tamano={20} style={{ marginRight: 6 }} />
              Eliminar
            </IonButton>
            <IonButton fill="clear" className="boton-editar-deuda" onClick={() => onEditar(deuda)}>
              <IconoMaterial nombre="edit" tamano={20} style={{ marginRight: 6 }} />
              Editar
            </IonButton>
            {quedaPorPagar(deuda) ? (
              <IonButton className="boton-abonar" onClick={() => onAbonar(deuda)}>
                <IconoMaterial nombre="payment" tamano={20} style={{ marginRight: 6 }} />
                ABONAR
              </IonButton>
            ) : null}
          </div>
        </div>
      ) : null}
    </article>
  );
});

/** Up to this many rows (a year of monthly installments) a list shows whole and the card grows. */
const FILAS_ENTERAS = 12;
/** Up to this many rows a list is drawn whole; beyond, only the rows in view. */
const FILAS_SIN_VIRTUALIZAR = 30;
/** Four and a half rows: the half row at the foot shows there is more. */
const ALTO_LISTA_PX = 180;

// Virtuoso's list and row elements, kept a list for screen readers.
const ListaUl = forwardRef<HTMLUListElement, ComponentPropsWithoutRef<'ul'>>(
  function ListaUl(props, ref) {
    return <ul {...props} ref={ref} className="lista-deuda-virtual" />;
  },
);
const componentesLista = {
  List: ListaUl,
  Item: (props: ComponentPropsWithoutRef<'li'>) => <li {...props} />,
} as Components;

interface PropsLista<T> {
  items: readonly T[];
  fila: (item: T, i: number) => ReactElement;
}

/** Every row as a plain list; with `caja` it is a scrolling box of ALTO_LISTA_PX. */
function filasEnteras<T>({ items, fila }: PropsLista<T>, caja?: Ref<HTMLUListElement>) {
  return (
    <ul
      ref={caja}
      className={caja ? 'lista-deuda lista-deuda-desplazable' : 'lista-deuda'}
      style={caja ? { maxHeight: ALTO_LISTA_PX } : undefined}
    >
      {items.map((item, i) => (
        // Rows have no identity of their own; the stored order is stable.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i}>{fila(item, i)}</li>
      ))}
    </ul>
  );
}

/**
 * A plan or a history inside the card. A short one shows whole; a long one
 * scrolls in a box whose edges fade where rows lie beyond. A debt may carry
 * thousands of installments or payments; drawing them all took seconds, so a
 * very long list draws only the rows in view.
 */
function ListaDeuda<T>(props: PropsLista<T>) {
  const { items, fila } = props;
  const { ref, bordes, remedir } = useBordesDesplazamiento();
  const refVirtual = useCallback(
    (el: HTMLElement | Window | null) => ref(el instanceof HTMLElement ? el : null),
    [ref],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: new rows change what lies beyond
  useLayoutEffect(remedir, [items, remedir]);
  if (items.length <= FILAS_ENTERAS) return filasEnteras(props);
  return (
    <div
      className="marco-lista-deuda"
      data-mas-arriba={bordes.arriba || undefined}
      data-mas-abajo={bordes.abajo || undefined}
    >
      {items.length <= FILAS_SIN_VIRTUALIZAR ? (
        filasEnteras(props, ref)
      ) : (
        <Virtuoso<T>
          className="lista-deuda-desplazable"
          style={{ height: ALTO_LISTA_PX }}
          scrollerRef={refVirtual}
          totalListHeightChanged={remedir}
          data={items}
          components={componentesLista as Components<T>}
          itemContent={(i: number, item: T) => fila(item, i)}
          computeItemKey={(i) => i}
          increaseViewportBy={80}
        />
      )}
    </div>
  );
}

function PlanDePagos({ deuda }: { deuda: Deuda }) {
  const marcas = useMemo(() => marcasDePago(deuda), [deuda]);
  if (deuda.planPagos.length === 0) return null;
  // A plan over several years says which year each date is in.
  const hoy = ahora();
  return (
    <>
      <h3 className="titulo-seccion-deuda">📅 Plan de Pagos</h3>
      <ListaDeuda
        items={deuda.planPagos}
        fila={(cuota, i) => {
          const pagada = marcas[i] === true;
          return (
            <div className={`fila-cuota${pagada ? ' fila-cuota-pagada' : ''}`}>
              <span role="img" aria-label={pagada ? 'Pagada' : 'Pendiente'} className="marca-cuota">
                <IconoMaterial
                  nombre={pagada ? 'check_box' : 'check_box_outline_blank'}
                  tamano={20}
                />
              </span>
              <span className="fila-deuda-texto">
                <Monto>{textoCuota(cuota, deuda.moneda)}</Monto>
              </span>
              <span className="fila-deuda-fecha">{textoDiaCorto(cuota.fechaPago, hoy)}</span>
            </div>
          );
        }}
      />
      <hr className="divisor-deudas" />
    </>
  );
}

function HistorialAbonos({ deuda }: { deuda: Deuda }) {
  if (deuda.historialAbonos.length === 0) {
    return <p className="sin-abonos">No hay abonos registrados</p>;
  }
  const hoy = ahora();
  return (
    <>
      <h3 className="titulo-seccion-deuda">📜 Historial de Abonos</h3>
      <ListaDeuda
        items={deuda.historialAbonos}
        fila={(abono) => (
          <div className="fila-abono">
            <IconoMaterial nombre="arrow_right" tamano={20} className="icono-abono" />
            <span className="fila-deuda-texto">
              <span className="abono-monto">
                <Monto>{textoAbono(abono, deuda.moneda)}</Monto>
              </span>
              <span className="abono-nota">{textoNotaAbono(abono)}</span>
            </span>
            <span className="fila-deuda-fecha">{textoDiaCorto(abono.fecha, hoy)}</span>
          </div>
        )}
      />
    </>
  );
}
