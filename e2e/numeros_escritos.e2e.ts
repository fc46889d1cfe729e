import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, type Semilla, sembrar } from './sembrar';

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });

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
  await monto.fill('1.500');
  await expect(hoja(page).getByText('= Bs 1500.00')).toBeVisible();
  await monto.fill('1.23.456');
  await expect(hoja(page).getByText(/^= /)).toHaveCount(0);
  await monto.fill('1.500');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Mercado');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Mercado' });
  await expect(fila).toContainText('- Bs 1500.00');
  await expect(page.locator('.inicio-tarjeta-saldo')).toHaveText('Bs 500.00');

  // Opened again, the field shows the stored number so that it reads back the same.
  await fila.click();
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
  await expect(page.getByText('= COP 3850.00')).toBeVisible();
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  await expect(page.getByText('Tasas actualizadas')).toBeVisible();

  await destino(page, 'Inicio').click();
  // 385000 COP at 3850 per dollar.
  await expect(page.locator('.inicio-total')).toHaveText('$100.00');
  await destino(page, 'Ajustes').click();
  await expect(cop).toHaveValue('3850.0');
});
