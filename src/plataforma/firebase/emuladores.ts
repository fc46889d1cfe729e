export interface HostEmulador {
  /** Origin for `connectAuthEmulator`, e.g. http://127.0.0.1:9099. */
  readonly url: string;
  /** Host for `connectFirestoreEmulator` (IPv6 keeps its brackets: the SDK appends ":port"). */
  readonly host: string;
  readonly puerto: number;
}

/** Reads an emulator address given as host:port ([::1]:port for IPv6), with an optional http(s):// in front. */
export function leerHostEmulador(texto: string): HostEmulador {
  const m = /^(?:(https?):\/\/)?(\[[^\]]+\]|[^:/[\]]+):(\d{1,5})\/?$/.exec(texto.trim());
  const esquema = m?.[1] ?? 'http';
  const host = m?.[2];
  const puerto = Number(m?.[3]);
  if (!host || !(puerto > 0 && puerto < 65536)) {
    throw new Error(`Dirección de emulador no válida: "${texto}" (se espera host:puerto)`);
  }
  return { url: `${esquema}://${host}:${puerto}`, host, puerto };
}
