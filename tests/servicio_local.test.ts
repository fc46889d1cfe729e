/*
 * Runs the shared service contract on the local backend, then checks on its own that live lists
 * reuse unchanged records. The first import installs an in-memory IndexedDB as a global, so it has
 * to load before a platform opens its database. Each harness opens a database under a new number,
 * which keeps accounts and data from passing between cases.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { Cuenta } from '../src/modelos/datos';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { BaseDeDatos } from '../src/servicios/firebase_service';
import {
  type ArnesServicio,
  cuentaNueva,
  ejecutarContratoServicio,
  gasto,
} from './contrato/servicio_contrato';

let n = 0;

async function crearArnes(): Promise<ArnesServicio> {
  n += 1;
  const p = await crearPlataformaLocal({
    nombreBaseDatos: `servicio-${n}`,
    iteracionesPbkdf2: 1000,
  });
  // Counted per harness, since a fresh database lets the addresses start again at usuario1.
  let usuarios = 0;
  return {
    almacen: p.almacen,
    auth: p.auth,
    async entrarNuevo() {
      usuarios += 1;
      await p.auth.crearCuenta(`usuario${usuarios}@prueba.test`, 'secreto-1');
      // Relies on crearCuenta leaving the new user signed in.
      return p.auth.usuarioActualId()!;
    },
    salir: () => p.auth.cerrarSesion(),
    async cerrar() {
      p.cerrar();
    },
  };
}

ejecutarContratoServicio('the local backend', crearArnes);

describe('listas vivas en el backend local', () => {
  it('conservan los registros de los documentos sin cambios y leen de nuevo los cambiados', async () => {
    const arnes = await crearArnes();
    try {
      await arnes.entrarNuevo();
      const bd = new BaseDeDatos(arnes.almacen, arnes.auth);
      await bd.agregarCuenta(cuentaNueva(100, '$', 'A'));
      await bd.agregarCuenta(cuentaNueva(200, '$', 'B'));
      const entregas: (readonly Cuenta[])[] = [];
      let avisar = () => {};
      const parar = bd.obtenerCuentas({
        siguiente: (l) => {
          entregas.push(l);
          avisar();
        },
        error: () => {},
      });
      // Looks at the latest delivery at once, in case it came before the wait began, and then
      // again on each new one. Only one wait can be active, because each call replaces avisar.
      const esperar = (p: (l: readonly Cuenta[]) => boolean) =>
        new Promise<readonly Cuenta[]>((r) => {
          avisar = () => {
            const u = entregas[entregas.length - 1];
            if (u && p(u)) r(u);
          };
          avisar();
        });
      const antes = await esperar((l) => l.length === 2);
      const a = antes.find((c) => c.nombre === 'A')!;
      const b = antes.find((c) => c.nombre === 'B')!;
      await bd.agregarMovimiento(gasto(30, 'A'), a.id!, -30);
      const despues = await esperar((l) => l.some((c) => c.nombre === 'A' && c.saldo === 70));
      // Compares identity, not content: B's document did not change, so its very object must come
      // back, while A, now 100 - 30 = 70, must be a new one.
      expect(despues.find((c) => c.nombre === 'B')).toBe(b);
      expect(despues.find((c) => c.nombre === 'A')).not.toBe(a);
      parar();
    } finally {
      await arnes.cerrar();
    }
  });
});
