import type { PointerEvent } from 'react';
import { useRef } from 'react';
import { Pie, PieChart, type PieSectorShapeProps, Sector } from 'recharts';
import { colorCss, PALETA } from '../../componentes/colores';
import { type GastoCategoria, textoPorcentaje } from '../../modelos/estadisticas';
import { interpolarSecciones } from './animacion_secciones';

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
  tocada: boolean;
}

const GRADO = Math.PI / 180;

function dibujarSeccion(props: PieSectorShapeProps) {
  const { cx, cy, innerRadius, outerRadius, startAngle, endAngle, fill, index } = props;
  const dato = props.payload as DatoSeccion;
  // The label grows with the section while it animates, from 14 to 20.
  const avance = Math.min(
    1,
    Math.max(
      0,
      (outerRadius - innerRadius - RADIO_SECCION) / (RADIO_SECCION_TOCADA - RADIO_SECCION),
    ),
  );
  const tamano = TAMANO_ETIQUETA + (TAMANO_ETIQUETA_TOCADA - TAMANO_ETIQUETA) * avance;
  const medio = (startAngle + endAngle) / 2;
  const radio = (innerRadius + outerRadius) / 2;
  return (
    <g data-seccion={index}>
      <Sector
        cx={cx}
        cy={cy}
        innerRadius={innerRadius}
        outerRadius={outerRadius}
        startAngle={startAngle}
        endAngle={endAngle}
        fill={fill}
        // A stroke in the page colour leaves an even gap between sections.
        stroke={PALETA.fondo}
        strokeWidth={HUECO}
      />
      {dato.valor > 0 && startAngle !== endAngle ? (
        <text
          className="grafico-gastos-etiqueta"
          x={cx + radio * Math.cos(-medio * GRADO)}
          y={cy + radio * Math.sin(-medio * GRADO)}
          fontSize={tamano}
        >
          {dato.etiqueta}
        </text>
      ) : null}
    </g>
  );
}

interface Props {
  categorias: readonly GastoCategoria[];
  indiceTocado: number;
  onTocar: (indice: number) => void;
}

/** Pie of the spending per category; reports the section under the finger. */
export function GraficoGastos({ categorias, indiceTocado, onTocar }: Props) {
  const contenedor = useRef<HTMLDivElement>(null);
  const datos: DatoSeccion[] = categorias.map((c, i) => ({
    nombre: c.nombre,
    valor: Math.max(0, c.suma),
    fill: colorCss(c.color),
    etiqueta: textoPorcentaje(c.participacion, 0),
    tocada: i === indiceTocado,
  }));

  // The section is looked up under the finger's current point; holding the
  // pointer keeps its moves coming here even after it slides off the pie.
  const seccionBajo = (e: PointerEvent): number => {
    const elemento = document.elementFromPoint(e.clientX, e.clientY);
    const seccion = elemento?.closest('[data-seccion]');
    if (!seccion || !contenedor.current?.contains(seccion)) return -1;
    return Number(seccion.getAttribute('data-seccion'));
  };
  const apoyar = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    onTocar(seccionBajo(e));
  };
  const mover = (e: PointerEvent) => onTocar(seccionBajo(e));
  const soltar = (e: PointerEvent) => onTocar(e.pointerType === 'mouse' ? seccionBajo(e) : -1);
  const dejar = () => onTocar(-1);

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
    >
      <PieChart responsive accessibilityLayer={false} style={{ width: '100%', height: ALTO }}>
        <Pie
          data={datos}
          dataKey="valor"
          nameKey="nombre"
          startAngle={90}
          endAngle={-270}
          innerRadius={RADIO_CENTRO}
          outerRadius={(d: DatoSeccion) =>
            RADIO_CENTRO + (d.tocada ? RADIO_SECCION_TOCADA : RADIO_SECCION)
          }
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
    </div>
  );
}
