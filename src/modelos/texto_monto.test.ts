/*
 * Checks the exact text of amounts, signs included: changes in dollars use the true minus sign,
 * while the other negatives use a hyphen.
 */
import { describe, expect, it } from 'vitest';
import {
  textoDolares,
  textoDolaresConSigno,
  textoEnMoneda,
  textoEnMonedaConSigno,
} from './texto_monto';

describe('textos de montos', () => {
  it.each([
    [textoDolares(1234.5), '$1234.50'],
    [textoDolares(-12.5), '-$12.50'],
    // A tiny negative rounds to zero without a sign.
    [textoDolares(-0.001), '$0.00'],
    [textoDolaresConSigno(120), '+$120.00'],
    [textoDolaresConSigno(-35.2), '−$35.20'],
    [textoDolaresConSigno(-0.004), '+$0.00'],
    [textoEnMoneda(1500, 'Bs'), 'Bs 1500.00'],
    [textoEnMonedaConSigno(-50, '$'), '- $ 50.00'],
    [textoEnMonedaConSigno(20000, 'Bs'), '+ Bs 20000.00'],
    [textoEnMonedaConSigno(-0.001, 'COP'), '+ COP 0.00'],
  ])('%s', (texto, esperado) => {
    // The texts are computed while the table is built, so an exception there breaks collection
    // instead of failing one row.
    expect(texto).toBe(esperado);
  });

  it('ocultos, todos dicen lo mismo', () => {
    // A set drops duplicates, so a single differing text would add a second element.
    expect(
      new Set([
        textoDolares(5, false),
        textoDolaresConSigno(5, false),
        textoEnMoneda(5, 'Bs', false),
        textoEnMonedaConSigno(5, 'Bs', false),
      ]),
    ).toEqual(new Set(['****']));
  });
});
