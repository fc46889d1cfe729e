import { ErrorFuente } from './fuente';

/** No answer within this time counts as the source being down. */
export const TIEMPO_MAXIMO_MS = 10_000;

const LOCALES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Sources are reached over HTTPS only; plain HTTP is allowed to this
 * machine alone, where the tests serve their recorded answers.
 */
export function direccionPermitida(texto: string): boolean {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOCALES.has(url.hostname));
}

function enLinea(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * GETs `url` and reads its body as JSON. Nothing about the user goes with
 * it: no credentials, no referrer, and no cached copy is used or kept.
 */
export async function pedirJson(
  url: string,
  senal?: AbortSignal,
  tiempoMs = TIEMPO_MAXIMO_MS,
): Promise<unknown> {
  if (!direccionPermitida(url))
    throw new ErrorFuente('direccion', `Dirección no permitida: ${url}`);
  if (senal?.aborted) throw new ErrorFuente('cancelado', 'Cancelado');
  const control = new AbortController();
  let agotado = false;
  const reloj = setTimeout(() => {
    agotado = true;
    control.abort();
  }, tiempoMs);
  const cancelar = () => control.abort();
  senal?.addEventListener('abort', cancelar);
  try {
    let respuesta: Response;
    try {
      respuesta = await fetch(url, {
        signal: control.signal,
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        headers: { Accept: 'application/json' },
      });
    } catch (e) {
      if (agotado) throw new ErrorFuente('tiempo', 'La fuente no respondió a tiempo');
      if (senal?.aborted) throw new ErrorFuente('cancelado', 'Cancelado');
      throw new ErrorFuente(
        enLinea() ? 'no-responde' : 'sin-conexion',
        e instanceof Error ? e.message : String(e),
      );
    }
    if (!respuesta.ok) throw new ErrorFuente('http', `HTTP ${respuesta.status}`);
    let texto: string;
    try {
      texto = await respuesta.text();
    } catch {
      if (agotado) throw new ErrorFuente('tiempo', 'La fuente no respondió a tiempo');
      if (senal?.aborted) throw new ErrorFuente('cancelado', 'Cancelado');
      throw new ErrorFuente('no-responde', 'La respuesta se cortó');
    }
    try {
      return JSON.parse(texto) as unknown;
    } catch {
      throw new ErrorFuente('formato', 'La respuesta no es JSON');
    }
  } finally {
    clearTimeout(reloj);
    senal?.removeEventListener('abort', cancelar);
  }
}

/** `base` (a setting, maybe with a trailing "/") joined with `ruta`. */
export function unir(base: string, ruta: string): string {
  return `${base.replace(/\/+$/, '')}/${ruta.replace(/^\/+/, '')}`;
}
