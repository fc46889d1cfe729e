import { esMapa } from '../../modelos/mapa';
import type { ApartadoEnArchivo } from './sobre';

type Ruta = readonly (string | number)[];

const ESPECIALES: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
  '-0': -0,
};

function nombreEspecial(n: number): string | null {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Number.POSITIVE_INFINITY) return 'Infinity';
  if (n === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(n, -0)) return '-0';
  return null;
}

/**
 * A stored value in a form JSON keeps exactly: the numbers JSON cannot
 * write go as null in place, and are listed with where they go. The value
 * is known to nest no deeper than a copy allows.
 */
export function codificarExacto(valor: unknown): ApartadoEnArchivo {
  const especiales: [Ruta, string][] = [];
  const ir = (v: unknown, ruta: (string | number)[]): unknown => {
    if (typeof v === 'number') {
      const nombre = nombreEspecial(v);
      if (nombre === null) return v;
      especiales.push([[...ruta], nombre]);
      return null;
    }
    if (Array.isArray(v)) return v.map((x, i) => ir(x, [...ruta, i]));
    if (esMapa(v)) {
      const copia: Record<string, unknown> = {};
      for (const k of Object.keys(v)) {
        // Defined, not assigned: a key like "__proto__" stays a key.
        Object.defineProperty(copia, k, {
          value: ir(v[k], [...ruta, k]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return copia;
    }
    return v;
  };
  const campos = ir(valor, []);
  return especiales.length > 0 ? { campos, especiales } : { campos };
}

/**
 * The stored value back from its form in a file, or a Spanish reason it is
 * not one this app wrote.
 */
export function decodificarExacto(
  entrada: unknown,
): { readonly valor: unknown } | { readonly motivo: string } {
  if (!esMapa(entrada) || !Object.hasOwn(entrada, 'campos')) {
    return { motivo: 'no tiene la forma de un documento apartado' };
  }
  const { campos, especiales } = entrada;
  if (especiales === undefined) return { valor: campos };
  if (!Array.isArray(especiales)) return { motivo: '"especiales" no es una lista' };
  // Parsed from JSON just now: ours to change in place.
  let valor = campos;
  for (const e of especiales) {
    if (!Array.isArray(e) || e.length !== 2 || !Array.isArray(e[0]) || typeof e[1] !== 'string') {
      return { motivo: 'un número especial mal escrito' };
    }
    const [ruta, nombre] = e as [unknown[], string];
    if (!Object.hasOwn(ESPECIALES, nombre))
      return { motivo: `número especial desconocido: ${nombre}` };
    const numero = ESPECIALES[nombre]!;
    if (ruta.length === 0) {
      valor = numero;
      continue;
    }
    let destino: unknown = valor;
    for (let i = 0; i < ruta.length; i++) {
      const paso = ruta[i];
      const ultimo = i === ruta.length - 1;
      const dentro =
        (Array.isArray(destino) &&
          typeof paso === 'number' &&
          paso >= 0 &&
          paso < destino.length) ||
        (esMapa(destino) && typeof paso === 'string' && Object.hasOwn(destino, paso));
      if (!dentro) return { motivo: 'un número especial fuera del documento' };
      const contenedor = destino as Record<string | number, unknown>;
      if (ultimo) {
        if (contenedor[paso as string] !== null) {
          return { motivo: 'un número especial en lugar de otro valor' };
        }
        contenedor[paso as string] = numero;
      } else destino = contenedor[paso as string];
    }
  }
  return { valor };
}
