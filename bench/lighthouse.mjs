// Lighthouse on the production build (mobile emulation): performance,
// accessibility and best-practices scores and the largest contentful paint
// of the first screen, in several runs in a row; every run must meet the
// targets.
//
// Alone: node bench/lighthouse.mjs [url]   (without a url it builds and serves dist/
// on BENCH_PORT, default 4199)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used when no url is given. The preview server gets it with `--strictPort`, so Vite exits rather
 * than move to another port, and the address built further down stays the one polled.
 */
const PUERTO = Number(process.env.BENCH_PORT ?? 4199);
/**
 * With 0 runs the loop measures nothing: both summaries come back null and both targets count as
 * missed.
 */
const VUELTAS = Number(process.env.BENCH_LIGHTHOUSE_VUELTAS ?? 3);
/**
 * Inclusive limit, held against the lowest score: 95 passes. The LCP limit below is strict and
 * held against the slowest run: exactly 2000 ms misses.
 */
const OBJETIVO_RENDIMIENTO = 95;
const OBJETIVO_LCP_MS = 2000;

/**
 * CHROMIUM_PATH wins. Otherwise `which` must find `chromium`, and `execFileSync` throws when it
 * exits with an error. The trim drops the newline that would otherwise become part of the path.
 */
function rutaChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Polls until a response has an ok status; a refused connection and an error status both lead to
 * another try. The pauses alone add up to 10 s (100 × 100 ms), and the time of the fetches comes
 * on top.
 */
async function esperarServidor(url, intentos = 100) {
  for (let i = 0; i < intentos; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`El servidor no respondió en ${url}`);
}

/** The element Lighthouse counted as the largest contentful paint, as its report names it. */
function elementoLcp(lhr) {
  const auditoria = lhr.audits['largest-contentful-paint-element'];
  // Depth-first search through nested lists. An item without a node may hold `items` of its own,
  // so it is searched as if it were a details object: in `{items: [{items: [{node}]}]}` the second
  // call finds the node. A missing audit gives null, which the caller filters out.
  const buscar = (detalles) => {
    for (const item of detalles?.items ?? []) {
      if (item?.node?.snippet)
        return item.node.nodeLabel
          ? `${item.node.nodeLabel} · ${item.node.snippet}`
          : item.node.snippet;
      const dentro = buscar(item);
      if (dentro) return dentro;
    }
    return null;
  };
  return buscar(auditoria?.details);
}

/**
 * The LCP element as the browser itself reports it (largest-contentful-paint
 * entries), in a plain load of the page at phone size: Lighthouse 12.2 cannot
 * name it on this Chromium (its trace-elements gatherer fails), so the
 * report says it from here then.
 */
async function elementoLcpDelNavegador(url) {
  const { chromium, devices } = await import('@playwright/test');
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const ctx = await navegador.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // Described as each entry comes: the first screen's element is replaced once the app starts.
    await ctx.addInitScript(() => {
      // Stays as it is if no entry ever comes with an element.
      window.__lcp = 'sin datos';
      new PerformanceObserver((l) => {
        // Each entry overwrites the one before, so what is read at the end is the latest
        // candidate.
        for (const e of l.getEntries()) {
          const el = e.element;
          // The element is null once it has left the document; skipping the entry keeps the
          // previous description.
          if (!el) continue;
          const clase = el.getAttribute('class');
          const texto = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
          window.__lcp = `<${el.tagName.toLowerCase()}${clase ? ` class="${clase}"` : ''}> «${texto}» (${Math.round(e.startTime)} ms)`;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const pagina = await ctx.newPage();
    await pagina.goto(url);
    // The sign-in button shows that the app has started; the extra second leaves time for a later
    // paint entry to replace the first screen's one.
    await pagina.getByRole('button', { name: 'INGRESAR' }).waitFor();
    await pagina.waitForTimeout(1000);
    return await pagina.evaluate(() => window.__lcp);
  } finally {
    await navegador.close();
  }
}

export async function medirLighthouse(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const banderas = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chrome will not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) banderas.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: rutaChromium(), chromeFlags: banderas });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
      screenEmulation: {
        mobile: true,
        width: 390,
        height: 844,
        deviceScaleFactor: 3,
        disabled: false,
      },
    });
    const lhr = r.lhr;
    // Category scores come as 0 to 1 and are reported as 0 to 100, so 0.94 becomes 94; a null
    // score becomes 0 and misses the target. CLS keeps four decimals because whole numbers would
    // hide it. The accessibility failures are audits scored exactly 0, so those with a null score,
    // such as not applicable ones, stay out.
    return {
      url,
      rendimiento: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accesibilidad: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      buenasPracticas: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
      lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
      // What the score is made of, to tell which part moved.
      fcpMs: Math.round(lhr.audits['first-contentful-paint'].numericValue),
      tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
      siMs: Math.round(lhr.audits['speed-index'].numericValue),
      cls: Number(lhr.audits['cumulative-layout-shift'].numericValue.toFixed(4)),
      lcpElemento: elementoLcp(lhr),
      fallosAccesibilidad: Object.values(lhr.audits)
        .filter(
          (a) =>
            a.score === 0 && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id),
        )
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}

/** Runs against `contexto.url` when given, otherwise builds and serves dist/ itself. */
export default async function lighthouseBench(contexto = {}) {
  // Stays null when the caller gives a url, so the cleanup at the end stops only a server started
  // here.
  let servidor = null;
  let url = contexto.url;
  if (!url) {
    // Builds unless `compilar` is false and dist/index.html exists: with `compilar: false` and no
    // dist/ it still builds.
    if (!existsSync(join(RAIZ, 'dist', 'index.html')) || contexto.compilar !== false) {
      execFileSync(join(RAIZ, 'node_modules', '.bin', 'vite'), ['build'], {
        cwd: RAIZ,
        stdio: 'inherit',
      });
    }
    // `detached` makes it the leader of its own process group, which lets the cleanup signal Vite
    // and its children together.
    servidor = spawn(
      join(RAIZ, 'node_modules', '.bin', 'vite'),
      ['preview', '--host', '127.0.0.1', '--port', String(PUERTO), '--strictPort', '--bypass-lock'],
      { cwd: RAIZ, stdio: 'ignore', detached: true },
    );
    url = `http://127.0.0.1:${PUERTO}/`;
    await esperarServidor(url);
  }
  try {
    const vueltas = [];
    // One run after another: parallel runs would compete for the processor and distort each
    // other's timings.
    for (let i = 0; i < VUELTAS; i++) vueltas.push(await medirLighthouse(url));
    // The spread matters here as well as the median: scores of 97, 94 and 96 have a median of 96,
    // but the target is checked against the 94.
    const rendimiento = resumir(vueltas.map((v) => v.rendimiento));
    const lcp = resumir(vueltas.map((v) => v.lcpMs));
    console.log(`\nLighthouse (móvil, pantalla de inicio de sesión), ${VUELTAS} vueltas seguidas`);
    console.table(
      vueltas.map((v, i) => ({
        vuelta: i + 1,
        rendimiento: v.rendimiento,
        accesibilidad: v.accesibilidad,
        'buenas prácticas': v.buenasPracticas,
        'LCP (ms)': v.lcpMs,
        'FCP (ms)': v.fcpMs,
        'TBT (ms)': v.tbtMs,
        'SI (ms)': v.siMs,
        CLS: v.cls,
      })),
    );
    console.log(`rendimiento ${textoCifra(rendimiento, 'puntos')}; LCP ${textoCifra(lcp)}`);
    // Runs often name the same element, so repeats collapse into one line. The browser is asked,
    // at the cost of another page load, only when no run named any.
    const segunLighthouse = [...new Set(vueltas.map((v) => v.lcpElemento).filter(Boolean))];
    if (segunLighthouse.length > 0) {
      for (const e of segunLighthouse) console.log(`Elemento que Lighthouse contó como LCP: ${e}`);
    } else {
      console.log(
        `Elemento LCP según el navegador (Lighthouse no lo nombra aquí): ${await elementoLcpDelNavegador(url)}`,
      );
    }
    const fallos = [...new Set(vueltas.flatMap((v) => v.fallosAccesibilidad))];
    if (fallos.length) console.log('Fallos de accesibilidad:', fallos.join(', '));
    // "In every run": the worst run is the figure held against the target.
    const objetivos = [
      objetivo(`Lighthouse rendimiento, la peor de ${VUELTAS} vueltas`, rendimiento.minimo, {
        alMenos: OBJETIVO_RENDIMIENTO,
        unidad: 'puntos',
      }),
      objetivo(`Lighthouse LCP, la peor de ${VUELTAS} vueltas`, lcp.maximo, {
        menorQue: OBJETIVO_LCP_MS,
      }),
    ];
    imprimirObjetivos(objetivos);
    const cifras = { rendimiento, lcpMs: lcp, vueltas, fallosAccesibilidad: fallos };
    mkdirSync(join(RAIZ, 'bench-results'), { recursive: true });
    writeFileSync(
      join(RAIZ, 'bench-results', 'lighthouse.json'),
      `${JSON.stringify({ cifras, objetivos }, null, 2)}\n`,
    );
    return { cifras, objetivos };
  } finally {
    // The pid is undefined if the process could not be spawned. The negative number addresses the
    // whole group, not just the process.
    if (servidor?.pid) {
      try {
        process.kill(-servidor.pid);
      } catch {
        // already gone
      }
    }
  }
}

// True when Node was started with this module, false when the runner imports it. An address on the
// command line skips the build and the server. Setting `exitCode` lets pending output finish,
// where `process.exit` could cut it off.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { objetivos } = await lighthouseBench(process.argv[2] ? { url: process.argv[2] } : {});
  process.exitCode = objetivos.every((o) => o.cumple) ? 0 : 1;
}
