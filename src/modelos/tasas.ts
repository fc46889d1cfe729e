/** Bolivars and Colombian pesos per dollar. */
export interface Tasas {
  readonly bs: number;
  readonly cop: number;
}

export const TASAS_POR_DEFECTO: Tasas = { bs: 50.0, cop: 4000.0 };

export type Moneda = '$' | 'Bs' | 'COP';

export const MONEDAS: readonly Moneda[] = ['$', 'Bs', 'COP'];

/**
 * Value in dollars of an amount in a currency. A rate that is not above 0
 * (zero, negative, not a number) and any unknown currency give 0.
 */
export function convertirAUSD(monto: number, moneda: string, tasas: Tasas): number {
  switch (moneda) {
    case '$':
      return monto;
    case 'Bs':
      return tasas.bs > 0 ? monto / tasas.bs : 0;
    case 'COP':
      return tasas.cop > 0 ? monto / tasas.cop : 0;
    default:
      return 0;
  }
}
