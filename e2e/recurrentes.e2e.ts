/*
 * Follows repeating expenses from the movement sheet, where a series is created, to the pending
 * strip on the home tab, where its dates wait for an answer, and to the settings list, where its
 * template is paused or deleted. The tests start on the same day with one account of 1000 and then
 * push the page's clock forward, so the pending dates and balances can be worked out exactly. The
 * rule running through them is that a passing date charges nothing until it is confirmed. Seeding
 * reloads the page, so the PIN must be typed after it and before anything else.
 */
import { expect, type Page, test } from '@playwright/test';
import { desplegarTira, entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

// 15 November 2026, mid-morning: the day the rent is first paid.
const HOY = new Date(2026, 10, 15, 10, 0);

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const franja = (page: Page) => page.getByRole('region', { name: 'Pendientes' });
/**
 * The dialog that asks for the amount when a pending date is confirmed. It is a separate modal
 * from the movement sheet, so the two locators never stand for the same element.
 */
const dialogo = (page: Page) => page.locator('ion-modal.dialogo-pendiente');
const filas = (page: Page) => page.locator('.inicio-fila');

/**
 * Works from any tab that shows the navigation, and leaves the page inside the settings
 * sub-screen; callers press "Volver" before they go to another tab. `.last()` is needed because
 * the title's text can match more than one element, such as the entry just pressed and the heading
 * of the screen it opens.
 */
async function abrirRecurrentes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  await page.getByRole('button', { name: /Movimientos recurrentes/ }).click();
  await expect(page.getByText('Movimientos recurrentes', { exact: true }).last()).toBeVisible();
}

test('un gasto mensual repetido queda pendiente al pasar el mes y se confirma con otro monto, una sola vez', async ({
  page,
}) => {
  // `install` replaces the page's timers as well as its date, which `fastForward` needs later on.
  // A clock set with `setFixedTime` would keep the date still instead.
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, { cuentas: [cuentaGuardada({ saldo: 1000 })] });
  await teclearPin(page);

  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('button', { name: 'Servicios' }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('300');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Alquiler');
  await hoja(page).getByRole('button', { name: 'Cada mes' }).click();
  // The last day comes from the app's Spanish calendar; an end before today
  // is refused in place and keeps the sheet open.
  await hoja(page).getByRole('button', { name: 'Hasta (opcional): Sin fecha' }).click();
  const calendario = page.locator('ion-modal.campo-dia-selector');
  await expect(calendario.getByRole('combobox', { name: 'Elegir el mes' })).toContainText(
    'noviembre',
  );
  // One day before the start on the 15th, the nearest date that the sheet has to refuse. The
  // calendar itself accepts it; the refusal comes when the sheet is saved.
  await calendario.locator('td[data-day="2026-11-14"] button').click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  await expect(calendario).toBeHidden();
  await expect(
    hoja(page).getByRole('button', { name: 'Hasta (opcional): 14/11/2026' }),
  ).toBeVisible();
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(
    hoja(page).getByText('La fecha final no puede ser anterior al inicio'),
  ).toBeVisible();
  // Taking the end date away again leaves a series without an end, which is why December and
  // January dates can follow.
  await hoja(page).getByRole('button', { name: 'Quitar Hasta (opcional)' }).click();
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  // 1000 − 300 = 700: the refused save before this one charged nothing.
  await expect(page.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('$ 700.00');
  // Today's date is the movement just booked: nothing waits.
  await expect(franja(page)).toHaveCount(0);

  await abrirRecurrentes(page);
  // Resolved again on each use, so the same constant still finds the template at the end of the
  // test, after the screen has been left and reopened.
  const plantilla = page.getByRole('listitem', { name: 'Alquiler' });
  await expect(plantilla).toContainText('- $ 300.00 · Cada mes · Banco');
  // The 15 November date is covered by the movement itself, so the next one is a month on.
  await expect(plantilla).toContainText('Próxima: 15/12/2026');
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();

  // A month later, with the app left open: midnight brings the pending rent.
  await page.clock.fastForward(30 * 24 * 3600 * 1000);
  // 30 days from 15 November is 15 December. `fastForward` fires each due timer at most once,
  // however many midnights it skips, so the strip has to catch up from the new date and not from a
  // count of days passed.
  await desplegarTira(page, 'Pendientes');
  await expect(franja(page).getByRole('listitem')).toHaveCount(1);
  const pendiente = franja(page).getByRole('listitem', { name: 'Alquiler' });
  await expect(pendiente).toContainText('15/12');
  await expect(pendiente).toContainText('- $ 300.00');
  // Nothing is booked by itself.
  await expect(page.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('$ 700.00');
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/recurrentes-pendiente.png' });

  await pendiente.getByRole('button', { name: 'Confirmar' }).click();
  const monto = dialogo(page).getByRole('textbox', { name: 'Monto ($)' });
  // The field is prefilled with the template's amount in its editable form, with one decimal,
  // unlike the "300.00" of the labels.
  await expect(monto).toHaveValue('300.0');
  // `fill` replaces the whole value. A figure other than the template's proves that the confirmed
  // amount is the one booked.
  await monto.fill('320');
  await page.screenshot({ path: 'test-results/recurrentes-confirmar.png' });
  await dialogo(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo(page)).toBeHidden();
  await expect(franja(page)).toHaveCount(0);
  // 700 − 320 = 380; charging the template's 300 would have left 400.
  await expect(page.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('$ 380.00');
  await expect(filas(page).first()).toContainText('Alquiler');
  await expect(filas(page).first().locator('.inicio-fila-monto')).toHaveText('- $ 320.00');

  // The home tab made afresh brings nothing back: it was booked once.
  await page.getByRole('button', { name: 'Ahorros', exact: true }).click();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  // A count of 0 would pass at once on a tab that has not been drawn yet, so the balance heading
  // is awaited first.
  await expect(page.getByText('Balance Total')).toBeVisible();
  await expect(franja(page)).toHaveCount(0);
  // November's expense and December's confirmed one.
  await expect(filas(page)).toHaveCount(2);
  await abrirRecurrentes(page);
  // Confirming settled the December date, so the template has moved on by one more month.
  await expect(plantilla).toContainText('Próxima: 15/1/2027');
});

test('un gasto semanal: una pendiente por fecha pasada, se omite una, la pausa las quita y se borra', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, { cuentas: [cuentaGuardada({ saldo: 1000 })] });
  await teclearPin(page);
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('10');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Gimnasio');
  await hoja(page).getByRole('button', { name: 'Cada semana' }).click();
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  // 21 days after 15 November is 6 December, and the day reached counts too: 22/11, 29/11 and 6/12
  // make three pending dates.
  await page.clock.fastForward(21 * 24 * 3600 * 1000);
  await desplegarTira(page, 'Pendientes');
  const items = franja(page).getByRole('listitem');
  await expect(items).toHaveCount(3);
  // A list of patterns checks the number of items and their order at once: oldest first.
  await expect(items).toHaveText([/22\/11/, /29\/11/, /6\/12/]);
  // Skips 22/11 alone. `items` is resolved again afterwards, so the next check counts the two
  // dates that remain.
  await items.first().getByRole('button', { name: 'Omitir' }).click();
  await expect(items).toHaveCount(2);
  // 1000 − 10 = 990: only the expense saved at the start was charged, neither the skipped date nor
  // the two still waiting.
  await expect(page.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('$ 990.00');

  await abrirRecurrentes(page);
  const plantilla = page.getByRole('listitem', { name: 'Gimnasio' });
  await plantilla.getByRole('switch', { name: 'Gimnasio activa' }).click();
  await expect(plantilla).toContainText('En pausa');
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  // Two dates were still pending before the pause, so an empty strip shows that pausing hides
  // dates already reached.
  await expect(franja(page)).toHaveCount(0);

  await abrirRecurrentes(page);
  await plantilla.getByRole('button', { name: 'Eliminar' }).click();
  // The confirmation has a button with the same name as the one in the row, so it is looked up
  // inside the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
  await expect(plantilla).toHaveCount(0);
  await expect(page.getByText(/^Sin movimientos recurrentes/)).toBeVisible();
});

test('"Repetir" desde la hoja de un gasto guardado crea su serie sin anotarlo otra vez', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, { cuentas: [cuentaGuardada({ saldo: 1000 })] });
  await teclearPin(page);
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('button', { name: 'Servicios' }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('300');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Alquiler');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  await filas(page).filter({ hasText: 'Alquiler' }).click();
  await expect(hoja(page).getByRole('heading')).toHaveText('Editar Gasto 💸');
  // Checked before choosing a repetition: the expense was saved without one, so the series can
  // only come from the save that follows.
  await expect(hoja(page).getByRole('button', { name: 'No se repite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await hoja(page).getByRole('button', { name: 'Cada mes' }).click();
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/recurrentes-detalle.png' });
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  // The movement stays one, and its account is charged once.
  await expect(filas(page)).toHaveCount(1);
  // 1000 − 300 = 700. Had creating the series booked the expense again, 400 would be left.
  await expect(page.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('$ 700.00');
  await expect(franja(page)).toHaveCount(0);

  await abrirRecurrentes(page);
  const plantillas = page.getByRole('listitem', { name: 'Alquiler' });
  // One template, whose next date is counted from the day of the saved expense: 15 November gives
  // 15 December.
  await expect(plantillas).toHaveCount(1);
  await expect(plantillas).toContainText('- $ 300.00 · Cada mes · Banco');
  await expect(plantillas).toContainText('Próxima: 15/12/2026');
});
