import { Fecha } from './fecha';

type FuenteTiempo = () => number;

let fuente: FuenteTiempo = () => Date.now();

/** The one clock every "now" of the app goes through. */
export function ahora(): Fecha {
  return Fecha.desdeMs(fuente());
}

/** Milliseconds since the epoch, from the same clock. */
export function ahoraMs(): number {
  return fuente();
}

/** Tests fix "now" here; pass nothing to return to the system clock. */
export function fijarReloj(nueva?: FuenteTiempo): void {
  fuente = nueva ?? (() => Date.now());
}
