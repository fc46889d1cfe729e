/*
 * Checks that correcting, deleting or back-dating something keeps every figure that depends on it
 * in step. Each test enters as a new user with seeded data, mostly books an expense through the
 * sheet, changes it, and reads the result from the home cards, the total, the statistics or the
 * item's own card. Balances are the main evidence: a correction has to take back the old amount
 * before applying the new one, and an undo has to restore the exact figure from before. The tests
 * share no data, only the helpers at the top.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const total = (page: Page) => page.locator('.inicio-total');
const filas = (page: Page) => page.locator('.inicio-fila');
/**
 * Matches by contained text, so the seeded account names must not be part of one another.
 */
const tarjeta = (page: Page, nombre: string) =>
  page.locator('.inicio-tarjeta').filter({ hasText: nombre });

/**
 * The order matters: seeding needs a user to belong to, and the PIN is asked again after it. The
 * balance heading shows that the home screen is ready for the first step.
 */
async function entrarCon(page: Page, datos: Parameters<typeof sembrar>[1]): Promise<void> {
  await entrarConUsuarioNuevo(page);
  await sembrar(page, datos);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
}

/** Books an expense through the sheet, on the account shown first. */
async function gastar(page: Page, monto: string, nota: string): Promise<void> {
  // Exact, because names otherwise match any button that merely contains the word. Category and
  // date are left as the sheet proposes them.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill(monto);
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill(nota);
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  // The sheet closes only when the entry is accepted, so this wait is also the check that it was
  // booked.
  await expect(hoja(page)).toBeHidden();
}

/**
 * The title must pick out a single row, as a click on several matches fails. The heading tells an
 * edit from a new entry, which uses the same sheet.
 */
async function abrirFila(page: Page, titulo: string): Promise<void> {
  await filas(page).filter({ hasText: titulo }).click();
  await expect(hoja(page).getByRole('heading')).toHaveText(/^Editar /);
}

test('editar el monto de un gasto: el saldo y el total lo siguen', async ({ page }) => {
  await entrarCon(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 100 })] });
  await gastar(page, '30', 'Pan');
  await expect(total(page)).toHaveText('$70.00');

  await abrirFila(page, 'Pan');
  const monto = hoja(page).getByRole('textbox', { name: 'Monto' });
  await expect(monto).toHaveValue('30');
  await expect(hoja(page).getByRole('textbox', { name: 'Nota / Descripción' })).toHaveValue('Pan');
  // What the sheet refuses stays in it.
  await monto.fill('abc');
  // Saving is tried with text that is no amount. The sheet staying open is the sign that nothing
  // was booked.
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeVisible();
  await monto.fill('45');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  // 100 − 45 = 55. Subtracting the new amount without giving back the old 30 would show $25.00.
  await expect(total(page)).toHaveText('$55.00');
  await expect(tarjeta(page, 'Caja').locator('.inicio-tarjeta-saldo')).toHaveText('$ 55.00');
  // One row, so the movement was changed in place and not booked a second time.
  await expect(filas(page)).toHaveCount(1);
  await expect(filas(page).first()).toContainText('- $ 45.00');
});

test('pasar un gasto de una cuenta en $ a una en Bs', async ({ page }) => {
  // At 50 Bs per dollar the 1000 Bs are worth $20, so the total starts at $120. The expense must
  // land on Caja, which `gastar` ensures only while Caja is shown first.
  await entrarCon(page, {
    cuentas: [
      cuentaGuardada({ id: 'a-caja', nombre: 'Caja', saldo: 100 }),
      cuentaGuardada({ id: 'b-banco', nombre: 'Banco', moneda: 'Bs', saldo: 1000 }),
    ],
    usuario: { tasaBs: 50, tasaCOP: 4000 },
  });
  await gastar(page, '30', 'Cena');
  // 120 − 30 = 90.
  await expect(total(page)).toHaveText('$90.00');

  await abrirFila(page, 'Cena');
  // The options open in an action sheet outside the movement's modal, which is why they are looked
  // up from the page. Its cancel button is left out of the match.
  await hoja(page).locator('ion-select').click();
  await page
    .locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)', {
      hasText: 'Banco (Bs)',
    })
    .click();
  // Waits until the choice has reached the field, so the 500 typed next is meant in Bs and not in
  // dollars.
  await expect(hoja(page).locator('ion-select')).toContainText('Banco (Bs)');
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('500');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  // Both accounts move: Caja gets its $30 back, and Banco pays 500 of its 1000 Bs. In dollars that
  // is 100 + 500 / 50 = 110, the total below.
  await expect(tarjeta(page, 'Caja').locator('.inicio-tarjeta-saldo')).toHaveText('$ 100.00');
  await expect(tarjeta(page, 'Banco').locator('.inicio-tarjeta-saldo')).toHaveText('Bs 500.00');
  await expect(total(page)).toHaveText('$110.00');
  await expect(filas(page).first()).toContainText('Comida • Banco');
  await expect(filas(page).first()).toContainText('- Bs 500.00');
});

test('borrar y deshacer un movimiento, una meta y una cuenta', async ({ page }) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 100 })],
    metas: [
      {
        campos: {
          nombre: 'Viaje',
          montoMeta: 1000,
          montoAhorrado: 0,
          fechaLimite: '2027-01-01T00:00:00.000',
          colorValue: 0xff2196f3,
          iconCode: 0xe553,
        },
      },
    ],
  });
  await gastar(page, '30', 'Pan');
  await expect(total(page)).toHaveText('$70.00');

  // A movement, from its sheet.
  await abrirFila(page, 'Pan');
  await hoja(page).getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('Movimiento eliminado')).toBeVisible();
  // Deleting gives the $30 back to the account, and the undo further down takes it away again: 70,
  // 100, 70.
  await expect(total(page)).toHaveText('$100.00');
  await expect(page.getByText('Sin movimientos')).toBeVisible();
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(filas(page).filter({ hasText: 'Pan' })).toHaveCount(1);
  await expect(total(page)).toHaveText('$70.00');

  // A goal, by long press.
  await page.getByRole('button', { name: 'Ahorros' }).click();
  const meta = page.locator('li.ahorros-tarjeta').filter({ hasText: 'Viaje' });
  const caja = await meta.getByText('Meta: $1000').boundingBox();
  // The centre of the goal's text, in page coordinates. With x = 20 and a width of 100, the finger
  // goes down at x = 70.
  const punto = { x: caja!.x + caja!.width / 2, y: caja!.y + caja!.height / 2 };
  // Playwright's tap has no duration, so the press is sent as raw touch events through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] });
  // The finger stays down for 900 ms; lifted too soon, it would count as a tap. This is a real
  // wait because the length of the press is what is being exercised.
  await page.waitForTimeout(900);
  // A touch end lists the fingers still on the screen, so the list is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByText('Meta eliminada')).toBeVisible();
  // Absence is checked before undoing. Otherwise the card seen afterwards might be one that had
  // never gone away.
  await expect(meta).toHaveCount(0);
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(meta).toBeVisible();

  // An account, from the administration panel.
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  // The panel asks for the PIN again, even within an open session.
  await teclearPin(page);
  await page.getByRole('button', { name: 'Eliminar cuenta Caja' }).click();
  // The amount is left open here, and the exact $70.00 is checked after the undo.
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    /^Se eliminará la cuenta 'Caja' con \$ \d+\.\d\d; sus movimientos quedan sin cuenta$/,
  );
  // Exact, since names match without regard to case and "Eliminar cuenta Caja" would fit as well.
  await page.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
  await expect(page.getByText('Cuenta eliminada')).toBeVisible();
  const bancos = page.locator('#panel-administracion-bancos');
  await expect(bancos.getByText('Caja')).toHaveCount(0);
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(bancos.getByText('Caja')).toBeVisible();
  // Back with 70 and not the seeded 100: the undo restores the account as it was when deleted,
  // with the expense already taken off.
  await expect(bancos.getByText('$ 70.00')).toBeVisible();
});

test('un gasto con fecha del mes pasado sale en las estadísticas de ese mes y solo ahí', async ({
  page,
}) => {
  // Months count from 0, so this is 20 March 2026. The disabled 21st and the step back to February
  // both depend on it.
  await page.clock.setFixedTime(new Date(2026, 2, 20, 10, 0, 0));
  await entrarCon(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 100 })] });
  await gastar(page, '5', 'Pan');

  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('button', { name: 'Servicios' }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('25');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Luz');
  await hoja(page).getByRole('button', { name: 'Fecha: Hoy' }).click();
  const calendario = page.locator('ion-modal.hoja-selector-dia');
  // Tomorrow cannot be picked.
  await expect(calendario.locator('td[data-day="2026-03-21"] button')).toBeDisabled();
  await calendario.getByRole('button', { name: 'Mes anterior' }).click();
  await calendario.locator('td[data-day="2026-02-10"] button').click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  // The label shows day, month and year without leading zeros.
  await expect(hoja(page).getByRole('button', { name: 'Fecha: 10/2/2026' })).toBeVisible();
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  // Newest first by the stored date: the back-dated one goes below.
  await expect(filas(page)).toHaveText([/Pan/, /Luz/]);

  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const pantalla = page.locator('.pantalla-estadisticas');
  // 5 + 25: the period shown at first reaches back far enough to include 10 February. Only the
  // range chosen next separates the two expenses.
  await expect(pantalla.locator('.estadisticas-total')).toHaveText('Total: $30.00');
  await pantalla.getByRole('button', { name: 'Elegir periodo' }).click();
  const rango = page.locator('ion-modal.selector-rango-modal');
  await rango.getByRole('button', { name: 'Mes anterior' }).click();
  // The comma before the day keeps "1 de febrero" from also matching the 11th or the 21st.
  await rango.getByRole('button', { name: /, 1 de febrero de 2026/ }).click();
  await rango.getByRole('button', { name: /, 28 de febrero de 2026/ }).click();
  await rango.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pantalla.locator('.estadisticas-total')).toHaveText('Total: $25.00');
  // A list with one pattern requires exactly one row, so Pan's category must be missing, and
  // Servicios makes up the whole 100.0%.
  await expect(pantalla.locator('.fila-categoria')).toHaveText([/Servicios\s*\$25\.00\s*100\.0%$/]);
});

test('una meta y una deuda (con su nota) se corrigen desde sus tarjetas, con sus diálogos', async ({
  page,
}) => {
  // The debt is seeded with no note field at all and three unpaid instalments of 100, due on the
  // first of April, May and June 2026.
  await entrarCon(page, {
    metas: [
      {
        campos: {
          nombre: 'Viaje',
          montoMeta: 1000,
          montoAhorrado: 200,
          fechaLimite: '2030-01-01T00:00:00.000',
          colorValue: 0xff2196f3,
          iconCode: 0xe553,
        },
      },
    ],
    deudas: [
      {
        campos: {
          nombre: 'Ana',
          montoTotal: 300,
          montoPagado: 0,
          moneda: '$',
          fechaCreacion: '2026-03-01T10:00:00.000',
          yoDebo: true,
          historialAbonos: [],
          planPagos: [1, 2, 3].map((numero) => ({
            numero,
            fechaPago: `2026-0${3 + numero}-01T00:00:00.000`,
            monto: 100,
            estaPagada: false,
          })),
        },
      },
    ],
  });

  await page.getByRole('button', { name: 'Ahorros' }).click();
  await page.getByRole('button', { name: 'Editar Viaje' }).click();
  const formulario = page.locator('ion-modal.ahorros-hoja');
  await expect(formulario.getByRole('heading')).toHaveText('Editar Objetivo');
  await expect(formulario.getByRole('textbox', { name: '¿Qué quieres lograr?' })).toHaveValue(
    'Viaje',
  );
  await formulario.getByRole('textbox', { name: '¿Qué quieres lograr?' }).fill('Viaje a Mérida');
  await formulario.getByRole('textbox', { name: 'Costo Total ($)' }).fill('1500');
  await formulario.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(formulario).toBeHidden();
  const meta = page.locator('li.ahorros-tarjeta');
  await expect(meta).toContainText('Viaje a Mérida');
  await expect(meta).toContainText('Meta: $1500');
  // The $200 already saved stays as it was; editing changes the target and not the savings.
  await expect(meta).toContainText('$200');

  await page.getByRole('button', { name: 'Deudas', exact: true }).click();
  // The debts tab is behind the PIN as well.
  await teclearPin(page);
  const deuda = page.getByRole('article').filter({ has: page.getByText('Ana', { exact: true }) });
  // The card has to be unfolded first to reach its edit button and its instalments.
  await deuda.locator('button[aria-expanded]').click();
  await deuda.getByRole('button', { name: 'Editar' }).click();
  const dialogo = page.locator('ion-modal').filter({
    has: page.getByRole('heading', { name: 'Editar Deuda' }),
  });
  // Stored before debts had a note: the field starts empty.
  const nota = dialogo.getByRole('textbox', { name: 'Nota (Opcional)' });
  await expect(nota).toHaveValue('');
  await dialogo.getByRole('textbox', { name: 'Monto Total' }).fill('600');
  await nota.fill('Préstamo del carro');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(deuda).toContainText('600.00');
  // 600 / 3 = 200: with nothing paid yet, the new total is spread evenly over the same three
  // instalments.
  await expect(deuda.locator('.fila-cuota').filter({ hasText: '200.00' })).toHaveCount(3);
  await expect(deuda.locator('.tarjeta-deuda-nota')).toHaveText('Préstamo del carro');
  // Lets the screen settle, so the picture does not catch the dialog halfway through closing.
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/deuda-nota.png' });

  // The note is corrected the same way, and a cleared one leaves the card.
  await deuda.getByRole('button', { name: 'Editar' }).click();
  await expect(nota).toHaveValue('Préstamo del carro');
  await nota.fill('');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(deuda.locator('.tarjeta-deuda-nota')).toHaveCount(0);
  // The total is read again to show that clearing the note left the amount alone.
  await expect(deuda).toContainText('600.00');
});

test('un gasto anotado con el reloj 70 días adelantado se corrige después en su propio día', async ({
  page,
}) => {
  const hoy = new Date(2026, 2, 20, 10, 0, 0);
  // 70 days after 20 March is 29 May: 11 days to the end of March, 30 in April and 29 in May. The
  // expense is stored under that day.
  await page.clock.setFixedTime(new Date(hoy.getTime() + 70 * 24 * 3600 * 1000));
  await entrarCon(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 100 })] });
  await gastar(page, '30', 'Pan');
  await expect(total(page)).toHaveText('$70.00');

  // The clock put right again.
  await page.clock.setFixedTime(hoy);
  // The reload makes the app start again under the corrected clock, and brings the PIN back with
  // it.
  await page.reload();
  await teclearPin(page);
  await abrirFila(page, 'Pan');
  // The stored day stands although it now lies in the future; opening the sheet does not pull it
  // back to today.
  await expect(hoja(page).getByRole('button', { name: 'Fecha: 29/5/2026' })).toBeVisible();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('35');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  // 100 − 35 = 65, so a future date does not prevent the correction from being saved.
  await expect(total(page)).toHaveText('$65.00');

  // Its own day is offered in the calendar, the days between are not.
  await abrirFila(page, 'Pan');
  await hoja(page).getByRole('button', { name: 'Fecha: 29/5/2026' }).click();
  const calendario = page.locator('ion-modal.hoja-selector-dia');
  await expect(calendario.locator('td[data-day="2026-05-29"] button')).toBeEnabled();
  // The 28th is nearer to today than the 29th and still refused: the exception covers the
  // movement's own day and not the range up to it.
  await expect(calendario.locator('td[data-day="2026-05-28"] button')).toBeDisabled();
});
