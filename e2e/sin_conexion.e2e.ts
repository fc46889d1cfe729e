/*
 * Checks that Solvara still opens without a network after one visit. An account is seeded and seen
 * online, then seen again after an offline reload and the PIN. Finally the user signs out, and
 * that too must outlast a reload.
 */
import { expect, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { sembrar } from './sembrar';

test('tras una visita, Solvara abre sin red, con la sesión iniciada y con sus datos', async ({
  page,
  context,
}) => {
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [
      {
        campos: {
          nombre: 'Caja fuerte',
          moneda: '$',
          saldo: 321.5,
          colorValue: 0xff2196f3,
          iconCode: 0xe19f,
        },
      },
    ],
  });
  await teclearPin(page);
  await expect(page.getByText('Caja fuerte')).toBeVisible();
  // The service worker has precached the app shell.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // The network goes off only once a worker is active, since the reload below needs it to serve
  // the page.
  await context.setOffline(true);
  await page.reload();
  await teclearPin(page);
  await expect(page.getByText('Caja fuerte')).toBeVisible();

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
  // Signing out is stored asynchronously: reload once it has shown.
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  // The network is still off here.
  await page.reload();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});
