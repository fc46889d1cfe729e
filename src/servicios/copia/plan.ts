import type { Campos } from '../../plataforma/almacen';
import { cederTurno } from '../../plataforma/turnos';
import { COLECCIONES_RESPALDADAS } from './colecciones';
import type { CopiaLeida } from './formato';

/** Documents compared between two yields to the interface. */
const POR_TANDA = 2000;

/** What the user's tree holds now, as stored: the user document and each collection by id. */
export interface ArbolUsuario {
  readonly usuario: Campos | null;
  readonly colecciones: ReadonlyMap<string, ReadonlyMap<string, Campos>>;
}

/** One step of a restore: a document written whole, or one the copy does not have, removed. */
export type EscrituraRestaurada =
  | {
      readonly tipo: 'fijar';
      /** A collection name, or null for the user document. */
      readonly coleccion: string | null;
      readonly id: string;
      readonly campos: Campos;
    }
  | { readonly tipo: 'borrar'; readonly coleccion: string | null; readonly id: string };

/** What a copy holds, for the preview. */
export interface ContenidoCopia {
  /** Documents per collection, in collection order, without empty ones (set-aside ones apart). */
  readonly colecciones: readonly {
    readonly unidad: readonly [string, string];
    readonly n: number;
  }[];
  /** Documents that do not read, put back as they were. */
  readonly apartados: number;
}

export interface PlanRestauracion {
  readonly escrituras: readonly EscrituraRestaurada[];
  /** The user document (the rates) changes. */
  readonly tasas: boolean;
  /** Set-aside documents no store takes back (not a map of fields): left as they are. */
  readonly omitidos: number;
}

/** Same stored value: same kinds, same numbers and texts, same keys whatever their order. */
export function mismoValor(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => mismoValor(x, b[i]));
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const mb = b as Record<string, unknown>;
  return ka.every(
    (k) => Object.hasOwn(mb, k) && mismoValor((a as Record<string, unknown>)[k], mb[k]),
  );
}

export function contenidoDe(copia: CopiaLeida): ContenidoCopia {
  const colecciones: { unidad: readonly [string, string]; n: number }[] = [];
  for (const { nombre, docs } of copia.colecciones) {
    const unidad = COLECCIONES_RESPALDADAS.find((c) => c.nombre === nombre)?.unidad;
    if (docs.length > 0 && unidad) colecciones.push({ unidad, n: docs.length });
  }
  const apartados = copia.apartados.reduce((s, c) => s + c.docs.length, 0);
  return { colecciones, apartados };
}

/**
 * The copy in place of the user's whole data: every document of the copy
 * written where the stored one differs, every stored document the copy
 * does not have removed, set-aside ones included. Documents already equal
 * are left out, so a restore run again after an interruption writes only
 * what is missing, and a copy equal to the data writes nothing.
 */
export async function planearRestauracion(
  copia: CopiaLeida,
  actual: ArbolUsuario,
  ceder: () => Promise<void> = cederTurno,
): Promise<PlanRestauracion> {
  const escrituras: EscrituraRestaurada[] = [];
  const borrados: EscrituraRestaurada[] = [];
  let omitidos = 0;
  let tasas = false;
  if (copia.usuario) {
    if (!actual.usuario || !mismoValor(actual.usuario, copia.usuario)) {
      tasas = true;
      escrituras.push({ tipo: 'fijar', coleccion: null, id: '', campos: copia.usuario });
    }
  } else if (actual.usuario) {
    tasas = true;
    borrados.push({ tipo: 'borrar', coleccion: null, id: '' });
  }
  let desdeCesion = 0;
  const quizaCeder = async () => {
    if (++desdeCesion >= POR_TANDA) {
      desdeCesion = 0;
      await ceder();
    }
  };
  for (const { nombre } of COLECCIONES_RESPALDADAS) {
    const guardados = actual.colecciones.get(nombre) ?? new Map<string, Campos>();
    const enCopia = new Set<string>();
    const poner = async (id: string, valor: unknown) => {
      enCopia.add(id);
      await quizaCeder();
      const guardado = guardados.get(id);
      if (guardado !== undefined && mismoValor(guardado, valor)) return;
      escrituras.push({ tipo: 'fijar', coleccion: nombre, id, campos: valor as Campos });
    };
    for (const [id, campos] of copia.colecciones.find((c) => c.nombre === nombre)?.docs ?? []) {
      await poner(id, campos);
    }
    for (const a of copia.apartados.find((c) => c.nombre === nombre)?.docs ?? []) {
      if (a.guardable) await poner(a.id, a.valor);
      else {
        // Left as stored: what has this id now stays, as nothing can be written in its place.
        enCopia.add(a.id);
        if (!mismoValor(guardados.get(a.id), a.valor)) omitidos++;
      }
    }
    for (const id of guardados.keys()) {
      if (!enCopia.has(id)) borrados.push({ tipo: 'borrar', coleccion: nombre, id });
    }
  }
  return { escrituras: [...escrituras, ...borrados], tasas, omitidos };
}
