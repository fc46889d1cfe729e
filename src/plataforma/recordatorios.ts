/** A local notification to show at `cuando`. */
export interface AvisoProgramado {
  /** The same id replaces an earlier notification. */
  readonly id: number;
  readonly titulo: string;
  readonly cuerpo: string;
  readonly cuando: Date;
}

/** Reminders the device shows while the app is closed. */
export interface PuertoRecordatorios {
  /**
   * Replaces every reminder set before with `avisos`. Permission is asked
   * the first time there is something to set; once refused, nothing is set.
   */
  programar(avisos: readonly AvisoProgramado[]): Promise<void>;
}

/** The web has no reminders of its own: the home tab's strips are the reminder. */
export const SIN_RECORDATORIOS: PuertoRecordatorios = {
  async programar() {},
};
