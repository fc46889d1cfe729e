/*
 * Runs the shared document-store contract against the IndexedDB backend, then tests live-list
 * order, several instances on one base, writes shown before they commit, and local accounts. The
 * fake-indexeddb import puts an in-memory IndexedDB in the globals, so it stays ahead of the
 * modules that use one. Tests take a fresh base name and reach it either through the whole
 * platform with a registered account, or through a store over a raw base with a fixed user, which
 * lets them tamper with the tables. Live lists feed a recorder, and tests wait on it for the
 * delivery they expect.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  type DocumentoLeido,
  documento,
  incremento,
  type OrdenConsulta,
} from '../src/plataforma/almacen';
import { ErrorAuth, type UsuarioAuth } from '../src/plataforma/auth';
import { AlmacenLocal } from '../src/plataforma/local/almacen_local';
import { ITERACIONES_PBKDF2, verificarClave } from '../src/plataforma/local/clave_pbkdf2';
import { BaseLocal } from '../src/plataforma/local/db_local';
import { paginaDeRuta } from '../src/plataforma/local/paginas';
import {
  crearPlataformaLocal,
  type PlataformaLocal,
} from '../src/plataforma/local/plataforma_local';
import { type ArnesAlmacen, ejecutarContratoAlmacen } from './contrato/almacen_contrato';

// Few iterations keep these tests quick; one test below runs the default.
const ITERACIONES_PRUEBA = 1000;
/**
 * Nine characters, above the minimum of six that the account tests probe with "12345".
 */
const CLAVE = 'secreto-1';
/**
 * Kept in lower case because the account tests also use these strings as keys into the stored
 * users table, where an address typed in capitals has to find the same account.
 */
const CORREOS = { A: 'ana@prueba.test', B: 'beto@prueba.test' } as const;

/**
 * The fake IndexedDB is shared by the whole run, so the counter keeps one test's data out of
 * another's. A test that needs a second instance must keep the name and pass it to `abrir` again.
 */
let bases = 0;
const nuevaBase = () => `solvara-prueba-${++bases}`;

/**
 * Calling this twice with one name gives two instances over the same stored data: a second tab if
 * the first is still open, a restart if it was closed.
 */
const abrir = (nombreBaseDatos: string) =>
  crearPlataformaLocal({ nombreBaseDatos, iteracionesPbkdf2: ITERACIONES_PRUEBA });

async function crearArnes(): Promise<ArnesAlmacen> {
  const p = await abrir(nuevaBase());
  // Lives and dies with the harness, like the accounts in its base. If it were shared between
  // harnesses, a new empty base would be asked to sign in an account it never had.
  const registrados = new Set<string>();
  return {
    almacen: p.almacen,
    // The first turn as A or B creates the account and later turns sign in, since creating it
    // twice would be refused with auth/email-already-in-use. The address is remembered after the
    // await, so a failed creation is not taken for a registered account.
    async actuarComo(quien) {
      const correo = CORREOS[quien];
      if (registrados.has(correo)) await p.auth.iniciarSesion(correo, CLAVE);
      else await p.auth.crearCuenta(correo, CLAVE);
      registrados.add(correo);
      // Creating an account also signs it in, so there is a current user on both paths.
      return p.auth.usuarioActualId()!;
    },
    salir: () => p.auth.cerrarSesion(),
    async cerrar() {
      p.cerrar();
    },
  };
}

ejecutarContratoAlmacen('local (IndexedDB)', crearArnes);

/**
 * A live list kept open (by default ordered by "fecha" descending), with
 * every delivery it had; tests wait for the delivery they expect.
 */
function seguir(
  almacen: AlmacenDocumentos,
  segmentos: string[],
  orden: OrdenConsulta | null = { campo: 'fecha', descendente: true },
) {
  // The returned array is this same one, so a test may empty it with `length = 0` and see just the
  // deliveries that come later.
  const vistas: (readonly DocumentoLeido[])[] = [];
  // Kept so that a wait started after the failure still rejects instead of hanging.
  let fallo: Error | undefined;
  let avisar = () => {};
  const parar = almacen.escuchar(
    coleccion(...segmentos),
    orden,
    (docs) => {
      vistas.push(docs);
      avisar();
    },
    (e) => {
      fallo = e;
      avisar();
    },
  );
  // Tests the condition against the latest delivery, not the earlier ones, so a state already
  // replaced is missed. The `avisar()` at the end checks what has arrived before the wait began.
  // There is one slot for the waiter: a second call made while the first is pending replaces it,
  // and the first would never settle, so wait on a list one step at a time.
  const esperar = (condicion: (d: readonly DocumentoLeido[]) => boolean) =>
    new Promise<readonly DocumentoLeido[]>((resolver, rechazar) => {
      avisar = () => {
        const ultima = vistas.at(-1);
        // A failure wins even when the last delivery would satisfy the condition.
        if (fallo) rechazar(fallo);
        else if (ultima && condicion(ultima)) resolver(ultima);
      };
      avisar();
    });
  return { esperar, parar, vistas };
}

/**
 * Leaving `orden` out passes undefined, which brings in the default order by date, while null goes
 * through as a list with no order.
 */
const seguirLista = (p: PlataformaLocal, segmentos: string[], orden?: OrdenConsulta | null) =>
  seguir(p.almacen, segmentos, orden);

/**
 * An empty list gives '', which is how the tests below spell a delivery with no documents.
 */
const idsDe = (d: readonly DocumentoLeido[]) => d.map((x) => x.id).join();

const MOVIMIENTOS = ['users', 'u1', 'movimientos'];
/**
 * The "u1" in this path has to match the user that `listaSobre` reports as signed in.
 */
const movimiento = (id: string) => documento(...MOVIMIENTOS, id);

/** A few turns of microtasks, and no IndexedDB answer (fake-indexeddb answers in later tasks). */
async function microtareas() {
  // Each await gives way to one turn of microtasks, so whatever a list has shown after this loop
  // was delivered without waiting for the database.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A store of one signed-in user on `db`, with every delivery of their movements by date. */
function listaSobre(db: BaseLocal) {
  // The session is a stub: the user is fixed and no change is ever announced. That spares these
  // tests the account steps and leaves them holding `db`, which they wrap or clear by hand.
  const almacen = new AlmacenLocal(db, { uidActual: () => 'u1', alCambiarUid: () => () => {} });
  const { esperar: hasta, parar, vistas } = seguir(almacen, MOVIMIENTOS);
  // Goes from the outside in: the list stops first, then the store, then the base they both rest
  // on.
  const cerrar = () => {
    parar();
    almacen.cerrar();
    db.close();
  };
  return { almacen, vistas, hasta, cerrar };
}

describe('almacén local', () => {
  it('otra pestaña sobre la misma base ve las escrituras en su lista viva', async () => {
    const nombre = nuevaBase();
    const uno = await abrir(nombre);
    await uno.auth.crearCuenta(CORREOS.A, CLAVE);
    // Opened after the account exists, so it picks up the session stored in the base and has a
    // current user without signing in.
    const dos = await abrir(nombre);
    const uid = dos.auth.usuarioActualId()!;
    const col = ['users', uid, 'movimientos'];
    const enUno = seguirLista(uno, col);
    const enDos = seguirLista(dos, col);
    // Any delivery will do here: it shows that the second instance's list is running before the
    // first write is made.
    await enDos.esperar(() => true);

    // One write seen alone, then a burst from both instances.
    await uno.almacen.fijar(documento(...col, 'a'), { fecha: '2026-01-01' });
    await enDos.esperar((d) => idsDe(d) === 'a');
    await Promise.all([
      uno.almacen.fijar(documento(...col, 'b'), { fecha: '2026-01-02' }),
      dos.almacen.fijar(documento(...col, 'c'), { fecha: '2026-01-03' }),
      uno.almacen.borrar(documento(...col, 'a')),
      uno.almacen.fijar(documento(...col, 'd'), { fecha: '2026-01-04' }),
    ]);
    // Newest date first: d is the 4th, c the 3rd, b the 2nd, and a was deleted within the burst.
    const esperado = 'd,c,b';
    for (const lista of [enUno, enDos]) {
      expect(idsDe(await lista.esperar((d) => idsDe(d) === esperado))).toBe(esperado);
      lista.parar();
    }
    uno.cerrar();
    dos.cerrar();
  });

  it('mantiene el orden de una lista viva de cientos de documentos a lo largo de muchas escrituras', async () => {
    const p = await abrir(nuevaBase());
    await p.auth.crearCuenta(CORREOS.A, CLAVE);
    const col = ['users', p.auth.usuarioActualId()!, 'movimientos'];
    // A fixed sequence of writes (seeded generator), checked against a model kept here.
    let semilla = 42;
    // Gives a whole number from 0 to n - 1, so `1 + azar(28)` is a day from 1 to 28. The seed is
    // fixed and calls advance it, so adding or moving a call changes the whole sequence that
    // follows.
    const azar = (n: number) => {
      // mulberry32: small, seeded, and good enough to mix the operations.
      semilla = (semilla + 0x6d2b79f5) | 0;
      let t = Math.imul(semilla ^ (semilla >>> 15), 1 | semilla);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the 32-bit value unsigned; without it a negative value would give a negative
      // remainder.
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const modelo = new Map<string, Campos>();
    // 400 documents over 28 dates means some date holds at least 15 of them, so the order among
    // equal dates is put to the test as well.
    const inicial = Array.from({ length: 400 }, (_, i) => {
      const campos = { fecha: `2026-01-${String(1 + azar(28)).padStart(2, '0')}`, i };
      modelo.set(`m${i}`, campos);
      return { tipo: 'fijar' as const, ruta: documento(...col, `m${i}`), campos };
    });
    const lista = seguirLista(p, col);
    await p.almacen.lote(inicial);
    await lista.esperar((d) => d.length === 400);

    for (let paso = 0; paso < 120; paso++) {
      // Ids run to m439 while the initial batch stops at m399, so a step can also create a
      // document or delete one that does not exist.
      const id = `m${azar(440)}`;
      // 0 deletes, 1 writes without a date, and 2 and 3 both write a February date, which moves
      // the document ahead of the January ones.
      const accion = azar(4);
      const ruta = documento(...col, id);
      if (accion === 0) {
        await p.almacen.borrar(ruta);
        modelo.delete(id);
      } else if (accion === 1) {
        await p.almacen.fijar(ruta, { i: paso }); // no date: left out of the ordered list
        modelo.set(id, { i: paso });
      } else {
        const campos = { fecha: `2026-02-${String(1 + azar(28)).padStart(2, '0')}`, i: paso };
        await p.almacen.fijar(ruta, campos);
        modelo.set(id, campos);
      }
    }
    const esperado = [...modelo]
      .filter(([, c]) => 'fecha' in c)
      .sort(([ia, a], [ib, b]) => {
        const fa = String(a.fecha);
        const fb = String(b.fecha);
        // Dates go down and equal dates go down by id, compared as text: for one date, m9 comes
        // before m10 because "m10" < "m9". The ids are Map keys, so two are never equal. Comparing
        // dates as text works because days are padded to two digits.
        return fa === fb ? (ia < ib ? 1 : -1) : fa < fb ? 1 : -1;
      })
      .map(([id, campos]) => ({ id, campos }));
    // A last, newest write marks the delivery that follows all the others.
    await p.almacen.fijar(documento(...col, 'marca'), { fecha: '2099-01-01' });
    const docs = await lista.esperar((d) => d[0]?.id === 'marca');
    // The marker sits first with its 2099 date and is dropped; the rest must match the model in
    // both order and fields.
    expect(docs.slice(1)).toEqual(esperado);
    lista.parar();
    p.cerrar();
  });

  it('una lista sin orden abierta sobre lo guardado va por id, como la dejan las escrituras sueltas', async () => {
    const nombre = nuevaBase();
    const uno = await abrir(nombre);
    await uno.auth.crearCuenta(CORREOS.A, CLAVE);
    const col = ['users', uno.auth.usuarioActualId()!, 'cuentas'];
    // Upper case before lower, digits before letters, accents after "z".
    const ids = ['b', 'B', 'a10', 'a9', '_x', '0', 'é', 'z', 'ñ', 'Z~', 'aB', 'ab'];
    await uno.almacen.lote(
      ids.map((id, n) => ({ tipo: 'fijar' as const, ruta: documento(...col, id), campos: { n } })),
    );
    uno.cerrar();
    // A new start reads the whole collection and sorts it at once.
    const dos = await abrir(nombre);
    const lista = seguirLista(dos, col, null);
    // `<` compares UTF-16 code units, unlike a locale-aware sort. The ids above come out as 0, B,
    // Z~, _x, a10, a9, aB, ab, b, z, é, ñ, and the later a2 falls between a10 and a9.
    const porUnidades = (l: string[]) => [...l].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    const primera = await lista.esperar((d) => d.length === ids.length);
    expect(primera.map((d) => d.id)).toEqual(porUnidades(ids));
    // A later write lands where the same order puts it.
    await dos.almacen.fijar(documento(...col, 'a2'), { n: 99 });
    const despues = await lista.esperar((d) => d.length === ids.length + 1);
    expect(despues.map((d) => d.id)).toEqual(porUnidades([...ids, 'a2']));
    lista.parar();
    dos.cerrar();
  });

  it('un arranque nuevo lee entera una colección repartida en todas sus páginas', async () => {
    const nombre = nuevaBase();
    const uno = await abrir(nombre);
    await uno.auth.crearCuenta(CORREOS.A, CLAVE);
    const uid = uno.auth.usuarioActualId()!;
    const col = ['users', uid, 'movimientos'];
    // Some 12 documents per page: a page left out of the read loses several.
    const n = 3000;
    await uno.almacen.lote(
      Array.from({ length: n }, (_, i) => ({
        tipo: 'fijar' as const,
        ruta: documento(...col, `m${i}`),
        campos: { i },
      })),
    );
    // A neighbouring collection stays out.
    await uno.almacen.fijar(documento('users', uid, 'movimientos2', 'x'), { i: -1 });
    uno.cerrar();
    const dos = await abrir(nombre);
    const leidos = await dos.almacen.leerColeccion(coleccion(...col));
    // Sorted by number because completeness is what matters here, not the order of the read.
    // Comparing with 0 to 2999 exposes a lost document, a repeated one, and the neighbour's -1.
    expect(leidos.map((d) => d.campos.i as number).sort((a, b) => a - b)).toEqual([
      ...Array(n).keys(),
    ]);
    // The same count is asked of a live list, which must also load the whole collection.
    const lista = seguirLista(dos, col, null);
    await lista.esperar((d) => d.length === n);
    lista.parar();
    dos.cerrar();
  });

  it('una colección larga se ordena por tandas antes de su primera entrega, y lo escrito mientras tanto llega en orden', async () => {
    const nombre = nuevaBase();
    const uno = await abrir(nombre);
    await uno.auth.crearCuenta(CORREOS.A, CLAVE);
    const col = ['users', uno.auth.usuarioActualId()!, 'movimientos'];
    // 7919 shares no factor with 2500, so multiplying by it and taking the remainder visits each
    // number once and the ids stay distinct: m0, m419, m838, m1257 and so on.
    const n = 2500;
    // Ids whose text order is not their number order.
    const ids = Array.from({ length: n }, (_, i) => `m${(i * 7919) % n}`);
    await uno.almacen.lote(
      ids.map((id, i) => ({ tipo: 'fijar' as const, ruta: documento(...col, id), campos: { i } })),
    );
    uno.cerrar();
    const dos = await abrir(nombre);
    const lista = seguirLista(dos, col, null);
    // Not awaited, so the write is under way while the list is still preparing its first delivery.
    // Its id belongs between m1000 and m1001.
    const escrita = dos.almacen.fijar(documento(...col, 'm1000x'), { i: -1 });
    const porUnidades = (l: readonly string[]) =>
      [...l].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    const final = await lista.esperar((d) => d.length === n + 1);
    await escrita;
    expect(final.map((d) => d.id)).toEqual(porUnidades([...ids, 'm1000x']));
    // Deliveries before the final one count too: with or without the new document, none may arrive
    // out of order.
    for (const vista of lista.vistas) {
      expect(vista.map((d) => d.id)).toEqual(porUnidades(vista.map((d) => d.id)));
    }
    lista.parar();
    dos.cerrar();
  });

  it('una lista abierta al cerrar la sesión termina con un error de permiso', async () => {
    const p = await abrir(nuevaBase());
    await p.auth.crearCuenta(CORREOS.A, CLAVE);
    const col = coleccion('users', p.auth.usuarioActualId()!, 'cuentas');
    // The promise body runs at once, so the list is listening before the session closes. The
    // promise resolves with the error, which lets the test inspect it as a value.
    const error = new Promise<Error>((resolver) => {
      p.almacen.escuchar(col, null, () => {}, resolver);
    });
    await p.auth.cerrarSesion();
    expect(await error).toMatchObject({ code: 'permission-denied' });
    p.cerrar();
  });

  it('rechaza valores que Firestore no guarda, sin escribir nada', async () => {
    const p = await abrir(nuevaBase());
    await p.auth.crearCuenta(CORREOS.A, CLAVE);
    const uid = p.auth.usuarioActualId()!;
    const ruta = documento('users', uid, 'cuentas', 'c');
    for (const campos of [
      { saldo: undefined },
      { fecha: new Date(0) },
      { lista: [[1]] },
    ] as Campos[]) {
      await expect(p.almacen.fijar(ruta, campos)).rejects.toThrow(/Valor no admitido/);
    }
    // The three refused writes share one path, so a single read covers them all.
    expect((await p.almacen.leer(ruta)).existe).toBe(false);
    p.cerrar();
  });

  it('un cambio mostrado que IndexedDB no llega a escribir sale de la lista viva y no queda guardado', async () => {
    const db = new BaseLocal(nuevaBase());
    // Writes of the version rows fail while `fallar` is on, after every check has passed.
    let fallar = false;
    // A Dexie middleware that wraps the lowest table layer, so the failure strikes inside the
    // transaction and not in the store's own checks.
    db.use({
      stack: 'dbcore',
      name: 'disco-lleno',
      create: (abajo) => ({
        ...abajo,
        table: (nombre) => {
          const tabla = abajo.table(nombre);
          if (nombre !== 'versiones') return tabla;
          return {
            ...tabla,
            // The flag is read on each call, so the test can turn the failure on and off without
            // reopening the base.
            mutate: (pedido) =>
              fallar ? Promise.reject(new Error('disco lleno')) : tabla.mutate(pedido),
          };
        },
      }),
    });
    const { almacen, vistas, hasta, cerrar } = listaSobre(db);
    await almacen.fijar(movimiento('a'), { fecha: '2026-01-01' });
    await hasta((d) => idsDe(d) === 'a');

    fallar = true;
    // Emptied so that the wait for "a" below can be met just by a delivery made after this point,
    // not by the one already seen.
    vistas.length = 0;
    await expect(almacen.fijar(movimiento('b'), { fecha: '2026-01-02' })).rejects.toThrow();
    fallar = false;
    await hasta((d) => idsDe(d) === 'a');
    expect((await almacen.leer(movimiento('b'))).existe).toBe(false);
    expect((await almacen.leerColeccion(coleccion(...MOVIMIENTOS))).map((d) => d.id)).toEqual([
      'a',
    ]);
    cerrar();
  });
});

describe('una escritura se ve en las listas antes de que IndexedDB conteste', () => {
  it('en el turno de quien escribe, y lo que confirma la transacción no se entrega otra vez', async () => {
    const { almacen, vistas, hasta, cerrar } = listaSobre(new BaseLocal(nuevaBase()));
    await hasta(() => true);
    const escrita = almacen.fijar(movimiento('a'), { fecha: '2026-01-01' });
    await microtareas();
    // The empty first delivery, then the new document, with nothing but microtasks in between.
    expect(vistas.map(idsDe)).toEqual(['', 'a']);
    await escrita;
    await hasta((d) => idsDe(d) === 'a');
    expect(vistas.map(idsDe)).toEqual(['', 'a']);
    cerrar();
  });

  it('lo que lo guardado rechaza sale de la lista, y la escritura falla con su error', async () => {
    const db = new BaseLocal(nuevaBase());
    const { almacen, vistas, hasta, cerrar } = listaSobre(db);
    await almacen.fijar(movimiento('a'), { fecha: '2026-01-01', monto: 1 });
    await hasta((d) => idsDe(d) === 'a');
    // As if another tab had deleted it and this one had not heard yet.
    await db.paginas.clear();
    // The promise is held, not awaited, so the test can look at the change on the list before the
    // refusal comes back.
    const escrita = almacen.actualizar(movimiento('a'), { monto: 2 });
    await microtareas();
    expect(vistas.at(-1)?.[0]?.campos.monto).toBe(2);
    await expect(escrita).rejects.toMatchObject({ code: 'not-found' });
    // The whole document leaves, not just the new amount, because its stored row was cleared.
    await hasta((d) => d.length === 0);
    cerrar();
  });

  it('una escritura a la espera sigue a la vista cuando la colección se vuelve a leer', async () => {
    const db = new BaseLocal(nuevaBase());
    const { almacen, vistas, hasta, cerrar } = listaSobre(db);
    await almacen.fijar(movimiento('a'), { fecha: '2026-01-01' });
    await hasta((d) => idsDe(d) === 'a');
    await db.paginas.clear();
    // Refused: the copy starts reading the whole collection again...
    await expect(almacen.actualizar(movimiento('a'), { monto: 2 })).rejects.toMatchObject({
      code: 'not-found',
    });
    // ...and this write, shown at once, has its transaction queued behind that read.
    const desde = vistas.length;
    await almacen.fijar(movimiento('b'), { fecha: '2026-01-02' });
    // Just b remains: a was wiped from the base, and the new read no longer finds it.
    await hasta((d) => idsDe(d) === 'b');
    const despues = vistas.slice(desde).map(idsDe);
    // Proves that the list was delivered again after first showing b; with a single delivery the
    // next check would say little.
    expect(despues.length).toBeGreaterThan(1);
    expect(despues.filter((ids) => !ids.split(',').includes('b'))).toEqual([]);
    cerrar();
  });

  it('dos escrituras seguidas sobre un documento: la lista nunca vuelve a la primera', async () => {
    const { almacen, vistas, hasta, cerrar } = listaSobre(new BaseLocal(nuevaBase()));
    await almacen.fijar(movimiento('c'), { fecha: '2026-01-01', saldo: 0 });
    await hasta((d) => d.length === 1);
    await Promise.all([
      almacen.actualizar(movimiento('c'), { saldo: incremento(1) }),
      almacen.actualizar(movimiento('c'), { saldo: incremento(2) }),
    ]);
    await hasta((d) => d[0]?.campos.saldo === 3);
    // Collapses repeats in a row, so 0, 0, 1, 3, 3 becomes 0, 1, 3. From the first 3 onward just
    // [3] may remain; a fall back to the first write would show as 3, 1, 3.
    const saldos = vistas.map((d) => d[0]?.campos.saldo).filter((s, i, t) => s !== t[i - 1]);
    // Once both show, the first one's commit does not take the second away.
    expect(saldos.slice(saldos.indexOf(3))).toEqual([3]);
    expect((await almacen.leer(movimiento('c'))).campos?.saldo).toBe(3);
    cerrar();
  });
});

describe('quien sigue una lista viva usa el almacén después de una entrega', () => {
  const CUENTAS = ['users', 'u1', 'cuentas'];
  const OTRA = documento('users', 'u1', 'ajustes', 'general');
  const cuenta = documento(...CUENTAS, 'caja');
  // Writes the copies cannot show ahead, so their commit is what delivers the account.
  const escrituras: [string, (a: AlmacenLocal) => Promise<unknown>][] = [
    [
      'un lote que también cambia un documento que nadie lista',
      (a) =>
        a.lote([
          { tipo: 'fijar', ruta: cuenta, campos: { nombre: 'Caja' } },
          { tipo: 'actualizar', ruta: OTRA, campos: { tema: 'oscuro' } },
        ]),
    ],
    [
      'una transacción',
      (a) =>
        a.transaccion(async (tx) => {
          // Read before write, the order Firestore demands within a transaction.
          await tx.leer(cuenta);
          tx.fijar(cuenta, { nombre: 'Caja' });
        }),
    ],
  ];

  it.each(escrituras)('tras %s, abre otra lista, lee y escribe', async (_nombre, escribir) => {
    const { almacen, hasta, cerrar } = listaSobre(new BaseLocal(nuevaBase()));
    await almacen.fijar(movimiento('m1'), { fecha: '2026-01-01' });
    // Needed by the batch case, whose `actualizar` is refused when the document does not exist.
    await almacen.fijar(OTRA, { tema: 'claro' });
    await hasta((d) => idsDe(d) === 'm1');
    const cuentas = seguir(almacen, CUENTAS, null);
    await cuentas.esperar(() => true);
    let escrita = false;
    void escribir(almacen).then(() => {
      escrita = true;
    });
    // Carries on from the delivery, as a screen's code does, once the write has committed.
    await cuentas.esperar((d) => idsDe(d) === 'caja');
    // Waits in timer turns, which let the database's answers through; a loop of bare microtasks
    // would hold them back forever.
    while (!escrita) await new Promise((r) => setTimeout(r));
    const otraVez = seguir(almacen, ['users', 'u1', 'categorias'], null);
    await almacen.fijar(documento('users', 'u1', 'categorias', 'k'), { nombre: 'Comida' });
    expect(idsDe(await otraVez.esperar((d) => d.length === 1))).toBe('k');
    expect((await almacen.leerColeccion(coleccion(...MOVIMIENTOS))).map((d) => d.id)).toEqual([
      'm1',
    ]);
    otraVez.parar();
    cuentas.parar();
    cerrar();
  });
});

/** The values the sign-in state stream has given so far. */
function seguirEstado(p: PlataformaLocal) {
  const valores: (string | null)[] = [];
  let avisar = () => {};
  const parar = p.auth.escucharEstado((u: UsuarioAuth | null) => {
    valores.push(u?.uid ?? null);
    avisar();
  });
  // Resolves with a copy, so values that come later do not alter what the test compares. If more
  // than n have arrived they are all returned, and the exact comparison fails.
  const esperarN = (n: number) =>
    new Promise<(string | null)[]>((resolver) => {
      avisar = () => {
        if (valores.length >= n) resolver([...valores]);
      };
      avisar();
    });
  return { esperarN, parar };
}

describe('cuentas locales', () => {
  it('registra, cierra e inicia sesión con el correo en otras mayúsculas', async () => {
    const p = await abrir(nuevaBase());
    const estado = seguirEstado(p);
    expect(await estado.esperarN(1)).toEqual([null]);

    await p.auth.crearCuenta('Ana@Prueba.Test', CLAVE);
    const uid = p.auth.usuarioActualId();
    // Letters and digits alone keep the uid usable as one segment of a document path, where a
    // slash would split it.
    expect(uid).toMatch(/^[A-Za-z0-9]{20,}$/);
    await p.auth.cerrarSesion();
    expect(p.auth.usuarioActualId()).toBeNull();
    await p.auth.iniciarSesion('ANA@PRUEBA.TEST', CLAVE);
    expect(p.auth.usuarioActualId()).toBe(uid);

    expect(await estado.esperarN(4)).toEqual([null, uid, null, uid]);
    estado.parar();
    p.cerrar();
  });

  // The row with both fields empty expects the address error, so the address is checked before the
  // password. A wrong password and an unknown address expect the same code and message.
  it.each([
    ['crearCuenta', 'no-es-un-correo', CLAVE, 'auth/invalid-email', 'Correo electrónico no válido'],
    ['iniciarSesion', '', '', 'auth/invalid-email', 'Correo electrónico no válido'],
    ['crearCuenta', 'otro@prueba.test', '', 'auth/missing-password', 'Escribe tu contraseña'],
    ['iniciarSesion', CORREOS.A, '', 'auth/missing-password', 'Escribe tu contraseña'],
    [
      'crearCuenta',
      'otro@prueba.test',
      '12345',
      'auth/weak-password',
      'La contraseña debe tener al menos 6 caracteres',
    ],
    [
      'crearCuenta',
      'ANA@prueba.test',
      CLAVE,
      'auth/email-already-in-use',
      'Ese correo ya está registrado',
    ],
    [
      'iniciarSesion',
      CORREOS.A,
      'otra-clave',
      'auth/invalid-credential',
      'Correo o contraseña incorrectos',
    ],
    [
      'iniciarSesion',
      'nadie@prueba.test',
      CLAVE,
      'auth/invalid-credential',
      'Correo o contraseña incorrectos',
    ],
  ] as const)('%s(%j, %j) se niega con %s', async (operacion, correo, clave, codigo, mensaje) => {
    const nombre = nuevaBase();
    const previa = await abrir(nombre);
    await previa.auth.crearCuenta(CORREOS.A, CLAVE);
    await previa.auth.cerrarSesion();
    previa.cerrar();

    const p = await abrir(nombre);
    // The rejection is turned into a value. If the operation went through, the value would not be
    // an `ErrorAuth` and the next line would fail.
    const error = await p.auth[operacion](correo, clave).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorAuth);
    expect(error).toMatchObject({ code: codigo, message: mensaje });
    expect(p.auth.usuarioActualId()).toBeNull();
    p.cerrar();
  });

  it('la sesión sigue en una nueva instancia sobre la misma base hasta cerrarla', async () => {
    const nombre = nuevaBase();
    const uno = await abrir(nombre);
    await uno.auth.crearCuenta(CORREOS.A, CLAVE);
    const uid = uno.auth.usuarioActualId();
    uno.cerrar();

    const dos = await abrir(nombre);
    expect(dos.auth.usuarioActualId()).toBe(uid);
    await dos.auth.cerrarSesion();
    dos.cerrar();

    const tres = await abrir(nombre);
    expect(tres.auth.usuarioActualId()).toBeNull();
    tres.cerrar();
  });

  it('otra pestaña ve el cierre de sesión y su almacén deja de dar acceso', async () => {
    const nombre = nuevaBase();
    const uno = await abrir(nombre);
    await uno.auth.crearCuenta(CORREOS.A, CLAVE);
    const uid = uno.auth.usuarioActualId()!;
    const dos = await abrir(nombre);
    const estado = seguirEstado(dos);
    expect(await estado.esperarN(1)).toEqual([uid]);

    await uno.auth.cerrarSesion();
    // Waiting for this value matters: the second instance learns of the sign-out some time later,
    // and its store is asked for a document after that.
    expect(await estado.esperarN(2)).toEqual([uid, null]);
    expect(dos.auth.usuarioActualId()).toBeNull();
    await expect(dos.almacen.leer(documento('users', uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    estado.parar();
    uno.cerrar();
    dos.cerrar();
  });

  it('guarda de la contraseña solo un registro PBKDF2 con sal propia, que verifica solo esa contraseña', async () => {
    const nombre = nuevaBase();
    // The default iteration count, run once.
    const p = await crearPlataformaLocal({ nombreBaseDatos: nombre });
    await p.auth.crearCuenta(CORREOS.A, CLAVE);
    await p.auth.crearCuenta(CORREOS.B, CLAVE);
    await p.auth.cerrarSesion();
    await p.auth.iniciarSesion(CORREOS.A, CLAVE);
    p.cerrar();

    const db = new BaseLocal(nombre);
    const [a, b] = await db.usuarios.bulkGet([CORREOS.A, CORREOS.B]);
    db.close();
    expect(JSON.stringify([a, b])).not.toContain(CLAVE);
    expect(a!.clave.iteraciones).toBe(ITERACIONES_PBKDF2);
    expect(ITERACIONES_PBKDF2).toBeGreaterThanOrEqual(600_000);
    // `atob` yields one character per byte, so this asks for a 16-byte salt.
    expect(atob(a!.clave.sal)).toHaveLength(16);
    expect(a!.clave.sal).not.toBe(b!.clave.sal);
    // Both accounts use the same password, so the difference between the hashes comes from the
    // salt.
    expect(a!.clave.hash).not.toBe(b!.clave.hash);
    expect(await verificarClave(CLAVE, a!.clave)).toBe(true);
    expect(await verificarClave(`${CLAVE} `, a!.clave)).toBe(false);
    // A's hash with B's salt must fail, which shows that the salt takes part in the check.
    expect(await verificarClave(CLAVE, { ...a!.clave, sal: b!.clave.sal })).toBe(false);
  });

  it('un registro con menos iteraciones se refuerza al iniciar sesión con la contraseña correcta', async () => {
    const nombre = nuevaBase();
    const vieja = await abrir(nombre);
    await vieja.auth.crearCuenta(CORREOS.A, CLAVE);
    await vieja.auth.cerrarSesion();
    vieja.cerrar();
    // Opens its own connection on each call, so it reads what is stored at that moment and not a
    // copy held by the platform.
    const registro = async () => {
      const db = new BaseLocal(nombre);
      const fila = await db.usuarios.get(CORREOS.A);
      db.close();
      return fila!.clave;
    };
    const antes = await registro();

    // `abrir` stored the record with 1000 iterations, so 2000 makes it the weaker one.
    const nueva = await crearPlataformaLocal({ nombreBaseDatos: nombre, iteracionesPbkdf2: 2000 });
    await expect(nueva.auth.iniciarSesion(CORREOS.A, 'otra-clave')).rejects.toThrow();
    // A failed sign-in must leave the record exactly as it was.
    expect(await registro()).toEqual(antes);
    await nueva.auth.iniciarSesion(CORREOS.A, CLAVE);
    const despues = await registro();
    expect(despues.iteraciones).toBe(2000);
    expect(despues.sal).not.toBe(antes.sal);
    expect(await verificarClave(CLAVE, despues)).toBe(true);
    await nueva.auth.cerrarSesion();
    await nueva.auth.iniciarSesion(CORREOS.A, CLAVE);
    expect(nueva.auth.usuarioActualId()).not.toBeNull();
    nueva.cerrar();
  });
});

describe('un valor guardado que no es un mapa (una escritura rota de fuera)', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['una lista', [1, 2]],
    ['un texto', 'roto'],
  ])('%s se lista, y al borrarlo sale de lo guardado y de la lista', async (_caso, valor) => {
    const db = new BaseLocal(nuevaBase());
    const { almacen, hasta, cerrar } = listaSobre(db);
    await almacen.fijar(movimiento('sano'), { fecha: '2026-01-01' });
    await hasta((d) => idsDe(d) === 'sano');
    const ruta = [...MOVIMIENTOS, 'roto'].join('/');
    // The broken value has to go in the page where the store looks for this path; in another one,
    // the later delete would not find it.
    const pagina = Number(paginaDeRuta(ruta).split(':')[0]);
    const coleccionRuta = MOVIMIENTOS.join('/');
    await db.transaction('rw', db.paginas, db.versiones, async () => {
      const fila = await db.paginas.get([coleccionRuta, pagina]);
      // Starts from the page's current documents, since "sano" may share the page and a bare new
      // Map would erase it.
      const docs = new Map(fila?.docs ?? []);
      docs.set('roto', valor as Campos);
      await db.paginas.put({ coleccion: coleccionRuta, pagina, docs });
    });
    // Read whole again, as at the next start: an ordered list leaves it out, a plain one has it.
    cerrar();
    const otra = listaSobre(new BaseLocal(db.name));
    const todos = seguir(otra.almacen, MOVIMIENTOS, null);
    expect(idsDe(await otra.hasta((d) => d.length > 0))).toBe('sano');
    const listados = await todos.esperar((d) => d.length === 2);
    expect(listados.find((d) => d.id === 'roto')?.campos).toEqual(valor);

    await otra.almacen.borrar(movimiento('roto'));
    await todos.esperar((d) => idsDe(d) === 'sano');
    expect((await otra.almacen.leerColeccion(coleccion(...MOVIMIENTOS))).map((d) => d.id)).toEqual([
      'sano',
    ]);
    todos.parar();
    otra.cerrar();
  });
});
