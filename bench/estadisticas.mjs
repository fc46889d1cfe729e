// Statistics screen, in the production build on Chromium at phone size,
// over several page loads:
//   - an event made in the page on the pie → its redraw committed (pie and
//     list redrawn), the older figure;
//   - a real touch moving on the pie (CDP) → the end of the first frame that
//     shows the touched section changing, beside a plain element changing
//     under the same finger (outside the app's tree, and beside the pie).
//
// Alone: node bench/estadisticas.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';
import { abrirPaginaAparte } from './lib/pagina_aparte.mjs';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TAMANOS = [10_000, 50_000];
const EVENTOS = 200;
/** Fresh page loads per size; each gives one median and one p95. */
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 3);
/** Half a 60 Hz frame. */
const OBJETIVO_MS = 8;
/** Real touches per load, on the pie and on the plain element each. */
const TOQUES_REALES = 40;
/** Between real touches: the pie's 150 ms change has finished and nothing is left to draw. */
const REPOSO_MS = 300;
/** What the pie may take beyond a plain element changing under the same finger. */
const MARGEN_PLANO_MS = 4;

/** In the page: touch two sections in turn; each event's time until its redraw is in the DOM. */
async function medirToques(pagina, eventos) {
  return pagina.evaluate(async (veces) => {
    const grafico = document.querySelector('.grafico-gastos');
    const etiquetas = [...grafico.querySelectorAll('[data-seccion] text')].slice(0, 2);
    if (etiquetas.length < 2) throw new Error('El gráfico no tiene dos secciones');
    const puntos = etiquetas.map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    const esperar = (ms) => new Promise((r) => setTimeout(r, ms));
    const enviar = (tipo, p) => {
      const destino = document.elementFromPoint(p.x, p.y);
      destino.dispatchEvent(
        new PointerEvent(tipo, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 1,
          pointerType: 'touch',
          isPrimary: true,
          clientX: p.x,
          clientY: p.y,
        }),
      );
    };
    const redibujado = () =>
      new Promise((listo) => {
        const obs = new MutationObserver(() => {
          obs.disconnect();
          // Style and layout of the new frame count too.
          document.body.getBoundingClientRect();
          grafico.offsetHeight;
          listo(performance.now());
        });
        obs.observe(grafico, { attributes: true, attributeFilter: ['data-indice-tocado'] });
      });

    enviar('pointerdown', puntos[0]);
    await esperar(300);
    const tiempos = [];
    for (let i = 0; i < veces; i++) {
      const p = puntos[(i + 1) % 2];
      const fin = redibujado();
      const t0 = performance.now();
      enviar('pointermove', p);
      tiempos.push((await fin) - t0);
      // Let the 150 ms change finish, so each event starts from rest.
      await esperar(180);
    }
    enviar('pointerup', puntos[0]);
    return tiempos;
  }, eventos);
}

/**
 * Real touches sent through the browser (CDP Input.dispatchTouchEvent), not
 * events made in the page: each move's time from the event to the end of the
 * first frame that shows a change under `raiz` (`ignorar` names attributes
 * that change without showing anything, such as the pie's own bookkeeping).
 * `puntos` alternate under one finger.
 *
 * The end of the frame is taken the same way wherever the change was made
 * (the move's handler, or a frame callback after it): the change resizes a
 * hidden sentinel, whose ResizeObserver runs after that frame's layout, and
 * a message posted from there runs once the frame has been painted and
 * handed to the compositor.
 *
 * Each move starts from rest: the browser holds a touch sent this way until
 * the page's pending frame is drawn, which a real finger never waits for, so
 * a move sent while the previous change still runs would count that wait.
 */
async function medirToquesReales(pagina, cdp, puntos, { raiz, ignorar = [] }, veces) {
  await pagina.evaluate(
    ([selector, ignorados]) => {
      const banco = window.__toquesReales ?? { tiempos: [], pendiente: null, visto: false };
      window.__toquesReales = banco;
      banco.tiempos = [];
      banco.pendiente = null;
      banco.raiz = document.querySelector(selector);
      banco.ignorados = new Set(ignorados);
      if (banco.centinela) return;
      const centinela = document.createElement('div');
      centinela.style.cssText =
        'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
      document.body.append(centinela);
      banco.centinela = centinela;
      new ResizeObserver(() => {
        if (!banco.visto) return;
        banco.visto = false;
        const t0 = banco.pendiente;
        banco.pendiente = null;
        const canal = new MessageChannel();
        canal.port1.onmessage = () => banco.tiempos.push(performance.now() - t0);
        canal.port2.postMessage(null);
      }).observe(centinela);
      document.addEventListener(
        'pointermove',
        (ev) => {
          banco.pendiente = ev.timeStamp;
        },
        { capture: true, passive: true },
      );
      new MutationObserver((cambios) => {
        if (banco.pendiente === null || banco.visto) return;
        const muestra = cambios.some(
          (c) =>
            c.target !== centinela &&
            banco.raiz?.contains(c.target) &&
            !(c.type === 'attributes' && banco.ignorados.has(c.attributeName)),
        );
        if (!muestra) return;
        banco.visto = true;
        centinela.style.width = centinela.style.width === '2px' ? '1px' : '2px';
      }).observe(document.body, {
        subtree: true,
        attributes: true,
        childList: true,
        characterData: true,
      });
    },
    [raiz, ignorar],
  );
  const punto = (p) => [{ x: p.x, y: p.y, radiusX: 2, radiusY: 2, force: 1, id: 7 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: punto(puntos[0]) });
  await pagina.waitForTimeout(REPOSO_MS);
  for (let i = 0; i < veces; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: punto(puntos[(i + 1) % 2]),
    });
    await pagina.waitForTimeout(REPOSO_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pagina.waitForTimeout(REPOSO_MS);
  return pagina.evaluate(() => window.__toquesReales.tiempos);
}

/** Moves the plain element beside the pie, into the screen's own scrolling content; two points on it. */
async function planoDentro(pagina) {
  return pagina.evaluate(() => {
    const plano = document.getElementById('banco-plano');
    const grafico = document.querySelector('.grafico-gastos');
    plano.style.position = 'relative';
    plano.style.bottom = '';
    plano.style.zIndex = '';
    plano.style.flex = '0 0 auto';
    grafico.before(plano);
    const r = plano.getBoundingClientRect();
    return [
      { x: r.left + 30, y: r.top + 40 },
      { x: r.left + 90, y: r.top + 40 },
    ];
  });
}

/** Two points on two sections of the pie, and two on the plain element. */
async function puntosDeToque(pagina) {
  return pagina.evaluate(() => {
    const centro = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const etiquetas = [...document.querySelectorAll('.grafico-gastos [data-seccion] text')];
    const plano = document.getElementById('banco-plano').getBoundingClientRect();
    return {
      pastel: etiquetas.slice(0, 2).map(centro),
      plano: [
        { x: plano.left + 30, y: plano.top + 40 },
        { x: plano.left + 90, y: plano.top + 40 },
      ],
    };
  });
}

/**
 * Runs the benchmark and returns its figures and target (also written to
 * bench-results/estadisticas.json). Under scripts/bench.mjs it uses the
 * runner's browser, phone and results folder; it always builds its own page,
 * the screen alone with made-up movements, so the figures do not depend on
 * how fast the store delivers 50,000 documents.
 */
export default async function estadisticas(contexto = {}) {
  const log = contexto.log ?? console.log;
  const resultados = contexto.resultados ?? join(RAIZ, 'bench-results');
  const { contextoNavegador, url, cerrar } = await abrirPaginaAparte(
    RAIZ,
    'estadisticas',
    contexto,
  );
  try {
    const filas = [];
    for (const n of TAMANOS) {
      const vueltas = [];
      for (let v = 0; v < VUELTAS; v++) {
        const pagina = await contextoNavegador.newPage();
        await pagina.goto(url(`n=${n}`));
        await pagina.locator('.grafico-gastos [data-seccion] text').first().waitFor();
        await pagina.waitForTimeout(500);
        const calculoMs = await pagina.evaluate(() => window.__medirCalculo(50));
        const toque = resumir(await medirToques(pagina, EVENTOS));
        const cdp = await pagina.context().newCDPSession(pagina);
        const puntos = await puntosDeToque(pagina);
        const pastel = () =>
          medirToquesReales(
            pagina,
            cdp,
            puntos.pastel,
            { raiz: '.grafico-gastos', ignorar: ['data-indice-tocado'] },
            TOQUES_REALES,
          );
        const simple = () =>
          medirToquesReales(pagina, cdp, puntos.plano, { raiz: '#banco-plano' }, TOQUES_REALES);
        // Alternate which goes first, so a change in the machine's load falls on both.
        let real;
        let plano;
        if (v % 2 === 0) {
          real = resumir(await pastel());
          plano = resumir(await simple());
        } else {
          plano = resumir(await simple());
          real = resumir(await pastel());
        }
        // The same plain element beside the pie, inside the screen's own scrolling content.
        const dentro = resumir(
          await medirToquesReales(
            pagina,
            cdp,
            await planoDentro(pagina),
            { raiz: '#banco-plano' },
            TOQUES_REALES,
          ),
        );
        vueltas.push({ ...toque, calculoMs, real, plano, dentro });
        await pagina.close();
      }
      const fila = {
        movimientos: n,
        eventosPorVuelta: EVENTOS,
        vueltas: VUELTAS,
        mediana: resumir(vueltas.map((x) => x.mediana)),
        p95: resumir(vueltas.map((x) => x.p95)),
        maximo: resumir(vueltas.map((x) => x.maximo)),
        soloCalculo: resumir(vueltas.map((x) => x.calculoMs)),
        realMediana: resumir(vueltas.map((x) => x.real.mediana)),
        realP95: resumir(vueltas.map((x) => x.real.p95)),
        planoMediana: resumir(vueltas.map((x) => x.plano.mediana)),
        planoP95: resumir(vueltas.map((x) => x.plano.p95)),
        dentroP95: resumir(vueltas.map((x) => x.dentro.p95)),
        // A move whose change never showed would drop out of the figures unseen.
        toquesEnviados: TOQUES_REALES * VUELTAS,
        toquesMedidos: {
          pastel: vueltas.reduce((n, x) => n + x.real.n, 0),
          plano: vueltas.reduce((n, x) => n + x.plano.n, 0),
          dentro: vueltas.reduce((n, x) => n + x.dentro.n, 0),
        },
      };
      filas.push(fila);
    }
    log(
      `\nEstadísticas: un toque en el gráfico → redibujo; ${VUELTAS} cargas de ${EVENTOS} toques`,
    );
    console.table(
      filas.map((f) => ({
        movimientos: f.movimientos,
        mediana: textoCifra(f.mediana),
        p95: textoCifra(f.p95),
        máximo: textoCifra(f.maximo),
        'solo el cálculo': textoCifra(f.soloCalculo),
        'toque real → pintado, mediana': textoCifra(f.realMediana),
        'toque real → pintado, p95': textoCifra(f.realP95),
        'elemento simple, mediana': textoCifra(f.planoMediana),
        'elemento simple, p95': textoCifra(f.planoP95),
        'elemento simple en la pantalla, p95': textoCifra(f.dentroP95),
        'toques medidos (gráfico / simple / en la pantalla)': `${f.toquesMedidos.pastel} / ${f.toquesMedidos.plano} / ${f.toquesMedidos.dentro} de ${f.toquesEnviados}`,
      })),
    );
    const grande = filas.find((f) => f.movimientos === 50_000);
    const objetivos = [
      objetivo(
        'estadísticas, p95 de un evento hecho en la página → redibujo, 50000',
        grande?.p95.mediana,
        {
          menorQue: OBJETIVO_MS,
        },
      ),
      objetivo(
        `estadísticas, p95 de un toque real → pintado, 50000 ≤ elemento simple + ${MARGEN_PLANO_MS} ms`,
        grande?.realP95.mediana,
        { hasta: (grande?.planoP95.mediana ?? Number.NaN) + MARGEN_PLANO_MS },
      ),
    ];
    imprimirObjetivos(objetivos, log);
    mkdirSync(resultados, { recursive: true });
    writeFileSync(
      join(resultados, 'estadisticas.json'),
      `${JSON.stringify({ filas, objetivos }, null, 2)}\n`,
    );
    return { cifras: filas, objetivos };
  } finally {
    await cerrar();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { objetivos } = await estadisticas();
  process.exitCode = objetivos.every((o) => o.cumple) ? 0 : 1;
}
