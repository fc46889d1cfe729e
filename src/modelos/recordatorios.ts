import { marcasDePago } from './cuotas';
import type { Deuda } from './datos';
import { diaIso, Fecha } from './fecha';
import { textoDosDecimales } from './numeros';
import { ocurrencia } from './recurrencia';
import type { Recurrente } from './recurrente';

/** One local notification: its text and the moment it shows. */
export interface Recordatorio {
  /** Stable for the same date of the same debt or template, so a new schedule replaces it. */
  readonly id: number;
  readonly titulo: string;
  readonly cuerpo: string;
  readonly cuando: Fecha;
}

/** The morning hour reminders show at. */
export const HORA_RECORDATORIO = 9;

/** The phones keep a few dozen pending notifications at most (iOS: 64). */
export const MAXIMO_RECORDATORIOS = 60;

/** How far ahead reminders are set; each start sets them again. */
export const DIAS_ADELANTE = 62;

// FNV-1a: a positive 31-bit id, which both shells accept.
function idDe(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) % 0x7fffffff || 1;
}

function porLaManana(f: Fecha): Fecha {
  return Fecha.local(f.anio, f.mes, f.dia, HORA_RECORDATORIO);
}

/**
 * The mornings of each unpaid installment and of each active template's
 * dates still to come, from `ahora` to `DIAS_ADELANTE` days on, soonest
 * first and at most `MAXIMO_RECORDATORIOS`. A morning already past is left out.
 */
export function recordatoriosDe(
  deudas: readonly Deuda[],
  plantillas: readonly Recurrente[],
  ahora: Fecha,
): Recordatorio[] {
  const hasta = Fecha.local(ahora.anio, ahora.mes, ahora.dia + DIAS_ADELANTE).ms;
  const lista: Recordatorio[] = [];
  const admitir = (cuando: Fecha) => cuando.ms > ahora.ms && cuando.ms <= hasta;

  for (const deuda of deudas) {
    const pagadas = marcasDePago(deuda);
    deuda.planPagos.forEach((cuota, i) => {
      if (pagadas[i]) return;
      const cuando = porLaManana(cuota.fechaPago);
      if (!admitir(cuando)) return;
      lista.push({
        id: idDe(`cuota/${deuda.id ?? deuda.nombre}/${cuota.numero}`),
        titulo: `Cuota de ${deuda.nombre}`,
        cuerpo: `Cuota ${cuota.numero} de ${deuda.planPagos.length} · ${deuda.moneda} ${textoDosDecimales(cuota.monto)} vence hoy`,
        cuando,
      });
    });
  }

  for (const r of plantillas) {
    if (!r.activa || r.id === undefined) continue;
    const desde = diaIso(r.proxima);
    const fin = r.fechaFin ? diaIso(r.fechaFin) : null;
    for (let k = 0; k < 1000; k++) {
      const dia = ocurrencia(r.fechaInicio, r.frecuencia, k);
      const clave = diaIso(dia);
      if (fin !== null && clave > fin) break;
      const cuando = porLaManana(dia);
      if (cuando.ms > hasta) break;
      if (clave < desde || r.resueltas.includes(clave) || !admitir(cuando)) continue;
      const signo = r.esGasto ? '-' : '+';
      lista.push({
        id: idDe(`recurrente/${r.id}/${clave}`),
        titulo: r.titulo,
        cuerpo: `Pendiente de hoy: ${signo} ${r.moneda} ${textoDosDecimales(r.monto)}. Confírmalo en Inicio.`,
        cuando,
      });
    }
  }

  return lista.sort((a, b) => a.cuando.ms - b.cuando.ms).slice(0, MAXIMO_RECORDATORIOS);
}
