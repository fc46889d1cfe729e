// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const DURACION = 150;
const CUADRO = 1000 / 60;

/** Frame callbacks queued by the page, run by hand with a frame time. */
let cola: Map<number, FrameRequestCallback>;
let siguiente: number;
/**
 * Takes the queued callbacks and empties the queue before running them, because a step asks for
 * its next frame while it runs. That new request must wait for the next call; clearing afterwards
 * would throw it away and stop the walk after one step.
 */
function cuadro(t: number): void {
  const pendientes = [...cola.values()];
  cola.clear();
  for (const cb of pendientes) cb(t);
}

beforeEach(() => {
  cola = new Map();
  siguiente = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    cola.set(siguiente, cb);
    return siguiente++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => cola.delete(id));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The hook's module keeps its media query in a module variable, so the module is dropped here
  // and the import in `montar` builds a fresh one under the next test's stubs.
  vi.resetModules();
});

async function montar(objetivo: 0 | 1) {
  const { useAvance } = await import('./avance');
  return renderHook(({ objetivo }: { objetivo: 0 | 1 }) => useAvance(objetivo, DURACION), {
    initialProps: { objetivo },
  });
}

describe('avance de una sección', () => {
  it.each([
    { desde: 0, hasta: 1 },
    { desde: 1, hasta: 0 },
  ] as const)(
    'de $desde a $hasta: cada cuadro muestra su paso, el primero ya uno',
    async ({ desde, hasta }) => {
      const vista = await montar(desde);
      expect(vista.result.current).toBe(desde);
      act(() => vista.rerender({ objetivo: hasta }));
      // Read right after each frame callback, with no task in between: a
      // step rendered later than its own frame would still read the old value.
      const vistos: number[] = [];
      // The cap of 20 ends the loop even if the hook never stops asking for frames.
      for (let i = 0; i < 20 && cola.size > 0; i++) {
        cuadro(1000 + i * CUADRO);
        vistos.push(vista.result.current);
      }
      // One frame is 16.67 of 150 ms, a step of about 0.111, and nine of them make the whole walk.
      const paso = CUADRO / DURACION;
      expect(Math.abs(vistos[0]! - desde)).toBeCloseTo(paso, 5);
      expect(Math.abs(vistos[1]! - desde)).toBeCloseTo(2 * paso, 5);
      // 150 ms in nine frames, ending exactly on the target, then no more frames.
      expect(vistos).toHaveLength(9);
      expect(vistos.at(-1)).toBe(hasta);
      expect(cola.size).toBe(0);
    },
  );

  it('vuelve atrás desde donde esté, sin saltar', async () => {
    const vista = await montar(0);
    act(() => vista.rerender({ objetivo: 1 }));
    for (let i = 0; i < 3; i++) cuadro(1000 + i * CUADRO);
    const medio = vista.result.current;
    expect(medio).toBeCloseTo(3 * (CUADRO / DURACION), 5);
    act(() => vista.rerender({ objetivo: 0 }));
    expect(vista.result.current).toBe(medio);
    // The frame time jumps by almost a second, yet only one step is taken, from 0.333 to about
    // 0.222: the turned walk counts time from its own first frame.
    cuadro(2000);
    expect(vista.result.current).toBeCloseTo(medio - CUADRO / DURACION, 5);
  });

  it('sin movimiento, salta al estado nuevo sin cuadros de por medio', async () => {
    // Stubbed before mounting, since the hook asks for the query on its first render and keeps the
    // answer.
    vi.stubGlobal('matchMedia', (consulta: string) => ({
      matches: consulta === '(prefers-reduced-motion: reduce)',
    }));
    const vista = await montar(0);
    vista.rerender({ objetivo: 1 });
    expect(vista.result.current).toBe(1);
    expect(cola.size).toBe(0);
  });
});
