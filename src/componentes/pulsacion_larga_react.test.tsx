// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePulsacionLarga } from './pulsacion_larga';

beforeAll(() => {
  // jsdom has no PointerEvent; React reads these fields from it.
  if (typeof window.PointerEvent === 'undefined') {
    // Extending MouseEvent brings clientX, clientY and button from the init object; only the
    // pointer fields are added. Without `isPrimary` and `pointerId` the hook would refuse every
    // press as a non-primary pointer.
    class PointerEventJsdom extends MouseEvent {
      readonly pointerId: number;
      readonly isPrimary: boolean;
      readonly pointerType: string;
      constructor(tipo: string, init: PointerEventInit = {}) {
        super(tipo, init);
        this.pointerId = init.pointerId ?? 1;
        this.isPrimary = init.isPrimary ?? true;
        this.pointerType = init.pointerType ?? 'mouse';
      }
    }
    window.PointerEvent = PointerEventJsdom as unknown as typeof PointerEvent;
  }
});

beforeEach(() => {
  // The detector's default timer looks up setTimeout at each call, so it gets the fake one
  // although its module was loaded earlier.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting cancels a press still held, and has to do so while clearTimeout is the fake that
  // knows its timer.
  cleanup();
  vi.useRealTimers();
});

/** A card with a button inside, as on the savings tab. */
function Tarjeta({ larga, toque }: { larga: () => void; toque: () => void }) {
  // The handlers sit on the card while the tap belongs to the button inside. The click handler
  // runs in the capture phase, on the way down, so stopping the click there keeps it from reaching
  // the button's onClick.
  const pulsacion = usePulsacionLarga<HTMLDivElement>(larga, { ms: 500 });
  return (
    <div data-testid="tarjeta" {...pulsacion}>
      <button type="button" onClick={toque}>
        más
      </button>
    </div>
  );
}

function montar() {
  const larga = vi.fn();
  const toque = vi.fn();
  render(<Tarjeta larga={larga} toque={toque} />);
  return {
    larga,
    toque,
    boton: screen.getByRole('button'),
    tarjeta: screen.getByTestId('tarjeta'),
  };
}

/**
 * `extra` is spread last, so a test can replace any default, such as the button or the pointer
 * type.
 */
const en = (x: number, y: number, extra: PointerEventInit = {}) => ({
  pointerId: 1,
  clientX: x,
  clientY: y,
  button: 0,
  isPrimary: true,
  ...extra,
});

describe('usePulsacionLarga', () => {
  it('una pulsación mantenida salta una vez y el clic al soltar nunca llega al botón', () => {
    const { larga, toque, boton } = montar();
    fireEvent.pointerDown(boton, en(10, 10));
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.pointerUp(boton, en(10, 10));
    // Sent by hand, because a simulated pointerUp produces no click as a real mouse would.
    fireEvent.click(boton);
    expect(larga).toHaveBeenCalledTimes(1);
    expect(toque).not.toHaveBeenCalled();
  });

  it('un toque rápido llega al botón y no salta nada', () => {
    const { larga, toque, boton } = montar();
    fireEvent.pointerDown(boton, en(10, 10));
    act(() => vi.advanceTimersByTime(150));
    fireEvent.pointerUp(boton, en(10, 10));
    // The release at 150 ms cancelled the press before it fired, so no click window is open and
    // the capture handler lets this click through.
    fireEvent.click(boton);
    act(() => vi.advanceTimersByTime(1000));
    expect(toque).toHaveBeenCalledTimes(1);
    expect(larga).not.toHaveBeenCalled();
  });

  // Each case interrupts at 200 ms, before the 500 ms are up, and the 1000 ms that follow would
  // have fired a press still held. The drag moves 20 px on one axis, twice the default tolerance.
  // React derives onPointerLeave from pointerout, which Testing Library's pointerLeave sends as
  // well.
  it.each([
    ['a drag beyond 10 px', (t: HTMLElement) => fireEvent.pointerMove(t, en(10, 30))],
    ['the pointer leaving', (t: HTMLElement) => fireEvent.pointerLeave(t, en(10, 10))],
    [
      'a pointer cancel (the page scrolled)',
      (t: HTMLElement) => fireEvent.pointerCancel(t, en(10, 10)),
    ],
  ])('%s abandona la pulsación', (_caso, interrumpir) => {
    const { larga, tarjeta } = montar();
    fireEvent.pointerDown(tarjeta, en(10, 10));
    act(() => vi.advanceTimersByTime(200));
    interrumpir(tarjeta);
    act(() => vi.advanceTimersByTime(1000));
    expect(larga).not.toHaveBeenCalled();
  });

  it('el botón secundario del ratón no empieza nada y conserva el menú del navegador', () => {
    const { larga, tarjeta } = montar();
    // Any button other than 0 makes the hook cancel instead of starting a press, so the detector
    // is not busy when the menu event arrives and its default action stands.
    fireEvent.pointerDown(tarjeta, en(10, 10, { button: 2 }));
    act(() => vi.advanceTimersByTime(1000));
    expect(larga).not.toHaveBeenCalled();
    expect(fireEvent.contextMenu(tarjeta)).toBe(true);
  });

  it('el menú del navegador de un dedo mantenido no aparece', () => {
    const { tarjeta } = montar();
    // No time passes before the menu event: a press merely held, not yet fired, already counts as
    // busy.
    fireEvent.pointerDown(tarjeta, en(10, 10, { pointerType: 'touch' }));
    // fireEvent returns false when the default was prevented.
    expect(fireEvent.contextMenu(tarjeta)).toBe(false);
  });
});
