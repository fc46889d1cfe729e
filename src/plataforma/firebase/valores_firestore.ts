import { type DocumentData, FieldPath, increment } from 'firebase/firestore';
import { type Campos, Incremento } from '../almacen';

function aValor(valor: unknown): unknown {
  return valor instanceof Incremento ? increment(valor.cantidad) : valor;
}

/** Fields as Firestore writes them: each `Incremento` becomes `increment()`. */
export function aDatosFirestore(campos: Campos): DocumentData {
  const datos: DocumentData = {};
  for (const [clave, valor] of Object.entries(campos)) datos[clave] = aValor(valor);
  return datos;
}

/**
 * The field/value list of an update. Each key is one field name, as in a set:
 * given as a `FieldPath` so that a dot in a key does not reach into a map.
 */
export type ArgumentosActualizar = [FieldPath, unknown, ...unknown[]];

export function aArgumentosActualizar(campos: Campos): ArgumentosActualizar | null {
  const pares = Object.entries(campos).flatMap(([clave, valor]) => [
    new FieldPath(clave),
    aValor(valor),
  ]);
  return pares.length === 0 ? null : (pares as ArgumentosActualizar);
}
