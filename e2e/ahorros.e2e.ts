/*
 * Drives the savings tab in a browser: creating goals, adding money to them from outside or from
 * an account, and deleting them with a long press. Each journey enters through abrirAhorros, which
 * fixes the clock and signs in a new user, so the day counts and daily amounts checked here can be
 * worked out by hand. Goals are made through the real form, while accounts are seeded into the
 * store after the goal exists. The form, date picker and contribution dialog are separate modals,
 * each found by its own class, and a step waits for one to close before using what lies beneath.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo } from './ayudas';
import { negarEscrituras, prepararFallosDeEscritura } from './crudo';
import { cuentaGuardada, sembrar } from './sembrar';

/** Fixed "now" for every journey: 10 March 2026, 10:00 local time. */
const AHORA = new Date(2026, 2, 10, 10, 0);

const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

/**
 * The clock is fixed before the user enters, so the dates the app works out start from AHORA.
 * Timers keep running under setFixedTime, which leaves animations and long presses working.
 */
async function abrirAhorros(page: Page): Promise<void> {
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  await destino(page, 'Ahorros').click();
  await expect(page.getByText('Metas de Ahorro')).toBeVisible();
}

const hoja = (page: Page) => page.locator('ion-modal.ahorros-hoja');
const selector = (page: Page) => page.locator('ion-modal.ahorros-selector-fecha');
const dialogo = (page: Page) => page.locator('ion-modal.ahorros-dialogo');
/**
 * hasText matches any part of the card's text, so goal names within one test must not contain one
 * another.
 */
const tarjeta = (page: Page, nombre: string) =>
  page.locator('li.ahorros-tarjeta').filter({ hasText: nombre });

/** The cell of a day of the open calendar (month 1 to 12). */
const celdaCalendario = (page: Page, dia: number, mes: number, anio: number) =>
  selector(page).locator(
    `td[data-day="${anio}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}"]`,
  );
/** The day's button in that cell. */
const diaCalendario = (page: Page, dia: number, mes: number, anio: number) =>
  celdaCalendario(page, dia, mes, anio).getByRole('button');
const mesAnterior = (page: Page) => selector(page).getByRole('button', { name: 'Mes anterior' });

/** Screenshots for looking at the tab, only when CAPTURAS names a folder. */
async function captura(page: Page, nombre: string): Promise<void> {
  // Without CAPTURAS it returns before waiting, so ordinary runs lose no time. With it, a name
  // such as vacio becomes ahorros-vacio.png in that folder.
  const carpeta = process.env.CAPTURAS;
  if (!carpeta) return;
  // Wait for the toolkit's transitions to end; fast-forwarding them upsets its overlays.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: `${carpeta}/ahorros-${nombre}.png` });
}

/** Creates a goal through the form, picking `dia` of April 2026 (the month the picker opens on). */
async function crearMeta(page: Page, nombre: string, monto: string, dia: number): Promise<void> {
  await page.getByRole('button', { name: 'Nueva Meta' }).click();
  await expect(hoja(page).getByText('Definir Nuevo Objetivo')).toBeVisible();
  await hoja(page).getByRole('textbox', { name: '¿Qué quieres lograr?' }).fill(nombre);
  await hoja(page).getByRole('textbox', { name: 'Costo Total ($)' }).fill(monto);
  await hoja(page).getByRole('button', { name: 'Seleccionar Fecha Límite' }).click();
  await diaCalendario(page, dia, 4, 2026).click();
  await selector(page).getByRole('button', { name: 'Aceptar', exact: true }).click();
  // The form writes day and month unpadded, as in 5/4/2026, while the calendar's data-day for the
  // same date is 2026-04-05.
  await expect(hoja(page).getByText(`Para el: ${dia}/4/2026`)).toBeVisible();
  await hoja(page).getByRole('button', { name: 'CREAR META' }).click();
  // The closing sheet would cover the next click, so the helper returns once it is gone and the
  // new card is in the list.
  await expect(hoja(page)).toBeHidden();
  await expect(tarjeta(page, nombre)).toBeVisible();
}

/** Holds a finger still on the element's centre for `ms`, then lifts it. */
async function pulsarLargoConDedo(page: Page, objetivo: Locator, ms = 900): Promise<void> {
  // boundingBox gives viewport coordinates, or null for an element that is not visible, in which
  // case there is nowhere to press.
  const caja = await objetivo.boundingBox();
  if (!caja) throw new Error('sin caja');
  const punto = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  // Playwright's touchscreen offers a tap but no hold, so the touch goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] });
  // Real time has to pass here: the hold must outlast the app's long-press delay, so a much
  // smaller ms would count as a tap.
  await page.waitForTimeout(ms);
  // The empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same with the mouse: button held down, then released on the spot. */
async function pulsarLargoConRaton(page: Page, objetivo: Locator, ms = 900): Promise<void> {
  const caja = await objetivo.boundingBox();
  if (!caja) throw new Error('sin caja');
  // The pointer moves first so the press lands on the target. Releasing on the same spot makes the
  // browser send a click as well, which the app has to ignore after a long press.
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('pestaña vacía; una meta creada con el formulario y el selector de fecha', async ({
  page,
}) => {
  await abrirAhorros(page);
  await expect(page.getByText('No tienes metas activas')).toBeVisible();
  await expect(page.getByText('¡Proponte algo hoy!')).toBeVisible();
  await captura(page, 'vacio');

  await page.getByRole('button', { name: 'Nueva Meta' }).click();
  await expect(hoja(page).getByText('Definir Nuevo Objetivo')).toBeVisible();

  // Missing pieces are told and the sheet stays, keeping what was typed.
  await hoja(page).getByRole('textbox', { name: 'Costo Total ($)' }).fill('1000');
  // The amount is filled in but no date is chosen, which is enough for the form to refuse.
  await hoja(page).getByRole('button', { name: 'CREAR META' }).click();
  await expect(page.getByText('Falta la fecha o el monto')).toBeVisible();
  // The message must not sit on top of the button.
  await hoja(page)
    .getByRole('button', { name: 'CREAR META' })
    .click({ trial: true, timeout: 2000 });
  await expect(hoja(page).getByRole('textbox', { name: 'Costo Total ($)' })).toHaveValue('1000');
  await hoja(page).getByRole('textbox', { name: '¿Qué quieres lograr?' }).fill('Moto nueva');

  // The picker opens 30 days ahead, on 9 April, and offers nothing before today.
  await hoja(page).getByRole('button', { name: 'Seleccionar Fecha Límite' }).click();
  await expect(celdaCalendario(page, 9, 4, 2026)).toHaveAttribute('aria-selected', 'true');
  // In Spanish, weeks from Monday.
  await expect(selector(page).locator('.rdp-weekday')).toHaveText([
    'lu',
    'ma',
    'mi',
    'ju',
    'vi',
    'sá',
    'do',
  ]);
  await expect(selector(page).getByRole('grid', { name: 'abril 2026' })).toBeVisible();
  await expect(selector(page).getByRole('combobox', { name: 'Elegir el mes' })).toContainText(
    'abril',
  );
  // 1 April 2026 is a Wednesday, so the first row ends on Sunday the 5th and the second starts on
  // Monday the 6th. With weeks from Sunday this cell would be the 5th.
  await expect(selector(page).locator('.rdp-week').nth(1).locator('td').first()).toHaveAttribute(
    'data-day',
    '2026-04-06',
  );
  await captura(page, 'selector');
  await mesAnterior(page).click();
  await expect(selector(page).getByRole('grid', { name: 'marzo 2026' })).toBeVisible();
  // Today itself can still be picked and yesterday cannot. February lies wholly in the past, so
  // the way back is closed.
  await expect(diaCalendario(page, 10, 3, 2026)).toBeEnabled();
  await expect(diaCalendario(page, 9, 3, 2026)).toBeDisabled();
  await expect(mesAnterior(page)).toBeDisabled();

  // Dismissing the picker changes nothing.
  await selector(page).getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(selector(page)).toBeHidden();
  // The 9 April marked on opening must not count as a choice until Aceptar is pressed.
  await expect(hoja(page).getByText('Seleccionar Fecha Límite')).toBeVisible();

  await hoja(page).getByRole('button', { name: 'Seleccionar Fecha Límite' }).click();
  await diaCalendario(page, 5, 4, 2026).click();
  await selector(page).getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(hoja(page).getByText('Para el: 5/4/2026')).toBeVisible();
  await expect(selector(page)).toBeHidden();
  await captura(page, 'formulario');

  // An amount that does not read is ignored: the sheet stays, silently.
  await hoja(page).getByRole('textbox', { name: 'Costo Total ($)' }).fill('1.23,5');
  await hoja(page).getByRole('button', { name: 'CREAR META' }).click();
  await expect(hoja(page).getByText('Definir Nuevo Objetivo')).toBeVisible();

  // The spaces around 1000 are ignored when the amount is read, so this time the goal is created.
  await hoja(page).getByRole('textbox', { name: 'Costo Total ($)' }).fill(' 1000 ');
  await hoja(page).getByRole('button', { name: 'CREAR META' }).click();
  await expect(hoja(page)).toBeHidden();

  // 5 April 00:00 is 25 days and 14 hours away: 25 days, 40 a day.
  const moto = tarjeta(page, 'Moto nueva');
  await expect(moto.getByText('25 días restantes')).toBeVisible();
  await expect(moto.getByText('$0', { exact: true })).toBeVisible();
  await expect(moto.getByText('Meta: $1000')).toBeVisible();
  await expect(moto.getByText('Ahorra $40.00 diarios para llegar')).toBeVisible();
  await expect(moto.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await captura(page, 'tarjeta');

  // A fresh form starts empty.
  await page.getByRole('button', { name: 'Nueva Meta' }).click();
  await expect(hoja(page).getByRole('textbox', { name: '¿Qué quieres lograr?' })).toHaveValue('');
  await expect(hoja(page).getByText('Seleccionar Fecha Límite')).toBeVisible();
  // The open sheet has to take the browser's back step and close.
  await page.goBack();
  await expect(hoja(page)).toBeHidden();
});

test('un aporte de dinero externo sube la meta y muestra el mensaje', async ({ page }) => {
  await abrirAhorros(page);
  await crearMeta(page, 'Viaje', '1000', 5);

  await tarjeta(page, 'Viaje').getByRole('button', { name: 'Ahorrar para Viaje' }).click();
  await expect(dialogo(page).getByText('Ahorrar para Viaje')).toBeVisible();
  const monto = dialogo(page).getByRole('textbox', { name: 'Monto a guardar' });
  await expect(monto).toBeFocused();
  await expect(dialogo(page).getByText('¿De dónde sale el dinero?')).toBeVisible();
  // External money is the starting choice, so the contribution below needs no account.
  await expect(dialogo(page).locator('ion-select')).toContainText('Dinero Externo (No descontar)');
  await captura(page, 'abono');

  // Empty and unreadable amounts do nothing.
  await dialogo(page).getByRole('button', { name: 'GUARDAR' }).click();
  await monto.fill('1.23,5');
  await dialogo(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(dialogo(page).getByText('Ahorrar para Viaje')).toBeVisible();
  await expect(page.getByText('¡Un paso más cerca! 🚀')).toHaveCount(0);

  await monto.fill('250');
  await dialogo(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByText('¡Un paso más cerca! 🚀')).toBeVisible();
  await expect(dialogo(page)).toBeHidden();
  const viaje = tarjeta(page, 'Viaje');
  await expect(viaje.getByText('$250', { exact: true })).toBeVisible();
  // After 250 of 1000, 750 remain over 25 days: 30 a day, with the bar at 25 percent.
  await expect(viaje.getByText('Ahorra $30.00 diarios para llegar')).toBeVisible();
  await expect(viaje.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');

  // "Cancelar" and the browser's back close the dialog and store nothing.
  await viaje.getByRole('button', { name: 'Ahorrar para Viaje' }).click();
  await dialogo(page).getByRole('textbox', { name: 'Monto a guardar' }).fill('5');
  await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo(page)).toBeHidden();
  await viaje.getByRole('button', { name: 'Ahorrar para Viaje' }).click();
  // The 5 typed before cancelling must not come back when the dialog opens again.
  await expect(dialogo(page).getByRole('textbox', { name: 'Monto a guardar' })).toHaveValue('');
  await page.goBack();
  await expect(dialogo(page)).toBeHidden();
  await expect(viaje.getByText('$250', { exact: true })).toBeVisible();
});

test('un aporte desde una cuenta lo descuenta del saldo y anota el movimiento', async ({
  page,
}) => {
  await abrirAhorros(page);
  await crearMeta(page, 'Moto', '1000', 5);
  // The two accounts differ in currency and balance so that a mix-up would show: Banco must keep
  // its 1500, while Efectivo holds less than the 30 about to be taken from it.
  await sembrar(
    page,
    {
      cuentas: [
        // The store lists documents by id, as Firestore does with no order asked.
        cuentaGuardada({ id: 'cuenta-1', nombre: 'Banco', moneda: 'Bs', saldo: 1500 }),
        cuentaGuardada({ id: 'cuenta-2', nombre: 'Efectivo', moneda: '$', saldo: 20.5 }),
      ],
    },
    { recargar: false },
  );

  await tarjeta(page, 'Moto').getByRole('button', { name: 'Ahorrar para Moto' }).click();
  await dialogo(page).locator('ion-select').click();
  // The cancel button is left out so the list holds just the money sources, compared in order:
  // external money first, then the accounts by id, with balances to two decimals.
  const opciones = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
  await expect(page.locator('ion-action-sheet .action-sheet-cancel')).toHaveText('Cancelar');
  await expect(opciones).toHaveText([
    'Dinero Externo (No descontar)',
    'Banco (Bs 1500.00)',
    'Efectivo ($ 20.50)',
  ]);
  await captura(page, 'cuentas');
  await opciones.filter({ hasText: 'Efectivo ($ 20.50)' }).click();
  // The action sheet lies over the dialog, so it has to be gone before the amount is typed.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await expect(dialogo(page).locator('ion-select')).toContainText('Efectivo ($ 20.50)');
  // 30 is more than the account holds. The contribution is accepted all the same, the goal gains
  // the full 30, and the balance becomes 20.50 - 30 = -9.50.
  await dialogo(page).getByRole('textbox', { name: 'Monto a guardar' }).fill('30');
  await dialogo(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByText('¡Un paso más cerca! 🚀')).toBeVisible();
  await expect(tarjeta(page, 'Moto').getByText('$30', { exact: true })).toBeVisible();

  // The home tab shows the balance taken down (below zero) and the booked movement.
  await destino(page, 'Inicio').click();
  await expect(page.locator('.inicio-tarjeta').filter({ hasText: 'Efectivo' })).toContainText(
    '$ -9.50',
  );
  await expect(page.locator('.inicio-tarjeta').filter({ hasText: 'Banco' })).toContainText(
    'Bs 1500.00',
  );
  // The movement is named after the goal, and its second line names the account that paid.
  const fila = page.locator('.inicio-fila').filter({ hasText: 'Ahorro: Moto' });
  await expect(fila).toContainText('Ahorro • Efectivo');
  await expect(fila).toContainText('- $ 30.00');
});

test('un aporte rechazado o que no se guarda muestra su aviso en rojo y el diálogo sigue con lo escrito', async ({
  page,
}) => {
  await prepararFallosDeEscritura(page);
  await abrirAhorros(page);
  await crearMeta(page, 'Moto', '1000', 5);
  await sembrar(
    page,
    { cuentas: [cuentaGuardada({ id: 'cuenta-1', nombre: 'Banco', moneda: 'Bs', saldo: 1500 })] },
    { recargar: false },
  );
  // Fills in a contribution of 10 and presses GUARDAR without checking the outcome, since each
  // call below expects a different message. Passing null leaves the source at external money; a
  // name matches part of an option's text, as Banco does in "Banco (Bs 1500.00)".
  const aportar = async (cuenta: string | null) => {
    await tarjeta(page, 'Moto').getByRole('button', { name: 'Ahorrar para Moto' }).click();
    if (cuenta) {
      await dialogo(page).locator('ion-select').click();
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: cuenta }).click();
      await expect(page.locator('ion-action-sheet')).toBeHidden();
    }
    await dialogo(page).getByRole('textbox', { name: 'Monto a guardar' }).fill('10');
    await dialogo(page).getByRole('button', { name: 'GUARDAR' }).click();
  };
  // Nothing typed is lost: the dialog stays with its amount until cancelled.
  const sigueAbierto = async () => {
    await expect(dialogo(page).getByRole('textbox', { name: 'Monto a guardar' })).toHaveValue('10');
    // Cancelling clears the way for the next attempt, which opens the dialog again from the card.
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo(page)).toBeHidden();
  };

  // A bolivar account while the bolivar rate is 0.
  await destino(page, 'Ajustes').click();
  // With a rate of 0 a dollar amount has no usable value in bolivars, so the contribution must be
  // refused rather than charge the account a wrong sum.
  await page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' }).fill('0');
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  // The confirmation is awaited before leaving the tab, so the contribution meets the new rate.
  await expect(page.getByText('Tasas actualizadas')).toBeVisible();
  await destino(page, 'Ahorros').click();
  await aportar('Banco');
  await expect(page.getByText('Tasa de cambio inválida para esta cuenta')).toBeVisible();
  await expect(page.getByText('¡Un paso más cerca! 🚀')).toHaveCount(0);
  await sigueAbierto();

  // Writes are refused from here on, after the goal, the account and the rate have been stored;
  // doing it sooner would break the set-up itself.
  await negarEscrituras(page);
  // External money needs no exchange rate, so the 0 set earlier cannot be what stops this one.
  await aportar(null);
  await expect(page.getByText('No se pudo guardar el cambio')).toBeVisible();
  await expect(page.getByText('¡Un paso más cerca! 🚀')).toHaveCount(0);
  await sigueAbierto();
  // Neither attempt may have raised the goal, not even on screen.
  await expect(tarjeta(page, 'Moto').getByText('$0', { exact: true })).toBeVisible();
});

test('una pulsación larga borra una meta al instante; un toque en la tarjeta no hace nada', async ({
  page,
}) => {
  await abrirAhorros(page);
  // Two goals, so that deleting Casa can be seen to leave Bici in place.
  await crearMeta(page, 'Casa', '5000', 20);
  await crearMeta(page, 'Bici', '300', 20);

  // A plain tap must neither open the dialog nor delete the card, which the long press below still
  // has to find.
  await tarjeta(page, 'Casa').getByText('Meta: $5000').click();
  await expect(dialogo(page)).toBeHidden();

  await pulsarLargoConDedo(page, tarjeta(page, 'Casa').getByText('Meta: $5000'));
  await expect(tarjeta(page, 'Casa')).toHaveCount(0);
  await expect(tarjeta(page, 'Bici')).toBeVisible();

  // Held on the plus button with the mouse: deletes, and the release is no tap.
  await pulsarLargoConRaton(
    page,
    tarjeta(page, 'Bici').getByRole('button', { name: 'Ahorrar para Bici' }),
  );
  // Bici was the last goal left, so the empty notice is back.
  await expect(page.getByText('No tienes metas activas')).toBeVisible();
  await expect(dialogo(page)).toBeHidden();
  // No confirmation is asked: holding is enough to delete.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
