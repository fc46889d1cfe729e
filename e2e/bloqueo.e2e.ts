/*
 * Drives the app's PIN lock in a browser and checks when a return asks for the PIN and what stays
 * covered meanwhile. Each test signs in through entrarConSaldo, which installs a fake clock and
 * seeds one $1500 account, so the total on the home screen is a known figure to look for. Leaving
 * the app is played by reporting the page as hidden, moving the clock and reporting it as visible
 * again. That order matters: the time away has to pass while the page counts as hidden.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

const total = (page: Page) => page.locator('.inicio-total');
const pad = (page: Page) => page.locator('.capa-bloqueo');

/** The page hidden (another app in front) and shown again, as the browser reports it. */
async function ponerVisibilidad(page: Page, visible: boolean): Promise<void> {
  // The function runs inside the page, so `visible` has to travel as the argument `v`; the closure
  // of the test is out of reach there.
  await page.evaluate((v) => {
    // An own property on `document` shadows the browser's getter. It has to be configurable,
    // because the next call defines it again and would throw otherwise.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    // Sent after both properties are set, so that a listener reading them already finds the new
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function salirYVolver(page: Page, fuera: string): Promise<void> {
  await ponerVisibilidad(page, false);
  // Moves the fake clock without real waiting: '02:00' is two minutes and '00:30' thirty seconds.
  await page.clock.fastForward(fuera);
  await ponerVisibilidad(page, true);
}

async function entrarConSaldo(page: Page): Promise<void> {
  // Installed before anything else, since salirYVolver needs a fake clock to move forward.
  await page.clock.install();
  await entrarConUsuarioNuevo(page);
  await sembrar(page, { cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: '$', saldo: 1500 })] });
  await teclearPin(page);
  // Proves that the seeded account is on screen; without it, the later checks that the total is
  // hidden could pass on an empty home.
  await expect(total(page)).toHaveText('$1500.00');
}

async function elegirBloqueo(page: Page, texto: string): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.locator('.seguridad-bloquear').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: texto }).click();
  // The sheet must be gone before the next step, or it could still cover the buttons the test
  // taps.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await expect(page.locator('.seguridad-bloquear')).toContainText(texto);
}

test('volver tras 2 minutos pide el PIN encima de todo, sin dibujar montos, y el diálogo abierto guarda lo escrito', async ({
  page,
}) => {
  await entrarConSaldo(page);
  // The expense dialog stays open through the whole lock, so the test can see whether its note
  // survives.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const titulo = page
    .locator('ion-modal.hoja-movimiento')
    .getByRole('textbox', { name: 'Nota / Descripción' });
  await titulo.fill('Mercado del sábado');

  await salirYVolver(page, '02:00');
  await expect(pad(page).getByText('Introduce tu PIN')).toBeVisible();
  // Nothing of the app is drawn under the pad.
  await expect(page.locator('ion-app')).toHaveCSS('visibility', 'hidden');
  await expect(total(page)).toBeHidden();
  // The total and "Fin de mes" beside it both read $1500.00: neither may show.
  for (const cifra of await page.getByText('$1500.00').all()) await expect(cifra).toBeHidden();
  // The back button closes nothing under the lock.
  await page.goBack();
  await expect(pad(page)).toBeVisible();

  // A wrong PIN comes first: the pad has to refuse it and still take the right one afterwards.
  await teclearPin(page, '0000');
  await expect(pad(page).getByText('PIN Incorrecto')).toBeVisible();
  await teclearPin(page);
  await expect(pad(page)).toHaveCount(0);
  // Same dialog, same text: the lock covered the form and did not rebuild it.
  await expect(titulo).toHaveValue('Mercado del sábado');
  await expect(titulo).toBeVisible();
});

test('cada elección de «Bloquear al salir» decide si un regreso pide el PIN', async ({ page }) => {
  await entrarConSaldo(page);
  // The default: one minute.
  await salirYVolver(page, '00:30');
  // Thirty seconds is under the default minute, so no pad may exist; the count is 0, which is
  // stricter than hidden.
  await expect(pad(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ajustes' })).toBeVisible();

  await elegirBloqueo(page, 'Nunca');
  await salirYVolver(page, '30:00');
  await expect(pad(page)).toHaveCount(0);

  await elegirBloqueo(page, 'De inmediato');
  await ponerVisibilidad(page, false);
  // Covered as soon as it is hidden, for the app switcher's preview.
  await expect(page.locator('ion-app')).toHaveCSS('visibility', 'hidden');
  // One second away is already enough under «De inmediato».
  await page.clock.fastForward('00:01');
  await ponerVisibilidad(page, true);
  await expect(pad(page)).toBeVisible();
  await teclearPin(page);
  await expect(pad(page)).toHaveCount(0);

  // Stored on the device: still the choice after a reload.
  await page.reload();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await expect(page.locator('.seguridad-bloquear')).toContainText('De inmediato');
});

test('el freno de los PIN equivocados sigue al volver', async ({ page }) => {
  await entrarConSaldo(page);
  await salirYVolver(page, '02:00');
  // Four wrong PINs get the plain message; the fifth, below, gets the wait in seconds.
  for (let i = 0; i < 4; i++) {
    await teclearPin(page, '0000');
    await expect(pad(page).getByText('PIN Incorrecto')).toBeVisible();
  }
  await teclearPin(page, '0000');
  await expect(pad(page).getByText(/Demasiados intentos\. Espera \d+ s/)).toBeVisible();
  // The right PIN, the one that opens the pad in the other tests, must not open it while the wait
  // runs.
  await teclearPin(page);
  await expect(pad(page)).toBeVisible();
  await expect(total(page)).toBeHidden();
});

test('«Cerrar Sesión» en el PIN del regreso deja ver el acceso, sin nada tapado', async ({
  page,
}) => {
  await entrarConSaldo(page);
  await salirYVolver(page, '02:00');
  await pad(page).getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  await expect(page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' })).toBeVisible();
  // The cover used by the lock has to be lifted on signing out too, or the login screen would be
  // there but invisible or inert.
  await expect(page.locator('ion-app')).toHaveCSS('visibility', 'visible');
  await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
  await expect(pad(page)).toHaveCount(0);
});
