/*
 * Exercises the main screen around its tabs: waiting for data, asking for the PIN before the
 * debts, offering a retry when stored data cannot be read, and signing out. Each test starts from
 * a newly created user, so none depends on another. The storage failures are caused on purpose
 * through romperColeccion, and the app meets them after a reload followed by the PIN.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { momentosIndicador, romperColeccion, vigilarIndicador } from './crudo';

const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

test('la pantalla principal espera sus datos y luego muestra la pestaña de inicio sobre la barra de pestañas', async ({
  page,
}) => {
  // Watching has to start before entry, because the indicator may be gone by the time an ordinary
  // check looks; the recorded moments are counted further down.
  await vigilarIndicador(page);
  await entrarConUsuarioNuevo(page);
  await expect(destino(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  for (const n of ['Inicio', 'Deudas', 'Ahorros', 'Ajustes'])
    await expect(destino(page, n)).toBeVisible();
  expect((await momentosIndicador(page)).length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('la pestaña de deudas pide el PIN cada vez; volver deja la pestaña que se veía', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  // Moves to Ahorros first, so that going back from the PIN can be told apart from simply landing
  // on Inicio.
  await destino(page, 'Ahorros').click();
  await expect(destino(page, 'Ahorros')).toHaveAttribute('aria-current', 'page');

  await destino(page, 'Deudas').click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(destino(page, 'Ahorros')).toHaveAttribute('aria-current', 'page');

  await destino(page, 'Deudas').click();
  await teclearPin(page);
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(destino(page, 'Deudas')).toHaveAttribute('aria-current', 'page');

  // Pressing the tab that is already open asks again, so a PIN accepted earlier is not remembered.
  await destino(page, 'Deudas').click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
});

test('una colección que el almacén no puede leer muestra la página de reintento hasta repararla', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await romperColeccion(page, 'movimientos');
  await page.reload();
  await teclearPin(page);
  await expect(page.getByText('No se pudieron leer tus datos')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navegación principal' })).toHaveCount(0);

  // Trying again while the storage is still broken keeps the page.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('No se pudieron leer tus datos')).toBeVisible();

  // Passing false undoes the break; no reload follows, so Reintentar must read the storage again
  // by itself.
  await romperColeccion(page, 'movimientos', false);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(destino(page, 'Inicio')).toBeVisible();
  await expect(page.getByText('No se pudieron leer tus datos')).toHaveCount(0);
});

test('desde la página de reintento se puede cerrar sesión', async ({ page }) => {
  await entrarConUsuarioNuevo(page);
  // Breaks a different collection from the previous test, which shows that the retry page is not
  // tied to movimientos alone.
  await romperColeccion(page, 'cuentas');
  await page.reload();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});

test('"Cerrar Sesión" en la pestaña de ajustes cierra la sesión', async ({ page }) => {
  await entrarConUsuarioNuevo(page);
  await destino(page, 'Ajustes').click();
  await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});
