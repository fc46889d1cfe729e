import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TIPOS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/**
 * The production build served on 127.0.0.1 by the test itself, so that a
 * test can deploy "a new version": `desplegar()` makes the service worker's
 * script differ from then on, as a new build's does.
 */
export interface Despliegue {
  readonly url: string;
  desplegar(): void;
  cerrar(): Promise<void>;
}

export async function servirBuild(carpeta = process.env.E2E_DIST ?? 'dist'): Promise<Despliegue> {
  const raiz = normalize(carpeta);
  let version = 1;
  const servidor: Server = createServer((pedido, respuesta) => {
    void (async () => {
      const ruta = decodeURIComponent(new URL(pedido.url ?? '/', 'http://x').pathname);
      const archivo = normalize(join(raiz, ruta === '/' ? 'index.html' : ruta));
      // Paths of the app (no extension) get the page, as the preview server does.
      const destino =
        archivo.startsWith(raiz) && extname(archivo) ? archivo : join(raiz, 'index.html');
      try {
        let cuerpo: Buffer | string = await readFile(destino);
        if (ruta === '/sw.js' && version > 1) cuerpo = `${cuerpo}\n// versión ${version}\n`;
        respuesta.writeHead(200, {
          'content-type': TIPOS[extname(destino)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        respuesta.end(cuerpo);
      } catch {
        respuesta.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    desplegar() {
      version += 1;
    },
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
