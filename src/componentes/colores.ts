/** CSS colour from a 32-bit ARGB value. */
export function colorCss(argb: number, opacidad?: number): string {
  const v = Number(BigInt.asUintN(32, BigInt(Math.trunc(argb))));
  const a = opacidad ?? ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Palette of the app. */
export const PALETA = {
  primario: '#00e676',
  secundario: '#03dac6',
  error: '#cf6679',
  fondo: '#121212',
  superficie: '#121212',
  texto: '#ffffff',
  /** Expenses and debts the user owes. */
  rojo: '#f44336',
  /** Incomes and debts owed to the user. */
  verde: '#00e676',
  gris: '#9e9e9e',
} as const;
