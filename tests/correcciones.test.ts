/*
 * Drives the app's actions on a local platform over an in-memory IndexedDB and checks what
 * corrections and undone deletions leave in the store. The setup builds a new bench before a test
 * runs and shares its platform, readers, warnings and undo offers through the variables of the
 * outer `describe`. A typical test opens accounts, acts, reads the stored document back and
 * compares balances. Deletions push an entry with a text and a `deshacer` callback into `ofertas`,
 * and refusals push a message into `avisos`. Time comes from `reloj`, which a test can move
 * forward by hand.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccionesPrincipales,
  type EdicionMovimiento,
  MENSAJE_DESHACER_CAMBIO,
  MENSAJE_DESHACER_TARDE,
  MENSAJE_FALLO_GUARDAR,
} from '../src/app/acciones';
import { generarCuotas } from '../src/modelos/cuotas';
import { type Cuenta, Deuda, type MetaAhorro, type Movimiento } from '../src/modelos/datos';
import { Fecha } from '../src/modelos/fecha';
import { fijarReloj } from '../src/modelos/reloj';
import type { Moneda } from '../src/modelos/tasas';
import { documento } from '../src/plataforma/almacen';
import type { PlataformaLocal } from '../src/plataforma/local/plataforma_local';
import type { BaseDeDatos } from '../src/servicios/firebase_service';
import { type BancoAcciones, montarAcciones, type Oferta } from './banco_acciones';
import { cuentaNueva, esperarLista } from './contrato/servicio_contrato';

/**
 * JavaScript months start at 0, so this is 5 March 2026, 18:04:09.123 in local time.
 */
const AHORA = new Date(2026, 2, 5, 18, 4, 9, 123).getTime();

describe('corregir movimientos y deshacer borrados', () => {
  let p: PlataformaLocal;
  let bd: BaseDeDatos;
  let acciones: AccionesPrincipales;
  let reloj: number;
  let avisos: string[];
  let ofertas: Oferta[];
  let uid: string;
  let leer: BancoAcciones['leer'];
  let cuentas: BancoAcciones['cuentas'];
  let movimientos: BancoAcciones['movimientos'];

  beforeEach(async () => {
    reloj = AHORA;
    // The closure reads `reloj` at the moment of the call, so a later `reloj += espera` moves the
    // clock without installing it again.
    fijarReloj(() => reloj);
    ({ p, bd, acciones, avisos, ofertas, uid, leer, cuentas, movimientos } =
      await montarAcciones('correcciones'));
  });
  afterEach(() => {
    fijarReloj();
    p.cerrar();
  });

  // Reads the stored account again by its id, so `c` may be an old copy. Gives undefined when the
  // account is gone.
  const saldo = async (c: Cuenta) => (await leer('cuentas', c.id!))?.saldo;
  // Opens accounts one after another and returns them in the order asked for, whatever order the
  // list arrives in. They are matched by name, so the names in one call must differ.
  const conCuentas = async (...aperturas: [number, Moneda, string][]) => {
    for (const [s, moneda, nombre] of aperturas) {
      await acciones._agregarCuenta(cuentaNueva(s, moneda, nombre));
    }
    const l = await cuentas(aperturas.length);
    return aperturas.map(([, , nombre]) => l.find((c) => c.nombre === nombre)!);
  };
  /** Lets the last undo's write settle. */
  const tras = async (deshacer: () => void) => {
    deshacer();
    // `deshacer` returns nothing to await, so a real pause of 50 ms gives its write time to
    // finish. The pause does not move `reloj`.
    await new Promise((r) => setTimeout(r, 50));
  };
  // Builds an edit that changes nothing except what `cambios` overrides. A null `cuenta` keeps the
  // movement on the account it already has.
  const edicion = (m: Movimiento, cambios: Partial<EdicionMovimiento>): EdicionMovimiento => ({
    titulo: m.titulo,
    monto: m.monto,
    cuenta: null,
    categoria: m.categoria,
    iconoCode: m.iconoCode,
    fecha: m.fecha,
    ...cambios,
  });

  it('una reserva con fecha pasada guarda ese día a la hora actual y la cuenta por su id', async () => {
    const [caja] = await conCuentas([100, '$', 'Caja']);
    // Another day, but with the hour, minute, second and millisecond of `AHORA`, so the stored
    // date has to match down to the millisecond.
    const dia = Fecha.local(2026, 1, 10, 18, 4, 9, 123);
    await acciones._agregarMovimiento('Pan', 5, true, caja!, 'Comida', 0xe25a, dia);
    const [m] = await movimientos(1);
    expect(m!.fecha.aIso()).toBe(dia.aIso());
    expect(m!.cuentaId).toBe(caja!.id);
  });

  describe('editar', () => {
    // Columns after the name: new amount, target account, final balances of Caja and Banco, dollar
    // amount and currency. Caja stands at 100 - 30 = 70 before the edit. Raising to 45 gives 70 +
    // 30 - 45 = 55; moving to Banco returns 30 to Caja (100) and takes 500 from Banco (500);
    // lowering to 10 gives 70 + 30 - 10 = 90. The 500 Bs become 10 dollars, a rate of 50 Bs per
    // dollar.
    it.each<[string, number, 'caja' | 'banco' | null, [number, number], number, Moneda]>([
      ['sube el monto en la misma cuenta', 45, null, [55, 1000], 45, '$'],
      ['lo pasa a una cuenta en bolívares', 500, 'banco', [100, 500], 10, 'Bs'],
      ['baja el monto en la misma cuenta', 10, 'caja', [90, 1000], 10, '$'],
    ])(
      '%s: dos incrementos relativos y montoUSD a la tasa',
      async (_caso, monto, a, saldos, usd, moneda) => {
        const [caja, banco] = await conCuentas([100, '$', 'Caja'], [1000, 'Bs', 'Banco']);
        await acciones._agregarMovimiento('Pan', 30, true, caja!, 'Comida', 0xe25a);
        const [m] = await movimientos(1);
        const destino = a === 'caja' ? caja! : a === 'banco' ? banco! : null;
        const hecho = await acciones._editarMovimiento(
          m!,
          edicion(m!, { monto, cuenta: destino }),
          [caja!, banco!],
        );
        expect(hecho).toBe(true);
        expect([await saldo(caja!), await saldo(banco!)]).toEqual(saldos);
        // Waiting for a list of one again also shows that the edit left no second movement behind.
        const [e] = await movimientos(1);
        expect(e).toMatchObject({ monto, moneda, montoUSD: usd, titulo: 'Pan', esGasto: true });
        // Without a target the movement must still point to Caja, by id and by name.
        expect(e!.cuentaId).toBe((destino ?? caja!).id);
        expect(e!.fuente).toBe((destino ?? caja!).nombre);
      },
    );

    it('guarda las claves que no conoce y no toca ninguna cuenta si la suya ya no existe', async () => {
      const [caja] = await conCuentas([100, '$', 'Caja']);
      await acciones._agregarMovimiento('Pan', 30, true, caja!, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      // Writes a key straight to the store, past the typed model. An edit that rebuilt the
      // document from the fields of `m` alone would lose it.
      await p.almacen.actualizar(documento('users', uid, 'movimientos', m!.id!), { futura: 'x' });
      await acciones._eliminarCuenta(caja!);
      await cuentas(0);
      // The account is already deleted and the list passed is empty, so there is no balance to
      // adjust, yet the edit must still succeed.
      expect(await acciones._editarMovimiento(m!, edicion(m!, { monto: 99 }), [])).toBe(true);
      const [e] = await movimientos(1);
      expect(await leer('movimientos', e!.id!)).toMatchObject({
        monto: 99,
        futura: 'x',
        cuentaId: caja!.id,
      });
      // Adjusting the balance of the deleted account must not bring its document back.
      expect(await leer('cuentas', caja!.id!)).toBeNull();
    });

    it('un movimiento que ya no existe no se edita: lo dice y no cambia saldos', async () => {
      const [caja] = await conCuentas([100, '$', 'Caja']);
      await acciones._agregarMovimiento('Pan', 30, true, caja!, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      expect(await acciones._editarMovimiento(m!, edicion(m!, { monto: 40 }), [caja!])).toBe(true);
      // Reuses `m`, read before the first edit, so this second edit must be refused. The balance
      // stays at 70 + 30 - 40 = 60.
      expect(await acciones._editarMovimiento(m!, edicion(m!, { monto: 50 }), [caja!])).toBe(false);
      expect(avisos).toEqual([MENSAJE_FALLO_GUARDAR]);
      expect(await saldo(caja!)).toBe(60);
    });
  });

  describe('editar metas y deudas', () => {
    it('una meta cambia nombre, objetivo y fecha y conserva lo ahorrado y lo que no conoce', async () => {
      await acciones._agregarMeta('Viaje', 1000, Fecha.local(2027, 1, 1), 0xff2196f3, 0xe553);
      const [meta] = await esperarLista<MetaAhorro>(
        (s) => bd.obtenerMetas(s),
        (l) => l.length === 1,
      );
      await acciones._abonarMeta(meta!, 30, null);
      await p.almacen.actualizar(documento('users', uid, 'metas', meta!.id!), { futura: 1 });
      const fecha = Fecha.local(2028, 6, 30);
      // `meta` was read before the deposit, so the stored 30 survives only if the edit leaves the
      // saved amount alone instead of writing back the old one.
      expect(await acciones._editarMeta(meta!, 'Moto', 2500, fecha)).toBe(true);
      expect(await leer('metas', meta!.id!)).toMatchObject({
        nombre: 'Moto',
        montoMeta: 2500,
        montoAhorrado: 30,
        fechaLimite: fecha.aIso(),
        futura: 1,
      });
      await acciones._borrarMeta(meta!);
      // Editing a deleted goal must fail with a warning rather than create it again.
      expect(await acciones._editarMeta(meta!, 'Otra', 1, fecha)).toBe(false);
      expect(avisos).toEqual([MENSAJE_FALLO_GUARDAR]);
    });

    it('una deuda con plan lo reparte de nuevo, guarda sus abonos y cambia su nota solo si se escribe otra', async () => {
      await acciones._agregarDeuda(
        'Ana',
        300,
        '$',
        true,
        generarCuotas(300, 3, Fecha.local(2026, 4, 1)),
        'Carro',
      );
      const [d] = await esperarLista<Deuda>(
        (s) => bd.obtenerDeudas(s),
        (l) => l.length === 1,
      );
      await acciones._abonarDeuda(d!, 50, 'uno');
      // With no note argument the stored 'Carro' stays; the next call passes one and replaces it.
      expect(await acciones._editarDeuda(d!, 'Ana María', 600)).toBe(true);
      expect(await leer('deudas', d!.id!)).toMatchObject({ nota: 'Carro' });
      expect(await acciones._editarDeuda(d!, 'Ana María', 600, 'Carro y moto')).toBe(true);
      const guardada = Deuda.fromMap((await leer('deudas', d!.id!))!, d!.id!);
      expect(guardada).toMatchObject({
        nombre: 'Ana María',
        montoTotal: 600,
        montoPagado: 50,
        nota: 'Carro y moto',
      });
      // The plan keeps its three instalments and divides the new total: 600 / 3 = 200, up from
      // 100. The 50 already paid does not reduce the shares.
      expect(guardada.planPagos.map((c) => c.monto)).toEqual([200, 200, 200]);
      expect(guardada.historialAbonos.map((a) => a.nota)).toEqual(['uno']);
    });
  });

  describe('deshacer', () => {
    it('devuelve el movimiento con su id y sus campos, y su efecto a la cuenta', async () => {
      const [caja] = await conCuentas([100, '$', 'Caja']);
      await acciones._agregarMovimiento('Pan', 30, true, caja!, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      await p.almacen.actualizar(documento('users', uid, 'movimientos', m!.id!), { futura: 'x' });
      // Taken after `futura` is written, so the comparison after the undo covers that key and the
      // id too.
      const antes = await leer('movimientos', m!.id!);
      await acciones._borrarMovimiento(m!, [caja!]);
      // Deleting the expense gives its 30 back, from 70 to 100; the undo takes it away again.
      expect(await saldo(caja!)).toBe(100);
      expect(ofertas.map((o) => o.texto)).toEqual(['Movimiento eliminado']);
      await tras(ofertas[0]!.deshacer);
      expect(await leer('movimientos', m!.id!)).toEqual(antes);
      expect(await saldo(caja!)).toBe(70);
      // A second tap, or the same undo from elsewhere, finds it back already.
      await tras(ofertas[0]!.deshacer);
      expect(avisos).toEqual([MENSAJE_DESHACER_CAMBIO]);
      // A repeated undo that charged the expense twice would leave 40 here.
      expect(await saldo(caja!)).toBe(70);
    });

    it.each(['meta', 'deuda', 'cuenta'] as const)(
      'devuelve una %s tal como estaba',
      async (cosa) => {
        const [caja] = await conCuentas([100, '$', 'Caja']);
        // The account case is the default; the branches below replace both the deletion and the
        // path for a goal or a debt.
        let borrar = () => acciones._eliminarCuenta(caja!);
        let ruta = ['cuentas', caja!.id!];
        if (cosa === 'meta') {
          await acciones._agregarMeta('Viaje', 1000, Fecha.local(2027, 1, 1), 0xff2196f3, 0xe553);
          const [meta] = await esperarLista<MetaAhorro>(
            (s) => bd.obtenerMetas(s),
            (l) => l.length === 1,
          );
          borrar = () => acciones._borrarMeta(meta!);
          ruta = ['metas', meta!.id!];
        } else if (cosa === 'deuda') {
          await acciones._agregarDeuda('Ana', 100, '$', true, []);
          const [deuda] = await esperarLista<Deuda>(
            (s) => bd.obtenerDeudas(s),
            (l) => l.length === 1,
          );
          borrar = () => acciones._borrarDeuda(deuda!);
          ruta = ['deudas', deuda!.id!];
        }
        const antes = await leer(...ruta);
        await borrar();
        // Without this check, a deletion that did nothing would also pass the final comparison.
        expect(await leer(...ruta)).toBeNull();
        const nombre = cosa === 'meta' ? 'Meta' : cosa === 'deuda' ? 'Deuda' : 'Cuenta';
        expect(ofertas.map((o) => o.texto)).toEqual([`${nombre} eliminada`]);
        await tras(ofertas[0]!.deshacer);
        expect(await leer(...ruta)).toEqual(antes);
      },
    );

    // The limit is inclusive: at 6000 ms the undo still works, and one millisecond later it is
    // refused with a message. A null message means that the undo goes through.
    it.each([
      ['pasados los 6 segundos', 6001, MENSAJE_DESHACER_TARDE],
      ['justo a los 6 segundos', 6000, null],
    ])('%s', async (_caso, espera, aviso) => {
      const [caja] = await conCuentas([100, '$', 'Caja']);
      await acciones._agregarMovimiento('Pan', 30, true, caja!, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      await acciones._borrarMovimiento(m!, [caja!]);
      reloj += espera;
      await tras(ofertas[0]!.deshacer);
      expect(avisos).toEqual(aviso ? [aviso] : []);
      // 100 means that the expense stayed deleted, 70 that it came back and was charged again.
      expect(await saldo(caja!)).toBe(aviso ? 100 : 70);
    });

    it('no devuelve una cuenta después de que uno de sus movimientos cambió sin ella', async () => {
      const [caja] = await conCuentas([100, '$', 'Caja']);
      await acciones._agregarMovimiento('Pan', 30, true, caja!, 'Comida', 0xe25a);
      const [m] = await movimientos(1);
      await acciones._eliminarCuenta(caja!);
      await cuentas(0);
      // With no accounts passed, the 30 is returned to nobody. Bringing Caja back with its old
      // balance of 70 would then leave it short by an expense that no longer exists.
      await acciones._borrarMovimiento(m!, []);
      // The first offer is the account's; the movement was deleted after it.
      await tras(ofertas[0]!.deshacer);
      expect(avisos).toEqual([MENSAJE_DESHACER_CAMBIO]);
      expect(await leer('cuentas', caja!.id!)).toBeNull();
    });
  });
});
