// The statistics screen alone, fed with N made-up movements (?n=50000),
// so the benchmark drives the production build in a real browser.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import '../../src/componentes/tema.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Movimiento } from '../../src/modelos/datos';
import { calcularEstadisticas } from '../../src/modelos/estadisticas';
import { Fecha } from '../../src/modelos/fecha';
import { MONEDAS } from '../../src/modelos/tasas';
import { PantallaEstadisticas } from '../../src/pantallas/estadisticas/pantalla_estadisticas';

/**
 * Order matters: the index comes from a squared draw, so the first name takes every draw below
 * about 0.316 and the last only those above about 0.949.
 */
const CATEGORIAS = [
  'Comida',
  'Transporte',
  'Servicios',
  'Salud',
  'Diversión',
  'Ropa',
  'Educación',
  'Rancho',
  'Otros',
  'Ahorro',
];

/** Same movements on every run (a small linear congruential generator). */
function movimientos(n: number): Movimiento[] {
  let semilla = 12345;
  const azar = () => {
    // The remainder keeps the seed below 2^31, so `azar` stays under 1 and an index scaled by a
    // list's length never runs past its end.
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return semilla / 2147483648;
  };
  const desde = Fecha.local(2023, 1, 1).ms;
  const hasta = Fecha.local(2026, 12, 1).ms;
  // Dates are drawn independently, so the list is in no date order.
  return Array.from({ length: n }, (_, i) => {
    const moneda = MONEDAS[Math.floor(azar() * MONEDAS.length)]!;
    // Two decimals, from 0 to 1000: a draw of 0.123456 gives 12346 after rounding, then 123.46.
    const monto = Math.round(azar() * 100000) / 100;
    // Fields draw from the generator in the order written, and `montoUSD` draws only when the
    // currency is not '$'; adding, removing or moving a draw changes the data that follows.
    return new Movimiento({
      id: `m${i}`,
      titulo: `Movimiento ${i}`,
      fuente: 'Banco',
      monto,
      moneda,
      esGasto: azar() < 0.8,
      fecha: Fecha.desdeMs(desde + azar() * (hasta - desde)),
      // Skewed, so the sections differ in size.
      categoria: CATEGORIAS[Math.floor(azar() ** 2 * CATEGORIAS.length)]!,
      iconoCode: 0xe148,
      montoUSD: moneda === '$' ? monto : azar() < 0.5 ? 0 : monto / 40,
    });
  });
}

declare global {
  interface Window {
    /** Milliseconds of one recompute of the figures alone, for the report. */
    __medirCalculo: (veces: number) => number;
  }
}

/**
 * Without `n` the list has 10000 movements; text that is not a number gives NaN and an empty list.
 */
const n = Number(new URLSearchParams(location.search).get('n') ?? '10000');
const lista = movimientos(n);
// Returns the mean per run, so `veces` must be at least 1. The list is built beforehand and stays
// out of the timing.
window.__medirCalculo = (veces) => {
  const t0 = performance.now();
  // Same rates as the `bs` and `cop` given to the screen below; change them together.
  for (let i = 0; i < veces; i++) calcularEstadisticas(lista, { bs: 50, cop: 4000 }, null);
  return (performance.now() - t0) / veces;
};

// The plain element's own redraw, for the figure the pie is held to.
const plano = document.getElementById('banco-plano');
let cambiosPlano = 0;
plano?.addEventListener('pointermove', () => {
  cambiosPlano += 1;
  plano.dataset.plano = String(cambiosPlano);
  plano.style.background = cambiosPlano % 2 ? '#455a64' : '#333';
});

// Runs before the first render, so the components use the Material Design style on any platform.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <PantallaEstadisticas
      movimientos={lista}
      bs={50}
      cop={4000}
      onVolver={() => undefined}
      hoy={Fecha.desdeMs(Date.now())}
      presupuestos={[]}
      onFijarPresupuesto={() => undefined}
      onBorrarPresupuesto={() => undefined}
    />
  </IonApp>,
);
