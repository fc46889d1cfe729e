/*
 * Covers exchange rates from the settings tab, where they are saved, corrected and deleted, to the
 * expenses that are converted with them. The page's clock is set to one of two days before each
 * save, because a rate is filed under the day it is saved on. Expenses in bolívars are then
 * booked, dated back or edited, and the dollar totals in the statistics reveal which rate was
 * applied. The amounts are chosen so that a wrong rate gives a visibly different total. Tests that
 * book expenses seed their accounts first, and since that reloads the page, the PIN comes straight
 * after.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

// Two "days" of rates: the app's clock is the page's clock.
const DIA_1 = new Date(2026, 11, 18, 9, 30);
/**
 * Two calendar days after the first, so the two saves land in separate history entries and the
 * earlier rates are more than a day old.
 */
const DIA_2 = new Date(2026, 11, 20, 10, 15);

const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });
const campoBs = (page: Page) => page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' });
const campoCop = (page: Page) => page.getByRole('textbox', { name: 'Tasa Peso (COP)' });
const historial = (page: Page) => page.getByRole('region', { name: 'Historial de tasas' });
/**
 * Looked up inside the history region, newest day first; the tests rely on that order when they
 * take `.first()`.
 */
const filas = (page: Page) => historial(page).locator('.historial-tasas-fila');
const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
/**
 * The notice on the home tab that tells how old the rates are. It is absent while they are recent,
 * so tests check it by count as well as by text.
 */
const aviso = (page: Page) => page.locator('.inicio-aviso-tasas');

/**
 * Waits for the rates heading so that the steps after it do not act on a tab that is still
 * opening.
 */
async function irAAjustes(page: Page): Promise<void> {
  await destino(page, 'Ajustes').click();
  await expect(page.getByText('Tasas de Cambio')).toBeVisible();
}

/** `salto`: a rate that moves by more than half is asked about first, and the answer is "Guardar". */
async function guardarTasas(page: Page, bs: string, cop: string, salto = false): Promise<void> {
  await campoBs(page).fill(bs);
  await campoCop(page).fill(cop);
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  // `salto` has to agree with the size of the change. Going from 36.5 to 50 is a rise of about
  // 37%, so no question comes; from 40 to 73 it is about 82%. If the flag is left out when the
  // question appears, the message awaited below never arrives; if it is set without need, the
  // click waits for a dialog that does not open.
  if (salto) await page.getByRole('alertdialog').getByRole('button', { name: 'Guardar' }).click();
  // The previous save's message may still be on its way out (hidden from the reader) beside the new one.
  await expect(
    page.locator('.toast-message:not([aria-hidden="true"])', { hasText: 'Tasas actualizadas' }),
  ).toBeVisible();
}

/**
 * Books an expense dated today and leaves account and category as the sheet proposes them. The
 * amount is therefore in the currency of the proposed account, which is the single bolívar account
 * where this is called. `nota` must be unique among the listed movements, since it identifies the
 * row at the end.
 */
async function gastar(page: Page, monto: string, nota: string): Promise<void> {
  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await expect(hoja(page).getByRole('heading')).toHaveText('Nuevo Gasto 💸');
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill(monto);
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill(nota);
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await expect(page.locator('.inicio-fila').filter({ hasText: nota })).toBeVisible();
}

test('las tasas de dos días quedan en el historial y cada gasto vale la tasa de su día', async ({
  page,
}) => {
  // With the date held still, the hour shown beside the last update can be compared exactly.
  await page.clock.setFixedTime(DIA_1);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 5000 })],
  });
  await teclearPin(page);

  await irAAjustes(page);
  await expect(historial(page).getByText('Sin actualizar')).toBeVisible();
  await guardarTasas(page, '36.5', '4000');
  // A second save the same day replaces that day's entry.
  await guardarTasas(page, '40', '4000');
  await expect(historial(page).getByText('Actualizadas: 18/12/2026 9:30')).toBeVisible();
  // A list with one pattern also requires exactly one row, so the 36.5 saved moments before must
  // have been replaced and not kept beside the 40.
  await expect(filas(page)).toHaveText([/18\/12\/2026\s*40\.00 Bs\/\$ · 4000\.00 COP\/\$/]);
  await gastar(page, '730', 'Cena');

  // Moves the frozen date on while the page stays open, without a reload or a new PIN.
  await page.clock.setFixedTime(DIA_2);
  await irAAjustes(page);
  // 40 → 73 is a jump of more than half: asked first.
  await guardarTasas(page, '73', '4100', true);
  await expect(historial(page).getByText('Actualizadas: 20/12/2026 10:15')).toBeVisible();
  await expect(filas(page)).toHaveText([/^20\/12\/2026/, /^18\/12\/2026/]);
  // One line per rate.
  await expect(historial(page).locator('.grafico-tasas path.recharts-line-curve')).toHaveCount(2);
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/tasas-ajustes.png', fullPage: true });
  // The same amount as on the first day, so any difference in dollars comes from the rate alone.
  await gastar(page, '730', 'Taxi');

  // 730 Bs at 40 on the first day, and at 73 on the second.
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const estadisticas = page.locator('.pantalla-estadisticas');
  // 730 / 40 = 18.25 and 730 / 73 = 10.00, together 28.25. Valuing both at the latest rate would
  // give 20.00, and both at the first 36.50.
  await expect(estadisticas.locator('.estadisticas-total')).toHaveText('Total: $28.25');
  // `gastar` never picks a category, so both expenses fall into the proposed one and form a single
  // row.
  await expect(estadisticas.locator('.fila-categoria')).toHaveText([/Comida\s*\$28\.25/]);
});

test('una entrada se corrige (la última cambia las tasas en uso) y se elimina', async ({
  page,
}) => {
  await page.clock.setFixedTime(DIA_1);
  await entrarConUsuarioNuevo(page);
  await irAAjustes(page);
  await guardarTasas(page, '36.5', '4000');
  await page.clock.setFixedTime(DIA_2);
  // No confirmation is expected here: 36.5 to 50 stays below a move of half.
  await guardarTasas(page, '50', '4100');

  await historial(page).getByRole('button', { name: 'Corregir tasas del 20/12/2026' }).click();
  // The editor opens inside the history as a group named after its day, which keeps its "GUARDAR"
  // apart from the button that saves the current rates.
  const editor = historial(page).getByRole('group', { name: '20/12/2026' });
  // Ionic briefly clones a focused field to scroll it above the keyboard; the clone is not the field.
  const bs = editor
    .getByRole('textbox', { name: 'Bs por dólar' })
    .and(page.locator(':not(.cloned-input)'));
  // The editable value has one decimal, while the history row writes the same rate with two.
  await expect(bs).toHaveValue('50.0');
  // A rate the rule refuses stays in the field with its message.
  await bs.fill('-5');
  await editor.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(editor.getByText('Tasa no válida')).toBeVisible();
  // The editor is still open after the refusal, so the correction goes into the same field.
  await bs.fill('52.5');
  await editor.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(editor).toBeHidden();
  // Only the bolívar rate was changed; the peso rate of that day has to survive the correction.
  await expect(filas(page).first()).toContainText('52.50 Bs/$ · 4100.00 COP/$');
  // The latest entry is the current rate: the fields follow it when the tab opens again.
  await destino(page, 'Inicio').click();
  await irAAjustes(page);
  // The field last held the 50 typed before the correction, so 52.5 shows that it was filled again
  // from the stored rate.
  await expect(campoBs(page)).toHaveValue('52.5');

  const borrar = historial(page).getByRole('button', { name: 'Eliminar tasas del 18/12/2026' });
  const dialogo = page.locator('ion-alert');
  // Back closes the question and deletes nothing.
  await borrar.click();
  await expect(dialogo.locator('.alert-title')).toHaveText('Eliminar Tasa');
  await page.goBack();
  // The alert must have left the document before the rows are counted and the button is pressed a
  // second time, or its backdrop could catch the click.
  await expect(dialogo).toHaveCount(0);
  await expect(filas(page)).toHaveCount(2);
  await borrar.click();
  await expect(dialogo.locator('.alert-message')).toHaveText(
    "¿Estás seguro de eliminar 'Tasas del 18/12/2026'? Esta acción no se puede deshacer.",
  );
  // `exact` makes the match case-sensitive and complete, so it names the alert's own button.
  await dialogo.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
  // One pattern, one row: the 18th is gone and the corrected 20th stays.
  await expect(filas(page)).toHaveText([/^20\/12\/2026/]);
});

test('con tasas de más de un día, el total lo dice y lleva a Ajustes', async ({ page }) => {
  await page.clock.setFixedTime(DIA_1);
  await entrarConUsuarioNuevo(page);
  // Never saved: the default rates are placeholders.
  await expect(aviso(page)).toHaveText(/Tasas sin actualizar/);
  await irAAjustes(page);
  await guardarTasas(page, '36.5', '4000');
  await destino(page, 'Inicio').click();
  // Awaited first because the absence checked next would also hold on a tab that has not been
  // drawn.
  await expect(page.getByText('Balance Total')).toBeVisible();
  await expect(aviso(page)).toHaveCount(0);

  // 25 hours after 18 December at 9:30 is the 19th at 10:30, just over the one day that counts as
  // recent.
  await page.clock.setFixedTime(new Date(DIA_1.getTime() + 25 * 3600_000));
  // The date was changed without firing timers, so the home tab is left and opened again to have
  // it look at the age of the rates.
  await destino(page, 'Ahorros').click();
  await destino(page, 'Inicio').click();
  await expect(aviso(page)).toHaveText(/Tasas del 18\/12\/2026/);
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/tasas-aviso.png' });
  await aviso(page).click();
  await expect(page.getByText('Tasas de Cambio')).toBeVisible();
  // The heading alone would show that the content changed; `aria-current` also proves that the
  // navigation marks the settings tab as the open one.
  await expect(destino(page, 'Ajustes')).toHaveAttribute('aria-current', 'page');
});

test('una tasa tecleada vale solo para ese gasto; la del día sigue para los demás', async ({
  page,
}) => {
  await page.clock.setFixedTime(DIA_1);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 5000 })],
  });
  await teclearPin(page);
  await irAAjustes(page);
  await guardarTasas(page, '36.5', '4000');

  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const linea = hoja(page).locator('.hoja-linea-tasa-texto');
  // Without an amount the line names just the rate and its day; the dollar value is added once
  // there is something to convert.
  await expect(linea).toHaveText('Tasa: 36.50 Bs/$ (18/12/2026)');
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('730');
  // 730 / 36.5 = 20.00.
  await expect(linea).toHaveText('Tasa: 36.50 Bs/$ (18/12/2026) · $20.00');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Cena');
  await hoja(page).getByRole('button', { name: 'Otra tasa' }).click();
  const otra = hoja(page)
    .getByRole('textbox', { name: 'Tasa para este movimiento (Bs/$)' })
    .and(page.locator(':not(.cloned-input)'));
  // Not above 0: refused in the field, the sheet stays open.
  await otra.fill('0');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page).getByText('Tasa no válida')).toBeVisible();
  await otra.fill('40');
  // 730 / 40 = 18.25. The day in brackets gives way to a note that this rate belongs to the one
  // movement.
  await expect(linea).toHaveText('Tasa: 40.00 Bs/$ (solo este movimiento) · $18.25');
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/tasas-hoja.png' });
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await expect(page.locator('.inicio-fila').filter({ hasText: 'Cena' })).toBeVisible();

  // Booked after the typed rate was saved, to find out whether it spread. This expense has to be
  // worth 20.00 at the day's 36.5, for a total of 18.25 + 20.00 = 38.25; at a leaked 40 the total
  // would be 36.50.
  await gastar(page, '730', 'Taxi');
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  // 730 Bs at the typed 40, and 730 Bs at the day's 36.5.
  await expect(page.locator('.pantalla-estadisticas .estadisticas-total')).toHaveText(
    'Total: $38.25',
  );
});

/** Books a Bs expense dated on `dia` through the sheet's day picker, with an optional rate of its own. */
async function gastarEnDia(
  page: Page,
  monto: string,
  nota: string,
  dia: string,
  tasa?: string,
): Promise<void> {
  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill(monto);
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill(nota);
  // The button carries the chosen day in its name, so "Hoy" matches only while the date of the
  // sheet is untouched.
  await hoja(page).getByRole('button', { name: 'Fecha: Hoy' }).click();
  const calendario = page.locator('ion-modal.hoja-selector-dia');
  // `dia` is written as "2026-12-18" and must lie in the month the picker opens on, because no
  // step here changes the month.
  await calendario.locator(`td[data-day="${dia}"] button`).click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  await expect(calendario).toBeHidden();
  // Without `tasa` the sheet keeps the rate it found for the chosen day. The date is set first, so
  // a typed rate is entered over that day's and not today's.
  if (tasa !== undefined) {
    await hoja(page).getByRole('button', { name: 'Otra tasa' }).click();
    // The extra condition leaves out the copy of the input that Ionic makes while it scrolls a
    // focused field, which would otherwise give two matches.
    await hoja(page)
      .getByRole('textbox', { name: 'Tasa para este movimiento (Bs/$)' })
      .and(page.locator(':not(.cloned-input)'))
      .fill(tasa);
  }
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await expect(page.locator('.inicio-fila').filter({ hasText: nota })).toBeVisible();
}

test('un gasto fechado atrás con el calendario vale la tasa de su día; una tasa tecleada la reemplaza', async ({
  page,
}) => {
  await page.clock.setFixedTime(DIA_1);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 5000 })],
  });
  await teclearPin(page);
  await irAAjustes(page);
  await guardarTasas(page, '40', '4000');
  await page.clock.setFixedTime(DIA_2);
  // 73 becomes the rate in use, so an expense dated back cannot reach the expected value by simply
  // taking the current one.
  await guardarTasas(page, '73', '4100', true);

  // Booked on the second day, dated on the first: 730 Bs at 40, then at a typed 50.
  await gastarEnDia(page, '730', 'Cena', '2026-12-18');
  // Same amount and day as the previous expense; the typed 50 makes it 730 / 50 = 14.60 instead of
  // 18.25.
  await gastarEnDia(page, '730', 'Taxi', '2026-12-18', '50');
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  // $18.25 + $14.60; at the second day's 73 the first alone would be $10.00.
  await expect(page.locator('.pantalla-estadisticas .estadisticas-total')).toHaveText(
    'Total: $32.85',
  );
});

test('la hoja de un movimiento guardado muestra su tasa, acepta otra y al pasarlo a Bs toma la de su día', async ({
  page,
}) => {
  await page.clock.setFixedTime(DIA_1);
  await entrarConUsuarioNuevo(page);
  // The first expense below is entered without choosing an account and is expected to show a
  // bolívar rate, so the test depends on "Banco" being the one the sheet proposes.
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'a-banco', nombre: 'Banco', moneda: 'Bs', saldo: 5000 }),
      cuentaGuardada({ id: 'b-caja', nombre: 'Caja', saldo: 100 }),
    ],
  });
  await teclearPin(page);
  await irAAjustes(page);
  await guardarTasas(page, '40', '4000');
  await page.clock.setFixedTime(DIA_2);
  await guardarTasas(page, '73', '4100', true);

  // A new one dated back shows the rate of the day picked.
  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const linea = hoja(page).locator('.hoja-linea-tasa-texto');
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('730');
  // Still dated today, so it uses the second day's rate: 730 / 73 = 10.00.
  await expect(linea).toHaveText('Tasa: 73.00 Bs/$ (20/12/2026) · $10.00');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Cena');
  await hoja(page).getByRole('button', { name: 'Fecha: Hoy' }).click();
  // Resolved on each use, so it also serves for the picker of the second expense further down.
  const calendario = page.locator('ion-modal.hoja-selector-dia');
  await calendario.locator('td[data-day="2026-12-18"] button').click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  // Changing the date alone swaps the rate and the value in the open sheet: 730 / 40 = 18.25.
  await expect(linea).toHaveText('Tasa: 40.00 Bs/$ (18/12/2026) · $18.25');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  // Its sheet shows the rate it was booked at, and takes another for it alone.
  await page.locator('.inicio-fila').filter({ hasText: 'Cena' }).click();
  await expect(hoja(page).getByRole('heading')).toHaveText('Editar Gasto 💸');
  // The rate in use is 73 by now; the saved movement keeps the 40 of its day.
  await expect(linea).toHaveText('Tasa: 40.00 Bs/$ (18/12/2026) · $18.25');
  await hoja(page).getByRole('button', { name: 'Otra tasa' }).click();
  const otra = hoja(page)
    .getByRole('textbox', { name: 'Tasa para este movimiento (Bs/$)' })
    .and(page.locator(':not(.cloned-input)'));
  // The rule for a new expense holds when editing too: 0 is refused in the field and the sheet
  // stays open, so the next value can be typed straight away.
  await otra.fill('0');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page).getByText('Tasa no válida')).toBeVisible();
  await otra.fill('50');
  // 730 / 50 = 14.60, recalculated before anything is saved.
  await expect(linea).toHaveText('Tasa: 50.00 Bs/$ (solo este movimiento) · $14.60');
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/tasas-detalle.png' });
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await page.locator('.inicio-fila').filter({ hasText: 'Cena' }).click();
  // After saving and reopening, the 50 is still there, now shown with the movement's day instead
  // of the note about a single movement. This proves that the rate was stored and not just held by
  // the open sheet.
  await expect(linea).toHaveText('Tasa: 50.00 Bs/$ (18/12/2026) · $14.60');
  // Leaves the sheet without saving, so the movement stays at 50 for the total at the end.
  await page.goBack();
  await expect(hoja(page)).toBeHidden();

  // A $ expense has no rate; moved to the Bs account it takes its own day's.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).locator('ion-select').click();
  // The choices are searched for on the whole page, because the action sheet is not inside the
  // movement sheet. The filter by label has to leave one button for the click.
  await page
    .locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)', {
      hasText: 'Caja ($)',
    })
    .click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('10');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Pan');
  await hoja(page).getByRole('button', { name: 'Fecha: Hoy' }).click();
  await calendario.locator('td[data-day="2026-12-18"] button').click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await page.locator('.inicio-fila').filter({ hasText: 'Pan' }).click();
  // The heading is awaited before the rate line is counted, since a count of 0 would also pass
  // while the sheet is still opening.
  await expect(hoja(page).getByRole('heading')).toHaveText('Editar Gasto 💸');
  await expect(linea).toHaveCount(0);
  await hoja(page).locator('ion-select').click();
  await page
    .locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)', {
      hasText: 'Banco (Bs)',
    })
    .click();
  // The amount is typed again in the new currency: 400 / 40 = 10.00. At the current 73 it would be
  // about 5.48, so the line shows that the movement's own day decides the rate.
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('400');
  await expect(linea).toHaveText('Tasa: 40.00 Bs/$ (18/12/2026) · $10.00');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  // The total is 14.60 + 10.00 = 24.60, which needs both edits to have been saved: the typed rate
  // on the first expense and the change of account on the second.
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  // 730 Bs at the typed 50, and 400 Bs at the first day's 40.
  await expect(page.locator('.pantalla-estadisticas .estadisticas-total')).toHaveText(
    'Total: $24.60',
  );
});
