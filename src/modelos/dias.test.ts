/*
 * Checks how moments become day keys, headings and runs of rows. The heading cases first reduce a
 * moment with claveDia and then pass the key to tituloDia along with a fixed "today". The grouping
 * cases give gruposPorDia a list and compare its parallel arrays of headings and counts. Fixed
 * dates keep the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { claveDia, gruposPorDia, tituloDia } from './dias';
import { Fecha } from './fecha';

/**
 * Defaults to noon, so a case that gives no hour sits far from either midnight.
 */
const local = (a: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  Fecha.local(a, m, d, h, min, s, ms);

describe('títulos de día', () => {
  const domingo = local(2026, 12, 20, 9);
  it.each([
    ['el mismo día, de madrugada', local(2026, 12, 20, 0, 0), 'Hoy'],
    ['el mismo día, a última hora', local(2026, 12, 20, 23, 59, 59, 999), 'Hoy'],
    ['un milisegundo antes de medianoche', local(2026, 12, 19, 23, 59, 59, 999), 'Ayer'],
    ['ayer a medianoche', local(2026, 12, 19, 0, 0), 'Ayer'],
    ['hace dos días', local(2026, 12, 18, 23, 59), 'viernes 18 de diciembre'],
    ['el lunes', local(2026, 12, 14), 'lunes 14 de diciembre'],
    ['a principios de año', local(2026, 1, 1), 'jueves 1 de enero'],
    ['el año anterior', local(2025, 12, 14), 'domingo 14 de diciembre de 2025'],
    ['un día futuro de otro año', local(2027, 3, 3), 'miércoles 3 de marzo de 2027'],
  ])('%s', (_caso, dia, titulo) => {
    expect(tituloDia(claveDia(dia), domingo)).toBe(titulo);
  });

  it('al cambiar de año, el 31 de diciembre es "Ayer" y el 30 lleva su año', () => {
    const primero = local(2027, 1, 1, 0, 5);
    expect(tituloDia(claveDia(local(2026, 12, 31, 23, 50)), primero)).toBe('Ayer');
    expect(tituloDia(claveDia(local(2026, 12, 30)), primero)).toBe(
      'miércoles 30 de diciembre de 2026',
    );
  });

  it('un momento guardado en UTC cuenta en su día UTC, como lo muestra la fecha', () => {
    // Date.UTC counts months from 0, so 11 is December. The utc mark makes claveDia read the UTC
    // parts, so the key is 20261214 even in a zone where it is still the 13th.
    const utc = Fecha.desdeMs(Date.UTC(2026, 11, 14, 2), { utc: true });
    expect(claveDia(utc)).toBe(20261214);
  });
});

describe('grupos por día', () => {
  const hoy = local(2026, 12, 20, 9);
  const fechas = [
    local(2026, 12, 20, 8),
    local(2026, 12, 20, 0, 0),
    local(2026, 12, 19, 23, 59, 59, 999),
    local(2026, 12, 14, 10),
    local(2026, 12, 14, 9),
    local(2025, 12, 31, 23),
  ];

  it('corta la lista en tramos de un día, cada uno con su título', () => {
    expect(gruposPorDia(fechas, (f) => f, hoy)).toEqual({
      titulos: ['Hoy', 'Ayer', 'lunes 14 de diciembre', 'miércoles 31 de diciembre de 2025'],
      cuentas: [2, 1, 2, 1],
    });
  });

  it('sin filas no hay grupos; un día que vuelve abre otro tramo y las cuentas suman todo', () => {
    expect(gruposPorDia([], (f: Fecha) => f, hoy)).toEqual({ titulos: [], cuentas: [] });
    // The third row falls outside the 14 December interval and its key differs from the current
    // one, so a second "Hoy" run starts.
    const desordenadas = [fechas[0]!, fechas[3]!, fechas[1]!];
    const g = gruposPorDia(desordenadas, (f) => f, hoy);
    expect(g.titulos).toEqual(['Hoy', 'lunes 14 de diciembre', 'Hoy']);
    expect(g.cuentas.reduce((a, b) => a + b, 0)).toBe(desordenadas.length);
  });
});
