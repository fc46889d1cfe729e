import type { MapaDatos } from '../modelos/lectura';
import type { AlmacenDocumentos, RutaColeccion } from '../plataforma/almacen';
import type { Cancelar, Suscriptor } from './firebase_service';

/**
 * A live list that reads document by document: one that does not read is
 * left out and the others are still delivered, so a single damaged budget
 * or template never hides the rest. Records of unchanged documents are kept.
 */
export function escucharTolerante<T>(
  almacen: AlmacenDocumentos,
  ruta: RutaColeccion,
  leer: (mapa: MapaDatos, id: string) => T,
  s: Suscriptor<T>,
): Cancelar {
  let previos = new Map<string, { campos: MapaDatos; registro: T | null }>();
  return almacen.escuchar(
    ruta,
    null,
    (docs) => {
      const nuevos = new Map<string, { campos: MapaDatos; registro: T | null }>();
      const lista: T[] = [];
      for (const d of docs) {
        const previo = previos.get(d.id);
        let registro: T | null;
        if (previo && previo.campos === d.campos) registro = previo.registro;
        else {
          try {
            registro = leer(d.campos, d.id);
          } catch {
            registro = null;
          }
        }
        nuevos.set(d.id, { campos: d.campos, registro });
        if (registro !== null) lista.push(registro);
      }
      previos = nuevos;
      s.siguiente(lista);
    },
    s.error,
  );
}
