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
