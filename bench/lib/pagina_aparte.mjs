// A benchmark page of its own (one screen fed with made-up data), built
// from its index.html with the app's Vite set-up and served on loopback.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

/** Builds the page `entrada` (an index.html under `raiz`) into `destino`. */
export async function compilarPagina(raiz, entrada, destino) {
  const { build } = await import('vite');
  await build({
    root: raiz,
    logLevel: 'warn',
    build: {
      outDir: destino,
      emptyOutDir: true,
      // One page with everything in it; its size is not what is measured here.
      chunkSizeWarningLimit: 10_000,
      rollupOptions: { input: { banco: entrada } },
    },
  });
}

/** Serves `carpeta` on 127.0.0.1 at a free port; resolves with the listening server. */
export function servirCarpeta(carpeta) {
  const servidor = createServer((pet, res) => {
    const ruta = normalize(decodeURIComponent(new URL(pet.url ?? '/', 'http://x').pathname));
    const archivo = join(carpeta, ruta);
    try {
      if (!archivo.startsWith(carpeta) || !statSync(archivo).isFile()) throw new Error();
      res.writeHead(200, { 'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream' });
      res.end(readFileSync(archivo));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((listo) => {
    servidor.listen(0, '127.0.0.1', () => listo(servidor));
  });
}

/**
 * Builds and serves the page `bench/<nombre>/index.html` and opens a phone
 * context on it: the runner's browser and phone under scripts/bench.mjs, or
 * Chromium at 390×844 with touch when a module runs alone. `url(consulta)`
 * is the page's address; `cerrar()` takes everything down again.
 */
export async function abrirPaginaAparte(raiz, nombre, contexto = {}) {
  const { chromium, devices } = await import('@playwright/test');
  const carpeta = mkdtempSync(join(tmpdir(), `solvara-banco-${nombre}-`));
  let servidor;
  let navegador;
  const cerrar = async () => {
    await navegador?.close();
    servidor?.close();
    rmSync(carpeta, { recursive: true, force: true });
  };
  try {
    await compilarPagina(raiz, join(raiz, `bench/${nombre}/index.html`), carpeta);
    servidor = await servirCarpeta(carpeta);
    const { port } = servidor.address();
    navegador = contexto.lanzarNavegador
      ? await contexto.lanzarNavegador()
      : await chromium.launch({
          executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        });
    const contextoNavegador = await navegador.newContext(
      contexto.telefono ?? {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      },
    );
    const url = (consulta) => `http://127.0.0.1:${port}/bench/${nombre}/index.html?${consulta}`;
    return { contextoNavegador, url, cerrar };
  } catch (e) {
    await cerrar();
    throw e;
  }
}
