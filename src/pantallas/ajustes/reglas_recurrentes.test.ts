/*
 * Checks the two pure functions of the recurring-template rules against one monthly template built
 * once and shared by the cases. Edits go through revisarPlantilla, first the refused ones with the
 * message of each field, then an accepted one whose stored values are read back. The texts of
 * textoProxima are compared for running, paused, bounded and ended templates.
 */
import { describe, expect, it } from 'vitest';
import { Fecha } from '../../modelos/fecha';
import { TEXTO_RECHAZO } from '../../modelos/numeros';
import { Recurrente } from '../../modelos/recurrente';
import { revisarPlantilla, textoProxima } from './reglas_recurrentes';

/**
 * Starts on 31 January, so the February date has to fall back to the 28th; the stored next date, 1
 * February, is where the search begins.
 */
const alquiler = new Recurrente({
  id: 'a',
  titulo: 'Alquiler',
  fuente: 'Banco',
  monto: 300,
  moneda: '$',
  esGasto: true,
  categoria: 'Servicios',
  iconoCode: 0xe37b,
  frecuencia: 'mensual',
  fechaInicio: Fecha.local(2026, 1, 31),
  activa: true,
  proxima: Fecha.local(2026, 2, 1),
  resueltas: [],
});

describe('revisarPlantilla', () => {
  // A valid edit; each case below overrides just what it tests.
  const cambios = {
    titulo: 'Alquiler',
    montoTexto: '320',
    frecuencia: 'mensual',
    finTexto: '',
  } as const;

  it.each([
    ['un monto ilegible', { montoTexto: 'mucho' }, { monto: TEXTO_RECHAZO.formato }],
    [
      'un fin antes del inicio',
      { finTexto: '2026-01-30' },
      { fin: 'La fecha final no puede ser anterior al inicio' },
    ],
    ['un fin que no existe', { finTexto: '2026-02-30' }, { fin: 'Fecha no válida' }],
  ])('rechaza en su campo %s', (_caso, cambio, errores) => {
    expect(revisarPlantilla(alquiler, { ...cambios, ...cambio }).errores).toEqual(errores);
  });

  it('acepta el fin el mismo día del inicio y cambia monto y frecuencia', () => {
    const r = revisarPlantilla(alquiler, {
      ...cambios,
      frecuencia: 'anual',
      finTexto: '2026-01-31',
    });
    expect(r.errores).toBeUndefined();
    // The conditional narrows the union, since plantilla exists only without errors.
    const p = r.errores ? null : r.plantilla;
    expect([p?.monto, p?.frecuencia, p?.fechaFin?.aIso(), p?.id]).toEqual([
      320,
      'anual',
      '2026-01-31T00:00:00.000',
      'a',
    ]);
  });
});

describe('textoProxima', () => {
  // The last row ends on 27 February, one day before the next date, so nothing is left.
  it.each([
    ['la próxima fecha, el último día de febrero', alquiler, 'Próxima: 28/2/2026'],
    ['en pausa', alquiler.con({ activa: false }), 'En pausa'],
    [
      'con fin',
      alquiler.con({ fechaFin: Fecha.local(2026, 6, 30) }),
      'Próxima: 28/2/2026 · hasta 30/6/2026',
    ],
    ['terminada', alquiler.con({ fechaFin: Fecha.local(2026, 2, 27) }), 'Terminada'],
  ])('%s', (_caso, r, texto) => {
    expect(textoProxima(r)).toBe(texto);
  });
});
