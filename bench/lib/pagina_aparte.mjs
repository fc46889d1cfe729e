// A benchmark page of its own (one screen fed with made-up data), built
// from its index.html with the app's Vite set-up and served on loopback.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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
