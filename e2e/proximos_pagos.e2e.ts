import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';

// 12 March 2026: a new plan's first installment falls due today.
const HOY = new Date(2026, 2, 12, 10, 30);

const franja = (page: Page) => page.getByRole('region', { name: 'Próximos pagos' });

async function crearDeudaEnCuotas(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: 'Deudas', exact: true }).click();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Nueva Deuda' }).click();
  const dlg = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Nueva Deuda / Préstamo' }) });
  await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill(nombre);
  await dlg.getByRole('textbox', { name: 'Monto Total' }).fill('90');
  await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
  await dlg.getByRole('textbox', { name: 'Nº Cuotas' }).fill('3');
  await dlg.getByRole('button', { name: 'Guardar' }).click();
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
  await expect(franja(page).getByRole('button')).toHaveCount(1);
  const pago = franja(page).getByRole('button', { name: /Banco Sol/ });
  await expect(pago).toContainText('Cuota 1 de 3 · $ 30.00');
  await expect(pago).toContainText('12/3');
  await expect(pago).not.toContainText('Vencida');

  // A week and a day later the first one is overdue and the second still a month away.
  await page.clock.setSystemTime(new Date(2026, 2, 20, 9, 0));
  await page.getByRole('button', { name: 'Ahorros', exact: true }).click();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await expect(pago).toContainText('Vencida');
  await expect(franja(page).getByRole('button')).toHaveCount(1);
  await esperarQuietud(page);
  await page.screenshot({ path: '/tmp/inicio-proximos-pagos.png' });

  await pago.click();
  await teclearPin(page);
  await expect(page.getByText('Gestión de Deudas', { exact: true })).toBeVisible();
  const tarjeta = page
    .getByRole('article')
    .filter({ has: page.getByText('Banco Sol', { exact: true }) });
  await expect(tarjeta.locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
  await expect(tarjeta.getByText('📅 Plan de Pagos')).toBeVisible();
});
