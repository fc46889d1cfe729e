/*
 * Runs the Capacitor reminders against a fake plugin and checks which plugin calls they make, in
 * what order. The fake reads its answers from the shared `nativo` object and appends each request,
 * cancel and schedule to `llamadas`. Each case sets the answers first, then calls `programar` and
 * compares the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The shell's plugin, as a phone would answer it.
const nativo = vi.hoisted(() => ({
  esNativo: true,
  permiso: 'prompt' as string,
  respuesta: 'granted' as string,
  pendientes: [] as { id: number }[],
  llamadas: [] as string[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => nativo.esNativo } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: nativo.permiso }),
    requestPermissions: async () => {
      nativo.llamadas.push('pedir');
      // The answer sticks, as on a phone: a later check sees it.
      nativo.permiso = nativo.respuesta;
      return { display: nativo.permiso };
    },
    getPending: async () => ({ notifications: nativo.pendientes }),
    cancel: async (o: { notifications: { id: number }[] }) => {
      nativo.llamadas.push(`cancelar ${o.notifications.map((n) => n.id).join(',')}`);
    },
    schedule: async (o: { notifications: { id: number; isExactNotification: boolean }[] }) => {
      // An exact alarm would be logged as "1!", so a plain "programar 1" also proves it inexact.
      nativo.llamadas.push(
        `programar ${o.notifications.map((n) => `${n.id}${n.isExactNotification ? '!' : ''}`).join(',')}`,
      );
    },
  },
}));

const { crearRecordatorios } = await import('./recordatorios_capacitor');

const aviso = (id: number) => ({ id, titulo: 't', cuerpo: 'c', cuando: new Date(2026, 11, 21, 9) });

describe('recordatorios en las apps nativas', () => {
  beforeEach(() => {
    Object.assign(nativo, {
      esNativo: true,
      permiso: 'prompt',
      respuesta: 'granted',
      pendientes: [],
    });
    nativo.llamadas = [];
  });

  // Columns: permission held, answer if asked, reminders, expected log. In the last row asking
  // would be granted, so a stray request would show as "pedir".
  it.each([
    [
      'pide permiso la primera vez y programa',
      'prompt',
      'granted',
      [aviso(1)],
      ['pedir', 'programar 1'],
    ],
    ['sin nada que programar no pide permiso', 'prompt', 'granted', [], []],
    ['un permiso negado al pedirlo no programa', 'prompt', 'denied', [aviso(1)], ['pedir']],
    ['un permiso negado antes no vuelve a pedirse', 'denied', 'granted', [aviso(1)], []],
  ])('%s', async (_caso, permiso, respuesta, avisos, llamadas) => {
    Object.assign(nativo, { permiso, respuesta });
    await crearRecordatorios().programar(avisos);
    expect(nativo.llamadas).toEqual(llamadas);
  });

  it('reemplaza lo programado antes, sin alarmas exactas', async () => {
    Object.assign(nativo, { permiso: 'granted', pendientes: [{ id: 7 }, { id: 8 }] });
    await crearRecordatorios().programar([aviso(1), aviso(2)]);
    expect(nativo.llamadas).toEqual(['cancelar 7,8', 'programar 1,2']);
  });

  it('en la web no hace nada', async () => {
    // Must be set before `crearRecordatorios()`, which picks the implementation when called.
    nativo.esNativo = false;
    await crearRecordatorios().programar([aviso(1)]);
    expect(nativo.llamadas).toEqual([]);
  });
});
