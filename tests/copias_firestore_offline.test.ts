/*
 * Moves backups between the embedded store and Firestore in both directions, checks how a large
 * restore is cut into batches, and checks that a restore replaces newer data after keeping an
 * automatic backup. The tests share one Firestore store and choose its user by setting
 * `uidFirebase`, so each sets its own uid before touching that store. Since writes there stay
 * pending, a helper starts them and the test polls the cache until they show. The first import
 * installs an in-memory IndexedDB globally, ahead of the modules that need it.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type AlmacenDocumentos, documento } from '../src/plataforma/almacen';
import { crearCopiasAutomaticas } from '../src/plataforma/copias_automaticas';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { CopiasDeSeguridad } from '../src/servicios/copia/copias';
import { ARBOL_COMPLETO, USUARIO_COMPLETO } from './contrato/arbol_completo';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';

// Backups between the embedded backend and the Firestore SDK with its
// network off. Commits there wait for a server that never answers, so the
// restore into Firestore is started, not awaited, and its documents are
// read back from the local cache.

const sinRed = usarFirestoreSinRed('copias-sin-red');
let firestore: AlmacenDocumentos;
let uidFirebase = '';
/**
 * Takes a function, so changing `uidFirebase` changes the current user without building a new auth
 * or new services.
 */
const authFirebase = authDe(() => uidFirebase);

beforeAll(() => {
  firestore = sinRed.almacen;
});

/**
 * The empty catch keeps a late rejection from surfacing as unhandled. A failed write therefore
 * shows only as a `waitFor` that runs out of time.
 */
const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});

/**
 * Offline, the SDK cannot tell a missing user document from one it never
 * fetched: the new user has saved the default rates once.
 */
async function usuarioConTasas(): Promise<void> {
  const ruta = documento('users', uidFirebase);
  sinEsperar(firestore.fijar(ruta, { tasaBs: 50, tasaCOP: 4000 }));
  await vi.waitFor(async () => expect((await firestore.leer(ruta)).existe).toBe(true));
}

describe('copias entre backends', () => {
  it('una copia local se restaura en Firestore, y la de Firestore de vuelta en local, clave por clave', async () => {
    // The low iteration count keeps account creation quick.
    const local = await crearPlataformaLocal({
      nombreBaseDatos: 'copias-cruce',
      iteracionesPbkdf2: 1000,
    });
    try {
      await local.auth.crearCuenta('origen@prueba.test', 'secreto-1');
      // Creating an account also signs it in, so the id is present here.
      const origen = local.auth.usuarioActualId()!;
      await local.almacen.fijar(documento('users', origen), USUARIO_COMPLETO);
      for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
        for (const [id, campos] of Object.entries(docs)) {
          await local.almacen.fijar(documento('users', origen, nombre, id), campos);
        }
      }
      const copiasLocal = new CopiasDeSeguridad(local.almacen, local.auth);
      const desdeLocal = await copiasLocal.crearCopia({
        app: '0.1.0',
        email: 'origen@prueba.test',
      });

      uidFirebase = 'copia-nube';
      await usuarioConTasas();
      const copiasNube = new CopiasDeSeguridad(firestore, authFirebase);
      // Examining compares the file with what is stored and returns a plan; nothing is written
      // until `restaurar` gets that result.
      const examen = await copiasNube.examinar({ texto: desdeLocal.texto, email: null });
      if (!examen.ok) throw new Error(examen.mensaje);
      // Thirteen documents in the sample collections plus the user document, whose stored default
      // rates differ from the sample's.
      expect(examen.plan.escrituras).toHaveLength(14);
      sinEsperar(copiasNube.restaurar(examen));

      const esperado = { usuario: USUARIO_COMPLETO, colecciones: ARBOL_COMPLETO };
      // `leerArbol` returns maps; plain objects let the result be compared directly with the
      // sample.
      const plano = async (copias: CopiasDeSeguridad, uid: string) => {
        const arbol = await copias.leerArbol(uid);
        return {
          usuario: arbol.usuario,
          colecciones: Object.fromEntries(
            [...arbol.colecciones].map(([n, docs]) => [n, Object.fromEntries(docs)]),
          ),
        };
      };
      // Polls for the whole tree, because the restore above was started and not awaited.
      await vi.waitFor(async () => expect(await plano(copiasNube, uidFirebase)).toEqual(esperado));

      const desdeNube = await copiasNube.crearCopia({ app: '0.1.0', email: null });
      // The new account becomes the current one, so the same `copiasLocal` now examines and
      // restores for `destino`.
      await local.auth.crearCuenta('destino@prueba.test', 'secreto-1');
      const destino = local.auth.usuarioActualId()!;
      const vuelta = await copiasLocal.examinar({ texto: desdeNube.texto, email: null });
      if (!vuelta.ok) throw new Error(vuelta.mensaje);
      await copiasLocal.restaurar(vuelta);
      expect(await plano(copiasLocal, destino)).toEqual(esperado);
    } finally {
      // In a `finally`, so the database is closed even when an expectation fails.
      local.cerrar();
    }
  });

  it('en Firestore los lotes no pasan de 500 escrituras', async () => {
    uidFirebase = 'lotes-nube';
    await usuarioConTasas();
    const movimientos: Record<string, unknown> = {};
    // A date is the one field a movement cannot lack, so these are the smallest documents that a
    // restore accepts.
    for (let i = 0; i < 1200; i++) movimientos[`m${i}`] = { fecha: '2026-03-05T09:30:00.000' };
    const texto = JSON.stringify({
      formato: 'solvara-copia',
      version: 1,
      app: '0.1.0',
      exportado: '2026-12-20T13:30:00.000Z',
      email: null,
      // The rates as stored: only the movements are written.
      usuario: { tasaBs: 50, tasaCOP: 4000 },
      colecciones: { movimientos },
    });
    const tamanos: number[] = [];
    // Inherits everything from the real store and replaces only `lote`, so examining still reads
    // the actual cache.
    const contando: AlmacenDocumentos = Object.assign(Object.create(firestore), {
      // Each batch is handed to the SDK and counted as written, as a server would answer.
      lote: (pasos: Parameters<AlmacenDocumentos['lote']>[0]) => {
        tamanos.push(pasos.length);
        sinEsperar(firestore.lote(pasos));
        return Promise.resolve();
      },
    });
    const copias = new CopiasDeSeguridad(contando, authFirebase);
    const examen = await copias.examinar({ texto, email: null });
    if (!examen.ok) throw new Error(examen.mensaje);
    const avances: number[] = [];
    await copias.restaurar(examen, { alAvanzar: (n, total) => avances.push(n / total) });
    // With the user document left out of the plan there are exactly 1200 writes: 500, 500 and the
    // remaining 200.
    expect(tamanos).toEqual([500, 500, 200]);
    // Progress is reported once before the first batch and then after each one, ending at 1.
    expect(avances).toEqual([0, 500 / 1200, 1000 / 1200, 1]);
  });

  it('restaurar en Firestore reemplaza todo, vuelve a poner los ilegibles tal como estaban y guarda antes una copia automática', async () => {
    uidFirebase = 'reemplazo-nube';
    await usuarioConTasas();
    const automaticas = crearCopiasAutomaticas('copias-automaticas-nube');
    const copias = new CopiasDeSeguridad(firestore, authFirebase, automaticas);
    const ruta = (n: string, id: string) => documento('users', uidFirebase, n, id);
    for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
      for (const [id, campos] of Object.entries(docs))
        sinEsperar(firestore.fijar(ruta(nombre, id), campos));
    }
    // Firestore can store NaN, but the app cannot read such a balance, so this account belongs
    // among the documents set aside.
    sinEsperar(firestore.fijar(ruta('cuentas', 'rota'), { nombre: 'Rota', saldo: Number.NaN }));
    const plano = async () => {
      const arbol = await copias.leerArbol(uidFirebase);
      return {
        usuario: arbol.usuario,
        colecciones: Object.fromEntries(
          [...arbol.colecciones].map(([n, docs]) => [n, Object.fromEntries(docs)]),
        ),
      };
    };
    // Two sample accounts plus `rota`; the backup must not be made before they show in the cache.
    await vi.waitFor(async () =>
      expect(Object.keys((await plano()).colecciones.cuentas ?? {})).toHaveLength(3),
    );
    const antes = await plano();
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    // JSON has no NaN, so the field is written as null and `especiales` keeps its path and its
    // real value for the way back.
    expect(JSON.parse(texto).apartados.cuentas.rota).toEqual({
      campos: { nombre: 'Rota', saldo: null },
      especiales: [[['saldo'], 'NaN']],
    });

    // Newer data: an account and a movement more, the broken one gone.
    sinEsperar(firestore.fijar(ruta('cuentas', 'nueva'), { nombre: 'Nueva', saldo: 1 }));
    sinEsperar(firestore.fijar(ruta('movimientos', 'nuevo'), { fecha: '2026-04-01T00:00:00.000' }));
    sinEsperar(firestore.borrar(ruta('cuentas', 'rota')));
    await vi.waitFor(async () => expect((await plano()).colecciones.cuentas?.nueva).toBeDefined());
    const examen = await copias.examinar({ texto, email: null });
    if (!examen.ok) throw new Error(examen.mensaje);
    // Only differences are planned: two documents the backup lacks are deleted and the missing one
    // is put back. Sorting makes the check independent of the plan's order.
    expect(examen.plan.escrituras.map((e) => `${e.tipo} ${e.coleccion}/${e.id}`).sort()).toEqual([
      'borrar cuentas/nueva',
      'borrar movimientos/nuevo',
      'fijar cuentas/rota',
    ]);
    // Done once it shows on the device, though no server ever confirms it.
    await copias.restaurar(examen);
    // `toEqual` treats NaN as equal to NaN, so the balance of `rota` is compared as well.
    expect(await plano()).toEqual(antes);
    expect(await copias.copiasAutomaticas()).toHaveLength(1);
  });
});
