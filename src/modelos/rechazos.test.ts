/*
 * Pins the amount checks and their exact Spanish texts, where null means accepted; they are pure
 * functions, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import {
  MENSAJE_MONTO_POSITIVO,
  problemaMonto,
  problemaTotalDeuda,
  textoExcedeDeuda,
} from './rechazos';

describe('montos que se rechazan antes de escribir', () => {
  // NaN and -0 already fail `monto > 0`; infinity passes that test and is stopped only by
  // `Number.isFinite`.
  it.each([
    [0, MENSAJE_MONTO_POSITIVO],
    [-5000, MENSAJE_MONTO_POSITIVO],
    [-0, MENSAJE_MONTO_POSITIVO],
    [Number.NaN, MENSAJE_MONTO_POSITIVO],
    [Number.POSITIVE_INFINITY, MENSAJE_MONTO_POSITIVO],
    [0.01, null],
    [100, null],
  ])('un monto de %d: %s', (monto, problema) => {
    expect(problemaMonto(monto)).toBe(problema);
  });

  // Equality is the edge: 449.99 against 450 paid is refused, 450 against 450 passes.
  it.each([
    [
      449.99,
      { montoPagado: 450, moneda: '$' },
      'El total no puede ser menor que lo pagado: $450.00',
    ],
    [
      5000,
      { montoPagado: 10000, moneda: 'Bs' },
      'El total no puede ser menor que lo pagado: Bs10000.00',
    ],
    [450, { montoPagado: 450, moneda: '$' }, null],
    [20000, { montoPagado: 10000, moneda: 'Bs' }, null],
  ])('un total de %d sobre lo pagado %o: %s', (total, deuda, problema) => {
    expect(problemaTotalDeuda(total, deuda)).toBe(problema);
  });

  it('un abono que pagaría de más dice lo que falta', () => {
    expect(textoExcedeDeuda(25, '$')).toBe('El abono no puede ser mayor que lo que falta: $25.00');
    // A remainder just below zero is raised to 0 before formatting, so it prints as 0.00.
    expect(textoExcedeDeuda(-1e-9, 'Bs')).toBe(
      'El abono no puede ser mayor que lo que falta: Bs0.00',
    );
  });
});
