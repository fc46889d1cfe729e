import type { AnimationInterpolateFn, PieSectorDataItem, PolarLayout } from 'recharts';

function mezclar(desde: number, hasta: number, t: number): number {
  return desde + (hasta - desde) * t;
}

/**
 * The pie's own step function moves only the angles; this one also moves
 * the outer radius, so a touched section grows and shrinks in the same
 * change instead of jumping.
 */
export const interpolarSecciones: AnimationInterpolateFn<PieSectorDataItem, PolarLayout> = (
  items,
  t,
) => {
  if (items == null) return [];
  const pasos: PieSectorDataItem[] = [];
  let angulo = 0;
  for (const item of items) {
    if (item.status !== 'removed') {
      angulo = item.next.startAngle;
      break;
    }
  }
  items.forEach((item, indice) => {
    if (item.status === 'removed') return;
    const { next } = item;
    const prev = item.status === 'matched' ? item.prev : undefined;
    const hueco =
      indice === 0 ? 0 : mezclar(prev?.paddingAngle ?? 0, next.paddingAngle ?? 0, prev ? t : 1);
    const barrido = mezclar(
      prev ? prev.endAngle - prev.startAngle : 0,
      next.endAngle - next.startAngle,
      t,
    );
    const paso: PieSectorDataItem = {
      ...next,
      startAngle: angulo + hueco,
      endAngle: angulo + hueco + barrido,
      outerRadius: prev ? mezclar(prev.outerRadius, next.outerRadius, t) : next.outerRadius,
    };
    pasos.push(paso);
    angulo = paso.endAngle;
  });
  return pasos;
};
