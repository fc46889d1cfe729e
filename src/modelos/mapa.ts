/**
 * A plain object used as a field map: not an array, null or a class instance
 * (an increment or a date is a value, not a map to walk into).
 */
export function esMapa(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
