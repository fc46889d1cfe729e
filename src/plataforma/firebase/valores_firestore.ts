import { type DocumentData, increment } from 'firebase/firestore';
import { type Campos, Incremento } from '../almacen';

function esMapa(v: unknown): v is Campos {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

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
