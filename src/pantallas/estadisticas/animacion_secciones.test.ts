/*
 * Runs the pie's step function at chosen moments between 0 and 1 and compares the start angle, end
 * angle and outer radius of each section it returns. The fixtures carry angles in degrees that
 * fall as the ring advances.
 */
import type { AnimationItem, PieSectorDataItem, PolarLayout } from 'recharts';
import { describe, expect, it } from 'vitest';
import { interpolarSecciones } from './animacion_secciones';

/** Only the geometry the step function reads and writes. */
function seccion(
  startAngle: number,
  endAngle: number,
  outerRadius: number,
  paddingAngle = 0,
): PieSectorDataItem {
  return { startAngle, endAngle, outerRadius, paddingAngle } as PieSectorDataItem;
}

/**
 * The layout only completes the call; the step function doesn't read it.
 */
const paso = (items: AnimationItem<PieSectorDataItem>[] | null, t: number) =>
  interpolarSecciones(items, t, 'centric' as PolarLayout).map((s) => [
    s.startAngle,
    s.endAngle,
    s.outerRadius,
  ]);

describe('interpolarSecciones', () => {
  it('mueve el radio de una sección tocada junto con sus ángulos, sin separar las secciones', () => {
    // At 0.5 the first sweep is halfway from -180 to -90, so it ends at 90 - 135 = -45. The second
    // starts there plus its -2 padding, at -47.
    const items: AnimationItem<PieSectorDataItem>[] = [
      { status: 'matched', prev: seccion(90, -90, 90), next: seccion(90, 0, 100) },
      { status: 'matched', prev: seccion(-92, -268, 90, -2), next: seccion(-2, -268, 90, -2) },
    ];
    expect(paso(items, 0)).toEqual([
      [90, -90, 90],
      [-92, -268, 90],
    ]);
    expect(paso(items, 0.5)).toEqual([
      [90, -45, 95],
      [-47, -268, 90],
    ]);
    expect(paso(items, 1)).toEqual([
      [90, 0, 100],
      [-2, -268, 90],
    ]);
  });

  it('hace crecer desde cero las secciones nuevas y quita las eliminadas', () => {
    // A removed section takes no room: the third starts at 0, where the first ends. New sections
    // have their full radius from the start; only the sweep grows.
    const items: AnimationItem<PieSectorDataItem>[] = [
      { status: 'added', next: seccion(90, -90, 90) },
      { status: 'removed', prev: seccion(-90, -270, 90) },
      { status: 'added', next: seccion(-90, -270, 100) },
    ];
    expect(paso(items, 0.5)).toEqual([
      [90, 0, 90],
      [0, -90, 100],
    ]);
    expect(paso(null, 0.5)).toEqual([]);
  });
});
