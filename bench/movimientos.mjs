// "Movimientos" on the production build and the local backend, with 10
// accounts and 10,000 to 100,000 movements seeded into IndexedDB. For each
// size:
//   - a tap on "Buscar movimientos" → the screen painted with its count and
//     first rows (Element Timing);
//   - a key typed in the search field → the list for the new query painted
//     (the count's change in the DOM, then the frame after it), over runs of
//     "1", "12", "123", "1234" and back, and over a category's name;
//   - the longest task while typing: the search runs in slices, so no key
//     waits behind it.
//
// Run through the runner: npm run bench -- movimientos
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { instrumentar, registrar, teclearPin } from './inicio.mjs';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

const TAMANOS = (process.env.BENCH_TAMANOS_MOVIMIENTOS ?? '10000,50000,100000')
  .split(',')
  .map(Number);
const CUENTAS = 10;
/** Openings per size; the first warms caches up and is not counted. */
const APERTURAS = Number(process.env.BENCH_APERTURAS ?? 6);
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 3);
const TECLAS = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const PALABRA = 'comida';

const OBJETIVO_TECLA_MS = 50;
const OBJETIVO_ABRIR_MS = 150;
const OBJETIVO_TAREA_MS = 50;

/** In the page: key presses, the count's changes and long tasks. */
function instrumentarBusqueda() {
  const b = { teclas: [], cambios: [], tareas: [] };
  window.__busqueda = b;
  addEventListener(
    'keydown',
    (ev) => {
      if (ev.target instanceof HTMLInputElement) b.teclas.push(ev.timeStamp);
    },
    true,
  );
  new MutationObserver(() => {
    const p = document.querySelector('.movimientos-totales');
    if (!p || p.getAttribute('aria-busy') === 'true') return;
    const texto = p.textContent;
    if (b.cambios.at(-1)?.texto === texto) return;
    const enDom = performance.now();
    const cambio = { texto, enDom, pintura: null };
    b.cambios.push(cambio);
    // The frame that shows it: its callbacks run before the paint, a task queued there after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        cambio.pintura = performance.now();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) b.tareas.push({ inicio: e.startTime, dura: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function cargar(pagina) {
  await pagina.reload();
  await teclearPin(pagina);
  await pagina.waitForFunction(
    () => performance.getEntriesByName('solvara:movimientos-enteros').length > 0,
  );
  await pagina.getByRole('button', { name: 'Buscar movimientos' }).waitFor();
  await pagina.waitForTimeout(800);
}

/** Tap → count and first rows painted; the screen is left open. */
async function medirApertura(pagina) {
  await pagina.evaluate(() => {
    window.__banco.clics = [];
    window.__banco.elementos = [];
  });
  await pagina.getByRole('button', { name: 'Buscar movimientos' }).click();
  await pagina.waitForFunction(() =>
    window.__banco.elementos.some((e) => e.id === 'movimientos-totales'),
  );
  await pagina.waitForTimeout(300);
  return pagina.evaluate(() => {
    const b = window.__banco;
    const toque = b.clics.find((c) => c.texto.includes('Buscar movimientos'))?.t ?? null;
    const totales = b.elementos.find((e) => e.id === 'movimientos-totales').pintura;
    // The first row painted after the tap; the home list's rows were painted before it.
    const fila = b.elementos.find((e) => e.id === 'movimiento' && e.pintura > toque)?.pintura;
    return Math.max(totales, fila ?? totales) - toque;
  });
}

/** One key: its press → the frame that shows the list for the new query. */
async function medirTecla(pagina, tecla) {
  const antes = await pagina.evaluate(() => window.__busqueda.cambios.length);
  await pagina.keyboard.press(tecla);
  try {
    await pagina.waitForFunction(
      (n) => {
        const c = window.__busqueda.cambios;
        return c.length > n && c.at(-1).pintura !== null;
      },
      antes,
      { timeout: 5000 },
    );
  } catch {
    // The same count as before: nothing to see changing.
    return null;
  }
  return pagina.evaluate(() => {
    const b = window.__busqueda;
    return b.cambios.at(-1).pintura - b.teclas.at(-1);
  });
}

async function medirTamano(navegador, contexto, n) {
  const { url, telefono } = contexto;
  const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(instrumentar);
    await ctx.addInitScript(instrumentarBusqueda);
    const pagina = await ctx.newPage();
    await registrar(pagina, url, n);
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina.evaluate(sembrarEnPagina, {
      cuentas: CUENTAS,
      movimientos: n,
      porColeccion: PAGINAS_POR_COLECCION,
    });
    await cargar(pagina);

    const aperturas = [];
    for (let i = 0; i < APERTURAS; i++) {
      aperturas.push(await medirApertura(pagina));
      await pagina.getByRole('button', { name: 'Volver' }).click();
      await pagina.locator('.pantalla-movimientos').waitFor({ state: 'detached' });
      await pagina.waitForTimeout(300);
    }

    await pagina.getByRole('button', { name: 'Buscar movimientos' }).click();
    const campo = pagina.getByRole('searchbox', { name: 'Buscar movimientos' });
    await campo.waitFor();
    await pagina.waitForTimeout(500);
    await campo.focus();
    const desdeTareas = await pagina.evaluate(() => performance.now());
    const teclas = [];
    for (let v = 0; v < VUELTAS; v++) {
      for (const t of TECLAS) teclas.push(await medirTecla(pagina, t));
      for (const letra of PALABRA) teclas.push(await medirTecla(pagina, letra));
      for (const _ of PALABRA) teclas.push(await medirTecla(pagina, 'Backspace'));
    }
    const tareas = await pagina.evaluate(
      (desde) => window.__busqueda.tareas.filter((t) => t.inicio >= desde).map((t) => t.dura),
      desdeTareas,
    );
    const final = await pagina.locator('.movimientos-totales').textContent();
    if (!final?.startsWith(`${n} movimientos`)) {
      throw new Error(`Tras borrar la búsqueda la cuenta dice «${final}»`);
    }
    return {
      movimientos: n,
      abrir: resumir(aperturas.slice(1)),
      tecla: resumir(teclas.filter((x) => x !== null)),
      teclasSinCambio: teclas.filter((x) => x === null).length,
      tareaMasLarga: tareas.length === 0 ? 0 : Math.max(...tareas),
      detalle: { aperturas, teclas, tareas },
    };
  } finally {
    await ctx.close();
  }
}

export default async function movimientos(contexto) {
  const { lanzarNavegador, resultados, log = console.log } = contexto;
  const navegador = await lanzarNavegador();
  const filas = [];
  try {
    for (const n of TAMANOS) {
      log(`… ${n} movimientos`);
      filas.push(await medirTamano(navegador, contexto, n));
    }
  } finally {
    await navegador.close();
  }

  const objetivos = [];
  const de = (n) => filas.find((f) => f.movimientos === n);
  if (de(50_000)) {
    const f = de(50_000);
    objetivos.push(
      objetivo('tecla → lista pintada, p95, 50000', f.tecla.p95, { menorQue: OBJETIVO_TECLA_MS }),
      objetivo('abrir Movimientos → pintada, 50000', f.abrir.mediana, {
        menorQue: OBJETIVO_ABRIR_MS,
      }),
      objetivo('tarea más larga al teclear, 50000', f.tareaMasLarga, {
        menorQue: OBJETIVO_TAREA_MS,
      }),
    );
  }

  log(`\nMovimientos: medianas (mín–máx); teclas también con su p95`);
  console.table(
    filas.map((f) => ({
      movimientos: f.movimientos,
      abrir: textoCifra(f.abrir),
      tecla: textoCifra(f.tecla),
      'tecla p95': `${f.tecla.p95} ms`,
      'tarea más larga': `${Math.round(f.tareaMasLarga)} ms`,
      'teclas sin cambio': f.teclasSinCambio,
    })),
  );
  imprimirObjetivos(objetivos, log);
  writeFileSync(
    join(resultados, 'movimientos.json'),
    `${JSON.stringify({ filas, objetivos }, null, 2)}\n`,
  );
  return { cifras: filas.map(({ detalle, ...f }) => f), objetivos };
}
