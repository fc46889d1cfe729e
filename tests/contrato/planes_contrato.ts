import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Presupuesto } from '../../src/modelos/presupuesto';
import { type AlmacenDocumentos, documento } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import type { Suscriptor } from '../../src/servicios/firebase_service';
import { ServicioPresupuestos } from '../../src/servicios/presupuestos_service';

/** A backend for the budget and template services, with a fresh signed-in user. */
export interface ArnesPlanes {
  readonly almacen: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  readonly uid: string;
  cerrar(): Promise<void>;
}

// Offline Firestore never acknowledges a write, so nothing here awaits one:
// each write is started and its effect awaited on the live list.
const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});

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
      const cambiada = await lista((l) => l.some((p) => p.limite === 250));
      expect(resumen(cambiada)).toEqual([
        ['Comida', 250],
        ['Diversión', 50],
      ]);
      sinEsperar(servicio.borrarPresupuesto('Diversión'));
      expect(resumen(await lista((l) => l.length === 1))).toEqual([['Comida', 250]]);
    });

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
      const ruta = (id: string) => documento('users', arnes.uid, 'presupuestos', id);
      sinEsperar(arnes.almacen.fijar(ruta('Comida'), { limite: 300 }));
      sinEsperar(arnes.almacen.fijar(ruta('Ropa'), { limite: 'mucho' }));
      sinEsperar(arnes.almacen.fijar(ruta('Salud'), { limite: 0 }));
      sinEsperar(
        arnes.almacen.fijar(ruta('Transporte'), { limite: 40, nota: 'de una versión nueva' }),
      );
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
      const leido = await arnes.almacen.leer(ruta('Transporte'));
      expect(leido.campos).toEqual({ limite: 60, nota: 'de una versión nueva' });
    });
  });
}
