import type { Campos } from '../../plataforma/almacen';
import {
  type ApartadoLeido,
  type CopiaLeida,
  type LecturaCopia,
  leerArchivoCopia,
} from './formato';
import { type MensajeRevision, REVISION_FALLIDA } from './revision_mensajes';

/** The check here, on this thread; a check that breaks ends in a message all the same. */
async function revisarAqui(texto: string): Promise<LecturaCopia> {
  try {
    return await leerArchivoCopia(texto);
  } catch {
    return { ok: false, mensaje: REVISION_FALLIDA };
  }
}

/**
 * Checks a backup file whole, like `leerArchivoCopia`, in a worker where
 * there is one: parsing and checking a large file then never holds the
 * interface. Where a worker cannot run, the check runs here, a slice at a
 * time. It always settles with a verdict.
 */
export function revisarCopia(texto: string): Promise<LecturaCopia> {
  if (typeof Worker === 'undefined') return revisarAqui(texto);
  return new Promise((resolver) => {
    let trabajador: Worker;
    try {
      trabajador = new Worker(new URL('./revision.worker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      resolver(revisarAqui(texto));
      return;
    }
    let inicio: Pick<CopiaLeida, 'usuario' | 'exportado' | 'email'> = {
      usuario: null,
      exportado: '',
      email: null,
    };
    const colecciones: { nombre: string; docs: (readonly [string, Campos])[] }[] = [];
    const apartados: { nombre: string; docs: ApartadoLeido[] }[] = [];
    const terminar = (lectura: LecturaCopia | Promise<LecturaCopia>) => {
      trabajador.terminate();
      resolver(lectura);
    };
    trabajador.onmessage = (e: MessageEvent<MensajeRevision>) => {
      const m = e.data;
      switch (m.tipo) {
        case 'rechazo':
          terminar({ ok: false, mensaje: m.mensaje });
          break;
        case 'inicio':
          inicio = { usuario: m.usuario, exportado: m.exportado, email: m.email };
          break;
        case 'coleccion':
          colecciones.push({ nombre: m.nombre, docs: [] });
          apartados.push({ nombre: m.nombre, docs: [] });
          break;
        case 'docs': {
          const destino = colecciones.at(-1)?.docs;
          if (destino) for (const d of m.docs) destino.push(d);
          break;
        }
        case 'apartados': {
          const destino = apartados.at(-1)?.docs;
          if (destino) for (const d of m.docs) destino.push(d);
          break;
        }
        case 'fin':
          terminar({ ok: true, copia: { ...inicio, colecciones, apartados } });
          break;
      }
    };
    // A worker that fails to load or breaks: the same check, here.
    trabajador.onerror = (e) => {
      e.preventDefault();
      terminar(revisarAqui(texto));
    };
    trabajador.postMessage(texto);
  });
}
