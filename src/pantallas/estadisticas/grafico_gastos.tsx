import type { PointerEvent, TouchEvent } from 'react';
import { createContext, memo, useContext, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Pie, PieChart, type PieSectorShapeProps, Sector } from 'recharts';
import { colorCss, PALETA } from '../../componentes/colores';
import { type GastoCategoria, textoPorcentaje } from '../../modelos/estadisticas';
import { interpolarSecciones } from './animacion_secciones';
import { useAvance } from './avance';
import { etiquetaQueCabe, tonoEtiqueta } from './etiquetas_grafico';

const ALTO = 250;
const RADIO_CENTRO = 40;
/** How far a section reaches beyond the empty centre. */
const RADIO_SECCION = 50;
const RADIO_SECCION_TOCADA = 60;
const TAMANO_ETIQUETA = 14;
const TAMANO_ETIQUETA_TOCADA = 20;
const HUECO = 2;
const DURACION_MS = 150;

interface DatoSeccion {
  nombre: string;
  /** A pie cannot draw a negative slice, so such a sum takes no room. */
  valor: number;
  fill: string;
  etiqueta: string;
  tono: 'claro' | 'oscuro';
}

/**
 * The section under the finger. It reaches the sections through context
 * rather than through the pie's data, so a touch leaves the chart's layout
 * alone and redraws only the section that grows and the one that shrinks.
 */
const Tocada = createContext(-1);

interface PropsDibujo {
  indice: number;
  cx: number;
  cy: number;
  radioInterior: number;
  radioExterior: number;
  anguloInicio: number;
  anguloFin: number;
  fill: string;
  etiqueta: string;
  tono: 'claro' | 'oscuro';
  vacia: boolean;
  tocada: boolean;
  /** 0 at rest, 1 fully touched. */
  avance: number;
}

const DibujoSeccion = memo(function DibujoSeccion(p: PropsDibujo) {
  const radioExterior = p.radioExterior + (RADIO_SECCION_TOCADA - RADIO_SECCION) * p.avance;
  // The label grows with the section while it animates, from 14 to 20.
  const tamano = TAMANO_ETIQUETA + (TAMANO_ETIQUETA_TOCADA - TAMANO_ETIQUETA) * p.avance;
  const seccion = {
    cx: p.cx,
    cy: p.cy,
    radioInterior: p.radioInterior,
    radioExterior,
    anguloInicio: p.anguloInicio,
    anguloFin: p.anguloFin,
  };
  // Shown only where it fits whole inside its own section; a touched
  // section too narrow for its label says its share in the empty centre.
  const lugar = p.vacia
    ? null
    : etiquetaQueCabe(
        seccion,
        p.etiqueta,
        tamano > TAMANO_ETIQUETA ? [tamano, TAMANO_ETIQUETA] : [tamano],
      );
  return (
    <g data-seccion={p.indice}>
      <Sector
        cx={p.cx}
        cy={p.cy}
        innerRadius={p.radioInterior}
        outerRadius={radioExterior}
        startAngle={p.anguloInicio}
        endAngle={p.anguloFin}
        fill={p.fill}
        // A stroke in the page colour leaves an even gap between sections.
        stroke={PALETA.fondo}
        strokeWidth={HUECO}
      />
      {lugar ? (
        <text
          className={`grafico-gastos-etiqueta ${p.tono}`}
          x={lugar.caja.x}
          y={lugar.caja.y}
          fontSize={lugar.tamano}
        >
          {p.etiqueta}
        </text>
      ) : p.tocada && !p.vacia ? (
        <text
          className="grafico-gastos-etiqueta claro grafico-gastos-centro"
          x={p.cx}
          y={p.cy}
          fontSize={tamano}
        >
          {p.etiqueta}
        </text>
      ) : null}
    </g>
  );
});

function SeccionGrafico(props: PieSectorShapeProps) {
  const dato = props.payload as DatoSeccion;
  const tocada = useContext(Tocada) === props.index;
  const avance = useAvance(tocada ? 1 : 0, DURACION_MS);
  return (
    <DibujoSeccion
      indice={props.index}
      cx={props.cx}
      cy={props.cy}
      radioInterior={props.innerRadius}
      radioExterior={props.outerRadius}
      anguloInicio={props.startAngle}
      anguloFin={props.endAngle}
      fill={props.fill ?? dato.fill}
      etiqueta={dato.etiqueta}
      tono={dato.tono}
      vacia={!(dato.valor > 0) || props.startAngle === props.endAngle}
      tocada={tocada}
      avance={avance}
    />
  );
}

function dibujarSeccion(props: PieSectorShapeProps) {
  return <SeccionGrafico {...props} />;
}

interface Props {
  categorias: readonly GastoCategoria[];
}

/** Pie of the spending per category; a finger on it highlights the section beneath. */
export const GraficoGastos = memo(function GraficoGastos({ categorias }: Props) {
  const contenedor = useRef<HTMLDivElement>(null);
  const [indiceTocado, setIndiceTocado] = useState(-1);

  const anillo = useMemo(() => {
    const datos: DatoSeccion[] = categorias.map((c) => ({
      nombre: c.nombre,
      valor: Math.max(0, c.suma),
      fill: colorCss(c.color),
      etiqueta: textoPorcentaje(c.participacion, 0),
      tono: tonoEtiqueta(c.color),
    }));
    return (
      <PieChart responsive accessibilityLayer={false} style={{ width: '100%', height: ALTO }}>
        <Pie
          data={datos}
          dataKey="valor"
          nameKey="nombre"
          startAngle={90}
          endAngle={-270}
          innerRadius={RADIO_CENTRO}
          outerRadius={RADIO_CENTRO + RADIO_SECCION}
          shape={dibujarSeccion}
          rootTabIndex={-1}
          legendType="none"
          isAnimationActive="auto"
          animationBegin={0}
          animationDuration={DURACION_MS}
          animationEasing="linear"
          animationInterpolateFn={interpolarSecciones}
        />
      </PieChart>
    );
  }, [categorias]);

  // The section is looked up under the finger's current point; holding the
  // pointer keeps its moves coming here even after it slides off the pie.
  const seccionBajo = (e: PointerEvent): number => {
    const elemento = document.elementFromPoint(e.clientX, e.clientY);
    const seccion = elemento?.closest('[data-seccion]');
    if (!seccion || !contenedor.current?.contains(seccion)) return -1;
    return Number(seccion.getAttribute('data-seccion'));
  };
  // A finger that reaches another section redraws it in this very event,
  // so it paints in the frame the move arrived in: left to React's own
  // scheduling, a move's render would come a task later, after that frame.
  const actual = useRef(indiceTocado);
  actual.current = indiceTocado;
  const tocar = (indice: number) => {
    if (indice === actual.current) return;
    actual.current = indice;
    flushSync(() => setIndiceTocado(indice));
  };
  const apoyar = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    tocar(seccionBajo(e));
  };
  const mover = (e: PointerEvent) => tocar(seccionBajo(e));
  const soltar = (e: PointerEvent) => tocar(e.pointerType === 'mouse' ? seccionBajo(e) : -1);
  const dejar = () => tocar(-1);
  // The chart library follows a finger on its own, for a tooltip this pie
  // does not have: on every move it measured the chart just after the
  // highlight had changed it (a whole layout in the middle of the frame)
  // and then updated the chart for it. The pointer handlers above are all
  // the pie needs.
  const sinSeguimientoPropio = (e: TouchEvent) => e.stopPropagation();

  return (
    <div
      ref={contenedor}
      className="grafico-gastos"
      // The list below says the same in words.
      aria-hidden="true"
      data-indice-tocado={indiceTocado}
      onPointerDown={apoyar}
      onPointerMove={mover}
      onPointerUp={soltar}
      onPointerCancel={dejar}
      onPointerLeave={dejar}
      onTouchMoveCapture={sinSeguimientoPropio}
    >
      <Tocada.Provider value={indiceTocado}>{anillo}</Tocada.Provider>
    </div>
  );
});
