/*
 * Checks when the backup reminder is due, as a table of changes to one base case, and how stored
 * times are read.
 */
import { describe, expect, it } from 'vitest';
import {
  debeRecordarCopia,
  leerMarca,
  PAUSA_AVISO_MS,
  PLAZO_COPIA_MS,
  type SituacionCopia,
} from './recordatorio_copia';

const AHORA = Date.UTC(2026, 11, 20);
/**
 * Meets each condition for the reminder, so a row that changes one field shows the effect of that
 * field alone.
 */
const base: SituacionCopia = {
  backend: 'local',
  persistente: false,
  hayDatos: true,
  ultimaCopia: null,
  descartado: null,
  ahora: AHORA,
};

describe('recordatorio de copia de seguridad', () => {
  // Both limits count as reached on the exact millisecond: a copy exactly 30 days old and a
  // dismissal exactly 7 days old each bring the reminder back.
  it.each([
    ['datos locales expuestos y nunca copiados', {}, true],
    ['copia de hace 30 días justos', { ultimaCopia: AHORA - PLAZO_COPIA_MS }, true],
    ['copia de hace 29 días', { ultimaCopia: AHORA - PLAZO_COPIA_MS + 86_400_000 }, false],
    ['en la nube', { backend: 'firebase' as const }, false],
    ['almacenamiento protegido', { persistente: true }, false],
    ['sin saber aún si está protegido', { persistente: null }, false],
    ['sin datos', { hayDatos: false }, false],
    ['descartado hace un día', { descartado: AHORA - 86_400_000 }, false],
    ['descartado hace una semana', { descartado: AHORA - PAUSA_AVISO_MS }, true],
  ])('%s', (_caso, cambio, esperado) => {
    expect(debeRecordarCopia({ ...base, ...cambio })).toBe(esperado);
  });

  it('una marca guardada ilegible cuenta como ausente', () => {
    expect([leerMarca(null), leerMarca('x'), leerMarca('1766188800000')]).toEqual([
      null,
      null,
      1766188800000,
    ]);
  });
});
