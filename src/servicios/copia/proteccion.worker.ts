import { descifrarCopia, protegerArchivo } from './cifrado';
import type { PedidoProteccion, RespuestaProteccion } from './proteccion_mensajes';

// Encoding, encrypting and writing tens of megabytes as base64 (and the
// way back) takes a good part of a second; here it holds no one up.
const ambito = self as unknown as {
  onmessage: ((e: MessageEvent<PedidoProteccion>) => void) | null;
  postMessage(m: RespuestaProteccion): void;
};

async function responder(p: PedidoProteccion): Promise<RespuestaProteccion> {
  if (p.tipo === 'proteger') {
    const { texto } = await protegerArchivo({ texto: p.texto }, p.contrasena, p.iteraciones);
    return { ok: true, texto };
  }
  const r = await descifrarCopia(p.texto, p.contrasena);
  return r.ok ? { ok: true, texto: r.copia } : { ok: false, mensaje: r.mensaje, lanzado: false };
}

ambito.onmessage = async (e) => {
  try {
    ambito.postMessage(await responder(e.data));
  } catch (error) {
    // An exception in an async handler never reaches the page's onerror.
    const mensaje = error instanceof Error ? error.message : String(error);
    ambito.postMessage({ ok: false, mensaje, lanzado: true });
  }
};
