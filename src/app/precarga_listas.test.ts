/*
 * Drives the early lists by hand through a fake data service, so each test picks the moment of a
 * delivery, an error or a close. The fake keeps the subscribers of each list and notes which were
 * cancelled; the tests then look at what a follower has heard.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseDeDatos, Suscriptor } from '../servicios/firebase_service';
import { PrecargaListas } from './precarga_listas';

/** A data service whose four lists deliver only when the test says so. */
function servicioManual() {
  const abiertas = new Map<string, Suscriptor<unknown>[]>();
  const cerradas: string[] = [];
  const abrir = (nombre: string) => (s: Suscriptor<unknown>) => {
    // Subscribers are kept in order of arrival: the first of a list is the one the early opening
    // made, and a second one means a subscription went straight to the service.
    abiertas.set(nombre, [...(abiertas.get(nombre) ?? []), s]);
    return () => cerradas.push(nombre);
  };
  // Only the four methods that the early opening calls are present, hence the cast through
  // `unknown`.
  const bd = {
    obtenerCuentas: abrir('cuentas'),
    obtenerMovimientos: abrir('movimientos'),
    obtenerDeudas: abrir('deudas'),
    obtenerMetas: abrir('metas'),
  } as unknown as BaseDeDatos;
  const entregar = (nombre: string, valor: unknown[]) => {
    for (const s of abiertas.get(nombre) ?? []) s.siguiente(valor, []);
  };
  return { bd, abiertas, cerradas, entregar };
}

const oyente = () => ({ siguiente: vi.fn(), error: vi.fn() });

describe('PrecargaListas', () => {
  it('abre las cuatro listas al crearse y entrega lo último al suscribirse, dentro de la llamada', () => {
    const { bd, abiertas, entregar } = servicioManual();
    const precarga = new PrecargaListas(bd);
    expect([...abiertas.keys()]).toEqual(['cuentas', 'movimientos', 'deudas', 'metas']);

    entregar('movimientos', ['a']);
    entregar('movimientos', ['a', 'b']);
    const s = oyente();
    precarga.obtenerMovimientos(s);
    // Two deliveries came before the subscription, yet there is one call: the latest is kept, not
    // a queue.
    expect(s.siguiente).toHaveBeenCalledTimes(1);
    expect(s.siguiente).toHaveBeenLastCalledWith(['a', 'b'], []);

    entregar('movimientos', ['c']);
    expect(s.siguiente).toHaveBeenLastCalledWith(['c'], []);
    // One list's follower hears nothing of the others.
    entregar('cuentas', ['x']);
    // Still two calls: the replay on subscribing and the delivery of 'c'.
    expect(s.siguiente).toHaveBeenCalledTimes(2);
  });

  it('repite el último error, y quien se va deja de oír', () => {
    const { bd, abiertas, entregar } = servicioManual();
    const precarga = new PrecargaListas(bd);
    const fallo = new Error('sin acceso');
    abiertas.get('deudas')![0]!.error(fallo);
    const s = oyente();
    const dejar = precarga.obtenerDeudas(s);
    expect(s.error).toHaveBeenCalledWith(fallo);
    dejar();
    entregar('deudas', []);
    expect(s.siguiente).not.toHaveBeenCalled();
  });

  it('al cerrarse suelta sus suscripciones y las nuevas van directas al servicio', () => {
    const { bd, abiertas, cerradas } = servicioManual();
    const precarga = new PrecargaListas(bd);
    precarga.cerrar();
    expect(cerradas.sort()).toEqual(['cuentas', 'deudas', 'metas', 'movimientos']);
    const s = oyente();
    precarga.obtenerMetas(s);
    // One comes from the early opening, the other from the subscription just made.
    expect(abiertas.get('metas')).toHaveLength(2);
    abiertas.get('metas')![1]!.siguiente([1], []);
    expect(s.siguiente).toHaveBeenCalledWith([1], []);
  });
});
