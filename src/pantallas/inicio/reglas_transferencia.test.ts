/*
 * Builds both sides of one transfer and checks the row's title and its two amounts, shown and
 * hidden.
 */
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import type { TransferenciaAgrupada } from '../../modelos/transferencias';
import { textoMontosTransferencia, tituloTransferencia } from './reglas_transferencia';

/**
 * Both sides share the transfer id and the 10 dollar value; only account, currency, amount and
 * direction vary.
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
  // Both amounts are stored positive, so the minus and plus come from being `salida` or `entrada`.
  // Hidden, the sign and currency go too.
  it('nombra las dos cuentas y los dos montos, cada uno en su moneda, u ocultos', () => {
    expect(tituloTransferencia(t)).toBe('Efectivo → Banesco');
    expect(textoMontosTransferencia(t, true).join(' / ')).toBe('- $ 10.00 / + Bs 365.00');
    expect(textoMontosTransferencia(t, false)).toEqual(['****', '****']);
  });
});
