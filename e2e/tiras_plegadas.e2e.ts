/*
 * Checks that the home screen still shows movements when the backup reminder, the upcoming
 * payments and the pending items all appear on a phone at once. The single test registers a user,
 * seeds an account, eight movements, a debt and a recurring expense, and enters the PIN again
 * before reading the screen. Strips are found through their header button, while filasALaVista
 * measures how many rows remain whole. Rows are counted at two screen sizes with the strips
 * folded, so whatever the test unfolds in between must be folded again.
 */
import { expect, type Page, test } from '@playwright/test';
import { registrar, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

// 12 March 2026: an installment due in two days and a rent pending since the 10th.
const HOY = new Date(2026, 2, 12, 10, 30);

const cabeza = (page: Page, titulo: string) =>
  page.locator('button.inicio-tira-cabeza').filter({ hasText: titulo });

/** Movement rows wholly between the top of the screen and the tab bar. */
async function filasALaVista(page: Page): Promise<number> {
  const barra = await page.getByRole('navigation').boundingBox();
  // boundingBox gives null for an element that is not visible; failing here is what permits barra!
  // in the loop.
  expect(barra, 'sin barra de pestañas').not.toBeNull();
  let vistas = 0;
  for (const fila of await page.locator('.inicio-fila').all()) {
    const caja = await fila.boundingBox();
    // A row cut by the bar does not count: with the bar at y 780, a row at 730 that is 56 tall
    // ends at 786 and is left out.
    if (caja && caja.y >= 0 && caja.y + caja.height <= barra!.y) vistas++;
  }
  return vistas;
}

test('con copia, próximos pagos y pendientes, cada aviso ocupa una línea y los movimientos se ven', async ({
  page,
}) => {
  // install lets time run on from HOY instead of freezing it, so timers in the page still fire.
  await page.clock.install({ time: HOY });
  await page.setViewportSize({ width: 390, height: 844 });
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'banco', nombre: 'Banco', saldo: 100 })],
    movimientos: movimientosGuardados(8, { titulo: (i) => `Movimiento ${i + 1}` }),
    deudas: [
      {
        campos: {
          nombre: 'Ana',
          montoTotal: 100,
          montoPagado: 0,
          moneda: '$',
          fechaCreacion: '2026-01-05T10:00:00.000',
          yoDebo: true,
          historialAbonos: [],
          planPagos: [
            { numero: 1, fechaPago: '2026-03-14T00:00:00.000', monto: 100, estaPagada: false },
          ],
        },
      },
    ],
    recurrentes: [
      {
        id: 'alquiler',
        campos: {
          titulo: 'Alquiler',
          fuente: 'Banco',
          monto: 300,
          moneda: '$',
          esGasto: true,
          categoria: 'Servicios',
          iconoCode: 0xe37b,
          frecuencia: 'mensual',
          fechaInicio: '2026-02-10T00:00:00.000',
          fechaFin: null,
          activa: true,
          proxima: '2026-03-10T00:00:00.000',
          resueltas: [],
          cuentaId: 'banco',
        },
      },
    ],
  });
  await teclearPin(page);
  await expect(page.getByText('Haz una copia de seguridad')).toBeVisible();
  // Folded: the title, how many, and the next one.
  await expect(cabeza(page, 'Próximos pagos')).toHaveAttribute('aria-expanded', 'false');
  await expect(cabeza(page, 'Próximos pagos')).toContainText('1');
  await expect(cabeza(page, 'Próximos pagos')).toContainText('Pagas a Ana');
  await expect(cabeza(page, 'Pendientes')).toHaveAttribute('aria-expanded', 'false');
  await expect(cabeza(page, 'Pendientes')).toContainText('Alquiler');
  // filasALaVista neither waits nor retries, so a row must be on screen before the count is taken.
  await expect(page.locator('.inicio-fila').first()).toBeVisible();
  expect(await filasALaVista(page)).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'test-results/inicio-390-tiras.png' });

  // A tap unfolds a strip with its actions, another folds it again.
  await cabeza(page, 'Pendientes').click();
  const pendientes = page.getByRole('region', { name: 'Pendientes' });
  await expect(
    pendientes
      .getByRole('listitem', { name: 'Alquiler' })
      .getByRole('button', { name: 'Confirmar' }),
  ).toBeVisible();
  await cabeza(page, 'Pendientes').click();
  await expect(cabeza(page, 'Pendientes')).toHaveAttribute('aria-expanded', 'false');
  // getByRole skips hidden elements, so zero holds whether the folded region is removed or just
  // hidden.
  await expect(pendientes).toHaveCount(0);

  // With 568 px of height the minimum drops from three whole rows to two.
  await page.setViewportSize({ width: 320, height: 568 });
  await expect(page.getByText('Haz una copia de seguridad')).toBeVisible();
  await expect(cabeza(page, 'Próximos pagos')).toBeVisible();
  await expect(cabeza(page, 'Pendientes')).toBeVisible();
  expect(await filasALaVista(page)).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'test-results/inicio-320-tiras.png' });
});
