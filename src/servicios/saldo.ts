import { MONTO_MAXIMO } from '../modelos/limites';
import { type Campos, incremento } from '../plataforma/almacen';

/**
 * The fields of a relative balance change. The store checks the bound on
 * the balance it holds when the write applies (not on a tab's copy): past
 * ±1e13 only changes that bring the balance back are taken.
 */
export function cambioDeSaldo(cambio: number): Campos {
  return { saldo: incremento(cambio, MONTO_MAXIMO) };
}
