/*
 * Checks both sides of the masking: amounts inside a text turn into OCULTO, their sign included,
 * while other numbers and bare currency names come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { OCULTO, ocultarMontos } from './ocultar_montos';

describe('ocultarMontos', () => {
  it.each([
    ['$1234.50', OCULTO],
    ['- Bs 25.00', OCULTO],
    ['+ COP 350000.00', OCULTO],
    ['Pagado: Bs2000.00', `Pagado: ${OCULTO}`],
    ['Meta: $1500', `Meta: ${OCULTO}`],
    ['Ahorra $12.50 diarios para llegar', `Ahorra ${OCULTO} diarios para llegar`],
    ['$40.00 / $100.00', `${OCULTO} / ${OCULTO}`],
    ['- $ 21.50 / + Bs 10400.00', `${OCULTO} / ${OCULTO}`],
    ['Total: $-12.00', `Total: ${OCULTO}`],
    ['Bs 1.500,00', OCULTO],
    ['Quedan 12.30 por día', `Quedan ${OCULTO} por día`],
  ])('%s → %s', (texto, oculto) => {
    expect(ocultarMontos(texto)).toBe(oculto);
  });

  // A currency needs a number after it, and a bare number needs two decimals, to count as an
  // amount.
  it.each([
    'Cuota 2 de 6',
    '• Cuota 1 de 3',
    'Vence el 5/3/2026',
    '40 %',
    'Banesco (Bs)',
    'COP',
    'Hace 3 días',
    'Comida • Banco',
  ])('leaves %s as it is', (texto) => {
    expect(ocultarMontos(texto)).toBe(texto);
  });
});
