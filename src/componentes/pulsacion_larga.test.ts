/*
 * Checks the long-press rules on a hand-driven clock, with no DOM and no real waiting. A fake
 * timer object holds the time and the pending actions, and the detector under test uses it both to
 * schedule the press and to date its click window. Each test builds a fresh pair, feeds pointer
 * ids and coordinates, advances the clock and then looks at how often the press fired and whether
 * the next click would be swallowed. Reading that last answer also clears it, so the order of the
 * checks matters.
 */
import { describe, expect, it } from 'vitest';
import { DetectorPulsacionLarga, type Temporizador } from './pulsacion_larga';

/** Timers driven by hand: `avanzar(ms)` runs whatever falls due. */
function temporizadorManual() {
  let t = 0;
  let siguiente = 0;
  const pendientes = new Map<number, { en: number; accion: () => void }>();
  const temporizador: Temporizador = {
    poner: (accion, ms) => {
      siguiente += 1;
      pendientes.set(siguiente, { en: t + ms, accion });
      return siguiente;
    },
    quitar: (marca) => {
      pendientes.delete(marca as number);
    },
    ahora: () => t,
  };
  const avanzar = (ms: number) => {
    t += ms;
    // The loop runs over a copy, so a timer set by an action waits for the next call. Time has
    // already jumped to its end: after `avanzar(2000)` a 500 ms action reads 2000 from `ahora()`.
    for (const [marca, p] of [...pendientes]) {
      if (p.en <= t) {
        pendientes.delete(marca);
        p.accion();
      }
    }
  };
  return { temporizador, avanzar };
}

function montar() {
  const { temporizador, avanzar } = temporizadorManual();
  let largas = 0;
  const d = new DetectorPulsacionLarga(() => (largas += 1), { ms: 500 }, temporizador);
  return { d, avanzar, largas: () => largas };
}

describe('DetectorPulsacionLarga', () => {
  it('salta una vez si se mantiene quieto, y se traga el clic al soltar', () => {
    const { d, avanzar, largas } = montar();
    d.bajar(1, 100, 100);
    avanzar(499);
    expect(largas()).toBe(0);
    avanzar(1);
    expect(largas()).toBe(1);
    expect(d.ocupado()).toBe(true);
    // Firing at 500 opens a click window up to 1300. The release at 2500 is past it and opens a
    // new one up to 3300, so the click is still swallowed.
    avanzar(2000);
    d.soltar(1);
    expect(largas()).toBe(1);
    expect(d.consumirClick()).toBe(true);
    // Only that one click.
    expect(d.consumirClick()).toBe(false);
  });

  it('una pulsación corta es un toque normal: no salta y el clic pasa', () => {
    const { d, avanzar, largas } = montar();
    d.bajar(1, 100, 100);
    avanzar(200);
    d.soltar(1);
    avanzar(1000);
    expect(largas()).toBe(0);
    expect(d.consumirClick()).toBe(false);
  });

  it('un segundo dedo convierte la pulsación en un pellizco: no salta nada', () => {
    const { d, avanzar, largas } = montar();
    d.bajar(1, 100, 100);
    avanzar(300);
    // The second pointer cancels the timer set by the first and starts no press of its own.
    d.bajar(2, 200, 200);
    avanzar(1000);
    expect(largas()).toBe(0);
    expect(d.consumirClick()).toBe(false);
  });

  it('8 px en diagonal pasan de 10 px de recorrido', () => {
    const { d, avanzar, largas } = montar();
    d.bajar(1, 100, 100);
    // The distance is a straight line: hypot(8, 8) is about 11.3, over 10, though neither axis
    // passes it alone.
    d.mover(1, 108, 108);
    avanzar(1000);
    expect(largas()).toBe(0);
  });

  it('un temblor pequeño, o que se mueva otro puntero, mantiene la pulsación', () => {
    const { d, avanzar, largas } = montar();
    d.bajar(1, 100, 100);
    // hypot(6, 7) is about 9.2, within 10. The far move on the next line has another id and is
    // ignored.
    d.mover(1, 106, 107);
    d.mover(2, 400, 400);
    avanzar(500);
    expect(largas()).toBe(1);
  });

  it('un clic pendiente de tragar no se come un clic posterior', () => {
    const { d, avanzar } = montar();
    d.bajar(1, 100, 100);
    avanzar(500);
    d.soltar(1);
    // A touch release after a long press sends no click; a much later one is real.
    avanzar(5000);
    // The release at 500 left a window up to 1300, and the clock now reads 5500.
    expect(d.consumirClick()).toBe(false);
  });

  it('una pulsación nueva tras una que saltó empieza limpia', () => {
    const { d, avanzar, largas } = montar();
    d.bajar(1, 100, 100);
    avanzar(500);
    d.soltar(1);
    // Pressing again clears the window left by the first release. Without that, the click at 600
    // would fall before 1300 and be swallowed.
    d.bajar(3, 100, 100);
    avanzar(100);
    d.soltar(3);
    expect(d.consumirClick()).toBe(false);
    expect(largas()).toBe(1);
  });
});
