// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diferida, esCargaFallida } from './diferida';
import { LimiteError, TEXTO_CARGA_FALLIDA, TEXTO_FALLO } from './limite_error';

// Testing Library cleans up by itself only when afterEach is a global; here it is imported, so a
// tree from one test would still be in the document when the next one queries the screen.
afterEach(cleanup);

/**
 * Kept outside the component because a retry changes the boundary's key and mounts Pantalla anew,
 * which would lose any state held inside it.
 */
let romper = true;
function Pantalla() {
  if (romper) throw new Error('fallo');
  return <p>lista</p>;
}

describe('límite de errores', () => {
  it('un fallo al dibujar muestra el aviso; "Reintentar" dibuja de nuevo y "Volver" sale', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    romper = true;
    const volver = vi.fn();
    render(
      <LimiteError onVolver={volver}>
        <Pantalla />
      </LimiteError>,
    );
    expect(screen.getByText(TEXTO_FALLO)).toBeTruthy();
    // "Volver" only calls the callback. The boundary keeps its error, which is why "Reintentar" is
    // still there to click afterwards.
    fireEvent.click(screen.getByText('Volver'));
    expect(volver).toHaveBeenCalledOnce();
    // Must change before the click: the retry draws the child at once, and a second throw would
    // bring the notice back.
    romper = false;
    fireEvent.click(screen.getByText('Reintentar'));
    expect(screen.getByText('lista')).toBeTruthy();
  });

  it('un código que no llega se pide otra vez al reintentar', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects with a message that counts as a failed load; later calls give the
    // component.
    const cargar = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: x.js'))
      .mockResolvedValue(() => <p>cargada</p>);
    const Pieza = diferida(cargar);
    render(
      <LimiteError>
        <Suspense fallback={null}>
          <Pieza />
        </Suspense>
      </LimiteError>,
    );
    expect(await screen.findByText(TEXTO_CARGA_FALLIDA)).toBeTruthy();
    fireEvent.click(screen.getByText('Reintentar'));
    expect(await screen.findByText('cargada')).toBeTruthy();
    // One rejected call plus one after the retry: the failed promise is not reused, and drawing
    // again adds no further loads.
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  // The verdict hangs on the error's message, not its class: the same Error type appears with both
  // results. A thrown value that is no Error must give false rather than fail.
  it.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch dynamically imported module: https://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new Error('No se pudo guardar el cambio'), false],
    ['texto', false],
  ])('%s es una carga fallida: %s', (error, esperado) => {
    expect(esCargaFallida(error)).toBe(esperado);
  });
});
