import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Movimiento } from '../src/modelos/datos';
import {
  type Campos,
  coleccion,
  type DocumentoLeido,
  documento,
  type PasoLote,
} from '../src/plataforma/almacen';
import { PASOS_POR_TANDA } from '../src/plataforma/local/lote_en_tandas';
import { paginaDeRuta } from '../src/plataforma/local/paginas';
import {
  crearPlataformaLocal,
  type PlataformaLocal,
} from '../src/plataforma/local/plataforma_local';
import { CopiasDeSeguridad } from '../src/servicios/copia/copias';
import { BaseDeDatos } from '../src/servicios/firebase_service';

// A large batch with progress is spread over many turns, still in one
// transaction: these check that it stays all or nothing and that the live
// lists end with exactly what was stored.

let bases = 0;
let p: PlataformaLocal;
let uid: string;

beforeEach(async () => {
  bases += 1;
  p = await crearPlataformaLocal({
    nombreBaseDatos: `solvara-lote-grande-${bases}`,
    iteracionesPbkdf2: 1000,
  });
  await p.auth.crearCuenta('ana@prueba.test', 'secreto-1');
  uid = p.auth.usuarioActualId()!;
});

afterEach(() => p.cerrar());

const movimiento = (id: string) => documento('users', uid, 'movimientos', id);
const rutaTexto = (id: string) => `users/${uid}/movimientos/${id}`;
const campos = (i: number, marca = 'a'): Campos => ({
  titulo: `Movimiento ${i}`,
  monto: i / 100,
  fecha: `2026-01-01T00:00:${String(i % 60).padStart(2, '0')}.000`,
  marca,
});

/**
 * `n` ids whose documents sit on the lower half of the pages, so a step on
 * an upper page comes in a later group than all of them.
 */
function idsDeAbajo(n: number): string[] {
  const ids: string[] = [];
  for (let i = 0; ids.length < n; i++) {
    const id = `m${i}`;
    if (Number(paginaDeRuta(rutaTexto(id)).split(':')[0]) < 128) ids.push(id);
  }
  return ids;
}

/** The `k`-th id whose document sits on the upper half of the pages. */
function idDeArriba(k: number): string {
  for (let i = 0, vistos = 0; ; i++) {
    const id = `tarde${i}`;
    if (Number(paginaDeRuta(rutaTexto(id)).split(':')[0]) >= 128 && vistos++ === k) return id;
  }
}

const fijar = (id: string, c: Campos): PasoLote => ({
  tipo: 'fijar',
  ruta: movimiento(id),
  campos: c,
});

/** A live list of the movements, by id; resolves with the first delivery that passes. */
function seguir() {
  let ultima: readonly DocumentoLeido[] | undefined;
  let avisar = () => {};
  const parar = p.almacen.escuchar(
    coleccion('users', uid, 'movimientos'),
    null,
    (docs) => {
      ultima = docs;
      avisar();
    },
    (e) => {
      throw e;
    },
  );
  const esperar = (cumple: (d: readonly DocumentoLeido[]) => boolean) =>
    new Promise<readonly DocumentoLeido[]>((listo) => {
      avisar = () => {
        if (ultima && cumple(ultima)) listo(ultima);
      };
      avisar();
    });
  return { esperar, parar, ultima: () => ultima };
}

const porId = (docs: readonly DocumentoLeido[]) =>
  Object.fromEntries(docs.map((d) => [d.id, d.campos]));

describe('lote grande del almacén local', () => {
  it.each<[string, (existente: string, ausente: string) => PasoLote]>([
    [
      'cambiar uno que no existe',
      (_e, ausente) => ({ tipo: 'actualizar', ruta: movimiento(ausente), campos: { monto: 1 } }),
    ],
    [
      'crear uno que ya existe',
      (existente) => ({ tipo: 'crear', ruta: movimiento(existente), campos: { monto: 1 } }),
    ],
    ['un valor que no se guarda', (_e, ausente) => fijar(ausente, { monto: undefined })],
  ])('todo o nada: %s al final deja lo guardado como estaba', async (_caso, fallido) => {
    const existente = idDeArriba(0);
    const [cambiado] = idsDeAbajo(1);
    await p.almacen.lote([
      fijar(existente, campos(0, 'antes')),
      fijar(cambiado!, campos(1, 'antes')),
    ]);
    const lista = seguir();
    await lista.esperar((d) => d.length === 2);

    // The failing step's page comes after every other page of the batch,
    // so the groups before it are already put when it fails.
    const pasos = idsDeAbajo(PASOS_POR_TANDA * 2 + 500).map((id, i) =>
      fijar(id, campos(i, 'nuevo')),
    );
    pasos.push(fallido(existente, idDeArriba(1)));
    await expect(p.almacen.lote(pasos, { alAvanzar: () => {} })).rejects.toThrow();

    const guardados = await p.almacen.leerColeccion(coleccion('users', uid, 'movimientos'));
    expect(porId(guardados)).toEqual({
      [existente]: campos(0, 'antes'),
      [cambiado!]: campos(1, 'antes'),
    });
    // The list neither showed the batch nor lost what was there.
    await new Promise((r) => setTimeout(r, 20));
    expect(porId(lista.ultima()!)).toEqual(porId(guardados));
    lista.parar();
  });

  it.each([
    ['en una lista vacía', 0],
    // More stored than the batch changes, some of it deleted by the batch.
    ['sobre una lista más grande, con bajas', PASOS_POR_TANDA * 4],
  ])(
    'escribe todo en un lote %s, avanza hasta el total y la lista viva termina con lo guardado',
    async (_caso, previos) => {
      const todos = idsDeAbajo(previos + PASOS_POR_TANDA * 3 + 7);
      if (previos > 0)
        await p.almacen.lote(todos.slice(0, previos).map((id, i) => fijar(id, campos(i, 'antes'))));
      const lista = seguir();
      await lista.esperar((d) => d.length === previos);
      const pasos: PasoLote[] = todos.slice(previos).map((id, i) => fijar(id, campos(i)));
      for (const id of todos.slice(0, Math.min(previos, 300)))
        pasos.push({ tipo: 'borrar', ruta: movimiento(id) });
      for (const id of todos.slice(300, Math.min(previos, 600)))
        pasos.push(fijar(id, campos(1, 'cambiado')));
      const avances: [number, number][] = [];
      await p.almacen.lote(pasos, { alAvanzar: (hechos, total) => avances.push([hechos, total]) });
      const guardados = await p.almacen.leerColeccion(coleccion('users', uid, 'movimientos'));
      const esperados = todos.length - Math.min(previos, 300);
      expect(guardados).toHaveLength(esperados);
      const vista = await lista.esperar((d) => d.length === esperados);
      expect(porId(vista)).toEqual(porId(guardados));
      // In the store's order (by id), sorted again a slice at a time.
      expect(vista.map((d) => d.id)).toEqual(guardados.map((d) => d.id).sort());

      // Several reports, never going back, the last one the total.
      expect(avances.length).toBeGreaterThan(3);
      const [hechos, total] = avances.at(-1)!;
      expect(hechos).toBe(total);
      for (let i = 1; i < avances.length; i++)
        expect(avances[i]![0]).toBeGreaterThanOrEqual(avances[i - 1]![0]);
      lista.parar();
    },
  );

  it('una escritura hecha mientras la lista toma el lote queda por encima de él', async () => {
    const lista = seguir();
    await lista.esperar(() => true);
    const ids = idsDeAbajo(PASOS_POR_TANDA * 12);
    let otra: Promise<void> | undefined;
    await p.almacen.lote(
      ids.map((id, i) => fijar(id, campos(i))),
      {
        alAvanzar: (hechos, total) => {
          // Queued behind the batch's transaction: it commits right after it.
          if (hechos === total && !otra)
            otra = p.almacen.fijar(movimiento(ids[5]!), campos(5, 'después'));
        },
      },
    );
    await otra;
    const vista = await lista.esperar(
      (d) => d.length === ids.length && porId(d)[ids[5]!]?.marca === 'después',
    );
    expect(porId(vista)).toEqual(
      porId(await p.almacen.leerColeccion(coleccion('users', uid, 'movimientos'))),
    );
    lista.parar();
  });

  it('restaurar dos veces una copia grande da lo mismo, y las listas la muestran entera', async () => {
    const copias = new CopiasDeSeguridad(p.almacen, p.auth);
    const ids = idsDeAbajo(PASOS_POR_TANDA * 2 + 300);
    await p.almacen.lote(
      ids.map((id, i) =>
        fijar(id, {
          titulo: `M${i}`,
          monto: i,
          moneda: '$',
          esGasto: true,
          fecha: '2026-01-02T10:00:00.000',
          categoria: 'Otros',
          iconoCode: 0xe148,
          fuente: 'Caja',
          montoUSD: i,
        }),
      ),
    );
    const texto = (await copias.crearCopia({ app: 'prueba', email: null })).texto;

    await p.auth.crearCuenta('beto@prueba.test', 'secreto-1');
    uid = p.auth.usuarioActualId()!;
    const lista = seguir();
    await lista.esperar(() => true);
    // The movements as the screens get them, read from the deliveries' changes.
    const base = new BaseDeDatos(p.almacen, p.auth);
    let registros: readonly Movimiento[] = [];
    let completos = () => {};
    const dejar = base.obtenerMovimientos({
      siguiente: (r) => {
        registros = r;
        if (r.length === ids.length) completos();
      },
      error: (e) => {
        throw e;
      },
    });
    const leidos = new Promise<void>((listo) => {
      completos = listo;
    });
    // Another screen's list, left while it reads the restore: it gets nothing after that.
    const tras: number[] = [];
    let dejada = false;
    const dejarOtra = base.obtenerMovimientos({
      siguiente: (r) => {
        if (dejada) tras.push(r.length);
      },
      error: (e) => {
        throw e;
      },
    });
    void lista
      .esperar((d) => d.length === ids.length)
      .then(() => {
        dejada = true;
        dejarOtra();
      });
    for (let vez = 0; vez < 2; vez++) {
      const examen = await copias.examinar({ texto, email: null });
      if (!examen.ok) throw new Error(examen.mensaje);
      expect(examen.plan.escrituras).toHaveLength(vez === 0 ? ids.length : 0);
      await copias.restaurar(examen);
    }
    const guardados = await p.almacen.leerColeccion(coleccion('users', uid, 'movimientos'));
    expect(guardados).toHaveLength(ids.length);
    const original = JSON.parse(texto).colecciones.movimientos;
    expect(porId(guardados)).toEqual(original);
    expect(porId(await lista.esperar((d) => d.length === ids.length))).toEqual(original);
    await leidos;
    expect(registros.map((m) => m.id).sort()).toEqual(Object.keys(original).sort());
    expect(tras).toEqual([]);
    dejar();
    lista.parar();
  });
});
