/**
 * Runs `fn` once the browser has painted the next frame, so long work that
 * can wait (reading the rest of a list) does not hold back what was just
 * drawn. Where nothing paints (tests, a hidden tab, which gets no frames) it
 * runs from a timer. Returns the function that calls it off.
 */
export function despuesDePintar(fn: () => void, espera = 250): () => void {
  let hecho = false;
  const correr = () => {
    if (hecho) return;
    hecho = true;
    clearTimeout(reserva);
    fn();
  };
  const reserva = setTimeout(correr, espera);
  const cuadro = globalThis.requestAnimationFrame;
  // A frame's callbacks run before its paint; a task queued there runs after it.
  if (cuadro) cuadro(() => setTimeout(correr, 0));
  else setTimeout(correr, 0);
  return () => {
    hecho = true;
    clearTimeout(reserva);
  };
}
