import { expect } from 'vitest';
import { type AlmacenDocumentos, documento } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import type { PuertoCopiasAutomaticas } from '../../src/plataforma/copias_automaticas';
import { CopiasDeSeguridad } from '../../src/servicios/copia/copias';

/** A user's stored tree as plain objects, to compare key by key. */
type Plano = {
  usuario: unknown;
  colecciones: Record<string, Record<string, unknown>>;
};

async function plano(copias: CopiasDeSeguridad): Promise<Plano> {
  const arbol = await copias.leerArbol();
  return {
    usuario: arbol.usuario,
    colecciones: Object.fromEntries(
      [...arbol.colecciones].map(([n, docs]) => [n, Object.fromEntries(docs)]),
    ),
  };
}

/**
 * The backup steps of a ledger sequence: take a copy of the user's data as
 * it is, and later restore one of those taken, also an older one over
 * newer data. A restored copy must give back every stored document key by
 * key; the caller then checks the ledger as after any other step.
 */
export interface PasoCopia<M> {
  /** Copies taken so far. */
  readonly tomadas: number;
  /**
   * Takes a copy, with what the caller's model says at that moment; false
   * when the store cannot tell yet whether the user document exists (offline
   * Firestore before its first write), as a copy then cannot be made.
   */
  tomar(modelo: M): Promise<boolean>;
  /**
   * Restores the `cual`-th copy taken (modulo their number) and gives back
   * the model kept with it; null when none was taken.
   */
  restaurar(cual: number): Promise<M | null>;
}

export function crearPasoCopia<M>(e: {
  readonly almacen: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  /** Where the data is kept before each restore; none where IndexedDB is missing. */
  readonly automaticas?: PuertoCopiasAutomaticas;
}): PasoCopia<M> {
  const copias = new CopiasDeSeguridad(e.almacen, e.auth, e.automaticas ?? null);
  const tomadas: { texto: string; arbol: Plano; modelo: M }[] = [];
  return {
    get tomadas() {
      return tomadas.length;
    },
    async tomar(modelo) {
      const uid = e.auth.usuarioActualId()!;
      const sabido = await e.almacen.leer(documento('users', uid), { local: true }).then(
        () => true,
        () => false,
      );
      if (!sabido) return false;
      const arbol = await plano(copias);
      const { texto } = await copias.crearCopia({ app: 'prueba', email: null });
      tomadas.push({ texto, arbol, modelo });
      return true;
    },
    async restaurar(cual) {
      if (tomadas.length === 0) return null;
      const { texto, arbol, modelo } = tomadas[cual % tomadas.length]!;
      const examen = await copias.examinar({ texto, email: null });
      if (!examen.ok) throw new Error(`Una copia creada no se pudo restaurar: ${examen.mensaje}`);
      // Done once it shows on this device, also where no server ever answers.
      await copias.restaurar(examen);
      expect(await plano(copias)).toEqual(arbol);
      return modelo;
    },
  };
}
