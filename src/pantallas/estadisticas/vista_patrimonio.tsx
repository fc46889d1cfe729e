/*
 * Plots the total held at each month's end as a thick line, with a thinner line for each currency,
 * and details one chosen month below. Each point is flattened into a chart row in the same order
 * as `puntos`, so a chart position, a row and the state `elegido` are all the same index. A tap on
 * the chart picks the nearest point, and the buttons of the reversed table look their point up
 * again in `puntos`. The panel compares the chosen point with the one before it to tell the effect
 * of the rate from that of the user's movements.
 */
import { memo, useState } from 'react';
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';
import { PALETA } from '../../componentes/colores';
import { useMontos } from '../../componentes/montos';
import { mesCorto, nombreMes } from '../../modelos/meses';
import { textoEntero } from '../../modelos/numeros';
import {
  efectoTasa,
  type Patrimonio,
  type PuntoPatrimonio,
  textoCuentasApartadas,
} from '../../modelos/patrimonio';
import type { MonedaDeRegistro } from '../../modelos/tasas';
import { textoDolares, textoDolaresConSigno, textoEnMoneda } from '../../modelos/texto_monto';

/**
 * Fixed, unlike a chart with one row per month: more points only stand closer together.
 */
const ALTO = 240;
/**
 * Used twice, as the width of the vertical axis and as the offset subtracted from a tap. Both must
 * stay equal, or taps would select a neighbouring month.
 */
const ANCHO_EJE = 52;
/**
 * Also shared by the chart's layout and the tap arithmetic, for the same reason as the axis width.
 */
const MARGEN_DERECHO = 16;
const TEXTO_EJES = { fill: '#bdbdbd', fontSize: 11 };
/**
 * One constant for the legend, the line and its dots, so the key cannot drift from what is drawn.
 */
const COLOR_TOTAL = PALETA.primario;
/**
 * Keyed by the currency code exactly as the points carry it. A currency missing here is still
 * drawn, in the grey of `colorMoneda`.
 */
const COLORES_MONEDA: Readonly<Record<string, string>> = {
  $: '#ffffff',
  Bs: '#ffb74d',
  COP: '#40c4ff',
};
const colorMoneda = (m: MonedaDeRegistro) => COLORES_MONEDA[m] ?? PALETA.gris;

/** The caption's text, with each amount kept on one line. */
function EfectoTasa({
  antes,
  despues,
  mostrar,
}: {
  antes: PuntoPatrimonio;
  despues: PuntoPatrimonio;
  mostrar: boolean;
}) {
  // Splits the change between two month ends into a part due to the rate and a part due to
  // movements. `antes` has to be the earlier point, since both parts are shown with their sign.
  const e = efectoTasa(antes, despues);
  return (
    <>
      {`De ${nombreMes(antes.mes)} a ${nombreMes(despues.mes)}: `}
      <span className="tiempo-cifra">{textoDolaresConSigno(e.porTasa, mostrar)}</span>
      {' por la tasa, '}
      <span className="tiempo-cifra">{textoDolaresConSigno(e.porMovimientos, mostrar)}</span>
      {' por tus movimientos'}
    </>
  );
}

interface Props {
  figuras: Patrimonio;
  /** Accounts set aside because they did not read: not in any figure. */
  cuentasApartadas: number;
  mostrarMontos?: boolean;
}

/** "diciembre 2026". */
function tituloPunto(p: PuntoPatrimonio): string {
  // The year is always included, as the same month name can stand for different years.
  return `${nombreMes(p.mes)} ${p.mes.anio}`;
}

/**
 * What the user had in dollars at each month's end, and how much of it was
 * in each currency (in dollars too, so the lines add up to the total).
 */
export const VistaPatrimonio = memo(function VistaPatrimonio({
  figuras,
  cuentasApartadas,
  mostrarMontos: mostrarDado,
}: Props) {
  // The device's "Ocultar montos" unless the caller says otherwise.
  const ocultos = useMontos().ocultos;
  // An explicit `false` from the caller wins over the device setting, which `||` would not allow.
  // Hiding also blanks the numbers on the vertical axis, while the lines keep their shape.
  const mostrarMontos = mostrarDado ?? !ocultos;
  // The table takes its headings from `monedas` but its cells from each point's `porMoneda`, so
  // both must list the same currencies in the same order for the columns to line up.
  const { puntos, monedas } = figuras;
  const ultimo = puntos.length - 1;
  const [elegido, setElegido] = useState(ultimo);
  // Falls back to the latest point when the stored index no longer exists. `puntos` must hold at
  // least one point, because the panel reads `punto` without a check.
  const punto = puntos[elegido] ?? puntos[ultimo]!;
  // Searched from `punto` and not from `elegido`, which may be stale when the fallback above was
  // used. For the first point the index is -1, the result is undefined, and the paragraph on the
  // rate's effect is left out.
  const anterior = puntos[puntos.indexOf(punto) - 1];
  const datos = puntos.map((p, i) => {
    // The row type is open because the currency keys are known only at run time.
    const fila: Record<string, number | string> = { i, etiqueta: mesCorto(p.mes), total: p.total };
    p.porMoneda.forEach((s) => {
      // The `m:` prefix keeps currency keys apart from `i`, `etiqueta` and `total`, and must match
      // the `dataKey` of the currency lines. A balance in COP is stored under `m:COP`, already in
      // dollars so that it shares the total's scale.
      fila[`m:${s.moneda}`] = s.enDolares;
    });
    return fila;
  });
  const apartadas = textoCuentasApartadas(cuentasApartadas);
  // One estimated month anywhere is enough to show the footnote, even if the chosen month is not
  // the estimated one.
  const hayEstimadas = puntos.some((p) => p.tasaEstimada);

  return (
    <div className="tiempo">
      <div className="tiempo-leyenda" aria-hidden="true">
        <span className="tiempo-clave" style={{ color: COLOR_TOTAL }}>
          ■ Total
        </span>
        {monedas.map((m) => (
          <span key={m} className="tiempo-clave" style={{ color: colorMoneda(m) }}>
            {`■ En ${m}`}
          </span>
        ))}
      </div>
      {/* The points stand evenly from the axis to the right edge: the nearest one is chosen. */}
      <div
        className="tiempo-grafico patrimonio-grafico"
        aria-hidden="true"
        onClick={(e) => {
          const caja = e.currentTarget.getBoundingClientRect();
          // What remains is the plotting area, from the vertical axis to the last point. A box 348
          // pixels wide leaves 348 - 52 - 16 = 280.
          const ancho = caja.width - ANCHO_EJE - MARGEN_DERECHO;
          const x = e.clientX - caja.left - ANCHO_EJE;
          // Twelve points have eleven gaps between them, hence the length minus one. With 280
          // pixels of plot, a tap at x = 108 gives 108 / 280 * 11 = 4.24, which rounds to point 4.
          const i = Math.round((x / ancho) * (datos.length - 1));
          // Taps on the axis labels give a negative index and taps in the right margin may pass
          // the end; both are pulled to the nearest real point. No reversal is needed, as the
          // chart runs in the order of `puntos`.
          setElegido(Math.min(datos.length - 1, Math.max(0, i)));
        }}
      >
        <LineChart
          responsive
          accessibilityLayer={false}
          data={datos}
          margin={{ top: 8, right: MARGEN_DERECHO, bottom: 0, left: 0 }}
          style={{ width: '100%', height: ALTO }}
        >
          <CartesianGrid stroke="rgba(255, 255, 255, 0.08)" vertical={false} />
          <XAxis dataKey="etiqueta" interval={0} tick={TEXTO_EJES} stroke="#5f5f5f" />
          <YAxis
            tick={TEXTO_EJES}
            stroke="#5f5f5f"
            width={ANCHO_EJE}
            tickFormatter={(v: number) => (mostrarMontos ? textoEntero(v) : '')}
          />
          {monedas.map((m) => (
            <Line
              key={m}
              dataKey={`m:${m}`}
              stroke={colorMoneda(m)}
              strokeWidth={1.5}
              dot={false}
              isAnimationActive={false}
            />
          ))}
          <Line
            dataKey="total"
            stroke={COLOR_TOTAL}
            strokeWidth={3}
            dot={{ r: 3, fill: COLOR_TOTAL }}
            activeDot={false}
            isAnimationActive={false}
          />
        </LineChart>
      </div>

      <section className="tiempo-detalle" aria-live="polite" aria-label="Mes elegido">
        <h2 className="tiempo-detalle-titulo">{`Fin de ${tituloPunto(punto)}`}</h2>
        <p className="tiempo-detalle-total">
          {textoDolares(punto.total, mostrarMontos)}
          {punto.tasaEstimada ? <span className="tiempo-estimada"> (tasa estimada)</span> : null}
        </p>
        <ul className="tiempo-categorias">
          {punto.porMoneda.map((s) => (
            <li key={s.moneda} className="tiempo-categoria">
              <span className="tiempo-punto" style={{ background: colorMoneda(s.moneda) }} />
              <span className="tiempo-categoria-nombre">
                {textoEnMoneda(s.saldo, s.moneda, mostrarMontos)}
              </span>
              <span className="tiempo-categoria-suma">
                {textoDolares(s.enDolares, mostrarMontos)}
              </span>
            </li>
          ))}
        </ul>
        {anterior ? (
          <p className="tiempo-efecto">
            <EfectoTasa antes={anterior} despues={punto} mostrar={mostrarMontos} />
          </p>
        ) : null}
      </section>
      {hayEstimadas ? (
        <p className="tiempo-nota">
          Sin tasa guardada antes de un fin de mes, se usa la más antigua (tasa estimada).
        </p>
      ) : null}
      {apartadas ? <p className="tiempo-nota">{apartadas}</p> : null}

      <table className="solo-lector">
        <caption>Total al final de cada mes, en dólares y por moneda</caption>
        <thead>
          <tr>
            <th scope="col">Mes</th>
            <th scope="col">Total</th>
            {monedas.map((m) => (
              <th key={m} scope="col">{`En ${m}`}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {[...puntos].reverse().map((p) => (
            <tr key={`${p.mes.anio}-${p.mes.mes}`}>
              <th scope="row">
                <button type="button" onClick={() => setElegido(puntos.indexOf(p))}>
                  {tituloPunto(p)}
                </button>
              </th>
              <td>
                {textoDolares(p.total, mostrarMontos)}
                {p.tasaEstimada ? ' (tasa estimada)' : ''}
              </td>
              {p.porMoneda.map((s) => (
                <td key={s.moneda}>
                  {`${textoEnMoneda(s.saldo, s.moneda, mostrarMontos)}, ${textoDolares(s.enDolares, mostrarMontos)}`}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});
