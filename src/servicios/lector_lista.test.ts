/*
 * Feeds hand-made deliveries to the list reader and checks the records, their order, the documents
 * set aside and which objects stay identical between deliveries. The reader keeps state from call
 * to call, so within a test the order of the deliveries is part of the case: a first one sets the
 * baseline and later ones are read against it. The patched and sliced readings are mostly judged
 * by comparing their ids and set-aside entries with those of a fresh reader given the same
 * documents whole. Object identity is checked with `toBe`, since equal contents would not prove
 * that a record was reused.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../modelos/datos';
import type { DocumentoLeido } from '../plataforma/almacen';
import { crearLectorLista, LECTURA_EN_TANDAS, type ListaLeida } from './lector_lista';

/**
 * The extras are spread last, so they override the defaults, yet an overridden key keeps its
 * original position. Each call builds a new object, which the reader takes as changed even when
 * the contents are equal.
 */
const mov = (fecha: string, extra: Record<string, unknown> = {}) => ({
  titulo: 'Pan',
  monto: 5,
  fecha,
  ...extra,
});
/**
 * The cast lets a test store something that is not a map of fields, such as null or a list.
 */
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
    // Without a date field the reader does no ordering of its own: records would follow the order
    // of the documents delivered.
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
    // `montoUSD` is not finite either, but a single problem is reported, the one for `monto`.
    expect(a?.problema).toBe('El campo "monto" no es un número finito');
    // `monto` stays second although it came in through the extras, because overriding a key does
    // not move it. `montoUSD` and `extra` are new keys and go last.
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
    // `b` and `c` share a date, so the higher id goes first: `c` before `b`.
    expect(primera.registros.map((m) => m.id)).toEqual(['a', 'c', 'b']);
    // A document moved to the newest date, another added: the order is made again.
    const segunda = leer([
      doc('b', mov('2026-03-09T00:00:00.000')),
      docs[1]!,
      docs[2]!,
      doc('d', mov('2026-03-06T00:00:00.000')),
    ]);
    // By day of the month this is b 9, a 7, d 6, c 5. `b` went from last to first because its new
    // map carries a new date.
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
    // A text where the amount goes makes the document unreadable; id and date stay those of `a`.
    const rotoA = doc('a', mov('2026-03-05T00:00:00.000', { monto: 'x' }));
    const nuevaB = doc('b', mov('2026-03-04T00:00:00.000'));
    const d = doc('d', mov('2026-03-08T00:00:00.000'));
    // Four changes are under the patching limit, so the ordered list is built from the changes
    // alone and the documents passed alongside are not walked. A change missing from the second
    // argument would go unnoticed.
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
    // The mended `a`, of day 5, is inserted between `d` of day 8 and `b` of day 4.
    expect(tercera.registros.map((m) => m.id)).toEqual(['d', 'a', 'b']);
    expect(tercera.apartados).toEqual([]);
  });
});

describe('lector de listas con los cambios de cada entrega', () => {
  const a = doc('a', mov('2026-03-08T00:00:00.000'));
  const b = doc('b', mov('2026-03-07T00:00:00.000'));
  const c = doc('c', mov('2026-03-06T00:00:00.000'));
  const d = doc('d', mov('2026-03-05T00:00:00.000'));
  const base = [a, b, c, d];
  const alta = (x: DocumentoLeido) => ({ tipo: 'alta' as const, doc: x, desde: -1, hasta: 0 });
  const cambio = (x: DocumentoLeido) => ({ tipo: 'cambio' as const, doc: x, desde: 0, hasta: 0 });
  const baja = (x: DocumentoLeido) => ({ tipo: 'baja' as const, doc: x, desde: 0, hasta: -1 });
  const arriba = doc('e', mov('2026-03-09T00:00:00.000'));
  const enMedio = doc('e', mov('2026-03-06T12:00:00.000'));
  // Same id as `b` but another map and the oldest date, so the patch has to take out the old entry
  // and insert the new one after `d`.
  const bMasViejo = doc('b', mov('2026-03-01T00:00:00.000'));
  // Both sides of the transfer share the exact date of `c`, so ids decide and the reader gives t,
  // s, c, not the order in which the documents are delivered.
  const salida = doc('s', mov('2026-03-06T00:00:00.000', { transferenciaId: 't', esGasto: true }));
  const entrada = doc('t', mov('2026-03-06T00:00:00.000', { transferenciaId: 't' }));
  const cRoto = doc('c', mov('2026-03-06T00:00:00.000', { monto: 'x' }));

  // Indices in the changes do not matter to an ordered reader; the documents do.
  it.each<[string, DocumentoLeido[], ReturnType<typeof alta | typeof cambio | typeof baja>[]]>([
    ['uno nuevo arriba', [arriba, ...base], [alta(arriba)]],
    ['uno nuevo en medio', [a, b, enMedio, c, d], [alta(enMedio)]],
    ['una edición que lo mueve', [a, c, d, bMasViejo], [cambio(bMasViejo)]],
    ['un borrado', [a, c, d], [baja(b)]],
    [
      'los dos lados de una transferencia',
      [a, b, salida, entrada, c, d],
      [alta(salida), alta(entrada)],
    ],
    ['uno que deja de leerse', [a, b, cRoto, d], [cambio(cRoto)]],
  ])('%s: lo mismo que leer la lista entera', (_caso, docs, cambios) => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
    const primera = leer(base, null);
    // The ids are copied before the second delivery. If the reader handed out its own array
    // instead of a copy, patching would alter `primera.registros` and the later comparison would
    // show it.
    const ids = primera.registros.map((m) => m.id);
    const r = leer(docs, cambios);
    // A new reader has no previous state and gets no changes, so it takes the whole-list path and
    // serves as the reference for the patched result.
    const entera = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha')(docs, null);
    expect(r.registros.map((m) => m.id)).toEqual(entera.registros.map((m) => m.id));
    expect(r.apartados).toEqual(entera.apartados);
    // What was delivered before is left as it was, and untouched documents keep their record.
    expect(primera.registros.map((m) => m.id)).toEqual(ids);
    for (const m of r.registros) {
      const previo = primera.registros.find((x) => x.id === m.id);
      if (previo && !cambios.some((x) => x.doc.id === m.id)) expect(m).toBe(previo);
    }
  });

  it('muchos cambios de una vez (una restauración) dan lo mismo que leer la lista entera', () => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
    const primera = leer(base, null);
    // The days cycle from 1 to 9, leaving over twenty documents on each date, so the tie-break by
    // id is exercised too.
    const nuevos = Array.from({ length: 200 }, (_, i) =>
      doc(`n${i}`, mov(`2026-03-0${1 + (i % 9)}T00:00:00.000`)),
    );
    const docs = [...base.filter((x) => x !== b), ...nuevos];
    // One removal and 200 additions make 201 changes, past the limit of 64, so the reader ignores
    // the patches and reads `docs` whole. Even then `a` keeps its record, as its stored map is the
    // same object.
    const r = leer(docs, [baja(b), ...nuevos.map(alta)]);
    const entera = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha')(docs, null);
    expect(r.registros.map((m) => m.id)).toEqual(entera.registros.map((m) => m.id));
    expect(r.registros.find((m) => m.id === 'a')).toBe(primera.registros[0]);
  });

  it('un documento apartado que se arregla o se borra sale de los apartados; si nada cambia, es la misma lista', () => {
    const leer = crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
    const conRoto = leer([a, b, cRoto, d], null);
    expect(conRoto.apartados.map((x) => x.id)).toEqual(['c']);
    const otra = leer([arriba, a, b, cRoto, d], [alta(arriba)]);
    // Adding a readable document leaves the set-aside entries alone, so the very same array comes
    // back and a caller can detect "no change" by reference.
    expect(otra.apartados).toBe(conRoto.apartados);
    expect(leer([arriba, a, b, d], [baja(cRoto)]).apartados).toEqual([]);
    const arreglado = leer([arriba, a, b, cRoto, d], [alta(cRoto)]);
    expect(arreglado.apartados.map((x) => x.id)).toEqual(['c']);
    // The entry held for this id has no record, so nothing leaves the order; the document drops
    // out of the set-aside list and is inserted by its date.
    const bien = leer([arriba, a, b, c, d], [cambio(c)]);
    expect(bien.apartados).toEqual([]);
    expect(bien.registros.map((m) => m.id)).toEqual(['e', 'a', 'b', 'c', 'd']);
  });
});

describe('lector de listas: una lista larga entera se lee por tandas', () => {
  // Several slices' worth, dates out of id order with many ties, one that does not read.
  const muchos = (n: number, marca = '') =>
    Array.from({ length: n }, (_, i) =>
      doc(
        `m${String(i).padStart(5, '0')}`,
        i === 777
          ? mov('2026-03-01T00:00:00.000', { monto: 'x' })
          : mov(`2026-03-${String(1 + ((i * 7919) % 28)).padStart(2, '0')}T00:00:00.000`, {
              titulo: `M${i}${marca}`,
            }),
      ),
    );
  // An April date sorts ahead of the generated March ones, so the new document lands at the top.
  const nuevo = (id: string) => doc(id, mov('2026-04-01T00:00:00.000'));
  const alta = (x: DocumentoLeido) => ({ tipo: 'alta' as const, doc: x, desde: -1, hasta: 0 });
  const lectorNuevo = () => crearLectorLista('movimientos', Movimiento.fromMap, 'fecha');
  // A null result fails here: the optional chaining yields undefined, which does not equal the
  // reference array.
  const igualAEntera = (r: ListaLeida<Movimiento> | null, docs: readonly DocumentoLeido[]) => {
    const entera = lectorNuevo()(docs, null);
    expect(r?.registros.map((m) => m.id)).toEqual(entera.registros.map((m) => m.id));
    expect(r?.apartados).toEqual(entera.apartados);
  };
  /** A turn given away that, at the `k`-th one, lets `hacer` in first. */
  const cederCon = (k: number, hacer: () => void) => {
    let n = 0;
    return async () => {
      // `hacer` runs inside the call itself, before the waiting reading resumes and checks whether
      // it has been superseded.
      if (++n === k) hacer();
    };
  };
  // 2,500 documents are over the threshold and make slices of 1,000, 1,000 and 500, with a turn
  // given away before the second and the third.
  const n = LECTURA_EN_TANDAS + 500;

  it('tras la primera entrega, da lo mismo que leerla entera y conserva lo que no cambió', async () => {
    const leer = lectorNuevo();
    const docs = muchos(n);
    // A first delivery is not reported as long, whatever its size.
    expect(leer.esLargo(docs, null)).toBe(false);
    const primera = leer(docs, null);
    // Every other document changed, plus one new: read whole, in slices.
    const cambiados = muchos(n, '*');
    // Odd positions get new maps and even ones keep the same document objects, so `m00000` must
    // come out with its earlier record.
    const segunda = [...docs.map((d, i) => (i % 2 ? cambiados[i]! : d)), nuevo('z')];
    expect(leer.esLargo(segunda, null)).toBe(true);
    expect(leer.esLargo(segunda, [alta(segunda.at(-1)!)])).toBe(false);
    const r = await leer.leerEnTandas(segunda);
    igualAEntera(r, segunda);
    const m0 = docs[0]!.id;
    expect(r?.registros.find((m) => m.id === m0)).toBe(primera.registros.find((m) => m.id === m0));
    // What comes next as a few changes is patched into the list read in slices.
    const tercera = [...segunda, nuevo('zz')];
    igualAEntera(leer(tercera, [alta(tercera.at(-1)!)]), tercera);
  });

  it('unos cambios que llegan durante la lectura se leen contra la lista nueva, no contra la vieja', async () => {
    const leer = lectorNuevo();
    // A short first delivery is enough for later ones to count as long.
    leer(muchos(10), null);
    const docs = muchos(n);
    const luego = [...docs, nuevo('z')];
    const cambios = [alta(luego.at(-1)!)];
    let entremedio: ListaLeida<Movimiento> | undefined;
    const r = await leer.leerEnTandas(
      docs,
      cederCon(2, () => {
        // The store's changes go against the list it delivered last, half read here.
        expect(leer.esLargo(luego, cambios)).toBe(true);
        // A single change would normally be patched, but the list held still has the ten old
        // documents, and patching would give eleven instead of 2,501. With a sliced reading
        // pending, the delivery is read whole.
        entremedio = leer(luego, cambios);
      }),
    );
    expect(r).toBeNull();
    igualAEntera(entremedio!, luego);
  });

  it.each<
    [
      string,
      (leer: ReturnType<typeof lectorNuevo>) => Promise<ListaLeida<Movimiento> | null> | null,
    ]
  >([
    ['otra lista entera, también por tandas', (leer) => leer.leerEnTandas(muchos(n, '+'))],
    [
      'la lista deja de escucharse',
      (leer) => {
        // Cancelling ends the pending reading but leaves it marked as under way, which forces the
        // next delivery to be read whole even if it brings few changes.
        leer.cancelar();
        return null;
      },
    ],
  ])('una lectura por tandas queda en nada si llega %s entretanto', async (_caso, entretanto) => {
    const leer = lectorNuevo();
    leer(muchos(10), null);
    let otra: Promise<ListaLeida<Movimiento> | null> | null = null;
    const r = await leer.leerEnTandas(
      muchos(n),
      cederCon(2, () => {
        // The second reading is started but not awaited here; starting it is enough to supersede
        // the first.
        otra = entretanto(leer);
      }),
    );
    expect(r).toBeNull();
    if (otra) igualAEntera(await otra, muchos(n, '+'));
    // Changes after it go against what the store delivered last, whole or half read.
    const luego = [...muchos(n, '+'), nuevo('z')];
    // After a finished second reading this change is patched into its list; after a cancellation
    // the ten-document list is still held, so `luego` is read whole. Both must give the same
    // result.
    igualAEntera(leer(luego, [alta(luego.at(-1)!)]), luego);
  });
});
