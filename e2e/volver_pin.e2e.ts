/*
 * Checks how the PIN pad behaves as a layer over the app: how it is dismissed, and what it leaves
 * in the browser history. The first test compares the pad shown at registration with those
 * guarding Deudas and the administration panel. The second reloads right after a pad closes, then
 * counts the back presses needed to leave the app.
 */
import { expect, type Page, test } from '@playwright/test';
import { registrar, teclearPin } from './ayudas';

const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

test('los PIN que guardan Deudas y el panel tienen «Volver», que hace lo que atrás; el de la entrada no', async ({
  page,
}) => {
  await registrar(page);
  await expect(page.getByText('Crea tu PIN de Acceso')).toBeVisible();
  // The pad's title has been awaited above, so this absence is not just a page that has yet to
  // render.
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await teclearPin(page);
  // Starting from Ahorros shows that Volver returns to the tab in use and not simply to Inicio.
  await destino(page, 'Ahorros').click();

  await destino(page, 'Deudas').click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(destino(page, 'Ahorros')).toHaveAttribute('aria-current', 'page');
  await destino(page, 'Deudas').click();
  await teclearPin(page);
  await expect(destino(page, 'Deudas')).toHaveAttribute('aria-current', 'page');

  await destino(page, 'Ajustes').click();
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(page.getByText('Zona de Administración')).toBeVisible();
  // Without exact, the text would also match «Zona de Administración», which is on screen at this
  // point.
  await expect(page.getByText('Administración', { exact: true })).toHaveCount(0);
});

test('una capa que se cierra sola no deja una vuelta atrás que corte la recarga siguiente; atrás, con nada abierto, sale de la app', async ({
  page,
}) => {
  await registrar(page);
  await teclearPin(page);
  // Repeated because a late history step would depend on timing and could spare a single reload.
  for (let vez = 0; vez < 6; vez += 1) {
    await destino(page, 'Deudas').click();
    await teclearPin(page);
    await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
    // Right as the pad has gone: nothing the page started may cancel this.
    await page.reload();
    await expect(page.getByText('Introduce tu PIN')).toBeVisible();
    await teclearPin(page);
    await expect(destino(page, 'Inicio')).toBeVisible();
  }

  // The guard a closed layer left is passed over: one back press leaves.
  await destino(page, 'Deudas').click();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await destino(page, 'Deudas').click();
  // This first back press only closes the open pad; the app must still be there for the second one
  // to leave it.
  await page.goBack();
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(destino(page, 'Inicio')).toBeVisible();
  await page.goBack();
  await expect(page).not.toHaveURL(/127\.0\.0\.1:\d+\/?$/);
});
