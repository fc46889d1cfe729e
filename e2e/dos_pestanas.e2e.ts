import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { type Despliegue, servirBuild } from './despliegue';
import { cuentaGuardada, sembrar } from './sembrar';

// Two tabs of one browser on one account: each a page of the same context.

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');

async function segundaPestana(page: Page): Promise<Page> {
  const otra = await page.context().newPage();
  await otra.goto('/');
  await teclearPin(otra);
  await expect(otra.getByText('Balance Total')).toBeVisible();
  return otra;
}

test.describe('con una versión nueva desplegada', () => {
  let despliegue: Despliegue;
  // The build from the test's own server, which can deploy a new version.
  test.use({
    baseURL: async ({}, usar) => {
      despliegue = await servirBuild();
      await usar(despliegue.url);
      await despliegue.cerrar();
    },
  });

  test('«Actualizar» en una pestaña recarga solo esa: la otra sigue con lo que se estaba escribiendo', async ({
    page,
  }) => {
    await entrarConUsuarioNuevo(page);
    await sembrar(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 100 })] });
    await teclearPin(page);
    await expect(page.getByText('Balance Total')).toBeVisible();
    // The page is under the worker from now on, as on any later visit.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await teclearPin(page);
    await expect(page.getByText('Balance Total')).toBeVisible();

    const otra = await segundaPestana(page);
    await otra.getByRole('button', { name: 'Gasto', exact: true }).click();
    await hoja(otra).getByRole('textbox', { name: 'Monto' }).fill('42');
    await hoja(otra).getByRole('textbox', { name: 'Nota / Descripción' }).fill('A medio escribir');
    await otra.evaluate(() => {
      const w = window as unknown as { marca: number; trabajador: unknown };
      w.marca = 1;
      w.trabajador = navigator.serviceWorker.controller;
    });

    despliegue.desplegar();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect(page.getByText('Nueva versión disponible')).toBeVisible();
    await expect(otra.getByText('Nueva versión disponible')).toBeVisible();

    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(page.getByText('Introduce tu PIN')).toBeVisible();
    // The other tab is under the new worker too, and was not reloaded.
    await otra.waitForFunction(
      () =>
        navigator.serviceWorker.controller !==
        (window as unknown as { trabajador: unknown }).trabajador,
    );
    expect(await otra.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(1);
    await expect(hoja(otra).getByRole('textbox', { name: 'Monto' })).toHaveValue('42');
    await expect(hoja(otra).getByRole('textbox', { name: 'Nota / Descripción' })).toHaveValue(
      'A medio escribir',
    );
    // It still offers the new version, and takes it on its own tap.
    await otra.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(otra.getByText('Introduce tu PIN')).toBeVisible();
  });
});
