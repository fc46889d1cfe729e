import { type DocumentData, increment } from 'firebase/firestore';
import { esMapa } from '../../modelos/mapa';
import { type Campos, Incremento } from '../almacen';

function aValor(valor: unknown): unknown {
  if (valor instanceof Incremento) return increment(valor.cantidad);
  return esMapa(valor) ? aDatosFirestore(valor) : valor;
}

/**
 * Fields as Firestore writes them: each `Incremento`, also inside a map,
 * becomes `increment()`. Other values go as they are; Firestore refuses what
 * it cannot store (`undefined`, an increment inside an array).
 */
export function aDatosFirestore(campos: Campos): DocumentData {
  const datos: DocumentData = {};
  for (const [clave, valor] of Object.entries(campos)) datos[clave] = aValor(valor);
  return datos;
}
