/*
 * Feeds 700 documents and four non-map values to one sharer and compares them with a clone taken
 * beforehand. Passing 512 documents ends the sampling, so the later path, which looks only at the
 * fields found to repeat, runs too.
 */
import { describe, expect, it } from 'vitest';
import { crearCompartidorDeTextos } from './textos_repetidos';

describe('crearCompartidorDeTextos', () => {
  it('leaves every stored value as it was: fields that repeat, fields that stop being shared, values that are not maps', () => {
    const categorias = ['Comida', 'Transporte', 'Salud'];
    // In the 512 sampled, `titulo` is "Almuerzo" 171 times, so 170 repeats; 170 * 2 is under 512
    // and the field stops being shared.
    const docs = Array.from({ length: 700 }, (_, i) => ({
      titulo: i % 3 === 0 ? 'Almuerzo' : `Nota ${i}`,
      fecha: `2026-03-05T12:${String(i % 60).padStart(2, '0')}:${String(i).padStart(3, '0')}`,
      categoria: categorias[i % 3],
      fuente: `Banco ${i % 4}`,
      moneda: i % 2 ? 'Bs' : 'COP',
      monto: i / 10,
      nota: 'x'.repeat(100),
      plan: [{ categoria: 'Comida' }],
      vacio: null,
    }));
    // Broken writes from elsewhere store values that are not maps.
    const rotos: unknown[] = ['roto', ['Comida', 'Comida'], null, 7];
    // Cloned first, because the sharer writes into the documents themselves.
    const antes = structuredClone([docs, rotos]);
    const compartir = crearCompartidorDeTextos();
    for (const d of [...docs, ...rotos]) compartir(d);
    expect([docs, rotos]).toEqual(antes);
  });
});
