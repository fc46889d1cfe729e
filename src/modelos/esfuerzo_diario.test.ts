/*
 * Checks the deadline arithmetic of a savings goal: whole days left, the urgency limit, the daily
 * tip and the progress share. Deadlines are mostly offsets from a fixed "now", passed explicitly
 * to the functions, so the system clock plays no part. The tip cases also exercise diasRestantes,
 * since esfuerzoDiario divides what is left by its result.
 */
import { describe, expect, it } from 'vitest';
import {
  diasRestantes,
  esfuerzoDiario,
  fraccionProgreso,
  plazoUrgente,
  TEXTO_FALTA_POCO,
  TEXTO_FECHA_PASADA,
  TEXTO_META_LOGRADA,
} from './esfuerzo_diario';
import { Fecha } from './fecha';

const HORA = 60 * 60 * 1000;
const DIA = 24 * HORA;
/** Fixed "now": 10 March 2026, 10:00 local time. */
const AHORA = Fecha.local(2026, 3, 10, 10, 0);
/**
 * Adds elapsed milliseconds, not calendar days, which matches the 24-hour periods that
 * diasRestantes counts.
 */
const enMs = (ms: number) => Fecha.desdeMs(AHORA.ms + ms);

describe('diasRestantes', () => {
  it.each([
    ['2 days 23 hours ahead', enMs(2 * DIA + 23 * HORA), 2],
    ['23 hours ahead', enMs(23 * HORA), 0],
    ['exactly 24 hours ahead', enMs(DIA), 1],
    ['30 days 5 hours ahead', enMs(30 * DIA + 5 * HORA), 30],
    ['midnight tomorrow, seen at 10:00', Fecha.local(2026, 3, 11), 0],
    ['one hour past', enMs(-HORA), 0],
    ['36 hours past', enMs(-36 * HORA), -1],
    ['1 day 5 hours past', enMs(-(DIA + 5 * HORA)), -1],
    ['a microsecond short of a day', Fecha.desdeMs(AHORA.ms + DIA - 1, { micro: 999 }), 0],
  ])('%s → %i', (_caso, limite, esperado) => {
    const dias = diasRestantes(limite, AHORA);
    expect(dias).toBe(esperado);
    // One hour past divides to about -0.04, which Math.trunc turns into -0; the function must fold
    // that into plain 0.
    expect(Object.is(dias, -0)).toBe(false);
  });
});

describe('plazoUrgente', () => {
  it.each([
    [30, false],
    [7, false],
    [6, true],
    [0, true],
    [-1, true],
  ])('%i días → rojo %s', (dias, rojo) => {
    expect(plazoUrgente(dias)).toBe(rojo);
  });
});

describe('esfuerzoDiario', () => {
  // The order of the checks matters: a reached goal wins over a past deadline, and a count below 1
  // returns before the division. At the threshold, 10 / 10 gives $1.00, while 9.99 / 10 is 0.999
  // and gets the encouraging text.
  it.each([
    ['saved beyond the target, deadline past', 1000, 1200, enMs(-5 * DIA), TEXTO_META_LOGRADA],
    ['saved exactly the target', 1000, 1000, enMs(10 * DIA), TEXTO_META_LOGRADA],
    [
      '1000/400, 30 days 5 hours ahead',
      1000,
      400,
      enMs(30 * DIA + 5 * HORA),
      'Ahorra $20.00 diarios para llegar',
    ],
    ['10 left over 10 days', 110, 100, enMs(10 * DIA + HORA), 'Ahorra $1.00 diarios para llegar'],
    ['9.99 left over 10 days', 109.99, 100, enMs(10 * DIA + HORA), TEXTO_FALTA_POCO],
    ['midnight tomorrow, seen at 10:00', 1000, 0, Fecha.local(2026, 3, 11), TEXTO_FECHA_PASADA],
    ['36 hours past', 1000, 0, enMs(-36 * HORA), TEXTO_FECHA_PASADA],
    ['100 left over 3 days', 100, 0, enMs(3 * DIA + HORA), 'Ahorra $33.33 diarios para llegar'],
    [
      'a negative saved amount adds to what is left',
      100,
      -20,
      enMs(4 * DIA),
      'Ahorra $30.00 diarios para llegar',
    ],
  ])('%s', (_caso, montoMeta, montoAhorrado, fechaLimite, esperado) => {
    expect(esfuerzoDiario({ montoMeta, montoAhorrado, fechaLimite }, AHORA)).toBe(esperado);
  });
});

describe('fraccionProgreso', () => {
  // A zero target divides to NaN for 0 / 0, which reads as 0, and to plus or minus infinity
  // otherwise, which the clamp brings to 1 or 0.
  it.each([
    [400, 1000, 0.4],
    [1200, 1000, 1],
    [-50, 1000, 0],
    [0, 0, 0],
    [5, 0, 1],
    [-5, 0, 0],
  ])('ahorrado %d de %d → %d', (ahorrado, meta, esperado) => {
    expect(fraccionProgreso(ahorrado, meta)).toBe(esperado);
  });
});
