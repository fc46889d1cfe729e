import { expect, test } from '@playwright/test';
import { CLAVE_PRUEBA, registrar, teclearPin } from './ayudas';
import { momentosIndicador, vigilarIndicador } from './crudo';

test('el arranque muestra el indicador de progreso y luego la pantalla de inicio de sesión', async ({
  page,
}) => {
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
  await page.reload();
  await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill(correo);
  await page.getByLabel('Contraseña').fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
});

test('un backend que no puede arrancar dice por qué y ofrece reintentar', async ({ page }) => {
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
