import type { Campos } from '../../plataforma/almacen';
import { cederTurno } from '../../plataforma/turnos';
import { COLECCIONES_RESPALDADAS } from './colecciones';
import type { CopiaLeida } from './formato';

/** Documents compared between two yields to the interface. */
const POR_TANDA = 2000;

/** What the user's tree holds now: the user document and each collection by id. */
export interface ArbolUsuario {
  readonly usuario: Campos | null;
  readonly colecciones: ReadonlyMap<string, ReadonlyMap<string, Campos>>;
}

/** One document a restore writes whole, replacing any with its id. */
export interface EscrituraRestaurada {
  /** A collection name, or null for the user document. */
  readonly coleccion: string | null;
  readonly id: string;
  readonly campos: Campos;
}

export interface ResumenRestauracion {
  /** New documents per collection, in collection order, without empty ones. */
  readonly agregados: readonly {
    readonly unidad: readonly [string, string];
    readonly n: number;
  }[];
  /** Documents whose id exists and whose content differs. */
  readonly reemplazados: number;
  /** Documents already stored exactly as in the copy: not written again. */
  readonly iguales: number;
  /** The rates differ from the stored ones. */
  readonly tasas: boolean;
}

export interface PlanRestauracion {
  readonly resumen: ResumenRestauracion;
  readonly escrituras: readonly EscrituraRestaurada[];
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

/**
 * Merge by id: every document of the copy replaces the stored one with its
 * id, and nothing else is touched. Documents already equal are left out, so
 * a restore run again after an interruption writes only what is missing.
 */
export async function planearRestauracion(
  copia: CopiaLeida,
  actual: ArbolUsuario,
  ceder: () => Promise<void> = cederTurno,
): Promise<PlanRestauracion> {
  const escrituras: EscrituraRestaurada[] = [];
  const agregados: { unidad: readonly [string, string]; n: number }[] = [];
  let reemplazados = 0;
  let iguales = 0;
  let tasas = false;
  if (copia.usuario) {
    if (actual.usuario && mismoValor(actual.usuario, copia.usuario)) {
      iguales++;
    } else {
      tasas = true;
      escrituras.push({ coleccion: null, id: '', campos: copia.usuario });
    }
  }
  for (const { nombre, docs } of copia.colecciones) {
    const guardados = actual.colecciones.get(nombre);
    let nuevos = 0;
    let desdeCesion = 0;
    for (const [id, campos] of docs) {
      if (++desdeCesion >= POR_TANDA) {
        desdeCesion = 0;
        await ceder();
      }
      const guardado = guardados?.get(id);
      if (guardado === undefined) nuevos++;
      else if (mismoValor(guardado, campos)) {
        iguales++;
        continue;
      } else reemplazados++;
      escrituras.push({ coleccion: nombre, id, campos });
    }
    const unidad = COLECCIONES_RESPALDADAS.find((c) => c.nombre === nombre)?.unidad;
    if (nuevos > 0 && unidad) agregados.push({ unidad, n: nuevos });
  }
  return { resumen: { agregados, reemplazados, iguales, tasas }, escrituras };
}
