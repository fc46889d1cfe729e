import type { ColeccionDatos, MapaDatos } from '../modelos/lectura';
import type { AlmacenDocumentos, RutaColeccion } from '../plataforma/almacen';
import type { Cancelar, Suscriptor } from './firebase_service';
import { crearLectorLista } from './lector_lista';

/**
 * A live list read document by document: one that does not read is set
 * aside with its reason, like those of the other lists, and the rest is
 * still delivered.
 */
export function escucharTolerante<T>(
  almacen: AlmacenDocumentos,
  ruta: RutaColeccion,
  coleccion: ColeccionDatos,
  leer: (mapa: MapaDatos, id: string) => T,
  s: Suscriptor<T>,
): Cancelar {
  const lector = crearLectorLista(coleccion, leer);
  return almacen.escuchar(
    ruta,
    null,
    (docs) => {
      const { registros, apartados } = lector(docs);
      s.siguiente(registros, apartados);
    },
    s.error,
  );
}
