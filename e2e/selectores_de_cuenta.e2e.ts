/*
 * Checks how accounts are labelled wherever one can be chosen, using two accounts that share name
 * and currency, and then which icons goal contributions and debt payments get in the statistics.
 * Both tests enter through the same seeded user. From there a select is pressed, its action sheet
 * is compared with the expected labels and one choice is made, which also closes the sheet so that
 * the next step can reach the page. The balances are part of the labels, so changing the seeded
 * amounts changes the expected texts.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { registrar, teclearPin } from './ayudas';
import { cuentaGuardada, deudaGuardada, metaGuardada, sembrar } from './sembrar';

/**
 * Later than the creation date of the seeded debt, 1 December 2026.
 */
const HOY = new Date(2026, 11, 20, 10, 0);

/**
 * Limited to the main navigation, because a button elsewhere on the screen may contain the same
 * word.
 */
const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

/** The texts of the action sheet `select` opens; the sheet is left open. */
async function opciones(page: Page, select: Locator): Promise<Locator> {
  await select.click();
  const botones = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
  // Ionic builds the sheet after the click, so the first button is awaited before the locator is
  // handed over.
  await expect(botones.first()).toBeVisible();
  return botones;
}

/** Offers exactly `textos`, in whatever order the list keeps the accounts. */
async function ofrece(botones: Locator, textos: readonly string[]): Promise<void> {
  // `allTextContents` reads the texts at that instant without waiting, so the comparison is polled
  // until it holds. Sorting copies of both lists removes the order but keeps duplicates, so a
  // missing, extra or repeated label still fails.
  await expect
    .poll(async () => (await botones.allTextContents()).map((t) => t.trim()).sort())
    .toEqual([...textos].sort());
}

async function elegir(page: Page, botones: Locator, texto: string): Promise<void> {
  // `hasText` matches part of a text, and a click needs exactly one match. "Banesco (Bs)" would
  // fit both twin accounts, so a caller must pass enough of the label to single one out.
  await botones.filter({ hasText: texto }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
}

/** Two Banesco accounts in bolívars, a cash box, a goal and a debt; on the home tab. */
async function entrar(page: Page): Promise<void> {
  // Holds the date still while timers go on running, so sheets and animations can finish.
  await page.clock.setFixedTime(HOY);
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'caja', nombre: 'Caja', saldo: 500 }),
      cuentaGuardada({ id: 'b1', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
      cuentaGuardada({ id: 'b2', nombre: 'Banesco', moneda: 'Bs', saldo: 200 }),
    ],
    metas: [metaGuardada()],
    deudas: [deudaGuardada({ fechaCreacion: '2026-12-01T10:00:00.000' })],
    usuario: { tasaBs: 50, tasaCOP: 4000 },
  });
  // Typed a second time because seeding reloads the page, which locks the app again.
  await teclearPin(page);
  await expect(destino(page, 'Inicio')).toBeVisible();
}

test('dos cuentas con el mismo nombre y moneda se distinguen por su saldo en cada selector y filtro', async ({
  page,
}) => {
  await entrar(page);
  // Name and currency are equal, so the balance is what tells them apart. The second entry, the
  // one with 200, is used for the filter below.
  const gemelas = ['Banesco (Bs) · Bs 1331.00', 'Banesco (Bs) · Bs 200.00'];

  // The movement sheet, the transfer sheet (both ends).
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const hoja = page.locator('ion-modal.hoja-movimiento');
  let botones = await opciones(page, hoja.locator('ion-select'));
  await ofrece(botones, ['Caja ($)', ...gemelas]);
  await elegir(page, botones, 'Caja ($)');
  // Going back closes the sheet without saving, so the balances in the labels stay the same for
  // the selectors that follow.
  await page.goBack();
  await expect(hoja).toBeHidden();

  await page.getByRole('button', { name: 'Transferir' }).click();
  const transferir = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Transferir 🔁' }) });
  // Both ends offer the full list: after "Caja" is taken for the first one, the second still
  // includes it.
  for (const n of [0, 1]) {
    botones = await opciones(page, transferir.locator('ion-select').nth(n));
    await ofrece(botones, ['Caja ($)', ...gemelas]);
    await elegir(page, botones, 'Caja ($)');
  }
  await page.goBack();
  await expect(transferir).toBeHidden();

  // The search filters: the name alone unless another account shares it.
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  const filtros = page.locator('ion-modal.hoja-filtros');
  const cuentas = filtros.getByRole('group', { name: 'Cuentas' }).getByRole('button');
  // Here an account with a name of its own goes without its currency, "Caja" and not "Caja ($)",
  // while the twins keep the long label.
  await ofrece(cuentas, ['Caja', ...gemelas]);
  await cuentas.filter({ hasText: gemelas[1]! }).click();
  await filtros.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.locator('.movimientos-chip')).toHaveCount(1);
  // The chip has to repeat the long label, or it would not say which of the twins is being
  // filtered.
  await expect(page.locator('.movimientos-chip')).toContainText(gemelas[1]!);
  await page.goBack();

  // A goal contribution says each balance in its own words; a debt payment as the sheets do.
  await destino(page, 'Ahorros').click();
  await page.getByRole('button', { name: 'Ahorrar para Moto' }).click();
  const aporte = page.locator('ion-modal.ahorros-dialogo');
  botones = await opciones(page, aporte.locator('ion-select'));
  // These labels carry the balance for all accounts, so the twins already differ and need no extra
  // suffix.
  await ofrece(botones, [
    'Dinero Externo (No descontar)',
    'Caja ($ 500.00)',
    'Banesco (Bs 1331.00)',
    'Banesco (Bs 200.00)',
  ]);
  await elegir(page, botones, 'Caja ($ 500.00)');
  await page.goBack();
  await expect(aporte).toBeHidden();

  await destino(page, 'Deudas').click();
  await teclearPin(page);
  const ana = page.getByRole('article').filter({ hasText: 'Ana' });
  await ana.locator('button[aria-expanded]').click();
  await ana.getByRole('button', { name: 'ABONAR' }).click();
  const abono = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Registrar Abono' }) });
  botones = await opciones(page, abono.locator('ion-select'));
  await ofrece(botones, ['Sin cuenta', 'Caja ($)', ...gemelas]);
  await elegir(page, botones, 'Sin cuenta');
});

test('un aporte a una meta y un abono a una deuda llevan su propio icono en la lista de estadísticas', async ({
  page,
}) => {
  await entrar(page);
  await destino(page, 'Ahorros').click();
  await page.getByRole('button', { name: 'Ahorrar para Moto' }).click();
  const aporte = page.locator('ion-modal.ahorros-dialogo');
  await aporte.getByRole('textbox', { name: 'Monto a guardar' }).fill('20');
  // The label holds the seeded balance, so this choice works only while nothing has been charged
  // to "Caja".
  await elegir(page, await opciones(page, aporte.locator('ion-select')), 'Caja ($ 500.00)');
  await aporte.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(aporte).toBeHidden();

  await destino(page, 'Deudas').click();
  await teclearPin(page);
  const ana = page.getByRole('article').filter({ hasText: 'Ana' });
  await ana.locator('button[aria-expanded]').click();
  await ana.getByRole('button', { name: 'ABONAR' }).click();
  const abono = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Registrar Abono' }) });
  await abono.getByRole('textbox', { name: 'Monto ($)' }).fill('30');
  // By now "Caja" holds 500 − 20 = 480, but this selector's label leaves the balance out and is
  // unaffected.
  await elegir(page, await opciones(page, abono.locator('ion-select')), 'Caja ($)');
  await abono.getByRole('button', { name: 'Abonar' }).click();
  await expect(abono).toBeHidden();

  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const fila = (nombre: string) =>
    page.locator('.pantalla-estadisticas .fila-categoria').filter({ hasText: nombre });
  // The glyph is the icon font's ligature text: never the unknown one.
  for (const [nombre, glifo] of [
    ['Deuda', 'account_balance'],
    ['Ahorro', 'savings'],
  ] as const) {
    // `toHaveText` with a string compares the whole text, so any other ligature name fails.
    await expect(fila(nombre).locator('.fila-categoria-circulo .material-icons')).toHaveText(glifo);
  }
});
