/*
 * Exports a suite of contract tests that any backend can run by passing in its store, its auth
 * port and a way to make users. Rates travel from a local server through the updater into the
 * rates service, which stores them, and the tests read them back through a live history list. The
 * server lives for the whole suite, while its answers, its request log, the user and both services
 * are renewed before each test. A test therefore changes the server's answers first and only then
 * builds its updater, whose listener it stops itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActualizadorTasas } from '../../src/app/actualizador_tasas';
import { Fecha } from '../../src/modelos/fecha';
import { EntradaTasa, type HistorialTasas } from '../../src/modelos/historial_tasas';
import type { AlmacenDocumentos } from '../../src/plataforma/almacen';
import { documento } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import { crearFuentes } from '../../src/plataforma/fuentes';
import { BaseDeDatos } from '../../src/servicios/firebase_service';
import { ServicioTasasAutomaticas } from '../../src/servicios/tasas_automaticas_service';
import { respuestasGrabadas, type ServidorFuentes, servirFuentes } from '../fuentes/servidor';

/** What a backend hands this suite: its store, and a fresh signed-in user per call. */
export interface EntornoTasasFuente {
  /**
   * A function, so the store is asked for inside hooks and tests and not while the suite is being
   * declared.
   */
  readonly almacen: () => AlmacenDocumentos;
  readonly auth: PuertoAuth;
  /**
   * Resolves to the uid that the tests use in document paths. The services receive only `auth`, so
   * this user must already be the current one there.
   */
  nuevoUsuario(): Promise<string>;
}

/**
 * Months count from 1 here, so this is the day stored as '2026-12-21'. The updater takes it as its
 * clock, which keeps "today" on the day the recorded answers are for.
 */
const AHORA = Fecha.local(2026, 12, 21, 15, 0);

/** The history once the live list shows what `condicion` waits for. */
function historialCuando(
  bd: BaseDeDatos,
  condicion: (h: HistorialTasas) => boolean,
): Promise<HistorialTasas> {
  // Settles on the first list that meets the condition, or rejects on a listener error. It has no
  // time limit of its own: a condition that is never met ends with the test's timeout.
  return new Promise((resolver, rechazar) => {
    let listo = false;
    // Declared apart from its assignment because the listener may be called before
    // `obtenerHistorialTasas` has returned the stop function.
    let parar: (() => void) | undefined;
    parar = bd.obtenerHistorialTasas({
      siguiente: (h) => {
        // Further lists can arrive before the listener is stopped; `listo` makes them do nothing.
        if (listo || !condicion(h)) return;
        listo = true;
        // Stopping waits for a microtask, so `parar` is assigned even when the first list arrives
        // synchronously.
        queueMicrotask(() => parar?.());
        resolver(h);
      },
      error: rechazar,
    });
  });
}

/**
 * Leaves out `fecha`, so expectations need not know the time of writing. Keys are days, so order
 * in the list does not matter to a comparison.
 */
const porDia = (h: HistorialTasas) =>
  Object.fromEntries(h.entradas.map((e) => [e.dia, [e.tasaBs, e.tasaCop, e.fuente]]));

/**
 * Rates brought by the sources, stored through the real service and store
 * of a backend, with the sources served by a local server. Writes are
 * never awaited past "shown on this device": offline, a commit never ends.
 */
export function ejecutarContratoTasasFuente(nombre: string, entorno: EntornoTasasFuente): void {
  describe(`tasas de las fuentes en ${nombre}`, () => {
    let servidor: ServidorFuentes;
    let bd: BaseDeDatos;
    let servicio: ServicioTasasAutomaticas;
    let uid: string;

    beforeAll(async () => {
      servidor = await servirFuentes();
    });
    afterAll(() => servidor.cerrar());
    beforeEach(async () => {
      servidor.responder(respuestasGrabadas);
      // Empties the server's own array in place, so the paths a test expects are only those it
      // caused.
      servidor.pedidos.length = 0;
      uid = await entorno.nuevoUsuario();
      // Both share one store and one auth, which is why what the service writes shows up in the
      // live lists of `bd`.
      bd = new BaseDeDatos(entorno.almacen(), entorno.auth);
      servicio = new ServicioTasasAutomaticas(entorno.almacen(), entorno.auth);
    });

    /** An updater over the live history, as the main screen runs it. */
    async function actualizador(): Promise<{ a: ActualizadorTasas; parar: () => void }> {
      // Holds the latest list; the updater reads it through a closure, so it sees each change
      // without being rebuilt.
      let historial: HistorialTasas | undefined;
      const parar = bd.obtenerHistorialTasas({
        siguiente: (h) => {
          historial = h;
        },
        error: () => undefined,
      });
      // Takes any first list, even an empty one, so the updater does not start before the history
      // has been read.
      await historialCuando(bd, () => true);
      const a = new ActualizadorTasas({
        servicio,
        fuentes: crearFuentes({
          bs: servidor.base,
          bsHistorial: `${servidor.base}/api/v1`,
          cop: servidor.base,
        }),
        historial: () => historial?.entradas,
        // These rates fill the half of an entry that no source provided: a day with only a bolivar
        // rate of 485 is stored as 485 and 4000, with source 'BCV'.
        tasas: () => ({ bs: 50, cop: 4000 }),
        ahora: () => AHORA,
      });
      // Has to finish before a test looks at `estado.eleccion`, since loading settles the choice.
      // The caller must call `parar` when done.
      await a.cargar();
      return { a, parar };
    }

    it('un usuario nuevo trae las dos de hoy y las guarda con su fuente, tras las claves de siempre', async () => {
      const { a, parar } = await actualizador();
      // With no history and no saved choice, both currencies start on their automatic source.
      expect(a.estado.eleccion).toEqual({ bs: 'BCV', cop: 'TRM' });
      await a.revisar();
      // Waits for the entry to show in the live list and not for a commit, so the check also works
      // without a network.
      const h = await historialCuando(bd, (x) => x.entradas[0]?.fuente === 'BCV+TRM');
      parar();
      expect(porDia(h)).toEqual({ '2026-12-21': [512.75, 3850.25, 'BCV+TRM'] });
      const guardado = await entorno
        .almacen()
        .leer(documento('users', uid, 'tasas', '2026-12-21'), { local: true });
      // Compares arrays, so order counts: `fuente` must come after the three other keys.
      expect(Object.keys(guardado.campos ?? {})).toEqual(['tasaBs', 'tasaCop', 'fecha', 'fuente']);
      expect(a.estado.bs).toMatchObject({ fallo: null, enCurso: false });
      // The user document holds the newest entry's rates and the choice, as chosen.
      const u = await entorno.almacen().leer(documento('users', uid), { local: true });
      expect(u.campos).toEqual({
        tasaBs: 512.75,
        tasaCOP: 3850.25,
        fuenteTasaBs: 'BCV',
        fuenteTasaCOP: 'TRM',
      });
      // The automatic default is kept as chosen, so a rate typed later does not undo it.
      void bd.guardarTasas(600, 4000, AHORA);
      // The typed rates take over today's entry, whose source turns from 'BCV+TRM' to 'manual',
      // while the saved choice must survive.
      await historialCuando(bd, (x) => x.entradas[0]?.fuente === 'manual');
      expect((await servicio.obtenerEleccion()).eleccion).toEqual({ bs: 'BCV', cop: 'TRM' });
    });

    it('un día guardado a mano no se toca, ni por la revisión ni por un día pedido', async () => {
      // Stored for the same day as `AHORA` but at 8:00, so the day is already taken when the
      // updater starts at 15:00.
      void bd.guardarTasas(36.5, 4100, Fecha.local(2026, 12, 21, 8, 0));
      await historialCuando(bd, (x) => x.entradas.length === 1);
      const { a, parar } = await actualizador();
      // Typed rates: both stay manual until the user chooses.
      expect(a.estado.eleccion).toEqual({ bs: 'manual', cop: 'manual' });
      await a.elegir('Bs', true);
      // Null means there was nothing to bring: the day has a manual entry, even though the bolivar
      // source has just been chosen.
      expect(await a.tasaDelDia('2026-12-21', 'Bs')).toBeNull();
      const h = await historialCuando(bd, () => true);
      parar();
      expect(porDia(h)).toEqual({ '2026-12-21': [36.5, 4100, 'manual'] });
      // One request in the whole test: the peso side is still manual and asks for nothing.
      expect(servidor.pedidos).toEqual(['/v1/dolares/oficial']);
    });

    it('el servicio no escribe una entrada marcada como manual, y ante un día manual recién guardado lo deja', async () => {
      const manual = new EntradaTasa({
        dia: '2026-12-20',
        tasaBs: 1,
        tasaCop: 1,
        fecha: AHORA,
        fuente: 'manual',
      });
      // Manual entries enter through `bd`, not through this service, so the call is rejected and
      // not quietly skipped.
      await expect(servicio.guardarEntradas([manual])).rejects.toThrow();
      void bd.guardarTasas(40, 4000, Fecha.local(2026, 12, 20, 8, 0));
      await historialCuando(bd, (x) => x.entradas.length === 1);
      const traida = new EntradaTasa({
        dia: '2026-12-20',
        tasaBs: 500,
        tasaCop: 4000,
        fecha: AHORA,
        fuente: 'BCV',
      });
      // The result lists what was written. It is empty here because the stored day is manual, and
      // the check after it confirms that 40 was not replaced by 500.
      expect(await servicio.guardarEntradas([traida])).toEqual([]);
      expect(porDia(await historialCuando(bd, () => true))).toEqual({
        '2026-12-20': [40, 4000, 'manual'],
      });
    });

    it('un día traído y corregido a mano pasa a ser del usuario: la fuente ya no lo cambia', async () => {
      const { a, parar } = await actualizador();
      await a.revisar();
      await historialCuando(bd, (x) => x.entradas[0]?.fuente === 'BCV+TRM');
      void bd.corregirTasa('2026-12-21', 520, 3900, true, { deFuente: true });
      await historialCuando(bd, (x) => x.entradas[0]?.fuente === 'manual');
      // The source now offers 530 for the same day, so an overwrite of the corrected 520 would be
      // visible.
      servidor.responder((ruta) =>
        ruta.includes('dolares')
          ? { cuerpo: '{"promedio":530,"fechaActualizacion":"2026-12-21T00:00:00.000Z"}' }
          : respuestasGrabadas(ruta),
      );
      await a.revisar(true);
      const h = await historialCuando(bd, () => true);
      parar();
      expect(porDia(h)).toEqual({ '2026-12-21': [520, 3900, 'manual'] });
    });

    it('una fuente rota no escribe nada y deja su motivo', async () => {
      // Each side breaks in its own way: a rate that is text, and a list with no rows. Both must
      // end as 'formato'.
      servidor.responder((ruta) =>
        ruta.includes('dolares')
          ? { cuerpo: '{"promedio":"abc","fechaActualizacion":"2026-12-21"}' }
          : { cuerpo: '[]' },
      );
      const { a, parar } = await actualizador();
      await a.revisar();
      const h = await historialCuando(bd, () => true);
      parar();
      expect(h.entradas).toEqual([]);
      expect(a.estado.bs.fallo).toBe('formato');
      expect(a.estado.cop.fallo).toBe('formato');
    });

    it('un movimiento fechado en un día sin tasa trae la de ese día una sola vez', async () => {
      const { a, parar } = await actualizador();
      expect(await a.tasaDelDia('2026-12-19', 'Bs')).toEqual({ dia: '2026-12-19', tasa: 485 });
      const h = await historialCuando(bd, (x) => x.entradas.length === 1);
      // The peso half, 4000, comes from the updater's `tasas`, so the source names only 'BCV'.
      expect(porDia(h)).toEqual({ '2026-12-19': [485, 4000, 'BCV'] });
      // The day now has an entry, so the second call returns null, and the log below still shows a
      // single request.
      expect(await a.tasaDelDia('2026-12-19', 'Bs')).toBeNull();
      parar();
      expect(servidor.pedidos).toEqual(['/api/v1/history.json']);
    });

    it('sin conexión el día queda marcado y no se escribe nada', async () => {
      servidor.responder(() => ({ estado: 503, cuerpo: '' }));
      const { a, parar } = await actualizador();
      expect(await a.tasaDelDia('2026-12-19', 'COP')).toBeNull();
      parar();
      // The mark joins currency and day, so a missing peso rate says nothing about the bolivar
      // rate of that day.
      expect(a.estado.diasSinTasa.has('COP:2026-12-19')).toBe(true);
    });

    it('completar historial llena cada día que falta desde el primero pedido, sin pisar los manuales', async () => {
      void bd.guardarTasas(480, 3895, Fecha.local(2026, 12, 17, 8, 0));
      await historialCuando(bd, (x) => x.entradas.length === 1);
      // Saved before the updater loads. Without it the typed rates of the 17th would leave both
      // currencies on 'manual', as an earlier test shows.
      await servicio.guardarEleccion({ bs: 'BCV', cop: 'TRM' });
      // Peso rows cover ranges of days: 3850.25 holds from the 18th to the 21st and fills four
      // days from one row, 3901.10 only the 16th. No row covers the 17th, which is manual anyway.
      servidor.responder((ruta) =>
        ruta.endsWith('32sa-8pi3.json')
          ? {
              cuerpo: JSON.stringify([
                {
                  valor: '3901.10',
                  vigenciadesde: '2026-12-16T00:00:00.000',
                  vigenciahasta: '2026-12-16T00:00:00.000',
                },
                {
                  valor: '3850.25',
                  vigenciadesde: '2026-12-18T00:00:00.000',
                  vigenciahasta: '2026-12-21T00:00:00.000',
                },
              ]),
            }
          : // No day file older than the index: the 16th has no bolivar rate to give.
            ruta.includes('/history/')
            ? { estado: 404, cuerpo: 'Not Found', tipo: 'text/plain' }
            : respuestasGrabadas(ruta),
      );
      const { a, parar } = await actualizador();
      const progreso: number[] = [];
      a.escuchar(() => {
        // `completando` is null outside a run, so only counts from a run in progress are
        // collected.
        if (a.estado.completando) progreso.push(a.estado.completando.hechos);
      });
      await a.completarHistorial('2026-12-16');
      // Six entries are the 16th to the 21st, both included.
      const h = await historialCuando(bd, (x) => x.entradas.length === 6);
      parar();
      // The 16th gets its peso rate from the source and its bolivar rate, 50, from the updater's
      // `tasas`, so its source is just 'TRM'. The 17th keeps the typed 480 and 3895.
      expect(porDia(h)).toEqual({
        '2026-12-16': [50, 3901.1, 'TRM'],
        '2026-12-17': [480, 3895, 'manual'],
        '2026-12-18': [485, 3850.25, 'BCV+TRM'],
        '2026-12-19': [485, 3850.25, 'BCV+TRM'],
        '2026-12-20': [485, 3850.25, 'BCV+TRM'],
        '2026-12-21': [512.75, 3850.25, 'BCV+TRM'],
      });
      expect(a.estado.resultadoCompletar).toBe('hecho');
      expect(a.estado.completando).toBeNull();
      expect(progreso.at(-1)).toBe(10);
    });

    it('la elección se guarda en el documento del usuario sin tocar sus tasas', async () => {
      void bd.guardarTasas(36.5, 4100, Fecha.local(2026, 12, 21, 8, 0));
      await historialCuando(bd, (x) => x.entradas.length === 1);
      await servicio.guardarEleccion({ bs: 'BCV', cop: 'manual' });
      const u = await entorno.almacen().leer(documento('users', uid), { local: true });
      expect(u.campos).toMatchObject({
        tasaBs: 36.5,
        tasaCOP: 4100,
        fuenteTasaBs: 'BCV',
        fuenteTasaCOP: 'manual',
      });
      // The choice is appended after the existing fields, leaving their order alone.
      expect(Object.keys(u.campos ?? {}).slice(-2)).toEqual(['fuenteTasaBs', 'fuenteTasaCOP']);
      // `guardada` tells a choice read from the document from one that was only a default.
      expect(await servicio.obtenerEleccion()).toEqual({
        eleccion: { bs: 'BCV', cop: 'manual' },
        guardada: true,
      });
    });
  });
}
