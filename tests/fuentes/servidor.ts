import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A recorded answer of one of the rate sources, by file name under muestras/. */
export function muestra(nombre: string): string {
  return readFileSync(new URL(`./muestras/${nombre}`, import.meta.url), 'utf8');
}

/** What the server does with one request: answer, or never answer. */
export type Respuesta =
  | {
      readonly estado?: number;
      readonly cuerpo: string;
      readonly tipo?: string;
      /** Answers only after this long. */
      readonly demoraMs?: number;
    }
  | 'colgar';

export interface ServidorFuentes {
  /** http://127.0.0.1:port */
  readonly base: string;
  /** Every path and query asked for, in order. */
  readonly pedidos: string[];
  /** Changes what the server answers from now on. */
  responder(r: (ruta: string, consulta: URLSearchParams) => Respuesta): void;
  cerrar(): Promise<void>;
}

/** The recorded answers of the three endpoints, by path. */
export function respuestasGrabadas(ruta: string): Respuesta {
  if (ruta.endsWith('/v1/dolares/oficial')) return { cuerpo: muestra('dolarapi_oficial.json') };
  if (ruta.endsWith('/history.json')) return { cuerpo: muestra('bcv_today_history.json') };
  if (/\/history\/\d{4}-\d{2}-\d{2}\.json$/.test(ruta))
    return { cuerpo: muestra('bcv_today_dia.json') };
  if (ruta.endsWith('/resource/32sa-8pi3.json')) return { cuerpo: muestra('trm_ultima.json') };
  return { estado: 404, cuerpo: '<html><body>Not Found</body></html>', tipo: 'text/html' };
}

/** A server on 127.0.0.1 that stands in for the rate sources; the browser may ask it from any origin. */
export async function servirFuentes(
  inicial: (ruta: string, consulta: URLSearchParams) => Respuesta = respuestasGrabadas,
): Promise<ServidorFuentes> {
  let responder = inicial;
  const pedidos: string[] = [];
  const colgados = new Set<ServerResponse>();
  const servidor = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.writeHead(204).end();
      return;
    }
    pedidos.push(`${url.pathname}${url.search}`);
    const r = responder(url.pathname, url.searchParams);
    if (r === 'colgar') {
      colgados.add(res);
      return;
    }
    const enviar = () => {
      res.writeHead(r.estado ?? 200, { 'Content-Type': r.tipo ?? 'application/json' });
      res.end(r.cuerpo);
    };
    if (r.demoraMs) setTimeout(enviar, r.demoraMs);
    else enviar();
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    pedidos,
    responder(r) {
      responder = r;
    },
    cerrar() {
      for (const res of colgados) res.destroy();
      servidor.closeAllConnections();
      return new Promise((ok) => servidor.close(() => ok()));
    },
  };
}
