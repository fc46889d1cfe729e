import 'fake-indexeddb/auto';
import Papa from 'papaparse';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fijarReloj } from '../src/modelos/reloj';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  documento,
} from '../src/plataforma/almacen';
import {
  crearPlataformaLocal,
  type PlataformaLocal,
} from '../src/plataforma/local/plataforma_local';
import { COLECCIONES_RESPALDADAS } from '../src/servicios/copia/colecciones';
import { CopiasDeSeguridad } from '../src/servicios/copia/copias';
import { textoResumen } from '../src/servicios/copia/resumen';
import { ARBOL_COMPLETO, USUARIO_COMPLETO } from './contrato/arbol_completo';

let bases = 0;
let plataforma: PlataformaLocal;
let copias: CopiasDeSeguridad;
let usuarios = 0;

async function entrarNuevo(): Promise<string> {
  usuarios += 1;
  await plataforma.auth.crearCuenta(`persona${usuarios}@prueba.test`, 'secreto-1');
  return plataforma.auth.usuarioActualId()!;
}

async function llenar(almacen: AlmacenDocumentos, uid: string): Promise<void> {
  await almacen.fijar(documento('users', uid), USUARIO_COMPLETO);
  for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
    for (const [id, campos] of Object.entries(docs)) {
      await almacen.fijar(documento('users', uid, nombre, id), campos);
    }
  }
}

/** Everything stored under the user, as plain objects keyed by collection and id. */
async function contenido(uid: string) {
  const arbol = await copias.leerArbol(uid);
  return {
    usuario: arbol.usuario,
    colecciones: Object.fromEntries(
      [...arbol.colecciones].map(([n, docs]) => [n, Object.fromEntries(docs)]),
    ),
  };
}

async function restaurarTexto(texto: string) {
  const examen = await copias.examinar(texto);
  if (!examen.ok) throw new Error(examen.mensaje);
  await copias.restaurar(examen);
  return examen;
}

beforeEach(async () => {
  bases += 1;
  plataforma = await crearPlataformaLocal({
    nombreBaseDatos: `copias-${bases}`,
    iteracionesPbkdf2: 1000,
  });
  copias = new CopiasDeSeguridad(plataforma.almacen, plataforma.auth);
  fijarReloj(() => new Date(2026, 11, 20, 9, 30).getTime());
});

afterEach(() => {
  fijarReloj();
  plataforma.cerrar();
});

describe('copia de seguridad en el backend local', () => {
  it('la muestra de datos cubre todas las colecciones respaldadas', () => {
    expect(Object.keys(ARBOL_COMPLETO).sort()).toEqual(
      COLECCIONES_RESPALDADAS.map((c) => c.nombre).sort(),
    );
  });

  it('ida y vuelta: lo restaurado en un usuario vacío es igual clave por clave', async () => {
    const origen = await entrarNuevo();
    await llenar(plataforma.almacen, origen);
    const archivo = await copias.crearCopia({ app: '0.1.0', email: 'persona1@prueba.test' });
    expect(archivo.nombre).toBe('solvara-2026-12-20.json');
    const sobre = JSON.parse(archivo.texto);
    expect(sobre).toMatchObject({
      formato: 'solvara-copia',
      version: 1,
      app: '0.1.0',
      email: 'persona1@prueba.test',
      exportado: new Date(2026, 11, 20, 9, 30).toISOString(),
    });

    const destino = await entrarNuevo();
    const examen = await restaurarTexto(archivo.texto);
    expect(textoResumen(examen.plan.resumen)).toBe(
      'Se agregarán 2 cuentas, 3 movimientos, 1 deuda, 1 meta, 2 días de tasas, 1 presupuesto, 1 movimiento recurrente y 2 categorías · se restaurarán las tasas de cambio',
    );
    const restaurado = await contenido(destino);
    expect(restaurado).toEqual({ usuario: USUARIO_COMPLETO, colecciones: ARBOL_COMPLETO });
    // Key order too: a document comes back exactly as it was stored.
    for (const [nombre, docs] of Object.entries(ARBOL_COMPLETO)) {
      for (const [id, campos] of Object.entries(docs)) {
        expect(Object.keys(restaurado.colecciones[nombre]![id]!)).toEqual(Object.keys(campos));
      }
    }
  });

  it('restaurar el mismo archivo dos veces da los mismos datos y la segunda no escribe nada', async () => {
    const uid = await entrarNuevo();
    await llenar(plataforma.almacen, uid);
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    // Changes after the backup: one replaced, one kept, since nothing is deleted.
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'caja'), { nombre: 'Otra' });
    await plataforma.almacen.fijar(documento('users', uid, 'metas', 'nueva'), {
      nombre: 'Viaje',
      fechaLimite: '2027-06-01T00:00:00.000',
    });

    const primera = await restaurarTexto(texto);
    expect(textoResumen(primera.plan.resumen)).toBe('Se reemplazará 1 que ya existe');
    const despues = await contenido(uid);
    expect(despues.colecciones.cuentas).toEqual(ARBOL_COMPLETO.cuentas);
    expect(Object.keys(despues.colecciones.metas!).sort()).toEqual(['g1', 'nueva']);

    const segunda = await restaurarTexto(texto);
    expect(segunda.plan.escrituras).toEqual([]);
    expect(textoResumen(segunda.plan.resumen)).toBe('Tus datos ya coinciden con esta copia');
    expect(await contenido(uid)).toEqual(despues);
  });

  it('en lotes pequeños, una restauración interrumpida se completa al repetirla', async () => {
    const origen = await entrarNuevo();
    await llenar(plataforma.almacen, origen);
    const { texto } = await copias.crearCopia({ app: '0.1.0', email: null });
    const destino = await entrarNuevo();

    // The real store, limited to three writes a batch, refusing its second batch once.
    let lotes = 0;
    const real = plataforma.almacen;
    const limitado: AlmacenDocumentos = Object.assign(Object.create(real), {
      maximoPorLote: 3,
      lote: async (pasos: Parameters<AlmacenDocumentos['lote']>[0]) => {
        expect(pasos.length).toBeLessThanOrEqual(3);
        if (++lotes === 2) throw new Error('sin conexión');
        return real.lote(pasos);
      },
    });
    const enLotes = new CopiasDeSeguridad(limitado, plataforma.auth);
    const avances: number[] = [];
    const primero = await enLotes.examinar(texto);
    if (!primero.ok) throw new Error(primero.mensaje);
    await expect(enLotes.restaurar(primero, (n) => avances.push(n))).rejects.toThrow(
      'sin conexión',
    );
    expect(avances).toEqual([0, 3]);

    const segundo = await enLotes.examinar(texto);
    if (!segundo.ok) throw new Error(segundo.mensaje);
    expect(segundo.plan.escrituras).toHaveLength(14 - 3);
    await enLotes.restaurar(segundo);
    expect(await contenido(destino)).toEqual({
      usuario: USUARIO_COMPLETO,
      colecciones: ARBOL_COMPLETO,
    });
  });
});

/** A valid backup holding `n` movements, one of them possibly replaced. */
function copiaConMovimientos(n: number, cambio?: { id: string; campos: Campos }): string {
  const movimientos: Record<string, Campos> = {};
  for (let i = 0; i < n; i++) {
    movimientos[`m${i}`] = {
      titulo: `Pan ${i}`,
      monto: i + 0.5,
      fecha: '2026-03-05T09:30:00.000',
    };
  }
  if (cambio) movimientos[cambio.id] = cambio.campos;
  return JSON.stringify({
    formato: 'solvara-copia',
    version: 1,
    app: '0.1.0',
    exportado: '2026-12-20T13:30:00.000Z',
    email: null,
    usuario: { tasaBs: 36.5 },
    colecciones: { cuentas: { c: { nombre: 'Caja', saldo: 10 } }, movimientos },
  });
}

describe('restaurar rechaza un archivo dañado sin escribir nada', () => {
  const buena = copiaConMovimientos(1000);
  const conSobre = (cambios: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(buena), ...cambios });

  it.each([
    ['JSON cortado', buena.slice(0, buena.length / 2), 'El archivo no es una copia de Solvara'],
    ['vacío', '', 'El archivo no es una copia de Solvara'],
    ['otro formato', conSobre({ formato: 'otra-app' }), 'El archivo no es una copia de Solvara'],
    ['una lista', '[1,2]', 'El archivo no es una copia de Solvara'],
    [
      'versión más nueva',
      conSobre({ version: 2 }),
      'La copia es de una versión más nueva de Solvara: actualiza la aplicación para restaurarla',
    ],
    ['sobre sin colecciones', conSobre({ colecciones: 3 }), 'La copia está dañada: colecciones'],
    [
      'colección desconocida',
      conSobre({ colecciones: { sueños: {} } }),
      'La copia trae datos que esta versión no conoce: sueños',
    ],
    [
      'un movimiento ilegible entre 1.000',
      copiaConMovimientos(1000, { id: 'abc', campos: { monto: 'doce', fecha: '2026-03-05' } }),
      'Documento ilegible: movimientos/abc — El campo "monto" no es un número',
    ],
    [
      'un movimiento sin fecha',
      copiaConMovimientos(3, { id: 'sin', campos: { monto: 1 } }),
      'Documento ilegible: movimientos/sin — Falta el campo "fecha"',
    ],
    [
      'un documento que no es un mapa',
      copiaConMovimientos(3, { id: 'lista', campos: [1] as unknown as Campos }),
      'Documento ilegible: movimientos/lista — El documento no es un mapa de campos',
    ],
    [
      'una lista dentro de otra',
      copiaConMovimientos(3, {
        id: 'x',
        campos: { fecha: '2026-03-05T09:30:00.000', extra: [[1]] },
      }),
      'Documento ilegible: movimientos/x — "extra" tiene una lista dentro de otra',
    ],
    [
      'tasas que no son números',
      conSobre({ usuario: { tasaBs: '36,5' } }),
      'Documento ilegible: usuario — La tasa "tasaBs" no es un número',
    ],
  ])('%s', async (_caso, texto, mensaje) => {
    const uid = await entrarNuevo();
    await plataforma.almacen.fijar(documento('users', uid, 'cuentas', 'c'), { nombre: 'Antes' });
    const antes = await contenido(uid);
    expect(await copias.examinar(texto)).toEqual({ ok: false, mensaje });
    expect(await contenido(uid)).toEqual(antes);
  });

  it('un id que no sirve de ruta', async () => {
    await entrarNuevo();
    const texto = JSON.stringify({
      ...JSON.parse(buena),
      colecciones: { metas: { 'a/b': { fechaLimite: '2027-01-01T00:00:00.000' } } },
    });
    expect(await copias.examinar(texto)).toEqual({
      ok: false,
      mensaje: 'Documento ilegible: metas/a/b — identificador no válido',
    });
  });

  it('el archivo bueno de 1.000 movimientos sí se restaura', async () => {
    const uid = await entrarNuevo();
    const examen = await restaurarTexto(buena);
    expect(textoResumen(examen.plan.resumen)).toBe(
      'Se agregarán 1 cuenta y 1.000 movimientos · se restaurarán las tasas de cambio',
    );
    const leidos = await plataforma.almacen.leerColeccion(coleccion('users', uid, 'movimientos'));
    expect(leidos).toHaveLength(1000);
  });
});

describe('CSV de movimientos', () => {
  it('lo lee un analizador real: BOM, ";", comillas, saltos de línea y fórmulas neutralizadas', async () => {
    const uid = await entrarNuevo();
    await llenar(plataforma.almacen, uid);
    await plataforma.almacen.fijar(documento('users', uid, 'movimientos', 'f'), {
      titulo: '=HYPERLINK("http://x";"clic")',
      fuente: '@Caja',
      monto: 0.1,
      moneda: '$',
      esGasto: false,
      fecha: '2026-03-07T00:00:00.000',
      categoria: '+Otros',
      montoUSD: 0.1,
    });
    await plataforma.almacen.fijar(documento('users', uid, 'movimientos', 'roto'), { monto: 1 });

    const csv = await copias.exportarCsv();
    expect(csv.nombre).toBe('solvara-movimientos-2026-12-20.csv');
    expect(csv.omitidos).toBe(1);
    expect(csv.texto.startsWith('\uFEFFFecha;Cuenta;')).toBe(true);
    const { data, errors } = Papa.parse<string[]>(csv.texto.slice(1), {
      delimiter: ';',
      skipEmptyLines: true,
    });
    expect(errors).toEqual([]);
    expect(data).toEqual([
      [
        'Fecha',
        'Cuenta',
        'Moneda',
        'Monto',
        'Monto en $',
        'Tasa',
        'Categoría',
        'Nota',
        'Transferencia',
      ],
      [
        '2026-03-05T21:04:09.123456',
        'Caja',
        '$',
        '-12,5',
        '-12,5',
        '1',
        'Comida',
        'Cena\ncon "amigos"; postre',
        '',
      ],
      [
        '2026-03-06T10:00:00.000Z',
        'Banco; "Central"',
        'Bs',
        '-3650',
        '-100',
        '36,5',
        'Otros',
        'Transferencia',
        'tr1',
      ],
      [
        '2026-03-06T10:00:00.000Z',
        'Caja',
        '$',
        '100',
        '100',
        '1',
        'Ingreso',
        'Transferencia',
        'tr1',
      ],
      [
        '2026-03-07T00:00:00.000',
        "'@Caja",
        '$',
        '0,1',
        '0,1',
        '',
        "'+Otros",
        `'=HYPERLINK("http://x";"clic")`,
        '',
      ],
    ]);
  });
});
