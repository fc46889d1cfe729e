/*
 * Checks what removing a budget limit leaves behind, using an in-memory store. A successful
 * removal must offer an undo that restores the same limit, and a refused one must show a message
 * and offer nothing. The actions receive callbacks that record what would have been shown.
 */
import { describe, expect, it } from 'vitest';
import { Presupuesto } from '../../modelos/presupuesto';
import { TASAS_POR_DEFECTO } from '../../modelos/tasas';
import type { ServicioPresupuestos } from '../../servicios/presupuestos_service';
import { crearAccionesPresupuestos, TEXTO_PRESUPUESTO_QUITADO } from './presupuestos';

/** A store of limits by category, enough to see what a removal and its undo leave. */
function almacen(inicial: readonly Presupuesto[], falla = false) {
  // Keyed by category, so setting a limit replaces the one its category already had.
  const guardados = new Map(inicial.map((p) => [p.categoria, p]));
  const servicio = {
    async fijarPresupuesto(p: Presupuesto) {
      guardados.set(p.categoria, p);
    },
    async borrarPresupuesto(categoria: string) {
      // Throws before the delete, so a refused removal leaves the map as it was.
      if (falla) throw new Error('rechazado');
      guardados.delete(categoria);
    },
  } as unknown as ServicioPresupuestos;
  return { guardados, servicio };
}

describe('quitar un presupuesto', () => {
  it('ofrece «Deshacer», que lo vuelve a poner con su límite', async () => {
    const comida = new Presupuesto({ categoria: 'Comida', limite: 150 });
    const { guardados, servicio } = almacen([comida]);
    const ofrecidos: { texto: string; deshacer: () => void }[] = [];
    const acciones = crearAccionesPresupuestos({
      servicio,
      // Reads the map at each call, so the action finds the limit while it is still there and can
      // keep it for the undo.
      presupuestos: () => [...guardados.values()],
      movimientos: () => [],
      tasas: () => TASAS_POR_DEFECTO,
      avisar: () => undefined,
      ofrecerDeshacer: (texto, deshacer) => ofrecidos.push({ texto, deshacer }),
    });
    await acciones._borrarPresupuesto('Comida');
    expect(guardados.has('Comida')).toBe(false);
    expect(ofrecidos.map((o) => o.texto)).toEqual([TEXTO_PRESUPUESTO_QUITADO]);
    ofrecidos[0]?.deshacer();
    // The undo callback returns no promise to await, so this yields once to let pending steps run
    // before the check.
    await Promise.resolve();
    expect(guardados.get('Comida')).toEqual(comida);
  });

  it('una quita rechazada lo dice y no ofrece deshacer nada', async () => {
    const { servicio } = almacen([new Presupuesto({ categoria: 'Comida', limite: 150 })], true);
    const avisos: string[] = [];
    const ofrecidos: string[] = [];
    const acciones = crearAccionesPresupuestos({
      servicio,
      presupuestos: () => [new Presupuesto({ categoria: 'Comida', limite: 150 })],
      movimientos: () => [],
      tasas: () => TASAS_POR_DEFECTO,
      avisar: (t) => avisos.push(t),
      ofrecerDeshacer: (t) => ofrecidos.push(t),
    });
    await acciones._borrarPresupuesto('Comida');
    // Counts the messages without fixing their wording.
    expect(avisos).toHaveLength(1);
    expect(ofrecidos).toEqual([]);
  });
});
