import { esMapa } from '../../modelos/mapa';
import type { Campos, OrdenConsulta } from '../almacen';

/** Firestore's order of value kinds: null, booleans, numbers, texts, arrays, maps. */
function rango(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 3;
  if (Array.isArray(v)) return 4;
  return 5;
}

function compararNumeros(a: number, b: number): number {
  // NaN sorts before every other number, as in Firestore.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compararTextos(a: string, b: string): number {
  // Code-unit order; it differs from Firestore's UTF-8 order only between
  // characters outside the BMP and those above U+E000, which the app never sorts.
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compararValores(a: unknown, b: unknown): number {
  const ra = rango(a);
  const rb = rango(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compararNumeros(a as number, b as number);
    case 3:
      return compararTextos(a as string, b as string);
    case 4: {
      const la = a as unknown[];
      const lb = b as unknown[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compararValores(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return la.length - lb.length;
    }
    default: {
      if (!esMapa(a) || !esMapa(b)) return 0;
      const ka = Object.keys(a).sort(compararTextos);
      const kb = Object.keys(b).sort(compararTextos);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compararTextos(ka[i]!, kb[i]!) || compararValores(a[ka[i]!], b[kb[i]!]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export interface Entrada {
  readonly id: string;
  readonly campos: Campos;
}

/**
 * Comparator for a query's order: by the field, ties by document id in the
 * same direction; without an order, by document id ascending. Documents
 * lacking the field must be filtered out first (`entraEnConsulta`).
 */
export function comparadorDe(orden: OrdenConsulta | null): (a: Entrada, b: Entrada) => number {
  if (!orden) return (a, b) => compararTextos(a.id, b.id);
  const signo = orden.descendente ? -1 : 1;
  const campo = orden.campo;
  return (a, b) => {
    const va = a.campos[campo];
    const vb = b.campos[campo];
    // Texts (the app's dates) take the short road.
    const c =
      typeof va === 'string' && typeof vb === 'string'
        ? compararTextos(va, vb)
        : compararValores(va, vb);
    return signo * (c || compararTextos(a.id, b.id));
  };
}

/** An ordered query leaves out documents that lack its field (a stored value that is no map lacks all). */
export function entraEnConsulta(campos: Campos, orden: OrdenConsulta | null): boolean {
  return !orden || (esMapa(campos) && Object.hasOwn(campos, orden.campo));
}

export function claveDeOrden(orden: OrdenConsulta | null): string {
  return orden ? `${orden.descendente ? 'desc' : 'asc'}:${orden.campo}` : '';
}
