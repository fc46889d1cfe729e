/*
 * Follows a transfer between a dollar account and a bolívar account through the sheet, the home
 * screen and the statistics. Each test starts from conDosCuentas, which gives it a new user with
 * balances of $ 100 and Bs 0 and a fixed rate, so the expected figures can be worked out by hand.
 * The tests cover a transfer with a fee and a typed-over received amount, the refusal of invalid
 * input, and editing, deleting and undoing. Locators are evaluated again at every use, so one
 * constant keeps working while sheets close, reopen and rows change.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

/**
 * Filtering by heading keeps other modals out, including the one that opens an existing transfer,
 * whose heading is different.
 */
const hoja = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Transferir 🔁' }) });
const tarjeta = (page: Page, nombre: string) =>
  page.locator('.inicio-tarjeta').filter({ hasText: nombre });

/**
 * Leaves the app past the PIN with both accounts loaded. The clock is set before the user is
 * created, so the dates do not depend on the day of the run.
 */
async function conDosCuentas(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2026, 11, 20, 10, 0) });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'cuenta-1', nombre: 'Efectivo', moneda: '$', saldo: 100 }),
      cuentaGuardada({ id: 'cuenta-2', nombre: 'Banesco', moneda: 'Bs', saldo: 0 }),
    ],
    // 36.5 Bs per dollar.
    usuario: { tasaBs: 36.5, tasaCOP: 4000 },
  });
  await teclearPin(page);
}

test('una transferencia de $ a Bs con un monto recibido propio es una fila, mueve los dos saldos y no es un gasto', async ({
  page,
}) => {
  await conDosCuentas(page);
  await page.getByRole('button', { name: 'Transferir' }).click();
  const h = hoja(page);
  await expect(h).toBeVisible();
  await h.getByRole('textbox', { name: /^Monto enviado/ }).fill('10');
  // Prefilled from the app's rate, then typed over: the exchange gave 365,5.
  const recibido = h.getByRole('textbox', { name: /^Monto recibido/ });
  // 10 × 36.5 = 365, and the field must hold exactly that, without decimals.
  await expect(recibido).toHaveValue('365');
  await expect(h.getByText('1 $ = 36.50 Bs')).toBeVisible();
  // The comma is read as a decimal separator, and the rate shown follows the typed amount: 365.5 /
  // 10 = 36.55. The fee below uses a point, so both forms are exercised.
  await recibido.fill('365,5');
  await expect(h.getByText('1 $ = 36.55 Bs')).toBeVisible();
  await h.getByRole('textbox', { name: /^Comisión/ }).fill('0.5');
  await esperarQuietud(page);
  await page.screenshot({ path: '/tmp/hoja-transferencia.png' });
  await h.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(h).toBeHidden();

  // The fee is charged to the source on top of the amount sent: 100 - 10 - 0.50 = 89.50. The
  // destination receives its 365.50 whole.
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 89.50');
  await expect(tarjeta(page, 'Banesco')).toContainText('Bs 365.50');
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Efectivo → Banesco' });
  // Both sides of the transfer share one row; a row per account would make this count two.
  await expect(fila).toHaveCount(1);
  // What left the account includes its fee, named on the second line.
  await expect(fila).toContainText('- $ 10.50 / + Bs 365.50');
  await expect(fila).toContainText('Comisión $ 0.50');
  await esperarQuietud(page);
  await page.screenshot({ path: '/tmp/inicio-transferencia.png' });

  // Only the fee is spending.
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const estadisticas = page.locator('.pantalla-estadisticas');
  await expect(estadisticas.locator('.estadisticas-total')).toHaveText('Total: $0.50');
  // An array makes toHaveText require exactly one category row, so the 10 sent cannot show up as a
  // second one.
  await expect(estadisticas.locator('.fila-categoria')).toHaveText([
    /Comisión\s*\$0\.50\s*100\.0%/,
  ]);
});

test('la hoja de transferencia marca en su sitio la misma cuenta a ambos lados y una comisión mayor que lo enviado', async ({
  page,
}) => {
  await conDosCuentas(page);
  await page.getByRole('button', { name: 'Transferir' }).click();
  const h = hoja(page);
  // The second select is the destination. Choosing Efectivo there makes it equal to the origin.
  await h.locator('ion-select').nth(1).click();
  await page
    .locator('ion-action-sheet .action-sheet-button')
    .filter({ hasText: 'Efectivo ($)' })
    .click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await h.getByRole('textbox', { name: /^Monto enviado/ }).fill('10');
  await h.getByRole('textbox', { name: /^Comisión/ }).fill('11');
  // One save has to report both errors together: the repeated account, and a fee of 11 on 10 sent.
  await h.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(h.getByText('Elige una cuenta distinta de la de origen')).toBeVisible();
  await expect(h.getByText('La comisión no puede ser mayor que el monto enviado')).toBeVisible();
  // Nothing was written and the sheet keeps what was typed.
  await expect(h.getByRole('textbox', { name: /^Monto enviado/ })).toHaveValue('10');
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 100.00');
});

test('tocar una transferencia la abre entera: se corrige el monto recibido, se elimina y se deshace', async ({
  page,
}) => {
  await conDosCuentas(page);
  await page.getByRole('button', { name: 'Transferir' }).click();
  await hoja(page)
    .getByRole('textbox', { name: /^Monto enviado/ })
    .fill('10');
  // The received amount is left as proposed, hence the 365.00 expected in the row.
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Efectivo → Banesco' });
  await expect(fila).toContainText('- $ 10.00 / + Bs 365.00');

  await fila.click();
  const abierta = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Transferencia 🔁' }) });
  await expect(abierta.getByRole('textbox', { name: /^Monto enviado/ })).toHaveValue('10');
  await expect(abierta.getByRole('textbox', { name: /^Monto recibido/ })).toHaveValue('365');
  await abierta.getByRole('textbox', { name: /^Monto recibido/ }).fill('370');
  await abierta.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(abierta).toBeHidden();
  await expect(fila).toContainText('- $ 10.00 / + Bs 370.00');
  await expect(tarjeta(page, 'Banesco')).toContainText('Bs 370.00');
  // Correcting what was received moves only the destination; the source stays at 100 - 10 = 90.
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 90.00');

  await fila.click();
  await abierta.getByRole('button', { name: 'Eliminar' }).click();
  await expect(fila).toHaveCount(0);
  // Deleting reverses both sides: 90 + 10 = 100, and 370 - 370 = 0.
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 100.00');
  await expect(tarjeta(page, 'Banesco')).toContainText('Bs 0.00');
  const aviso = page.locator('ion-toast.mensaje-deshacer');
  await expect(aviso).toContainText('Transferencia eliminada');
  await aviso.getByRole('button', { name: 'Deshacer' }).click();
  // Undo brings back the corrected 370, not the 365 first saved.
  await expect(fila).toContainText('- $ 10.00 / + Bs 370.00');
  await expect(tarjeta(page, 'Banesco')).toContainText('Bs 370.00');
});
