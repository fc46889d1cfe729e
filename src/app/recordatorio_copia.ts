const DIA_MS = 24 * 60 * 60 * 1000;

/** No backup for this long, and the home tab reminds the user. */
export const PLAZO_COPIA_MS = 30 * DIA_MS;
/** A dismissed reminder stays away this long. */
export const PAUSA_AVISO_MS = 7 * DIA_MS;

export interface SituacionCopia {
  readonly backend: 'local' | 'firebase';
  /** The browser keeps the storage (null while not known yet). */
  readonly persistente: boolean | null;
  readonly hayDatos: boolean;
  /** When the last backup was made on this device, ms since the epoch. */
  readonly ultimaCopia: number | null;
  /** When the reminder was last dismissed. */
  readonly descartado: number | null;
  readonly ahora: number;
}

/**
 * Only data the browser may clear needs the reminder: embedded backend,
 * storage not kept, something stored, and no backup in 30 days.
 */
export function debeRecordarCopia(s: SituacionCopia): boolean {
  if (s.backend !== 'local' || s.persistente !== false || !s.hayDatos) return false;
  if (s.ultimaCopia !== null && s.ahora - s.ultimaCopia < PLAZO_COPIA_MS) return false;
  return s.descartado === null || s.ahora - s.descartado >= PAUSA_AVISO_MS;
}

export const claveUltimaCopia = (uid: string) => `solvara_ultima_copia_${uid}`;
export const claveAvisoDescartado = (uid: string) => `solvara_aviso_copia_${uid}`;

/** A stored time, or null when missing or unreadable. */
export function leerMarca(texto: string | null): number | null {
  if (texto === null) return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}
