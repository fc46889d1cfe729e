import { describe, expect, it } from 'vitest';
import type { Campos } from '../src/plataforma/almacen';
import { textoSeguro } from '../src/servicios/copia/csv';
import { codificarExacto, decodificarExacto } from '../src/servicios/copia/exacto';
import { type CopiaLeida, idValido, leerArchivoCopia } from '../src/servicios/copia/formato';
import { type ArbolUsuario, planearRestauracion } from '../src/servicios/copia/plan';
import { textoVistaPrevia, type VistaPrevia } from '../src/servicios/copia/resumen';
import { profundidadJson } from '../src/servicios/copia/sobre';

const sinCeder = async () => {};

const copiaDe = (
  colecciones: Record<string, Record<string, Campos>>,
  usuario: Campos | null = null,
  apartados: CopiaLeida['apartados'] = [],
): CopiaLeida => ({
  exportado: '2026-12-05T15:00:00.000Z',
  email: null,
  usuario,
  colecciones: Object.entries(colecciones).map(([nombre, docs]) => ({
    nombre,
    docs: Object.entries(docs),
  })),
  apartados,
});

const arbolDe = (
  colecciones: Record<string, Record<string, Campos>>,
  usuario: Campos | null = null,
): ArbolUsuario => ({
  usuario,
  colecciones: new Map(
    Object.entries(colecciones).map(([n, docs]) => [n, new Map(Object.entries(docs))]),
  ),
});

const caja = { nombre: 'Caja', saldo: 10 };
const banco = { nombre: 'Banco', saldo: 5 };

describe('plan de restauración: la copia en lugar de todos los datos', () => {
  it.each<[string, CopiaLeida, ArbolUsuario, string[], boolean]>([
    [
      'vacío ← copia: todo se escribe',
      copiaDe({ cuentas: { c: caja } }, { tasaBs: 36 }),
      arbolDe({}),
      ['fijar usuario', 'fijar cuentas/c'],
      true,
    ],
    [
      'igual, con las claves en otro orden: nada',
      copiaDe({ cuentas: { c: caja } }, { tasaBs: 36, tasaCOP: 4000 }),
      arbolDe({ cuentas: { c: { saldo: 10, nombre: 'Caja' } } }, { tasaCOP: 4000, tasaBs: 36 }),
      [],
      false,
    ],
    [
      'lo que la copia no tiene se borra',
      copiaDe({ cuentas: { c: caja } }),
      arbolDe({ cuentas: { c: caja, b: banco }, movimientos: { m: { fecha: 'x' } } }),
      ['borrar cuentas/b', 'borrar movimientos/m'],
      false,
    ],
    [
      'un documento cambiado se reescribe entero',
      copiaDe({ cuentas: { c: caja } }),
      arbolDe({ cuentas: { c: { ...caja, saldo: 11, extra: 1 } } }),
      ['fijar cuentas/c'],
      false,
    ],
    [
      'sin documento de usuario en la copia: se borra',
      copiaDe({}),
      arbolDe({}, { tasaBs: 36 }),
      ['borrar usuario'],
      true,
    ],
    [
      'un apartado se pone como estaba; el guardado ilegible de otro id se borra',
      copiaDe({}, null, [
        { nombre: 'cuentas', docs: [{ id: 'x', valor: { saldo: 'abc' }, guardable: true }] },
      ]),
      arbolDe({ cuentas: { y: { saldo: Number.NaN } } }),
      ['fijar cuentas/x', 'borrar cuentas/y'],
      false,
    ],
    [
      'un apartado igual, NaN incluido: nada',
      copiaDe({}, null, [
        { nombre: 'cuentas', docs: [{ id: 'x', valor: { saldo: Number.NaN }, guardable: true }] },
      ]),
      arbolDe({ cuentas: { x: { saldo: Number.NaN } } }),
      [],
      false,
    ],
    [
      'un apartado que no es un mapa no se escribe ni se borra lo que hay',
      copiaDe({}, null, [
        { nombre: 'cuentas', docs: [{ id: 'x', valor: null, guardable: false }] },
      ]),
      arbolDe({ cuentas: { x: caja } }),
      [],
      false,
    ],
  ])('%s', async (_caso, copia, actual, pasos, tasas) => {
    const plan = await planearRestauracion(copia, actual, sinCeder);
    expect(
      plan.escrituras.map(
        (e) => `${e.tipo} ${e.coleccion === null ? 'usuario' : `${e.coleccion}/${e.id}`}`,
      ),
    ).toEqual(pasos);
    expect(plan.tasas).toBe(tasas);
  });
});

describe('texto de la vista previa', () => {
  const contenido = {
    colecciones: [
      { unidad: ['cuenta', 'cuentas'] as const, n: 3 },
      { unidad: ['movimiento', 'movimientos'] as const, n: 1204 },
    ],
    apartados: 0,
  };
  const base: VistaPrevia = {
    contenido,
    exportado: new Date(2026, 11, 5, 14, 30).getTime(),
    automatica: false,
    otroEmail: null,
    iguales: false,
    omitidos: 0,
    guardaAutomatica: true,
  };
  it.each<[string, Partial<VistaPrevia>, string]>([
    [
      'con datos actuales',
      {},
      'Tus datos se reemplazarán por los de la copia del 05/12/2026: 3 cuentas y 1.204 movimientos. Antes se guardará una copia automática de tus datos actuales.',
    ],
    ['igual a los datos', { iguales: true }, 'Tus datos ya coinciden con esta copia'],
    [
      'de otra cuenta, con apartados, sin datos actuales',
      {
        otroEmail: 'ana@prueba.test',
        guardaAutomatica: false,
        contenido: { ...contenido, apartados: 1 },
      },
      'Esta copia es de otra cuenta: ana@prueba.test. Tus datos se reemplazarán por los de la copia del 05/12/2026: 3 cuentas, 1.204 movimientos y 1 documento que no se pudo leer.',
    ],
    [
      'automática y vacía',
      { automatica: true, contenido: { colecciones: [], apartados: 0 } },
      'Tus datos se reemplazarán por los de la copia automática del 05/12/2026 14:30, que no tiene datos. Antes se guardará una copia automática de tus datos actuales.',
    ],
    [
      'con documentos que no se pueden volver a guardar',
      { omitidos: 2, guardaAutomatica: false },
      'Tus datos se reemplazarán por los de la copia del 05/12/2026: 3 cuentas y 1.204 movimientos. 2 documentos de la copia no se pueden volver a guardar y se dejarán fuera.',
    ],
  ])('%s', (_caso, cambios, texto) => {
    expect(textoVistaPrevia({ ...base, ...cambios })).toBe(texto);
  });
});

describe('profundidad de un JSON, contada sin recursión', () => {
  it.each<[string, string, number]>([
    ['plano', '{"a":1}', 1],
    ['corchetes dentro de un texto no cuentan', '{"a":"[[[{{{"}', 1],
    ['comilla escapada dentro de un texto', '{"a":"\\"[[","b":[[1]]}', 3],
    ['2.200 niveles se cortan en el tope', `${'['.repeat(2200)}${']'.repeat(2200)}`, 64],
  ])('%s', (_caso, texto, profundidad) => {
    expect(profundidadJson(texto)).toBe(profundidad);
  });
});

const archivo = (cambios: Record<string, unknown>) =>
  JSON.stringify({
    formato: 'solvara-copia',
    version: 2,
    app: '0.1.0',
    exportado: '2026-12-05T15:00:00.000Z',
    email: null,
    usuario: null,
    colecciones: {},
    ...cambios,
  });

/** A field nested `n` maps deep inside one account. */
const anidado = (n: number) =>
  archivo({}).replace(
    '"colecciones":{}',
    `"colecciones":{"cuentas":{"c":{"nombre":"Caja","x":${'{"a":'.repeat(n)}1${'}'.repeat(n)}}}}`,
  );

describe('archivos rechazados enteros, nombrando lo primero que falla', () => {
  it.each<[string, string, string]>([
    ['anidado 2.200 niveles', anidado(2200), 'El archivo tiene datos anidados demasiado profundos'],
    ['anidado hasta el tope', anidado(60), 'El archivo tiene datos anidados demasiado profundos'],
    ['cortado a la mitad', archivo({}).slice(0, 40), 'El archivo está dañado o incompleto'],
    ['otro JSON', '{"hola": 1}', 'El archivo no es una copia de Solvara'],
    ['un texto cualquiera', 'hola, esto no es JSON', 'El archivo no es una copia de Solvara'],
    [
      'una cuenta con id __proto__',
      archivo({}).replace(
        '"colecciones":{}',
        '"colecciones":{"cuentas":{"__proto__":{"nombre":"Caja"}}}',
      ),
      'Documento ilegible: cuentas/__proto__ — identificador no válido',
    ],
    [
      'una colección __proto__',
      archivo({}).replace(
        '"colecciones":{}',
        '"colecciones":{"__proto__":{"c":{"nombre":"Caja"}}}',
      ),
      'La copia trae datos que esta versión no conoce: __proto__',
    ],
    [
      'un apartado con id __proto__',
      archivo({ apartados: {} }).replace(
        '"apartados":{}',
        '"apartados":{"cuentas":{"__proto__":{"campos":{"saldo":"abc"}}}}',
      ),
      'Documento ilegible: cuentas/__proto__ — identificador no válido',
    ],
    [
      'un id reservado',
      archivo({ colecciones: { metas: { __name__: { fechaLimite: '2027-01-01T00:00:00.000' } } } }),
      'Documento ilegible: metas/__name__ — identificador no válido',
    ],
    [
      'un campo __proto__',
      archivo({}).replace(
        '"colecciones":{}',
        '"colecciones":{"cuentas":{"c":{"nombre":"Caja","__proto__":{"saldo":1}}}}',
      ),
      'Documento ilegible: cuentas/c — "__proto__" es un nombre de campo reservado',
    ],
    [
      'saldo de 1e308',
      archivo({ colecciones: { cuentas: { c: { nombre: 'Caja', saldo: 1e308 } } } }),
      'Documento fuera de los límites: cuentas/c — "saldo" vale 1e+308 (máximo ±10000000000000)',
    ],
    [
      'saldo de 1e400 (Infinity al leerlo)',
      archivo({}).replace('"colecciones":{}', '"colecciones":{"cuentas":{"c":{"saldo":1e400}}}'),
      'Documento ilegible: cuentas/c — El campo "saldo" no es un número finito',
    ],
    [
      'un abono de una deuda fuera de los límites',
      archivo({
        colecciones: {
          deudas: {
            d: {
              fechaCreacion: '2026-01-10T08:00:00.000',
              historialAbonos: [{ monto: -2e13, fecha: '2026-02-10T08:00:00.000' }],
            },
          },
        },
      }),
      'Documento fuera de los límites: deudas/d — "historialAbonos.monto" vale -20000000000000 (máximo ±10000000000000)',
    ],
    [
      'una tasa de 2e9',
      archivo({ usuario: { tasaBs: 2e9 } }),
      'Documento fuera de los límites: usuario — "tasaBs" vale 2000000000 (de 0.000001 a 1000000000)',
    ],
    [
      'un día de tasas por debajo del mínimo',
      archivo({
        colecciones: {
          tasas: {
            '2026-03-05': { tasaBs: 1e-7, tasaCop: 4000, fecha: '2026-03-05T08:15:00.000' },
          },
        },
      }),
      'Documento fuera de los límites: tasas/2026-03-05 — "tasaBs" vale 1e-7 (de 0.000001 a 1000000000)',
    ],
    [
      'un apartado que en realidad se lee, fuera de los límites',
      archivo({ apartados: { cuentas: { c: { campos: { nombre: 'Caja', saldo: 1e20 } } } } }),
      'Documento fuera de los límites: cuentas/c — "saldo" vale 100000000000000000000 (máximo ±10000000000000)',
    ],
    [
      'un apartado sin su forma',
      archivo({ apartados: { cuentas: { c: { saldo: 'abc' } } } }),
      'Documento ilegible: cuentas/c — no tiene la forma de un documento apartado',
    ],
    [
      'un número especial fuera del documento',
      archivo({
        apartados: { cuentas: { c: { campos: { saldo: null }, especiales: [[['otro'], 'NaN']] } } },
      }),
      'Documento ilegible: cuentas/c — un número especial fuera del documento',
    ],
    [
      'un id en las dos partes',
      archivo({
        colecciones: { cuentas: { c: { nombre: 'Caja' } } },
        apartados: { cuentas: { c: { campos: { saldo: 'abc' } } } },
      }),
      'La copia está dañada: cuentas/c está dos veces',
    ],
  ])('%s', async (_caso, texto, mensaje) => {
    expect(await leerArchivoCopia(texto, sinCeder)).toEqual({ ok: false, mensaje });
  });

  it('un id de más de 1.500 bytes no sirve; uno de 1.500 sí', () => {
    expect(idValido('ñ'.repeat(751))).toBe(false);
    expect(idValido('a'.repeat(1500))).toBe(true);
  });
});

describe('un documento apartado viaja tal como estaba', () => {
  it.each<[string, unknown]>([
    [
      'NaN e infinitos en mapas y listas',
      { saldo: Number.NaN, l: [1, Number.POSITIVE_INFINITY, { x: Number.NEGATIVE_INFINITY }] },
    ],
    ['-0 y texto', { a: -0, b: 'abc' }],
    ['un documento null', null],
    ['un documento que es NaN', Number.NaN],
    ['un campo __proto__ sigue siendo un campo', JSON.parse('{"__proto__":{"a":1},"b":2}')],
  ])('%s', (_caso, valor) => {
    const ida = JSON.parse(JSON.stringify(codificarExacto(valor)));
    const vuelta = decodificarExacto(ida);
    expect(vuelta).toEqual({ valor });
    if ('valor' in vuelta && typeof valor === 'object' && valor !== null) {
      expect(Object.keys(vuelta.valor as object)).toEqual(Object.keys(valor));
    }
  });
});

describe('CSV: celdas que una hoja tomaría por fórmula', () => {
  it.each<[string, string]>([
    ['=1+1', "'=1+1"],
    ['+57 300', "'+57 300"],
    ['-5', "'-5"],
    ['@Caja', "'@Caja"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
    ['\n=1+1', "'\n=1+1"],
    ['  =HYPERLINK("x")', `'  =HYPERLINK("x")`],
    ['\u00a0@SUMA(A1)', "'\u00a0@SUMA(A1)"],
    [' \n\t-2', "' \n\t-2"],
    ['\tTabulado', "'\tTabulado"],
    ['Pan', 'Pan'],
    ['  Pan', '  Pan'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('%j', (celda, segura) => {
    expect(textoSeguro(celda)).toBe(segura);
  });
});
