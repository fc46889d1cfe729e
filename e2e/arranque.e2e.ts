import { expect, test } from '@playwright/test';
import { CLAVE_PRUEBA, registrar, teclearPin } from './ayudas';
import { momentosIndicador, vigilarIndicador } from './crudo';

test('start shows the progress indicator, then the login screen', async ({ page }) => {
  await vigilarIndicador(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  expect((await momentosIndicador(page)).length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('signing up goes through the gate to the pad in create mode, and a reload keeps the user in', async ({
  page,
}) => {
  await vigilarIndicador(page);
  await registrar(page);
  const titulo = page.getByText('Crea tu PIN de Acceso');
  await expect(titulo).toBeVisible();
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

test('signing out from the pad returns to login, and signing in runs the check again', async ({
  page,
}) => {
  const correo = await registrar(page);
  await teclearPin(page);
  await expect(page.getByRole('button', { name: 'Inicio' })).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill(correo);
  await page.getByLabel('Contraseña').fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
});

test('a backend that cannot start shows why and offers to try again', async ({ page }) => {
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
