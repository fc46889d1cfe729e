/*
 * Follows one monthly budget through its life: created, approached, exceeded, kept across a
 * reload, removed and restored. Spending starts at $70 of $100 in December, and each later step
 * changes either the spending or the limit, so the percentage and the colour can be worked out by
 * hand. The steps build on one another and can't be reordered. The date is fixed because both the
 * month counted and the amount left per day depend on it.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

/** 20 December 2026: twelve days of the month left, today included. */
const AHORA = new Date(2026, 11, 20, 10, 0, 0);

const pantalla = (page: Page) => page.locator('.pantalla-estadisticas');
const dialogo = (page: Page) => page.locator('ion-modal.dialogo-presupuesto');
const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
/**
 * Matches by contained text, so the category name must not appear in another budget's row.
 */
const fila = (page: Page, categoria: string) =>
  pantalla(page).locator('.fila-presupuesto', { hasText: categoria });

/**
 * Has to start from the home screen, where the Estadísticas button is. The month label shows that
 * the view is drawn and that December is the month being counted.
 */
async function abrirPresupuestos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await pantalla(page).getByRole('tab', { name: 'Presupuestos' }).click();
  await expect(pantalla(page).getByText('diciembre 2026')).toBeVisible();
}

test('un presupuesto se fija, rechaza un límite no positivo, avisa al pasar el 80 % y se quita', async ({
  page,
}) => {
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ saldo: 500 })],
    movimientos: [
      ...movimientosGuardados(1, {
        categoria: 'Comida',
        monto: 70,
        desde: new Date(2026, 11, 3, 12),
      }),
      // Last month's spending does not count against December.
      ...movimientosGuardados(1, {
        categoria: 'Comida',
        monto: 90,
        desde: new Date(2026, 10, 28, 12),
      }),
    ],
  });
  await teclearPin(page);

  await abrirPresupuestos(page);
  await expect(pantalla(page).getByText(/^Sin presupuestos/)).toBeVisible();
  await pantalla(page).getByRole('button', { name: 'Agregar presupuesto' }).click();
  await dialogo(page).getByRole('button', { name: 'Comida' }).click();
  // The locator is looked up on each use, so it also serves when the dialog is opened again to
  // edit the limit.
  const limite = dialogo(page).getByRole('textbox', { name: 'Límite mensual ($)' });
  // Zero is refused just like a negative number; the dialog stays open, so the next value goes
  // into the same field.
  for (const texto of ['0', '-20']) {
    await limite.fill(texto);
    await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo(page).getByText('El límite debe ser mayor que 0')).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/presupuestos-dialogo.png' });
  await limite.fill('100');
  await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo(page)).toBeHidden();

  // The $90 of 28 November is left out; with it the row would read $160.00.
  await expect(fila(page, 'Comida')).toContainText('$70.00 / $100.00');
  await expect(fila(page, 'Comida')).toContainText('70 %');
  // 30 remain for the 12 days from the 20th to the 31st, both included: 30 / 12 = 2.50.
  await expect(fila(page, 'Comida')).toContainText('Quedan $2.50 por día');
  await expect(fila(page, 'Comida').getByRole('progressbar')).toHaveAttribute(
    'data-nivel',
    'verde',
  );
  await page.screenshot({ path: 'test-results/presupuestos-verde.png' });

  // Booking 15 more takes Comida from 70 % to 85 %.
  await pantalla(page).getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('15');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Mercado');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  // The notice appears on booking, without opening the budgets: 70 + 15 = 85 passes the 80 % mark.
  await expect(page.getByText('Comida: 85 % del presupuesto de diciembre')).toBeVisible();
  await page.screenshot({ path: 'test-results/presupuestos-aviso.png' });

  await abrirPresupuestos(page);
  await expect(fila(page, 'Comida')).toContainText('$85.00 / $100.00');
  await expect(fila(page, 'Comida').getByRole('progressbar')).toHaveAttribute(
    'data-nivel',
    'ambar',
  );
  await page.screenshot({ path: 'test-results/presupuestos-ambar.png' });

  // Lowering the limit to 80 puts it over: red, and nothing left per day.
  await fila(page, 'Comida').click();
  // The stored limit comes back with one decimal.
  await expect(limite).toHaveValue('100.0');
  await limite.fill('80');
  await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(fila(page, 'Comida')).toContainText('$85.00 / $80.00');
  // 85 - 80 = 5. The spending didn't change, so the row must be worked out again from the new
  // limit alone.
  await expect(fila(page, 'Comida')).toContainText('Excedido por $5.00');
  await expect(fila(page, 'Comida').getByRole('progressbar')).toHaveAttribute('data-nivel', 'rojo');

  // It survives a reload, then goes with "Quitar".
  await page.reload();
  // After a reload the app asks for the PIN and starts at the home screen, so the budgets have to
  // be opened again.
  await teclearPin(page);
  await abrirPresupuestos(page);
  await expect(fila(page, 'Comida')).toContainText('$85.00 / $80.00');
  await fila(page, 'Comida').click();
  await dialogo(page).getByRole('button', { name: 'Quitar' }).click();
  // Gone at once, without waiting for the undo message to expire.
  await expect(fila(page, 'Comida')).toHaveCount(0);
  await expect(pantalla(page).getByText(/^Sin presupuestos/)).toBeVisible();
  // One tap removed it: "Deshacer" puts it back with its limit.
  const aviso = page.locator('ion-toast.mensaje-deshacer');
  await expect(aviso).toContainText('Presupuesto quitado');
  await aviso.getByRole('button', { name: 'Deshacer' }).click();
  // The limit is the edited 80, not the first 100, so the budget returns as it was when removed.
  await expect(fila(page, 'Comida')).toContainText('$85.00 / $80.00');
});
