/*
 * Shows income against expenses for a run of months in three linked forms: a horizontal bar chart,
 * a detail panel for one chosen month, and a table for screen readers. The figures arrive
 * ready-made in `figuras`, oldest month first, and the chart and table share one reversed copy of
 * them. The only local state is `elegido`, an index into the original order, not into the reversed
 * rows. A tap on the chart and a button in the table both go through `elegirFila`, which converts
 * a row number into that index, and the panel then redraws for the new month.
 */
import { memo, useState } from 'react';
import { Bar, BarChart, CartesianGrid, XAxis, YAxis, type YAxisTickContentProps } from 'recharts';
import { colorCss, PALETA } from '../../componentes/colores';
import { useMontos } from '../../componentes/montos';
import type { MesAMes, TotalesMes } from '../../modelos/mes_a_mes';
import { mesCorto, nombreMes } from '../../modelos/meses';
import { textoDolares, textoDolaresConSigno } from '../../modelos/texto_monto';

/**
 * Chart height is this times the number of rows plus `MARGEN`: twelve months give 40 * 12 + 8 =
 * 488 pixels. The tap handler divides the same area into equal rows, so rows of differing heights
 * would break its arithmetic.
 */
const ALTO_FILA = 40;
/**
 * Has to hold the two lines drawn by the custom tick, the longer month label with a year included.
 */
const ANCHO_ETIQUETA = 84;
/** Room under the last row. */
const MARGEN = 8;

interface Props {
  figuras: MesAMes;
  /** The year of today: labels of other years carry theirs. */
  anioActual: number;
  mostrarMontos?: boolean;
}

/**
 * The current year is passed in rather than read from the clock, so the label depends on nothing
 * but the arguments.
 */
function etiquetaMes(t: TotalesMes, anioActual: number): string {
  return t.mes.anio === anioActual ? mesCorto(t.mes) : `${mesCorto(t.mes)} ${t.mes.anio}`;
}

/** "diciembre 2026". */
export function tituloMes(t: Pick<TotalesMes, 'mes'>): string {
  // Used for both the panel's heading and the table's row buttons. It asks for `mes` alone, so an
  // object without the totals will do.
  return `${nombreMes(t.mes)} ${t.mes.anio}`;
}

/**
 * Incomes and expenses of the last twelve months, newest on top, each
 * month labelled with its balance; a tap on a month lists where its money
 * went.
 */
export const VistaMesAMes = memo(function VistaMesAMes({
  figuras,
  anioActual,
  mostrarMontos: mostrarDado,
}: Props) {
  // The device's "Ocultar montos" unless the caller says otherwise.
  const ocultos = useMontos().ocultos;
  // `??` and not `||`: an explicit `false` from the caller must hide the amounts even when the
  // device shows them.
  const mostrarMontos = mostrarDado ?? !ocultos;
  const ultimo = figuras.meses.length - 1;
  // Starts on the newest month. React uses this initial value on the first render only, so the
  // choice survives later changes of `figuras`.
  const [elegido, setElegido] = useState(ultimo);
  // Newest first, as the movement lists read.
  const filas = [...figuras.meses].reverse();
  // `i` is the row number counted from the top and also the axis category, which is how the tick
  // renderer finds its way back to the label and balance of its row.
  const datos = filas.map((t, i) => ({
    i,
    etiqueta: etiquetaMes(t, anioActual),
    balance: t.balance,
    ingresos: t.ingresos,
    gastos: t.gastos,
  }));
  // If `figuras` shrinks and the stored index no longer exists, the newest month is shown instead.
  // At least one month is required: with an empty list both lookups give undefined, which the `!`
  // hides from the compiler.
  const mes = figuras.meses[elegido] ?? figuras.meses[ultimo]!;
  // Turns a row, newest first, into an index of `figuras.meses`, oldest first. With twelve months
  // `ultimo` is 11, so row 0 selects index 11 and row 3 selects index 8.
  const elegirFila = (i: number) => setElegido(ultimo - i);

  return (
    <div className="tiempo">
      <div className="tiempo-leyenda" aria-hidden="true">
        <span className="tiempo-clave" style={{ color: PALETA.verde }}>
          ■ Ingresos
        </span>
        <span className="tiempo-clave" style={{ color: PALETA.rojo }}>
          ■ Gastos
        </span>
      </div>
      {/* Rows are of equal height: the finger's height on the chart names the month. */}
      <div
        className="tiempo-grafico mes-a-mes-grafico"
        aria-hidden="true"
        onClick={(e) => {
          // This box and `clientY` are both measured from the viewport, so their difference stays
          // right however far the page is scrolled.
          const caja = e.currentTarget.getBoundingClientRect();
          // The bottom margin is taken off before dividing, as it belongs to no row. With twelve
          // rows in a box of 488 pixels, a tap 130 pixels down gives 130 / 480 * 12 = 3.25, hence
          // row 3, the fourth from the top.
          const i = Math.floor(((e.clientY - caja.top) / (caja.height - MARGEN)) * datos.length);
          // A tap in the bottom margin lands past the last row, for example 484 / 480 * 12 = 12.1,
          // and is ignored instead of being moved to the nearest month.
          if (i >= 0 && i < datos.length) elegirFila(i);
        }}
      >
        <BarChart
          responsive
          accessibilityLayer={false}
          layout="vertical"
          data={datos}
          barGap={2}
          barCategoryGap={6}
          margin={{ top: 0, right: 12, bottom: MARGEN, left: 0 }}
          style={{ width: '100%', height: ALTO_FILA * datos.length + MARGEN }}
        >
          <CartesianGrid stroke="rgba(255, 255, 255, 0.08)" horizontal={false} />
          <XAxis type="number" hide domain={[0, 'dataMax']} />
          <YAxis
            type="category"
            dataKey="i"
            width={ANCHO_ETIQUETA}
            interval={0}
            tickLine={false}
            axisLine={false}
            tick={(p: YAxisTickContentProps) => {
              // The tick's value is the `i` of the row, because the axis has `dataKey="i"`; from
              // it the whole row is recovered.
              const d = datos[Number(p.payload.value)];
              // A tick without a matching row draws an empty group, since the renderer has to
              // return an SVG element.
              if (!d) return <g />;
              // `elegido` counts from the oldest month and `d.i` from the newest, so the row is
              // converted as in `elegirFila` before comparing.
              const activo = ultimo - d.i === elegido;
              return (
                <g transform={`translate(${p.x},${p.y})`}>
                  <text
                    x={-6}
                    y={-4}
                    textAnchor="end"
                    className={activo ? 'mes-a-mes-mes activo' : 'mes-a-mes-mes'}
                  >
                    {d.etiqueta}
                  </text>
                  <text
                    x={-6}
                    y={11}
                    textAnchor="end"
                    className="mes-a-mes-balance"
                    fill={d.balance < 0 ? PALETA.rojo : PALETA.verde}
                  >
                    {textoDolaresConSigno(d.balance, mostrarMontos)}
                  </text>
                </g>
              );
            }}
          />
          <Bar
            dataKey="ingresos"
            fill={PALETA.verde}
            isAnimationActive={false}
            radius={[0, 3, 3, 0]}
          />
          <Bar
            dataKey="gastos"
            fill={PALETA.rojo}
            isAnimationActive={false}
            radius={[0, 3, 3, 0]}
          />
        </BarChart>
      </div>

      <p className="tiempo-promedio">
        {`Promedio mensual: gastos ${textoDolares(figuras.promedioGastos, mostrarMontos)}, ingresos ${textoDolares(figuras.promedioIngresos, mostrarMontos)}`}
      </p>

      <section className="tiempo-detalle" aria-live="polite" aria-label="Mes elegido">
        <h2 className="tiempo-detalle-titulo">{tituloMes(mes)}</h2>
        <p className="tiempo-detalle-cifras">
          <span
            style={{ color: PALETA.verde }}
          >{`Ingresos ${textoDolares(mes.ingresos, mostrarMontos)}`}</span>
          <span
            style={{ color: PALETA.rojo }}
          >{`Gastos ${textoDolares(mes.gastos, mostrarMontos)}`}</span>
          <span>{`Balance ${textoDolaresConSigno(mes.balance, mostrarMontos)}`}</span>
        </p>
        {mes.categorias.length === 0 ? (
          <p className="tiempo-vacio">Sin gastos en este mes</p>
        ) : (
          <ul className="tiempo-categorias">
            {mes.categorias.map((c) => (
              <li key={c.nombre} className="tiempo-categoria">
                <span className="tiempo-punto" style={{ background: colorCss(c.color) }} />
                <span className="tiempo-categoria-nombre">{c.nombre}</span>
                <span className="tiempo-categoria-suma">{textoDolares(c.suma, mostrarMontos)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      <table className="solo-lector">
        <caption>Ingresos y gastos por mes, en dólares</caption>
        <thead>
          <tr>
            <th scope="col">Mes</th>
            <th scope="col">Ingresos</th>
            <th scope="col">Gastos</th>
            <th scope="col">Balance</th>
          </tr>
        </thead>
        <tbody>
          {filas.map((t, i) => (
            <tr key={`${t.mes.anio}-${t.mes.mes}`}>
              <th scope="row">
                <button type="button" onClick={() => elegirFila(i)}>
                  {tituloMes(t)}
                </button>
              </th>
              <td>{textoDolares(t.ingresos, mostrarMontos)}</td>
              <td>{textoDolares(t.gastos, mostrarMontos)}</td>
              <td>{textoDolaresConSigno(t.balance, mostrarMontos)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});
