/*
 * Checks how numbers typed by hand are read, previewed and stored: dots as thousands, commas as
 * decimals, and a question before a rate jumps. Each test seeds its own accounts and rates through
 * entrarCon, types into a form and then confirms the result in a figure calculated from it, such
 * as a balance or the dollar total. A misread number would therefore show up even if the form
 * looked right. The last test uses a transfer with a commission to check the undo message and its
 * place above the navigation bar.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, type Semilla, sembrar } from './sembrar';

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });

/**
 * The PIN is typed after seeding, and the balance heading shows that the home screen is up. Rates
 * are set only by tests that pass usuario.
 */
async function entrarCon(page: Page, datos: Semilla): Promise<void> {
  await entrarConUsuarioNuevo(page);
  await sembrar(page, datos);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
}

test('«1.500» en una cuenta en Bs se lee y se guarda como Bs 1500.00, y la línea lo dice antes', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banesco', moneda: 'Bs', saldo: 2000 })],
  });
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const monto = hoja(page).getByRole('textbox', { name: 'Monto' });
  // The field's icon is the account's currency.
  await expect(hoja(page).locator('ion-input.campo-monto .campo-monto-moneda').first()).toHaveText(
    'Bs',
  );
  // One dot followed by three digits separates thousands: this is 1500, not 1.5.
  await monto.fill('1.500');
  await expect(hoja(page).getByText('= Bs 1500.00')).toBeVisible();
  // The middle group has two digits, so the text is no valid number and no preview may appear,
  // rather than a guessed one.
  await monto.fill('1.23.456');
  await expect(hoja(page).getByText(/^= /)).toHaveCount(0);
  await monto.fill('1.500');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Mercado');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Mercado' });
  await expect(fila).toContainText('- Bs 1500.00');
  // 2000 - 1500 = 500; a reading of 1.5 would have left 1998.50.
  await expect(page.locator('.inicio-tarjeta-saldo')).toHaveText('Bs 500.00');

  // Opened again, the field shows the stored number so that it reads back the same.
  await fila.click();
  // The locator is resolved again on each use, so it now finds the field of the reopened sheet.
  // The value has no dot, so it can't be read in two ways.
  await expect(monto).toHaveValue('1500');
  await expect(hoja(page).getByText('= Bs 1500.00')).toBeVisible();
});

test('«3.850» como tasa COP se guarda como 3850', async ({ page }) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Bancolombia', moneda: 'COP', saldo: 385000 })],
  });
  await destino(page, 'Ajustes').click();
  const cop = page.getByRole('textbox', { name: 'Tasa Peso (COP)' });
  await cop.fill('3.850');
  // The preview shows the reading before anything is saved.
  await expect(page.getByText('= COP 3850.00')).toBeVisible();
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  await expect(page.getByText('Tasas actualizadas')).toBeVisible();

  await destino(page, 'Inicio').click();
  // 385000 COP at 3850 per dollar.
  await expect(page.locator('.inicio-total')).toHaveText('$100.00');
  await destino(page, 'Ajustes').click();
  // The stored rate comes back with one decimal, and that dot has to be read as a decimal point.
  await expect(cop).toHaveValue('3850.0');
});

test('una tasa que salta más de la mitad se pregunta antes: «Revisar» no guarda, «Guardar» sí', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banesco', moneda: 'Bs', saldo: 5127.5 })],
    usuario: { tasaBs: 512.75, tasaCOP: 4000 },
  });
  // The starting point: 5127.5 / 512.75 = 10.
  await expect(page.locator('.inicio-total')).toHaveText('$10.00');
  await destino(page, 'Ajustes').click();
  const bs = page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' });
  // The comma marks decimals, so this is 5.13, about a hundredth of the rate in use.
  await bs.fill('5,13');
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  const pregunta = page.getByRole('alertdialog');
  // (5.13 - 512.75) / 512.75 is about -0.99, shown as 99 % with a true minus sign (U+2212), not a
  // hyphen. The COP rate didn't change and isn't mentioned.
  await expect(
    pregunta.getByText('La tasa Bs cambió de 512.75 a 5.13 (\u221299 %). ¿Guardar de todos modos?'),
  ).toBeVisible();
  await pregunta.getByRole('button', { name: 'Revisar' }).click();
  await expect(pregunta).toBeHidden();
  // Nothing saved; what was typed stays to be corrected.
  await expect(bs).toHaveValue('5,13');
  await expect(page.getByText('Tasas actualizadas')).toHaveCount(0);
  // Nothing was stored by "Revisar", so saving again has to ask again.
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  await pregunta.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Tasas actualizadas')).toBeVisible();
  await destino(page, 'Inicio').click();
  // 5127.5 / 5.13 = 999.51, so the total now uses the new rate.
  await expect(page.locator('.inicio-total')).toHaveText('$999.51');
});

test('corregir un día del historial con una tasa que salta también se pregunta antes', async ({
  page,
}) => {
  // The history row is named after the current day, so the date has to be fixed for "20/12/2026"
  // to be found.
  await page.clock.setFixedTime(new Date(2026, 11, 20, 10, 0));
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banesco', moneda: 'Bs', saldo: 5127.5 })],
    usuario: { tasaBs: 512.75, tasaCOP: 4000 },
  });
  await destino(page, 'Ajustes').click();
  // Saves the rates unchanged, only to get a history entry for today. With no jump there is no
  // question.
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  await expect(page.getByText('Tasas actualizadas')).toBeVisible();
  const historial = page.getByRole('region', { name: 'Historial de tasas' });
  const fila = historial.locator('.historial-tasas-fila');
  await historial.getByRole('button', { name: 'Corregir tasas del 20/12/2026' }).click();
  const editor = historial.getByRole('group', { name: '20/12/2026' });
  // Ionic briefly clones a focused field to scroll it above the keyboard; the clone is not the field.
  const bs = editor
    .getByRole('textbox', { name: 'Bs por dólar' })
    .and(page.locator(':not(.cloned-input)'));
  await bs.fill('5,13');
  await editor.getByRole('button', { name: 'GUARDAR' }).click();
  // Compared with what that day had.
  const pregunta = page.getByRole('alertdialog');
  await expect(
    pregunta.getByText('La tasa Bs cambió de 512.75 a 5.13 (\u221299 %). ¿Guardar de todos modos?'),
  ).toBeVisible();
  await pregunta.getByRole('button', { name: 'Revisar' }).click();
  await expect(pregunta).toBeHidden();
  // Nothing saved; the editor stays with what was typed.
  await expect(bs).toHaveValue('5,13');
  // Still the one row: a refused correction must not add another.
  await expect(fila).toHaveCount(1);

  await editor.getByRole('button', { name: 'GUARDAR' }).click();
  await pregunta.getByRole('button', { name: 'Guardar' }).click();
  // A list of one text also requires a single row, so the day was corrected in place and not
  // entered twice.
  await expect(fila).toHaveText([/20\/12\/2026\s*5\.13 Bs\/\$/]);
  // The newest day is the rate in use.
  await destino(page, 'Inicio').click();
  await expect(page.locator('.inicio-total')).toHaveText('$999.51');
});

test('mientras se ve «Deshacer», el mensaje queda sobre la barra y cada pestaña responde', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [
      cuentaGuardada({ id: 'c1', nombre: 'Efectivo', moneda: '$', saldo: 100 }),
      cuentaGuardada({ id: 'c2', nombre: 'Caja', moneda: '$', saldo: 0 }),
    ],
  });
  await page.getByRole('button', { name: 'Transferir' }).click();
  // Found by its heading, as other sheets are ion-modal elements too.
  const h = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Transferir 🔁' }) });
  await h.getByRole('textbox', { name: /^Monto enviado/ }).fill('20');
  await h.getByRole('textbox', { name: /^Comisión/ }).fill('1,5');
  await expect(h.getByText('= $ 1.50')).toBeVisible();
  await h.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(h).toBeHidden();
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Efectivo → Caja' });
  // The source account pays the commission on top: 20 + 1.50 = 21.50 leaves Efectivo and 20
  // reaches Caja.
  await expect(fila).toContainText('- $ 21.50 / + $ 20.00');
  await expect(fila).toContainText('Comisión $ 1.50');

  await fila.click();
  await page.locator('ion-modal').getByRole('button', { name: 'Eliminar' }).click();
  const aviso = page.locator('ion-toast.mensaje-deshacer');
  await expect(aviso).toContainText('Transferencia eliminada');
  // Measures the message's own box inside the toast, because the position of that box is what
  // decides whether the bar is covered.
  const caja = await aviso.locator('.toast-wrapper').boundingBox();
  const barra = await page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox();
  // Y grows downwards, so the bottom edge of the message must not pass the top of the bar. A
  // missing box gives null, which fails the check too.
  expect(caja && barra && caja.y + caja.height <= barra.y).toBe(true);
  // A tab answers at once, while the message is still there.
  await destino(page, 'Ahorros').click();
  await expect(
    page.getByRole('navigation').getByRole('button', { name: 'Ahorros' }),
  ).toHaveAttribute('aria-current', 'page');
  await expect(aviso.getByRole('button', { name: 'Deshacer' })).toBeVisible();
  // Undone from another tab: the message and its action must outlive the change of screen.
  await aviso.getByRole('button', { name: 'Deshacer' }).click();
  await destino(page, 'Inicio').click();
  // The transfer returns whole, with both amounts and not just one side.
  await expect(fila).toContainText('- $ 21.50 / + $ 20.00');
});
