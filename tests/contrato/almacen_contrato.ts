/*
 * Defines one behaviour suite that runs against whatever document store a harness factory
 * supplies, so different backends answer to the same expectations. Each test builds its own
 * harness, signs in as user A and works under that user's path; afterwards the live lists are
 * stopped before the harness closes. Writes are checked by reading back, through live lists, or
 * both. A live list records its deliveries, and a test waits until the newest one meets a
 * condition, so a backend may send intermediate lists without breaking the suite. The access tests
 * switch or end the session while keeping the same store object, so permissions must follow the
 * current session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AlmacenDocumentos,
  type CambioDocumento,
  type Campos,
  coleccion,
  type DocumentoLeido,
  documento,
  incremento,
  type OrdenConsulta,
  type RutaColeccion,
} from '../../src/plataforma/almacen';

/**
 * What a document-store backend hands the contract suite. `crear` is called
 * before every test and must give a store without documents (a fresh
 * database, or an emulator cleared beforehand) with nobody signed in.
 */
export interface ArnesAlmacen {
  /**
   * Read once per test, before anyone signs in, and kept in a variable. The same object must
   * therefore keep working across later calls to actuarComo and salir.
   */
  readonly almacen: AlmacenDocumentos;
  /** Signs in as one of two fixed users (creating the account the first time); gives its uid. */
  actuarComo(usuario: 'A' | 'B'): Promise<string>;
  /** Signs out: nobody is signed in afterwards. */
  salir(): Promise<void>;
  /** Releases the store, its listeners and the sign-in. */
  cerrar(): Promise<void>;
}

/** A live list under test: every delivery is kept, and tests wait for the one they expect. */
interface Observacion {
  /**
   * Grows in step with cambios: index i in both arrays belongs to the same delivery.
   */
  readonly entregas: (readonly DocumentoLeido[])[];
  /** What came with each delivery as its changes since the one before. */
  readonly cambios: (readonly CambioDocumento[] | null)[];
  /**
   * Looks at the newest delivery alone, so a state that was already replaced cannot satisfy it. It
   * resolves at once if the condition already holds, and rejects if the listener has failed.
   */
  esperar(
    condicion: (docs: readonly DocumentoLeido[]) => boolean,
  ): Promise<readonly DocumentoLeido[]>;
  /**
   * Resolves with the listener's error instead of rejecting, so a test can inspect its code.
   */
  esperarError(): Promise<Error>;
  parar(): void;
}

/**
 * Turns the callback listener into something a test can await. The callbacks record what arrived
 * and then call avisar, which the current wait has replaced with its own check.
 */
function observar(
  almacen: AlmacenDocumentos,
  col: RutaColeccion,
  orden: OrdenConsulta | null = null,
): Observacion {
  const entregas: (readonly DocumentoLeido[])[] = [];
  const cambios: (readonly CambioDocumento[] | null)[] = [];
  let error: Error | null = null;
  // Does nothing until a wait begins. Deliveries that come earlier, even during the call to
  // escuchar, are still recorded and are found by the first check of the next wait.
  let avisar: () => void = () => {};
  // Looks up avisar at the moment of the call. Passing avisar itself would tie the listener to the
  // empty function above and leave waits hanging.
  const cambio = () => avisar();
  const parar = almacen.escuchar(
    col,
    orden,
    (docs, c) => {
      // Both arrays are filled before the wait is woken, so a test that resumes finds the list
      // together with its changes.
      entregas.push(docs);
      cambios.push(c);
      cambio();
    },
    (e) => {
      error = e;
      cambio();
    },
  );
  // Waits for the stream itself, never for a time.
  const esperarA = <T>(probar: () => T | undefined): Promise<T> =>
    new Promise((resolver, rechazar) => {
      // An undefined result means keep waiting. Later deliveries may run this again after the
      // promise has settled, which has no effect.
      const mirar = () => {
        const r = probar();
        if (r !== undefined) resolver(r);
      };
      // There is a single slot, so waits on one observation must follow one another: a second wait
      // started while the first is pending would take over its notifications.
      avisar = () => {
        try {
          mirar();
        } catch (e) {
          // The check can run inside the store's own callback, where a throw would not reach the
          // test. Catching it here turns it into a rejection of the awaited promise.
          rechazar(e);
        }
      };
      // Checks immediately, because the expected list may already have arrived and no further
      // delivery need follow.
      avisar();
    });
  return {
    entregas,
    cambios,
    esperar: (condicion) =>
      esperarA(() => {
        // A recorded error wins over any list, even one delivered earlier that would meet the
        // condition.
        if (error) throw error;
        // This is undefined before the first delivery. An empty list is still truthy, so a
        // condition of () => true waits for the first delivery and accepts an empty one.
        const ultima = entregas[entregas.length - 1];
        return ultima && condicion(ultima) ? ultima : undefined;
      }),
    esperarError: () => esperarA(() => error ?? undefined),
    parar,
  };
}

const ids = (docs: readonly DocumentoLeido[]) => docs.map((d) => d.id);
/**
 * Gives undefined both when the document is not in the list and when it lacks the field, so waits
 * can use it before the document has arrived.
 */
const campoDe = (docs: readonly DocumentoLeido[], id: string, campo: string) =>
  docs.find((d) => d.id === id)?.campos[campo];
const DESC_FECHA: OrdenConsulta = { campo: 'fecha', descendente: true };

/** One suite for every backend of the document-store port. */
export function ejecutarContratoAlmacen(nombre: string, crear: () => Promise<ArnesAlmacen>): void {
  describe(`almacén de documentos: ${nombre}`, () => {
    let arnes: ArnesAlmacen;
    let almacen: AlmacenDocumentos;
    let uid: string;
    let observaciones: Observacion[];
    // Opens a live list and registers it for the cleanup after the test, so a test need not stop
    // it even when an expectation fails halfway.
    const mirar = (col: RutaColeccion, orden: OrdenConsulta | null = null) => {
      const o = observar(almacen, col, orden);
      observaciones.push(o);
      return o;
    };
    // A function rather than a constant, because uid is not set until beforeEach has run. It keeps
    // pointing at A's collection after a test signs in as B.
    const movimientos = () => coleccion('users', uid, 'movimientos');
    const mov = (id: string) => documento('users', uid, 'movimientos', id);

    beforeEach(async () => {
      arnes = await crear();
      almacen = arnes.almacen;
      observaciones = [];
      uid = await arnes.actuarComo('A');
    });

    afterEach(async () => {
      // Listeners stop while the store is still open; closing the harness comes last.
      for (const o of observaciones) o.parar();
      await arnes.cerrar();
    });

    describe('listas vivas', () => {
      it('ordena por un texto, descendente, y deja fuera los documentos sin el campo', async () => {
        // In descending text order '9' leads, then December, then March at 10:00 before March at
        // 09:59:59.999, then '10' and '1'. m4 has no fecha, so it appears in the unordered list
        // but not in the ordered one.
        const fijos: [string, Campos][] = [
          ['m1', { fecha: '2026-03-05T10:00:00.000', monto: 1 }],
          ['m2', { fecha: '2026-03-05T09:59:59.999', monto: 2 }],
          ['m3', { fecha: '2026-12-01T00:00:00.000', monto: 3 }],
          ['m4', { monto: 4 }],
          // Text order, not number order: "9" > "2026-…" > "10" > "1".
          ['t9', { fecha: '9' }],
          ['t10', { fecha: '10' }],
          ['t1', { fecha: '1' }],
        ];
        await almacen.lote(fijos.map(([id, campos]) => ({ tipo: 'fijar', ruta: mov(id), campos })));

        // Waiting for a non-empty list is enough because the documents were written in one batch
        // and must appear together.
        const ordenada = await mirar(movimientos(), DESC_FECHA).esperar((d) => d.length > 0);
        expect(ids(ordenada)).toEqual(['t9', 'm3', 'm1', 'm2', 't10', 't1']);
        const todas = await mirar(movimientos()).esperar((d) => d.length > 0);
        expect(ids(todas).sort()).toEqual(['m1', 'm2', 'm3', 'm4', 't1', 't10', 't9']);
        expect(campoDe(todas, 'm4', 'monto')).toBe(4);
      });

      it('entrega la lista entera de nuevo tras cada escritura, sin dejar cambiar lo guardado', async () => {
        const lista = mirar(movimientos(), DESC_FECHA);
        // An empty collection must still produce a first delivery; without it this wait would
        // never end.
        expect(await lista.esperar(() => true)).toEqual([]);

        await almacen.fijar(mov('viejo'), { fecha: '2026-01-01T00:00:00.000', titulo: 'a' });
        await lista.esperar((d) => d.length === 1);
        const id = await almacen.agregar(movimientos(), {
          fecha: '2026-02-01T00:00:00.000',
          titulo: 'b',
        });
        let docs = await lista.esperar((d) => d.length === 2);
        expect(ids(docs)).toEqual([id, 'viejo']);

        // A caller that tries to change what it got (a frozen map may refuse)
        // changes nothing stored or delivered later.
        try {
          // The cast drops the read-only type so the assignment compiles. Modules run in strict
          // mode, so writing to a frozen object throws, and the catch accepts that.
          (docs[0]!.campos as Campos).titulo = 'mutado';
        } catch {
          // refused: just as good
        }
        await almacen.actualizar(mov('viejo'), { titulo: 'c' });
        // The update touches another document, which forces a new delivery. The check that follows
        // then shows that 'mutado' did not leak into it.
        docs = await lista.esperar((d) => campoDe(d, 'viejo', 'titulo') === 'c');
        expect(campoDe(docs, id, 'titulo')).toBe('b');

        // A new order value moves the document.
        await almacen.actualizar(mov('viejo'), { fecha: '2026-03-01T00:00:00.000' });
        docs = await lista.esperar((d) => d[0]?.id === 'viejo');
        expect(ids(docs)).toEqual(['viejo', id]);

        await almacen.borrar(mov(id));
        docs = await lista.esperar((d) => d.length === 1);
        expect(docs).toEqual([
          { id: 'viejo', campos: { fecha: '2026-03-01T00:00:00.000', titulo: 'c' } },
        ]);

        // A listener that joins late starts from the current list.
        expect(ids(await mirar(movimientos(), DESC_FECHA).esperar(() => true))).toEqual(['viejo']);
      });

      it('cada entrega trae los cambios que llevan de la lista anterior a ella', async () => {
        await almacen.fijar(mov('a'), { fecha: '2026-01-01T00:00:00.000', titulo: 'a' });
        // The same writes are followed through an ordered and an unordered list, because one write
        // can mean different changes in each: a document without fecha enters the second and not
        // the first.
        const ordenada = mirar(movimientos(), DESC_FECHA);
        const todas = mirar(movimientos());
        await ordenada.esperar((d) => d.length === 1);
        await todas.esperar((d) => d.length === 1);

        const b = await almacen.agregar(movimientos(), { fecha: '2026-02-01T00:00:00.000' });
        await almacen.actualizar(mov('a'), { fecha: '2026-03-01T00:00:00.000' });
        await almacen.actualizar(mov('a'), { titulo: 'a2' });
        // One batch mixes an arrival, a removal and a document that the ordered list must ignore,
        // so a delivery may carry several changes at once.
        await almacen.lote([
          { tipo: 'fijar', ruta: mov('c'), campos: { fecha: '2026-02-15T00:00:00.000' } },
          { tipo: 'borrar', ruta: mov(b) },
          { tipo: 'fijar', ruta: mov('sin-fecha'), campos: { titulo: 'x' } },
        ]);
        await almacen.borrar(mov('a'));
        // Waits for the final contents of both lists. How many deliveries led there is left to the
        // backend.
        await ordenada.esperar((d) => ids(d).join() === 'c');
        await todas.esperar((d) => ids(d).sort().join() === 'c,sin-fecha');

        for (const o of [ordenada, todas]) {
          // The first list is all new; afterwards each one follows from the last.
          expect(o.cambios[0]).toBeNull();
          // Guards against an empty proof: if each later delivery came with null or no changes,
          // the replay below would have nothing to check.
          expect(o.cambios.slice(1).some((c) => c !== null && c.length > 0)).toBe(true);
          for (let i = 1; i < o.entregas.length; i++) {
            const cambios = o.cambios[i];
            // Null is also accepted after the first delivery, meaning that no changes are given;
            // the replay skips that delivery.
            if (!cambios) continue;
            const lista = [...o.entregas[i - 1]!];
            for (const c of cambios) {
              // Positions refer to the list as left by the earlier changes: desde is where the
              // document sits now, and hasta is where it goes after its removal. When [b, a]
              // becomes [a, b], a has desde 1 and hasta 0: removing it leaves [b], and inserting
              // it at 0 gives [a, b].
              if (c.tipo !== 'alta') {
                expect(lista[c.desde]?.id).toBe(c.doc.id);
                lista.splice(c.desde, 1);
              }
              if (c.tipo !== 'baja') lista.splice(c.hasta, 0, c.doc);
            }
            expect(lista).toEqual(o.entregas[i]);
          }
        }
      });

      it('cada colección entrega solo sus documentos', async () => {
        const cuentas = mirar(coleccion('users', uid, 'cuentas'));
        // The batch also writes to a sibling collection and to a subcollection under cuentas/c.
        // Neither m nor s may show up in the cuentas list.
        await almacen.lote([
          { tipo: 'fijar', ruta: mov('m'), campos: { fecha: 'x' } },
          { tipo: 'fijar', ruta: documento('users', uid, 'cuentas', 'c'), campos: { saldo: 1 } },
          { tipo: 'fijar', ruta: documento('users', uid, 'cuentas', 'c', 'sub', 's'), campos: {} },
        ]);
        expect(ids(await cuentas.esperar((d) => d.length > 0))).toEqual(['c']);
      });
    });

    describe('lecturas y escrituras sueltas', () => {
      it('lee un documento presente y uno ausente', async () => {
        await almacen.fijar(mov('m'), { monto: 20.5, etiquetas: ['a'], detalle: { nota: 'x' } });
        const leida = await almacen.leer(mov('m'));
        expect(leida).toEqual({
          existe: true,
          campos: { monto: 20.5, etiquetas: ['a'], detalle: { nota: 'x' } },
        });
        // There is no try here, unlike in the live list test: what leer returns must accept the
        // change, nested maps included, and the second read must not see it.
        (leida.campos!.detalle as Campos).nota = 'mutada';
        expect((await almacen.leer(mov('m'))).campos!.detalle).toEqual({ nota: 'x' });
        expect(await almacen.leer(mov('nada'))).toEqual({ existe: false, campos: null });
      });

      it('lee una colección entera una vez, con ids y campos, sin la de otra colección', async () => {
        expect(await almacen.leerColeccion(movimientos())).toEqual([]);
        await almacen.fijar(mov('a'), { monto: 1, detalle: { nota: 'x' } });
        await almacen.fijar(mov('b'), { monto: 2 });
        await almacen.fijar(documento('users', uid, 'cuentas', 'c'), { saldo: 3 });
        // The result is copied because it is read-only, and sorted because this test does not fix
        // the order in which leerColeccion returns documents.
        const leidos = [...(await almacen.leerColeccion(movimientos()))].sort((x, y) =>
          x.id.localeCompare(y.id),
        );
        expect(leidos).toEqual([
          { id: 'a', campos: { monto: 1, detalle: { nota: 'x' } } },
          { id: 'b', campos: { monto: 2 } },
        ]);
      });

      it('agregar genera ids distintos, y nuevoId sirve para un lote', async () => {
        const a = await almacen.agregar(movimientos(), { n: 1 });
        const b = await almacen.agregar(movimientos(), { n: 2 });
        // nuevoId returns the id directly, not a promise, so a caller can name a document in a
        // batch before writing it.
        const c = almacen.nuevoId(movimientos());
        expect(new Set([a, b, c]).size).toBe(3);
        await almacen.lote([{ tipo: 'fijar', ruta: mov(c), campos: { n: 3 } }]);
        for (const [id, n] of [
          [a, 1],
          [b, 2],
          [c, 3],
        ] as const) {
          expect((await almacen.leer(mov(id))).campos).toEqual({ n });
        }
      });

      it('los ids nuevos ordenan por creación: una lista sin orden da la más vieja primero', async () => {
        const cuentas = coleccion('users', uid, 'cuentas');
        const lista = mirar(cuentas);
        const creados: string[] = [];
        // Same millisecond or not, each new id sorts after the one before.
        for (let n = 0; n < 12; n++) {
          // Even numbers get their id from agregar and odd ones from nuevoId plus a batch, so both
          // sources have to share one increasing sequence.
          creados.push(
            n % 2 === 0 ? await almacen.agregar(cuentas, { n }) : almacen.nuevoId(cuentas),
          );
          if (n % 2 === 1) {
            await almacen.lote([
              { tipo: 'fijar', ruta: documento(...cuentas.segmentos, creados[n]!), campos: { n } },
            ]);
          }
        }
        const docs = await lista.esperar((d) => d.length === 12);
        // The field n holds the creation order, so reading 0 to 11 in sequence proves that the
        // unordered list follows the ids as they were created.
        expect(docs.map((d) => d.campos.n)).toEqual([...Array(12).keys()]);
        for (const id of creados) expect(id).toMatch(/^[0-9A-Za-z]{20}$/);
      });

      it('una escritura aceptada ya se lee; una rechazada rechaza también la espera', async () => {
        // The write is deliberately not awaited: its pending promise goes to aceptada, and once
        // that resolves a read must already see the data.
        const escrita = almacen.fijar(mov('m'), { a: 1 });
        await almacen.aceptada(escrita);
        expect((await almacen.leer(mov('m'))).campos).toEqual({ a: 1 });
        const rechazada = almacen.actualizar(mov('falta'), { a: 1 });
        await expect(almacen.aceptada(rechazada)).rejects.toMatchObject({ code: 'not-found' });
      });

      it('fijar reemplaza el documento; con fusión lo crea o conserva los demás campos', async () => {
        await almacen.fijar(mov('m'), { a: 1, b: 2 });
        await almacen.fijar(mov('m'), { c: 3 });
        expect((await almacen.leer(mov('m'))).campos).toEqual({ c: 3 });

        const usuario = documento('users', uid);
        await almacen.fijar(usuario, { tasaBs: 50, mapa: { x: 1 } }, { fusionar: true });
        expect((await almacen.leer(usuario)).campos).toEqual({ tasaBs: 50, mapa: { x: 1 } });
        // Merging goes into nested maps: mapa gains y and keeps x. A merge of top-level fields
        // alone would leave { y: 2 }.
        await almacen.fijar(usuario, { tasaCOP: 4000, mapa: { y: 2 } }, { fusionar: true });
        expect((await almacen.leer(usuario)).campos).toEqual({
          tasaBs: 50,
          tasaCOP: 4000,
          mapa: { x: 1, y: 2 },
        });
      });

      it('actualizar cambia solo los campos nombrados y falla con not-found si falta el documento', async () => {
        await almacen.fijar(mov('m'), { saldo: 100, nombre: 'Caja' });
        await almacen.actualizar(mov('m'), { saldo: 80 });
        expect((await almacen.leer(mov('m'))).campos).toEqual({ saldo: 80, nombre: 'Caja' });

        await expect(almacen.actualizar(mov('nada'), { saldo: 1 })).rejects.toMatchObject({
          code: 'not-found',
        });
        expect((await almacen.leer(mov('nada'))).existe).toBe(false);
      });

      it('actualizar con rutas de campo cambia solo esas claves del mapa y deja igual lo entregado antes', async () => {
        const lista = mirar(movimientos());
        await almacen.fijar(mov('m'), { plan: { a: 1, b: { c: 2 } }, lista: [{ x: 1 }], n: 1 });
        const antes = await lista.esperar((d) => d.length === 1);
        // A dotted key is a path into the map, not a field name: 'plan.b.d' adds d beside c, while
        // the plain key n is replaced as usual.
        await almacen.actualizar(mov('m'), { 'plan.a': 10, 'plan.b.d': 3, n: 2 });
        const despues = await lista.esperar((d) => campoDe(d, 'm', 'n') === 2);
        const esperado = { plan: { a: 10, b: { c: 2, d: 3 } }, lista: [{ x: 1 }], n: 2 };
        expect(despues[0]?.campos).toEqual(esperado);
        expect((await almacen.leer(mov('m'))).campos).toEqual(esperado);
        // The list delivered before the update must still show the old values, so a backend may
        // not edit delivered objects in place.
        expect(antes[0]?.campos).toEqual({ plan: { a: 1, b: { c: 2 } }, lista: [{ x: 1 }], n: 1 });
      });

      it('una lista larga reescrita con un elemento nuevo delante entrega cada elemento como quedó guardado', async () => {
        // Rewritten the way a payment rewrites a debt's history: one more in
        // front, and sometimes an earlier one changed in the same write.
        const lista = mirar(movimientos());
        const e = (n: number, extra: Campos = {}) => ({ n, nota: `e${n}`, ...extra });
        // The steps add an element in front, change older ones in the same write, alter a nested
        // value, and finally restore e(3) without adding anything. A backend that reuses unchanged
        // elements has to notice each of these.
        const estados: Campos[][] = [
          [e(3), e(2), e(1)],
          [e(4), e(3), e(2), e(1)],
          [e(5), e(4), e(3, { nota: 'cambiada' }), e(2), e(1, { otra: { y: 1 } })],
          [e(6), e(5), e(4), e(3, { nota: 'cambiada' }), e(2), e(1, { otra: { y: 2 } })],
          [e(6), e(5), e(4), e(3), e(2), e(1, { otra: { y: 2 } })],
        ];
        // The field v acts as a revision number, letting the wait recognise the delivery that
        // belongs to this write.
        for (const [i, historial] of estados.entries()) {
          if (i === 0) await almacen.fijar(mov('d'), { v: i, historial });
          else await almacen.actualizar(mov('d'), { v: i, historial });
          const docs = await lista.esperar((d) => campoDe(d, 'd', 'v') === i);
          expect(docs[0]?.campos.historial).toEqual(historial);
        }
        expect((await almacen.leer(mov('d'))).campos?.historial).toEqual(estados.at(-1));
      });

      it('borrar quita el documento, y borrar uno ausente no falla', async () => {
        await almacen.fijar(mov('m'), { a: 1 });
        await almacen.borrar(mov('m'));
        expect((await almacen.leer(mov('m'))).existe).toBe(false);
        await expect(almacen.borrar(mov('m'))).resolves.toBeUndefined();
      });
    });

    describe('lotes', () => {
      it('aplica fijar, actualizar y borrar juntos', async () => {
        await almacen.lote([
          { tipo: 'fijar', ruta: mov('cuenta'), campos: { saldo: 100 } },
          { tipo: 'fijar', ruta: mov('sobra'), campos: { a: 1 } },
        ]);
        const lista = mirar(movimientos());
        await lista.esperar((d) => d.length === 2);
        await almacen.lote([
          { tipo: 'fijar', ruta: mov('nuevo'), campos: { monto: 20 } },
          { tipo: 'actualizar', ruta: mov('cuenta'), campos: { saldo: 80 } },
          { tipo: 'borrar', ruta: mov('sobra') },
        ]);
        // The length alone would not do: the list had two documents before the batch as well, so
        // the new balance marks the right delivery.
        const docs = await lista.esperar(
          (d) => d.length === 2 && campoDe(d, 'cuenta', 'saldo') === 80,
        );
        expect(ids(docs).sort()).toEqual(['cuenta', 'nuevo']);
      });

      it('un fijar con fusión dentro de un lote conserva los demás campos o crea el documento', async () => {
        const usuario = documento('users', uid);
        await almacen.lote([
          { tipo: 'fijar', ruta: usuario, campos: { tasaBs: 50 }, fusionar: true },
          { tipo: 'fijar', ruta: mov('m'), campos: { a: 1 } },
        ]);
        expect((await almacen.leer(usuario)).campos).toEqual({ tasaBs: 50 });
        await almacen.lote([
          { tipo: 'fijar', ruta: usuario, campos: { tasaCOP: 4000 }, fusionar: true },
          { tipo: 'fijar', ruta: mov('m'), campos: { b: 2 }, fusionar: false },
        ]);
        // The two steps behave differently within one batch: the merged document keeps tasaBs,
        // while fusionar: false replaces the whole document and drops a.
        expect((await almacen.leer(usuario)).campos).toEqual({ tasaBs: 50, tasaCOP: 4000 });
        expect((await almacen.leer(mov('m'))).campos).toEqual({ b: 2 });
      });

      it('un paso que falla deja todo como estaba', async () => {
        await almacen.fijar(mov('queda'), { a: 1 });
        // The step that fails comes last, so the two valid ones before it must be undone or never
        // applied.
        const lote = almacen.lote([
          { tipo: 'fijar', ruta: mov('nuevo'), campos: { monto: 20 } },
          { tipo: 'borrar', ruta: mov('queda') },
          { tipo: 'actualizar', ruta: mov('borrada'), campos: { saldo: 80 } },
        ]);
        await expect(lote).rejects.toMatchObject({ code: 'not-found' });
        expect((await almacen.leer(mov('nuevo'))).existe).toBe(false);
        expect((await almacen.leer(mov('queda'))).campos).toEqual({ a: 1 });
        expect((await almacen.leer(mov('borrada'))).existe).toBe(false);
      });
      it('crear escribe un documento nuevo y rechaza el lote entero si ya existe', async () => {
        await almacen.lote([{ tipo: 'crear', ruta: mov('m'), campos: { a: 1 } }]);
        expect((await almacen.leer(mov('m'))).campos).toEqual({ a: 1 });
        // Here a valid write precedes the refused creation, so the test also shows that 'otro' is
        // not left behind and that the existing document keeps a: 1.
        const lote = almacen.lote([
          { tipo: 'fijar', ruta: mov('otro'), campos: { b: 2 } },
          { tipo: 'crear', ruta: mov('m'), campos: { a: 9 } },
        ]);
        await expect(lote).rejects.toMatchObject({ code: 'already-exists' });
        expect((await almacen.leer(mov('m'))).campos).toEqual({ a: 1 });
        expect((await almacen.leer(mov('otro'))).existe).toBe(false);
      });
    });

    describe('incremento', () => {
      // Each row gives the stored fields, the amount added and the expected balance. The text
      // '100' is not converted: adding 5 gives 5, not 105.
      it.each([
        ['suma al número guardado', { saldo: 100 }, -20, 80],
        ['fija la cantidad si falta el campo', { otro: 1 }, 7.5, 7.5],
        ['fija la cantidad si el campo no es un número', { saldo: '100' }, 5, 5],
      ])('%s', async (_caso, inicial, cantidad, esperado) => {
        await almacen.fijar(mov('m'), inicial);
        await almacen.actualizar(mov('m'), { saldo: incremento(cantidad) });
        expect((await almacen.leer(mov('m'))).campos!.saldo).toBe(esperado);
      });

      it('dos incrementos que se solapan cuentan los dos, también dentro de un lote', async () => {
        await almacen.fijar(mov('m'), { saldo: 100 });
        // Addition gives the same total in any order, 100 + 10 - 5 + 1 = 106. A backend that read
        // the balance and wrote back a sum without protection could lose one of the three.
        await Promise.all([
          almacen.actualizar(mov('m'), { saldo: incremento(10) }),
          almacen.lote([
            { tipo: 'fijar', ruta: mov('gasto'), campos: { monto: 5 } },
            { tipo: 'actualizar', ruta: mov('m'), campos: { saldo: incremento(-5) } },
          ]),
          almacen.actualizar(mov('m'), { saldo: incremento(1) }),
        ]);
        expect((await almacen.leer(mov('m'))).campos!.saldo).toBe(106);
      });
    });

    describe('transacción', () => {
      // Reads the paid amount and writes the new total within one transaction, returning that
      // total. The body relies on its own read and changes nothing outside, so running it again
      // would not count a payment twice.
      const pagar = (monto: number) =>
        almacen.transaccion(async (tx) => {
          const deuda = await tx.leer(mov('deuda'));
          const pagado = Number(deuda.campos?.montoPagado ?? 0) + monto;
          tx.actualizar(mov('deuda'), { montoPagado: pagado });
          return pagado;
        });

      it('dos lecturas-escrituras solapadas sobre un documento cuentan las dos', async () => {
        await almacen.fijar(mov('deuda'), { montoPagado: 0, montoTotal: 100 });
        // If 30 goes first the results are 30 and 80; if 50 goes first they are 50 and 80. A lost
        // update would leave 30 or 50 stored.
        const resultados = await Promise.all([pagar(30), pagar(50)]);
        expect((await almacen.leer(mov('deuda'))).campos).toEqual({
          montoPagado: 80,
          montoTotal: 100,
        });
        // Whichever ran second read what the first wrote.
        expect(Math.max(...resultados)).toBe(80);
        expect([30, 50]).toContain(Math.min(...resultados));
      });

      it('crea lo que no existía, y si el cuerpo falla no escribe nada', async () => {
        await almacen.transaccion(async (tx) => {
          expect((await tx.leer(mov('nuevo'))).existe).toBe(false);
          tx.fijar(mov('nuevo'), { n: 1 });
        });
        expect((await almacen.leer(mov('nuevo'))).campos).toEqual({ n: 1 });

        const fallo = new Error('fallo del cuerpo');
        // The deletion and the write are requested before the throw, so the checks below show that
        // both are discarded and that the body's own error reaches the caller.
        await expect(
          almacen.transaccion(async (tx) => {
            await tx.leer(mov('nuevo'));
            tx.borrar(mov('nuevo'));
            tx.fijar(mov('otro'), { n: 2 });
            throw fallo;
          }),
        ).rejects.toThrow('fallo del cuerpo');
        expect((await almacen.leer(mov('nuevo'))).existe).toBe(true);
        expect((await almacen.leer(mov('otro'))).existe).toBe(false);
      });
    });

    describe('aislamiento', () => {
      it('un usuario no alcanza nada fuera de users/{su uid}', async () => {
        await almacen.fijar(mov('deA'), { a: 1 });
        // From here on uid still names A, so mov and movimientos build paths that B must not
        // reach.
        const uidB = await arnes.actuarComo('B');
        expect(uidB).not.toBe(uid);
        const propia = documento('users', uidB, 'movimientos', 'deB');

        const negado = { code: 'permission-denied' };
        await expect(almacen.leer(mov('deA'))).rejects.toMatchObject(negado);
        await expect(almacen.leerColeccion(movimientos())).rejects.toMatchObject(negado);
        await expect(almacen.fijar(mov('deA'), { a: 2 })).rejects.toMatchObject(negado);
        await expect(almacen.agregar(movimientos(), { a: 2 })).rejects.toMatchObject(negado);
        await expect(almacen.borrar(mov('deA'))).rejects.toMatchObject(negado);
        // The first step is allowed for B and the second is not. The whole batch has to be
        // refused, which the read of propia confirms further down.
        await expect(
          almacen.lote([
            { tipo: 'fijar', ruta: propia, campos: { b: 1 } },
            { tipo: 'actualizar', ruta: mov('deA'), campos: { a: incremento(1) } },
          ]),
        ).rejects.toMatchObject(negado);
        await expect(almacen.transaccion((tx) => tx.leer(mov('deA')))).rejects.toMatchObject(
          negado,
        );
        // A refused live list reports through its error callback, so the test waits for that error
        // instead of expecting a rejected call. The parent collection users is refused as well.
        expect(await mirar(movimientos()).esperarError()).toMatchObject(negado);
        expect(await mirar(coleccion('users')).esperarError()).toMatchObject(negado);

        // B's own tree is reachable, and the refused batch left nothing there.
        expect((await almacen.leer(propia)).existe).toBe(false);
        expect(await mirar(coleccion('users', uidB, 'movimientos')).esperar(() => true)).toEqual(
          [],
        );

        // Signing in as A again is needed to read the document, and the value 1 shows that none of
        // B's attempts changed it.
        await arnes.actuarComo('A');
        expect((await almacen.leer(mov('deA'))).campos).toEqual({ a: 1 });
      });

      it('sin nadie con sesión se niega todo', async () => {
        await almacen.fijar(mov('m'), { a: 1 });
        // The store stays open without a session, and even paths that were reachable a moment ago
        // must now be denied.
        await arnes.salir();
        const negado = { code: 'permission-denied' };
        await expect(almacen.leer(mov('m'))).rejects.toMatchObject(negado);
        await expect(almacen.leerColeccion(movimientos())).rejects.toMatchObject(negado);
        await expect(almacen.fijar(mov('m'), { a: 2 })).rejects.toMatchObject(negado);
        await expect(almacen.actualizar(mov('m'), { a: 2 })).rejects.toMatchObject(negado);
        await expect(almacen.lote([{ tipo: 'borrar', ruta: mov('m') }])).rejects.toMatchObject(
          negado,
        );
        expect(await mirar(movimientos()).esperarError()).toMatchObject(negado);

        // The data survives signing out: after A returns, the document is still there with its
        // first value, untouched by the refused writes and deletion.
        await arnes.actuarComo('A');
        expect((await almacen.leer(mov('m'))).campos).toEqual({ a: 1 });
      });
    });
  });
}
