/*
 * Drives the debts screen in a real browser as a newly created user, from an empty list to debts
 * with hundreds of payments. The helpers fill the dialogs and return locators for a dialog or a
 * card; the tests then read what the card shows. Debts come either from the new-debt dialog or,
 * where long lists or an account are needed, from documents seeded before the section is opened.
 * Most dates hang on a clock fixed before sign-up. The PIN is typed on entering the section, and
 * once more beforehand in tests that seed.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { enteroEnPantalla, entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

// 12 March 2026, mid-morning: the first due date a new plan starts from.
const HOY = new Date(2026, 2, 12, 10, 30);

/** Screenshots wait for overlays to finish moving in. */
const quieta = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle'),
  );

/**
 * Waits for the heading and then for no modal to be shown, because a pad still on screen would lie
 * over the buttons the tests click next. Tests that seed type the PIN once themselves before
 * calling this, which types it again for the section.
 */
async function abrirDeudas(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Deudas', exact: true }).click();
  await teclearPin(page);
  await expect(page.getByText('Gestión de Deudas', { exact: true })).toBeVisible();
  // The PIN pad has gone.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * The clock goes in before the user enters, so the app reads `hoy` from its start and the default
 * first due date is predictable: 12/3 with HOY. Tests that must seed between sign-up and opening
 * the section repeat these steps by hand instead.
 */
async function entrarEnDeudas(page: Page, hoy = HOY): Promise<void> {
  await page.clock.install({ time: hoy });
  await entrarConUsuarioNuevo(page);
  await abrirDeudas(page);
}

/**
 * Picks a modal by the heading inside it, since several `ion-modal` elements can be in the page at
 * once. The locator is looked up again at each use, so it still works after the dialog closes and
 * opens anew.
 */
const dialogo = (page: Page, titulo: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: titulo }) });
const dialogoNueva = (page: Page) => dialogo(page, 'Nueva Deuda / Préstamo');
const dialogoAbono = (page: Page) => dialogo(page, 'Registrar Abono');
const selectorCuota = (page: Page) => page.locator('ion-modal.selector-primera-cuota');
/**
 * Finds a card by the exact name of its debt, so two debts in one test need different names: a
 * click on a locator that matches two cards fails.
 */
const tarjeta = (page: Page, nombre: string) =>
  page.getByRole('article').filter({ has: page.getByText(nombre, { exact: true }) });
/**
 * Matches on the presence of `aria-expanded`, not its value, so the same locator both unfolds and
 * folds the card.
 */
const cabecera = (t: Locator) => t.locator('button[aria-expanded]');
const marcas = (t: Locator, estado: 'Pagada' | 'Pendiente') =>
  t.getByRole('img', { name: estado, exact: true });

/**
 * Fields left out keep what the dialog starts with: dollars, YO DEBO and no instalments. `total`
 * and `cuotas` are text because they are typed as given, which lets a test enter values the dialog
 * must refuse.
 */
interface NuevaDeuda {
  nombre: string;
  total: string;
  moneda?: '$' | 'Bs' | 'COP';
  meDeben?: boolean;
  cuotas?: string;
}

/**
 * Returns the dialog still open and unsaved, so a test can go on to change a field, save, or
 * leave. `crearDeuda` builds on it for the plain case.
 */
async function llenarNuevaDeuda(page: Page, d: NuevaDeuda): Promise<Locator> {
  await page.getByRole('button', { name: 'Nueva Deuda' }).click();
  const dlg = dialogoNueva(page);
  await expect(dlg).toBeVisible();
  if (d.meDeben) await dlg.getByRole('button', { name: 'ME DEBEN' }).click();
  await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill(d.nombre);
  await dlg.getByRole('textbox', { name: 'Monto Total' }).fill(d.total);
  if (d.moneda) await dlg.getByRole('button', { name: d.moneda, exact: true }).click();
  // The switch has to come first: the Nº Cuotas box does not exist until instalments are turned
  // on. Comparing with `undefined` means even an empty string turns them on.
  if (d.cuotas !== undefined) {
    await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
    await dlg.getByRole('textbox', { name: 'Nº Cuotas' }).fill(d.cuotas);
  }
  return dlg;
}

/**
 * Needs values the dialog accepts; a refused debt leaves the dialog open and fails the wait for it
 * to hide. The card returned is found by name at each use, so it keeps following the debt as
 * payments change it.
 */
async function crearDeuda(page: Page, d: NuevaDeuda): Promise<Locator> {
  const dlg = await llenarNuevaDeuda(page, d);
  await dlg.getByRole('button', { name: 'Guardar' }).click();
  await expect(dlg).toBeHidden();
  const t = tarjeta(page, d.nombre);
  await expect(t).toBeVisible();
  return t;
}

/**
 * Callers unfold the card before calling this. It returns once the dialog has closed, so it suits
 * only amounts that are accepted.
 */
async function abonar(page: Page, t: Locator, monto: string, nota = ''): Promise<void> {
  await t.getByRole('button', { name: 'ABONAR' }).click();
  const dlg = dialogoAbono(page);
  await expect(dlg).toBeVisible();
  // The label carries the debt's currency, as in "Monto ($)" or "Monto (COP)", so only its
  // beginning is matched.
  await dlg.getByRole('textbox', { name: /^Monto \(/ }).fill(monto);
  if (nota) await dlg.getByRole('textbox', { name: 'Nota (Opcional)' }).fill(nota);
  // Names given as plain text match regardless of case, so "Abonar" would also fit the card's
  // ABONAR button; searching inside the dialog keeps the two apart.
  await dlg.getByRole('button', { name: 'Abonar' }).click();
  await expect(dlg).toBeHidden();
}

test('una lista vacía lo dice y solo ofrece el botón de nueva deuda', async ({ page }) => {
  await entrarEnDeudas(page);
  await expect(page.getByText('Estás libre de deudas 🎉')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nueva Deuda' })).toBeEnabled();
  await expect(page.getByRole('article')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: '/tmp/deudas-vacio.png' });
});

test('una deuda en tres cuotas se crea, se paga en parte, y su plan y su historial lo siguen', async ({
  page,
}) => {
  await entrarEnDeudas(page);

  await page.getByRole('button', { name: 'Nueva Deuda' }).click();
  const dlg = dialogoNueva(page);
  await expect(dlg.getByRole('button', { name: 'YO DEBO' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dlg.getByRole('button', { name: '$', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The count of zero checks that the box is absent until the switch is on, which
  // `llenarNuevaDeuda` depends on.
  await expect(dlg.getByRole('textbox', { name: 'Nº Cuotas' })).toHaveCount(0);
  await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
  await expect(dlg.getByRole('textbox', { name: 'Nº Cuotas' })).toHaveValue('1');
  await expect(dlg.getByRole('button', { name: '12/3' })).toBeVisible();
  await expect(dlg.getByText('Se generarán cuotas mensuales automáticamente.')).toBeVisible();
  await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill('Banco Sol');
  await dlg.getByRole('textbox', { name: 'Monto Total' }).fill('100');
  await dlg.getByRole('textbox', { name: 'Nº Cuotas' }).fill('3');
  await quieta(page);
  await page.screenshot({ path: '/tmp/deudas-dialogo-nueva.png' });
  await dlg.getByRole('button', { name: 'Guardar' }).click();
  await expect(dlg).toBeHidden();

  const t = tarjeta(page, 'Banco Sol');
  await expect(t.getByText('YO DEBO', { exact: true })).toBeVisible();
  await expect(t.getByText('• Cuota 0 de 3')).toBeVisible();
  await expect(t.getByText('Pagado: $0.00')).toBeVisible();
  await expect(t.getByText('Total: $100.00')).toBeVisible();
  await expect(t.getByText('Faltan: $100.00')).toBeVisible();
  // Cards start collapsed.
  await expect(t.getByText('📅 Plan de Pagos')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/deudas-plegada.png' });

  await cabecera(t).click();
  await expect(t.getByText('📅 Plan de Pagos')).toBeVisible();
  const filas = t.getByRole('listitem');
  // A list of patterns also fixes the number of rows and their order. 100 split in three shows as
  // 33.33 on every row, with no row taking the odd cent, and the dates step one month from 12/3.
  await expect(filas).toHaveText([
    /Cuota 1: \$33\.33\s*12\/3/,
    /Cuota 2: \$33\.33\s*12\/4/,
    /Cuota 3: \$33\.33\s*12\/5/,
  ]);
  await expect(marcas(t, 'Pendiente')).toHaveCount(3);
  await expect(t.getByText('No hay abonos registrados')).toBeVisible();

  await abonar(page, t, '50');
  await expect(t.getByText('📜 Historial de Abonos')).toBeVisible();
  // Once a payment exists, the head of the card and the history both read "Pagado: $50.00", so
  // each is reached through its own class.
  await expect(t.locator('.abono-monto')).toHaveText(['Pagado: $50.00']);
  await expect(t.getByText('--', { exact: true })).toBeVisible();
  await expect(t.getByText('No hay abonos registrados')).toHaveCount(0);
  // 50 covers the first instalment (33.33) but not the first two (66.67), so one is marked paid
  // and the other two stay pending.
  await expect(marcas(t, 'Pagada')).toHaveCount(1);
  await expect(marcas(t, 'Pendiente')).toHaveCount(2);
  await expect(t.getByText('• Cuota 1 de 3')).toBeVisible();
  await expect(t.locator('.tarjeta-deuda-pagado')).toHaveText('Pagado: $50.00');
  await expect(t.getByText('Faltan: $50.00')).toBeVisible();

  await abonar(page, t, '20', 'transferencia');
  // The payments now add up to 70, past 66.67 but short of 100: the second instalment is completed
  // by what was left over from the first payment plus this one.
  await expect(t.getByText('• Cuota 2 de 3')).toBeVisible();
  await expect(marcas(t, 'Pagada')).toHaveCount(2);
  // Newest payment first.
  await expect(t.locator('.abono-monto')).toHaveText(['Pagado: $20.00', 'Pagado: $50.00']);
  await expect(t.getByText('transferencia', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/deudas-expandida.png' });

  // The card folds back up.
  await cabecera(t).click();
  await expect(t.getByText('📅 Plan de Pagos')).toHaveCount(0);
});

test('pagar más de lo que falta no deja nada por pagar; borrar pregunta antes y "Cancelar" la conserva', async ({
  page,
}) => {
  await entrarEnDeudas(page);
  const t = await crearDeuda(page, { nombre: 'Carlos', total: '80', meDeben: true });
  await expect(t.getByText('ME DEBEN', { exact: true })).toBeVisible();
  // A debt made without instalments has no counter on its card, and unfolding it shows no plan
  // either.
  await expect(t.getByText(/^• Cuota/)).toHaveCount(0);

  await cabecera(t).click();
  await expect(t.getByText('📅 Plan de Pagos')).toHaveCount(0);
  // 120.5 against a debt of 80 is counted as 80, both in the total paid and in the history row;
  // the 40.5 beyond it appears in neither.
  await abonar(page, t, '120.5', 'todo');
  await expect(t.getByText('Faltan: $0.00')).toBeVisible();
  await expect(t.locator('.tarjeta-deuda-pagado')).toHaveText('Pagado: $80.00');
  // The history shows what the payment paid: the payments add up to the amount paid.
  await expect(t.locator('.abono-monto')).toHaveText(['Pagado: $80.00']);
  await expect(t.getByRole('button', { name: 'ABONAR' })).toHaveCount(0);
  await expect(t.getByRole('button', { name: 'Eliminar' })).toBeVisible();

  await t.getByRole('button', { name: 'Eliminar' }).click();
  // The confirmation is searched for in the whole page because it is not part of the card. The
  // same locator serves all three rounds below: cancel, back, and confirm.
  const alerta = page.getByRole('alertdialog');
  await expect(alerta.getByText('¿Borrar Deuda?')).toBeVisible();
  // The deletion can be undone: the question does not say the history is lost.
  await expect(alerta.getByText("Se eliminará la deuda 'Carlos'.")).toBeVisible();
  await expect(alerta.getByText('Se perderá todo el historial.')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: '/tmp/deudas-confirmar.png' });
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta).toBeHidden();
  await expect(t).toBeVisible();

  // The browser's back closes the confirmation too, without deleting.
  await t.getByRole('button', { name: 'Eliminar' }).click();
  await expect(alerta).toBeVisible();
  await page.goBack();
  await expect(alerta).toBeHidden();
  await expect(t).toBeVisible();

  await t.getByRole('button', { name: 'Eliminar' }).click();
  // The card and the confirmation each have an "Eliminar" button; only the one inside the alert
  // deletes.
  await alerta.getByRole('button', { name: 'Eliminar' }).click();
  await expect(t).toHaveCount(0);
  await expect(page.getByText('Estás libre de deudas 🎉')).toBeVisible();
});

test('el diálogo de nueva deuda conserva lo escrito cuando lo rechaza, y atrás lo cierra sin guardar nada', async ({
  page,
}) => {
  await entrarEnDeudas(page);
  const dlg = await llenarNuevaDeuda(page, { nombre: '', total: '100' });
  const guardar = dlg.getByRole('button', { name: 'Guardar' });

  // No name: nothing happens.
  await guardar.click();
  await expect(dlg).toBeVisible();

  // Separators that cannot be told apart are refused.
  await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill('Tienda');
  await dlg.getByRole('textbox', { name: 'Monto Total' }).fill('1.23,5');
  await guardar.click();
  await expect(dlg).toBeVisible();

  // The amount is made valid first, so that the number of instalments is the only thing left to
  // refuse: 361 is one above the limit of 360.
  await dlg.getByRole('textbox', { name: 'Monto Total' }).fill('3610');
  await dlg.getByRole('button', { name: 'Bs', exact: true }).click();
  await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
  await dlg.getByRole('textbox', { name: 'Nº Cuotas' }).fill('361');
  await guardar.click();
  await expect(
    page.locator('ion-toast.mensaje-error').getByText('Máximo 360 cuotas'),
  ).toBeVisible();
  await expect(dlg).toBeVisible();
  await expect(dlg.getByRole('textbox', { name: 'Persona / Empresa' })).toHaveValue('Tienda');
  await expect(dlg.getByRole('textbox', { name: 'Monto Total' })).toHaveValue('3610');
  await expect(dlg.getByRole('button', { name: 'Bs', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dlg.getByRole('textbox', { name: 'Nº Cuotas' })).toHaveValue('361');

  await page.goBack();
  await expect(dlg).toBeHidden();
  // The empty list shows that none of the refused attempts stored a debt.
  await expect(page.getByText('Estás libre de deudas 🎉')).toBeVisible();

  // Opened again, it starts blank.
  await page.getByRole('button', { name: 'Nueva Deuda' }).click();
  await expect(dlg.getByRole('textbox', { name: 'Persona / Empresa' })).toHaveValue('');
  await expect(dlg.getByRole('button', { name: '$', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dlg.getByRole('switch', { name: 'Pago por cuotas' })).not.toBeChecked();
  await dlg.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dlg).toBeHidden();
  await expect(page.getByRole('article')).toHaveCount(0);
});

test('el diálogo de abono nombra la moneda, ignora un monto vacío y se cierra con atrás', async ({
  page,
}) => {
  await entrarEnDeudas(page);
  const t = await crearDeuda(page, { nombre: 'Primo', total: '2000', moneda: 'COP' });
  await expect(t.getByText('Total: COP2000.00')).toBeVisible();
  await cabecera(t).click();

  await t.getByRole('button', { name: 'ABONAR' }).click();
  const dlg = dialogoAbono(page);
  const monto = dlg.getByRole('textbox', { name: 'Monto (COP)' });
  await expect(monto).toBeVisible();
  await dlg.getByRole('textbox', { name: 'Nota (Opcional)' }).fill('sin monto');
  // The amount has not been touched yet, so this presses Abonar with it blank; the next attempt
  // uses letters. Both must leave the dialog open with its note intact.
  await dlg.getByRole('button', { name: 'Abonar' }).click();
  await expect(dlg).toBeVisible();
  await monto.fill('abc');
  await dlg.getByRole('button', { name: 'Abonar' }).click();
  await expect(dlg).toBeVisible();
  await expect(dlg.getByRole('textbox', { name: 'Nota (Opcional)' })).toHaveValue('sin monto');

  await page.goBack();
  await expect(dlg).toBeHidden();
  await expect(t.getByText('No hay abonos registrados')).toBeVisible();
  await expect(t.getByText('Pagado: COP0.00')).toBeVisible();
});

test('el calendario mueve la fecha de la primera cuota, y atrás desde él deja el diálogo abierto', async ({
  page,
}) => {
  await entrarEnDeudas(page);
  const dlg = await llenarNuevaDeuda(page, { nombre: 'Taller', total: '90', cuotas: '2' });

  await dlg.getByRole('button', { name: '12/3' }).click();
  // The calendar is a modal of its own above the new-debt dialog, so going back has to close just
  // the upper one.
  const calendario = selectorCuota(page);
  await expect(calendario).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: '/tmp/deudas-calendario.png' });
  await page.goBack();
  await expect(calendario).toBeHidden();
  await expect(dlg).toBeVisible();

  await dlg.getByRole('button', { name: '12/3' }).click();
  // Day buttons are named like "martes, 1 de enero de 2030". Starting at the comma leaves out the
  // weekday, and stopping before the year leaves room for whatever follows it.
  await calendario.getByRole('button', { name: /, 20 de marzo de / }).click();
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(calendario).toBeHidden();
  await expect(dlg.getByRole('button', { name: '20/3' })).toBeVisible();

  await dlg.getByRole('button', { name: 'Guardar' }).click();
  const t = tarjeta(page, 'Taller');
  await cabecera(t).click();
  // 90 in two parts is 45.00 each, and the second date follows the chosen day, 20/3, rather than
  // the original 12/3.
  await expect(t.getByRole('listitem')).toHaveText([
    /Cuota 1: \$45\.00\s*20\/3/,
    /Cuota 2: \$45\.00\s*20\/4/,
  ]);
});

test('pasado el último día que ofrece el calendario, se abre en el 1 de enero de 2030', async ({
  page,
}) => {
  // Months count from zero, so this is 15 June 2031. The button still shows 15/6, though the
  // calendar cannot offer that day.
  await entrarEnDeudas(page, new Date(2031, 5, 15, 9, 0));
  const dlg = await llenarNuevaDeuda(page, { nombre: 'Futuro', total: '10', cuotas: '1' });
  await dlg.getByRole('button', { name: '15/6' }).click();
  const calendario = selectorCuota(page);
  await expect(calendario.getByRole('grid', { name: 'enero 2030' })).toBeVisible();
  await expect(
    calendario.getByRole('gridcell', { selected: true }).getByRole('button'),
  ).toHaveAccessibleName('martes, 1 de enero de 2030, elegido');
  // The day after the chosen one is disabled, which makes 1 January 2030 the last day that can be
  // picked.
  await expect(
    calendario.getByRole('button', { name: 'miércoles, 2 de enero de 2030' }),
  ).toBeDisabled();
});

test('una deuda con 500 abonos y 60 cuotas se despliega, se recorre hasta el abono más viejo y toma uno más', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  // Writes the local wall-clock time without a zone. Subtracting the offset cancels the shift to
  // UTC that `toISOString` makes, and the cut at 23 characters drops the final "Z": local midnight
  // on 5 March gives 2026-03-05T00:00:00.000 in any zone.
  const iso = (d: Date) =>
    new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
  // Payments are stored newest first: index 0 is "Abono 500" on 5 March and index 499 is "Abono
  // 1". Day numbers below one roll back into earlier months, and months past December roll into
  // later years. The 500 payments of 1 match `montoPagado`.
  await sembrar(page, {
    deudas: [
      {
        campos: {
          nombre: 'Larga',
          montoTotal: 1000,
          montoPagado: 500,
          moneda: '$',
          fechaCreacion: '2025-01-01T00:00:00.000',
          yoDebo: true,
          historialAbonos: Array.from({ length: 500 }, (_, i) => ({
            monto: 1,
            fecha: iso(new Date(2026, 2, 5 - i)),
            nota: `Abono ${500 - i}`,
          })),
          planPagos: Array.from({ length: 60 }, (_, i) => ({
            numero: i + 1,
            fechaPago: iso(new Date(2026, 3 + i, 1)),
            monto: 1000 / 60,
            estaPagada: false,
          })),
        },
      },
    ],
  });
  await teclearPin(page);
  await abrirDeudas(page);
  const t = tarjeta(page, 'Larga');
  await cabecera(t).click();
  await expect(t.getByText('Abono 500', { exact: true })).toBeVisible();
  // 1000 / 60 is 16.666…, shown as 16.67.
  await expect(t.getByText('Cuota 1: $16.67')).toBeVisible();
  // Only the rows in view are drawn, yet every one can be reached.
  expect(await t.locator('.fila-abono').count()).toBeLessThan(40);
  // Both lists are long enough to scroll here, and the plan comes before the history in the card,
  // so `last()` is the history and `first()` the plan.
  const historial = t.locator('.lista-deuda-desplazable').last();
  await historial.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(t.getByText('Abono 1', { exact: true })).toBeVisible();
  const plan = t.locator('.lista-deuda-desplazable').first();
  await plan.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(t.getByText('Cuota 60: $16.67')).toBeVisible();

  // One more payment goes on top; the 500 before it are still there, in order.
  await abonar(page, t, '20', 'Abono nuevo');
  await expect(t.locator('.tarjeta-deuda-pagado')).toHaveText('Pagado: $520.00');
  // The history was left at its foot, and rows out of view are not drawn, so it must go back to
  // the top before the newest rows can be read.
  await historial.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(t.locator('.abono-nota').first()).toHaveText('Abono nuevo');
  await expect(t.locator('.abono-nota').nth(1)).toHaveText('Abono 500');
  await historial.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(t.getByText('Abono 1', { exact: true })).toBeVisible();
  await t.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/deudas-larga-abonada.png' });
});

test('«ABONAR» desde una cuenta en otra moneda dice antes lo que se descontará, y eso se descuenta', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  // Seeding has to fall between sign-up and opening the section, so this test does not use
  // `entrarEnDeudas`.
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'c1', nombre: 'Banesco', moneda: 'Bs', saldo: 20000 })],
    usuario: { tasaBs: 512.75, tasaCOP: 4000 },
  });
  await teclearPin(page);
  await abrirDeudas(page);
  const t = await crearDeuda(page, { nombre: 'Ana', total: '100' });
  await cabecera(t).click();
  await t.getByRole('button', { name: 'ABONAR' }).click();
  const dlg = dialogoAbono(page);
  await dlg.getByRole('textbox', { name: 'Monto ($)' }).fill('25');
  await dlg.locator('ion-select').click();
  // The options open in an action sheet outside the dialog, hence the search from the page. The
  // test waits for it to go before pressing Abonar, which it would otherwise cover.
  await page
    .locator('ion-action-sheet .action-sheet-button')
    .filter({ hasText: 'Banesco (Bs)' })
    .click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  // 25 dollars at 512.75 Bs each is 12818.75. Taken from the 20000 in the account, that leaves the
  // 7181.25 checked on the home screen.
  await expect(dlg.getByText('Se descontarán Bs 12818.75 de Banesco')).toBeVisible();
  await dlg.getByRole('button', { name: 'Abonar' }).click();
  await expect(dlg).toBeHidden();
  await page.getByRole('navigation').getByRole('button', { name: 'Inicio' }).click();
  await expect(page.locator('.inicio-tarjeta-saldo')).toHaveText('Bs 7181.25');
});

test('una tarjeta muestra su plan entero o lo desplaza a la vista, y la línea «--» de un abono no se corta', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  const dia = (d: Date) =>
    new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
  // The figures agree with one another for any `cuotas` of three or more: three payments of 100
  // make the 300 paid, which covers exactly the first three instalments, marked as paid. With 12
  // instalments the total is 1200.
  const deuda = (nombre: string, cuotas: number) => ({
    campos: {
      nombre,
      montoTotal: cuotas * 100,
      montoPagado: 300,
      moneda: 'Bs',
      fechaCreacion: '2026-01-05T10:00:00.000',
      yoDebo: true,
      // Without a note, with one long enough to wrap at 320, and the last without again.
      historialAbonos: [
        { monto: 100, fecha: dia(new Date(2026, 2, 5)), nota: '' },
        {
          monto: 100,
          fecha: dia(new Date(2026, 1, 5)),
          nota: 'Transferencia por pago móvil de febrero',
        },
        { monto: 100, fecha: dia(new Date(2026, 0, 20)), nota: '' },
      ],
      planPagos: Array.from({ length: cuotas }, (_, i) => ({
        numero: i + 1,
        fechaPago: dia(new Date(2026, 1 + i, 5)),
        monto: 100,
        estaPagada: i < 3,
      })),
    },
  });
  await sembrar(page, { deudas: [deuda('Año', 12), deuda('Larga', 20)] });
  await teclearPin(page);
  await abrirDeudas(page);
  const corta = tarjeta(page, 'Año');
  const larga = tarjeta(page, 'Larga');
  await cabecera(corta).click();
  await cabecera(larga).click();

  // Both sizes are tried on the same loaded page with the cards still unfolded, so the second pass
  // also checks that the layout adapts to a resize.
  for (const vista of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(vista);
    // A year's plan shows whole: the card grows, nothing scrolls inside it.
    await expect(corta.locator('.fila-cuota')).toHaveCount(12);
    await expect(corta.locator('.marco-lista-deuda')).toHaveCount(0);
    // `all()` takes the elements present at that moment without waiting, so it comes after the row
    // count, which does wait. The one pixel allowed below absorbs rounding, as both heights are
    // whole numbers.
    for (const lista of await corta.locator('ul').all()) {
      expect(await lista.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(
        1,
      );
    }
    for (const texto of ['Cuota 1: Bs100.00', 'Cuota 12: Bs100.00']) {
      await enteroEnPantalla(corta.getByText(texto, { exact: true }));
    }
    for (const t of [corta, larga]) {
      const notas = t.locator('.abono-nota');
      await expect(notas).toHaveText(['--', 'Transferencia por pago móvil de febrero', '--']);
      for (const nota of await notas.all()) await enteroEnPantalla(nota);
    }

    // A longer one scrolls in a box whose foot fades while rows lie below, and whose head fades once scrolled.
    const marco = larga.locator('.marco-lista-deuda');
    // The fades are pseudo-elements, which locators cannot reach, so their opacity is read from
    // the computed style. `borde` is passed as an argument because the function runs in the page
    // and cannot see the test's variables. Callers poll, since the value may take a moment to
    // settle.
    const fundido = (borde: '::before' | '::after') =>
      marco.evaluate((el, b) => getComputedStyle(el, b).opacity, borde);
    await larga.getByText('Cuota 1: Bs100.00', { exact: true }).scrollIntoViewIfNeeded();
    await expect(marco).toHaveAttribute('data-mas-abajo', 'true');
    // The mark is removed when it does not apply, not set to "false", so its absence is what gets
    // checked.
    await expect(marco).not.toHaveAttribute('data-mas-arriba');
    await expect.poll(() => fundido('::after')).toBe('1');
    await expect.poll(() => fundido('::before')).toBe('0');
    await page.screenshot({ path: `test-results/deuda-plan-${vista.width}.png` });
    // At the foot the two marks swap: rows lie above and none below, so the lower fade goes and
    // the last instalment can be read whole.
    await larga.locator('.lista-deuda-desplazable').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(marco).toHaveAttribute('data-mas-arriba', 'true');
    await expect(marco).not.toHaveAttribute('data-mas-abajo');
    await expect.poll(() => fundido('::after')).toBe('0');
    await enteroEnPantalla(larga.getByText('Cuota 20: Bs100.00', { exact: true }));
    // Puts the list back at its start, because the next size begins by expecting no rows hidden
    // above.
    await larga.locator('.lista-deuda-desplazable').evaluate((el) => {
      el.scrollTop = 0;
    });
  }
});
