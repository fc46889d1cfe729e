/** The device's small key-value store for short texts. */
export interface PuertoPreferencias {
  obtener(clave: string): Promise<string | null>;
  guardar(clave: string, valor: string): Promise<void>;
}

/** The store as the platform gives it, which can also remove a key. */
export interface PreferenciasDispositivo extends PuertoPreferencias {
  /** Removes the key; resolves once it is gone. */
  borrar(clave: string): Promise<void>;
}
