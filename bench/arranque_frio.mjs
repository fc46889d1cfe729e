// A cold start as a phone gives it: a new browser process on a profile that
// already holds the user's data (1,000 to 100,000 movements), at this
// machine's speed and with the CPU four times slower (CDP
// Emulation.setCPUThrottlingRate), the PIN typed with real touches (CDP
// Input.dispatchTouchEvent) at a person's pace from the moment the pad shows.
// For each size and speed:
//   - the main-thread tasks over 50 ms while the PIN pad is on screen;
//   - the worst input delay of the four taps (the event's time to its handler);
//   - last tap → home tab painted (Element Timing of the total and newest row).
//
// Run through the runner: npm run bench -- arranque_frio
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registrar, teclearPin } from './inicio.mjs';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

const TAMANOS = (process.env.BENCH_FRIO_TAMANOS ?? '1000,50000,100000').split(',').map(Number);
const VELOCIDADES = [1, 4];
/** Cold starts per size and speed; the first warms the profile's code cache and is not counted. */
const RONDAS = Number(process.env.BENCH_FRIO_RONDAS ?? 4);
const CUENTAS = 10;
const PIN = '1234';
/** A person looks at the pad before the first tap, then taps at this pace. */
const REACCION_MS = 250;
const ENTRE_TOQUES_MS = 180;

const TAREA_LARGA_MS = 50;
const OBJETIVO_RETRASO_MS = 50;
const OBJETIVO_RELATIVO = 1.15;

/** In the page from its first script: long tasks, when the pad shows, each tap's delay, paints. */
function instrumentar() {
  const banco = { tareas: [], toques: [], elementos: [], pad: null };
  window.__frio = banco;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      banco.tareas.push({ inicio: e.startTime, duracion: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      banco.elementos.push({ id: e.identifier, pintura: e.renderTime || e.startTime });
    }
  }).observe({ type: 'element', buffered: true });
  // The handler runs when the main thread gets to the event: the gap is its input delay.
  addEventListener(
    'touchstart',
    (ev) => banco.toques.push({ t: ev.timeStamp, retraso: performance.now() - ev.timeStamp }),
    { capture: true, passive: true },
  );
  const buscarPad = () => {
    if (banco.pad !== null) return;
    for (const el of document.querySelectorAll('h1, h2, p, div, span')) {
      if (el.childElementCount === 0 && el.textContent === 'Introduce tu PIN') {
        banco.pad = performance.now();
        return;
      }
    }
  };
  new MutationObserver(buscarPad).observe(document, { childList: true, subtree: true });
}

/** Where each digit's key sits on the pad, read once at full speed. */
async function posicionesDelPad(pagina) {
  const posiciones = {};
  for (const d of PIN) {
    const caja = await pagina.getByRole('button', { name: d, exact: true }).boundingBox();
    posiciones[d] = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  }
  return posiciones;
}

async function prepararPerfil(contexto, carpeta, n) {
  const ctx = await contexto.lanzarPerfil(carpeta, {
    ...contexto.telefono,
    serviceWorkers: 'block',
  });
  try {
    const pagina = ctx.pages()[0] ?? (await ctx.newPage());
    await registrar(pagina, contexto.url, n);
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina.evaluate(sembrarEnPagina, {
      cuentas: CUENTAS,
      movimientos: n,
      porColeccion: PAGINAS_POR_COLECCION,
    });
    await pagina.reload();
    await pagina.getByText('Introduce tu PIN').waitFor();
    return await posicionesDelPad(pagina);
  } finally {
    await ctx.close();
  }
}

async function tocar(cdp, { x, y }) {
  const inicio = cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }],
  });
  const fin = cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await Promise.all([inicio, fin]);
}

async function arrancarEnFrio(contexto, carpeta, posiciones, velocidad) {
  const ctx = await contexto.lanzarPerfil(carpeta, {
    ...contexto.telefono,
    serviceWorkers: 'block',
  });
  try {
    await ctx.addInitScript(instrumentar);
    const pagina = ctx.pages()[0] ?? (await ctx.newPage());
    const cdp = await ctx.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: velocidad });
    await pagina.goto(contexto.url, { waitUntil: 'commit' });
    await pagina.waitForFunction(() => window.__frio?.pad !== null, null, { timeout: 60_000 });
    // The taps go at a person's pace whatever the page is doing. Each one's
    // events follow the one before on the protocol (a touch cannot start
    // before the last has ended), but none waits for the page to handle it.
    let cola = Promise.resolve();
    await new Promise((listo) => setTimeout(listo, REACCION_MS));
    for (const d of PIN) {
      cola = cola.then(() => tocar(cdp, posiciones[d]));
      await new Promise((listo) => setTimeout(listo, ENTRE_TOQUES_MS));
    }
    await cola;
    await pagina.waitForFunction(
      () => {
        const e = window.__frio.elementos;
        return e.some((x) => x.id === 'inicio-total') && e.some((x) => x.id === 'movimiento');
      },
      null,
      { timeout: 120_000 },
    );
    await pagina.waitForFunction(
      () => performance.getEntriesByName('solvara:movimientos-enteros').length > 0,
      null,
      { timeout: 120_000 },
    );
    return await pagina.evaluate(() => {
      const b = window.__frio;
      const ultimo = b.toques.at(-1);
      const hasta = ultimo ? ultimo.t + ultimo.retraso : b.pad;
      // Tasks that ran while the pad was on screen, up to the last tap's handling.
      const durante = b.tareas.filter((t) => t.inicio + t.duracion > b.pad && t.inicio < hasta);
      const pintado = Math.max(
        ...b.elementos
          .filter((e) => e.id === 'inicio-total' || e.id === 'movimiento')
          .map((e) => e.pintura),
      );
      return {
        toques: b.toques.length,
        tareaMasLarga: durante.reduce((m, t) => Math.max(m, t.duracion), 0),
        tareasLargas: durante.length,
        peorRetraso: b.toques.reduce((m, t) => Math.max(m, t.retraso), 0),
        toqueAInicio: ultimo ? pintado - ultimo.t : null,
        // From the navigation's start: when the pad could first take a tap, and the home painted.
        padVisible: b.pad,
        navegacionAInicio: pintado,
      };
    });
  } finally {
    await ctx.close();
  }
}

export default async function arranqueFrio(contexto) {
  const { resultados, log = console.log } = contexto;
  const filas = [];
  for (const n of TAMANOS) {
    const carpeta = mkdtempSync(join(tmpdir(), 'solvara-frio-'));
    try {
      log(`… ${n} movimientos: preparando el perfil`);
      const posiciones = await prepararPerfil(contexto, carpeta, n);
      for (const velocidad of VELOCIDADES) {
        const medidas = [];
        for (let i = 0; i < RONDAS; i++) {
          medidas.push(await arrancarEnFrio(contexto, carpeta, posiciones, velocidad));
        }
        const contadas = medidas.slice(1);
        if (contadas.some((m) => m.toques !== PIN.length)) {
          throw new Error(`Se perdieron toques del PIN con ${n} a ${velocidad}×`);
        }
        filas.push({
          movimientos: n,
          velocidad,
          tareaMasLarga: resumir(contadas.map((m) => m.tareaMasLarga)),
          tareasLargas: resumir(contadas.map((m) => m.tareasLargas)),
          peorRetraso: resumir(contadas.map((m) => m.peorRetraso)),
          toqueAInicio: resumir(contadas.map((m) => m.toqueAInicio)),
          padVisible: resumir(contadas.map((m) => m.padVisible)),
          navegacionAInicio: resumir(contadas.map((m) => m.navegacionAInicio)),
        });
      }
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  }

  log(`\nArranque en frío: medianas (mín–máx) de ${RONDAS - 1} arranques por tamaño y velocidad`);
  console.table(
    filas.map((f) => ({
      movimientos: f.movimientos,
      CPU: `${f.velocidad}×`,
      'tarea más larga con el PIN': textoCifra(f.tareaMasLarga),
      'tareas > 50 ms': textoCifra(f.tareasLargas, ''),
      'peor retraso de un toque': textoCifra(f.peorRetraso),
      'último toque → inicio': textoCifra(f.toqueAInicio),
      'PIN a la vista': textoCifra(f.padVisible),
      'inicio pintado (desde la navegación)': textoCifra(f.navegacionAInicio),
    })),
  );

  const de = (n, v) => filas.find((f) => f.movimientos === n && f.velocidad === v);
  const objetivos = [];
  const lento100k = de(100_000, 4);
  if (lento100k) {
    // Its worst round: a single task over 50 ms on the pad is one too many.
    objetivos.push(
      objetivo(
        '4× CPU, 100000: tarea más larga con el PIN a la vista',
        lento100k.tareaMasLarga.maximo,
        {
          hasta: TAREA_LARGA_MS,
        },
      ),
    );
  }
  for (const n of TAMANOS) {
    const f = de(n, 4);
    if (f) {
      objetivos.push(
        objetivo(`4× CPU, ${n}: peor retraso de un toque del PIN`, f.peorRetraso.maximo, {
          menorQue: OBJETIVO_RETRASO_MS,
        }),
      );
    }
  }
  const lento1k = de(1000, 4);
  if (lento1k && lento100k) {
    objetivos.push(
      objetivo(
        `4× CPU: último toque → inicio, 100000 ≤ ${OBJETIVO_RELATIVO} × el de 1000`,
        lento100k.toqueAInicio.mediana,
        { hasta: lento1k.toqueAInicio.mediana * OBJETIVO_RELATIVO },
      ),
    );
  }
  imprimirObjetivos(objetivos, log);
  writeFileSync(
    join(resultados, 'arranque_frio.json'),
    `${JSON.stringify({ filas, objetivos }, null, 2)}\n`,
  );
  return { cifras: filas, objetivos };
}
