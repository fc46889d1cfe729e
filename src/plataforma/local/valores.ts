import { esMapa } from '../../modelos/mapa';
import { type Campos, ErrorAlmacen, Incremento } from '../almacen';

/** Deep copy of a stored value; stored values hold only maps, arrays and primitives. */
export function copiar<T>(v: T): T {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(copiar) as T;
  if (!esMapa(v)) return v;
  // Spread first, then deepen only nested values: live lists copy every
  // document at each delivery, and this is the quick way for flat maps.
  const copia: Campos = { ...v };
  for (const k in copia) {
    const x = copia[k];
    if (typeof x === 'object' && x !== null) copia[k] = copiar(x);
  }
  return copia as T;
}

/**
 * Freezes a stored value all the way down. Live lists hand the same frozen
 * maps to every listener, so a delivery costs no copy and nobody can change
 * what is stored through what they were given.
 */
export function congelar<T>(v: T): T {
  if (typeof v !== 'object' || v === null || Object.isFrozen(v)) return v;
  for (const x of Object.values(v as object)) congelar(x);
  return Object.freeze(v);
}

/**
 * Deep equality of stored values (maps, lists and primitives). The order of
 * a map's keys is not compared: Firestore does not keep it either.
 */
export function iguales(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const otra = b as readonly unknown[];
    if (a.length !== otra.length) return false;
    for (let i = 0; i < a.length; i++) if (!iguales(a[i], otra[i])) return false;
    return true;
  }
  const x = a as Campos;
  const y = b as Campos;
  let claves = 0;
  for (const k in x) {
    if (!Object.hasOwn(y, k) || !iguales(x[k], y[k])) return false;
    claves++;
  }
  for (const _ in y) claves--;
  return claves === 0;
}

/**
 * Puts into `nuevo` (a map the caller owns; a frozen one is left as it is) the parts of
 * `viejo` equal to its own: whole fields, and entries of a list, with the
 * entries added at its front shifting the old ones. The mirror keeps
 * documents frozen; a debt with thousands of payments rewritten for one
 * more then freezes only the new one, and readers get the very same
 * objects for what did not change.
 */
export function compartirIguales(nuevo: Campos, viejo: Campos | undefined): Campos {
  if (!viejo || Object.isFrozen(nuevo)) return nuevo;
  for (const k in nuevo) {
    const v = nuevo[k];
    const antes = viejo[k];
    if (iguales(v, antes)) {
      nuevo[k] = antes;
    } else if (Array.isArray(v) && Array.isArray(antes) && !Object.isFrozen(v)) {
      const desfase = v.length - antes.length;
      for (let i = Math.max(0, desfase); i < v.length; i++) {
        const previo = antes[i - desfase];
        if (iguales(v[i], previo)) v[i] = previo;
      }
    }
  }
  return nuevo;
}

function noAdmitido(campo: string, motivo: string): ErrorAlmacen {
  return new ErrorAlmacen('unknown', `Valor no admitido en el campo "${campo}": ${motivo}`);
}

/**
 * Checks that a value can be stored the way Firestore would take it: null,
 * booleans, numbers, texts, maps and arrays (not arrays of arrays), with
 * `Incremento` only as a field value, never inside an array. `undefined`
 * is refused, as Firestore does, so a missing value shows up on both backends.
 */
export function validarValor(v: unknown, campo: string, dentroDeLista = false): void {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string')
    return;
  if (v instanceof Incremento) {
    if (dentroDeLista) throw noAdmitido(campo, 'un incremento dentro de una lista');
    if (typeof v.cantidad !== 'number') throw noAdmitido(campo, 'el incremento no es un número');
    return;
  }
  if (Array.isArray(v)) {
    if (dentroDeLista) throw noAdmitido(campo, 'una lista dentro de otra');
    for (const e of v) validarValor(e, campo, true);
    return;
  }
  if (esMapa(v)) {
    for (const k in v) {
      if (k === '') throw noAdmitido(campo, 'un nombre de campo vacío');
      validarValor(v[k], `${campo}.${k}`, dentroDeLista);
    }
    return;
  }
  throw noAdmitido(campo, v === undefined ? 'undefined' : typeof v);
}

export function validarCampos(campos: Campos): void {
  if (!esMapa(campos)) throw noAdmitido('(documento)', 'no es un mapa de campos');
  for (const k in campos) {
    if (k === '') throw noAdmitido(k, 'un nombre de campo vacío');
    validarValor(campos[k], k);
  }
}

/**
 * The value stored after writing `nuevo` where `viejo` was. An `Incremento`
 * adds to a stored number and otherwise sets the amount (as Firestore does);
 * with `fusionar`, maps merge into stored maps key by key. The result never
 * shares an object with the caller's value.
 */
export function resolver(viejo: unknown, nuevo: unknown, fusionar: boolean): unknown {
  if (nuevo instanceof Incremento) {
    return typeof viejo === 'number' ? viejo + nuevo.cantidad : nuevo.cantidad;
  }
  if (esMapa(nuevo)) {
    const base = fusionar && esMapa(viejo) ? viejo : undefined;
    const resultado: Campos = base ? copiar(base) : {};
    for (const k in nuevo) resultado[k] = resolver(base?.[k], nuevo[k], fusionar);
    return resultado;
  }
  return copiar(nuevo);
}

/** Splits an update key into its field path: "a.b" names field b inside map a. */
function rutaDeCampo(clave: string): string[] {
  const partes = clave.split('.');
  if (partes.some((p) => p === '')) throw noAdmitido(clave, 'ruta de campo no válida');
  return partes;
}

/**
 * The document after an update of named fields (keys may be dotted field
 * paths). Only the maps on the way to a changed field are copied; the rest
 * is shared with `viejo`, which must not change afterwards: a field left as
 * it was may be a list of thousands of entries.
 */
export function actualizarCampos(viejo: Campos, cambios: Campos): Campos {
  const resultado: Campos = { ...viejo };
  const copiados = new Set<Campos>([resultado]);
  for (const clave in cambios) {
    const partes = rutaDeCampo(clave);
    let destino = resultado;
    for (const p of partes.slice(0, -1)) {
      const siguiente = destino[p];
      if (esMapa(siguiente) && copiados.has(siguiente)) {
        destino = siguiente;
      } else {
        const creado: Campos = esMapa(siguiente) ? { ...siguiente } : {};
        copiados.add(creado);
        destino[p] = creado;
        destino = creado;
      }
    }
    const hoja = partes[partes.length - 1]!;
    destino[hoja] = resolver(destino[hoja], cambios[clave], false);
  }
  return resultado;
}
