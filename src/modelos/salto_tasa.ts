import { textoDosDecimales } from './numeros';
import type { Tasas } from './tasas';

/** A rate that moves by more than this share of the current one is asked about first. */
export const SALTO_MAXIMO = 0.5;

/** "512.75", or every digit when the cents would hide some ("0.000123"). */
function textoTasa(v: number): string {
  const dos = textoDosDecimales(v);
  return Number(dos) === v ? dos : String(v);
}

/** "−99 %", "+120 %": the change against the current rate, whole, with its sign. */
function textoCambio(antes: number, despues: number): string {
  const p = Math.round(((despues - antes) / antes) * 100);
  return `${p < 0 ? '\u2212' : '+'}${Math.abs(p)} %`;
}

/**
 * The question asked before saving rates of which one jumps from the current
 * one by more than half ("La tasa Bs cambió de 512.75 a 5.13 (−99 %).
 * ¿Guardar de todos modos?"), or null when none does. A currency without a
 * current rate (0) has nothing to jump from.
 */
export function preguntaSaltoTasas(actuales: Tasas, nuevas: Tasas): string | null {
  const saltos = (
    [
      ['Bs', actuales.bs, nuevas.bs],
      ['COP', actuales.cop, nuevas.cop],
    ] as const
  ).flatMap(([moneda, antes, despues]) =>
    antes > 0 && Math.abs(despues - antes) > antes * SALTO_MAXIMO
      ? [
          `La tasa ${moneda} cambió de ${textoTasa(antes)} a ${textoTasa(despues)} (${textoCambio(antes, despues)}).`,
        ]
      : [],
  );
  return saltos.length > 0 ? `${saltos.join(' ')} ¿Guardar de todos modos?` : null;
}
