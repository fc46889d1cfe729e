/*
 * Checks the texts of a transfer's row: the two account names, the amount on each side, and the
 * optional fee, both shown and hidden. `lado` builds the movements that are grouped into each
 * transfer.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import {
  textoComisionTransferencia,
  textoMontosTransferencia,
  tituloTransferencia,
} from './reglas_transferencia';

/**
 * The texts read just the account, currency and amount of a side, so the other fields are fixed
 * filler. The sign comes from being `salida` or `entrada`, not from `esGasto`.
 */
const lado = (fuente: string, moneda: '$' | 'Bs', monto: number, esGasto: boolean) =>
  new Movimiento({
    titulo: 'x',
    fuente,
    monto,
    moneda,
    esGasto,
    fecha: Fecha.local(2026, 12, 20),
    categoria: 'Transferencia',
    iconoCode: 0xe041,
    montoUSD: 10,
    transferenciaId: 't',
  });

describe('fila de una transferencia', () => {
  const t: TransferenciaAgrupada = {
    id: 't',
    salida: lado('Efectivo', '$', 10, true),
    entrada: lado('Banesco', 'Bs', 365, false),
  };
  it('nombra las dos cuentas y los dos montos, cada uno en su moneda, u ocultos', () => {
    expect(tituloTransferencia(t)).toBe('Efectivo → Banesco');
    expect(textoMontosTransferencia(t, true).join(' / ')).toBe('- $ 10.00 / + Bs 365.00');
    expect(textoMontosTransferencia(t, false)).toEqual(['****', '****']);
  });

  it('con comisión, lo que sale la incluye y la segunda línea la dice', () => {
    // The fee shares the origin's currency, so it is added to what leaves: 20 + 1.5 = 21.50. The
    // amount arriving stays 10400.
    const conComision: TransferenciaAgrupada = {
      id: 't',
      salida: lado('Efectivo', '$', 20, true),
      entrada: lado('Banesco', 'Bs', 10400, false),
      comision: lado('Efectivo', '$', 1.5, true),
    };
    expect(textoMontosTransferencia(conComision, true).join(' / ')).toBe(
      '- $ 21.50 / + Bs 10400.00',
    );
    expect(textoComisionTransferencia(conComision, true)).toBe('Comisión $ 1.50');
    expect(textoComisionTransferencia(conComision, false)).toBe('Comisión ****');
    // No fee gives null rather than a zero amount, so the row can omit that text.
    expect(textoComisionTransferencia(t, true)).toBeNull();
  });
});
