import { describe, expect, it } from 'vitest';
import { abrirArchivo, CONTRASENA_CORTA, CONTRASENA_INCORRECTA } from './cifrado';
import { descifrarCopiaAparte, protegerArchivoAparte } from './proteccion';

// Where no worker runs (here, in Node) the same jobs run on this thread:
// what each says or throws must come out as the direct calls give it.
const archivo = {
  nombre: 'solvara-2026-12-20.json',
  tipo: 'application/json',
  texto:
    '{"formato":"solvara-copia","version":2,"app":"0.1.0","exportado":"2026-12-20T10:00:00.000Z","email":"ana@prueba.test","usuario":null,"colecciones":{"movimientos":{"m1":{"titulo":"Pan «dulce» 💰"}}}}',
};

describe('proteger y abrir una copia fuera del hilo de la interfaz', () => {
  it('la copia protegida se abre con su contraseña y dice cuándo es otra', async () => {
    const protegida = await protegerArchivoAparte(archivo, 'frase de prueba', 1000);
    expect(protegida.nombre).toBe(archivo.nombre);
    expect(protegida.texto).not.toContain('ana@prueba.test');
    expect(await abrirArchivo(protegida.texto, 'frase de prueba', descifrarCopiaAparte)).toEqual({
      texto: archivo.texto,
    });
    expect(await abrirArchivo(protegida.texto, 'otra frase', descifrarCopiaAparte)).toEqual({
      pideContrasena: CONTRASENA_INCORRECTA,
    });
  });

  it('una contraseña corta se rechaza con su mensaje', async () => {
    await expect(protegerArchivoAparte(archivo, 'corta', 1000)).rejects.toThrow(CONTRASENA_CORTA);
  });
});
