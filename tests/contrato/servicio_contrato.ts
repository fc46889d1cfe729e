/*
 * Checks `BaseDeDatos`, the service that stores accounts, movements, goals, debts and rates,
 * against the store and auth client a backend hands in. Each test signs in a new user with an
 * empty tree, writes through the service, or straight through the store for documents the service
 * would not write, and then compares the live lists and the raw documents. The suite awaits its
 * writes, so it needs a backend that acknowledges them. The exported probes take a store, a
 * service and a uid instead of the harness, so that they can also run where commits are never
 * acknowledged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crearAcciones } from '../../src/app/acciones';
import { Abono, Cuenta, Cuota, Deuda, MetaAhorro, Movimiento } from '../../src/modelos/datos';
import type { EdicionMovimiento } from '../../src/modelos/edicion_movimiento';
import { Fecha } from '../../src/modelos/fecha';
import { EntradaTasa, type HistorialTasas } from '../../src/modelos/historial_tasas';
import { type MonedaDeRegistro, monedaLeida } from '../../src/modelos/tasas';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  docEn,
  documento,
  type PasoLote,
} from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import {
  BaseDeDatos,
  type Borrado,
  MARCA_CUENTA_BORRADA,
  MARCA_CUENTA_INEXISTENTE,
  type NuevaTransferencia,
  type Suscriptor,
} from '../../src/servicios/firebase_service';
import {
  DOCUMENTO_SANO,
  DOCUMENTOS_ROTOS,
  esperarEntrega,
  HISTORIAL_REESCRITO,
  recorrerHistorial,
} from './documentos_rotos';

/**
 * What a backend hands the data-service suite: its store and auth client,
 * and a way to sign in a user with no data yet.
 */
export interface ArnesServicio {
  readonly almacen: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  /** Signs in a new user without data; gives its uid. */
  entrarNuevo(): Promise<string>;
  salir(): Promise<void>;
  cerrar(): Promise<void>;
}

/**
 * Also fixes the day that rate entries are filed under: `guardarTasas` with this date writes the
 * entry '2026-03-05'.
 */
const FECHA = Fecha.local(2026, 3, 5, 9, 30, 0);

export const cuentaNueva = (saldo: number, moneda = '$', nombre = 'Banco') =>
  new Cuenta({
    nombre,
    moneda: monedaLeida(moneda),
    saldo,
    colorValue: 0xff2196f3,
    iconCode: 0xe19f,
  });

/**
 * Plain fields, so callers can override single ones before a `Movimiento` is built. `montoUSD`
 * copies `monto`, which fits amounts in $; a caller booking another currency must override it
 * where the dollar value matters.
 */
const gastoCampos = (monto: number, fuente = 'Banco', fecha = FECHA) => ({
  titulo: 'Pan',
  fuente,
  monto,
  moneda: '$' as MonedaDeRegistro,
  esGasto: true,
  fecha,
  categoria: 'Comida',
  iconoCode: 0xe25a,
  montoUSD: monto,
});

export const gasto = (monto: number, fuente = 'Banco', fecha = FECHA) =>
  new Movimiento(gastoCampos(monto, fuente, fecha));

/** A transfer of `enviado` $ into a Bs account, with an optional fee. */
export function transferencia(
  origenId: string,
  destinoId: string,
  enviado: number,
  recibido: number,
  comision: number,
): NuevaTransferencia {
  const lado = (monto: number, moneda: MonedaDeRegistro, esGasto: boolean, categoria: string) =>
    new Movimiento({ ...gastoCampos(monto), moneda, esGasto, categoria, montoUSD: monto });
  // Amounts stay positive and `esGasto` gives the direction. With 10, 365 and 0.5, the origin pays
  // out 10 $ and a fee of 0.5 $, and the destination receives 365 Bs. A fee of 0 gives undefined,
  // and so no third movement.
  return {
    origenId,
    destinoId,
    salida: lado(enviado, '$', true, 'Transferencia'),
    entrada: lado(recibido, 'Bs', false, 'Transferencia'),
    comision: comision > 0 ? lado(comision, '$', true, 'Comisión') : undefined,
  };
}

/** Resolves with the first list the live list delivers that passes `condicion`. */
export function esperarLista<T>(
  abrir: (s: Suscriptor<T>) => () => void,
  condicion: (lista: readonly T[]) => boolean = () => true,
): Promise<readonly T[]> {
  return new Promise((resolver, rechazar) => {
    let listo = false;
    let parar: (() => void) | undefined;
    parar = abrir({
      siguiente: (lista) => {
        if (listo || !condicion(lista)) return;
        listo = true;
        // Stopping is put off by a microtask because the first delivery can come while `abrir` is
        // still running, before `parar` is assigned.
        queueMicrotask(() => parar?.());
        resolver(lista);
      },
      error: (e) => {
        if (listo) return;
        listo = true;
        queueMicrotask(() => parar?.());
        rechazar(e);
      },
    });
  });
}

/**
 * A debt's note on any backend: stored with a new debt, changed and cleared
 * by an edit, and "" on a debt stored before debts had one. No write is
 * awaited, since offline Firestore never acknowledges one; each is awaited on
 * the live list.
 */
export async function probarNotaDeDeuda(
  almacen: AlmacenDocumentos,
  bd: BaseDeDatos,
  uid: string,
): Promise<void> {
  // Swallows the rejection so that it is not reported as unhandled. A write that failed still
  // fails the test, as the wait for its effect on the list never ends.
  const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});
  const deudas = (condicion: (l: readonly Deuda[]) => boolean) =>
    esperarLista<Deuda>((s) => bd.obtenerDeudas(s), condicion);
  const nota = (l: readonly Deuda[], id: string) => l.find((d) => d.id === id)?.nota;
  // Goes in past the service, since a debt without a note is a shape the service no longer writes
  // for new debts.
  sinEsperar(almacen.fijar(documento('users', uid, 'deudas', 'vieja'), DOCUMENTO_SANO.deudas));
  sinEsperar(
    bd.agregarDeuda(
      new Deuda({
        nombre: 'Luis',
        montoTotal: 50,
        moneda: 'Bs',
        fechaCreacion: FECHA,
        yoDebo: false,
        nota: 'Préstamo del carro',
      }),
    ),
  );
  // The new debt's id comes from the store, so both are awaited and the new one is picked out as
  // the one that is not 'vieja'.
  const leidas = await deudas((l) => l.length === 2);
  const luis = leidas.find((d) => d.id !== 'vieja')!;
  expect(luis.nota).toBe('Préstamo del carro');
  expect(nota(leidas, 'vieja')).toBe('');
  sinEsperar(
    bd.editarDeuda('vieja', { nombre: 'Ana', montoTotal: 100, planPagos: [], nota: 'Cena' }),
  );
  // Spreads the whole listed debt and empties only the note. The last check shows that name and
  // total survive this.
  sinEsperar(bd.editarDeuda(luis.id!, { ...luis, nota: '' }));
  // The two edits may arrive in separate deliveries, so the wait asks for both. Checking 'Cena'
  // alone could pass while Luis still has his old note.
  const editadas = await deudas((l) => nota(l, 'vieja') === 'Cena' && nota(l, luis.id!) === '');
  expect(editadas.find((d) => d.id === luis.id)).toMatchObject({ nombre: 'Luis', montoTotal: 50 });
}

/**
 * 700 movements and one unreadable document, written in batches through
 * `escribir` (a store without network cannot wait for its commits): the live
 * list gives the newest page first, marked partial and consistent with the
 * whole list that follows with what it sets aside.
 */
export async function comprobarListaLarga(
  almacen: AlmacenDocumentos,
  bd: BaseDeDatos,
  uid: string,
  escribir: (escritura: Promise<void>) => Promise<void>,
): Promise<void> {
  const col = coleccion('users', uid, 'movimientos');
  const dos = (n: number) => String(n).padStart(2, '0');
  const pasos: PasoLote[] = [];
  for (let i = 0; i < 700; i++) {
    // One movement per minute from 08:00: number 0 is at 08:00 and number 699 at 19:39 (8 + 11
    // hours, 39 minutes), so 'n699' is the newest readable one. The ids follow another order:
    // number 1 gets 'm37-1' and number 3 gets 'm11-3'.
    const fecha = `2026-03-05T${dos(8 + Math.floor(i / 60))}:${dos(i % 60)}:00.000`;
    // Ids out of date order, so neither the store's order nor the ids give it away.
    const id = `m${dos((i * 37) % 100)}-${i}`;
    pasos.push({
      tipo: 'fijar',
      ruta: docEn(col, id),
      campos: { ...DOCUMENTO_SANO.movimientos, titulo: `n${i}`, fecha },
    });
  }
  // The newest of all does not read: the whole list sets it aside.
  pasos.push({
    tipo: 'fijar',
    ruta: docEn(col, 'roto'),
    campos: { ...DOCUMENTO_SANO.movimientos, monto: 'x', fecha: '2026-03-06T00:00:00.000' },
  });
  // The 701 steps go as batches of 400 and 301, one after the other. `escribir` decides whether a
  // commit is waited for before the next batch starts.
  for (let i = 0; i < pasos.length; i += 400) await escribir(almacen.lote(pasos.slice(i, i + 400)));

  const entregas: { titulos: string[]; apartados: string[]; parcial: boolean }[] = [];
  await new Promise<void>((listo, fallo) => {
    const parar = bd.obtenerMovimientos({
      // A delivery without the third argument counts as the whole list.
      siguiente: (l, apartados, parcial = false) => {
        entregas.push({
          titulos: l.map((m) => m.titulo),
          apartados: apartados.map((a) => a.id),
          parcial,
        });
        // A list can be whole and still short: when commits are not awaited, the second batch may
        // be missing from it. Only a whole list with all 700 readable movements ends the wait.
        if (!parcial && l.length === 700) {
          queueMicrotask(parar);
          listo();
        }
      },
      error: fallo,
    });
  });
  const entera = entregas.at(-1)!;
  expect(entera.titulos.slice(0, 3)).toEqual(['n699', 'n698', 'n697']);
  expect(entera.apartados).toEqual(['roto']);
  // The very first delivery has to be the partial page. It reports nothing as set aside, although
  // the newest document of all is unreadable; that is left to the whole list.
  const [pagina] = entregas;
  expect(pagina?.parcial).toBe(true);
  expect(pagina?.apartados).toEqual([]);
  expect(pagina?.titulos.length).toBeGreaterThanOrEqual(99);
  // The page must be an exact prefix of the whole list, so that what is on screen does not jump or
  // change order when the rest arrives.
  expect(pagina?.titulos).toEqual(entera.titulos.slice(0, pagina?.titulos.length));
}

/**
 * Edits through the actions that change a movement's rate, on any backend:
 * a typed rate replaces the booked one, a movement stored without a rate
 * keeps the one its amounts imply, and one moved from $ to Bs takes the
 * history's rate of its own day, not today's. Each edit resolves once it
 * shows on the device, which offline Firestore does at once.
 */
export async function probarEdicionConTasa(
  almacen: AlmacenDocumentos,
  bd: BaseDeDatos,
  uid: string,
): Promise<void> {
  const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});
  // Collects the messages the actions would show. It must still be empty at the end, so an edit
  // that warns the user fails the test.
  const avisos: string[] = [];
  const entrada = (dia: string, tasaBs: number) =>
    new EntradaTasa({ dia, tasaBs, tasaCop: 4000, fecha: Fecha.local(2026, 12, 1, 9) });
  const acciones = crearAcciones({
    baseDeDatos: bd,
    // Today's rates match no expected result, so an edit that wrongly used them would show: 'Pan'
    // would carry 80 instead of 40.
    tasas: () => ({ bs: 80, cop: 4200 }),
    // The movements are from 19 December, which has no entry of its own. The rate that applies is
    // the 40 of the 18th, the last one before that day, and not the 73 of the 20th.
    historial: () => [entrada('2026-12-18', 40), entrada('2026-12-20', 73)],
    fijarTasas: () => {},
    avisar: (t) => avisos.push(t),
    ofrecerDeshacer: () => {},
  });
  const dia = Fecha.local(2026, 12, 19, 10, 0);
  const fijar = (coleccion: string, id: string, campos: Record<string, unknown>) =>
    sinEsperar(almacen.fijar(documento('users', uid, coleccion, id), campos));
  fijar('cuentas', 'banco', cuentaNueva(1000, 'Bs', 'Banco').toMap());
  fijar('cuentas', 'caja', cuentaNueva(100, '$', 'Caja').toMap());
  // Builds a stored movement whose account follows from the currency: $ goes to Caja, Bs to Banco.
  // `extra` is spread last, so that it can replace the dollar value from `gastoCampos`, which
  // equals the amount and would be wrong for Bs.
  const guardado = (titulo: string, monto: number, moneda: MonedaDeRegistro, extra: object) =>
    new Movimiento({
      ...gastoCampos(monto, moneda === '$' ? 'Caja' : 'Banco', dia),
      titulo,
      moneda,
      cuentaId: moneda === '$' ? 'caja' : 'banco',
      ...extra,
    }).toMap();
  // Booked at 36.5: 730 / 20. The edit below types 50 over it.
  fijar('movimientos', 'cena', guardado('Cena', 730, 'Bs', { montoUSD: 20, tasa: 36.5 }));
  // Has no `tasa`; its amounts imply 500 / 10 = 50, and that is the rate the edit has to keep.
  fijar('movimientos', 'vieja', guardado('Vieja', 500, 'Bs', { montoUSD: 10 }));
  fijar('movimientos', 'pan', guardado('Pan', 10, '$', { montoUSD: 10 }));
  // The actions work on records that are already listed, so both lists must be complete before the
  // first edit.
  const todas = await esperarLista<Cuenta>(
    (s) => bd.obtenerCuentas(s),
    (l) => l.length === 2,
  );
  const movs = await esperarLista<Movimiento>(
    (s) => bd.obtenerMovimientos(s),
    (l) => l.length === 3,
  );
  const editar = (titulo: string, monto: number, extra: Partial<EdicionMovimiento> = {}) => {
    const m = movs.find((x) => x.titulo === titulo)!;
    // Starts from the movement's present values. A null `cuenta` leaves it in its account, as the
    // final balances show for 'Cena' and 'Vieja'. `monto` comes last so that it wins over the old
    // amount.
    const edicion = { ...m, cuenta: null, ...extra, monto };
    return acciones._editarMovimiento(m, edicion, todas);
  };
  expect(await editar('Cena', 800, { tasa: 50 })).toBe(true);
  expect(await editar('Vieja', 1000)).toBe(true);
  expect(await editar('Pan', 400, { cuenta: todas.find((c) => c.id === 'banco')! })).toBe(true);

  // An edited movement comes back under a new id, so the wait is over when there are three
  // movements and none has an old id. Waiting for three alone would pass on the list from before
  // the edits.
  const editados = await esperarLista<Movimiento>(
    (s) => bd.obtenerMovimientos(s),
    (l) => l.length === 3 && l.every((m) => m.id !== 'cena' && m.id !== 'vieja' && m.id !== 'pan'),
  );
  const valor = (titulo: string) => {
    const m = editados.find((x) => x.titulo === titulo)!;
    return [m.moneda, m.monto, m.tasa, m.montoUSD];
  };
  // The dollar value is the amount divided by the rate: 800 / 50 = 16, 1000 / 50 = 20 and 400 / 40
  // = 10.
  expect(valor('Cena')).toEqual(['Bs', 800, 50, 16]);
  expect(valor('Vieja')).toEqual(['Bs', 1000, 50, 20]);
  expect(valor('Pan')).toEqual(['Bs', 400, 40, 10]);
  // Banco: 1000 + 730 − 800 + 500 − 1000 − 400; Caja gets its 10 back.
  const saldos = await esperarLista<Cuenta>(
    (s) => bd.obtenerCuentas(s),
    (l) => l.find((c) => c.id === 'caja')?.saldo === 110,
  );
  // Caja is paid back by the edit of 'Pan', the last of the three. The wait on Caja is enough for
  // Banco too, because that edit changes both balances together.
  expect(saldos.find((c) => c.id === 'banco')?.saldo).toBe(30);
  expect(avisos).toEqual([]);
}

export function ejecutarContratoServicio(
  nombre: string,
  crear: () => Promise<ArnesServicio>,
): void {
  describe(`BaseDeDatos en ${nombre}`, () => {
    let arnes: ArnesServicio;
    let bd: BaseDeDatos;
    let uid: string;

    beforeEach(async () => {
      arnes = await crear();
      // Built before anyone signs in, so the service has to ask for the current user on each call
      // and not keep one from its construction. The tests that sign out or change user depend on
      // this too.
      bd = new BaseDeDatos(arnes.almacen, arnes.auth);
      uid = await arnes.entrarNuevo();
    });
    afterEach(async () => {
      await arnes.cerrar();
    });

    // Reads a raw document of the current test's user, or null if there is none. Without segments
    // it reads the user document itself, which holds the current rates.
    const leer = async (...segmentos: string[]): Promise<Campos | null> => {
      const l = await arnes.almacen.leer(documento('users', uid, ...segmentos));
      return l.existe ? l.campos : null;
    };
    // This and `movimientos` take the first delivery, whatever it holds, so they suit a state that
    // has settled. A test that waits for a change passes a condition to `esperarLista` instead.
    const cuentas = () => esperarLista<Cuenta>((s) => bd.obtenerCuentas(s));
    const movimientos = () => esperarLista<Movimiento>((s) => bd.obtenerMovimientos(s));
    // Adds an account and returns it as listed, since the id is known only from the list. It waits
    // for exactly one account, so it works once per test and only while there are no others.
    const conCuenta = async (saldo: number, moneda = '$') => {
      await bd.agregarCuenta(cuentaNueva(saldo, moneda));
      const [c] = await esperarLista<Cuenta>(
        (s) => bd.obtenerCuentas(s),
        (l) => l.length === 1,
      );
      return c!;
    };
    // Like `conCuenta`, this needs an empty list of goals. The goal starts at 0 saved, which the
    // later sums build on.
    const conMeta = async () => {
      await bd.agregarMeta(
        new MetaAhorro({
          nombre: 'Viaje',
          montoMeta: 1000,
          montoAhorrado: 0,
          fechaLimite: Fecha.local(2027, 1, 1),
          colorValue: 0xff2196f3,
          iconCode: 0xe553,
        }),
      );
      const [m] = await esperarLista<MetaAhorro>(
        (s) => bd.obtenerMetas(s),
        (l) => l.length === 1,
      );
      return m!;
    };
    // Needs an empty list of debts. `montoPagado` sets how much is paid from the start without any
    // payment in the history, so a test can begin close to the total.
    const conDeuda = async (montoTotal: number, montoPagado: number) => {
      await bd.agregarDeuda(
        new Deuda({
          nombre: 'Ana',
          montoTotal,
          montoPagado,
          moneda: '$',
          fechaCreacion: FECHA,
          yoDebo: true,
        }),
      );
      const [d] = await esperarLista<Deuda>(
        (s) => bd.obtenerDeudas(s),
        (l) => l.length === 1,
      );
      return d!;
    };

    describe('lecturas', () => {
      it('da a un usuario nuevo las tasas por defecto y cuatro listas vacías', async () => {
        // There is no user document yet, so both rates are the defaults.
        expect(await bd.obtenerTasas()).toEqual({ bs: 50, cop: 4000 });
        expect(await cuentas()).toEqual([]);
        expect(await movimientos()).toEqual([]);
        expect(await esperarLista<Deuda>((s) => bd.obtenerDeudas(s))).toEqual([]);
        expect(await esperarLista<MetaAhorro>((s) => bd.obtenerMetas(s))).toEqual([]);
      });

      it('lee las tasas guardadas, con la que falta por defecto, y falla con una tasa que no es un número', async () => {
        await arnes.almacen.fijar(documento('users', uid), { tasaBs: 60 });
        expect(await bd.obtenerTasas()).toEqual({ bs: 60, cop: 4000 });
        // Replaces the whole document. A missing rate falls back to its default, but one that is
        // there and is not a number makes the read fail, so a damaged rate is not passed off as
        // the default.
        await arnes.almacen.fijar(documento('users', uid), { tasaBs: 'sesenta', tasaCOP: 4200 });
        await expect(bd.obtenerTasas()).rejects.toThrow();
      });

      it('una lista larga de movimientos llega primero con los más nuevos y enseguida entera, con lo apartado', async () => {
        // Hands the commit back unchanged, so each batch is awaited here.
        await comprobarListaLarga(arnes.almacen, bd, uid, (p) => p);
      });

      it('lista movimientos y deudas, lo más nuevo primero', async () => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(1, 'Banco', Fecha.local(2026, 3, 5, 9, 30, 0)), c.id!, -1);
        await bd.agregarMovimiento(gasto(2, 'Banco', Fecha.local(2026, 3, 5, 9, 30, 1)), c.id!, -2);
        const l = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (x) => x.length === 2,
        );
        expect(l.map((m) => m.monto)).toEqual([2, 1]);
        // The older debt is stored first, so the newest-first result cannot come from the order of
        // writing.
        for (const [n, dia] of [
          ['ayer', 4],
          ['hoy', 5],
        ] as const) {
          await bd.agregarDeuda(
            new Deuda({
              nombre: n,
              montoTotal: 1,
              moneda: '$',
              fechaCreacion: Fecha.local(2026, 3, dia),
              yoDebo: true,
            }),
          );
        }
        const d = await esperarLista<Deuda>(
          (s) => bd.obtenerDeudas(s),
          (x) => x.length === 2,
        );
        expect(d.map((x) => x.nombre)).toEqual(['hoy', 'ayer']);
      });

      it('aparta un documento ilegible, conserva los demás y lo recupera cuando se repara', async () => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(1), c.id!, -1);
        const ruta = documento('users', uid, 'movimientos', 'roto');
        // Written through the store: a good expense in which only the date is text that does not
        // parse.
        await arnes.almacen.fijar(ruta, { ...gasto(5).toMap(), fecha: 'no es fecha' });
        const rota = await esperarEntrega(bd, 'movimientos', (e) => e.apartados.length === 1);
        expect(rota.registros).toHaveLength(1);
        expect(rota.apartados[0]).toMatchObject({ coleccion: 'movimientos', id: 'roto' });
        expect(rota.apartados[0]?.texto).toContain('fecha: "no es fecha"');
        // Repairing the document is enough for it to be listed again; the notice about it
        // disappears without any further call.
        await arnes.almacen.fijar(ruta, gasto(5).toMap());
        const sana = await esperarEntrega(bd, 'movimientos', (e) => e.registros.length === 2);
        expect(sana.apartados).toEqual([]);
        // Uses the notice from before the repair, although the document reads well by now. It
        // still points at the same collection and id, so the document is deleted.
        await bd.borrarApartado(rota.apartados[0]!);
        expect(await leer('movimientos', 'roto')).toBeNull();
      });

      it.each(DOCUMENTOS_ROTOS)(
        'aparta un documento con %s y sigue listando el legible',
        async (_caso, coleccion, campos, problema) => {
          await arnes.almacen.fijar(
            documento('users', uid, coleccion, 'sano'),
            DOCUMENTO_SANO[coleccion],
          );
          await arnes.almacen.fijar(documento('users', uid, coleccion, 'roto'), campos);
          // Waits until both documents are accounted for, on whichever side. If the broken one
          // were wrongly listed, the wait would still end and the checks below would name the
          // mistake.
          const e = await esperarEntrega(
            bd,
            coleccion,
            (x) => x.registros.length + x.apartados.length === 2,
          );
          expect(e.registros).toHaveLength(1);
          expect(e.apartados).toHaveLength(1);
          expect(e.apartados[0]).toMatchObject({ coleccion, id: 'roto' });
          expect(e.apartados[0]?.problema).toContain(problema);
        },
      );

      it('ordena los movimientos del más nuevo al más viejo en el dispositivo y aparta los que no tienen fecha', async () => {
        const con = (fecha: string) => ({ ...gasto(1).toMap(), fecha });
        const base = (id: string) => documento('users', uid, 'movimientos', id);
        await arnes.almacen.fijar(base('b'), con('2026-03-05T09:30:00.000'));
        await arnes.almacen.fijar(base('a'), con('2026-03-07T09:30:00.000'));
        await arnes.almacen.fijar(base('c'), con('2026-03-05T09:30:00.000'));
        await arnes.almacen.fijar(base('d'), { ...gasto(1).toMap(), fecha: null });
        const e = await esperarEntrega(bd, 'movimientos', (x) => x.registros.length === 3);
        // 'b' and 'c' share the same date, and the tie is settled by id in descending order, so
        // 'c' comes before 'b'. Without a fixed rule for ties, equal dates could change places
        // between deliveries.
        expect((e.registros as Movimiento[]).map((m) => m.id)).toEqual(['a', 'c', 'b']);
        expect(e.apartados.map((a) => a.id)).toEqual(['d']);
      });

      it('sin nadie con sesión lo rechaza todo', async () => {
        await arnes.salir();
        // The methods that open a live list throw at the call itself, as they return a function
        // and not a promise. The others reject, so each kind needs its own form of check.
        expect(() => bd.obtenerCuentas({ siguiente: () => {}, error: () => {} })).toThrow(
          'No hay usuario logueado',
        );
        await expect(bd.obtenerTasas()).rejects.toThrow('No hay usuario logueado');
        await expect(bd.agregarCuenta(cuentaNueva(1))).rejects.toThrow('No hay usuario logueado');
        await expect(bd.guardarTasas(1, 2, FECHA)).rejects.toThrow('No hay usuario logueado');
        expect(() => bd.obtenerHistorialTasas({ siguiente: () => {}, error: () => {} })).toThrow(
          'No hay usuario logueado',
        );
      });
    });

    describe('escrituras', () => {
      it('anota un gasto con su cambio de saldo, y borrarlo devuelve el saldo', async () => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(20), c.id!, -20);
        expect((await leer('cuentas', c.id!))?.saldo).toBe(80);
        const [m] = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (l) => l.length === 1,
        );
        expect(m?.toMap()).toEqual(gasto(20).toMap());
        // The caller gives the balance change for the deletion, +20 to undo the −20; the account
        // goes from 80 back to 100.
        await bd.borrarMovimiento(m!.id!, c.id!, 20);
        expect((await leer('cuentas', c.id!))?.saldo).toBe(100);
        expect(await movimientos()).toEqual([]);
      });

      it.each([MARCA_CUENTA_BORRADA, MARCA_CUENTA_INEXISTENTE])(
        'borrar con la marca %s quita solo el movimiento',
        async (marca) => {
          const c = await conCuenta(100);
          await bd.agregarMovimiento(gasto(20), c.id!, -20);
          const [m] = await esperarLista<Movimiento>(
            (s) => bd.obtenerMovimientos(s),
            (l) => l.length === 1,
          );
          // A mark takes the place of the account id when there is no account to pay back. The
          // balance stays at 80, and the last check makes sure that no account document is created
          // under the mark's name.
          await bd.borrarMovimiento(m!.id!, marca, 0);
          expect(await movimientos()).toEqual([]);
          expect((await cuentas()).map((x) => x.saldo)).toEqual([80]);
          expect(await leer('cuentas', marca)).toBeNull();
        },
      );

      it('no escribe nada si la cuenta se borró entretanto', async () => {
        const c = await conCuenta(100);
        const meta = await conMeta();
        // From here on `c` is an old record of an account that is gone, as another device might
        // still hold it.
        await bd.borrarCuenta(c.id!);
        await expect(bd.agregarMovimiento(gasto(20), c.id!, -20)).rejects.toThrow();
        // Goal, balance and movement stand or fall together. The goal exists and could have gone
        // up to 30, but it must stay at 0 because the account is missing.
        await expect(
          bd.abonarMeta(meta.id!, 30, { cuentaId: c.id!, movimiento: gasto(30), cambioSaldo: -30 }),
        ).rejects.toThrow();
        expect(await movimientos()).toEqual([]);
        expect(await leer('cuentas', c.id!)).toBeNull();
        expect((await leer('metas', meta.id!))?.montoAhorrado).toBe(0);
      });

      it('un aporte desde una cuenta sube la meta, baja el saldo y anota el gasto', async () => {
        const c = await conCuenta(100);
        const meta = await conMeta();
        const mov = new Movimiento({
          ...gasto(30),
          titulo: 'Ahorro: Viaje',
          categoria: 'Ahorro',
          iconoCode: 0xe553,
        });
        // One call with three effects: the goal goes from 0 to 30, the account from 100 to 70, and
        // the expense is booked.
        await bd.abonarMeta(meta.id!, 30, { cuentaId: c.id!, movimiento: mov, cambioSaldo: -30 });
        expect((await leer('metas', meta.id!))?.montoAhorrado).toBe(30);
        expect((await leer('cuentas', c.id!))?.saldo).toBe(70);
        const l = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (x) => x.length === 1,
        );
        expect(l[0]?.categoria).toBe('Ahorro');
      });

      it('un aporte de dinero externo solo sube la meta', async () => {
        const c = await conCuenta(100);
        const meta = await conMeta();
        // Without the third argument the money comes from outside, so no account is charged and no
        // movement is written.
        await bd.abonarMeta(meta.id!, 30);
        expect((await leer('metas', meta.id!))?.montoAhorrado).toBe(30);
        expect((await leer('cuentas', c.id!))?.saldo).toBe(100);
        expect(await movimientos()).toEqual([]);
      });

      it('un abono sube lo pagado hasta el total y va primero en el historial', async () => {
        const d = await conDeuda(100, 80);
        await bd.abonarDeuda(d.id!, new Abono({ monto: 10, fecha: FECHA, nota: 'uno' }));
        // 80 + 10 leaves 10 to pay, so only 10 of these 50 count and the paid amount stops at 100.
        await bd.abonarDeuda(
          d.id!,
          new Abono({ monto: 50, fecha: Fecha.local(2026, 3, 6), nota: '' }),
        );
        const guardada = Deuda.fromMap((await leer('deudas', d.id!))!, d.id!);
        expect(guardada.montoPagado).toBe(100);
        // The capped payment is stored as what it paid.
        expect(guardada.historialAbonos.map((a) => [a.monto, a.nota])).toEqual([
          [10, ''],
          [10, 'uno'],
        ]);
      });

      it('un abono a una deuda que ya no existe falla y no escribe nada', async () => {
        const d = await conDeuda(100, 0);
        await bd.borrarDeuda(d.id!);
        await expect(
          bd.abonarDeuda(d.id!, new Abono({ monto: 5, fecha: FECHA, nota: '' })),
        ).rejects.toThrow();
        // The failed payment must not bring the debt back as a document that holds nothing but a
        // payment.
        expect(await leer('deudas', d.id!)).toBeNull();
      });

      it('un abono desde una cuenta mueve solo lo que faltaba, en la moneda de la cuenta, y anota el movimiento', async () => {
        const d = await conDeuda(100, 80);
        await bd.agregarCuenta(cuentaNueva(1000, 'Bs'));
        const [c] = await esperarLista<Cuenta>(
          (s) => bd.obtenerCuentas(s),
          (l) => l.length === 1,
        );
        const pedidos: number[] = [];
        await bd.abonarDeuda(d.id!, new Abono({ monto: 50, fecha: FECHA, nota: '' }), {
          cuentaId: c!.id!,
          // The service calls this with what the payment really covers, because the caller cannot
          // know that before the stored debt is read. Of the 50 offered only 100 − 80 = 20 are
          // due, which at 50 Bs each makes 1000 Bs and takes the account from 1000 to 0.
          movimientoPara: (aplicado) => {
            pedidos.push(aplicado);
            const m = new Movimiento({
              ...gastoCampos(aplicado * 50),
              moneda: 'Bs',
              categoria: 'Deuda',
            });
            return { movimiento: m, cambioSaldo: -aplicado * 50 };
          },
        });
        // Only the last call is checked, which leaves room for the callback to run more than once,
        // as it would in a transaction that is retried. For the same reason it should do nothing
        // that must not be repeated.
        expect(pedidos.at(-1)).toBe(20);
        expect((await leer('deudas', d.id!))?.montoPagado).toBe(100);
        expect((await leer('cuentas', c!.id!))?.saldo).toBe(0);
        const [m] = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (l) => l.length === 1,
        );
        expect([m?.monto, m?.moneda, m?.categoria]).toEqual([1000, 'Bs', 'Deuda']);
      });

      it('un abono desde una cuenta que ya no existe no escribe nada', async () => {
        const d = await conDeuda(100, 0);
        await bd.agregarCuenta(cuentaNueva(10));
        const [c] = await esperarLista<Cuenta>(
          (s) => bd.obtenerCuentas(s),
          (l) => l.length === 1,
        );
        await bd.borrarCuenta(c!.id!);
        await expect(
          bd.abonarDeuda(d.id!, new Abono({ monto: 5, fecha: FECHA, nota: '' }), {
            cuentaId: c!.id!,
            movimientoPara: (aplicado) => ({ movimiento: gasto(aplicado), cambioSaldo: -aplicado }),
          }),
        ).rejects.toThrow();
        // The debt itself is still there, so this shows that the payment was not stored on its own
        // when the account turned out to be missing.
        expect((await leer('deudas', d.id!))?.montoPagado).toBe(0);
        expect(await leer('cuentas', c!.id!)).toBeNull();
        expect(await movimientos()).toEqual([]);
      });

      it('una transferencia con comisión escribe tres movimientos enlazados y mueve los dos saldos', async () => {
        await bd.agregarCuenta(cuentaNueva(100, '$', 'Efectivo'));
        await bd.agregarCuenta(cuentaNueva(0, 'Bs', 'Banesco'));
        const l = await esperarLista<Cuenta>(
          (s) => bd.obtenerCuentas(s),
          (x) => x.length === 2,
        );
        const ef = l.find((c) => c.nombre === 'Efectivo')!;
        const ba = l.find((c) => c.nombre === 'Banesco')!;
        await bd.transferir(transferencia(ef.id!, ba.id!, 10, 365, 0.5));
        const movs = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (x) => x.length === 3,
        );
        const ids = new Set(movs.map((m) => m.transferenciaId));
        expect(ids.size).toBe(1);
        // A set of size one is not enough as proof: three movements without any transfer id would
        // give it too, with undefined as the one member.
        expect([...ids][0]).toEqual(expect.any(String));
        // The default sort compares the rows as text, which puts the fee first and then 'false'
        // before 'true'. The order of delivery does not matter.
        expect(movs.map((m) => [m.categoria, m.esGasto, m.monto]).sort()).toEqual([
          ['Comisión', true, 0.5],
          ['Transferencia', false, 365],
          ['Transferencia', true, 10],
        ]);
        // Both the amount and the fee leave the origin: 100 − 10 − 0.5 = 89.5. The other account
        // gets the 365 in its own currency.
        expect((await leer('cuentas', ef.id!))?.saldo).toBe(89.5);
        expect((await leer('cuentas', ba.id!))?.saldo).toBe(365);
      });

      it('una transferencia hacia una cuenta que ya no existe no escribe nada', async () => {
        const c = await conCuenta(100);
        // The missing side is the destination, while the origin is fine. If the two balances were
        // written separately, the origin could lose its 10 with nothing arriving.
        await expect(bd.transferir(transferencia(c.id!, 'borrada', 10, 365, 0))).rejects.toThrow();
        expect((await leer('cuentas', c.id!))?.saldo).toBe(100);
        expect(await movimientos()).toEqual([]);
      });

      it('guardar las tasas crea el documento del usuario y después solo reemplaza las dos tasas', async () => {
        await bd.guardarTasas(36.5, 4100, FECHA);
        expect(await leer()).toEqual({ tasaBs: 36.5, tasaCOP: 4100 });
        // Adds a key the service does not know, merging so that the rates stay. The next save has
        // to leave it in place.
        await arnes.almacen.fijar(documento('users', uid), { otro: 'x' }, { fusionar: true });
        await bd.guardarTasas(0, 4000, FECHA);
        expect(await leer()).toEqual({ tasaBs: 0, tasaCOP: 4000, otro: 'x' });
        // A stored 0 is a value of its own and is read back as 0, not replaced by the default of
        // 50.
        expect(await bd.obtenerTasas()).toEqual({ bs: 0, cop: 4000 });
      });

      it('rechaza sin escribir nada toda escritura con un número no finito o fuera de los límites', async () => {
        const c = await conCuenta(100);
        const meta = await conMeta();
        const d = await conDeuda(100, 0);
        // `montoUSD` follows `monto` unless it is given, so that a case can break the dollar value
        // alone.
        const conMonto = (monto: number, montoUSD = monto) =>
          new Movimiento({ ...gasto(1), monto, montoUSD });
        const deuda = (montoTotal: number, cuota = 1) =>
          new Deuda({
            nombre: 'X',
            montoTotal,
            moneda: '$',
            fechaCreacion: FECHA,
            yoDebo: true,
            planPagos: [
              new Cuota({ numero: 1, fechaPago: FECHA, monto: cuota, estaPagada: false }),
            ],
          });
        // The cases are functions, so each write starts only when its turn comes and its rejection
        // is awaited at once. Some name things that do not exist, such as the movement 'x' or the
        // rate of 2026-03-05; they must still fail with the message about limits, so the numbers
        // are checked before the document is looked for.
        const rechazos: [string, () => Promise<void>][] = [
          ['cuenta de 1e308', () => bd.agregarCuenta(cuentaNueva(1e308))],
          ['cuenta NaN', () => bd.agregarCuenta(cuentaNueva(Number.NaN))],
          ['cuenta sobre 1e13', () => bd.agregarCuenta(cuentaNueva(-1.0000001e13))],
          [
            'color infinito',
            () => bd.agregarCuenta(new Cuenta({ ...cuentaNueva(1), colorValue: Infinity })),
          ],
          ['gasto NaN', () => bd.agregarMovimiento(conMonto(Number.NaN), c.id!, 1)],
          ['montoUSD infinito', () => bd.agregarMovimiento(conMonto(5, Infinity), c.id!, -5)],
          ['cambio de saldo sobre 1e13', () => bd.agregarMovimiento(conMonto(5), c.id!, 2e13)],
          ['borrado con cambio infinito', () => bd.borrarMovimiento('x', c.id!, Infinity)],
          ['aporte infinito', () => bd.abonarMeta(meta.id!, Infinity)],
          [
            'aporte con gasto NaN',
            () =>
              bd.abonarMeta(meta.id!, 5, {
                cuentaId: c.id!,
                movimiento: conMonto(Number.NaN),
                cambioSaldo: -5,
              }),
          ],
          ['meta de 1e14', () => bd.agregarMeta(new MetaAhorro({ ...meta, montoMeta: 1e14 }))],
          ['deuda de 2e13', () => bd.agregarDeuda(deuda(2e13))],
          ['cuota NaN', () => bd.agregarDeuda(deuda(100, Number.NaN))],
          [
            'abono infinito',
            () => bd.abonarDeuda(d.id!, new Abono({ monto: Infinity, fecha: FECHA, nota: '' })),
          ],
          ['tasa de 1e-320', () => bd.guardarTasas(1e-320, 4000, FECHA)],
          ['tasa negativa', () => bd.guardarTasas(50, -1, FECHA)],
          ['tasa sobre 1e9', () => bd.guardarTasas(2e9, 4000, FECHA)],
          ['tasa NaN', () => bd.guardarTasas(Number.NaN, 4000, FECHA)],
          ['corrección infinita', () => bd.corregirTasa('2026-03-05', 50, Infinity, true)],
        ];
        for (const [caso, escribir] of rechazos) {
          // `caso` is the message of the check, so a failure names the case in the list.
          await expect(escribir(), caso).rejects.toThrow('Valor fuera de los límites');
        }
        // All the refused writes are looked at together: one account with 100, no movements,
        // nothing saved or paid.
        expect((await cuentas()).map((x) => x.saldo)).toEqual([100]);
        expect(await movimientos()).toEqual([]);
        expect((await leer('metas', meta.id!))?.montoAhorrado).toBe(0);
        expect(
          (await esperarLista<Deuda>((s) => bd.obtenerDeudas(s))).map((x) => x.montoPagado),
        ).toEqual([0]);
        // No rate was accepted so far, so the user document does not exist yet; adding accounts,
        // goals and debts does not create it.
        expect(await leer()).toBeNull();
        // The bounds themselves are allowed.
        await bd.agregarCuenta(cuentaNueva(-1e13, '$', 'Límite'));
        await bd.guardarTasas(0.000001, 1_000_000_000, FECHA);
        // 0 is accepted although it lies below the smallest positive rate of 0.000001, while the
        // tiny 1e-320 above is refused. A range check on rates has to let exactly 0 through.
        await bd.guardarTasas(0, 4000, FECHA);
        expect(await bd.obtenerTasas()).toEqual({ bs: 0, cop: 4000 });
      });

      it('un abono conserva las claves de abonos anteriores que esta versión no conoce', async () => {
        const ruta = documento('users', uid, 'deudas', 'ana');
        const anterior = {
          monto: 10,
          fecha: '2026-03-01T00:00:00.000',
          nota: '',
          cuentaId: 'c1',
          extra: { a: 1 },
        };
        // Stored raw, as a newer version might have left it: an unknown key on the debt and two
        // more inside its earlier payment.
        await arnes.almacen.fijar(ruta, {
          ...new Deuda({
            nombre: 'Ana',
            montoTotal: 100,
            moneda: '$',
            fechaCreacion: FECHA,
            yoDebo: true,
          }).toMap(),
          montoPagado: 10,
          historialAbonos: [anterior],
          etiqueta: 'futura',
        });
        await bd.abonarDeuda('ana', new Abono({ monto: 5, fecha: FECHA, nota: 'dos' }));
        const guardada = await leer('deudas', 'ana');
        // The earlier payment has to come back whole, with `cuentaId` and `extra`. Rebuilding the
        // history from the fields this version reads would drop them.
        expect(guardada?.historialAbonos).toEqual([
          { monto: 5, fecha: FECHA.aIso(), nota: 'dos' },
          anterior,
        ]);
        expect(guardada?.etiqueta).toBe('futura');
        expect(guardada?.montoPagado).toBe(15);
      });

      it('una deuda guarda su nota y una corrección la cambia; la guardada sin nota se lee vacía', async () => {
        await probarNotaDeDeuda(arnes.almacen, bd, uid);
      });

      it('una deuda reescrita abono a abono bajo una lista abierta muestra cada abono como quedó guardado', async () => {
        const ruta = documento('users', uid, 'deudas', 'larga');
        const vistas = await recorrerHistorial(bd, (campos) => arnes.almacen.fijar(ruta, campos));
        // The third item of each row is what the list should show at that step. A text has to
        // appear somewhere within what was seen; anything else has to be equal to it.
        expect(vistas).toEqual(
          HISTORIAL_REESCRITO.map(([, , m]) =>
            typeof m === 'string' ? expect.stringContaining(m) : m,
          ),
        );
      });

      it('un abono a una deuda cuyo abono anterior se rompió tras listarla se rechaza sin escribir', async () => {
        const ruta = documento('users', uid, 'deudas', 'ana');
        const abonos = [
          { monto: 5, fecha: '2026-03-02T00:00:00.000', nota: '' },
          { monto: 10, fecha: '2026-03-01T00:00:00.000', nota: '' },
        ];
        const sana = {
          ...new Deuda({
            nombre: 'Ana',
            montoTotal: 100,
            moneda: '$',
            fechaCreacion: FECHA,
            yoDebo: true,
          }).toMap(),
          montoPagado: 15,
          historialAbonos: abonos,
        };
        await arnes.almacen.fijar(ruta, sana);
        // Makes sure the service has read the good version before it breaks, so that the payment
        // below cannot rely on what was listed earlier.
        await esperarEntrega(bd, 'deudas', (e) => e.registros.length === 1);
        // Only the older payment is damaged; the newest one, at the head of the history, still
        // reads well. The whole history must therefore be checked, not just its first entry.
        const rota = { ...sana, historialAbonos: [abonos[0], { ...abonos[1], fecha: 'ayer' }] };
        await arnes.almacen.fijar(ruta, rota);
        await expect(
          bd.abonarDeuda('ana', new Abono({ monto: 5, fecha: FECHA, nota: '' })),
        ).rejects.toThrow('El campo "fecha"');
        // The document must be exactly as it was, broken payment included: adding to a history
        // that cannot be read is refused, not repaired.
        expect(await leer('deudas', 'ana')).toEqual(rota);
      });

      it('editar un movimiento con otra tasa la guarda y recalcula su valor en dólares', async () => {
        await probarEdicionConTasa(arnes.almacen, bd, uid);
      });

      it('borrar una cuenta, una meta o una deuda quita solo ese documento', async () => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(20), c.id!, -20);
        await bd.borrarCuenta(c.id!);
        expect(await cuentas()).toEqual([]);
        // Deleting an account leaves its movements in place, so a listed movement may refer to an
        // account that no longer exists.
        expect((await movimientos()).length).toBe(1);
        const meta = await conMeta();
        await bd.borrarMeta(meta.id!);
        expect(await leer('metas', meta.id!)).toBeNull();
      });
    });

    describe('un movimiento borrado dos veces cuenta una sola vez', () => {
      it.each([
        ['una tras otra', false],
        ['a la vez', true],
      ])('%s', async (_caso, aLaVez) => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(30), c.id!, -30);
        const [m] = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (l) => l.length === 1,
        );
        const borrar = () => bd.borrarMovimiento(m!.id!, c.id!, 30);
        // In the first case the second deletion starts only when the first has settled. Its
        // outcomes are put in the form `Promise.allSettled` gives, so that both cases share the
        // checks below.
        const resultados = aLaVez
          ? await Promise.allSettled([borrar(), borrar()])
          : [
              await borrar().then(
                () => ({ status: 'fulfilled' }),
                () => ({ status: 'rejected' }),
              ),
              await borrar().then(
                () => ({ status: 'fulfilled' }),
                () => ({ status: 'rejected' }),
              ),
            ];
        // Sorted, because either of the two simultaneous deletions may win; exactly one has to be
        // refused.
        expect(resultados.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
        // 100 − 30 + 30 = 100. If both deletions had paid the money back, the balance would be
        // 130.
        expect((await leer('cuentas', c.id!))?.saldo).toBe(100);
        expect(await movimientos()).toEqual([]);
      });
    });

    describe('dos cambios solapados de un movimiento cuentan una vez', () => {
      it.each([
        ['dos ediciones', 'editar', 'editar'],
        ['una edición y un borrado', 'editar', 'borrar'],
      ] as const)('%s', async (_caso, a, b) => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(30), c.id!, -30);
        const [m] = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (l) => l.length === 1,
        );
        // An edit carries two balance changes, +30 to undo the old amount and −`monto` to apply
        // the new one. Both cases are worked out from the same old record, so if both changes went
        // through, the 30 would be paid back twice.
        const cambio = (tipo: 'editar' | 'borrar', monto: number) =>
          tipo === 'borrar'
            ? bd.borrarMovimiento(m!.id!, c.id!, 30)
            : bd.editarMovimiento(m!.id!, gasto(monto), [
                { cuentaId: c.id!, cambio: 30 },
                { cuentaId: c.id!, cambio: -monto },
              ]);
        const r = await Promise.allSettled([cambio(a, 40), cambio(b, 50)]);
        expect(r.map((x) => x.status).sort()).toEqual(['fulfilled', 'rejected']);
        const quedan = await movimientos();
        const saldo = (await leer('cuentas', c.id!))?.saldo;
        // Which change wins is left open, so the expected balance is worked out from what remains:
        // 60 after the edit to 40, 50 after the edit to 50, and 100 after the deletion.
        expect(saldo).toBe(100 - quedan.reduce((t, x) => t + x.monto, 0));
        expect(quedan.length).toBeLessThanOrEqual(1);
      });

      it('deshacer dos veces un borrado lo devuelve una vez', async () => {
        const c = await conCuenta(100);
        await bd.agregarMovimiento(gasto(30), c.id!, -30);
        const [m] = await esperarLista<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          (l) => l.length === 1,
        );
        let borrado: Borrado | undefined;
        // The callback hands over what is needed to undo the deletion; it must have been called by
        // the time the deletion resolves, as the restores below use it at once.
        await bd.borrarMovimiento(m!.id!, c.id!, 30, (b) => {
          borrado = b;
        });
        const r = await Promise.allSettled([bd.restaurar(borrado!), bd.restaurar(borrado!)]);
        expect(r.map((x) => x.status).sort()).toEqual(['fulfilled', 'rejected']);
        // The restore takes the 30 out again, from 100 to 70; applied twice it would leave 40. The
        // movement returns under its old id, which is what lets the second restore be recognised
        // as a repeat.
        expect((await leer('cuentas', c.id!))?.saldo).toBe(70);
        expect((await movimientos()).map((x) => x.id)).toEqual([m!.id]);
      });
    });

    describe('historial de tasas', () => {
      // The history arrives as one object with entries and unreadable ones, not as a list, so
      // `esperarLista` does not fit. This helper follows the same pattern: the first delivery that
      // passes the condition settles it.
      const historial = (condicion: (h: HistorialTasas) => boolean = () => true) =>
        new Promise<HistorialTasas>((resolver, rechazar) => {
          let listo = false;
          let parar: (() => void) | undefined;
          parar = bd.obtenerHistorialTasas({
            siguiente: (h) => {
              if (listo || !condicion(h)) return;
              listo = true;
              // Put off for the same reason as in `esperarLista`: `parar` may not be assigned yet.
              queueMicrotask(() => parar?.());
              resolver(h);
            },
            error: rechazar,
          });
        });
      const dias = (h: HistorialTasas) => h.entradas.map((e) => [e.dia, e.tasaBs, e.tasaCop]);

      it('un día guarda una entrada; otro guardado ese día la reemplaza; otro día añade otra', async () => {
        expect(await historial()).toEqual({ entradas: [], ilegibles: [] });
        await bd.guardarTasas(36, 4000, Fecha.local(2026, 12, 19, 8, 0));
        await bd.guardarTasas(36.5, 4010, Fecha.local(2026, 12, 19, 21, 15));
        // Five past midnight already belongs to the 20th, so the entry follows the calendar day of
        // the date given and not the hours since the last save.
        await bd.guardarTasas(37, 4020, Fecha.local(2026, 12, 20, 0, 5));
        // Mind the spelling: the user document has `tasaCOP`, the entry of a day has `tasaCop`.
        expect(await leer()).toEqual({ tasaBs: 37, tasaCOP: 4020 });
        expect(await leer('tasas', '2026-12-19')).toEqual({
          tasaBs: 36.5,
          tasaCop: 4010,
          fecha: '2026-12-19T21:15:00.000',
        });
        const h = await historial((x) => x.entradas.length === 2);
        expect(dias(h)).toEqual([
          ['2026-12-19', 36.5, 4010],
          ['2026-12-20', 37, 4020],
        ]);
      });

      it('aparta una entrada ilegible, entrega las demás, y borrarla la quita', async () => {
        await bd.guardarTasas(36, 4000, FECHA);
        await arnes.almacen.fijar(documento('users', uid, 'tasas', '2026-03-04'), {
          tasaBs: 'mucho',
          tasaCop: 4000,
          fecha: '2026-03-04T10:00:00.000',
        });
        const h = await historial((x) => x.ilegibles.length === 1);
        expect(dias(h)).toEqual([['2026-03-05', 36, 4000]]);
        // The id of an unreadable entry is its day, and that is all `borrarTasa` needs to remove
        // it.
        expect(h.ilegibles[0]?.id).toBe('2026-03-04');
        await bd.borrarTasa('2026-03-04');
        expect((await historial((x) => x.ilegibles.length === 0)).entradas).toHaveLength(1);
      });

      it('corregir cambia solo ese día, y la más reciente también las tasas actuales', async () => {
        await bd.guardarTasas(30, 3900, Fecha.local(2026, 12, 1, 9));
        await bd.guardarTasas(36, 4000, Fecha.local(2026, 12, 2, 9));
        // The last argument says whether the current rates change too. The caller decides that;
        // with false, only the entry of that day is touched and the user document keeps 36 and
        // 4000.
        await bd.corregirTasa('2026-12-01', 31, 3910, false);
        // The entry keeps its original time of 09:00: a correction changes the two rates, not when
        // they were saved.
        expect(await leer('tasas', '2026-12-01')).toEqual({
          tasaBs: 31,
          tasaCop: 3910,
          fecha: '2026-12-01T09:00:00.000',
        });
        expect(await leer()).toEqual({ tasaBs: 36, tasaCOP: 4000 });
        await bd.corregirTasa('2026-12-02', 36.6, 4001, true);
        expect(await leer()).toEqual({ tasaBs: 36.6, tasaCOP: 4001 });
        // An entry deleted meanwhile is not brought back by a late correction.
        await bd.borrarTasa('2026-12-01');
        // The rates of 1 are within the limits, so the refusal comes from the missing entry.
        // Writing regardless would create it again.
        await expect(bd.corregirTasa('2026-12-01', 1, 1, false)).rejects.toThrow();
        expect(await leer('tasas', '2026-12-01')).toBeNull();
      });

      it('borrar la más reciente con las anteriores deja estas como tasas actuales en el mismo paso', async () => {
        await bd.guardarTasas(485, 3900, Fecha.local(2026, 12, 18, 9));
        await bd.guardarTasas(512.75, 3850, Fecha.local(2026, 12, 21, 9));
        // The second argument holds the rates that become current. Passing the earlier day's
        // values keeps the user document from showing the 512.75 of a day that is no longer in the
        // history.
        await bd.borrarTasa('2026-12-21', { bs: 485, cop: 3900 });
        expect(await leer()).toEqual({ tasaBs: 485, tasaCOP: 3900 });
        expect(await leer('tasas', '2026-12-21')).toBeNull();
        expect(dias(await historial((x) => x.entradas.length === 1))).toEqual([
          ['2026-12-18', 485, 3900],
        ]);
        // Rates out of bounds write nothing: the entry stays.
        await expect(bd.borrarTasa('2026-12-18', { bs: 0.0000001, cop: 1 })).rejects.toThrow();
        // 0.0000001 is below the smallest rate allowed, 0.000001. Deleting the entry and setting
        // the rates are one step, so the refusal of the rates also keeps the entry.
        expect(await leer('tasas', '2026-12-18')).not.toBeNull();
      });
    });

    describe('los cambios solapados conservan los dos', () => {
      it('dos gastos hechos desde el mismo saldo viejo', async () => {
        const c = await conCuenta(100);
        await Promise.all([
          bd.agregarMovimiento(gasto(20), c.id!, -20),
          bd.agregarMovimiento(gasto(20), c.id!, -20),
        ]);
        // 100 − 20 − 20 = 60. If each write stored a balance worked out from the old 100, one
        // would overwrite the other and leave 80.
        expect((await leer('cuentas', c.id!))?.saldo).toBe(60);
      });

      it('dos aportes a una meta', async () => {
        const meta = await conMeta();
        await Promise.all([bd.abonarMeta(meta.id!, 30), bd.abonarMeta(meta.id!, 45)]);
        // 30 + 45 = 75; a lost update would show as 30 or 45.
        expect((await leer('metas', meta.id!))?.montoAhorrado).toBe(75);
      });

      it('dos abonos a una deuda', async () => {
        const d = await conDeuda(100, 0);
        await Promise.all([
          bd.abonarDeuda(d.id!, new Abono({ monto: 30, fecha: FECHA, nota: 'a' })),
          bd.abonarDeuda(d.id!, new Abono({ monto: 90, fecha: FECHA, nota: 'b' })),
        ]);
        const guardada = Deuda.fromMap((await leer('deudas', d.id!))!, d.id!);
        // 30 and 90 together exceed the total, so the one that comes second is cut: to 70 if the
        // 30 went first, to 10 if the 90 did. The paid amount is 100 either way, and both payments
        // are in the history.
        expect(guardada.montoPagado).toBe(100);
        expect(guardada.historialAbonos.map((a) => a.nota).sort()).toEqual(['a', 'b']);
      });
    });

    it('mantiene a cada usuario en su propio árbol', async () => {
      await conCuenta(100);
      await arnes.salir();
      await arnes.entrarNuevo();
      expect(await cuentas()).toEqual([]);
      // `uid` still names the first user. The store has to refuse the read itself, although no
      // account 'x' exists there; an answer of "not found" would not pass.
      await expect(arnes.almacen.leer(documento('users', uid, 'cuentas', 'x'))).rejects.toThrow();
    });
  });
}
