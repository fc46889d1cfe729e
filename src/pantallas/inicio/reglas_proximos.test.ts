/*
 * Pins down the wording of an upcoming instalment: its number and amount, its short date, and who
 * pays whom, all measured against a fixed `hoy` so that no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Cuota, Deuda } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { textoCuotaProxima, textoFechaCuota, textoQuienPaga } from './reglas_proximos';

const hoy = Fecha.local(2026, 12, 20);

describe('textos de próximos pagos', () => {
  // 100 / 3 has no exact decimal form, so "33.33" shows the rounding to cents; the "3" in "de 3"
  // is the length of `planPagos`.
  const cuota = new Cuota({ numero: 2, fechaPago: hoy, monto: 100 / 3, estaPagada: false });
  const deuda = new Deuda({
    nombre: 'Banco',
    montoTotal: 100,
    moneda: 'Bs',
    fechaCreacion: hoy,
    yoDebo: true,
    planPagos: [cuota, cuota, cuota],
  });

  it('la cuota dice su número, cuántas son y su monto en la moneda de la deuda, u oculto', () => {
    expect(textoCuotaProxima(deuda, cuota, true)).toBe('Cuota 2 de 3 · Bs 33.33');
    expect(textoCuotaProxima(deuda, cuota, false)).toBe('Cuota 2 de 3 · ****');
  });

  // The calendar year decides, not the distance: 2 January 2027 is 13 days after `hoy` and still
  // shows its year.
  it.each([
    [Fecha.local(2026, 12, 24), '24/12'],
    [Fecha.local(2027, 1, 2), '2/1/2027'],
    [Fecha.local(2025, 11, 30), '30/11/2025'],
  ])('la fecha %s se escribe %s', (fecha, texto) => {
    expect(textoFechaCuota(fecha, hoy)).toBe(texto);
  });

  it('dice quién paga a quién', () => {
    expect(textoQuienPaga(deuda)).toBe('Pagas a Banco');
    expect(textoQuienPaga(new Deuda({ ...deuda, nombre: 'Pedro', yoDebo: false }))).toBe(
      'Te paga Pedro',
    );
  });
});
