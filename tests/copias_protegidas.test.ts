import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type AlmacenDocumentos, documento } from '../src/plataforma/almacen';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { abrirArchivo, protegerArchivo } from '../src/servicios/copia/cifrado';
import { CopiasDeSeguridad } from '../src/servicios/copia/copias';
import { ARBOL_COMPLETO, USUARIO_COMPLETO } from './contrato/arbol_completo';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';

// Password-protected backups on both backends: the embedded one and the
// Firestore SDK with its network off (its commits never settle, so the
// restore there is started and its documents read back from the cache).

const CONTRASENA = 'frase de prueba';
// Few rounds keep the suite fast; the count itself is checked in the envelope's own table.
const RONDAS = 1000;

const sinRed = usarFirestoreSinRed('copias-protegidas');
let firestore: AlmacenDocumentos;
let uidFirebase = '';
const authFirebase = authDe(() => uidFirebase);
beforeAll(() => {
  firestore = sinRed.almacen;
});

const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});
const esperado = { usuario: USUARIO_COMPLETO, colecciones: ARBOL_COMPLETO };

async function plano(copias: CopiasDeSeguridad, uid: string) {
  const arbol = await copias.leerArbol(uid);
  return {
    usuario: arbol.usuario,
    colecciones: Object.fromEntries(
      [...arbol.colecciones].map(([n, docs]) => [n, Object.fromEntries(docs)]),
    ),
  };
}

/** The protected file's text opened with `contrasena`, or what stopped it. */
async function abrir(texto: string, contrasena?: string): Promise<string> {
  const r = await abrirArchivo(texto, contrasena);
  if ('texto' in r) return r.texto;
  throw new Error('pideContrasena' in r ? `pide: ${r.pideContrasena}` : r.mensaje);
}

describe('copias protegidas con contraseña', () => {
  it('una copia local protegida se restaura en Firestore con su contraseña y vuelve protegida a local', async () => {
    const local = await crearPlataformaLocal({
      nombreBaseDatos: 'copias-protegidas',
      iteracionesPbkdf2: 1000,
    });
    try {
      await local.auth.crearCuenta('origen@prueba.test', 'secreto-1');
      const origen = local.auth.usuarioActualId()!;
      await local.almacen.fijar(documento('users', origen), USUARIO_COMPLETO);
      for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
        for (const [id, campos] of Object.entries(docs)) {
          await local.almacen.fijar(documento('users', origen, nombre, id), campos);
        }
      }
      const copiasLocal = new CopiasDeSeguridad(local.almacen, local.auth);
      const claro = await copiasLocal.crearCopia({ app: '0.1.0', email: 'origen@prueba.test' });
      const protegida = await protegerArchivo(claro, CONTRASENA, RONDAS);
      expect(protegida.nombre).toBe(claro.nombre);
      expect(protegida.texto).not.toContain('origen@prueba.test');

      // Asked for, then refused with a wrong one, before anything is read as a copy.
      await expect(abrir(protegida.texto)).rejects.toThrow('pide: null');
      await expect(abrir(protegida.texto, 'otra frase')).rejects.toThrow(
        'pide: Contraseña incorrecta',
      );

      uidFirebase = 'protegida-nube';
      // Offline the SDK cannot tell a missing user document from one never fetched.
      const ruta = documento('users', uidFirebase);
      sinEsperar(firestore.fijar(ruta, { tasaBs: 50, tasaCOP: 4000 }));
      await vi.waitFor(async () => expect((await firestore.leer(ruta)).existe).toBe(true));
      const copiasNube = new CopiasDeSeguridad(firestore, authFirebase);
      const examen = await copiasNube.examinar({
        texto: await abrir(protegida.texto, CONTRASENA),
        email: null,
      });
      if (!examen.ok) throw new Error(examen.mensaje);
      sinEsperar(copiasNube.restaurar(examen));
      await vi.waitFor(async () => expect(await plano(copiasNube, uidFirebase)).toEqual(esperado));

      const desdeNube = await protegerArchivo(
        await copiasNube.crearCopia({ app: '0.1.0', email: null }),
        CONTRASENA,
        RONDAS,
      );
      await local.auth.crearCuenta('destino@prueba.test', 'secreto-1');
      const destino = local.auth.usuarioActualId()!;
      const vuelta = await copiasLocal.examinar({
        texto: await abrir(desdeNube.texto, CONTRASENA),
        email: null,
      });
      if (!vuelta.ok) throw new Error(vuelta.mensaje);
      await copiasLocal.restaurar(vuelta);
      expect(await plano(copiasLocal, destino)).toEqual(esperado);
    } finally {
      local.cerrar();
    }
  });

  it('una copia sin contraseña se sigue abriendo tal cual', async () => {
    const texto = '{"formato":"solvara-copia","version":1}';
    expect(await abrirArchivo(texto, undefined)).toEqual({ texto });
    expect(await abrirArchivo(texto, 'ignorada')).toEqual({ texto });
  });
});
