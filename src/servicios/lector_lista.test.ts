import { describe, expect, it } from 'vitest';
import { Movimiento } from '../modelos/datos';
import type { DocumentoLeido } from '../plataforma/almacen';
import { crearLectorLista } from './lector_lista';

const mov = (fecha: string, extra: Record<string, unknown> = {}) => ({
  titulo: 'Pan',
  monto: 5,
  fecha,
  ...extra,
});
const doc = (id: string, campos: unknown): DocumentoLeido => ({ id, campos }) as DocumentoLeido;

describe('lector de listas', () => {
  it.each<[string, unknown]>([
    ['una lista', [1, 2]],
    ['un texto', 'hola'],
    ['null', null],
  ])('aparta un documento que es %s y muestra sus datos como texto', (_caso, campos) => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
    const r = leer([doc('a', mov('2026-03-05T09:30:00.000')), doc('roto', campos)]);
    expect(r.registros.map((m) => m.id)).toEqual(['a']);
    expect(r.apartados).toEqual([
      {
        coleccion: 'movimientos',
        id: 'roto',
        problema: 'El documento no es un mapa de campos',
        texto: campos === null ? 'null' : JSON.stringify(campos).replace(',', ', '),
      },
    ]);
  });

  it('escribe los campos guardados tal cual, NaN e infinitos incluidos', () => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap);
    const [a] = leer([
      doc(
        'x',
        mov('2026-03-05T09:30:00.000', {
          monto: Number.NaN,
          montoUSD: -Infinity,
          extra: { l: ['a'] },
        }),
      ),
    ]).apartados;
    expect(a?.problema).toBe('El campo "monto" no es un número finito');
    expect(a?.texto).toBe(
      'titulo: "Pan"\nmonto: NaN\nfecha: "2026-03-05T09:30:00.000"\nmontoUSD: -Infinity\nextra: {"l": ["a"]}',
    );
  });

  it('ordena del más nuevo al más viejo, empates por id, también tras cambios', () => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
    const docs = [
      doc('b', mov('2026-03-05T09:30:00.000')),
      doc('a', mov('2026-03-07T09:30:00.000')),
      doc('c', mov('2026-03-05T09:30:00.000')),
    ];
    const primera = leer(docs);
    expect(primera.registros.map((m) => m.id)).toEqual(['a', 'c', 'b']);
    // A document moved to the newest date, another added: the order is made again.
    const segunda = leer([
      doc('b', mov('2026-03-09T00:00:00.000')),
      docs[1]!,
      docs[2]!,
      doc('d', mov('2026-03-06T00:00:00.000')),
    ]);
    expect(segunda.registros.map((m) => m.id)).toEqual(['b', 'a', 'd', 'c']);
    // An unchanged stored map keeps its record.
    expect(segunda.registros[1]).toBe(primera.registros[0]);
  });

  it('con los cambios del almacén relee solo esos documentos y los mueve en el orden', () => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
    const a = doc('a', mov('2026-03-05T00:00:00.000'));
    const b = doc('b', mov('2026-03-06T00:00:00.000'));
    const c = doc('c', mov('2026-03-07T00:00:00.000'));
    const primera = leer([a, b, c], null);
    expect(primera.registros.map((m) => m.id)).toEqual(['c', 'b', 'a']);
    const rotoA = doc('a', mov('2026-03-05T00:00:00.000', { monto: 'x' }));
    const nuevaB = doc('b', mov('2026-03-04T00:00:00.000'));
    const d = doc('d', mov('2026-03-08T00:00:00.000'));
    const segunda = leer(
      [rotoA, nuevaB, d],
      [
        { tipo: 'cambio', doc: rotoA, desde: 0, hasta: 0 },
        { tipo: 'cambio', doc: nuevaB, desde: 1, hasta: 1 },
        { tipo: 'baja', doc: c, desde: 2, hasta: -1 },
        { tipo: 'alta', doc: d, desde: -1, hasta: 2 },
      ],
    );
    expect(segunda.registros.map((m) => m.id)).toEqual(['d', 'b']);
    expect(segunda.apartados.map((x) => x.id)).toEqual(['a']);
    // Mended, it comes back in its place and leaves the set-aside list.
    const tercera = leer([a, nuevaB, d], [{ tipo: 'cambio', doc: a, desde: 0, hasta: 0 }]);
    expect(tercera.registros.map((m) => m.id)).toEqual(['d', 'a', 'b']);
    expect(tercera.apartados).toEqual([]);
  });
});
