import {
  MONTO_MAXIMO,
  montoEnLimites,
  TASA_MAXIMA,
  TASA_MINIMA,
  tasaEnLimites,
} from '../../modelos/limites';
import { esMapa } from '../../modelos/mapa';

/** Stored keys that hold a rate, in any document: "tasa", "tasaBs", "tasaCop", "tasaCOP". */
const ES_TASA = /^tasa/;

function textoNumero(n: number): string {
  return String(n);
}

/**
 * Why a document that reads would still not be taken from a copy, or null:
 * every number within what typing takes (amounts, balances and any other
 * number within ±1e13, rates 0.000001 to 1e9 or 0 for none). The value is
 * known to nest no deeper than a copy allows.
 */
export function fueraDeLimites(valor: unknown, campo = ''): string | null {
  if (typeof valor === 'number') {
    const nombre = campo.split('.').at(-1) ?? '';
    if (ES_TASA.test(nombre)) {
      return tasaEnLimites(valor)
        ? null
        : `"${campo}" vale ${textoNumero(valor)} (de ${TASA_MINIMA} a ${TASA_MAXIMA})`;
    }
    return montoEnLimites(valor)
      ? null
      : `"${campo}" vale ${textoNumero(valor)} (máximo ±${MONTO_MAXIMO})`;
  }
  if (Array.isArray(valor)) {
    for (const x of valor) {
      const m = fueraDeLimites(x, campo);
      if (m) return m;
    }
    return null;
  }
  if (esMapa(valor)) {
    for (const k of Object.keys(valor)) {
      const m = fueraDeLimites(valor[k], campo ? `${campo}.${k}` : k);
      if (m) return m;
    }
  }
  return null;
}
