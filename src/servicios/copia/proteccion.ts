import { type Descifrado, descifrarCopia, protegerArchivo } from './cifrado';
import type { PedidoProteccion, RespuestaProteccion } from './proteccion_mensajes';

/** The same job on this thread, where no worker can run. */
async function aqui(p: PedidoProteccion): Promise<RespuestaProteccion> {
  if (p.tipo === 'proteger') {
    const { texto } = await protegerArchivo({ texto: p.texto }, p.contrasena, p.iteraciones);
    return { ok: true, texto };
  }
  const r = await descifrarCopia(p.texto, p.contrasena);
  return r.ok ? { ok: true, texto: r.copia } : { ok: false, mensaje: r.mensaje, lanzado: false };
}

/**
 * A job of the protecting worker, one worker per job. Where a worker cannot
 * run or breaks before it answers, the job runs here instead.
 */
function enTrabajador(p: PedidoProteccion): Promise<RespuestaProteccion> {
  if (typeof Worker === 'undefined') return aqui(p);
  return new Promise((resolver, rechazar) => {
    let trabajador: Worker;
    try {
      trabajador = new Worker(new URL('./proteccion.worker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      aqui(p).then(resolver, rechazar);
      return;
    }
    trabajador.onmessage = (e: MessageEvent<RespuestaProteccion>) => {
      trabajador.terminate();
      resolver(e.data);
    };
    trabajador.onerror = (e) => {
      e.preventDefault();
      trabajador.terminate();
      aqui(p).then(resolver, rechazar);
    };
    trabajador.postMessage(p);
  });
}

/** `protegerArchivo`, in a worker: what it throws is thrown here, with its message. */
export async function protegerArchivoAparte<T extends { readonly texto: string }>(
  archivo: T,
  contrasena: string,
  iteraciones?: number,
): Promise<T> {
  const r = await enTrabajador({ tipo: 'proteger', texto: archivo.texto, contrasena, iteraciones });
  if (!r.ok) throw new Error(r.mensaje);
  return { ...archivo, texto: r.texto };
}

/** `descifrarCopia`, in a worker. */
export async function descifrarCopiaAparte(texto: string, contrasena: string): Promise<Descifrado> {
  const r = await enTrabajador({ tipo: 'descifrar', texto, contrasena });
  if (r.ok) return { ok: true, copia: r.texto };
  if (r.lanzado) throw new Error(r.mensaje);
  return { ok: false, mensaje: r.mensaje };
}
