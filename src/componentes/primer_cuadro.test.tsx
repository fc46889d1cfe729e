// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrimerCuadroPintado } from './primer_cuadro';

beforeEach(() => {
  // Frames and timeouts have to share one clock, since the hook queues a timeout from inside a
  // frame callback.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes first, so the hook's cleanup cancels its fake timers while the fake functions
  // are still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * The 500 ms fallback is out of reach in the first test, which advances 100 + 40 = 140 ms, so a
 * true there comes from the painted frame.
 */
const montar = (listo: boolean) =>
  renderHook(({ listo }: { listo: boolean }) => usePrimerCuadroPintado(listo, 500), {
    initialProps: { listo },
  });

describe('primer cuadro pintado', () => {
  it('espera a que esté listo y a un cuadro pintado con ello', () => {
    const vista = montar(false);
    // Frames go by while the list measures itself: nothing yet.
    act(() => vi.advanceTimersByTime(100));
    expect(vista.result.current).toBe(false);
    vista.rerender({ listo: true });
    expect(vista.result.current).toBe(false);
    // Enough for one frame of about 16 ms and the 0 ms task queued in it.
    act(() => vi.advanceTimersByTime(40));
    expect(vista.result.current).toBe(true);
    // Once true it stays so.
    vista.rerender({ listo: false });
    expect(vista.result.current).toBe(true);
  });

  it('sin cuadros que lo muestren, se da por pintado tras la espera', () => {
    const vista = montar(false);
    // `listo` stays false, so no frame is requested and only the fallback timer can act, exactly
    // at 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(vista.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(vista.result.current).toBe(true);
  });
});
