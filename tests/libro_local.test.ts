/*
 * Runs the shared ledger property suite against the local platform, on the in-memory IndexedDB
 * that the first import installs as the global one before any database is opened.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe } from 'vitest';
import { crearCopiasAutomaticas } from '../src/plataforma/copias_automaticas';
import {
  crearPlataformaLocal,
  type PlataformaLocal,
} from '../src/plataforma/local/plataforma_local';
import { propiedadDelLibro } from './contrato/libro_propiedad';

let p: PlataformaLocal;
let n = 0;

beforeAll(async () => {
  p = await crearPlataformaLocal({ nombreBaseDatos: 'libro', iteracionesPbkdf2: 1000 });
});
afterAll(() => p.cerrar());

describe('libro en el almacén local', () => {
  propiedadDelLibro('almacén local', () => ({
    almacen: p.almacen,
    auth: p.auth,
    transacciones: true,
    automaticas: crearCopiasAutomaticas('libro-copias-automaticas'),
    async nuevoUsuario() {
      // The counter keeps each address different, since all these accounts land in the one
      // database opened in beforeAll.
      n += 1;
      await p.auth.crearCuenta(`libro${n}@prueba.test`, 'secreto-1');
    },
  }));
});
