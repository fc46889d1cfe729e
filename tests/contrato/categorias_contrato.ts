/*
 * Runs one set of tests for a user's own categories against whichever backend `crear` supplies.
 * Writes go through the category service, or straight to the store when a test needs a given
 * starting state, and results are read back from the live catalogue or by a one-time read of a
 * collection. The tests cover the life of a category and its undo, a rename that carries its
 * records along in batches, and stored documents that cannot be read. Most writes are not awaited,
 * so a test waits for the catalogue to show them before it goes on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Catalogo,
  CategoriaPropia,
  catalogoDe,
  type DocumentoCategoria,
} from '../../src/modelos/categorias';
import { Movimiento } from '../../src/modelos/datos';
import type { DocumentoApartado } from '../../src/modelos/lectura';
import { coleccion, documento, type PasoLote } from '../../src/plataforma/almacen';
import { ServicioCategorias } from '../../src/servicios/categorias_service';
import { type ArnesPlanes, alquiler, pagoDeAlquiler, sinEsperar } from './planes_contrato';

/**
 * Built without an id, so it can be handed to `agregarCategoria` as new, and its map doubles as
 * the fields expected in storage.
 */
const mascotas = () =>
  new CategoriaPropia({
    nombre: 'Mascotas',
    iconoCode: 0xe5f9,
    colorValue: 0xffab47bc,
    uso: 'gasto',
  });

export function ejecutarContratoCategorias(
  nombre: string,
  crear: () => Promise<ArnesPlanes>,
): void {
  describe(`categorías propias en ${nombre}`, () => {
    let arnes: ArnesPlanes;
    let servicio: ServicioCategorias;

    beforeEach(async () => {
      arnes = await crear();
      servicio = new ServicioCategorias(arnes.almacen, arnes.auth);
    });
    afterEach(async () => {
      await arnes.cerrar();
    });

    /** The first catalogue that meets `condicion`, with what was set aside. */
    const catalogo = (condicion: (c: Catalogo) => boolean) =>
      new Promise<{ catalogo: Catalogo; apartados: readonly DocumentoApartado[] }>(
        (resolver, rechazar) => {
          let listo = false;
          let parar: (() => void) | undefined;
          parar = servicio.obtenerCategorias({
            siguiente: (docs: readonly DocumentoCategoria[], apartados) => {
              const c = catalogoDe(docs);
              if (listo || !condicion(c)) return;
              listo = true;
              // The first delivery may come before `obtenerCategorias` has returned, while `parar`
              // is still undefined. The microtask delays the stop until it is assigned, and
              // `listo` drops deliveries that arrive meanwhile.
              queueMicrotask(() => parar?.());
              resolver({ catalogo: c, apartados });
            },
            error: rechazar,
          });
        },
      );
    const ruta = (...s: string[]) => documento('users', arnes.uid, ...s);
    // A one-time read keyed by document id, which also shows documents the catalogue knows nothing
    // of.
    const leerTodos = async (col: string) =>
      Object.fromEntries(
        (await arnes.almacen.leerColeccion(coleccion('users', arnes.uid, col))).map((d) => [
          d.id,
          d.campos,
        ]),
      );

    it('crea, cambia, oculta una predefinida, borra y deshace', async () => {
      sinEsperar(servicio.agregarCategoria(mascotas()));
      const { catalogo: c1 } = await catalogo((c) => c.propias.length === 1);
      const creada = c1.propias[0]!;
      expect(creada.toMap()).toEqual(mascotas().toMap());

      // Spreading `creada` keeps its id, so this replaces the stored category instead of adding a
      // second one.
      sinEsperar(
        servicio.guardarCategoria(
          new CategoriaPropia({ ...creada, uso: 'ambos', colorValue: 0xff26a69a }),
        ),
      );
      sinEsperar(servicio.ocultarPredefinida('Ropa', true));
      sinEsperar(servicio.ocultarPredefinida('Salud', true));
      const { catalogo: c2 } = await catalogo(
        (c) => c.ocultas.size === 2 && c.propias[0]?.uso === 'ambos',
      );
      expect(c2.propias[0]?.colorValue).toBe(0xff26a69a);
      expect([...c2.ocultas].sort()).toEqual(['Ropa', 'Salud']);

      sinEsperar(servicio.ocultarPredefinida('Ropa', false));
      sinEsperar(servicio.borrarCategoria(creada.id!));
      const { catalogo: c3 } = await catalogo(
        (c) => c.propias.length === 0 && c.ocultas.size === 1,
      );
      expect([...c3.ocultas]).toEqual(['Salud']);

      // The undo is given the copy from `c2`, taken after the edit, so the category must return
      // under its old id with `ambos` and not the original `gasto`.
      sinEsperar(servicio.restaurarCategoria(c2.propias[0]!));
      const { catalogo: c4 } = await catalogo((c) => c.propias.length === 1);
      expect(c4.propias[0]?.id).toBe(creada.id);
      expect(c4.propias[0]?.uso).toBe('ambos');
    });

    it('renombra en tandas sus movimientos, su presupuesto y sus recurrentes, y nada más', async () => {
      sinEsperar(arnes.almacen.fijar(ruta('categorias', 'mas'), mascotas().toMap()));
      const { catalogo: c } = await catalogo((x) => x.propias.length === 1);
      // Large enough for more than two batches: with 200 movements in each, 450 go as 200, 200 and
      // 50.
      const N = 450;
      const pasos: PasoLote[] = [];
      const movimientos: Movimiento[] = [];
      for (let i = 0; i < N + 3; i++) {
        const campos = {
          ...pagoDeAlquiler(i + 1).toMap(),
          // Three of another category stay as they are.
          categoria: i < N ? 'Mascotas' : 'Comida',
          iconoCode: 0xe5f9,
        };
        // Padding keeps the ids in numeric order when sorted as text, from m0000 to m0452.
        const id = `m${String(i).padStart(4, '0')}`;
        pasos.push({ tipo: 'fijar', ruta: ruta('movimientos', id), campos });
        movimientos.push(Movimiento.fromMap(campos, id));
      }
      pasos.push(
        { tipo: 'fijar', ruta: ruta('presupuestos', 'Mascotas'), campos: { limite: 40 } },
        {
          tipo: 'fijar',
          ruta: ruta('recurrentes', 'r1'),
          campos: alquiler({ categoria: 'Mascotas' }).toMap(),
        },
        { tipo: 'fijar', ruta: ruta('recurrentes', 'r2'), campos: alquiler().toMap() },
      );
      // Waits for `alAceptar` and not for the promise of `lote`, which stays pending without a
      // server; a refusal still fails the test.
      await new Promise<void>((r, f) => {
        arnes.almacen.lote(pasos, { alAceptar: r }).catch(f);
      });

      const avances: [number, number][] = [];
      // Awaited directly, so the rename has to finish without a server's answer. The icon changes
      // in the same call, and the new name is passed apart from the category, which still carries
      // the old one.
      await servicio.renombrarCategoria({
        categoria: new CategoriaPropia({ ...c.propias[0]!, iconoCode: 0xe318 }),
        nuevoNombre: 'Perros',
        // The list holds 453 movements, three of them `Comida`; the service has to pick out its
        // own, which is why the totals below are 450.
        movimientos: () => movimientos,
        conMovimientos: true,
        alAvanzar: (h, t) => avances.push([h, t]),
      });
      // Progress is reported once before any batch and then after each, and the last report equals
      // the total.
      expect(avances).toEqual([
        [0, N],
        [200, N],
        [400, N],
        [N, N],
      ]);
      const guardados = Object.values(await leerTodos('movimientos'));
      const porCategoria = (n: string) => guardados.filter((m) => m.categoria === n);
      expect(porCategoria('Perros')).toHaveLength(N);
      expect(porCategoria('Comida')).toHaveLength(3);
      // Only the name and icon change; the money stays.
      expect(
        porCategoria('Perros').every((m) => m.iconoCode === 0xe318 && m.monto === m.montoUSD),
      ).toBe(true);
      expect(porCategoria('Comida').every((m) => m.iconoCode === 0xe5f9)).toBe(true);
      // A budget's id is its category's name, so a rename has to move the document: the old key
      // must be gone and the limit of 40 kept.
      expect(await leerTodos('presupuestos')).toEqual({ Perros: { limite: 40 } });
      // r1 follows the rename, while r2 keeps the template's own category.
      const recurrentes = await leerTodos('recurrentes');
      expect([recurrentes.r1?.categoria, recurrentes.r2?.categoria]).toEqual([
        'Perros',
        'Servicios',
      ]);
      expect(
        (await catalogo((x) => x.propias[0]?.nombre === 'Perros')).catalogo.propias,
      ).toHaveLength(1);
    });

    it('sin "renombrar también", solo cambia la categoría', async () => {
      sinEsperar(arnes.almacen.fijar(ruta('categorias', 'mas'), mascotas().toMap()));
      const campos = { ...pagoDeAlquiler(5).toMap(), categoria: 'Mascotas' };
      sinEsperar(arnes.almacen.fijar(ruta('movimientos', 'm1'), campos));
      const { catalogo: c } = await catalogo((x) => x.propias.length === 1);
      await servicio.renombrarCategoria({
        categoria: c.propias[0]!,
        nuevoNombre: 'Perros',
        // The movement is supplied although the option is off, so leaving it alone is the
        // service's choice and not a lack of data.
        movimientos: () => [Movimiento.fromMap(campos, 'm1')],
        conMovimientos: false,
      });
      // Only once the new name is visible does an unchanged movement prove anything.
      await catalogo((x) => x.propias[0]?.nombre === 'Perros');
      expect((await leerTodos('movimientos')).m1?.categoria).toBe('Mascotas');
    });

    it('deja fuera un documento ilegible y entrega los demás', async () => {
      // Each document fails for one reason: no name, a name of 31 characters, an unknown `uso`, an
      // icon stored as text, or a predefined category that does not exist.
      const casos: [string, Record<string, unknown>][] = [
        ['sin-nombre', { iconoCode: 1, colorValue: 1, uso: 'gasto' }],
        ['nombre-largo', { ...mascotas().toMap(), nombre: 'x'.repeat(31) }],
        ['uso-raro', { ...mascotas().toMap(), nombre: 'Otra', uso: 'siempre' }],
        ['icono-texto', { ...mascotas().toMap(), nombre: 'Otra', iconoCode: 'pets' }],
        ['predefinida-falsa', { predefinida: 'Mascotas', oculta: true }],
      ];
      for (const [id, campos] of casos)
        sinEsperar(arnes.almacen.fijar(ruta('categorias', id), campos));
      // The unknown key `nueva` must not set the document aside; it is simply missing from the map
      // read back.
      sinEsperar(arnes.almacen.fijar(ruta('categorias', 'buena'), { nombre: 'Colegio', nueva: 1 }));
      sinEsperar(
        arnes.almacen.fijar(ruta('categorias', 'predefinida-Ropa'), {
          predefinida: 'Ropa',
          oculta: true,
        }),
      );
      // The broken documents are written before the two good ones, so the delivery that shows both
      // good ones should already list the five set aside.
      const { catalogo: c, apartados } = await catalogo(
        (x) => x.propias.length === 1 && x.ocultas.size === 1,
      );
      // A document from an older version reads with the defaults.
      expect(c.propias[0]?.toMap()).toEqual({
        nombre: 'Colegio',
        iconoCode: 0xe148,
        colorValue: 0xff9e9e9e,
        uso: 'ambos',
      });
      // Both sides are sorted because the order in which documents are set aside is not part of
      // the contract.
      expect(apartados.map((a) => a.id).sort()).toEqual(casos.map(([id]) => id).sort());
      expect(apartados.every((a) => a.coleccion === 'categorias')).toBe(true);
    });
  });
}
