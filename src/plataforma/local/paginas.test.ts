import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { Campos } from '../almacen';
import { BaseLocal, type FilaPagina } from './db_local';
import { documentosDeColeccion } from './paginas';

let bases = 0;
const COLECCION = 'users/u1/movimientos';

/** Rows written straight into the table: `porPagina` documents on each of `paginas`. */
function filas(coleccion: string, paginas: readonly number[], porPagina: number): FilaPagina[] {
  return paginas.map((pagina) => ({
    coleccion,
    pagina,
    docs: new Map<string, Campos>(
      Array.from({ length: porPagina }, (_, i) => [`p${pagina}d${i}`, { pagina, i }]),
    ),
  }));
}

describe('una colección leída entera', () => {
  // The read goes in consecutive ranges of pages sized from what it has seen:
  // a range left out, or read twice, shows in the ids.
  it.each<[string, number[], number]>([
    ['vacía', [], 0],
    ['un documento en una página', [137], 1],
    ['pocos en cada página', [...Array(256).keys()], 3],
    ['muchos en cada página, en muchas lecturas', [...Array(256).keys()], 40],
    ['páginas fuera del rango de siempre', [-1, 0, 255, 300], 5],
  ])('%s: cada documento una vez, y nada de la colección vecina', async (_caso, paginas, n) => {
    const db = new BaseLocal(`solvara-paginas-${++bases}`);
    await db.paginas.bulkPut([
      ...filas(COLECCION, paginas, n),
      ...filas(`${COLECCION}2`, [0, 5, 255], 2),
      ...filas('users/u1/cuentas', [0, 255], 2),
    ]);
    const docs = await db.transaction('r', db.paginas, (tx) =>
      documentosDeColeccion(tx.table('paginas'), COLECCION),
    );
    const esperados = filas(COLECCION, paginas, n).flatMap((f) => [...f.docs.keys()]);
    expect([...docs.keys()].sort()).toEqual(esperados.sort());
    expect(docs.get(esperados[0] ?? '')).toEqual(
      esperados.length > 0 ? { pagina: paginas[0], i: 0 } : undefined,
    );
    db.close();
  });
});
