/*
 * Runs one set of race tests against whichever backend `crear` supplies. Two data services work
 * for the same user, and one acts while the other may still hold an earlier copy; the tests then
 * check the refusal and the balance the live lists settle on. The first tests cover the bound on
 * an account's balance, the rest the undo of an account's deletion after its movement changed
 * elsewhere. Accepted writes are followed through the lists, not their promises, and a step
 * usually starts once a list shows the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Cuenta, Movimiento } from '../../src/modelos/datos';
import { type AlmacenDocumentos, documento, ErrorAlmacen } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import {
  BaseDeDatos,
  type Borrado,
  CambioEnOtroLugar,
  MARCA_CUENTA_BORRADA,
} from '../../src/servicios/firebase_service';
import { cuentaNueva, esperarLista, gasto } from './servicio_contrato';

/**
 * Two clients over one user's stored data: two tabs of one browser (two
 * connections to one database), or two services over one store where the
 * backend has a single client per process.
 */
export interface ArnesCarreras {
  readonly uno: AlmacenDocumentos;
  readonly otro: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  readonly uid: string;
  cerrar(): Promise<void>;
}

// Offline Firestore never acknowledges a write: one taken in is awaited on
// the live lists, one refused on its promise.

const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});

/** The store's refusal code of the first of `escrituras` to be refused. */
const primerRechazo = (...escrituras: Promise<unknown>[]) =>
  new Promise<string>((resolver) => {
    // The first refusal settles the outer promise and later ones change nothing. If no write is
    // refused it stays pending, and the test fails by timeout.
    for (const e of escrituras)
      e.catch((x: unknown) => resolver(x instanceof ErrorAlmacen ? x.code : String(x)));
  });

/** `almacen`, with `antes` run ahead of its next batch: a change forced in between a read and a write. */
function conGancho(almacen: AlmacenDocumentos) {
  let antes: (() => Promise<void>) | null = null;
  // The wrapper inherits the store's other members through its prototype and replaces only `lote`,
  // so reads and single writes pass through unchanged.
  const envuelto: AlmacenDocumentos = Object.create(almacen, {
    lote: {
      value: async (...a: Parameters<AlmacenDocumentos['lote']>) => {
        const hacer = antes;
        // Cleared before it runs, so the hook serves one batch only: a batch sent while the hook
        // is waiting, or after it, goes straight through.
        antes = null;
        if (hacer) await hacer();
        return almacen.lote(...a);
      },
    },
  });
  return {
    almacen: envuelto,
    antesDelLote(f: () => Promise<void>) {
      antes = f;
    },
  };
}

/**
 * The amount stays positive and only `esGasto` is turned; the signed change to the balance is a
 * separate argument of `agregarMovimiento`.
 */
const ingreso = (monto: number) => new Movimiento({ ...gasto(monto), esGasto: false });

export function ejecutarCarreras(nombre: string, crear: () => Promise<ArnesCarreras>): void {
  describe(`carreras entre dos pestañas en ${nombre}`, () => {
    let arnes: ArnesCarreras;
    let bdUno: BaseDeDatos;
    let bdOtro: BaseDeDatos;

    beforeEach(async () => {
      arnes = await crear();
      // Both services share one auth, so they read and write under the same user id, whatever
      // stores they were given.
      bdUno = new BaseDeDatos(arnes.uno, arnes.auth);
      bdOtro = new BaseDeDatos(arnes.otro, arnes.auth);
    });
    afterEach(async () => {
      await arnes.cerrar();
    });

    const cuentas = (condicion: (l: readonly Cuenta[]) => boolean) =>
      esperarLista<Cuenta>((s) => bdUno.obtenerCuentas(s), condicion);
    it('dos ingresos desde copias viejas no llevan juntos un saldo más allá del límite', async () => {
      sinEsperar(
        arnes.uno.fijar(documento('users', arnes.uid, 'cuentas', 'caja'), {
          ...cuentaNueva(100, '$', 'Caja').toMap(),
        }),
      );
      await cuentas((l) => l.length === 1);
      // Both tabs checked 100 + 9e12 against the bound before either wrote.
      const a = bdUno.agregarMovimiento(ingreso(9e12), 'caja', 9e12);
      const b = bdOtro.agregarMovimiento(ingreso(9e12), 'caja', 9e12);
      // Which of the two is refused is left open. The accepted one takes 100 to 9000000000100; the
      // other would then reach 18000000000100, which the store must refuse when it applies the
      // change, since the earlier checks saw only 100.
      expect(await primerRechazo(a, b)).toBe('out-of-range');
      await cuentas((l) => l[0]?.saldo === 9e12 + 100);
      const movs = await esperarLista<Movimiento>((s) => bdUno.obtenerMovimientos(s));
      expect(movs.map((m) => m.monto)).toEqual([9e12]);
    });

    it('una cuenta ya pasada del límite se lee, acepta lo que la acerca y se puede borrar', async () => {
      const ruta = documento('users', arnes.uid, 'cuentas', 'caja');
      // This is 100 + 9e12 + 9e12, written straight to the store because the service would refuse
      // to reach it.
      const pasado = 18000000000100;
      sinEsperar(arnes.uno.fijar(ruta, { ...cuentaNueva(pasado, '$', 'Caja').toMap() }));
      expect((await cuentas((l) => l.length === 1))[0]?.saldo).toBe(pasado);
      // Each from the other tab, whose copy of the balance is whatever it was.
      const casos: [string, (bd: BaseDeDatos) => Promise<void>, number | 'rechazo'][] = [
        ['un gasto la acerca', (bd) => bd.agregarMovimiento(gasto(30), 'caja', -30), pasado - 30],
        ['un ingreso la aleja', (bd) => bd.agregarMovimiento(ingreso(30), 'caja', 30), 'rechazo'],
        [
          'un gasto grande la deja dentro',
          (bd) => bd.agregarMovimiento(gasto(9e12), 'caja', -9e12),
          pasado - 30 - 9e12,
        ],
      ];
      // The cases are a chain, each starting from the balance the last one left: 18000000000100
      // falls to 18000000000070, the income is refused and leaves it there, and the large expense
      // brings it to 9000000000070.
      for (const [caso, escribir, esperado] of casos) {
        const escritura = escribir(bdOtro);
        if (esperado === 'rechazo') {
          expect(await primerRechazo(escritura), caso).toBe('out-of-range');
        } else {
          sinEsperar(escritura);
          expect((await cuentas((l) => l[0]?.saldo === esperado))[0]?.saldo, caso).toBe(esperado);
        }
      }
      // Puts the balance back past the limit, so the deletion is tried on an account that is still
      // out of range.
      sinEsperar(arnes.uno.fijar(ruta, { ...cuentaNueva(pasado, '$', 'Caja').toMap() }));
      await cuentas((l) => l[0]?.saldo === pasado);
      sinEsperar(bdOtro.borrarCuenta('caja'));
      expect(await cuentas((l) => l.length === 0)).toEqual([]);
    });

    describe('deshacer el borrado de una cuenta cuyos movimientos cambiaron en otra pestaña', () => {
      // Caja 100 with one expense "Pan" 30 (Caja 70); this tab deletes Caja,
      // the other one still holds Pan and acts on it; then this tab undoes.
      type Otra = (bd: BaseDeDatos, pan: Movimiento) => Promise<void>;
      // With Caja gone there is no balance to adjust, so the deletion there passes the marker in
      // place of an account id and a change of 0.
      const casos: [string, Otra | null, 'vuelve' | 'rechazo'][] = [
        ['sin cambios vuelve con 70 y Pan', null, 'vuelve'],
        [
          'Pan borrado allí: se rechaza',
          (bd, pan) => bd.borrarMovimiento(pan.id!, MARCA_CUENTA_BORRADA, 0),
          'rechazo',
        ],
        [
          'Pan corregido allí: se rechaza',
          (bd, pan) => bd.editarMovimiento(pan.id!, new Movimiento({ ...pan, monto: 40 }), []),
          'rechazo',
        ],
      ];

      async function prepararCaja() {
        sinEsperar(
          arnes.uno.fijar(documento('users', arnes.uid, 'cuentas', 'caja'), {
            ...cuentaNueva(100, '$', 'Caja').toMap(),
          }),
        );
        await cuentas((l) => l.length === 1);
        sinEsperar(
          bdUno.agregarMovimiento(
            new Movimiento({ ...gasto(30, 'Caja'), cuentaId: 'caja' }),
            'caja',
            -30,
          ),
        );
        await cuentas((l) => l[0]?.saldo === 70);
        // Read through the other service, so that it has seen Pan before Caja is deleted.
        const [pan] = await esperarLista<Movimiento>(
          (s) => bdOtro.obtenerMovimientos(s),
          (l) => l.length === 1,
        );
        return pan!;
      }

      async function borrarCaja(bd: BaseDeDatos): Promise<Borrado> {
        // What the undo needs arrives through the callback, because the promise of `borrarCuenta`
        // may never settle offline.
        const borrado = new Promise<Borrado>((r) => sinEsperar(bd.borrarCuenta('caja', r)));
        await cuentas((l) => l.length === 0);
        return borrado;
      }

      it.each(casos)('%s', async (_caso, otra, esperado) => {
        const pan = await prepararCaja();
        const borrado = await borrarCaja(bdUno);
        if (otra) {
          sinEsperar(otra(bdOtro, pan));
          // The undo must start after this tab sees the change. The wait ends when Pan's id leaves
          // the list, in the corrected case too, so a correction may not stay under the old id.
          await esperarLista<Movimiento>(
            (s) => bdUno.obtenerMovimientos(s),
            (l) => l.every((m) => m.id !== pan.id),
          );
        }
        const deshacer = bdUno.restaurar(borrado);
        if (esperado === 'rechazo') {
          // Here the change came before the undo's own read, so the service itself detects it;
          // Caja must not come back even in part.
          await expect(deshacer).rejects.toBeInstanceOf(CambioEnOtroLugar);
          expect(await cuentas(() => true)).toEqual([]);
        } else {
          sinEsperar(deshacer);
          expect((await cuentas((l) => l.length === 1))[0]?.saldo).toBe(70);
        }
      });

      it('Pan borrado allí justo entre la lectura del deshacer y su escritura: se rechaza entero', async () => {
        const pan = await prepararCaja();
        const gancho = conGancho(arnes.uno);
        const bd = new BaseDeDatos(gancho.almacen, arnes.auth);
        const borrado = await borrarCaja(bd);
        // Set only after the deletion, so that no batch of the deletion can use up the hook. It
        // then runs once the undo has read its data and before its batch is applied.
        gancho.antesDelLote(async () => {
          sinEsperar(bdOtro.borrarMovimiento(pan.id!, MARCA_CUENTA_BORRADA, 0));
          await esperarLista<Movimiento>(
            (s) => bdUno.obtenerMovimientos(s),
            (l) => l.length === 0,
          );
        });
        // The service's read found nothing wrong, so the refusal comes from the store: the batch
        // touches a movement that no longer exists, and the account in the same batch is not
        // created either.
        expect(await primerRechazo(bd.restaurar(borrado))).toBe('not-found');
        expect(await cuentas(() => true)).toEqual([]);
      });
    });
  });
}
