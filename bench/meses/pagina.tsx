// The statistics screen alone with N made-up movements over five years
// (?n=50000), four accounts and a rate saved every day, so the benchmark
// opens "Mes a mes" and "Patrimonio" on the production build in a browser.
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
import { Cuenta, Movimiento } from '../../src/modelos/datos';
import { diaIso, Fecha } from '../../src/modelos/fecha';
import { EntradaTasa } from '../../src/modelos/historial_tasas';
import { calcularMesAMes } from '../../src/modelos/mes_a_mes';
import { calcularPatrimonio } from '../../src/modelos/patrimonio';
import { PantallaEstadisticas } from '../../src/pantallas/estadisticas/pantalla_estadisticas';

const CATEGORIAS = ['Comida', 'Transporte', 'Servicios', 'Salud', 'Diversión', 'Ropa', 'Otros'];
/**
 * Read once, so movements, rates and the screen agree on the same today. Dates therefore shift
 * with the day of the run, while amounts and accounts do not.
 */
const HOY = Fecha.desdeMs(Date.now());
const DESDE = Fecha.local(HOY.anio - 5, HOY.mes, HOY.dia).ms;

/**
 * Movements copy the name, currency and id from these entries, and the generator picks among them
 * by position: reordering them changes the data.
 */
const CUENTAS = [
  new Cuenta({
    id: 'c1',
    nombre: 'Caja',
    moneda: '$',
    saldo: 1200,
    colorValue: 0xff4caf50,
    iconCode: 0xe19f,
  }),
  new Cuenta({
    id: 'c2',
    nombre: 'Banesco',
    moneda: 'Bs',
    saldo: 250000,
    colorValue: 0xff2196f3,
    iconCode: 0xe19f,
  }),
  new Cuenta({
    id: 'c3',
    nombre: 'Bancolombia',
    moneda: 'COP',
    saldo: 900000,
    colorValue: 0xff9c27b0,
    iconCode: 0xe19f,
  }),
  new Cuenta({
    id: 'c4',
    nombre: 'Zelle',
    moneda: '$',
    saldo: 300,
    colorValue: 0xffff9800,
    iconCode: 0xe19f,
  }),
];

/** Same data on every run (a small linear congruential generator), newest first. */
function movimientos(n: number): Movimiento[] {
  let semilla = 4242;
  // Returns a value from 0 up to but not including 1, so multiplying by a length and flooring
  // gives a valid index. The first draw is about 0.812, and × 4 accounts gives index 3, `c4`.
  const azar = () => {
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return semilla / 2147483648;
  };
  // The order of the draws is part of the data: one more or one fewer call to `azar` changes
  // everything after it.
  const lista = Array.from({ length: n }, (_, i) => {
    const cuenta = CUENTAS[Math.floor(azar() * CUENTAS.length)]!;
    const monto = Math.round(azar() * 100000) / 100;
    const esGasto = azar() < 0.75;
    // Squaring the draw favours the first categories: 0.5² × 7 is 1.75, index 1, Transporte. Every
    // 50th movement becomes a transfer, 1000 in 50,000; its spread must come last to override the
    // category.
    return new Movimiento({
      id: `m${i}`,
      titulo: `Movimiento ${i}`,
      fuente: cuenta.nombre,
      monto,
      moneda: cuenta.moneda,
      esGasto,
      fecha: Fecha.desdeMs(DESDE + azar() * (HOY.ms - DESDE)),
      categoria: esGasto ? CATEGORIAS[Math.floor(azar() ** 2 * CATEGORIAS.length)]! : 'Ingreso',
      iconoCode: 0xe148,
      montoUSD: cuenta.moneda === '$' ? monto : monto / 40,
      cuentaId: cuenta.id!,
      ...(i % 50 === 0 ? { transferenciaId: `t${i}`, categoria: 'Transferencia' } : {}),
    });
  });
  return lista.sort((a, b) => b.fecha.ms - a.fecha.ms);
}

/** One entry a day over the five years, the bolivar falling. */
function historial(): EntradaTasa[] {
  const entradas: EntradaTasa[] = [];
  // Counts days from the start date and relies on `Fecha.local` carrying a day number past the end
  // of the month into the next one. The break is the only way out of the loop.
  for (let d = 0; ; d++) {
    const fecha = Fecha.local(HOY.anio - 5, HOY.mes, HOY.dia + d);
    if (fecha.ms > HOY.ms) break;
    // The bolivar rate climbs 0.2 a day, so day 100 has 25; the peso rate runs from 4000 to 4089
    // and starts over every 90 days.
    entradas.push(
      new EntradaTasa({ dia: diaIso(fecha), tasaBs: 5 + d * 0.2, tasaCop: 4000 + (d % 90), fecha }),
    );
  }
  return entradas;
}

declare global {
  interface Window {
    /** Milliseconds of one computation of each segment's figures alone, for the report. */
    __medirTiempo: (veces: number) => { meses: number; patrimonio: number };
  }
}

const n = Number(new URLSearchParams(location.search).get('n') ?? '50000');
const lista = movimientos(n);
const entradas = historial();
/**
 * The current bolivar rate is the last one saved, so it continues the history. Day 0 lies five
 * years back, so there is at least one entry.
 */
const tasas = { bs: entradas[entradas.length - 1]!.tasaBs, cop: 4000 };
// Averages `veces` synchronous passes, with no rendering in the figure: 10 passes in 400 ms give
// 40. The benchmark calls it after its timed taps.
window.__medirTiempo = (veces) => {
  let t0 = performance.now();
  for (let i = 0; i < veces; i++) calcularMesAMes(lista, tasas, HOY);
  const meses = (performance.now() - t0) / veces;
  t0 = performance.now();
  for (let i = 0; i < veces; i++)
    calcularPatrimonio({
      cuentas: CUENTAS,
      movimientos: lista,
      historial: entradas,
      tasas,
      hoy: HOY,
    });
  return { meses, patrimonio: (performance.now() - t0) / veces };
};

setupIonicReact({ mode: 'md' });
// The data is built before the first render, so generating it does not count in a tap's time. The
// callbacks do nothing because the benchmark only switches segments.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <PantallaEstadisticas
      movimientos={lista}
      cuentas={CUENTAS}
      historialTasas={entradas}
      bs={tasas.bs}
      cop={tasas.cop}
      onVolver={() => undefined}
      hoy={HOY}
      presupuestos={[]}
      onFijarPresupuesto={() => undefined}
      onBorrarPresupuesto={() => undefined}
    />
  </IonApp>,
);
