/*
 * Exercises backups on the embedded store: creating and restoring them, keeping automatic copies,
 * refusing damaged files and exporting movements as CSV. Each test gets its own databases and a
 * fixed clock, and works through the shared `copias`, which acts for whichever account signed in
 * last. The usual path is to fill a user, create a backup, change or switch the user, examine the
 * text and restore the resulting plan, then compare the raw stored tree. Failures of a store are
 * played by wrappers that inherit from the real one and replace a method or two.
 */
import 'fake-indexeddb/auto';
import Papa from 'papaparse';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarReloj } from '../src/modelos/reloj';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  documento,
} from '../src/plataforma/almacen';
import {
  COPIAS_AUTOMATICAS_GUARDADAS,
  crearCopiasAutomaticas,
  type PuertoCopiasAutomaticas,
} from '../src/plataforma/copias_automaticas';
import {
  crearPlataformaLocal,
  type PlataformaLocal,
} from '../src/plataforma/local/plataforma_local';
import { COLECCIONES_RESPALDADAS } from '../src/servicios/copia/colecciones';
import { CopiasDeSeguridad, ErrorCopia } from '../src/servicios/copia/copias';
import { BaseDeDatos } from '../src/servicios/firebase_service';
import { ARBOL_COMPLETO, USUARIO_COMPLETO } from './contrato/arbol_completo';

/**
 * Numbers the database names, so data left in the in-memory IndexedDB by one test is not found by
 * the next.
 */
let bases = 0;
let plataforma: PlataformaLocal;
let copias: CopiasDeSeguridad;
let automaticas: PuertoCopiasAutomaticas;
/**
 * Not reset between tests, and equal to the number in the latest account's email, which some tests
 * rebuild from it.
 */
let usuarios = 0;

async function entrarNuevo(): Promise<string> {
  usuarios += 1;
  await plataforma.auth.crearCuenta(`persona${usuarios}@prueba.test`, 'secreto-1');
  // The new account is signed in on creation, so from here on `copias` reads and writes its data.
  return plataforma.auth.usuarioActualId()!;
}

async function llenar(almacen: AlmacenDocumentos, uid: string): Promise<void> {
  await almacen.fijar(documento('users', uid), USUARIO_COMPLETO);
  for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
    for (const [id, campos] of Object.entries(docs)) {
      await almacen.fijar(documento('users', uid, nombre, id), campos);
    }
  }
}

/** Everything stored under the user, as plain objects keyed by collection and id. */
async function contenido(uid: string) {
  const arbol = await copias.leerArbol(uid);
  return {
    usuario: arbol.usuario,
    colecciones: Object.fromEntries(
      [...arbol.colecciones].map(([n, docs]) => [n, Object.fromEntries(docs)]),
    ),
  };
}

/**
 * Restores for the signed-in user and throws the refusal message if the text is not accepted. The
 * returned examination was made before the writes, so its plan and text describe the state before
 * the restore.
 */
async function restaurarTexto(texto: string, email: string | null = null) {
  const examen = await copias.examinar({ texto, email });
  if (!examen.ok) throw new Error(examen.mensaje);
  await copias.restaurar(examen);
  return examen;
}

beforeEach(async () => {
  bases += 1;
  plataforma = await crearPlataformaLocal({
    nombreBaseDatos: `copias-${bases}`,
    iteracionesPbkdf2: 1000,
  });
  automaticas = crearCopiasAutomaticas(`copias-automaticas-${bases}`);
  copias = new CopiasDeSeguridad(plataforma.almacen, plataforma.auth, automaticas);
  // `Date` counts months from 0, so 11 is December. File names, export times and the dates of
  // automatic copies all follow this clock.
  fijarReloj(() => new Date(2026, 11, 20, 9, 30).getTime());
});

// The clock outlives a single test, so it is reset here along with closing the database.
afterEach(() => {
  fijarReloj();
  plataforma.cerrar();
});

describe('copia de seguridad en el backend local', () => {
  it('la muestra de datos cubre todas las colecciones respaldadas', () => {
    // Ties the sample to the list of backed-up collections: adding one without sample data fails
    // here, instead of leaving the round trips silently incomplete.
    expect(Object.keys(ARBOL_COMPLETO).sort()).toEqual(
      COLECCIONES_RESPALDADAS.map((c) => c.nombre).sort(),
    );
  });

  it('ida y vuelta: lo restaurado en un usuario vacío es igual clave por clave', async () => {
    const origen = await entrarNuevo();
    await llenar(plataforma.almacen, origen);
    const archivo = await copias.crearCopia({ app: '0.1.0', email: 'persona1@prueba.test' });
    expect(archivo.nombre).toBe('solvara-2026-12-20.json');
    const sobre = JSON.parse(archivo.texto);
    expect(sobre).toMatchObject({
      formato: 'solvara-copia',
      version: 2,
      app: '0.1.0',
      email: 'persona1@prueba.test',
      exportado: new Date(2026, 11, 20, 9, 30).toISOString(),
    });

    // Signing in a second account changes the target of the restore, which now starts from an
    // empty user.
    const destino = await entrarNuevo();
    // The email equals the one inside the file, so no warning about another account is put before
    // the text.
    const examen = await restaurarTexto(archivo.texto, 'persona1@prueba.test');
    // Nothing stored yet, so nothing to keep first.
    expect(examen.texto).toBe(
      'Tus datos se reemplazarán por los de la copia del 20/12/2026: 2 cuentas, 3 movimientos, 1 deuda, 1 meta, 2 días de tasas, 1 presupuesto, 1 movimiento recurrente y 2 categorías.',
    );
    expect(await copias.copiasAutomaticas()).toEqual([]);
    const restaurado = await contenido(destino);
    expect(restaurado).toEqual({ usuario: USUARIO_COMPLETO, colecciones: ARBOL_COMPLETO });
    // Key order too: a document comes back exactly as it was stored.
    for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
      for (const [id, campos] of Object.entries(docs)) {
        // `toEqual` on objects ignores key order, so the keys are compared as arrays.
        expect(Object.keys(restaurado.colecciones[nombre]![id]!)).toEqual(Object.keys(campos));
      }
    }
  });

  it('restaurar pone los datos de la copia en lugar de todos, guardando antes una copia automática que se puede restaurar', async () => {
    const uid = await entrarNuevo();
    await llenar(plataforma.almacen, uid);
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    // Changes after the backup: one changed, one added, one removed.
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'caja'), { nombre: 'Otra' });
    await plataforma.almacen.fijar(documento('users', uid, 'metas', 'nueva'), {
      nombre: 'Viaje',
      fechaLimite: '2027-06-01T00:00:00.000',
    });
    await plataforma.almacen.borrar(documento('users', uid, 'movimientos', 'm1'));
    // The state that the automatic copy has to bring back at the end of the test.
    const cambiado = await contenido(uid);

    // Moves the clock past the backup's day, so the automatic copy's date, 21/12/2026 18:05,
    // cannot be confused with that of the file.
    fijarReloj(() => new Date(2026, 11, 21, 18, 5).getTime());
    const primera = await restaurarTexto(texto);
    expect(primera.texto).toBe(
      'Tus datos se reemplazarán por los de la copia del 20/12/2026: 2 cuentas, 3 movimientos, 1 deuda, 1 meta, 2 días de tasas, 1 presupuesto, 1 movimiento recurrente y 2 categorías. Antes se guardará una copia automática de tus datos actuales.',
    );
    expect(await contenido(uid)).toEqual({
      usuario: USUARIO_COMPLETO,
      colecciones: ARBOL_COMPLETO,
    });

    const segunda = await restaurarTexto(texto);
    // Every document already matches, so the plan is empty and restoring it makes no second
    // automatic copy.
    expect(segunda.plan.escrituras).toEqual([]);
    expect(segunda.texto).toBe('Tus datos ya coinciden con esta copia');
    // Nothing written, nothing kept.
    const guardadas = await copias.copiasAutomaticas();
    expect(guardadas).toEqual([
      { id: expect.any(String), creada: new Date(2026, 11, 21, 18, 5).getTime() },
    ]);

    // The counts describe the changed data: movements drop from 3 to 2 because `m1` was deleted,
    // goals rise from 1 to 2 with `nueva`, and accounts stay at 2 because `caja` was overwritten.
    const deshacer = await copias.examinarAutomatica(guardadas[0]!, null);
    if (!deshacer.ok) throw new Error(deshacer.mensaje);
    expect(deshacer.texto).toBe(
      'Tus datos se reemplazarán por los de la copia automática del 21/12/2026 18:05: 2 cuentas, 2 movimientos, 1 deuda, 2 metas, 2 días de tasas, 1 presupuesto, 1 movimiento recurrente y 2 categorías. Antes se guardará una copia automática de tus datos actuales.',
    );
    await copias.restaurar(deshacer);
    expect(await contenido(uid)).toEqual(cambiado);
    // Undoing is a restore like any other, so it keeps a copy of the data it replaces as well.
    expect(await copias.copiasAutomaticas()).toHaveLength(2);
  });

  it('en lotes pequeños, una restauración interrumpida se completa al repetirla', async () => {
    const origen = await entrarNuevo();
    await llenar(plataforma.almacen, origen);
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    const destino = await entrarNuevo();

    // The real store, limited to three writes a batch, refusing its second batch once.
    let lotes = 0;
    const real = plataforma.almacen;
    // Methods not listed here come from the real store through the prototype, so reads see what
    // the accepted batches wrote.
    const limitado: AlmacenDocumentos = Object.assign(Object.create(real), {
      maximoPorLote: 3,
      lote: async (pasos: Parameters<AlmacenDocumentos['lote']>[0]) => {
        expect(pasos.length).toBeLessThanOrEqual(3);
        // The counter goes on rising, so only the second call fails; the repeated restore begins
        // with the third.
        if (++lotes === 2) throw new Error('sin conexión');
        return real.lote(pasos);
      },
    });
    const enLotes = new CopiasDeSeguridad(limitado, plataforma.auth, automaticas);
    const avances: number[] = [];
    const primero = await enLotes.examinar({ texto, email: null });
    if (!primero.ok) throw new Error(primero.mensaje);
    await expect(enLotes.restaurar(primero, { alAvanzar: (n) => avances.push(n) })).rejects.toThrow(
      'sin conexión',
    );
    // The second batch failed before its progress could be reported, so the last figure is the 3
    // writes that were stored.
    expect(avances).toEqual([0, 3]);

    const segundo = await enLotes.examinar({ texto, email: null });
    if (!segundo.ok) throw new Error(segundo.mensaje);
    // Examining again compares with the store, so the three documents already written drop out and
    // 11 remain. That is what makes repeating an interrupted restore enough to finish it.
    expect(segundo.plan.escrituras).toHaveLength(14 - 3);
    await enLotes.restaurar(segundo);
    expect(await contenido(destino)).toEqual({
      usuario: USUARIO_COMPLETO,
      colecciones: ARBOL_COMPLETO,
    });
  });
});

/** The documents a live list of `coleccion` sets aside, by id, with their problem. */
function apartadosDe(bd: BaseDeDatos, coleccion: 'cuentas' | 'movimientos') {
  // Resolves with the first list that comes with documents set aside. Lists without them are
  // passed over, so calling this for a user with none would leave the promise pending.
  return new Promise<Record<string, string>>((listo, mal) => {
    // `bind` is needed because the method is taken off its object and would otherwise lose `this`.
    const abrir =
      coleccion === 'cuentas' ? bd.obtenerCuentas.bind(bd) : bd.obtenerMovimientos.bind(bd);
    let parar: (() => void) | undefined;
    parar = abrir({
      siguiente: (_r, apartados) => {
        if (!apartados) return;
        // Stopping is put off to a microtask, since the listener may run before `abrir` has
        // returned `parar`.
        queueMicrotask(() => parar?.());
        listo(Object.fromEntries(apartados.map((a) => [a.id, a.problema])));
      },
      error: mal,
    });
  });
}

describe('copias sin pérdidas', () => {
  // Three unreadable documents: a balance that is text, a balance that is NaN next to a list
  // holding -Infinity, and a movement without a date.
  const ROTOS: Record<string, Record<string, unknown>> = {
    cuentas: {
      abc: { nombre: 'Rota', saldo: 'abc' },
      nan: { nombre: 'NaN', saldo: Number.NaN, viejo: [1, Number.NEGATIVE_INFINITY] },
    },
    movimientos: { sinFecha: { titulo: 'Sin fecha', monto: 5 } },
  };

  it('los documentos ilegibles van en la copia tal como estaban y vuelven apartados', async () => {
    const origen = await entrarNuevo();
    const correo = `persona${usuarios}@prueba.test`;
    await llenar(plataforma.almacen, origen);
    for (const [nombre, docs] of Object.entries(ROTOS)) {
      for (const [id, campos] of Object.entries(docs)) {
        // The store accepts these fields as they are; it is the reading layer above that finds
        // them unreadable.
        await plataforma.almacen.fijar(documento('users', origen, nombre, id), campos as Campos);
      }
    }
    const antes = await contenido(origen);
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: correo });
    const sobre = JSON.parse(texto);
    // The order of the envelope's keys is checked too, with `apartados` last.
    expect(Object.keys(sobre)).toEqual([
      'formato',
      'version',
      'app',
      'exportado',
      'email',
      'usuario',
      'colecciones',
      'apartados',
    ]);
    // Readable accounts stay in `colecciones` exactly as in the sample; the broken ones appear
    // only under `apartados`.
    expect(sobre.colecciones.cuentas).toEqual(ARBOL_COMPLETO.cuentas);
    // Each special value becomes null in `campos`, and `especiales` gives the path to put it back:
    // `viejo`, 1 is the second item of that list.
    expect(sobre.apartados.cuentas.nan).toEqual({
      campos: { nombre: 'NaN', saldo: null, viejo: [1, null] },
      especiales: [
        [['saldo'], 'NaN'],
        [['viejo', 1], '-Infinity'],
      ],
    });

    // The same user, after losing everything; then another user, after a warning.
    for (const [n, docs] of Object.entries(antes.colecciones)) {
      for (const id of Object.keys(docs)) {
        await plataforma.almacen.borrar(documento('users', origen, n, id));
      }
    }
    const otro = await entrarNuevo();
    const otroCorreo = `persona${usuarios}@prueba.test`;
    for (const [uid, email] of [
      [otro, otroCorreo],
      [origen, correo],
    ] as const) {
      // Creating `otro` left it signed in, so each round signs in its own user before restoring
      // and reading.
      await plataforma.auth.iniciarSesion(email, 'secreto-1');
      const examen = await restaurarTexto(texto, email);
      expect(
        examen.texto.startsWith(
          uid === origen ? 'Tus datos' : `Esta copia es de otra cuenta: ${correo}. Tus datos`,
        ),
      ).toBe(true);
      // Two accounts and one movement, the three in `ROTOS`.
      expect(examen.texto).toContain('y 3 documentos que no se pudieron leer.');
      // The restored tree equals the original including NaN and -Infinity, so nothing stayed as
      // the null written in the JSON.
      expect(await contenido(uid)).toEqual(antes);
      const bd = new BaseDeDatos(plataforma.almacen, plataforma.auth);
      // The live list gives a different reason for a balance that is text and for one that is a
      // number but not finite.
      expect(await apartadosDe(bd, 'cuentas')).toEqual({
        abc: 'El campo "saldo" no es un número',
        nan: 'El campo "saldo" no es un número finito',
      });
      expect(Object.keys(await apartadosDe(bd, 'movimientos'))).toEqual(['sinFecha']);
    }
  });

  it('una copia de la versión anterior (sin apartados) se sigue restaurando', async () => {
    const uid = await entrarNuevo();
    // An account the backup does not hold; the final comparison passes only if the restore deletes
    // it.
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'vieja'), {
      nombre: 'Vieja',
    });
    const v1 = JSON.stringify({
      formato: 'solvara-copia',
      version: 1,
      app: '0.0.9',
      exportado: '2026-12-05T15:00:00.000Z',
      email: null,
      usuario: USUARIO_COMPLETO,
      colecciones: ARBOL_COMPLETO,
    });
    const examen = await restaurarTexto(v1);
    // Checks just the start of the text, enough to show that the date comes from `exportado` and
    // not from the fixed clock.
    expect(examen.texto).toMatch(
      /^Tus datos se reemplazarán por los de la copia del 05\/12\/2026: 2 cuentas,/,
    );
    expect(await contenido(uid)).toEqual({
      usuario: USUARIO_COMPLETO,
      colecciones: ARBOL_COMPLETO,
    });
  });

  it('no se crea una copia que no se podría restaurar: nombra el documento fuera de los límites', async () => {
    const uid = await entrarNuevo();
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'enorme'), {
      nombre: 'Enorme',
      saldo: 1e308,
    });
    // 1e308 is a finite number the store accepts, but it exceeds the limit of 10000000000000.
    // Creation fails and names the document and field, so the user learns of it while the data is
    // still there to correct.
    await expect(copias.crearCopia({ app: '0.1.0', email: null })).rejects.toEqual(
      new ErrorCopia('cuentas/enorme — "saldo" vale 1e+308 (máximo ±10000000000000)'),
    );
  });

  it('una restauración que no puede guardar antes los datos actuales no escribe nada', async () => {
    const uid = await entrarNuevo();
    // Taken while the user is empty, so restoring it would have to delete the account added next.
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'c'), { nombre: 'Caja' });
    const examen = await copias.examinar({ texto, email: null });
    if (!examen.ok) throw new Error(examen.mensaje);
    const antes = await contenido(uid);
    // Same store and auth, but keeping the automatic copy fails as a full disk would.
    const sinSitio = new CopiasDeSeguridad(plataforma.almacen, plataforma.auth, {
      ...automaticas,
      guardar: async () => {
        throw new DOMException('Sin espacio', 'QuotaExceededError');
      },
    });
    await expect(sinSitio.restaurar(examen)).rejects.toThrow('Sin espacio');
    // The account is still there because the automatic copy is kept before the first write; when
    // that step throws, no batch is sent.
    expect(await contenido(uid)).toEqual(antes);
  });

  it('una negativa que llega después de verse en el dispositivo se avisa, y antes de verse se lanza', async () => {
    const uid = await entrarNuevo();
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'c'), { nombre: 'Caja' });
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    await plataforma.almacen.borrar(documento('users', uid, 'cuentas', 'c'));
    const real = plataforma.almacen;
    let negar: ((e: Error) => void) | null = null;
    // As a server would: the batch shows at once, and is refused later.
    const tardio: AlmacenDocumentos = Object.assign(Object.create(real), {
      // The batch is really written, then a promise is returned that never resolves and can only
      // be rejected through `negar`.
      lote: (pasos: Parameters<AlmacenDocumentos['lote']>[0]) =>
        real.lote(pasos).then(() => new Promise<void>((_ok, mal) => (negar = mal))),
      // Resolves at once, telling the restore that the batch counts as accepted while its own
      // promise is still pending.
      aceptada: async () => {},
    });
    const conServidor = new CopiasDeSeguridad(tardio, plataforma.auth, automaticas);
    const examen = await conServidor.examinar({ texto, email: null });
    if (!examen.ok) throw new Error(examen.mensaje);
    const tarde: unknown[] = [];
    // Finishes although the batch is unconfirmed; from then on a refusal can reach the caller only
    // through `alFallarDespues`.
    await conServidor.restaurar(examen, { alFallarDespues: (e) => tarde.push(e) });
    expect(tarde).toEqual([]);
    // `negar` is set only after the real write has completed, which can be later than the end of
    // the restore.
    await vi.waitFor(() => expect(negar).not.toBeNull());
    negar!(new Error('permission-denied'));
    await vi.waitFor(() => expect(tarde).toEqual([new Error('permission-denied')]));

    const negado: AlmacenDocumentos = Object.assign(Object.create(real), {
      lote: async () => {
        throw new Error('sin espacio');
      },
      // Follows the batch's own promise, so a failure arrives before acceptance and makes
      // `restaurar` itself reject.
      aceptada: (p: Promise<unknown>) => p.then(() => {}),
    });
    const sinSitio = new CopiasDeSeguridad(negado, plataforma.auth, null);
    // The earlier restore did write `c` back. Without deleting it again the plan would be empty
    // and the failing batch would never be tried.
    await plataforma.almacen.borrar(documento('users', uid, 'cuentas', 'c'));
    const otro = await sinSitio.examinar({ texto, email: null });
    if (!otro.ok) throw new Error(otro.mensaje);
    const nunca: unknown[] = [];
    await expect(
      sinSitio.restaurar(otro, { alFallarDespues: (e) => nunca.push(e) }),
    ).rejects.toThrow('sin espacio');
    // Lets pending promise callbacks run first, so a wrong late notice would already be in
    // `nunca`. An error is reported by one way or the other, not by both.
    await new Promise((r) => setTimeout(r, 0));
    expect(nunca).toEqual([]);
  });

  it(`se guardan las ${COPIAS_AUTOMATICAS_GUARDADAS} copias automáticas más nuevas de cada usuario`, async () => {
    for (let i = 1; i <= 5; i++) await automaticas.guardar('ana', i * 1000, `copia ${i}`);
    await automaticas.guardar('otro', 500, 'otra');
    const lista = await automaticas.listar('ana');
    // Of the five copies, made at 1000 to 5000, the three newest remain, listed newest first;
    // `lista[2]` is therefore copy 3.
    expect(lista.map((c) => c.creada)).toEqual([5000, 4000, 3000]);
    expect(await automaticas.leer('ana', lista[2]!.id)).toBe('copia 3');
    // One user never reaches another's.
    expect(await automaticas.leer('otro', lista[0]!.id)).toBeNull();
    // The limit is applied per user: this copy, made at 500, is older than all of ana's and still
    // survives.
    expect((await automaticas.listar('otro')).map((c) => c.creada)).toEqual([500]);
  });
});

/** A valid backup holding `n` movements, one of them possibly replaced. */
function copiaConMovimientos(n: number, cambio?: { id: string; campos: Campos }): string {
  const movimientos: Record<string, Campos> = {};
  for (let i = 0; i < n; i++) {
    movimientos[`m${i}`] = {
      titulo: `Pan ${i}`,
      monto: i + 0.5,
      fecha: '2026-03-05T09:30:00.000',
    };
  }
  if (cambio) movimientos[cambio.id] = cambio.campos;
  return JSON.stringify({
    formato: 'solvara-copia',
    version: 2,
    app: '0.1.0',
    exportado: '2026-12-20T13:30:00.000Z',
    email: null,
    usuario: { tasaBs: 36.5 },
    colecciones: { cuentas: { c: { nombre: 'Caja', saldo: 10 } }, movimientos },
  });
}

describe('restaurar rechaza un archivo dañado sin escribir nada', () => {
  const buena = copiaConMovimientos(1000);
  // Replaces whole top-level keys of the good backup, so each case differs from an accepted file
  // in just the part it names.
  const conSobre = (cambios: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(buena), ...cambios });

  // Each row holds a case name, the text and the exact message expected. An unreadable document
  // under `colecciones` refuses the whole file, even one among a thousand; only those listed under
  // `apartados` may be unreadable.
  it.each([
    ['JSON cortado', buena.slice(0, buena.length / 2), 'El archivo está dañado o incompleto'],
    ['vacío', '', 'El archivo está dañado o incompleto'],
    ['otro formato', conSobre({ formato: 'otra-app' }), 'El archivo no es una copia de Solvara'],
    ['una lista', '[1,2]', 'El archivo no es una copia de Solvara'],
    [
      'versión más nueva',
      conSobre({ version: 3 }),
      'La copia es de una versión más nueva de Solvara: actualiza la aplicación para restaurarla',
    ],
    ['sobre sin colecciones', conSobre({ colecciones: 3 }), 'La copia está dañada: colecciones'],
    [
      'colección desconocida',
      conSobre({ colecciones: { sueños: {} } }),
      'La copia trae datos que esta versión no conoce: sueños',
    ],
    [
      'un movimiento ilegible entre 1.000',
      copiaConMovimientos(1000, { id: 'abc', campos: { monto: 'doce', fecha: '2026-03-05' } }),
      'Documento ilegible: movimientos/abc — El campo "monto" no es un número',
    ],
    [
      'un movimiento sin fecha',
      copiaConMovimientos(3, { id: 'sin', campos: { monto: 1 } }),
      'Documento ilegible: movimientos/sin — Falta el campo "fecha"',
    ],
    [
      'un documento que no es un mapa',
      copiaConMovimientos(3, { id: 'lista', campos: [1] as unknown as Campos }),
      'Documento ilegible: movimientos/lista — El documento no es un mapa de campos',
    ],
    [
      'una lista dentro de otra',
      copiaConMovimientos(3, {
        id: 'x',
        campos: { fecha: '2026-03-05T09:30:00.000', extra: [[1]] },
      }),
      'Documento ilegible: movimientos/x — "extra" tiene una lista dentro de otra',
    ],
    [
      'tasas que no son números',
      conSobre({ usuario: { tasaBs: '36,5' } }),
      'Documento ilegible: usuario — La tasa "tasaBs" no es un número',
    ],
  ])('%s', async (_caso, texto, mensaje) => {
    const uid = await entrarNuevo();
    // Gives the user something to lose, so a write or delete made while examining would show in
    // the comparison.
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'c'), { nombre: 'Antes' });
    const antes = await contenido(uid);
    // A refusal is returned as a value and not thrown, so callers have to look at `ok` before
    // using a plan.
    expect(await copias.examinar({ texto, email: null })).toEqual({ ok: false, mensaje });
    expect(await contenido(uid)).toEqual(antes);
  });

  it('un id que no sirve de ruta', async () => {
    await entrarNuevo();
    // A slash separates the parts of a document path, so `a/b` as an id would point somewhere else
    // and is refused.
    const texto = JSON.stringify({
      ...JSON.parse(buena),
      colecciones: { metas: { 'a/b': { fechaLimite: '2027-01-01T00:00:00.000' } } },
    });
    expect(await copias.examinar({ texto, email: null })).toEqual({
      ok: false,
      mensaje: 'Documento ilegible: metas/a/b — identificador no válido',
    });
  });

  it('el archivo bueno de 1.000 movimientos sí se restaura', async () => {
    const uid = await entrarNuevo();
    // The counterpart of the refused cases: the unchanged base file passes, so their refusals come
    // from the changes made to it.
    const examen = await restaurarTexto(buena);
    // Kinds with no documents are left out of the text, one account is in the singular, and
    // thousands are written with a point.
    expect(examen.texto).toBe(
      'Tus datos se reemplazarán por los de la copia del 20/12/2026: 1 cuenta y 1.000 movimientos.',
    );
    const leidos = await plataforma.almacen.leerColeccion(coleccion('users', uid, 'movimientos'));
    expect(leidos).toHaveLength(1000);
  });
});

describe('CSV de movimientos', () => {
  it('lo lee un analizador real: BOM, ";", comillas, saltos de línea y fórmulas neutralizadas', async () => {
    const uid = await entrarNuevo();
    await llenar(plataforma.almacen, uid);
    // The title, account and category start with `=`, `@` and `+`, which a spreadsheet could take
    // as the start of a formula.
    await plataforma.almacen.fijar(documento('users', uid, 'movimientos', 'f'), {
      titulo: '=HYPERLINK("http://x";"clic")',
      fuente: '@Caja',
      monto: 0.1,
      moneda: '$',
      esGasto: false,
      fecha: '2026-03-07T00:00:00.000',
      categoria: '+Otros',
      montoUSD: 0.1,
    });
    // Without a date this movement cannot be read, so it is left out of the rows and counted in
    // `omitidos`.
    await plataforma.almacen.fijar(documento('users', uid, 'movimientos', 'roto'), { monto: 1 });

    const csv = await copias.exportarCsv();
    expect(csv.nombre).toBe('solvara-movimientos-2026-12-20.csv');
    expect(csv.omitidos).toBe(1);
    expect(csv.texto.startsWith('\uFEFFFecha;Cuenta;')).toBe(true);
    // The byte order mark is a single character; cutting it off keeps it out of the first header
    // name.
    const { data, errors } = Papa.parse<string[]>(csv.texto.slice(1), {
      delimiter: ';',
      skipEmptyLines: true,
    });
    expect(errors).toEqual([]);
    // Expenses carry a minus sign and decimals a comma: -3650 Bs at 36,5 gives -100 in dollars.
    // The two halves of the transfer are separate rows joined by `tr1`. Texts that could start a
    // formula get a leading apostrophe, while negative amounts stay plain numbers. The movement
    // stored without a rate leaves that column empty.
    expect(data).toEqual([
      [
        'Fecha',
        'Cuenta',
        'Moneda',
        'Monto',
        'Monto en $',
        'Tasa',
        'Categoría',
        'Nota',
        'Transferencia',
      ],
      [
        '2026-03-05T21:04:09.123456',
        'Caja',
        '$',
        '-12,5',
        '-12,5',
        '1',
        'Comida',
        'Cena\ncon "amigos"; postre',
        '',
      ],
      [
        '2026-03-06T10:00:00.000Z',
        'Banco; "Central"',
        'Bs',
        '-3650',
        '-100',
        '36,5',
        'Otros',
        'Transferencia',
        'tr1',
      ],
      [
        '2026-03-06T10:00:00.000Z',
        'Caja',
        '$',
        '100',
        '100',
        '1',
        'Ingreso',
        'Transferencia',
        'tr1',
      ],
      [
        '2026-03-07T00:00:00.000',
        "'@Caja",
        '$',
        '0,1',
        '0,1',
        '',
        "'+Otros",
        `'=HYPERLINK("http://x";"clic")`,
        '',
      ],
    ]);
  });
});
