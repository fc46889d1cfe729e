import { describe, expect, it } from 'vitest';
import { Movimiento } from './datos';
import { Fecha } from './fecha';
import { type MonedaDeRegistro, monedaLeida } from './tasas';
import {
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
    [1, 'Bs', 'COP', 4000 / 36.5],
    [10, '$', monedaLeida('EUR'), null],
  ])('%s %s a %s: %s', (enviado, de, a, recibido) => {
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
    expect(textoTasaImplicita(enviado, de, recibido, a)).toBe(texto);
  });
});

describe('problemas de una transferencia', () => {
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
    expect(problemasTransferencia(datos)).toEqual(esperado);
  });
});

describe('filas del inicio', () => {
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
    const filas = filasDeInicio([pan, comision, salida, otra, entrada, huerfana]);
    expect(
      filas.map((f) => (f.tipo === 'movimiento' ? f.movimiento.id : `t:${f.transferencia.id}`)),
    ).toEqual([pan.id, 't:t1', otra.id, huerfana.id]);
    // The same movement keeps its row object from one delivery to the next.
    expect(filasDeInicio([pan, otra])[0]).toBe(filas[0]);
    expect(transferenciaDe(entrada, [pan, comision, salida, entrada])?.salida).toBe(salida);
    expect(transferenciaDe(huerfana, [huerfana, pan])).toBeNull();
    expect(transferenciaDe(pan, [pan])).toBeNull();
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
