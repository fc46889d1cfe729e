import type { Campos } from '../../plataforma/almacen';
import { type CopiaLeida, type LecturaCopia, leerArchivoCopia } from './formato';
import type { MensajeRevision } from './revision_mensajes';

/**
 * Checks a backup file whole, like `leerArchivoCopia`, in a worker where
 * there is one: parsing and checking a large file then never holds the
 * interface. Where a worker cannot run, the check runs here, a slice at a
 * time.
 */
export function revisarCopia(texto: string): Promise<LecturaCopia> {
  if (typeof Worker === 'undefined') return leerArchivoCopia(texto);
  return new Promise((resolver) => {
    let trabajador: Worker;
    try {
      trabajador = new Worker(new URL('./revision.worker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      resolver(leerArchivoCopia(texto));
      return;
    }
    let usuario: Campos | null = null;
    const colecciones: { nombre: string; docs: (readonly [string, Campos])[] }[] = [];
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
        case 'usuario':
          usuario = m.campos;
          break;
        case 'coleccion':
          colecciones.push({ nombre: m.nombre, docs: [] });
          break;
        case 'docs': {
          const destino = colecciones.at(-1)?.docs;
          if (destino) for (const d of m.docs) destino.push(d);
          break;
        }
        case 'fin': {
          const copia: CopiaLeida = { usuario, colecciones };
          terminar({ ok: true, copia });
          break;
        }
      }
    };
    // A worker that fails to load or breaks: the same check, here.
    trabajador.onerror = (e) => {
      e.preventDefault();
      terminar(leerArchivoCopia(texto));
    };
    trabajador.postMessage(texto);
  });
}
