import type { Fecha } from '../../modelos/fecha';
import { type EntradaTasa, entradaVigente } from '../../modelos/historial_tasas';
import { textoDosDecimales } from '../../modelos/numeros';
import {
  type EstadoFuente,
  type MotivoFallo,
  type NombreFuente,
  ultimaDeFuente,
} from '../../modelos/tasas_automaticas';
import { textoDia } from './reglas_historial';

const RAZONES: Record<MotivoFallo, string> = {
  'sin-conexion': 'sin conexión',
  'no-responde': 'la fuente no responde',
  tiempo: 'la fuente tardó demasiado',
  http: 'la fuente no está disponible',
  formato: 'respuesta no válida',
  valor: 'tasa no válida',
  direccion: 'dirección no permitida',
  cancelado: 'cancelado',
  guardar: 'no se pudo guardar',
};

/** Why, in a few words: "sin conexión". */
export function razonFallo(m: MotivoFallo): string {
  return RAZONES[m];
}

const MINUTO = 60_000;

/** "hace un momento", "hace 5 min", "hace 2 h", "hace 3 d". */
export function textoHace(ms: number): string {
  if (ms < MINUTO) return 'hace un momento';
  if (ms < 60 * MINUTO) return `hace ${Math.floor(ms / MINUTO)} min`;
  if (ms < 24 * 60 * MINUTO) return `hace ${Math.floor(ms / (60 * MINUTO))} h`;
  return `hace ${Math.floor(ms / (24 * 60 * MINUTO))} d`;
}

/**
 * The grey line under the rate fields for one source: "BCV · 21/12/2026 ·
 * 512.75 Bs/$ · actualizada hace 2 h"; after a failed attempt, "No se pudo
 * actualizar (sin conexión): se usa la del 18/12/2026", naming the day whose
 * rates are in use.
 */
export function textoEstadoFuente(c: {
  readonly nombre: NombreFuente;
  readonly estado: EstadoFuente;
  readonly entradas: readonly EntradaTasa[];
  readonly hoy: Fecha;
}): string {
  const { nombre, estado } = c;
  if (estado.fallo && estado.fallo !== 'cancelado') {
    const vigente = entradaVigente(c.entradas, c.hoy);
    const cual = vigente ? `la del ${textoDia(vigente.dia)}` : 'la tasa guardada';
    return `No se pudo actualizar (${razonFallo(estado.fallo)}): se usa ${cual}`;
  }
  const ultima = ultimaDeFuente(c.entradas, nombre);
  if (!ultima)
    return estado.enCurso ? `${nombre} · buscando la tasa de hoy…` : `${nombre} · sin tasa todavía`;
  const moneda = nombre === 'BCV' ? 'Bs' : 'COP';
  const tasa = nombre === 'BCV' ? ultima.tasaBs : ultima.tasaCop;
  const traida = Math.max(ultima.fecha.ms, estado.traidaMs ?? 0);
  const hace = textoHace(Math.max(0, c.hoy.ms - traida));
  return `${nombre} · ${textoDia(ultima.dia)} · ${textoDosDecimales(tasa)} ${moneda}/$ · actualizada ${hace}`;
}

/** "Completando historial: 120 de 2000 días". */
export function textoProgreso(hechos: number, total: number): string {
  return `Completando historial: ${hechos} de ${total} ${total === 1 ? 'día' : 'días'}`;
}

/** What the last "Completar historial" came to. */
export function textoResultadoCompletar(r: 'hecho' | 'cancelado' | MotivoFallo): string {
  if (r === 'hecho') return 'Historial completo';
  if (r === 'cancelado') return 'Detenido: lo ya traído se queda';
  return `No se pudo completar el historial (${razonFallo(r)})`;
}
