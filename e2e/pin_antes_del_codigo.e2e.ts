/*
 * Tests the PIN pad that the page itself draws while the app's code is still on its way, and the
 * handover to the app's own pad. retenerCodigo holds the code back and returns a function that
 * lets it through, so each test chooses what happens before and after it arrives. The handover
 * must keep digits already typed, check a full PIN, and continue a wait imposed for wrong
 * attempts. After signing out, the page must show its login form instead of a pad.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, retenerCodigo, teclearPin } from './ayudas';

const padDeLaPagina = (page: Page) => page.locator('#pin-estatico');
/**
 * Not tied to either pad, so it works on both sides of the handover. A click needs a single match,
 * so two pads on offer at once would make it fail.
 */
const tecla = (page: Page, d: string) => page.getByRole('button', { name: d, exact: true });

test.describe('el PIN se teclea antes de que llegue el código de la app', () => {
  // The code must come over the (held) network, not from the service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('dos dígitos antes y dos después cuentan una vez cada uno, y se entra', async ({ page }) => {
    await entrarConUsuarioNuevo(page);
    const soltar = await retenerCodigo(page);
    // Returns as soon as the page starts to arrive; waiting for the full load could hang, since
    // the code is being held.
    await page.reload({ waitUntil: 'commit' });
    const pad = padDeLaPagina(page);
    await expect(pad.getByRole('heading', { name: 'Introduce tu PIN' })).toBeVisible();
    await pad.getByRole('button', { name: '1', exact: true }).click();
    await pad.getByRole('button', { name: '2', exact: true }).click();
    // Confirms that both taps were counted before the code is let through.
    await expect(pad.getByRole('img', { name: '2 de 4 dígitos' })).toBeVisible();
    soltar();
    // Whichever pad is on screen takes them: the app's takes over the first two.
    await tecla(page, '3').click();
    await tecla(page, '4').click();
    // The PIN is 1234, so entering proves that no digit was lost or counted twice in the handover.
    await expect(page.getByText('Balance Total')).toBeVisible();
    await expect(pad).toHaveCount(0);
  });

  test('los cuatro antes: la app los comprueba en cuanto llega; uno equivocado dice que no', async ({
    page,
  }) => {
    await entrarConUsuarioNuevo(page);
    let soltar = await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    for (const d of '9999')
      await padDeLaPagina(page).getByRole('button', { name: d, exact: true }).click();
    soltar();
    await expect(page.getByText('PIN Incorrecto')).toBeVisible();
    await expect(page.getByText('Balance Total')).toHaveCount(0);

    // Removes the first hold, so that the second reload has only its own to release.
    await page.unrouteAll();
    soltar = await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    for (const d of '1234')
      await padDeLaPagina(page).getByRole('button', { name: d, exact: true }).click();
    soltar();
    await expect(page.getByText('Balance Total')).toBeVisible();
  });

  test('tras cinco PIN erróneos el teclado de la página también espera: teclas apagadas y los segundos contando', async ({
    page,
  }) => {
    // Installed before the app is entered, so that its timers can be moved forward later; a merely
    // fixed date would not allow that.
    await page.clock.install();
    await entrarConUsuarioNuevo(page);
    await page.reload();
    for (let i = 0; i < 4; i++) {
      await teclearPin(page, '9999');
      await expect(page.getByText('PIN Incorrecto')).toBeVisible();
    }
    // The fifth is typed apart from the loop because it gets a different answer: a wait instead of
    // "PIN Incorrecto".
    await teclearPin(page, '9999');
    await expect(page.getByText(/^Demasiados intentos\. Espera \d+ s$/)).toBeVisible();

    const soltar = await retenerCodigo(page);
    // The wait must survive the reload, and the page has to show it without help from the app's
    // code.
    await page.reload({ waitUntil: 'commit' });
    const pad = padDeLaPagina(page);
    const linea = pad.locator('.pin-error');
    // If the line doesn't show the seconds this gives NaN, which is never less than anything, so
    // the poll below can't pass by mistake.
    const segundos = async () =>
      Number(/Espera (\d+) s/.exec((await linea.textContent()) ?? '')?.[1]);
    await expect(linea).toHaveText(/^Demasiados intentos\. Espera \d+ s$/);
    // Two digits and the delete key stand for the whole pad.
    for (const t of ['1', '0', 'Borrar dígito'])
      await expect(pad.getByRole('button', { name: t, exact: true })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
    await page.screenshot({ path: 'test-results/pin-pagina-en-espera.png' });
    // A tap while it waits counts for nothing.
    await pad.getByRole('button', { name: '1', exact: true }).click({ force: true });
    await expect(pad.getByRole('img', { name: '0 de 4 dígitos' })).toBeVisible();
    const antes = await segundos();
    // Well before the page gives up on the code and says so.
    await page.clock.fastForward(2_000);
    await expect.poll(segundos).toBeLessThan(antes);

    // The app's pad takes over the wait; once over, it takes the PIN.
    soltar();
    await expect(pad).toHaveCount(0);
    // The app's pad must start locked as well, or the arrival of the code would cut the wait
    // short.
    await expect(tecla(page, '1')).toHaveAttribute('aria-disabled', 'true');
    // A minute is enough to outlast what remains of the wait.
    await page.clock.fastForward(60_000);
    await expect(tecla(page, '1')).not.toHaveAttribute('aria-disabled', 'true');
    await teclearPin(page);
    await expect(page.getByText('Balance Total')).toBeVisible();
  });

  test('tras cerrar la sesión la página no dibuja el PIN por su cuenta', async ({ page }) => {
    await entrarConUsuarioNuevo(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Introduce tu PIN' })).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    // The release function is left unused: the code stays held, so what is on screen comes from
    // the page alone.
    await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    // The page's own login form instead, ready for typing.
    await expect(
      page.locator('#login-estatico').getByRole('button', { name: 'INGRESAR' }),
    ).toBeVisible();
    await expect(padDeLaPagina(page)).toHaveCount(0);
  });
});
