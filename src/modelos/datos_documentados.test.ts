/*
 * Holds the key tables of docs/datos.md against what the models write. The document is parsed into
 * a map from heading line to listed keys, and each sample's `toMap()` result is then compared with
 * the one table whose heading contains the sample's label. An undocumented key or a different
 * order fails; a documented key that the sample does not write passes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CategoriaPropia, mapaAjuste } from './categorias';
import { Abono, Cuenta, Cuota, Deuda, MetaAhorro, Movimiento } from './datos';
import { Fecha } from './fecha';
import { EntradaTasa } from './historial_tasas';
import { Presupuesto } from './presupuesto';
import { Recurrente } from './recurrente';

/** The keys each table of docs/datos.md lists, by the heading above it, in their order. */
function tablasDocumentadas(): Map<string, string[]> {
  // Resolved from this module's own URL, so the working directory of the test run does not matter.
  const texto = readFileSync(new URL('../../docs/datos.md', import.meta.url), 'utf8');
  const tablas = new Map<string, string[]>();
  let titulo = '';
  for (const linea of texto.split('\n')) {
    if (linea.startsWith('#')) {
      titulo = linea;
      // Headings of any level open a fresh list, so a heading line repeated word for word would
      // discard the keys gathered under the first.
      tablas.set(titulo, []);
    } else {
      // Only a first cell wholly in backticks counts: "| `saldo` | number |" gives `saldo`, while
      // a plain column title or a dashed separator row gives undefined.
      const clave = /^\|\s*`([^`]+)`\s*\|/.exec(linea)?.[1];
      // A row above the first heading has no list to join and is dropped.
      if (clave !== undefined) tablas.get(titulo)?.push(clave);
    }
  }
  return tablas;
}

const dia = Fecha.local(2026, 12, 5);

// One record of each kind with every optional key set: a key added to a
// record's stored form belongs in its sample too.
const MUESTRAS: readonly (readonly [encabezado: string, campos: Record<string, unknown>])[] = [
  [
    'users/{uid}/cuentas/{id}',
    new Cuenta({ nombre: 'Caja', moneda: 'Bs', saldo: 10, colorValue: 1, iconCode: 2 }).toMap(),
  ],
  [
    'users/{uid}/movimientos/{id}',
    new Movimiento({
      titulo: 'Pan',
      fuente: 'Caja',
      monto: 500,
      moneda: 'Bs',
      esGasto: true,
      fecha: dia,
      categoria: 'Comida',
      iconoCode: 1,
      montoUSD: 1,
      transferenciaId: 't1',
      cuentaId: 'c1',
      tasa: 500,
      deudaId: 'd1',
      metaId: 'm1',
    }).toMap(),
  ],
  [
    'users/{uid}/deudas/{id}',
    new Deuda({
      nombre: 'Ana',
      montoTotal: 100,
      montoPagado: 10,
      moneda: '$',
      fechaCreacion: dia,
      yoDebo: true,
      historial: [],
      planPagos: [],
      nota: 'préstamo',
    }).toMap(),
  ],
  ['`Abono`', new Abono({ monto: 10, fecha: dia, nota: 'uno', movimientoId: 'mv1' }).toMap()],
  ['`Cuota`', new Cuota({ numero: 1, fechaPago: dia, monto: 10, estaPagada: false }).toMap()],
  [
    'users/{uid}/metas/{id}',
    new MetaAhorro({
      nombre: 'Teléfono',
      montoMeta: 300,
      montoAhorrado: 20,
      fechaLimite: dia,
      colorValue: 1,
      iconCode: 2,
    }).toMap(),
  ],
  [
    'users/{uid}/tasas/{yyyy-mm-dd}',
    new EntradaTasa({
      dia: '2026-12-05',
      tasaBs: 500,
      tasaCop: 3850,
      fecha: dia,
      fuente: 'BCV',
    }).toMap(),
  ],
  [
    'users/{uid}/presupuestos/{categoría}',
    new Presupuesto({ categoria: 'Comida', limite: 50 }).toMap(),
  ],
  [
    'users/{uid}/recurrentes/{id}',
    new Recurrente({
      titulo: 'Alquiler',
      fuente: 'Caja',
      monto: 100,
      moneda: '$',
      esGasto: true,
      categoria: 'Hogar',
      iconoCode: 1,
      frecuencia: 'mensual',
      fechaInicio: dia,
      fechaFin: dia,
      activa: true,
      proxima: dia,
      resueltas: ['2026-12-05'],
      cuentaId: 'c1',
    }).toMap(),
  ],
  [
    '`CategoriaPropia`',
    new CategoriaPropia({ nombre: 'Mascotas', iconoCode: 1, colorValue: 2, uso: 'gasto' }).toMap(),
  ],
  ['`mapaAjuste`', mapaAjuste('Comida', true)],
];

describe('docs/datos.md lista cada clave que se guarda, en su orden', () => {
  // Runs while the tests are being collected, so an unreadable document stops the whole suite
  // instead of failing one case.
  const tablas = tablasDocumentadas();
  it.each(MUESTRAS)('%s', (encabezado, campos) => {
    // The label may be just part of the heading, but backticks inside it must match too: '`Abono`'
    // does not find a plain "Abono".
    const titulos = [...tablas.keys()].filter((t) => t.includes(encabezado));
    expect(titulos, `un solo encabezado con ${encabezado}`).toHaveLength(1);
    // Both fallbacks are for the type checker; the length check above has already ensured a title
    // taken from the map.
    const documentadas = tablas.get(titulos[0] ?? '') ?? [];
    // Insertion order, which the last check relies on: with a, b written, a documented a, x, b
    // passes and b, a fails.
    const escritas = Object.keys(campos);
    // Comparing the leftovers with an empty list makes a failure name the undocumented keys.
    expect(escritas.filter((c) => !documentadas.includes(c))).toEqual([]);
    // Stored order: the documented keys this record writes, as it writes them.
    expect(documentadas.filter((c) => escritas.includes(c))).toEqual(escritas);
  });
});
