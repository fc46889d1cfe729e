import type { Cuenta } from '../../modelos/datos';
import { Fecha } from '../../modelos/fecha';
import { leerCampoMonto, textoDosDecimales } from '../../modelos/numeros';

export const TEXTO_FALTAN_DATOS = 'Falta la fecha o el monto';
export const TEXTO_ABONO_HECHO = '¡Un paso más cerca! 🚀';
export const TEXTO_DINERO_EXTERNO = 'Dinero Externo (No descontar)';
export const COLOR_META_NUEVA = 0xff2196f3;

/** Latest day a deadline can be. */
const ULTIMO_DIA = '2035-01-01';
const DIA_MS = 24 * 60 * 60 * 1000;

/** "2026-03-05": the day form the date picker reads and writes, in local time. */
function diaIso(ms: number): string {
  const d = new Date(ms);
  const mes = String(d.getMonth() + 1).padStart(2, '0');
  const dia = String(d.getDate()).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${mes}-${dia}`;
}

export interface LimitesSelector {
  /** Earliest selectable day: today. */
  min: string;
  max: string;
  /** The day the picker opens on. */
  inicial: string;
}

/**
 * Today to 1 January 2035, opening 30 × 24 hours ahead. Past late 2034 that
 * day lies beyond the last one, and the picker opens on the last one.
 */
export function limitesSelectorFecha(ahoraMs: number): LimitesSelector {
  const adelante = diaIso(ahoraMs + 30 * DIA_MS);
  // Same-length ISO days compare as text.
  return {
    min: diaIso(ahoraMs),
    max: ULTIMO_DIA,
    inicial: adelante > ULTIMO_DIA ? ULTIMO_DIA : adelante,
  };
}

const PATRON_DIA = /^(\d{4})-(\d{2})-(\d{2})/;

/** The picked day at 00:00 local time; any time of day the picker adds is dropped. */
export function leerDiaElegido(valor: unknown): Fecha | null {
  if (typeof valor !== 'string') return null;
  const m = PATRON_DIA.exec(valor);
  if (!m) return null;
  return Fecha.local(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** "Banco (Bs 1500.0)". */
export function textoEntradaCuenta(cuenta: Cuenta): string {
  return `${cuenta.nombre} (${cuenta.moneda} ${textoDosDecimales(cuenta.saldo)})`;
}

export type RevisionNuevaMeta =
  | { tipo: 'faltan' }
  | { tipo: 'ilegible'; error: string }
  | { tipo: 'lista'; monto: number; fechaLimite: Fecha };

/**
 * What "CREAR META" does with the form: a missing piece is told to the
 * person, an amount that does not read is marked in its field, the rest
 * goes on. The name is taken as typed, blanks included.
 */
export function revisarNuevaMeta(
  nombre: string,
  montoTexto: string,
  fechaLimite: Fecha | null,
): RevisionNuevaMeta {
  if (nombre === '' || montoTexto === '' || fechaLimite === null) return { tipo: 'faltan' };
  const monto = leerCampoMonto(montoTexto);
  if (monto.error !== undefined) return { tipo: 'ilegible', error: monto.error };
  return { tipo: 'lista', monto: monto.valor, fechaLimite };
}

/** The days line of a goal card: "12 días restantes", or once past it "Venció hace 3 días". */
export function textoPlazo(dias: number): string {
  if (dias >= 0) return `${dias} días restantes`;
  return dias === -1 ? 'Venció hace 1 día' : `Venció hace ${-dias} días`;
}
