/*
 * Checks which installments proximosPagos reports for a given day, in what order and with which
 * overdue mark. Each debt gets a generated three-installment plan, and each result is flattened to
 * one line of text, so a single comparison covers debt, number, date and mark.
 */
import { describe, expect, it } from 'vitest';
import { generarCuotas } from './cuotas';
import { Deuda } from './datos';
import { Fecha, textoFecha } from './fecha';
import { proximosPagos } from './proximos_pagos';

const dia = (anio: number, mes: number, d: number) => Fecha.local(anio, mes, d);

/** Three monthly installments of 100 from `primera`. */
function deuda(nombre: string, primera: Fecha, montoPagado = 0, montoTotal = 300): Deuda {
  return new Deuda({
    id: nombre,
    nombre,
    montoTotal,
    montoPagado,
    moneda: '$',
    fechaCreacion: dia(2026, 1, 1),
    yoDebo: true,
    planPagos: generarCuotas(montoTotal, 3, primera),
  });
}

const resumen = (deudas: Deuda[], hoy: Fecha) =>
  proximosPagos(deudas, hoy).map(
    (p) =>
      `${p.deuda.nombre} ${p.cuota.numero} ${textoFecha(p.cuota.fechaPago)}${p.vencida ? ' vencida' : ''}`,
  );

describe('proximosPagos', () => {
  // From 20 December the window ends on the 27th, included, so the 28th is out. In the last case
  // the third installment falls on 30 December, also beyond it.
  it.each([
    ['nada vence en la semana', dia(2026, 12, 20), dia(2026, 12, 28), []],
    ['vence hoy', dia(2026, 12, 20), dia(2026, 12, 20), ['A 1 20/12/2026']],
    [
      'vence dentro de 7 días, cruzando el fin de año',
      dia(2026, 12, 27),
      dia(2027, 1, 3),
      ['A 1 3/1/2027'],
    ],
    ['vencida ayer', dia(2026, 12, 20), dia(2026, 12, 19), ['A 1 19/12/2026 vencida']],
    [
      'dos vencidas y la siguiente todavía lejos',
      dia(2026, 12, 20),
      dia(2026, 10, 30),
      ['A 1 30/10/2026 vencida', 'A 2 30/11/2026 vencida'],
    ],
  ])('%s', (_caso, hoy, primera, esperado) => {
    expect(resumen([deuda('A', primera)], hoy)).toEqual(esperado);
  });

  // The first installment is 100: paying 99.9 covers it within the 0.1 slack, 99.89 does not. The
  // second is due today, so it is listed without the overdue mark.
  it('una cuota cubierta por lo pagado (con la holgura de 0.1) no aparece; un pago parcial no la cubre', () => {
    const hoy = dia(2026, 12, 20);
    const primera = dia(2026, 11, 20);
    expect(resumen([deuda('A', primera, 99.9)], hoy)).toEqual(['A 2 20/12/2026']);
    expect(resumen([deuda('A', primera, 99.89)], hoy)).toEqual([
      'A 1 20/11/2026 vencida',
      'A 2 20/12/2026',
    ]);
  });

  it('una deuda saldada no tiene nada pendiente, y las cuotas salen de la más próxima a la más lejana', () => {
    const hoy = dia(2026, 12, 20);
    // Its first date is already past, so only the check on the remaining amount keeps this debt
    // out of the list.
    const saldada = deuda('S', dia(2026, 12, 1), 300);
    // B is passed before A, so the expected order can only come from sorting by date.
    const b = deuda('B', dia(2026, 12, 24));
    const a = deuda('A', dia(2026, 12, 10));
    expect(resumen([saldada, b, a], hoy)).toEqual(['A 1 10/12/2026 vencida', 'B 1 24/12/2026']);
  });
});
