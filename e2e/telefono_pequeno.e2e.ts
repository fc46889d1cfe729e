import { expect, type Locator, type Page, test } from '@playwright/test';
import { registrar, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

// The smallest phone we care for: 320 × 568.
test.use({ viewport: { width: 320, height: 568 } });

/** Wholly on screen and the topmost thing at its centre, so a tap reaches it. */
async function alAlcance(page: Page, control: Locator): Promise<void> {
  const caja = await control.boundingBox();
  expect(caja, 'sin caja').not.toBeNull();
  const { x, y, width, height } = caja!;
  const vista = page.viewportSize()!;
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(vista.width);
  expect(y + height).toBeLessThanOrEqual(vista.height);
  const encima = await control.evaluate(
    (el, [cx, cy]) => {
      const tocado = document.elementFromPoint(cx!, cy!);
      return tocado !== null && (el === tocado || el.contains(tocado) || tocado.contains(el));
    },
    [x + width / 2, y + height / 2],
  );
  expect(encima, 'tapado por otra cosa').toBe(true);
}

/** One line that shows all its text: no "…", no exponent, nothing clipped. */
async function enteroEnUnaLinea(texto: Locator): Promise<void> {
  await expect(texto).not.toContainText('…');
  await expect(texto).not.toContainText('e+');
  const medida = await texto.evaluate((el) => ({
    cabe: el.scrollWidth <= el.clientWidth,
    unaLinea:
      el.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(el).fontSize),
  }));
  expect(medida).toEqual({ cabe: true, unaLinea: true });
}

async function teclasAlAlcance(page: Page): Promise<void> {
  for (const d of '0123456789') {
    await alAlcance(page, page.getByRole('button', { name: d, exact: true }));
  }
  await alAlcance(page, page.getByRole('button', { name: 'Borrar dígito' }));
  await alAlcance(page, page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }));
}

test('la entrada y los teclados de PIN caben enteros, «Volver» incluido', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Bienvenido')).toBeVisible();
  await alAlcance(page, page.getByRole('button', { name: 'INGRESAR' }));
  await alAlcance(page, page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }));

  await registrar(page);
  await expect(page.getByText('Crea tu PIN de Acceso')).toBeVisible();
  await teclasAlAlcance(page);
  await teclearPin(page);

  await page.getByRole('navigation').getByRole('button', { name: 'Deudas' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await teclasAlAlcance(page);
  await alAlcance(page, page.getByRole('button', { name: 'Volver' }));
  await page.screenshot({ path: '/tmp/pin-320.png' });
});

test('saldos y totales enormes encogen su letra en vez de cortarse', async ({ page }) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({
        id: 'a',
        nombre: 'Banco de Venezuela',
        moneda: 'Bs',
        saldo: 9999999999999.99,
      }),
      cuentaGuardada({ id: 'b', nombre: 'Caja', moneda: 'COP', saldo: -9999999999999.99 }),
      cuentaGuardada({ id: 'c', nombre: 'Ahorro', moneda: '$', saldo: 9999999999999.99 }),
    ],
  });
  await teclearPin(page);
  const total = page.locator('.inicio-total');
  await expect(total).toHaveText('$10197499999999.99');
  await enteroEnUnaLinea(total);
  const saldo = page.locator('.inicio-tarjeta-saldo').first();
  await expect(saldo).toHaveText('Bs 9999999999999.99');
  await enteroEnUnaLinea(saldo);
  await alAlcance(page, page.getByRole('button', { name: 'Estadísticas' }));
  await page.screenshot({ path: '/tmp/inicio-320-enorme.png' });
});
