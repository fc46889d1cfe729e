/*
 * Drives the app through instalment debts in a real browser: first how a due payment shows up on
 * the home tab and leads back to its debt, then how paying it from a bolívar account moves money
 * and books a movement. Both tests freeze the starting date at `HOY`, sign in a new user and build
 * the same debt through the form, so the due dates follow from the clock. Their locators are
 * resolved again on each use, which lets one constant serve before and after a change of tab or
 * date.
 */
import { expect, type Page, test } from '@playwright/test';
import { desplegarTira, entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

// 12 March 2026: a new plan's first installment falls due today.
const HOY = new Date(2026, 2, 12, 10, 30);

/**
 * Found by role and accessible name, so a count of 0 means that no such region is exposed on the
 * page, not that an empty one is.
 */
const franja = (page: Page) => page.getByRole('region', { name: 'Próximos pagos' });

/**
 * Creates a debt of 90 in 3 instalments, which gives the 30.00 the tests look for. It ends on the
 * debts tab with the PIN already typed; the second test carries on from there without typing it
 * again.
 */
async function crearDeudaEnCuotas(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: 'Deudas', exact: true }).click();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Nueva Deuda' }).click();
  // The heading singles this dialog out from any other `ion-modal` in the document.
  const dlg = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Nueva Deuda / Préstamo' }) });
  await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill(nombre);
  await dlg.getByRole('textbox', { name: 'Monto Total' }).fill('90');
  await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
  await dlg.getByRole('textbox', { name: 'Nº Cuotas' }).fill('3');
  await dlg.getByRole('button', { name: 'Guardar' }).click();
  // Waiting for the dialog to go keeps the caller's next click from landing on an overlay that is
  // still closing.
  await expect(dlg).toBeHidden();
}

test('una cuota que vence sale en "Próximos pagos", vencida en rojo después, y abre su deuda tras el PIN', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  // Nothing due: no strip at all.
  await expect(franja(page)).toHaveCount(0);

  await crearDeudaEnCuotas(page, 'Banco Sol');
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await desplegarTira(page, 'Próximos pagos');
  // The plan has three instalments, but just the one due today is listed.
  await expect(franja(page).getByRole('button')).toHaveCount(1);
  const pago = franja(page).getByRole('button', { name: /Banco Sol/ });
  await expect(pago).toContainText('Cuota 1 de 3 · $ 30.00');
  await expect(pago).toContainText('12/3');
  await expect(pago).not.toContainText('Vencida');

  // A week and a day later the first one is overdue and the second still a month away.
  await page.clock.setSystemTime(new Date(2026, 2, 20, 9, 0));
  // `setSystemTime` changes the date without firing timers, so leaving the home tab and coming
  // back is what makes it read the new day.
  await page.getByRole('button', { name: 'Ahorros', exact: true }).click();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await desplegarTira(page, 'Próximos pagos');
  await expect(pago).toContainText('Vencida');
  // The overdue payment stays in the strip and the second instalment has not joined it, so the
  // count is still one.
  await expect(franja(page).getByRole('button')).toHaveCount(1);
  await esperarQuietud(page);
  await page.screenshot({ path: '/tmp/inicio-proximos-pagos.png' });

  await pago.click();
  await teclearPin(page);
  await expect(page.getByText('Gestión de Deudas', { exact: true })).toBeVisible();
  const tarjeta = page
    .getByRole('article')
    .filter({ has: page.getByText('Banco Sol', { exact: true }) });
  // The test never touches the card's toggle, so being expanded here can come from nothing but
  // having followed the payment.
  await expect(tarjeta.locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
  await expect(tarjeta.getByText('📅 Plan de Pagos')).toBeVisible();
});

test('una cuota pagada desde una cuenta en Bs sale de su saldo y queda como movimiento "Deuda"', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await crearDeudaEnCuotas(page, 'Banco Sol');
  // A reload would leave the debts tab and ask for the PIN again; without it the open screen
  // receives the account through its live lists.
  await sembrar(
    page,
    { cuentas: [cuentaGuardada({ id: 'cuenta-1', nombre: 'Banesco', moneda: 'Bs', saldo: 5000 })] },
    { recargar: false },
  );
  const tarjeta = page
    .getByRole('article')
    .filter({ has: page.getByText('Banco Sol', { exact: true }) });
  await tarjeta.locator('button[aria-expanded]').click();
  await tarjeta.getByRole('button', { name: 'ABONAR' }).click();
  const dlg = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Registrar Abono' }) });
  await dlg.getByRole('textbox', { name: 'Monto ($)' }).fill('30');
  await dlg.locator('ion-select').click();
  // The action sheet is looked up from the page because Ionic presents it outside the dialog that
  // holds the select. The cancel button is left out so the list holds just the choices.
  const opciones = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
  await expect(opciones).toHaveText(['Sin cuenta', 'Banesco (Bs)']);
  await opciones.filter({ hasText: 'Banesco (Bs)' }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await esperarQuietud(page);
  await page.screenshot({ path: '/tmp/deudas-abono-cuenta.png' });
  await dlg.getByRole('button', { name: 'Abonar' }).click();
  await expect(dlg).toBeHidden();
  await expect(tarjeta.locator('.tarjeta-deuda-pagado')).toHaveText('Pagado: $30.00');

  // At 50 Bs per dollar, 1500 Bs left the account, booked as a "Deuda" expense.
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  // The account was seeded with 5000, and 5000 − 30 × 50 = 3500.
  await expect(page.locator('.inicio-tarjeta').filter({ hasText: 'Banesco' })).toContainText(
    'Bs 3500.00',
  );
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Deuda: Banco Sol' });
  await expect(fila).toContainText('- Bs 1500.00');
  // The first installment is paid, so the strip shows none due this week.
  await expect(franja(page)).toHaveCount(0);
});
