/*
 * Drives the Firestore adapter of the document store through its public interface and checks
 * ordering, generated ids, merges, increments, batches, refusals and error conversion. One store,
 * set before the tests run, serves the whole suite, so isolation rests on each test writing under
 * its own user path. A test that watches a list opens it with seguir, starts its writes through
 * sinEsperar, polls the latest delivery with vi.waitFor and stops the listener at the end.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type AlmacenDocumentos,
  coleccion,
  type DocumentoLeido,
  docEn,
  documento,
  ErrorAlmacen,
  incremento,
  type OrdenConsulta,
  type RutaColeccion,
} from '../src/plataforma/almacen';
import { usarFirestoreSinRed } from './contrato/firestore_sin_red';

// The real SDK with its network off: writes apply to the local cache at once
// and live queries see them, while their commit promises wait for a server
// that never answers. So the tests watch the listeners and never await a write.

const sinRed = usarFirestoreSinRed('sin-red');
/**
 * Filled by the hook below, not at load time, so helpers may touch it only from inside a running
 * test.
 */
let almacen: AlmacenDocumentos;
let cuenta = 0;

beforeAll(() => {
  almacen = sinRed.almacen;
});

/** A fresh collection for each test, so that no test sees another's documents. */
function nuevaColeccion(): RutaColeccion {
  // Raised before the path is built: the first call gives users/u1/cosas, the second
  // users/u2/cosas.
  cuenta += 1;
  return coleccion('users', `u${cuenta}`, 'cosas');
}

/** Keeps every list a live query delivers. */
function seguir(col: RutaColeccion, orden: OrdenConsulta | null = null) {
  const listas: (readonly DocumentoLeido[])[] = [];
  const errores: Error[] = [];
  const parar = almacen.escuchar(
    col,
    orden,
    (docs) => listas.push(docs),
    (e) => errores.push(e),
  );
  // Undefined until the first delivery; a length check on it then throws, and vi.waitFor simply
  // tries again.
  const ultima = () => listas.at(-1);
  // Keyed by id, so the order is lost. No delivery yet and an empty list both give {}, which means
  // a wait for {} proves something only after documents have been seen.
  const campos = () => Object.fromEntries((ultima() ?? []).map((d) => [d.id, d.campos]));
  return { listas, errores, parar, ultima, campos };
}

/** Starts a write the way the app does: without waiting for the server. */
function sinEsperar(escritura: Promise<unknown>): void {
  // A refused write would otherwise surface as an unhandled rejection. With it swallowed, the
  // failure shows as a wait that times out.
  escritura.catch(() => {});
}

describe('adaptador de Firestore con la red desactivada', () => {
  it('lista por un campo de texto, lo más nuevo primero, y deja fuera los documentos sin él', async () => {
    const col = nuevaColeccion();
    const ordenada = seguir(col, { campo: 'fecha', descendente: true });
    const todas = seguir(col);
    // Texts of one fixed format sort by character as they do by time: 'a' is one second after 'b',
    // and 'c' falls in the year before, so descending gives a, b, c although 'b' is written first.
    for (const [id, fecha] of [
      ['b', '2026-03-05T10:00:00.000'],
      ['a', '2026-03-05T10:00:01.000'],
      ['c', '2025-12-31T23:59:59.999'],
    ] as const) {
      sinEsperar(almacen.fijar(docEn(col, id), { fecha, monto: 1 }));
    }
    sinEsperar(almacen.fijar(docEn(col, 'sin-fecha'), { monto: 2 }));

    // Waiting for all four here first means that the undated document is known to be in the cache,
    // so its absence from the ordered list is not a matter of timing.
    await vi.waitFor(() => expect(todas.ultima()).toHaveLength(4));
    await vi.waitFor(() => expect(ordenada.ultima()?.map((d) => d.id)).toEqual(['a', 'b', 'c']));
    expect(ordenada.ultima()?.[0]?.campos).toEqual({ fecha: '2026-03-05T10:00:01.000', monto: 1 });
    ordenada.parar();
    todas.parar();
  });

  it('agrega con un id generado y devuelve valores simples', async () => {
    const col = nuevaColeccion();
    const lista = seguir(col);
    const campos = {
      nombre: 'Banco',
      saldo: 100.5,
      entero: 50,
      activa: true,
      nada: null,
      etiquetas: ['a', 'b'],
      plan: { '2026-04': { monto: 10, pagada: false } },
    };
    sinEsperar(almacen.agregar(col, campos));

    await vi.waitFor(() => expect(lista.ultima()).toHaveLength(1));
    const [leido] = lista.ultima() ?? [];
    expect(leido?.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(leido?.campos).toEqual(campos);
    // toEqual does not compare prototypes, so the nested map needs its own check that it is a
    // plain object.
    expect(Object.getPrototypeOf(leido?.campos.plan)).toBe(Object.prototype);
    lista.parar();
  });

  it('da ids que ordenan por creación, así una lista sin orden trae la más vieja primero', async () => {
    const col = nuevaColeccion();
    const lista = seguir(col);
    // Even numbers go through agregar and odd ones through nuevoId plus a batch, so both ways of
    // getting an id must follow one increasing sequence. Twelve purely random ids would land in
    // creation order about once in 479 million runs (12!).
    for (let n = 0; n < 12; n++) {
      if (n % 2 === 0) sinEsperar(almacen.agregar(col, { n }));
      else
        sinEsperar(
          almacen.lote([{ tipo: 'fijar', ruta: docEn(col, almacen.nuevoId(col)), campos: { n } }]),
        );
    }
    await vi.waitFor(() => expect(lista.ultima()).toHaveLength(12));
    expect(lista.ultima()?.map((d) => d.campos.n)).toEqual([...Array(12).keys()]);
    lista.parar();
  });

  it('acepta una escritura en cuanto está en la caché local, aunque espere a la red', async () => {
    const col = nuevaColeccion();
    // Kept in a variable because two things watch it: aceptada, and the handler that records
    // whether the commit was ever confirmed.
    const escritura = almacen.fijar(docEn(col, 'x'), { a: 1 });
    let confirmada = false;
    escritura.then(
      () => {
        confirmada = true;
      },
      () => {},
    );
    await almacen.aceptada(escritura);
    expect(await almacen.leer(docEn(col, 'x'))).toEqual({ existe: true, campos: { a: 1 } });
    // Shows that aceptada did not wait for the commit itself, which is still pending at this
    // point.
    expect(confirmada).toBe(false);
    // Refused by the SDK itself: nothing reaches the cache and the wait fails too.
    const rechazada = almacen.fijar(docEn(col, 'y'), { a: undefined });
    await expect(almacen.aceptada(rechazada)).rejects.toBeInstanceOf(ErrorAlmacen);
    expect((await almacen.leer(docEn(col, 'x'))).existe).toBe(true);
  });

  it('fija, fusiona, actualiza y borra como dice cada uno', async () => {
    const col = nuevaColeccion();
    const lista = seguir(col);
    const ruta = docEn(col, 'x');

    sinEsperar(almacen.fijar(ruta, { a: 1, b: 2 }));
    await vi.waitFor(() => expect(lista.campos()).toEqual({ x: { a: 1, b: 2 } }));

    // Without fusionar the document is replaced, so a and b disappear; the merge that follows
    // keeps c and adds d.
    sinEsperar(almacen.fijar(ruta, { c: 3 }));
    await vi.waitFor(() => expect(lista.campos()).toEqual({ x: { c: 3 } }));

    sinEsperar(almacen.fijar(ruta, { d: 4 }, { fusionar: true }));
    await vi.waitFor(() => expect(lista.campos()).toEqual({ x: { c: 3, d: 4 } }));

    // No wait between these two: the update applies on top of the merge still pending in the
    // cache, so e keeps g: 1 and gains f: 5.
    sinEsperar(almacen.fijar(ruta, { e: { g: 1 } }, { fusionar: true }));
    // In an update, a dotted key reaches into a map.
    sinEsperar(almacen.actualizar(ruta, { c: 30, 'e.f': 5 }));
    await vi.waitFor(() =>
      expect(lista.campos()).toEqual({ x: { c: 30, d: 4, e: { g: 1, f: 5 } } }),
    );

    sinEsperar(almacen.borrar(ruta));
    await vi.waitFor(() => expect(lista.campos()).toEqual({}));
    lista.parar();
  });

  it('suma los incrementos al número guardado, así los que se solapan cuentan los dos', async () => {
    const col = nuevaColeccion();
    const lista = seguir(col);
    const ruta = docEn(col, 'cuenta');
    sinEsperar(almacen.fijar(ruta, { saldo: 100, plan: { pagado: 10, resto: 90 } }));
    // Both start without waiting for the other: 100 - 20 + 5.5 = 85.5. The merge after them takes
    // pagado from 10 to 15 and leaves resto at 90.
    sinEsperar(almacen.actualizar(ruta, { saldo: incremento(-20) }));
    sinEsperar(almacen.actualizar(ruta, { saldo: incremento(5.5) }));
    sinEsperar(almacen.fijar(ruta, { plan: { pagado: incremento(5) } }, { fusionar: true }));
    await vi.waitFor(() =>
      expect(lista.campos()).toEqual({ cuenta: { saldo: 85.5, plan: { pagado: 15, resto: 90 } } }),
    );
    lista.parar();
  });

  it('aplica un lote como un solo cambio: ninguna lista muestra una parte', async () => {
    const col = nuevaColeccion();
    // Keeps the first two segments, users and this test's user, so the second collection sits
    // beside the first under the same user.
    const movimientos = coleccion(...col.segmentos.slice(0, 2), 'movimientos');
    const cuentas = seguir(col);
    sinEsperar(almacen.fijar(docEn(col, 'banco'), { saldo: 100 }));
    sinEsperar(almacen.fijar(docEn(col, 'vieja'), { saldo: 0 }));
    await vi.waitFor(() => expect(cuentas.ultima()).toHaveLength(2));
    // Taken once both documents have shown, so that the deliveries of the setup are not counted as
    // the batch's.
    const antes = cuentas.listas.length;

    const id = almacen.nuevoId(movimientos);
    expect(id).not.toBe(almacen.nuevoId(movimientos));
    const movs = seguir(movimientos);
    sinEsperar(
      almacen.lote([
        { tipo: 'fijar', ruta: docEn(movimientos, id), campos: { monto: 20 } },
        { tipo: 'actualizar', ruta: docEn(col, 'banco'), campos: { saldo: incremento(-20) } },
        { tipo: 'borrar', ruta: docEn(col, 'vieja') },
      ]),
    );

    await vi.waitFor(() => expect(cuentas.campos()).toEqual({ banco: { saldo: 80 } }));
    await vi.waitFor(() => expect(movs.campos()).toEqual({ [id]: { monto: 20 } }));
    // One delivery carries both the new balance and the deletion. Applying the steps one by one
    // would add a list such as banco 80 with vieja still present.
    expect(cuentas.listas.slice(antes)).toHaveLength(1);
    cuentas.parar();
    movs.parar();
  });

  it('fusiona un fijar dentro de un lote como fuera de él', async () => {
    const col = nuevaColeccion();
    const lista = seguir(col);
    sinEsperar(almacen.fijar(docEn(col, 'x'), { a: 1 }));
    // Merging keeps a: 1 in the existing document, and creates the one that does not exist yet.
    sinEsperar(
      almacen.lote([
        { tipo: 'fijar', ruta: docEn(col, 'x'), campos: { b: 2 }, fusionar: true },
        { tipo: 'fijar', ruta: docEn(col, 'nuevo'), campos: { c: 3 }, fusionar: true },
      ]),
    );
    await vi.waitFor(() => expect(lista.campos()).toEqual({ x: { a: 1, b: 2 }, nuevo: { c: 3 } }));
    lista.parar();
  });

  it('lee una vez un documento de la caché local', async () => {
    const col = nuevaColeccion();
    const ruta = docEn(col, 'tasas');
    sinEsperar(almacen.fijar(ruta, { tasaBs: 36.5 }));
    await expect(almacen.leer(ruta)).resolves.toEqual({ existe: true, campos: { tasaBs: 36.5 } });
  });

  it('convierte un fallo del SDK en el error del almacén: sin red, un documento desconocido no está disponible', async () => {
    // The rejection is turned into a value so that two assertions can look at the same error.
    // Nothing ever wrote this document, so the cache has no answer to give.
    const error = await almacen.leer(documento('users', 'nadie')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorAlmacen);
    expect(error).toMatchObject({ code: 'unavailable' });
  });

  it('entrega una consulta que el SDK rechaza por el error del flujo, después de que escuchar vuelve', async () => {
    const errores: Error[] = [];
    const parar = almacen.escuchar(
      nuevaColeccion(),
      { campo: 'a..b', descendente: true },
      () => {},
      (e) => errores.push(e),
    );
    // Checked in the same turn: the refusal was neither thrown by escuchar nor handed over before
    // it returned, so a caller already holds parar when the error arrives.
    expect(errores).toEqual([]);
    await vi.waitFor(() => expect(errores).toHaveLength(1));
    expect(errores[0]).toBeInstanceOf(ErrorAlmacen);
    // The SDK's own text is kept in the message, which is how the offending field path stays
    // visible.
    expect(errores[0]).toMatchObject({ code: 'unknown', message: expect.stringContaining('a..b') });
    parar();
  });
});
