// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccionConfirmar, useControlDialogo } from './control_dialogo';

// Unmounts the rendered hook, so no parent from one test is still alive in the next.
afterEach(cleanup);

/** A dialog whose parent closes it when asked, as every screen does. */
function montar() {
  const cerrado = vi.fn();
  const vista = renderHook(
    ({ abierto }: { abierto: boolean }) =>
      useControlDialogo(abierto, () => {
        // Counted before the parent redraws, so `cerrado` records each request to close, even one
        // made when the dialog is already shut.
        cerrado();
        vista.rerender({ abierto: false });
      }),
    { initialProps: { abierto: false } },
  );
  const abrir = () => vista.rerender({ abierto: true });
  // `result.current` is read at each call, so the tap uses the latest drawing; `act` applies the
  // state changes before the test looks at `confirmando`.
  const confirmar = (accion: AccionConfirmar) =>
    act(() => vista.result.current.control.confirmar(accion));
  return { vista, cerrado, abrir, confirmar };
}

describe('control de un diálogo', () => {
  it('cada apertura es otra vez, para empezar en blanco', () => {
    const { vista, abrir } = montar();
    abrir();
    expect(vista.result.current.vez).toBe(1);
    vista.rerender({ abierto: false });
    // Closing keeps the number: `vez` goes 0, 1, 1, 2 over this test, so content keyed by it is
    // not remounted while it fades.
    expect(vista.result.current.vez).toBe(1);
    abrir();
    expect(vista.result.current.vez).toBe(2);
  });

  it('el segundo toque mientras se cierra no repite la acción', () => {
    const { vista, cerrado, abrir } = montar();
    abrir();
    const accion = vi.fn();
    // Both taps land before the parent has redrawn.
    act(() => {
      vista.result.current.control.confirmar(accion);
      // Here `actual.current` still says open, so only the ref `ocupada`, already holding opening
      // 1, stops this second tap.
      vista.result.current.control.confirmar(accion);
    });
    expect(accion).toHaveBeenCalledTimes(1);
    expect(cerrado).toHaveBeenCalledTimes(1);
  });

  it('una entrada rechazada deja el diálogo abierto y se puede volver a confirmar', () => {
    const { vista, cerrado, abrir, confirmar } = montar();
    abrir();
    // Answers `false` once and `undefined` afterwards; only a strict `false` keeps the dialog
    // open, so the second try closes it.
    const accion = vi.fn<() => boolean | undefined>().mockReturnValueOnce(false);
    confirmar(accion);
    expect(cerrado).not.toHaveBeenCalled();
    expect(vista.result.current.control.confirmando).toBe(false);
    confirmar(accion);
    expect(accion).toHaveBeenCalledTimes(2);
    expect(cerrado).toHaveBeenCalledTimes(1);
  });

  it('mientras una acción espera, los toques se ignoran; cierra al terminar bien', async () => {
    const { vista, cerrado, abrir, confirmar } = montar();
    abrir();
    let terminar: (r: boolean) => void = () => undefined;
    // The promise's executor runs during the call, so `terminar` is the real resolver as soon as
    // `confirmar` returns.
    const accion = vi.fn(() => new Promise<boolean>((r) => (terminar = r)));
    confirmar(accion);
    confirmar(accion);
    expect(accion).toHaveBeenCalledTimes(1);
    expect(vista.result.current.control.confirmando).toBe(true);
    expect(cerrado).not.toHaveBeenCalled();
    // Awaited, because the closing runs in a `then` callback, after the promise settles.
    await act(async () => terminar(true));
    expect(cerrado).toHaveBeenCalledTimes(1);
  });

  it('una acción que falla suelta el botón y no cierra', async () => {
    const { vista, cerrado, abrir, confirmar } = montar();
    abrir();
    let fallar: (e: Error) => void = () => undefined;
    const errores: unknown[] = [];
    const alRechazo = (e: unknown) => errores.push(e);
    // The hook throws the error again inside a promise nobody awaits, so it surfaces only as an
    // unhandled rejection of the process.
    process.on('unhandledRejection', alRechazo);
    try {
      confirmar(() => new Promise<boolean>((_r, f) => (fallar = f)));
      await act(async () => {
        fallar(new Error('sin red'));
        // Node reports unhandled rejections once the microtasks are drained; a timer turn lets
        // that happen before the checks.
        await new Promise((r) => setTimeout(r, 0));
      });
    } finally {
      process.off('unhandledRejection', alRechazo);
    }
    expect(cerrado).not.toHaveBeenCalled();
    expect(vista.result.current.control.confirmando).toBe(false);
    // The failure is not swallowed.
    expect(errores).toEqual([new Error('sin red')]);
  });

  it('una acción lenta de una apertura anterior no cierra la siguiente', async () => {
    const { vista, cerrado, abrir, confirmar } = montar();
    abrir();
    let terminar: (r: boolean) => void = () => undefined;
    confirmar(() => new Promise<boolean>((r) => (terminar = r)));
    act(() => vista.result.current.control.cerrar());
    abrir();
    // Drops the call made by closing by hand, so only a close caused by the late answer would
    // count.
    cerrado.mockClear();
    await act(async () => terminar(true));
    expect(cerrado).not.toHaveBeenCalled();
    const otra = vi.fn();
    // `ocupada` still holds 1 from the slow action, but this is opening 2, so the tap goes
    // through.
    confirmar(otra);
    expect(otra).toHaveBeenCalledTimes(1);
  });

  it('cerrado, no confirma nada', () => {
    const { confirmar } = montar();
    const accion = vi.fn();
    confirmar(accion);
    expect(accion).not.toHaveBeenCalled();
  });
});
