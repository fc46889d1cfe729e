/*
 * Drives one BaseDeDatos through the operations a screen would ask for and reads the results back
 * from its live lists. Starting documents go straight into the store, and most tests wait for a
 * delivery that contains them before acting on them. Writes that should succeed are started and
 * left pending, then judged by a later delivery; refusals are awaited, because those promises do
 * settle. The tests share the service and the store, so each one begins by switching to a new user
 * id to find empty collections.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Abono, type Cuenta, Deuda, MetaAhorro, Movimiento } from '../src/modelos/datos';
import { Fecha } from '../src/modelos/fecha';
import type { HistorialTasas } from '../src/modelos/historial_tasas';
import { documento } from '../src/plataforma/almacen';
import { crearAlmacenFirestore } from '../src/plataforma/firebase/almacen_firestore';
import { BaseDeDatos, type Borrado, type Suscriptor } from '../src/servicios/firebase_service';
import {
  DOCUMENTO_SANO,
  DOCUMENTOS_ROTOS,
  esperarEntrega,
  HISTORIAL_REESCRITO,
  recorrerHistorial,
} from './contrato/documentos_rotos';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';
import {
  comprobarListaLarga,
  cuentaNueva,
  gasto,
  probarEdicionConTasa,
  probarNotaDeDeuda,
  transferencia,
} from './contrato/servicio_contrato';

// The data service on the real Firestore SDK with its network off, as a phone
// without signal: batches and relative updates apply to the local cache at
// once, commits wait for a server that never answers (so nothing here awaits
// a write), and a transaction, which needs the server, fails.

const sinRed = usarFirestoreSinRed('servicio-sin-red');
let bd: BaseDeDatos;
let usuario = 0;
let uid = '';
const auth = authDe(() => uid);

beforeAll(() => {
  bd = new BaseDeDatos(sinRed.almacen, auth);
});

/**
 * Changing uid is all the signing in there is: auth holds a function that reads the variable, so
 * the bd built once in beforeAll follows along. Call it before building any path, because
 * documento() takes the uid of that moment.
 */
function nuevoUsuario(): void {
  usuario += 1;
  uid = `sin-red-${usuario}`;
}

/**
 * Nobody awaits these promises, so a rejection would surface as an unhandled one, which vitest
 * reports as an error of the run. The catch also silences a write that was refused, so what it
 * should have changed has to be checked through a list or a read.
 */
const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});

/**
 * Resolves with the first delivery that passes p and then unsubscribes. If none passes, the
 * promise stays pending and the test ends by timeout, so a condition on the final value is already
 * the check and the expect after it mostly documents it. With a condition that accepts anything,
 * the first delivery is taken as it comes and the expect does the work.
 */
function primeraQue<T>(abrir: (s: Suscriptor<T>) => () => void, p: (l: readonly T[]) => boolean) {
  return new Promise<readonly T[]>((resolver, rechazar) => {
    let parar: (() => void) | undefined;
    let listo = false;
    parar = abrir({
      siguiente: (l) => {
        // Another delivery can arrive between the accepted one and the unsubscription below; it is
        // dropped here.
        if (listo || !p(l)) return;
        listo = true;
        // A delivery made while abrir is still running would find parar unassigned. The microtask
        // runs after the assignment, so the subscription is closed in that case too.
        queueMicrotask(() => parar?.());
        resolver(l);
      },
      error: rechazar,
    });
  });
}

describe('servicio de datos en Firestore sin red', () => {
  it('una lista larga de movimientos llega primero con los más nuevos y enseguida entera, con lo apartado', async () => {
    nuevoUsuario();
    // The helper needs something it can wait for after a write, and the write's own promise is no
    // use offline. It is silenced, and what aceptada gives for it is handed back instead.
    await comprobarListaLarga(sinRed.almacen, bd, uid, (p) => {
      sinEsperar(p);
      return sinRed.almacen.aceptada(p);
    });
  });

  it('conserva los dos gastos hechos desde el mismo saldo viejo', async () => {
    nuevoUsuario();
    const id = 'banco';
    // A store made here over the test's db, used to put documents in place without going through
    // the service; bd's lists show them just the same.
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    sinEsperar(almacen.fijar(documento('users', uid, 'cuentas', id), cuentaNueva(100).toMap()));
    await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l.length === 1,
    );
    // Both start before either result is seen. Relative changes add up to 100 - 20 - 20 = 60; if
    // each wrote a balance worked out from the 100 it had read, the account would stop at 80 and
    // the wait below would never end.
    sinEsperar(bd.agregarMovimiento(gasto(20), id, -20));
    sinEsperar(bd.agregarMovimiento(gasto(20), id, -20));
    const [c] = await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l[0]?.saldo === 60,
    );
    expect(c?.saldo).toBe(60);
    const movs = await primeraQue<Movimiento>(
      (s) => bd.obtenerMovimientos(s),
      (l) => l.length === 2,
    );
    expect(movs.map((m) => m.fuente)).toEqual(['Banco', 'Banco']);
  });

  it.each([
    ['una tras otra', false],
    ['a la vez', true],
  ])(
    'un movimiento borrado dos veces devuelve su monto una sola vez (%s)',
    async (_caso, aLaVez) => {
      // The account starts at 70 with the expense of 30 already taken out, so one deletion leaves
      // 100 and a second refund would leave 130.
      nuevoUsuario();
      const almacen = crearAlmacenFirestore(sinRed.servicios.db);
      const cuenta = documento('users', uid, 'cuentas', 'banco');
      sinEsperar(almacen.fijar(cuenta, cuentaNueva(70).toMap()));
      sinEsperar(almacen.fijar(documento('users', uid, 'movimientos', 'pan'), gasto(30).toMap()));
      await primeraQue<Movimiento>(
        (s) => bd.obtenerMovimientos(s),
        (l) => l.length === 1,
      );
      // Each deletion is started without waiting for the server; the second
      // one must be refused by what the device already knows.
      const aceptadas: string[] = [];
      // Does nothing until the one-after-the-other case swaps in a resolver. That swap happens
      // after borrar() has returned, so it counts on the acceptance callback coming in a later
      // turn.
      let aceptada = () => {};
      const borrar = () =>
        bd
          .borrarMovimiento('pan', 'banco', 30, (b) => {
            aceptadas.push(b.id);
            aceptada();
          })
          .catch((e: unknown) => e);
      const primera = borrar();
      if (!aLaVez) await new Promise<void>((r) => (aceptada = r));
      // An accepted deletion stays pending without a server, so awaiting it would hang. The race
      // ends with whichever call is refused, and that can be either one when both start together;
      // the catch in borrar turns the refusal into a plain value to compare.
      const rechazo = await Promise.race([borrar(), primera]);
      expect(rechazo).toMatchObject({ code: 'not-found' });
      expect(aceptadas).toEqual(['pan']);
      // Takes the first delivery instead of waiting for 100, so a double refund fails with the
      // wrong number rather than with a timeout.
      const [c] = await primeraQue<Cuenta>(
        (s) => bd.obtenerCuentas(s),
        () => true,
      );
      expect(c?.saldo).toBe(100);
      expect(
        await primeraQue<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          () => true,
        ),
      ).toEqual([]);
    },
  );

  it('conserva los dos aportes a una meta', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    const meta = new MetaAhorro({
      nombre: 'Viaje',
      montoMeta: 1000,
      montoAhorrado: 0,
      fechaLimite: Fecha.local(2027, 1, 1),
      colorValue: 0xff2196f3,
      iconCode: 0xe553,
    });
    sinEsperar(almacen.fijar(documento('users', uid, 'metas', 'viaje'), meta.toMap()));
    await primeraQue<MetaAhorro>(
      (s) => bd.obtenerMetas(s),
      (l) => l.length === 1,
    );
    // Neither contribution waits for the other, so 75 is reached only if both 30 and 45 are added
    // to the stored amount; writing a total computed from 0 would leave just one of them.
    sinEsperar(bd.abonarMeta('viaje', 30));
    sinEsperar(bd.abonarMeta('viaje', 45));
    const [m] = await primeraQue<MetaAhorro>(
      (s) => bd.obtenerMetas(s),
      (l) => l[0]?.montoAhorrado === 75,
    );
    expect(m?.montoAhorrado).toBe(75);
  });

  it('una transferencia sin red se ve al instante: tres movimientos enlazados y los dos saldos', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    sinEsperar(almacen.fijar(documento('users', uid, 'cuentas', 'ef'), cuentaNueva(100).toMap()));
    sinEsperar(
      almacen.fijar(
        documento('users', uid, 'cuentas', 'ba'),
        cuentaNueva(0, 'Bs', 'Banesco').toMap(),
      ),
    );
    await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l.length === 2,
    );
    // The source account pays the 10 sent plus the 0.5, so 100 becomes 89.5, and the other goes
    // from 0 to 365. The three movements must carry the same transferenciaId, which is why the set
    // below has size one.
    sinEsperar(bd.transferir(transferencia('ef', 'ba', 10, 365, 0.5)));
    const movs = await primeraQue<Movimiento>(
      (s) => bd.obtenerMovimientos(s),
      (l) => l.length === 3,
    );
    expect(new Set(movs.map((m) => m.transferenciaId)).size).toBe(1);
    const cuentas = await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l.some((c) => c.saldo === 365),
    );
    // sort() compares the pairs as text, "Banco,89.5" before "Banesco,365", so the order of the
    // list does not matter.
    expect(cuentas.map((c) => [c.nombre, c.saldo]).sort()).toEqual([
      ['Banco', 89.5],
      ['Banesco', 365],
    ]);
  });

  it('guarda el historial de tasas sin red: una entrada por día, la ilegible aparte', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    // Same waiting as primeraQue, written again because this subscription delivers one object with
    // entries and unreadable records, not a list.
    const historial = (p: (h: HistorialTasas) => boolean) =>
      new Promise<HistorialTasas>((resolver, rechazar) => {
        let listo = false;
        let parar: (() => void) | undefined;
        parar = bd.obtenerHistorialTasas({
          siguiente: (h) => {
            if (listo || !p(h)) return;
            listo = true;
            queueMicrotask(() => parar?.());
            resolver(h);
          },
          error: rechazar,
        });
      });
    // Two saves on the 19th, at 8 and at 21, must end as a single entry with the later rates, 36.5
    // and 4010; the save on the 20th opens a second one.
    sinEsperar(bd.guardarTasas(36, 4000, Fecha.local(2026, 12, 19, 8)));
    sinEsperar(bd.guardarTasas(36.5, 4010, Fecha.local(2026, 12, 19, 21)));
    sinEsperar(bd.guardarTasas(37, 4020, Fecha.local(2026, 12, 20, 7)));
    sinEsperar(
      almacen.fijar(documento('users', uid, 'tasas', 'ayer'), {
        tasaBs: 1,
        tasaCop: 1,
        fecha: '2026-12-18T10:00:00.000',
      }),
    );
    // The rates and date of "ayer" look like any others; its id is a word where the entries go by
    // a day such as 2026-12-19. Waiting on both counts avoids judging a delivery that came before
    // the last write.
    const h = await historial((x) => x.entradas.length === 2 && x.ilegibles.length === 1);
    expect(h.entradas.map((e) => [e.dia, e.tasaBs, e.tasaCop])).toEqual([
      ['2026-12-19', 36.5, 4010],
      ['2026-12-20', 37, 4020],
    ]);
    expect(h.ilegibles.map((e) => e.id)).toEqual(['ayer']);
    // Corrects the older of the two days, so the current rates in the user document must stay at
    // the 37 and 4020 of the 20th.
    sinEsperar(bd.corregirTasa('2026-12-19', 35, 4005, false));
    sinEsperar(bd.borrarTasa('ayer'));
    const despues = await historial(
      (x) => x.ilegibles.length === 0 && x.entradas[0]?.tasaBs === 35,
    );
    expect(despues.entradas.map((e) => e.tasaCop)).toEqual([4005, 4020]);
    // The user document keeps the current rates exactly as before.
    const usuario = await almacen.leer(documento('users', uid));
    expect(usuario.campos).toEqual({ tasaBs: 37, tasaCOP: 4020 });
    // The newest entry deleted: the one before becomes the current rates with it.
    sinEsperar(bd.borrarTasa('2026-12-20', { bs: 35, cop: 4005 }));
    // The user document is read just once after this wait, so its new rates have to be in the
    // local cache by the time the list drops to one entry.
    await historial((x) => x.entradas.length === 1);
    expect((await almacen.leer(documento('users', uid))).campos).toEqual({
      tasaBs: 35,
      tasaCOP: 4005,
    });
  });

  it('una deuda guarda su nota sin red y una corrección la cambia; la guardada sin nota se lee vacía', async () => {
    nuevoUsuario();
    await probarNotaDeDeuda(sinRed.almacen, bd, uid);
  });

  it('editar un movimiento con otra tasa sin red la guarda y recalcula su valor en dólares', async () => {
    nuevoUsuario();
    await probarEdicionConTasa(sinRed.almacen, bd, uid);
  });

  it('sin red, borrar el movimiento de un aporte quita lo ahorrado con él, y deshacerlo lo repone', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    sinEsperar(
      almacen.fijar(
        documento('users', uid, 'cuentas', 'banesco'),
        cuentaNueva(4872.5, 'Bs').toMap(),
      ),
    );
    sinEsperar(
      almacen.fijar(
        documento('users', uid, 'metas', 'telefono'),
        new MetaAhorro({
          nombre: 'Teléfono nuevo',
          montoMeta: 300,
          montoAhorrado: 10,
          fechaLimite: Fecha.local(2027, 6, 1),
          colorValue: 1,
          iconCode: 1,
        }).toMap(),
      ),
    );
    // The figures fit together: 5127.5 Bs at 512.75 is 10 dollars, the whole of what the goal has
    // saved. Deleting the movement must bring the account from 4872.5 to 10000 and the goal from
    // 10 to 0.
    const aporte = new Movimiento({
      ...gasto(5127.5),
      moneda: 'Bs',
      montoUSD: 10,
      tasa: 512.75,
      cuentaId: 'banesco',
      metaId: 'telefono',
    });
    sinEsperar(almacen.fijar(documento('users', uid, 'movimientos', 'm1'), aporte.toMap()));
    await primeraQue<Movimiento>(
      (s) => bd.obtenerMovimientos(s),
      (l) => l.length === 1,
    );
    let borrado: Borrado | undefined;
    sinEsperar(
      bd.borrarMovimiento('m1', 'banesco', 5127.5, (b) => {
        // The record needed to undo comes through this callback, because the deletion's promise
        // does not resolve without a server.
        borrado = b;
      }),
    );
    // A list without the goal gives NaN, which equals no number, so the wait goes on instead of
    // taking a missing goal for one at 0.
    const ahorro = (p: (n: number) => boolean) =>
      primeraQue<MetaAhorro>(
        (s) => bd.obtenerMetas(s),
        (l) => p(l[0]?.montoAhorrado ?? Number.NaN),
      );
    await ahorro((n) => n === 0);
    const [banesco] = await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l[0]?.saldo === 10000,
    );
    expect(banesco?.saldo).toBe(10000);
    expect(borrado?.meta).toEqual({ id: 'telefono', cambio: -10 });
    // Undoing applies the opposite changes, and the two waits that follow are the check: the goal
    // back at 10 and the account back at 4872.5.
    sinEsperar(bd.restaurar(borrado!));
    await ahorro((n) => n === 10);
    await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l[0]?.saldo === 4872.5,
    );
  });

  it('sin red, el movimiento de un abono no se borra ni se corrige (necesita el servidor) y nada cambia', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    const deuda = new Deuda({
      nombre: 'Tía Carmen',
      montoTotal: 100,
      montoPagado: 75,
      moneda: '$',
      fechaCreacion: Fecha.local(2026, 3, 1),
      yoDebo: true,
      historial: [
        new Abono({ monto: 75, fecha: Fecha.local(2026, 3, 2), nota: '', movimientoId: 'm1' }),
      ],
    });
    sinEsperar(almacen.fijar(documento('users', uid, 'deudas', 'carmen'), deuda.toMap()));
    sinEsperar(almacen.fijar(documento('users', uid, 'cuentas', 'caja'), cuentaNueva(25).toMap()));
    const pago = new Movimiento({ ...gasto(75), cuentaId: 'caja', deudaId: 'carmen' });
    sinEsperar(almacen.fijar(documento('users', uid, 'movimientos', 'm1'), pago.toMap()));
    await primeraQue<Movimiento>(
      (s) => bd.obtenerMovimientos(s),
      (l) => l.length === 1,
    );
    // Unlike the deletions above, this one can be awaited: the movement belongs to a debt payment,
    // and the transaction it needs fails offline instead of staying pending. The long timeout of
    // the test leaves room for that.
    await expect(bd.borrarMovimiento('m1', 'caja', 75)).rejects.toThrow();
    await expect(
      bd.editarMovimiento('m1', new Movimiento({ ...pago, monto: 70, montoUSD: 70 }), []),
    ).rejects.toThrow();
    const [d] = await primeraQue<Deuda>(
      (s) => bd.obtenerDeudas(s),
      () => true,
    );
    expect(d?.montoPagado).toBe(75);
    expect(
      (
        await primeraQue<Movimiento>(
          (s) => bd.obtenerMovimientos(s),
          () => true,
        )
      )[0]?.monto,
    ).toBe(75);
  }, 60_000);

  it('rechaza un abono a una deuda, que necesita el servidor, y no cambia nada', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    const deuda = new Deuda({
      nombre: 'Ana',
      montoTotal: 100,
      montoPagado: 80,
      moneda: '$',
      fechaCreacion: Fecha.local(2026, 3, 1),
      yoDebo: true,
    });
    sinEsperar(almacen.fijar(documento('users', uid, 'deudas', 'ana'), deuda.toMap()));
    await primeraQue<Deuda>(
      (s) => bd.obtenerDeudas(s),
      (l) => l.length === 1,
    );
    // Only 20 of the debt is left to pay. If the payment of 50 got through, the paid amount would
    // move from 80 and the history would gain an entry, so both are checked.
    await expect(
      bd.abonarDeuda('ana', new Abono({ monto: 50, fecha: Fecha.local(2026, 3, 2), nota: '' })),
    ).rejects.toThrow();
    const [d] = await primeraQue<Deuda>(
      (s) => bd.obtenerDeudas(s),
      () => true,
    );
    expect(d?.montoPagado).toBe(80);
    expect(d?.historialAbonos).toEqual([]);
    // The SDK retries for several seconds before it gives up.
  }, 60_000);

  it('un abono desde una cuenta, sin red, no cambia ni la deuda, ni la cuenta, ni los movimientos', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    const deuda = new Deuda({
      nombre: 'Ana',
      montoTotal: 100,
      montoPagado: 0,
      moneda: '$',
      fechaCreacion: Fecha.local(2026, 3, 1),
      yoDebo: true,
    });
    sinEsperar(almacen.fijar(documento('users', uid, 'deudas', 'ana'), deuda.toMap()));
    sinEsperar(almacen.fijar(documento('users', uid, 'cuentas', 'caja'), cuentaNueva(50).toMap()));
    await primeraQue<Deuda>(
      (s) => bd.obtenerDeudas(s),
      (l) => l.length === 1,
    );
    await expect(
      bd.abonarDeuda('ana', new Abono({ monto: 20, fecha: Fecha.local(2026, 3, 2), nota: '' }), {
        cuentaId: 'caja',
        // Builds the movement from the amount the service says was applied. Had the 20 gone
        // through, the account would drop from 50 to 30 and a movement would be listed; the checks
        // below look at the debt, the account and the movements separately.
        movimientoPara: (aplicado) => ({ movimiento: gasto(aplicado), cambioSaldo: -aplicado }),
      }),
    ).rejects.toThrow();
    const [d] = await primeraQue<Deuda>(
      (s) => bd.obtenerDeudas(s),
      () => true,
    );
    expect(d?.montoPagado).toBe(0);
    const [c] = await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      () => true,
    );
    expect(c?.saldo).toBe(50);
    expect(
      await primeraQue<Movimiento>(
        (s) => bd.obtenerMovimientos(s),
        () => true,
      ),
    ).toEqual([]);
  }, 60_000);

  it.each(DOCUMENTOS_ROTOS)(
    'aparta un documento con %s y sigue listando el legible',
    async (_caso, coleccion, campos, problema) => {
      nuevoUsuario();
      const almacen = crearAlmacenFirestore(sinRed.servicios.db);
      sinEsperar(
        almacen.fijar(documento('users', uid, coleccion, 'sano'), DOCUMENTO_SANO[coleccion]),
      );
      sinEsperar(almacen.fijar(documento('users', uid, coleccion, 'roto'), campos));
      // The two writes can show up in separate deliveries. Adding readable and set-aside records
      // waits for both documents without assuming where each one ended, which the expects then
      // decide.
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

  it('una deuda reescrita abono a abono bajo una lista abierta muestra cada abono como quedó guardado', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    const ruta = documento('users', uid, 'deudas', 'larga');
    const vistas = await recorrerHistorial(bd, (campos) => sinEsperar(almacen.fijar(ruta, campos)));
    // The third value of each step is either the exact view expected or, when it is a string, a
    // piece of text the view must contain. Comparing whole arrays also catches a missing or extra
    // view.
    expect(vistas).toEqual(
      HISTORIAL_REESCRITO.map(([, , m]) =>
        typeof m === 'string' ? expect.stringContaining(m) : m,
      ),
    );
  });

  it('rechaza un gasto cuyo valor en dólares es infinito y no escribe nada', async () => {
    nuevoUsuario();
    const almacen = crearAlmacenFirestore(sinRed.servicios.db);
    sinEsperar(
      almacen.fijar(documento('users', uid, 'cuentas', 'banco'), cuentaNueva(100).toMap()),
    );
    // This promise settles offline because the value is refused before anything is left waiting on
    // the server. The account must still read 100, not 95.
    await expect(
      bd.agregarMovimiento(new Movimiento({ ...gasto(5), montoUSD: Infinity }), 'banco', -5),
    ).rejects.toThrow('Valor fuera de los límites');
    const [c] = await primeraQue<Cuenta>(
      (s) => bd.obtenerCuentas(s),
      (l) => l.length === 1,
    );
    expect(c?.saldo).toBe(100);
  });
});
