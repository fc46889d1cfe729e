/**
 * When the app asks for the PIN again after it was hidden, and whether the
 * amounts start hidden. Both are choices of this device, kept beside its PIN.
 */

export type BloquearAlSalir = 'inmediato' | 'minuto' | 'cinco_minutos' | 'nunca';

export const OPCIONES_BLOQUEO: readonly {
  readonly valor: BloquearAlSalir;
  readonly texto: string;
}[] = [
  { valor: 'inmediato', texto: 'De inmediato' },
  { valor: 'minuto', texto: 'Después de 1 minuto' },
  { valor: 'cinco_minutos', texto: 'Después de 5 minutos' },
  { valor: 'nunca', texto: 'Nunca' },
];

export const BLOQUEO_POR_DEFECTO: BloquearAlSalir = 'minuto';

/** How long the app may stay hidden before it locks; null for never. */
const TOLERANCIA_MS: Readonly<Record<BloquearAlSalir, number | null>> = {
  inmediato: 0,
  minuto: 60_000,
  cinco_minutos: 5 * 60_000,
  nunca: null,
};

/** A stored choice we do not know (or none) is the default. */
export function leerBloquearAlSalir(texto: string | null): BloquearAlSalir {
  return OPCIONES_BLOQUEO.some((o) => o.valor === texto)
    ? (texto as BloquearAlSalir)
    : BLOQUEO_POR_DEFECTO;
}

/**
 * Whether coming back at `vueltaMs` after being hidden since `ocultaDesdeMs`
 * asks for the PIN. A clock that went back while hidden cannot tell how long
 * it was, so it locks (unless the choice is never).
 */
export function debeBloquear(
  eleccion: BloquearAlSalir,
  ocultaDesdeMs: number,
  vueltaMs: number,
): boolean {
  const tolerancia = TOLERANCIA_MS[eleccion];
  if (tolerancia === null) return false;
  const fuera = vueltaMs - ocultaDesdeMs;
  return fuera < 0 || fuera > tolerancia;
}

/** Whether the content is covered the moment the app is hidden (the app switcher's preview). */
export function cubrirAlOcultar(eleccion: BloquearAlSalir): boolean {
  return eleccion === 'inmediato';
}

/** Yes/no preferences are stored as "1" and "0"; anything else is no. */
export function leerSiNo(texto: string | null): boolean {
  return texto === '1';
}

export function escribirSiNo(valor: boolean): string {
  return valor ? '1' : '0';
}

/** The amounts start hidden when the device says so at every opening, or they were hidden last time. */
export function montosOcultosAlAbrir(
  ocultarAlAbrir: boolean,
  ocultosLaUltimaVez: boolean,
): boolean {
  return ocultarAlAbrir || ocultosLaUltimaVez;
}
