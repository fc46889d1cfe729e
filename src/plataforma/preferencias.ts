/** The device's small key-value store for short texts. */
export interface PuertoPreferencias {
  obtener(clave: string): Promise<string | null>;
  guardar(clave: string, valor: string): Promise<void>;
}
