import { CartesianGrid, Legend, Line, LineChart, XAxis, YAxis } from 'recharts';
import { Fecha, textoDiaMes } from '../../modelos/fecha';
import type { PuntoTasas } from './reglas_historial';

const ALTO = 220;
const COLOR_BS = '#00e676';
const COLOR_COP = '#40c4ff';
const TEXTO_EJES = { fill: '#bdbdbd', fontSize: 12 };

const diaMes = (ms: number) => textoDiaMes(Fecha.desdeMs(ms));

/** A dot on each day someone saved; the points that carry a rate on stay bare. */
function punto(props: { cx?: number; cy?: number; stroke?: string; payload?: PuntoTasas }) {
  const { cx, cy, stroke, payload } = props;
  if (!payload?.guardada || cx === undefined || cy === undefined) return <g />;
  return <circle cx={cx} cy={cy} r={3} fill={stroke} stroke="none" />;
}

interface Props {
  puntos: readonly PuntoTasas[];
  /** Local midnight of the first and the last day shown. */
  desdeMs: number;
  hastaMs: number;
  /** Days to put a date under, first and last included. */
  marcas: readonly number[];
}

/**
 * Both rates over the window, one line each on its own scale (pesos run
 * some ten times the bolivar). A rate holds until the next save, so the
 * lines step rather than slope.
 */
export function GraficoTasas({ puntos, desdeMs, hastaMs, marcas }: Props) {
  return (
    // The list below says the same in words.
    <div className="grafico-tasas" aria-hidden="true">
      <LineChart
        responsive
        accessibilityLayer={false}
        data={[...puntos]}
        margin={{ top: 8, right: 4, bottom: 0, left: 4 }}
        style={{ width: '100%', height: ALTO }}
      >
        <CartesianGrid stroke="rgba(255, 255, 255, 0.08)" vertical={false} />
        <XAxis
          dataKey="ms"
          type="number"
          scale="time"
          domain={[desdeMs, hastaMs]}
          ticks={[...marcas]}
          interval={0}
          tickFormatter={diaMes}
          tick={TEXTO_EJES}
          stroke="#5f5f5f"
        />
        <YAxis
          yAxisId="bs"
          domain={['auto', 'auto']}
          tick={TEXTO_EJES}
          stroke={COLOR_BS}
          width={48}
          padding={{ top: 12, bottom: 12 }}
        />
        <YAxis
          yAxisId="cop"
          orientation="right"
          domain={['auto', 'auto']}
          tick={TEXTO_EJES}
          stroke={COLOR_COP}
          width={52}
          padding={{ top: 12, bottom: 12 }}
        />
        <Line
          yAxisId="bs"
          dataKey="bs"
          name="Bs/$"
          type="stepAfter"
          stroke={COLOR_BS}
          strokeWidth={2}
          dot={punto}
          isAnimationActive={false}
        />
        <Line
          yAxisId="cop"
          dataKey="cop"
          name="COP/$"
          type="stepAfter"
          stroke={COLOR_COP}
          strokeWidth={2}
          dot={punto}
          isAnimationActive={false}
        />
        <Legend wrapperStyle={{ fontSize: 13 }} />
      </LineChart>
    </div>
  );
}
