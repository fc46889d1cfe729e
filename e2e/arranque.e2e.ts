/*
 * Follows the app from its first paint to the login screen and the PIN pad, through registration,
 * reload, signing out and a start that fails. The timing tests install a watcher before the page
 * opens and later read back the moments at which the progress indicator was seen. The layout tests
 * hold the app's files back, measure the static first screen, then let the files go and measure
 * the login screen that takes its place.
 */
import { expect, test } from '@playwright/test';
import { CLAVE_PRUEBA, registrar, teclearPin } from './ayudas';
import { momentosIndicador, vigilarIndicador } from './crudo';

test('el arranque muestra el indicador de progreso y luego la pantalla de inicio de sesión', async ({
  page,
}) => {
  // Installed before navigating, so an indicator that is gone by the time the button shows has
  // still been recorded.
  await vigilarIndicador(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  expect((await momentosIndicador(page)).length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('registrarse pasa por el control de acceso al teclado en modo creación, y una recarga mantiene la sesión', async ({
  page,
}) => {
  await vigilarIndicador(page);
  await registrar(page);
  const titulo = page.getByText('Crea tu PIN de Acceso');
  await expect(titulo).toBeVisible();
  // Read in the page because the recorded moments are subtracted from it, so both must come from
  // the same clock. With a first sighting at 300 ms and the title at 850 ms the difference is 550,
  // which passes. With no sighting, Math.min() gives Infinity and the check fails.
  const visto = await page.evaluate(() => performance.now());
  const momentos = await momentosIndicador(page);
  // The gate's checking indicator stays at least half a second.
  expect(visto - Math.min(...momentos)).toBeGreaterThanOrEqual(500);

  await teclearPin(page);
  await expect(page.getByRole('button', { name: 'Inicio' })).toBeVisible();

  await page.reload();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await teclearPin(page);
  await expect(page.getByRole('button', { name: 'Inicio' })).toBeVisible();
});

test('cerrar sesión desde el teclado vuelve al inicio de sesión, y entrar repite la comprobación', async ({
  page,
}) => {
  const correo = await registrar(page);
  await teclearPin(page);
  await expect(page.getByRole('button', { name: 'Inicio' })).toBeVisible();
  // The pad is gone once the PIN is accepted; the reload brings it back, and with it the sign-out
  // button.
  await page.reload();
  await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill(correo);
  await page.getByLabel('Contraseña').fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  // The pad asks for the existing PIN instead of creating one, so signing out did not discard it.
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
});

test('un backend que no puede arrancar dice por qué y ofrece reintentar', async ({ page }) => {
  // The route handler reads this flag on every request, so clearing it is enough to let the retry
  // through.
  let bloquear = true;
  await page.route(/plataforma_local-.*\.js$/, (ruta) =>
    bloquear ? ruta.abort() : ruta.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('No se pudo iniciar Solvara')).toBeVisible();
  bloquear = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});

// The first screen comes from index.html; on a phone of each height the login
// screen that replaces it keeps the badge, the name's line and the card where they were.
for (const { ancho, alto } of [
  { ancho: 390, alto: 844 },
  { ancho: 320, alto: 568 },
]) {
  test(`a ${ancho} × ${alto} la primera pantalla se pinta sin estilos ni código de la app, y la de inicio de sesión ocupa su mismo sitio`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: ancho, height: alto });
    let soltar = () => {};
    // The executor runs at once, so soltar is already the real resolver when the route below
    // starts waiting on the promise.
    const suelto = new Promise<void>((r) => {
      soltar = r;
    });
    await page.route(/\/assets\//, async (ruta) => {
      await suelto;
      await ruta.continue();
    });
    // The default wait is for the load event, which held scripts and styles can keep from firing
    // until soltar() runs further down.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The name's width depends on whether the text font has arrived; its line does not.
    const caja = async (selector: string) => {
      const c = await page.locator(selector).boundingBox();
      return c && { y: c.y, alto: c.height, x: c.x, ancho: c.width };
    };
    const linea = async (selector: string) => {
      const c = await caja(selector);
      return c && { y: c.y, alto: c.alto };
    };
    // Painted while every style and script of the app is still held back.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    await expect(page.locator('.presentacion-tarjeta')).toBeVisible();
    const antes = [
      await caja('.presentacion-insignia'),
      await linea('.presentacion-marca'),
      await caja('.presentacion-tarjeta'),
    ];

    // Every held request awaits the same promise, so one call frees them all, and later requests
    // pass without waiting.
    soltar();
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    // Same order as antes, compared with no tolerance: even a fraction of a pixel of movement
    // fails.
    expect([
      await caja('.login-insignia'),
      await linea('.login-marca'),
      await caja('.login-tarjeta'),
    ]).toEqual(antes);
  });
}
