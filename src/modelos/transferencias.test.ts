/*
 * Checks transfers from both ends: the amounts, implied rate and field problems worked out before
 * saving, and the home-tab rows that group stored movements afterwards. For the rows,
 * `filasDeInicio` builds from scratch and serves as the reference for `crearFilasDeInicio`, which
 * carries state from one list to the next. The incremental version must give the same rows in the
 * same order, and reuse the row objects whose records did not change. Fixed cases cover the known
 * kinds of change, and random sequences cover their combinations.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Movimiento } from './datos';
import { Fecha } from './fecha';
import { type MonedaDeRegistro, monedaLeida } from './tasas';
import {
  crearFilasDeInicio,
  type FilaInicio,
  filasDeInicio,
  problemasTransferencia,
  sugerirRecibido,
  textoTasaImplicita,
  transferenciaDe,
} from './transferencias';

const tasas = { bs: 36.5, cop: 4000 };

describe('monto recibido sugerido y tasa implícita', () => {
  it.each<[number, MonedaDeRegistro, MonedaDeRegistro, number | null]>([
    [10, '$', 'Bs', 365],
    [365, 'Bs', '$', 10],
    [10, '$', '$', 10],
    // Prefilled in cents, as it will be booked.
    [1, 'Bs', 'COP', 109.59],
    [0.01, '$', 'Bs', 0.37],
    [10, '$', monedaLeida('EUR'), null],
  ])('%s %s a %s: %s', (enviado, de, a, recibido) => {
    // Bs to COP goes through the dollar: 1 / 36.5 × 4000 = 109.589…, booked as 109.59. One cent of
    // a dollar is 0.365 Bs, and the half rounds up to 0.37. A foreign currency has no rate, so
    // nothing is suggested.
    expect(sugerirRecibido(enviado, de, a, tasas)).toBe(recibido);
  });

  it.each<[number, MonedaDeRegistro, number, MonedaDeRegistro, string | null]>([
    [10, '$', 365, 'Bs', '1 $ = 36.50 Bs'],
    // The other way round, the rate still reads per dollar.
    [365, 'Bs', 9.5, '$', '1 $ = 38.42 Bs'],
    [100, 'Bs', 8000, 'COP', '1 Bs = 80.00 COP'],
    [8000, 'COP', 100, 'Bs', '1 Bs = 80.00 COP'],
    [10, '$', 10, '$', null],
    [10, '$', 0, 'Bs', null],
    [0, '$', 365, 'Bs', null],
  ])('%s %s → %s %s: %s', (enviado, de, recibido, a, texto) => {
    // The dearer currency always takes the "1" side: 365 Bs for 9.5 $ is 365 / 9.5 = 38.42, and
    // 8000 COP for 100 Bs reads the same as the reverse. A zero amount gives null instead of a
    // division by zero.
    expect(textoTasaImplicita(enviado, de, recibido, a)).toBe(texto);
  });
});

describe('problemas de una transferencia', () => {
  // Each case changes one field of this valid transfer, so the expected object also shows that no
  // other field is blamed.
  const bien = { origenId: 'a', destinoId: 'b', enviado: 10, recibido: 365, comision: 0 };
  it.each([
    ['todo en orden', bien, {}],
    ['la misma cuenta a ambos lados', { ...bien, destinoId: 'a' }, { destino: expect.any(String) }],
    ['nada enviado', { ...bien, enviado: 0 }, { enviado: expect.any(String) }],
    ['un envío ilegible', { ...bien, enviado: null }, { enviado: expect.any(String) }],
    ['nada recibido', { ...bien, recibido: -1 }, { recibido: expect.any(String) }],
    [
      'una comisión mayor que lo enviado',
      { ...bien, comision: 10.01 },
      { comision: 'La comisión no puede ser mayor que el monto enviado' },
    ],
    ['una comisión negativa', { ...bien, comision: -1 }, { comision: expect.any(String) }],
  ])('%s', (_caso, datos, esperado) => {
    // The fee has two possible messages, so its upper limit is checked by exact text: 10.01
    // against 10 sent. The other rows only require some message.
    expect(problemasTransferencia(datos)).toEqual(esperado);
  });
});

describe('filas del inicio', () => {
  // The counter gives each movement its own id, which the assertions use to tell rows apart.
  let n = 0;
  const mov = (categoria: string, esGasto: boolean, transferenciaId?: string) =>
    new Movimiento({
      id: `m${++n}`,
      titulo: 'x',
      fuente: 'Caja',
      monto: 1,
      moneda: '$',
      esGasto,
      fecha: Fecha.local(2026, 12, 20),
      categoria,
      iconoCode: 0,
      montoUSD: 1,
      transferenciaId,
    });

  it('una transferencia completa es una sola fila donde está su primer movimiento; una a medias se muestra suelta', () => {
    const pan = mov('Comida', true);
    const comision = mov('Comisión', true, 't1');
    const salida = mov('Transferencia', true, 't1');
    const otra = mov('Ingreso', false);
    const entrada = mov('Transferencia', false, 't1');
    const huerfana = mov('Transferencia', true, 't2');
    // The fee comes first among the t1 movements, so the transfer row stands in its place, ahead
    // of `otra`, and the two later sides add no rows. t2 has only an outgoing side and stays a
    // loose movement.
    const filas = filasDeInicio([pan, comision, salida, otra, entrada, huerfana]);
    expect(
      filas.map((f) => (f.tipo === 'movimiento' ? f.movimiento.id : `t:${f.transferencia.id}`)),
    ).toEqual([pan.id, 't:t1', otra.id, huerfana.id]);
    // The same movement keeps its row object from one delivery to the next.
    expect(filasDeInicio([pan, otra])[0]).toBe(filas[0]);
    // Any member finds the whole transfer; here the search starts from the incoming side.
    expect(transferenciaDe(entrada, [pan, comision, salida, entrada])?.salida).toBe(salida);
    expect(transferenciaDe(huerfana, [huerfana, pan])).toBeNull();
    expect(transferenciaDe(pan, [pan])).toBeNull();
    // The type check narrows the union and also guards the assertion: any other kind of row gives
    // false, which does not equal the array.
    const t = filas[1];
    expect(
      t?.tipo === 'transferencia' && [
        t.transferencia.salida,
        t.transferencia.entrada,
        t.transferencia.comision,
      ],
    ).toEqual([salida, entrada, comision]);
  });
});

describe('filas del inicio de una entrega a la siguiente', () => {
  let n = 0;
  const mov = (categoria = 'Comida', esGasto = true, transferenciaId?: string) =>
    new Movimiento({
      id: `p${++n}`,
      titulo: 'x',
      fuente: 'Caja',
      monto: 1,
      moneda: '$',
      esGasto,
      fecha: Fecha.local(2026, 12, 20),
      categoria,
      iconoCode: 0,
      montoUSD: 1,
      transferenciaId,
    });
  // Rows are compared by key because a transfer row built from scratch is a new object, even when
  // it holds the same records.
  const claves = (filas: readonly FilaInicio[]) =>
    filas.map((f) => (f.tipo === 'movimiento' ? f.movimiento.id : `t:${f.transferencia.id}`));
  // The same record edited: a new object under the same id.
  const editado = (m: Movimiento) => new Movimiento({ ...m, titulo: `${m.titulo}!` });

  const a = mov();
  const b = mov();
  const salida = mov('Transferencia', true, 't1');
  const entrada = mov('Transferencia', false, 't1');
  const c = mov();
  const d = mov();
  // The transfer sits in the middle, so six movements make five rows and row positions stop
  // matching movement positions after it.
  const base = [a, b, salida, entrada, c, d];
  const nueva = mov();
  const otraSalida = mov('Transferencia', true, 't2');
  const otraEntrada = mov('Transferencia', false, 't2');

  // Inserting after the transfer shows the anchors at work: counted from the end, the base rows
  // stand at 6, 5, 4, 2, 1. The new row goes in at 3, the rows above it shift to 7, 6, 5, and
  // those below keep 2 and 1. Moving `a` below the transfer puts its sides inside the changed run,
  // which forces a full rebuild.
  it.each<[string, Movimiento[]]>([
    ['uno nuevo arriba', [nueva, ...base]],
    ['uno nuevo en medio', [a, b, salida, entrada, nueva, c, d]],
    ['uno nuevo al final', [...base, nueva]],
    ['una edición que lo deja en su sitio', [a, editado(b), salida, entrada, c, d]],
    ['una edición que lo lleva más abajo', [b, salida, entrada, c, editado(a), d]],
    ['un borrado', [a, salida, entrada, c, d]],
    ['todo borrado', []],
    ['una transferencia que llega', [otraSalida, otraEntrada, ...base]],
    ['una transferencia borrada', [a, b, c, d]],
    ['un lado de la transferencia que se va', [a, b, salida, c, d]],
    ['nada cambia', [...base]],
  ])('%s: las mismas filas que hacerlas de nuevo, sin rehacer las demás', (_caso, lista) => {
    // Each case needs its own function, since it remembers the last list and its anchors. The
    // first call fills that memory and the second exercises the update.
    const filasDe = crearFilasDeInicio();
    const antes = filasDe(base);
    const despues = filasDe(lista);
    expect(claves(despues)).toEqual(claves(filasDeInicio(lista)));
    // The list delivered before stays as it was.
    expect(claves(antes)).toEqual(claves(filasDeInicio(base)));
    // Indexes the earlier row objects by key, to find the one a later row should have reused.
    const previa = new Map(antes.map((f) => [claves([f])[0], f]));
    for (const f of despues) {
      const vieja = previa.get(claves([f])[0]);
      const mismos =
        f.tipo === 'movimiento'
          ? vieja?.tipo === 'movimiento' && vieja.movimiento === f.movimiento
          : vieja?.tipo === 'transferencia' &&
            vieja.transferencia.salida === f.transferencia.salida &&
            vieja.transferencia.entrada === f.transferencia.entrada;
      // Identity is required only when the underlying records are the same objects. An edited
      // movement keeps its id but is a new object, so it is exempt.
      if (mismos) expect(f).toBe(vieja);
    }
  });

  it('tras cualquier serie de altas, ediciones y bajas coinciden con hacerlas de nuevo', () => {
    const paso = fc.record({
      accion: fc.constantFrom('alta', 'edicion', 'baja', 'transferencia'),
      donde: fc.nat(),
    });
    // The fixed seed makes the 200 sequences repeat from run to run, so a failure can be
    // reproduced.
    fc.assert(
      fc.property(fc.array(paso, { maxLength: 40 }), (pasos) => {
        const filasDe = crearFilasDeInicio();
        let lista: Movimiento[] = [mov(), mov(), mov()];
        // Primes the memory, so the first step already starts from a previous list.
        filasDe(lista);
        for (const { accion, donde } of pasos) {
          // An empty list would make the remainder NaN, so it uses position 0.
          const i = lista.length === 0 ? 0 : donde % lista.length;
          // The copy is essential: the function returns its stored rows when given the same array,
          // so splicing in place would hide the change.
          lista = [...lista];
          if (accion === 'alta') lista.splice(i, 0, mov());
          else if (accion === 'transferencia') {
            const t = `q${++n}`;
            // The sides start out adjacent, but later steps can insert between them, move one or
            // delete one, leaving a partial transfer.
            lista.splice(i, 0, mov('Transferencia', true, t), mov('Transferencia', false, t));
          } else if (lista.length > 0 && accion === 'baja') lista.splice(i, 1);
          else if (lista.length > 0) {
            const [m] = lista.splice(i, 1);
            // The target comes from higher bits of `donde`, so it is not tied to the index
            // removed. The `+ 1` allows the end position and avoids a remainder by zero once the
            // only movement is out.
            lista.splice((donde >> 3) % (lista.length + 1), 0, editado(m!));
          }
          // Compared after every step because each update builds on the anchors left by the last,
          // and a wrong anchor may only show in a later list.
          expect(claves(filasDe(lista))).toEqual(claves(filasDeInicio(lista)));
        }
      }),
      { seed: 20261220, numRuns: 200 },
    );
  });
});
