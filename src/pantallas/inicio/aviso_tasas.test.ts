/*
 * Pins the note's text for undefined, null, fresh and old saves. The current time is passed in as
 * 23 or 25 hours past the saved date, so the system clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { Fecha } from '../../modelos/fecha';
import { textoAvisoTasas } from './aviso_tasas';

describe('aviso de tasas bajo el total', () => {
  const guardadas = Fecha.local(2026, 12, 18, 9, 30);
  const hora = 3600_000;
  it.each([
    ['mientras carga el historial, nada', undefined, 0, null],
    ['nunca guardadas', null, 0, 'Tasas sin actualizar'],
    ['guardadas hace 23 horas, nada', guardadas, guardadas.ms + 23 * hora, null],
    ['guardadas hace 25 horas', guardadas, guardadas.ms + 25 * hora, 'Tasas del 18/12/2026'],
  ] as const)('%s', (_caso, actualizacion, ahora, texto) => {
    expect(textoAvisoTasas(actualizacion, ahora)).toBe(texto);
  });
});
