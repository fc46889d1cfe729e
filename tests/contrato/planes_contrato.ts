/*
 * Checks the budget service and the recurring-template service against whichever backend `crear`
 * supplies, so the same expectations hold for each one. Each test gets its own harness, builds the
 * service on that harness's store and auth client, and closes the harness afterwards. Documents go
 * straight through the store where a test needs a shape or a fixed id that it does not ask the
 * service for. A test starts a write, waits on a live list until the effect shows, and only then
 * reads single documents; reading earlier could still find the old state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Movimiento } from '../../src/modelos/datos';
import { Fecha } from '../../src/modelos/fecha';
import { Presupuesto } from '../../src/modelos/presupuesto';
import { Recurrente } from '../../src/modelos/recurrente';
import { type AlmacenDocumentos, coleccion, documento } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import type { Suscriptor } from '../../src/servicios/firebase_service';
import { ServicioPresupuestos } from '../../src/servicios/presupuestos_service';
import {
  type ReservaPendiente,
  ServicioRecurrentes,
  YaConfirmada,
} from '../../src/servicios/recurrentes_service';

/** A backend for the budget and template services, with a fresh signed-in user. */
export interface ArnesPlanes {
  readonly almacen: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  readonly uid: string;
  /** A second client over the same stored data (another tab), where the backend has one. */
  readonly otraPestana?: AlmacenDocumentos;
  cerrar(): Promise<void>;
}

// Offline Firestore never acknowledges a write, so nothing here awaits one:
// each write is started and its effect awaited on the live list.
export const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});

/** A monthly rent of 20 from "Banco", from 15 October 2026. */
export const alquiler = (extra: Partial<ConstructorParameters<typeof Recurrente>[0]> = {}) =>
  new Recurrente({
    titulo: 'Alquiler',
    fuente: 'Banco',
    monto: 20,
    moneda: '$',
    esGasto: true,
    categoria: 'Servicios',
    iconoCode: 0xe37b,
    frecuencia: 'mensual',
    fechaInicio: Fecha.local(2026, 10, 15),
    activa: true,
    proxima: Fecha.local(2026, 10, 15),
    resueltas: [],
    ...extra,
  });

/**
 * The movement booked for the due date of 15 October. `monto` is also the dollar value, which
 * holds because the currency is $. It can differ from the template's 20, and the tests use that to
 * tell which amount was booked.
 */
export const pagoDeAlquiler = (monto: number) =>
  new Movimiento({
    titulo: 'Alquiler',
    fuente: 'Banco',
    monto,
    moneda: '$',
    esGasto: true,
    fecha: Fecha.local(2026, 10, 15, 9, 0),
    categoria: 'Servicios',
    iconoCode: 0xe37b,
    montoUSD: monto,
  });

/**
 * Opens a live list and settles once: with the first delivery that passes `condicion`, or with an
 * error that comes before it. Deliveries that fail the condition are skipped, so a condition that
 * is never met leaves the promise pending until the test times out.
 */
export function primeraLista<T>(
  abrir: (s: Suscriptor<T>) => () => void,
  condicion: (lista: readonly T[]) => boolean,
): Promise<readonly T[]> {
  return new Promise((resolver, rechazar) => {
    let listo = false;
    let parar: (() => void) | undefined;
    parar = abrir({
      siguiente: (lista) => {
        if (listo || !condicion(lista)) return;
        listo = true;
        // `abrir` may deliver before it returns, while `parar` is still undefined. Waiting one
        // microtask lets the assignment finish first; a direct call here would then leave the
        // subscription open.
        queueMicrotask(() => parar?.());
        resolver(lista);
      },
      error: (e) => {
        if (listo) return;
        listo = true;
        rechazar(e);
      },
    });
  });
}

export function ejecutarContratoPlanes(nombre: string, crear: () => Promise<ArnesPlanes>): void {
  describe(`presupuestos en ${nombre}`, () => {
    let arnes: ArnesPlanes;
    let servicio: ServicioPresupuestos;

    beforeEach(async () => {
      arnes = await crear();
      servicio = new ServicioPresupuestos(arnes.almacen, arnes.auth);
    });
    afterEach(async () => {
      await arnes.cerrar();
    });

    const lista = (condicion: (l: readonly Presupuesto[]) => boolean) =>
      primeraLista<Presupuesto>((s) => servicio.obtenerPresupuestos(s), condicion);
    // Sorted by category, so the comparisons do not depend on the order of delivery.
    const resumen = (l: readonly Presupuesto[]) =>
      l.map((p) => [p.categoria, p.limite]).sort(([a], [b]) => String(a).localeCompare(String(b)));

    it('fija, cambia y quita el límite de una categoría, un documento por categoría', async () => {
      expect(await lista(() => true)).toEqual([]);
      sinEsperar(servicio.fijarPresupuesto(new Presupuesto({ categoria: 'Comida', limite: 300 })));
      sinEsperar(
        servicio.fijarPresupuesto(new Presupuesto({ categoria: 'Diversión', limite: 50 })),
      );
      await lista((l) => l.length === 2);
      sinEsperar(servicio.fijarPresupuesto(new Presupuesto({ categoria: 'Comida', limite: 250 })));
      // Waits for the new value and not for a count: the list already had two entries, so a
      // condition on its length could pass on the old state. Two entries afterwards show that the
      // second 'Comida' replaced the first.
      const cambiada = await lista((l) => l.some((p) => p.limite === 250));
      expect(resumen(cambiada)).toEqual([
        ['Comida', 250],
        ['Diversión', 50],
      ]);
      sinEsperar(servicio.borrarPresupuesto('Diversión'));
      expect(resumen(await lista((l) => l.length === 1))).toEqual([['Comida', 250]]);
    });

    // NaN and infinity are here because a plain `limite <= 0` test is false for both and would let
    // them through.
    it.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])(
      'rechaza un límite de %s sin escribir nada',
      async (limite) => {
        await expect(
          servicio.fijarPresupuesto(new Presupuesto({ categoria: 'Comida', limite })),
        ).rejects.toThrow('El límite debe ser mayor que 0');
        // A later write shows up on the list, so the refused one would have too.
        sinEsperar(servicio.fijarPresupuesto(new Presupuesto({ categoria: 'Ropa', limite: 5 })));
        expect(resumen(await lista((l) => l.length > 0))).toEqual([['Ropa', 5]]);
      },
    );

    it('deja fuera un documento ilegible y entrega los demás', async () => {
      // The document id is the category: the stored fields hold only the limit, yet the summary
      // below names 'Comida' and 'Transporte'.
      const ruta = (id: string) => documento('users', arnes.uid, 'presupuestos', id);
      sinEsperar(arnes.almacen.fijar(ruta('Comida'), { limite: 300 }));
      sinEsperar(arnes.almacen.fijar(ruta('Ropa'), { limite: 'mucho' }));
      // A number of the right type is still unreadable when it is out of range: 0 is left out just
      // like the text above.
      sinEsperar(arnes.almacen.fijar(ruta('Salud'), { limite: 0 }));
      sinEsperar(
        arnes.almacen.fijar(ruta('Transporte'), { limite: 40, nota: 'de una versión nueva' }),
      );
      // With `>= 2`, a bad document that got listed would still end the wait and show up in the
      // comparison, where `=== 2` could end in a timeout.
      const l = await lista((x) => x.length >= 2);
      expect(resumen(l)).toEqual([
        ['Comida', 300],
        ['Transporte', 40],
      ]);
      // A change keeps the keys a newer version wrote beside the limit.
      sinEsperar(
        servicio.fijarPresupuesto(new Presupuesto({ categoria: 'Transporte', limite: 60 })),
      );
      await lista((x) => x.some((p) => p.limite === 60));
      // Reads the raw fields, because the summary compares only category and limit and would not
      // show a lost `nota`.
      const leido = await arnes.almacen.leer(ruta('Transporte'));
      expect(leido.campos).toEqual({ limite: 60, nota: 'de una versión nueva' });
    });
  });

  describe(`plantillas de movimientos recurrentes en ${nombre}`, () => {
    let arnes: ArnesPlanes;
    let servicio: ServicioRecurrentes;

    beforeEach(async () => {
      arnes = await crear();
      servicio = new ServicioRecurrentes(arnes.almacen, arnes.auth);
    });
    afterEach(async () => {
      await arnes.cerrar();
    });

    const plantillas = (condicion: (l: readonly Recurrente[]) => boolean) =>
      primeraLista<Recurrente>((s) => servicio.obtenerRecurrentes(s), condicion);
    const ruta = (...s: string[]) => documento('users', arnes.uid, ...s);

    it('guarda una plantilla, la cambia (quitando la fecha final) y la borra', async () => {
      sinEsperar(servicio.agregarRecurrente(alquiler({ fechaFin: Fecha.local(2027, 3, 15) })));
      const [r] = await plantillas((l) => l.length === 1);
      // Both sides go through `toMap`, which leaves out the id: the listed template has one from
      // the store, the local one has none.
      expect(r?.toMap()).toEqual(alquiler({ fechaFin: Fecha.local(2027, 3, 15) }).toMap());
      // `fechaFin` is passed explicitly as undefined to clear it. The old 15 March 2027 must be
      // gone from the stored template too, not just from this copy.
      sinEsperar(
        servicio.guardarRecurrente(r!.con({ monto: 25, fechaFin: undefined, activa: false })),
      );
      const [cambiada] = await plantillas((l) => l[0]?.monto === 25);
      expect(cambiada?.fechaFin).toBeUndefined();
      expect(cambiada?.activa).toBe(false);
      sinEsperar(servicio.borrarRecurrente(r!.id!));
      expect(await plantillas((l) => l.length === 0)).toEqual([]);
    });

    it('confirmar reserva el movimiento, mueve el saldo y asienta la fecha, todo junto', async () => {
      sinEsperar(
        arnes.almacen.fijar(ruta('cuentas', 'banco'), { nombre: 'Banco', moneda: '$', saldo: 100 }),
      );
      sinEsperar(arnes.almacen.fijar(ruta('recurrentes', 'alq'), alquiler().toMap()));
      await plantillas((l) => l.length === 1);
      // The caller works out the template's next state and the service stores it as given; here
      // the due date moves on by a month.
      const estado = { proxima: Fecha.local(2026, 11, 15), resueltas: [] };
      sinEsperar(
        servicio.confirmarPendiente({
          plantillaId: 'alq',
          dia: '2026-10-15',
          estado,
          movimiento: pagoDeAlquiler(22.5),
          cuentaId: 'banco',
          cambioSaldo: -22.5,
        }),
      );
      // Seeing November is enough to read the balance next, because the three effects belong to
      // one write. If they were separate, the account could still hold 100 here instead of 100 −
      // 22.5 = 77.5.
      const [r] = await plantillas((l) => l[0]?.proxima.mes === 11);
      expect(r?.toMap()).toMatchObject({ proxima: '2026-11-15T00:00:00.000', resueltas: [] });
      expect((await arnes.almacen.leer(ruta('cuentas', 'banco'))).campos?.saldo).toBe(77.5);
      // Movements are taken raw from the store, with a small adapter that turns its documents into
      // the list of fields `primeraLista` expects.
      const movimientos = await primeraLista<Record<string, unknown>>(
        (s) =>
          arnes.almacen.escuchar(
            coleccion('users', arnes.uid, 'movimientos'),
            null,
            (docs) =>
              s.siguiente(
                docs.map((d) => d.campos),
                [],
              ),
            s.error,
          ),
        (l) => l.length === 1,
      );
      expect(movimientos[0]).toEqual(pagoDeAlquiler(22.5).toMap());
    });

    it('la misma fecha confirmada a la vez desde dos pestañas se reserva una vez', async () => {
      // Where the backend has no second client, a second service over the same store plays the
      // other tab.
      const otra = new ServicioRecurrentes(arnes.otraPestana ?? arnes.almacen, arnes.auth);
      sinEsperar(
        arnes.almacen.fijar(ruta('cuentas', 'banco'), { nombre: 'Banco', moneda: '$', saldo: 100 }),
      );
      sinEsperar(arnes.almacen.fijar(ruta('recurrentes', 'alq'), alquiler().toMap()));
      await plantillas((l) => l.length === 1);
      // Amount and next month differ per caller, so the outcome shows who won: 20 with November
      // for the first, 25 with December for the second.
      const reserva = (monto: number, proxima: number): ReservaPendiente => ({
        plantillaId: 'alq',
        dia: '2026-10-15',
        estado: { proxima: Fecha.local(2026, proxima, 15), resueltas: [] },
        movimiento: pagoDeAlquiler(monto),
        cuentaId: 'banco',
        cambioSaldo: -monto,
      });
      // Both tabs start from the same template, before either write is in.
      const una = servicio.confirmarPendiente(reserva(20, 11));
      const dos = otra.confirmarPendiente(reserva(25, 12));
      sinEsperar(una);
      // Turns the outcome into a value: null if the second confirmation went through, which then
      // fails the check below, or else the error it was refused with.
      const rechazo = await dos.then(
        () => null,
        (e: unknown) => e,
      );
      expect(rechazo).toBeInstanceOf(YaConfirmada);
      // A third, later and from a tab whose records are stale, is refused too.
      await expect(servicio.confirmarPendiente(reserva(30, 11))).rejects.toBeInstanceOf(
        YaConfirmada,
      );
      const [r] = await plantillas((l) => l[0]?.proxima.mes === 11);
      expect(r?.proxima.mes).toBe(11);
      // 100 − 20 = 80. Had the second confirmation counted as well, the balance would be 55.
      expect((await arnes.almacen.leer(ruta('cuentas', 'banco'))).campos?.saldo).toBe(80);
      const movs = await arnes.almacen.leerColeccion(coleccion('users', arnes.uid, 'movimientos'));
      expect(movs.map((m) => m.campos.monto)).toEqual([20]);
    });

    it('omitir solo asienta la fecha', async () => {
      sinEsperar(arnes.almacen.fijar(ruta('recurrentes', 'alq'), alquiler().toMap()));
      await plantillas((l) => l.length === 1);
      // The skipped date is a later one: `proxima` stays at 15 October while 15 November goes into
      // `resueltas`. No movement or balance is passed, as skipping books nothing.
      const estado = { proxima: Fecha.local(2026, 10, 15), resueltas: ['2026-11-15'] };
      sinEsperar(servicio.omitirPendiente('alq', estado));
      const [r] = await plantillas((l) => l[0]?.resueltas.length === 1);
      expect(r?.resueltas).toEqual(['2026-11-15']);
    });

    it('deja fuera una plantilla ilegible y entrega las demás', async () => {
      sinEsperar(arnes.almacen.fijar(ruta('recurrentes', 'buena'), alquiler().toMap()));
      sinEsperar(
        arnes.almacen.fijar(ruta('recurrentes', 'diaria'), {
          ...alquiler().toMap(),
          frecuencia: 'diaria',
        }),
      );
      // Takes the start date out of an otherwise good template, so that the missing key is the one
      // reason to set it aside.
      const { fechaInicio: _sin, ...sinInicio } = alquiler().toMap();
      sinEsperar(arnes.almacen.fijar(ruta('recurrentes', 'sin-inicio'), sinInicio));
      sinEsperar(
        arnes.almacen.fijar(ruta('recurrentes', 'resueltas'), {
          ...alquiler().toMap(),
          resueltas: [3],
        }),
      );
      sinEsperar(
        arnes.almacen.fijar(ruta('recurrentes', 'otra'), alquiler({ titulo: 'Luz' }).toMap()),
      );
      // The readable 'otra' is written last, so two readable templates show up only after the
      // three bad writes were started. Each bad one has a single flaw: an unknown frequency, no
      // start date, or a number among the resolved days.
      const l = await plantillas((x) => x.length >= 2);
      expect(l.map((r) => r.id).sort()).toEqual(['buena', 'otra']);
    });
  });
}
