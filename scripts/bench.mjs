#!/usr/bin/env node
// Runs every benchmark module bench/*.mjs against the production build
// served on loopback, in Debian's Chromium, prints what each measured and
// ends with every target that was missed (exit code 1 then, or when a
// module failed).
//
//   npm run bench                  build into dist/, then run every module
//   npm run bench -- inicio        only the modules whose file name contains "inicio"
//   npm run bench -- --reusar      reuse the build in BENCH_DIST (or dist/) if present
//
// Environment: BENCH_DIST (build folder, default dist), BENCH_PORT (default
// 4190), CHROMIUM_PATH (default: chromium on PATH).
//
// A module exports a default async function that receives the context
// below and returns `{ cifras, objetivos }`: its figures (medians and
// spread over several runs) and its targets, each `{ objetivo, cifra, meta,
// cumple }` (see bench/lib/cifras.mjs). It may print its own tables and
// write bench-results/<name>.json.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTADOS = join(RAIZ, 'bench-results');

const argumentos = process.argv.slice(2);
const reusar = argumentos.includes('--reusar');
const filtros = argumentos.filter((a) => !a.startsWith('--'));
const dist = resolve(RAIZ, process.env.BENCH_DIST ?? 'dist');
const puerto = Number(process.env.BENCH_PORT ?? 4190);

function rutaChromium() {
  const dada = process.env.CHROMIUM_PATH;
  if (dada && existsSync(dada)) return dada;
  for (const nombre of ['chromium', 'chromium-browser']) {
    try {
      const ruta = execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
      if (ruta) return ruta;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No se encontró Chromium: instálalo o define CHROMIUM_PATH');
}

function modulos() {
  const carpeta = join(RAIZ, 'bench');
  return readdirSync(carpeta)
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filtros.length === 0 || filtros.some((x) => f.includes(x)))
    .sort()
    .map((f) => join(carpeta, f));
}

async function compilar() {
  if (reusar && existsSync(join(dist, 'index.html'))) {
    console.log(`Reutilizo la compilación de ${dist}`);
    return;
  }
  console.log(`Compilando para producción en ${dist}…`);
  const { build } = await import('vite');
  await build({ root: RAIZ, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
}

async function servir() {
  const { preview } = await import('vite');
  const servidor = await preview({
    root: RAIZ,
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: puerto, strictPort: true, open: false },
  });
  return { servidor, url: `http://127.0.0.1:${puerto}/` };
}

async function main() {
  const archivos = modulos();
  if (archivos.length === 0) {
    console.log('Ningún módulo de bench/ coincide.');
    return 0;
  }
  await compilar();
  const { servidor, url } = await servir();
  const { chromium, devices } = await import('@playwright/test');
  const executablePath = rutaChromium();
  mkdirSync(RESULTADOS, { recursive: true });

  const argumentosChromium = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  /** What every module receives. */
  const contexto = {
    raiz: RAIZ,
    /** Base URL of the production build, served on loopback. */
    url,
    dist,
    resultados: RESULTADOS,
    /** The build is there already; a module need not build its own. */
    compilar: false,
    /** Debian's Chromium, headless, never downloaded. */
    lanzarNavegador: (opciones = {}) =>
      chromium.launch({ executablePath, args: argumentosChromium, ...opciones }),
    /**
     * A new browser process on the profile in `carpeta` (kept between
     * launches, as a phone keeps its data): the one context it opens.
     */
    lanzarPerfil: (carpeta, opciones = {}) =>
      chromium.launchPersistentContext(carpeta, {
        executablePath,
        args: argumentosChromium,
        ...opciones,
      }),
    /** Context options of the phone the e2e journeys use (390×844, touch). */
    telefono: {
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'es-ES',
    },
    log: (...partes) => console.log(...partes),
  };

  const resumen = [];
  let fallos = 0;
  try {
    for (const archivo of archivos) {
      const nombre = basename(archivo, '.mjs');
      console.log(`\n=== ${nombre} ===`);
      const inicio = performance.now();
      try {
        const { default: correr } = await import(pathToFileURL(archivo).href);
        if (typeof correr !== 'function') throw new Error('no exporta una función por defecto');
        const resultado = await correr(contexto);
        resumen.push({
          modulo: nombre,
          ok: true,
          segundos: (performance.now() - inicio) / 1000,
          resultado,
        });
      } catch (e) {
        fallos += 1;
        console.error(`${nombre} falló:`, e instanceof Error ? (e.stack ?? e.message) : e);
        resumen.push({
          modulo: nombre,
          ok: false,
          error: String(e instanceof Error ? e.message : e),
        });
      }
    }
  } finally {
    await new Promise((listo) => servidor.httpServer.close(() => listo()));
  }

  writeFileSync(join(RESULTADOS, 'resumen.json'), `${JSON.stringify(resumen, null, 2)}\n`);
  // Other work on the machine slows every figure down; say how busy it was.
  const carga = loadavg().map((x) => x.toFixed(1));
  console.log(
    `\nCarga de la máquina al terminar (1, 5, 15 min): ${carga.join(', ')} con ${cpus().length} núcleos`,
  );
  const objetivosDe = (r) =>
    r.ok && Array.isArray(r.resultado?.objetivos) ? r.resultado.objetivos : [];
  console.log('\n=== resumen ===');
  console.table(
    resumen.map((r) => {
      const objetivos = objetivosDe(r);
      const perdidos = objetivos.filter((o) => !o.cumple).length;
      let estado;
      if (!r.ok) estado = `falló: ${r.error}`;
      else if (objetivos.length === 0) estado = 'sin objetivos';
      else if (perdidos === 0)
        estado = `${objetivos.length} de ${objetivos.length} objetivos cumplidos`;
      else estado = `${perdidos} de ${objetivos.length} objetivos NO cumplidos`;
      return {
        módulo: r.modulo,
        estado,
        segundos: r.ok ? Number(r.segundos.toFixed(1)) : '',
      };
    }),
  );
  const perdidos = resumen.flatMap((r) =>
    objetivosDe(r)
      .filter((o) => !o.cumple)
      .map((o) => ({ módulo: r.modulo, objetivo: o.objetivo, cifra: o.cifra, meta: o.meta })),
  );
  if (perdidos.length > 0) {
    console.log('Objetivos NO cumplidos:');
    console.table(perdidos);
  } else if (fallos === 0) {
    console.log('Todos los objetivos se cumplieron.');
  }
  console.log(`Resultados en ${RESULTADOS}`);
  return fallos === 0 && perdidos.length === 0 ? 0 : 1;
}

process.exitCode = await main();
