/**
 * Lets the interface take a turn (a tap, a frame) between two slices of a
 * long job. A message to oneself runs after what is already queued, without
 * the 4 ms nested timers wait once a job has yielded a few times.
 */
export function cederTurno(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((listo) => setTimeout(listo, 0));
  }
  return new Promise((listo) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      listo();
    };
    canal.port2.postMessage(null);
  });
}

/** Elements merged between two turns given away (a merge is never cut). */
const MEZCLA_POR_TURNO = 8_000;

/**
 * Merges sorted runs into one sorted list, pair by pair, giving the
 * interface a turn every few tens of thousands of elements: a list too long
 * to sort in one task is sorted a run at a time and merged here. Stable:
 * equal elements keep the order of their runs. Gives up (null) as soon as
 * `sigue` says the result is no longer wanted.
 */
export async function mezclarEnTurnos<T>(
  corridas: readonly (readonly T[])[],
  comparar: (a: T, b: T) => number,
  sigue: () => boolean,
  ceder: () => Promise<void> = cederTurno,
): Promise<T[] | null> {
  let actuales = corridas.filter((c) => c.length > 0);
  let hechos = 0;
  while (actuales.length > 1) {
    const siguientes: (readonly T[])[] = [];
    for (let i = 0; i < actuales.length; i += 2) {
      const a = actuales[i]!;
      const b = actuales[i + 1];
      if (!b) {
        siguientes.push(a);
        continue;
      }
      if (hechos >= MEZCLA_POR_TURNO) {
        await ceder();
        if (!sigue()) return null;
        hechos = 0;
      }
      siguientes.push(mezclar(a, b, comparar));
      hechos += a.length + b.length;
    }
    actuales = siguientes;
  }
  return actuales[0]?.slice() ?? [];
}

function mezclar<T>(a: readonly T[], b: readonly T[], comparar: (x: T, y: T) => number): T[] {
  // Runs that already follow each other need no merging.
  if (comparar(a[a.length - 1]!, b[0]!) <= 0) return a.concat(b);
  const salida = new Array<T>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    salida[k++] = comparar(a[i]!, b[j]!) <= 0 ? a[i++]! : b[j++]!;
  }
  while (i < a.length) salida[k++] = a[i++]!;
  while (j < b.length) salida[k++] = b[j++]!;
  return salida;
}
