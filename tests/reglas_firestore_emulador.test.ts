// The two checks firestore.rules makes beyond ownership, on two devices of
// one user, against the Firestore emulator with the rules loaded:
//
//   npx firebase emulators:exec --only auth,firestore --project demo-solvara \
//     "npx vitest run tests/reglas_firestore_emulador.test.ts"
//
// The Firestore emulator needs Java 21; without it this file reports a skip.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MONTO_MAXIMO } from '../src/modelos/limites';
import {
  type AlmacenDocumentos,
  documento,
  ErrorAlmacen,
  incremento,
  type PasoLote,
} from '../src/plataforma/almacen';
import { abrirEnEmuladores } from './contrato/firebase_emulador';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const CLAVE = 'clave-de-prueba';

let apps = 0;

/** How a write ended on the server: written, or the code it was refused with. */
const desenlace = (p: Promise<unknown>) =>
  p.then(
    () => 'escrita',
    (e: unknown) => (e instanceof ErrorAlmacen ? e.code : String(e)),
  );

if (firestoreHost) {
  describe('reglas de Firestore con dos dispositivos del mismo usuario', () => {
    let uno: { almacen: AlmacenDocumentos; cerrar(): Promise<void> };
    let otro: { almacen: AlmacenDocumentos; cerrar(): Promise<void> };
    let uid = '';

    beforeEach(async () => {
      apps += 1;
      const a = await abrirEnEmuladores(firestoreHost, `reglas-a-${apps}`);
      const b = await abrirEnEmuladores(firestoreHost, `reglas-b-${apps}`);
      const correo = `reglas${Date.now()}${apps}@prueba.ejemplo.com`;
      await a.sesion.crearCuenta(correo, CLAVE);
      await b.sesion.iniciarSesion(correo, CLAVE);
      uid = a.sesion.usuarioActualId()!;
      uno = a;
      otro = b;
    });
    afterEach(async () => {
      await uno.cerrar();
      await otro.cerrar();
    });

    const ruta = (...s: string[]) => documento('users', uid, ...s);
    const saldo = async () => (await uno.almacen.leer(ruta('cuentas', 'banco'))).campos?.saldo;

    it('la misma fecha de una plantilla reservada en dos dispositivos: el segundo lote se rechaza entero', async () => {
      await uno.almacen.fijar(ruta('cuentas', 'banco'), {
        nombre: 'Banco',
        moneda: '$',
        saldo: 100,
      });
      const reserva = (monto: number, hora: string): PasoLote[] => [
        {
          tipo: 'crear',
          ruta: ruta('movimientos', 'rec_alq_2026-12-15'),
          campos: { titulo: 'Alquiler', monto, fecha: `2026-12-15T${hora}` },
        },
        {
          tipo: 'actualizar',
          ruta: ruta('cuentas', 'banco'),
          campos: { saldo: incremento(-monto, MONTO_MAXIMO) },
        },
      ];
      // The second device has not heard of the first booking: its cache passes it.
      expect(await desenlace(uno.almacen.lote(reserva(20, '09:00:00.000')))).toBe('escrita');
      expect(await desenlace(otro.almacen.lote(reserva(25, '18:30:00.000')))).toBe(
        'permission-denied',
      );
      expect(await saldo()).toBe(80);
      // Deleting it still writes a stored value back first, as every deletion does.
      expect(
        await desenlace(
          otro.almacen.lote([
            {
              tipo: 'actualizar',
              ruta: ruta('movimientos', 'rec_alq_2026-12-15'),
              campos: { titulo: 'Alquiler' },
            },
            { tipo: 'borrar', ruta: ruta('movimientos', 'rec_alq_2026-12-15') },
          ]),
        ),
      ).toBe('escrita');
    });

    it.each<[string, Record<string, unknown>, string]>([
      [
        'su categoría y su icono (un renombre)',
        { categoria: 'Perros', iconoCode: 58873 },
        'escrita',
      ],
      ['su monto', { monto: 30 }, 'permission-denied'],
      ['su categoría y su monto', { categoria: 'Perros', monto: 30 }, 'permission-denied'],
    ])(
      'el movimiento de una fecha de plantilla admite cambiar %s: %s',
      async (_caso, campos, esperado) => {
        const id = 'rec_alq_2026-12-15';
        await uno.almacen.fijar(ruta('movimientos', id), {
          titulo: 'Alquiler',
          monto: 20,
          categoria: 'Mascotas',
          iconoCode: 57672,
        });
        expect(await desenlace(otro.almacen.actualizar(ruta('movimientos', id), campos))).toBe(
          esperado,
        );
      },
    );

    it.each<[string, number, number, string]>([
      ['dentro del límite', 100, 500, 'escrita'],
      ['pasado el límite', 9e12, 2e12, 'permission-denied'],
      ['ya pasado, de vuelta hacia él', 1.8e13, -30, 'escrita'],
      ['ya pasado, más lejos', 1.8e13, 30, 'permission-denied'],
    ])('un saldo %s', async (_caso, inicial, cambio, esperado) => {
      await uno.almacen.fijar(ruta('cuentas', 'banco'), {
        nombre: 'Banco',
        moneda: '$',
        saldo: inicial,
      });
      // Without the bound on the increment, so only the server decides.
      const escrito = await desenlace(
        otro.almacen.actualizar(ruta('cuentas', 'banco'), { saldo: incremento(cambio) }),
      );
      expect(escrito).toBe(esperado);
      expect(await saldo()).toBe(esperado === 'escrita' ? inicial + cambio : inicial);
    });
  });
} else {
  describe('reglas de Firestore', () => {
    it.skip('omitido: FIRESTORE_EMULATOR_HOST no está definido (córrelo con firebase emulators:exec y Java 21)', () => {});
  });
}
