/*
 * Runs the main screen's actions against the local backend and checks what they leave behind:
 * movements, balances, debts, goals, rates and the notices shown. The first import puts an
 * in-memory IndexedDB in the globals, so it stays ahead of the modules that may use one. Before a
 * test the clock is pinned and a bench is mounted; tests set rates and history on `b` to steer how
 * amounts are valued. Results are read back through live lists or straight from the store, since
 * the records in a test's hands keep the values they had when read.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccionesPrincipales,
  MENSAJE_ELEGIR_CUENTA,
  MENSAJE_FALLO_GUARDAR,
  MENSAJE_TASA_INVALIDA,
  MENSAJE_YA_ELIMINADO,
} from '../src/app/acciones';
import { crearAccionesRecurrentes } from '../src/app/acciones/recurrentes';
import type { Cuenta, Deuda, MetaAhorro, Movimiento } from '../src/modelos/datos';
import { diaIso, Fecha } from '../src/modelos/fecha';
import { EntradaTasa, tasasDelDia } from '../src/modelos/historial_tasas';
import { pendientesDe } from '../src/modelos/pendientes';
import { Recurrente } from '../src/modelos/recurrente';
import { ahora, fijarReloj } from '../src/modelos/reloj';
import { filasDeInicio } from '../src/modelos/transferencias';
import { coleccion, documento } from '../src/plataforma/almacen';
import type { PlataformaLocal } from '../src/plataforma/local/plataforma_local';
import type { BaseDeDatos } from '../src/servicios/firebase_service';
import { ServicioRecurrentes } from '../src/servicios/recurrentes_service';
import { type BancoAcciones, montarAcciones, type Oferta } from './banco_acciones';
import { cuentaNueva, esperarLista } from './contrato/servicio_contrato';

/**
 * Months count from 0 in `Date`, so this is 5 March 2026, 18:04:09.123 local time. History entries
 * for 2026-03-05 are therefore today's in the tests that keep this clock.
 */
const AHORA = new Date(2026, 2, 5, 18, 4, 9, 123).getTime();

describe('acciones de la pantalla principal en el backend local', () => {
  let b: BancoAcciones;
  let p: PlataformaLocal;
  let bd: BaseDeDatos;
  let acciones: AccionesPrincipales;
  let avisos: string[];
  let ofertas: Oferta[];
  let uid: string;
  let cuentas: BancoAcciones['cuentas'];
  let movimientos: BancoAcciones['movimientos'];

  beforeEach(async () => {
    // Pinned before the bench is mounted, so whatever asks for the time while mounting gets the
    // fixed one too.
    fijarReloj(() => AHORA);
    b = await montarAcciones('acciones');
    // The bench itself is kept in `b` as well: tests replace `b.tasas` and `b.historial`, and
    // assigning to destructured copies of those would not reach it.
    ({ p, bd, acciones, avisos, ofertas, uid, cuentas, movimientos } = b);
  });
  afterEach(() => {
    fijarReloj();
    p.cerrar();
  });

  // Balances come without names, in the order of the list, so tests with several accounts sort
  // them or look one up by id.
  const saldos = async () =>
    (await esperarLista<Cuenta>((s) => bd.obtenerCuentas(s))).map((c) => c.saldo);
  // Waits for name and currency together, because a test may reuse a name in another currency.
  // When two accounts share both, `find` returns the first in the list, which need not be the one
  // just added; the test with two Caja accounts ignores this result and tells them apart by
  // balance.
  const unaCuenta = async (saldo: number, moneda = '$', nombre = 'Banco') => {
    await acciones._agregarCuenta(cuentaNueva(saldo, moneda, nombre));
    return (
      await esperarLista<Cuenta>(
        (s) => bd.obtenerCuentas(s),
        (l) => l.some((c) => c.nombre === nombre && c.moneda === moneda),
      )
    ).find((c) => c.nombre === nombre && c.moneda === moneda)!;
  };
  // Waits for a list of exactly one goal, so it suits one call per test: after a second goal the
  // condition could not hold.
  const unaMeta = async () => {
    await acciones._agregarMeta('Viaje', 1000, Fecha.local(2027, 1, 1), 0xff2196f3, 0xe553);
    return (
      await esperarLista<MetaAhorro>(
        (s) => bd.obtenerMetas(s),
        (l) => l.length === 1,
      )
    )[0]!;
  };
  const metaGuardada = async () => (await esperarLista<MetaAhorro>((s) => bd.obtenerMetas(s)))[0]!;

  it.each([
    [true, 70],
    [false, 130],
  ])(
    'anotar con esGasto %s sobre 100 da %s, y borrarlo vuelve a dar 100',
    async (esGasto, saldo) => {
      // The sign follows `esGasto`: 100 - 30 = 70 for the expense and 100 + 30 = 130 for the
      // income. Deleting applies the opposite change, 70 + 30 or 130 - 30, and both end at 100.
      const c = await unaCuenta(100);
      await acciones._agregarMovimiento('Pan', 30, esGasto, c, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      expect(m).toMatchObject({
        titulo: 'Pan',
        fuente: 'Banco',
        monto: 30,
        moneda: '$',
        esGasto,
        montoUSD: 30,
      });
      expect(m!.fecha.ms).toBe(AHORA);
      expect(await saldos()).toEqual([saldo]);
      await acciones._borrarMovimiento(m!, await cuentas());
      expect(await saldos()).toEqual([100]);
      expect(await movimientos(0)).toEqual([]);
      expect(avisos).toEqual([]);
    },
  );

  // Five attempts, each failing on a different limit, and one notice for each. The account starts
  // at 1e13, the bound that `cambioDeSaldo` passes with a balance change, so an income of 1 is
  // already too much.
  it('rechaza con un aviso, sin escribir nada, los cambios cuyo resultado saldría de los límites', async () => {
    const c = await unaCuenta(1e13);
    const bs = await unaCuenta(100, 'Bs', 'Bolívares');
    const meta = await unaMeta();
    await acciones._agregarMovimiento('a', 1, false, c, 'Ingreso', 0xe0b2);
    // The stored goal has 0 saved and would take this dollar. The refusal comes from the amount in
    // the record handed over, which is already at the limit.
    await acciones._abonarMeta({ ...meta, montoAhorrado: 1e13 } as MetaAhorro, 1, null);
    // Same idea on the account's side: the copy says -1e13, and taking 1 more would pass the lower
    // bound, although the stored balance is 1e13 and has room below it.
    await acciones._abonarMeta(meta, 1, { ...c, saldo: -1e13 } as Cuenta);
    // A rate so small that 5 Bs would be worth infinite dollars.
    b.tasas = { bs: 1e-320, cop: 4000 };
    // 5 / 1e-320 is past the largest double and gives Infinity, which cannot be booked as a dollar
    // value.
    await acciones._agregarMovimiento('b', 5, true, bs, 'Comida', 0xe25a);
    await acciones._actualizarTasas(1e-320, 4000);
    expect(avisos).toEqual(Array(5).fill(MENSAJE_FALLO_GUARDAR));
    // `sort` without a comparator compares as text; "100" is a prefix of "10000000000000", so it
    // comes first here as it would by number.
    expect((await saldos()).sort()).toEqual([100, 1e13]);
    expect(await movimientos(0)).toEqual([]);
    expect((await metaGuardada()).montoAhorrado).toBe(0);
    // The tiny rate was not stored either: the pair is still the one in place before the test.
    expect(await bd.obtenerTasas()).toEqual({ bs: 50, cop: 4000 });
  });

  // The dollar value is fixed at booking. The first movement is worth 100 / 50 = 2 and keeps that
  // after the rate changes; the second, booked at a rate of 0, is worth 0 instead of the result of
  // a division by zero. Saving a rate of 0 is itself accepted.
  it('valora un movimiento a las tasas en uso al anotarlo', async () => {
    const c = await unaCuenta(1000, 'Bs');
    await acciones._agregarMovimiento('a', 100, true, c, 'Comida', 0xe25a);
    await acciones._actualizarTasas(0, 4000);
    expect(b.tasas).toEqual({ bs: 0, cop: 4000 });
    await acciones._agregarMovimiento('b', 100, true, c, 'Comida', 0xe25a);
    const l = await movimientos(2);
    expect(l.map((m) => [m.titulo, m.montoUSD]).sort()).toEqual([
      ['a', 2],
      ['b', 0],
    ]);
    expect(await bd.obtenerTasas()).toEqual({ bs: 0, cop: 4000 });
  });

  describe('la tasa que guarda cada movimiento', () => {
    // The saving date is the same for every entry built here, so what tells two entries apart in a
    // lookup is `dia`, not when they were saved.
    const dia = (d: string, tasaBs: number) =>
      new EntradaTasa({ dia: d, tasaBs, tasaCop: 4000, fecha: Fecha.local(2026, 3, 1, 9) });
    // Reads the raw document rather than the model's movement, so a test can tell a field that was
    // not written from one that reads as undefined.
    const guardado = async () => {
      const [m] = await movimientos(1);
      return (await p.almacen.leer(documento('users', uid, 'movimientos', m!.id!))).campos!;
    };

    // Columns: case, history, rate typed by the user, rate expected in the document, dollars
    // expected. The dollars are 730 divided by the rate: 730 / 36.5 = 20, 730 / 50 = 14.6, 730 /
    // 40 = 18.25. In the second case the entry of 6 March is nearer to the day but later than it,
    // so the one of 1 March is taken.
    it.each<[string, EntradaTasa[], number | undefined, number | undefined, number]>([
      [
        'la del día en el historial',
        [dia('2026-03-01', 30), dia('2026-03-05', 36.5)],
        undefined,
        36.5,
        20,
      ],
      [
        'la anterior más cercana',
        [dia('2026-03-01', 36.5), dia('2026-03-06', 99)],
        undefined,
        36.5,
        20,
      ],
      ['sin historial, la actual', [], undefined, 50, 14.6],
      ['la tecleada para este movimiento', [dia('2026-03-05', 36.5)], 40, 40, 18.25],
      [
        'una del día que no es mayor que 0 vale 0 y no se guarda',
        [dia('2026-03-05', 0)],
        undefined,
        undefined,
        0,
      ],
    ])('un gasto de Bs 730 toma %s', async (_caso, entradas, tecleada, tasa, usd) => {
      b.historial = entradas;
      const c = await unaCuenta(1000, 'Bs');
      await acciones._agregarMovimiento('Pan', 730, true, c, 'Comida', 0xe25a, undefined, tecleada);
      const campos = await guardado();
      expect(campos.montoUSD).toBeCloseTo(usd, 12);
      expect(campos.tasa).toBe(tasa);
      // Pins the order of the last keys too: `tasa` follows `cuentaId` when there is a rate, and
      // is left out altogether when there is none.
      expect(Object.keys(campos).slice(-2)).toEqual(
        tasa === undefined ? ['montoUSD', 'cuentaId'] : ['cuentaId', 'tasa'],
      );
    });

    // 2 March has no entry of its own, so the one of 1 March applies: 730 / 30 = 24.333..., stored
    // as 24.33. Today's rate would have given 20.
    it('un gasto con fecha pasada toma la tasa de su día, no la actual', async () => {
      b.historial = [dia('2026-03-01', 30), dia('2026-03-05', 36.5)];
      const c = await unaCuenta(1000, 'Bs');
      const primero = Fecha.local(2026, 3, 2, 18, 4);
      await acciones._agregarMovimiento('Pan', 730, true, c, 'Comida', 0xe25a, primero);
      // Its dollars are booked in cents.
      expect(await guardado()).toMatchObject({ tasa: 30, montoUSD: 24.33 });
    });

    // The typed 40 and the day's 36.5 are both ignored: one dollar is one dollar. The last check
    // looks for the key itself, since a stored `undefined` would pass a comparison by value.
    it('un movimiento en dólares no guarda tasa, aunque se teclee una', async () => {
      b.historial = [dia('2026-03-05', 36.5)];
      const c = await unaCuenta(100);
      await acciones._agregarMovimiento('Pan', 30, true, c, 'Comida', 0xe25a, undefined, 40);
      const campos = await guardado();
      expect(campos.montoUSD).toBe(30);
      expect('tasa' in campos).toBe(false);
    });

    // Columns: case, what the edit changes, rate expected, dollars expected. Each edit also
    // doubles the amount to 1460, which gives 1460 / 36.5 = 40, 1460 / 30 = 48.67 in cents and
    // 1460 / 73 = 20. In the dollar account the amount is its own value, 1460.
    it.each<
      [string, { tasa?: number; fecha?: Fecha; aCaja?: boolean }, number | undefined, number]
    >([
      ['otro monto conserva su tasa aunque el día tenga otra', {}, 36.5, 40],
      // Its day changed, it is worth that day's rate, unless one is typed in the same edit.
      ['otro día toma la tasa de ese día', { fecha: Fecha.local(2026, 3, 1, 9) }, 30, 48.67],
      [
        'otro día con una tasa tecleada toma la tecleada',
        { fecha: Fecha.local(2026, 3, 1, 9), tasa: 73 },
        73,
        20,
      ],
      ['una tasa tecleada la reemplaza', { tasa: 73 }, 73, 20],
      ['pasarlo a una cuenta en dólares la quita', { aCaja: true }, undefined, 1460],
    ])('al editar un gasto en Bs, %s', async (_caso, cambio, tasa, usd) => {
      b.historial = [dia('2026-03-01', 30), dia('2026-03-05', 36.5)];
      const c = await unaCuenta(1000, 'Bs');
      const caja = await unaCuenta(0, '$', 'Caja');
      await acciones._agregarMovimiento('Pan', 730, true, c, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      // The day's rate changes between booking and editing. If the edit looked it up again, the
      // first case would give 1460 / 99, about 14.75, instead of 40.
      b.historial = [dia('2026-03-01', 30), dia('2026-03-05', 99)];
      // A null account leaves the movement in the one it has. `tasa` is added to the edit just
      // when the case types one, so the others go without the key.
      await acciones._editarMovimiento(
        m!,
        {
          titulo: m!.titulo,
          monto: 1460,
          cuenta: cambio.aCaja ? caja : null,
          categoria: m!.categoria,
          iconoCode: m!.iconoCode,
          fecha: cambio.fecha ?? m!.fecha,
          ...(cambio.tasa === undefined ? {} : { tasa: cambio.tasa }),
        },
        await cuentas(2),
      );
      // Found by its new amount, not by `m.id`, because an edit puts the movement under a new id.
      const [editado] = await esperarLista<Movimiento>(
        (s) => bd.obtenerMovimientos(s),
        (l) => l.length === 1 && l[0]!.monto === 1460,
      );
      expect(editado!.tasa).toBe(tasa);
      expect(editado!.montoUSD).toBeCloseTo(usd, 12);
    });

    // The contribution is in dollars and the account in Bs: 10 x 36.5 = 365 leave it, and 1000 -
    // 365 = 635 remain. The goal's movement stores the rate used, like an expense.
    it('un aporte desde una cuenta en Bs usa la tasa del día y la guarda', async () => {
      b.historial = [dia('2026-03-05', 36.5)];
      const c = await unaCuenta(1000, 'Bs');
      const meta = await unaMeta();
      await acciones._abonarMeta(meta, 10, c);
      const campos = await guardado();
      expect(campos).toMatchObject({ monto: 365, montoUSD: 10, tasa: 36.5 });
      expect(await saldos()).toEqual([635]);
    });

    it('corregir la entrada más reciente cambia también las tasas en uso; una anterior no', async () => {
      const viejo = dia('2026-03-01', 30);
      const reciente = dia('2026-03-05', 36.5);
      b.historial = [viejo, reciente];
      // Both days are saved through the service, oldest first, so the stored rates in use end at
      // 36.5, matching the `b.tasas` set below.
      await bd.guardarTasas(30, 4000, viejo.fecha);
      await bd.guardarTasas(36.5, 4000, Fecha.local(2026, 3, 5, 9));
      b.tasas = { bs: 36.5, cop: 4000 };
      // The entry of 1 March is not the newest in force, so correcting it to 31 leaves the rates
      // in use at 36.5.
      await acciones._corregirTasa(viejo, 31, 4000);
      expect(b.tasas).toEqual({ bs: 36.5, cop: 4000 });
      await acciones._corregirTasa(reciente, 37, 4100);
      expect(b.tasas).toEqual({ bs: 37, cop: 4100 });
      // The rates in use live in two places, on the screen and in the store, and a correction of
      // the newest entry has to move both.
      expect(await bd.obtenerTasas()).toEqual({ bs: 37, cop: 4100 });
      await acciones._borrarTasa('2026-03-01');
      expect((await p.almacen.leer(documento('users', uid, 'tasas', '2026-03-01'))).existe).toBe(
        false,
      );
      expect(avisos).toEqual([]);
    });

    it('borrar la entrada más reciente lleva tasas en uso, guardadas y nuevos movimientos a la anterior', async () => {
      // Moves the clock to 21 December 2026, as month 11 is December. With the March clock both
      // entries would lie in the future and neither would be in force.
      fijarReloj(() => new Date(2026, 11, 21, 15).getTime());
      const dia18 = new EntradaTasa({
        dia: '2026-12-18',
        tasaBs: 485,
        tasaCop: 3900,
        fecha: Fecha.local(2026, 12, 18, 9),
      });
      const dia21 = new EntradaTasa({
        dia: '2026-12-21',
        tasaBs: 512.75,
        tasaCop: 3850,
        fecha: Fecha.local(2026, 12, 21, 9),
      });
      await bd.guardarTasas(485, 3900, dia18.fecha);
      await bd.guardarTasas(512.75, 3850, dia21.fecha);
      b.historial = [dia18, dia21];
      b.tasas = { bs: 512.75, cop: 3850 };
      await acciones._borrarTasa('2026-12-21');
      // The deleted day is taken out of the history by hand, as the bench is given its history by
      // the test. The next movement then finds 18 December: 970 / 485 = 2.
      b.historial = [dia18];
      expect(b.tasas).toEqual({ bs: 485, cop: 3900 });
      expect(await bd.obtenerTasas()).toEqual({ bs: 485, cop: 3900 });
      const c = await unaCuenta(10000, 'Bs');
      await acciones._agregarMovimiento('Pan', 970, true, c, 'Comida', 0xe25a);
      expect((await movimientos(1))[0]).toMatchObject({ tasa: 485, montoUSD: 2 });
      // The only entry left goes: the last save stays in use.
      await acciones._borrarTasa('2026-12-18');
      expect(b.tasas).toEqual({ bs: 485, cop: 3900 });
      expect(avisos).toEqual([]);
    });

    // The entry of 14 May lies after the pinned 5 March. The rates in use start at the future 90
    // on purpose: valued with them the movement would be worth about 0.81, while 73 / 36.5 gives
    // the expected 2.
    it('una entrada de fecha futura no es la tasa de hoy ni la corrige', async () => {
      const hoy = dia('2026-03-05', 36.5);
      const futura = new EntradaTasa({
        dia: '2026-05-14',
        tasaBs: 90,
        tasaCop: 5000,
        fecha: Fecha.local(2026, 5, 14, 9),
      });
      b.historial = [hoy, futura];
      b.tasas = { bs: 90, cop: 5000 };
      const c = await unaCuenta(1000, 'Bs');
      await acciones._agregarMovimiento('Pan', 73, true, c, 'Comida', 0xe25a);
      expect((await movimientos(1))[0]).toMatchObject({ tasa: 36.5, montoUSD: 2 });
      await bd.guardarTasas(36.5, 4000, Fecha.local(2026, 3, 5, 9));
      // Although a later entry exists in the history, today's is the newest one in force, so
      // correcting it does change the stored rates.
      await acciones._corregirTasa(hoy, 37, 4100);
      expect(await bd.obtenerTasas()).toEqual({ bs: 37, cop: 4100 });
    });
  });

  // An account that was not stored has no id, so there is no balance to change and no movement is
  // booked. The action is expected to end quietly, without throwing.
  it('no hace nada con una cuenta sin id', async () => {
    await acciones._agregarMovimiento('x', 1, true, cuentaNueva(5), 'Otros', 0xe148);
    expect(await movimientos(0)).toEqual([]);
  });

  it('borra solo el movimiento cuando su cuenta ya no está en la lista o en el almacén', async () => {
    const c = await unaCuenta(100);
    await acciones._agregarMovimiento('a', 10, true, c, 'Comida', 0xe25a);
    await acciones._agregarMovimiento('b', 5, true, c, 'Comida', 0xe25a);
    const [m1, m2] = await movimientos(2);
    // Read before the account is deleted, to play a screen whose list has not caught up.
    const listaVieja = await cuentas();
    await acciones._eliminarCuenta(c);
    // Gone from the list: the marker path.
    await acciones._borrarMovimiento(m1!, []);
    // Still in a stale list but gone from the store: the batch fails, the movement goes alone.
    await acciones._borrarMovimiento(m2!, listaVieja);
    expect(await movimientos(0)).toEqual([]);
    expect(await esperarLista<Cuenta>((s) => bd.obtenerCuentas(s))).toEqual([]);
    const rastro = await p.almacen.leer(documento('users', uid, 'cuentas', c.id!));
    // Checks the store directly: returning the amounts must not bring the deleted account back as
    // a document holding a lone balance.
    expect(rastro.existe).toBe(false);
    expect(avisos).toEqual([]);
  });

  // Three deletions of one movement, two at once and one afterwards. The balance goes from 70 back
  // to 100 once; counting them all would end at 160. The two that find it gone say so, which makes
  // two notices.
  it('un movimiento borrado dos veces desde una lista vieja devuelve su monto una vez y lo dice', async () => {
    const c = await unaCuenta(100);
    await acciones._agregarMovimiento('Pan', 30, true, c, 'Comida', 0xe25a);
    const [m] = await movimientos(1);
    const lista = await cuentas();
    await Promise.all([
      acciones._borrarMovimiento(m!, lista),
      acciones._borrarMovimiento(m!, lista),
    ]);
    await acciones._borrarMovimiento(m!, lista);
    expect(await saldos()).toEqual([100]);
    expect(avisos).toEqual([MENSAJE_YA_ELIMINADO, MENSAJE_YA_ELIMINADO]);
  });

  it('con dos cuentas del mismo nombre y moneda, borra contra la del id guardado; sin id pregunta antes de escribir', async () => {
    await unaCuenta(100, '$', 'Caja');
    await unaCuenta(200, '$', 'Caja');
    const dos = await cuentas(2);
    // Name and currency are equal, so the starting balances are what tells the two accounts apart.
    // They are kept as records because their ids are needed after the balances change.
    const primera = dos.find((c) => c.saldo === 100);
    const segunda = dos.find((c) => c.saldo === 200);
    await acciones._agregarMovimiento('x', 10, true, segunda!, 'Otros', 0xe148);
    const [m] = await movimientos(1);
    expect(m!.cuentaId).toBe(segunda!.id);
    const saldoDe = async (c: Cuenta) =>
      (await esperarLista<Cuenta>((s) => bd.obtenerCuentas(s))).find((x) => x.id === c.id)!.saldo;
    await acciones._borrarMovimiento(m!, [primera!, segunda!]);
    // The expense took the second account to 190, and deleting it returns the 10 there: 200 again,
    // with the first untouched at 100.
    expect([await saldoDe(primera!), await saldoDe(segunda!)]).toEqual([100, 200]);

    // Stored before accounts were kept by id: by name and currency, asked for.
    const ruta = documento('users', uid, 'movimientos', 'viejo');
    // Takes the account id out of the stored fields to get a movement known by name and currency
    // alone. Writing it straight to the store leaves the balances as they are.
    const { cuentaId: _sinId, ...antiguo } = m!.toMap();
    await p.almacen.fijar(ruta, antiguo);
    const [viejo] = await movimientos(1);
    await acciones._borrarMovimiento(viejo!, [primera!, segunda!]);
    expect(avisos).toEqual([MENSAJE_ELEGIR_CUENTA]);
    // The question comes before any write, so the movement is still there while the user has not
    // chosen.
    expect((await p.almacen.leer(ruta)).existe).toBe(true);
    // The third argument is the user's answer, and it decides where the money goes: the first
    // account gets the 10 and ends at 110, even though the expense originally came from the
    // second.
    await acciones._borrarMovimiento(viejo!, [primera!, segunda!], primera!);
    expect([await saldoDe(primera!), await saldoDe(segunda!)]).toEqual([110, 200]);
    expect(await movimientos(0)).toEqual([]);
  });

  it('nunca devuelve bolívares a una cuenta nueva en dólares que tomó el nombre antiguo', async () => {
    const vieja = await unaCuenta(1000, 'Bs');
    await acciones._agregarMovimiento('x', 100, true, vieja, 'Otros', 0xe148);
    const [m] = await movimientos(1);
    await acciones._eliminarCuenta(vieja);
    await esperarLista<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l.length === 0,
    );
    // The new account takes the default name Banco, the same as the deleted one, but in dollars.
    // Matching by name alone would add the 100 Bs to it and leave 150.
    await unaCuenta(50, '$');
    await acciones._borrarMovimiento(m!, await cuentas());
    expect(await movimientos(0)).toEqual([]);
    expect(await saldos()).toEqual([50]);
  });

  it('una pendiente confirmada días después se anota a la tasa de su día, no a la de hoy', async () => {
    // Month 7 is August, so today is the 25th, five days after the template's date falls due.
    fijarReloj(() => new Date(2026, 7, 25, 9).getTime());
    const entrada = (dia: string, tasaBs: number) =>
      new EntradaTasa({ dia, tasaBs, tasaCop: 4000, fecha: Fecha.local(2026, 8, 1, 9) });
    // The two rates give different results for the same payment: 4000 / 40 = 100 dollars on its
    // own day, 4000 / 50 = 80 at today's rate.
    const historial = [entrada('2026-08-20', 40), entrada('2026-08-25', 50)];
    const banco = await unaCuenta(10000, 'Bs');
    const servicio = new ServicioRecurrentes(p.almacen, p.auth);
    const recurrentes = crearAccionesRecurrentes({
      servicio,
      cuentas: () => [banco],
      // The rates in use are today's on purpose, so using them instead of `tasasDelDia` would show
      // in the result.
      tasas: () => ({ bs: 50, cop: 4000 }),
      tasasDelDia: (f) => tasasDelDia(historial, { bs: 50, cop: 4000 }, diaIso(f), ahora()),
      avisar: (t) => avisos.push(t),
      alCambiarEnCamino: () => {},
    });
    await servicio.agregarRecurrente(
      new Recurrente({
        titulo: 'Condominio',
        fuente: 'Banco',
        monto: 4000,
        moneda: 'Bs',
        esGasto: true,
        categoria: 'Servicios',
        iconoCode: 0xe37b,
        frecuencia: 'mensual',
        fechaInicio: Fecha.local(2026, 8, 20),
        activa: true,
        proxima: Fecha.local(2026, 8, 20),
        resueltas: [],
        cuentaId: banco.id,
      }),
    );
    const plantillas = await esperarLista<Recurrente>(
      (s) => servicio.obtenerRecurrentes(s),
      (l) => l.length === 1,
    );
    // A monthly template that starts on 20 August has its next date in September, after the
    // clock's 25 August, so the 20th is the one expected here.
    const [pendiente] = pendientesDe(plantillas, ahora()).lista;
    expect(pendiente?.dia).toBe('2026-08-20');
    await recurrentes._confirmarPendiente(pendiente!, 4000);
    const [m] = await movimientos(1);
    expect(m).toMatchObject({ monto: 4000, tasa: 40, montoUSD: 100 });
    expect(diaIso(m!.fecha)).toBe('2026-08-20');
    expect(avisos).toEqual([]);
  });

  describe('los movimientos de un abono o un aporte van con él', () => {
    const deudaGuardada = async (nombre: string) =>
      (
        await esperarLista<Deuda>(
          (s) => bd.obtenerDeudas(s),
          (l) => l.some((d) => d.nombre === nombre),
        )
      ).find((d) => d.nombre === nombre)!;
    const cuando = <T>(
      abrir: Parameters<typeof esperarLista<T>>[0],
      p: (l: readonly T[]) => boolean,
    ) => esperarLista<T>(abrir, p);
    // Takes the first account and the debt by its name, so it fits tests with a single account.
    // Payments are listed as the history keeps them, newest first.
    const estado = async () => {
      const [c] = await cuentas();
      const d = await deudaGuardada('Tía Carmen');
      return {
        saldo: c!.saldo,
        pagado: d.montoPagado,
        abonos: d.historialAbonos.map((a) => a.monto),
      };
    };

    it('un abono desde Efectivo: corregido de 75 a 70, eliminado y deshecho', async () => {
      const efectivo = await unaCuenta(1000, '$', 'Efectivo');
      await acciones._agregarDeuda('Tía Carmen', 100, '$', true, []);
      await acciones._abonarDeuda(await deudaGuardada('Tía Carmen'), 25, '');
      // Only the $75 the debt still lacked leave the account.
      expect(
        await acciones._abonarDeuda(await deudaGuardada('Tía Carmen'), 100, '', efectivo),
      ).toBe(true);
      const [m] = await movimientos(1);
      expect(m).toMatchObject({ titulo: 'Deuda: Tía Carmen', monto: 75 });
      expect(m!.deudaId).toBe((await deudaGuardada('Tía Carmen')).id);
      expect((await deudaGuardada('Tía Carmen')).historialAbonos[0]?.movimientoId).toBe(m!.id);
      // Of the 100 offered, 75 are taken: 1000 - 75 = 925, and the debt is paid in full with 25 +
      // 75.
      expect(await estado()).toEqual({ saldo: 925, pagado: 100, abonos: [75, 25] });

      const edicion = { ...m!, monto: 70, cuenta: null };
      expect(await acciones._editarMovimiento(m!, edicion, await cuentas())).toBe(true);
      await cuando<Movimiento>(
        (s) => bd.obtenerMovimientos(s),
        (l) => l[0]?.monto === 70,
      );
      // Going from 75 to 70 gives 5 back to the account and takes 5 off the amount paid. The
      // payment keeps its place at the head of the history, as it is replaced there and not
      // removed and added.
      expect(await estado()).toEqual({ saldo: 930, pagado: 95, abonos: [70, 25] });

      // An edit that would pay more than is left is refused whole.
      const [m70] = await movimientos(1);
      expect(
        await acciones._editarMovimiento(m70!, { ...edicion, monto: 80 }, await cuentas()),
      ).toBe(false);
      // Without this payment the debt has 95 - 70 = 25 paid. Adding 80 would make 105 of 100, so
      // the most this payment can be is 100 - 25 = 75, the figure in the notice.
      expect(avisos).toEqual(['El abono no puede ser mayor que lo que falta: $75.00']);
      expect(await estado()).toEqual({ saldo: 930, pagado: 95, abonos: [70, 25] });

      await acciones._borrarMovimiento(m70!, await cuentas());
      await movimientos(0);
      expect(await estado()).toEqual({ saldo: 1000, pagado: 25, abonos: [25] });

      // Takes the latest offer to undo. Nothing is awaited from it, so the next line waits for the
      // movement to be back in the list.
      ofertas.at(-1)!.deshacer();
      const [vuelto] = await movimientos(1);
      // The same id matters: the payment put back in the history names its movement by it, and a
      // later edit or deletion finds the payment that way.
      expect(vuelto!.id).toBe(m70!.id);
      expect(await estado()).toEqual({ saldo: 930, pagado: 95, abonos: [70, 25] });
      expect((await deudaGuardada('Tía Carmen')).historialAbonos[0]?.movimientoId).toBe(m70!.id);
    });

    it('un aporte desde Banesco en Bs: eliminado devuelve los bolívares y quita lo ahorrado; deshacer lo repone', async () => {
      b.historial = [
        new EntradaTasa({
          dia: '2026-03-05',
          tasaBs: 512.75,
          tasaCop: 3850,
          fecha: Fecha.local(2026, 3, 5, 9),
        }),
      ];
      const banesco = await unaCuenta(10000, 'Bs', 'Banesco');
      const meta = await unaMeta();
      expect(await acciones._abonarMeta(meta, 10, banesco)).toBe(true);
      const [m] = await movimientos(1);
      // 10 dollars at 512.75 are 5127.5 Bs, so the account goes from 10000 to 4872.5 while the
      // goal gains 10.
      expect(m).toMatchObject({ monto: 5127.5, montoUSD: 10, metaId: meta.id });
      expect((await metaGuardada()).montoAhorrado).toBe(10);
      await acciones._borrarMovimiento(m!, await cuentas());
      await movimientos(0);
      expect(await saldos()).toEqual([10000]);
      expect((await metaGuardada()).montoAhorrado).toBe(0);
      ofertas.at(-1)!.deshacer();
      await movimientos(1);
      expect(await saldos()).toEqual([4872.5]);
      expect((await metaGuardada()).montoAhorrado).toBe(10);
      // A new amount changes the savings by its dollars.
      await acciones._editarMovimiento(m!, { ...m!, monto: 10255, cuenta: null }, await cuentas());
      await cuando<Movimiento>(
        (s) => bd.obtenerMovimientos(s),
        (l) => l[0]?.monto === 10255,
      );
      expect((await metaGuardada()).montoAhorrado).toBe(20);
      expect(await saldos()).toEqual([-255]);
    });

    // 10000 / 512.75 is 19.5027..., booked as 19.5 so that movement and balance agree to the cent.
    // The debt is one owed to the user, so its payment is an income.
    it('un cobro de Bs 10000 en una cuenta en $ se anota en céntimos', async () => {
      b.tasas = { bs: 512.75, cop: 3850 };
      const caja = await unaCuenta(0, '$', 'Caja');
      await acciones._agregarDeuda('Tía Carmen', 20000, 'Bs', false, []);
      await acciones._abonarDeuda(await deudaGuardada('Tía Carmen'), 10000, '', caja);
      const [m] = await movimientos(1);
      expect(m).toMatchObject({ monto: 19.5, montoUSD: 19.5, esGasto: false });
      expect(await saldos()).toEqual([19.5]);
    });

    it.each([
      ['un abono de 0', (d: Deuda) => acciones._abonarDeuda(d, 0, '')],
      [
        'un abono negativo desde una cuenta',
        (d: Deuda, c: Cuenta) => acciones._abonarDeuda(d, -5000, '', c),
      ],
      ['un total por debajo de lo pagado', (d: Deuda) => acciones._editarDeuda(d, d.nombre, 5000)],
    ])('%s se rechaza sin escribir nada', async (_caso, hacer) => {
      const c = await unaCuenta(100, 'Bs');
      await acciones._agregarDeuda('Tía Carmen', 20000, 'Bs', true, []);
      await acciones._abonarDeuda(await deudaGuardada('Tía Carmen'), 10000, '');
      // Keeps the raw documents as they were after the valid payment of 10000. Comparing the whole
      // collection afterwards catches a change in any field, not just in the amount paid.
      const antes = await p.almacen.leerColeccion(coleccion('users', uid, 'deudas'));
      expect(await hacer(await deudaGuardada('Tía Carmen'), c)).toBe(false);
      expect(await p.almacen.leerColeccion(coleccion('users', uid, 'deudas'))).toEqual(antes);
      expect(await movimientos(0)).toEqual([]);
      expect(await saldos()).toEqual([100]);
      // The notice depends on the case: a new total of 5000 is below the 10000 already paid and
      // names that figure, while the payments of 0 and -5000 get the one about amounts.
      expect(avisos).toEqual([
        _caso === 'un total por debajo de lo pagado'
          ? 'El total no puede ser menor que lo pagado: Bs10000.00'
          : 'El monto debe ser mayor que 0',
      ]);
    });

    // The same amount is tried twice, as an expense and as a contribution to a goal, and each
    // refusal leaves its own notice. Accepting -3 as an expense would add money to the account.
    it.each([
      ['un gasto de 0', 0],
      ['un gasto negativo', -3],
    ])('%s se rechaza sin escribir nada', async (_caso, monto) => {
      const c = await unaCuenta(100);
      expect(await acciones._agregarMovimiento('x', monto, true, c, 'Otros', 0xe148)).toBe(false);
      const meta = await unaMeta();
      expect(await acciones._abonarMeta(meta, monto, c)).toBe(false);
      expect(await movimientos(0)).toEqual([]);
      expect(await saldos()).toEqual([100]);
      expect((await metaGuardada()).montoAhorrado).toBe(0);
      expect(avisos).toEqual(['El monto debe ser mayor que 0', 'El monto debe ser mayor que 0']);
    });
  });

  it('limita un abono al total y anota lo que pagó, el primero del historial', async () => {
    await acciones._agregarDeuda('Ana', 100, '$', true, []);
    const [d0] = await esperarLista<Deuda>(
      (s) => bd.obtenerDeudas(s),
      (l) => l.length === 1,
    );
    expect(d0!.fechaCreacion.ms).toBe(AHORA);
    await acciones._abonarDeuda(d0!, 50, 'primero');
    // Uses the record read before the first payment, which still says nothing is paid, so by it 80
    // would fit. The stored debt lacks 50, and that is what gets paid and written in the history.
    await acciones._abonarDeuda(d0!, 80, '');
    const [d] = await esperarLista<Deuda>(
      (s) => bd.obtenerDeudas(s),
      (l) => l[0]?.historialAbonos.length === 2,
    );
    expect(d!.montoPagado).toBe(100);
    // The history adds up to the amount paid: the second payment is what was left.
    expect(d!.historialAbonos.map((a) => [a.monto, a.nota])).toEqual([
      [50, ''],
      [50, 'primero'],
    ]);
  });

  it.each<[string, number, number, number, string, number]>([
    // moneda, saldo inicial, aporte, saldo final, moneda del movimiento, monto del movimiento
    ['$', 10, 20, -10, '$', 20],
    ['Bs', 5000, 20, 4000, 'Bs', 1000],
    ['COP', 100000, 5, 80000, 'COP', 20000],
  ])(
    'un aporte en dólares desde una cuenta en %s',
    async (moneda, saldo, aporte, saldoFinal, monedaMov, montoMov) => {
      // The contribution is in dollars and is converted to the account's currency: 20 x 50 = 1000
      // Bs, 5 x 4000 = 20000 COP. The dollar account goes from 10 to -10, so a contribution is not
      // stopped by a lack of funds.
      const c = await unaCuenta(saldo, moneda);
      const meta = await unaMeta();
      await acciones._abonarMeta(meta, aporte, c);
      const [m] = await movimientos(1);
      // The icon 58707 is 0xe553, the one `unaMeta` gives the goal, so the movement carries its
      // goal's icon.
      expect(m).toMatchObject({
        titulo: 'Ahorro: Viaje',
        fuente: 'Banco',
        monto: montoMov,
        moneda: monedaMov,
        esGasto: true,
        categoria: 'Ahorro',
        iconoCode: 58707,
        montoUSD: aporte,
      });
      expect(await saldos()).toEqual([saldoFinal]);
      expect((await metaGuardada()).montoAhorrado).toBe(aporte);
    },
  );

  it.each<[string, boolean, string, number, number, number, boolean, number, number]>([
    // debt currency, I owe, account currency, balance, debt total, payment, expense?, movement amount, final balance
    ['$', true, 'Bs', 5000, 100, 30, true, 1500, 3500],
    ['Bs', false, '$', 10, 1000, 500, false, 10, 20],
    // Capped: 40 of 100 $ still owed, so only 40 $ (2000 Bs) leave the account.
    ['$', true, 'Bs', 5000, 40, 100, true, 2000, 3000],
    ['COP', true, 'COP', 50000, 20000, 5000, true, 5000, 45000],
  ])(
    'un abono de una deuda en %s (yo debo: %s) desde una cuenta en %s',
    async (monedaDeuda, yoDebo, monedaCuenta, saldo, total, abono, esGasto, montoMov, saldoFinal) => {
      // The payment is in the debt's currency and the movement in the account's: 30 dollars are 30
      // x 50 = 1500 Bs, and 500 Bs are 500 / 50 = 10 dollars. A debt the user owes takes money
      // out, 5000 - 1500 = 3500; one owed to the user brings it in, 10 + 10 = 20.
      const c = await unaCuenta(saldo, monedaCuenta);
      await acciones._agregarDeuda('Ana', total, monedaDeuda as '$', yoDebo, []);
      const [d0] = await esperarLista<Deuda>(
        (s) => bd.obtenerDeudas(s),
        (l) => l.length === 1,
      );
      await acciones._abonarDeuda(d0!, abono, 'marzo', c);
      const [m] = await movimientos(1);
      expect(m).toMatchObject({
        titulo: 'Deuda: Ana (marzo)',
        fuente: 'Banco',
        monto: montoMov,
        moneda: monedaCuenta,
        esGasto,
        categoria: 'Deuda',
      });
      // The dollars come from the payment after the cap, in the debt's currency: 40 for the capped
      // one, 500 / 50 = 10 for the Bs one and 5000 / 4000 = 1.25 for the COP one.
      expect(m!.montoUSD).toBeCloseTo(
        Math.min(abono, total) / (monedaDeuda === 'Bs' ? 50 : monedaDeuda === 'COP' ? 4000 : 1),
        12,
      );
      expect(await saldos()).toEqual([saldoFinal]);
      const [d] = await esperarLista<Deuda>((s) => bd.obtenerDeudas(s));
      expect(d!.montoPagado).toBe(Math.min(abono, total));
      expect(avisos).toEqual([]);
    },
  );

  it('un abono desde una cuenta sin tasa válida no escribe nada y lo dice', async () => {
    const c = await unaCuenta(5000, 'Bs');
    await acciones._agregarDeuda('Ana', 100, '$', true, []);
    const [d0] = await esperarLista<Deuda>(
      (s) => bd.obtenerDeudas(s),
      (l) => l.length === 1,
    );
    // Set once the account and the debt exist. With a rate of 0 the 10 dollars cannot be turned
    // into Bs, so neither side is written: the debt stays unpaid and the account at 5000.
    b.tasas = { bs: 0, cop: 4000 };
    await acciones._abonarDeuda(d0!, 10, '', c);
    expect(avisos).toEqual([MENSAJE_TASA_INVALIDA]);
    expect(await saldos()).toEqual([5000]);
    const [d] = await esperarLista<Deuda>((s) => bd.obtenerDeudas(s));
    expect(d!.montoPagado).toBe(0);
  });

  // What arrives is the amount entered, not a conversion: 10 dollars at 50 would be 500 Bs, but
  // 480 are booked, worth 480 / 50 = 9.6 dollars.
  it('una transferencia de $ a Bs con comisión: dos lados y la comisión, valorados a las tasas del momento', async () => {
    const ef = await unaCuenta(100, '$', 'Efectivo');
    const ba = await unaCuenta(0, 'Bs', 'Banesco');
    await acciones._transferir({
      origen: ef,
      destino: ba,
      enviado: 10,
      recibido: 480,
      comision: 1,
      nota: '',
    });
    const movs = await movimientos(3);
    expect(
      movs
        .map((m) => [m.titulo, m.fuente, m.categoria, m.esGasto, m.monto, m.moneda, m.montoUSD])
        .sort(),
    ).toEqual([
      ['Comisión: Efectivo → Banesco', 'Efectivo', 'Comisión', true, 1, '$', 1],
      ['Efectivo → Banesco', 'Banesco', 'Transferencia', false, 480, 'Bs', 9.6],
      ['Efectivo → Banesco', 'Efectivo', 'Transferencia', true, 10, '$', 10],
    ]);
    // The Bs side keeps the rate it was valued at; dollar movements carry none.
    expect(movs.map((m) => [m.moneda, m.tasa]).sort()).toEqual([
      ['$', undefined],
      ['$', undefined],
      ['Bs', 50],
    ]);
    // The first account loses what was sent plus the fee, 100 - 10 - 1 = 89, and the second gains
    // the 480.
    const final = await esperarLista<Cuenta>((s) => bd.obtenerCuentas(s));
    expect(final.map((c) => [c.nombre, c.saldo]).sort()).toEqual([
      ['Banesco', 480],
      ['Efectivo', 89],
    ]);
    // The same account on both sides books nothing.
    await acciones._transferir({
      origen: ef,
      destino: ef,
      enviado: 1,
      recibido: 1,
      comision: 0,
      nota: '',
    });
    expect(await movimientos(3)).toHaveLength(3);
    expect(avisos).toEqual([]);
  });

  it('borrar una transferencia quita sus tres movimientos y devuelve los dos saldos; deshacer la trae entera', async () => {
    const ef = await unaCuenta(100, '$', 'Efectivo');
    const ba = await unaCuenta(0, 'Bs', 'Banesco');
    await acciones._transferir({
      origen: ef,
      destino: ba,
      enviado: 10,
      recibido: 480,
      comision: 1,
      nota: '',
    });
    const movs = await movimientos(3);
    const [fila] = filasDeInicio(movs);
    // Fails with a clear message if the three movements were not grouped in one row, and narrows
    // the type so `transferencia` can be used below.
    if (fila?.tipo !== 'transferencia') throw new Error('se esperaba una transferencia');
    const todas = await cuentas(2);
    // Two deletions at once (two taps, two tabs): the balances come back once.
    await Promise.all([
      acciones._borrarTransferencia(fila.transferencia, todas),
      acciones._borrarTransferencia(fila.transferencia, todas),
    ]);
    expect(await movimientos(0)).toEqual([]);
    expect((await cuentas(2)).map((c) => [c.nombre, c.saldo]).sort()).toEqual([
      ['Banesco', 0],
      ['Efectivo', 100],
    ]);
    // One offer to undo for two deletions: the one that found the transfer gone makes none, so it
    // cannot be restored twice.
    expect(ofertas.map((o) => o.texto)).toEqual(['Transferencia eliminada']);
    ofertas[0]!.deshacer();
    const vueltos = await movimientos(3);
    // The movements return under their original ids, compared sorted because the order of the list
    // is not what is tested. The balances go back to 89 and 480 with them.
    expect(vueltos.map((m) => m.id).sort()).toEqual(movs.map((m) => m.id).sort());
    expect((await cuentas(2)).map((c) => [c.nombre, c.saldo]).sort()).toEqual([
      ['Banesco', 480],
      ['Efectivo', 89],
    ]);
  });

  it('editar una transferencia la reemplaza entera: otra cuenta de destino, otro monto, sin comisión; dos ediciones a la vez cuentan una', async () => {
    const ef = await unaCuenta(100, '$', 'Efectivo');
    const ba = await unaCuenta(0, 'Bs', 'Banesco');
    const co = await unaCuenta(0, 'COP', 'Pesos');
    await acciones._transferir({
      origen: ef,
      destino: ba,
      enviado: 10,
      recibido: 480,
      comision: 1,
      nota: '',
    });
    const [fila] = filasDeInicio(await movimientos(3));
    if (fila?.tipo !== 'transferencia') throw new Error('se esperaba una transferencia');
    const todas = await cuentas(3);
    // Changes destination, amount and note, and sets the fee to 0, which should leave two
    // movements instead of three.
    const pedido = {
      origen: ef,
      destino: co,
      enviado: 20,
      recibido: 80000,
      comision: 0,
      nota: 'Cambio',
    };
    const hechas = await Promise.all([
      acciones._editarTransferencia(fila.transferencia, pedido, todas),
      acciones._editarTransferencia(fila.transferencia, pedido, todas),
    ]);
    // Exactly one of the two simultaneous edits reports success. The other finds the transfer it
    // meant to replace already gone.
    expect(hechas.filter(Boolean)).toHaveLength(1);
    const movs = await movimientos(2);
    expect(movs.map((m) => [m.titulo, m.fuente, m.monto]).sort()).toEqual([
      ['Cambio', 'Efectivo', 20],
      ['Cambio', 'Pesos', 80000],
    ]);
    expect(movs.every((m) => m.fecha.esIgual(fila.transferencia.salida.fecha))).toBe(true);
    // The old transfer is returned first and the new one taken: Efectivo goes 89 + 11 = 100 and
    // then 100 - 20 = 80, and Banesco gives back its 480. A second edit that counted would take
    // another 20 from Efectivo.
    expect((await cuentas(3)).map((c) => [c.nombre, c.saldo]).sort()).toEqual([
      ['Banesco', 0],
      ['Efectivo', 80],
      ['Pesos', 80000],
    ]);
  });

  it('un aporte de dinero externo solo toca la meta', async () => {
    await unaCuenta(100);
    const meta = await unaMeta();
    // A null account means the money comes from outside the app's accounts, so there is no balance
    // to change and no movement to book.
    await acciones._abonarMeta(meta, 20, null);
    expect((await metaGuardada()).montoAhorrado).toBe(20);
    expect(await saldos()).toEqual([100]);
    expect(await movimientos(0)).toEqual([]);
  });

  it('rechaza un aporte desde una cuenta cuya tasa no pasa de 0', async () => {
    const c = await unaCuenta(5000, 'Bs');
    const meta = await unaMeta();
    // The account is in Bs, so a rate of 0 leaves no way to know how many to take for 20 dollars;
    // the goal must not grow either.
    b.tasas = { bs: 0, cop: 4000 };
    await acciones._abonarMeta(meta, 20, c);
    expect(avisos).toEqual([MENSAJE_TASA_INVALIDA]);
    expect((await metaGuardada()).montoAhorrado).toBe(0);
    expect(await saldos()).toEqual([5000]);
  });

  it('lo dice cuando el almacén rechaza un cambio', async () => {
    const c = await unaCuenta(100);
    await acciones._eliminarCuenta(c);
    // `c` is still in hand although its account is deleted. The balance change has nothing to
    // apply to, and the movement must not be left behind without it.
    await acciones._agregarMovimiento('x', 1, true, c, 'Otros', 0xe148);
    expect(avisos).toEqual([MENSAJE_FALLO_GUARDAR]);
    expect(await movimientos(0)).toEqual([]);
  });

  it('las tasas entran en uso solo guardadas: rechazadas, quedan las de antes', async () => {
    expect(await acciones._actualizarTasas(60, 4200)).toBe(true);
    expect(b.tasas).toEqual({ bs: 60, cop: 4200 });
    // With the session closed there is no user to save under, so the next save fails. The rates on
    // screen must stay at 60 and 4200 instead of showing a pair that was not stored.
    await p.auth.cerrarSesion();
    expect(await acciones._actualizarTasas(1, 1)).toBe(false);
    expect(b.tasas).toEqual({ bs: 60, cop: 4200 });
    expect(avisos).toEqual([MENSAJE_FALLO_GUARDAR]);
  });

  it('un aporte dice si quedó guardado, y rechazado solo deja su aviso', async () => {
    const c = await unaCuenta(5000, 'Bs');
    const meta = await unaMeta();
    expect(await acciones._abonarMeta(meta, 20, c)).toBe(true);
    // Outside money, so it does not touch the account. The balance at the end reflects the first
    // contribution alone: 5000 - 20 x 50 = 4000.
    expect(await acciones._abonarMeta(meta, 5, null)).toBe(true);
    expect(avisos).toEqual([]);
    b.tasas = { bs: 0, cop: 4000 };
    expect(await acciones._abonarMeta(meta, 20, c)).toBe(false);
    expect(avisos).toEqual([MENSAJE_TASA_INVALIDA]);
    // The goal is deleted while `meta` is still in hand, so the next contribution is refused by
    // the store and not by the rate check.
    await acciones._borrarMeta(meta);
    expect(await acciones._abonarMeta(meta, 20, null)).toBe(false);
    expect(avisos).toEqual([MENSAJE_TASA_INVALIDA, MENSAJE_FALLO_GUARDAR]);
    expect(await saldos()).toEqual([4000]);
  });

  it('conserva dos gastos hechos desde el mismo registro viejo de la cuenta', async () => {
    const c = await unaCuenta(100);
    // Both calls start from a record that says 100. Writing 100 - 20 from it twice would leave 80
    // and lose one expense; relative changes add up to 60.
    await Promise.all([
      acciones._agregarMovimiento('a', 20, true, c, 'Comida', 0xe25a),
      acciones._agregarMovimiento('b', 20, true, c, 'Comida', 0xe25a),
    ]);
    expect(await saldos()).toEqual([60]);
  });
});
