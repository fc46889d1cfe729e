/*
 * Follows money through accounts, debts and savings goals to check that one change reaches every
 * figure that depends on it. The first test runs one long story whose balances build on each
 * other, so its steps cannot be reordered without working out the later figures again. The second
 * enters values that would make a figure impossible and checks that the dialog keeps them and
 * nothing changes. The third makes writes fail once the seed is stored. Each test fixes the clock,
 * signs in, seeds and types the PIN before it touches the screens.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { negarEscrituras, prepararFallosDeEscritura } from './crudo';
import { cuentaGuardada, sembrar } from './sembrar';

// The ledger across features: a payment's or a contribution's movement
// changes the debt or the goal with it, and what would break a figure is
// refused in its dialog.

const HOY = new Date(2026, 11, 21, 10, 30);

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const filas = (page: Page) => page.locator('.inicio-fila');
/**
 * The card is found by a substring of its text, so seeded account names must not contain one
 * another, or the locator would match two cards.
 */
const saldo = (page: Page, nombre: string) =>
  page.locator('.inicio-tarjeta').filter({ hasText: nombre }).locator('.inicio-tarjeta-saldo');
/**
 * The exact match on the name keeps out cards that merely mention it in a longer text.
 */
const tarjetaDeuda = (page: Page, nombre: string) =>
  page.getByRole('article').filter({ has: page.getByText(nombre, { exact: true }) });
/**
 * Finds a modal by its heading, since several can be in the page. Being lazy, the result also
 * serves for a later opening of a dialog with the same title.
 */
const dialogo = (page: Page, titulo: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: titulo }) });
const destino = (page: Page, nombre: string) =>
  page.getByRole('button', { name: nombre, exact: true });

/**
 * Builds a stored debt whose history agrees with its paid amount: for 100 and 25 it holds one
 * payment of 25, and for a paid amount of 0 the history is empty. Keep the two in step, because
 * the tests read both.
 */
const deudaGuardada = (
  nombre: string,
  total: number,
  pagado: number,
  moneda = '$',
): { campos: Record<string, unknown> } => ({
  campos: {
    nombre,
    montoTotal: total,
    montoPagado: pagado,
    moneda,
    fechaCreacion: '2026-12-01T10:00:00.000',
    yoDebo: true,
    historialAbonos:
      pagado > 0 ? [{ monto: pagado, fecha: '2026-12-02T10:00:00.000', nota: '' }] : [],
    planPagos: [],
  },
});

/**
 * Opens Deudas from another tab; the PIN is asked on each entry. It also waits until no modal is
 * showing, so that the next click does not land on the PIN dialog on its way out.
 */
async function abrirDeudas(page: Page): Promise<void> {
  await destino(page, 'Deudas').click();
  await teclearPin(page);
  await expect(page.getByText('Gestión de Deudas', { exact: true })).toBeVisible();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * Tapping a row opens the same sheet used for new movements, so the heading is what tells editing
 * from adding.
 */
async function abrirFila(page: Page, titulo: string): Promise<void> {
  await filas(page).filter({ hasText: titulo }).click();
  await expect(hoja(page).getByRole('heading')).toHaveText(/^Editar /);
}

test('el movimiento de un abono y el de un aporte cambian la deuda y la meta con ellos', async ({
  page,
}) => {
  // Installed before the app loads, so the app starts on the fixed date, which lies after the
  // dates of the seeded debts and movements.
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'efectivo', nombre: 'Efectivo', saldo: 1000 }),
      cuentaGuardada({ id: 'banesco', nombre: 'Banesco', moneda: 'Bs', saldo: 10000 }),
    ],
    deudas: [deudaGuardada('Tía Carmen', 100, 25)],
    metas: [
      {
        campos: {
          nombre: 'Teléfono nuevo',
          montoMeta: 300,
          montoAhorrado: 0,
          fechaLimite: '2027-06-01T00:00:00.000',
          colorValue: 0xff2196f3,
          iconCode: 0xe553,
        },
      },
    ],
    movimientos: [
      {
        // Booked by a payment before movements named their debt.
        campos: {
          titulo: 'Deuda: Luis',
          fuente: 'Efectivo',
          monto: 5,
          moneda: '$',
          esGasto: true,
          fecha: '2026-12-01T09:00:00.000',
          categoria: 'Deuda',
          iconoCode: 0xe040,
          montoUSD: 5,
          cuentaId: 'efectivo',
        },
      },
    ],
    usuario: { tasaBs: 512.75, tasaCOP: 3850 },
  });
  await teclearPin(page);

  // $100 paid from Efectivo: only the $75 the debt lacked leave it.
  await abrirDeudas(page);
  // Kept across the payment: the locator is looked up again each time, so it reads the card as
  // redrawn.
  const carmen = tarjetaDeuda(page, 'Tía Carmen');
  // The card starts folded, and its buttons are reached by opening it.
  await carmen.locator('button[aria-expanded]').click();
  await carmen.getByRole('button', { name: 'ABONAR' }).click();
  const abono = dialogo(page, 'Registrar Abono');
  await abono.getByRole('textbox', { name: 'Monto ($)' }).fill('100');
  await abono.locator('ion-select').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Efectivo ($)' }).click();
  // The closing action sheet would otherwise still lie over the dialog's button.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await abono.getByRole('button', { name: 'Abonar' }).click();
  await expect(abono).toBeHidden();
  // The payment was cut to what was owed: 25 already paid plus 75 makes 100, not 125.
  await expect(carmen.locator('.tarjeta-deuda-pagado')).toHaveText('Pagado: $100.00');

  await destino(page, 'Inicio').click();
  // 1000 less the 75 really taken, not the 100 typed.
  await expect(saldo(page, 'Efectivo')).toHaveText('$ 925.00');
  await expect(filas(page).filter({ hasText: 'Deuda: Tía Carmen' })).toContainText('- $ 75.00');

  // 75 corrected to 70: Efectivo gets $5 back and the payment is $70.
  await abrirFila(page, 'Deuda: Tía Carmen');
  await expect(hoja(page).getByText('También se ajustará el abono a «Tía Carmen»')).toBeVisible();
  await esperarQuietud(page);
  // The picture is written to disk for people to look at; no stored image is compared with it.
  await page.screenshot({ path: 'test-results/libro-hoja-abono.png' });
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('70');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  // 925 plus the 5 given back.
  await expect(saldo(page, 'Efectivo')).toHaveText('$ 930.00');
  await abrirDeudas(page);
  // The card is folded again after leaving the tab and coming back, so it has to be opened a
  // second time.
  await tarjetaDeuda(page, 'Tía Carmen').locator('button[aria-expanded]').click();
  await expect(tarjetaDeuda(page, 'Tía Carmen').locator('.tarjeta-deuda-pagado')).toHaveText(
    'Pagado: $95.00',
  );
  // The newest payment comes first. The corrected one replaced the 75 in place, and 70 plus 25 is
  // the 95 shown above.
  await expect(tarjetaDeuda(page, 'Tía Carmen').locator('.abono-monto')).toHaveText([
    'Pagado: $70.00',
    'Pagado: $25.00',
  ]);

  // Deleted, the payment goes with it; undone, both come back.
  await destino(page, 'Inicio').click();
  await abrirFila(page, 'Deuda: Tía Carmen');
  await hoja(page).getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('Movimiento eliminado')).toBeVisible();
  // The 70 returns to the 930, which restores the seeded balance.
  await expect(saldo(page, 'Efectivo')).toHaveText('$ 1000.00');
  await page.getByRole('button', { name: 'Deshacer' }).click();
  // Undo has to put back both sides: the account here, and the debt's 95 checked next.
  await expect(saldo(page, 'Efectivo')).toHaveText('$ 930.00');
  await abrirDeudas(page);
  await expect(tarjetaDeuda(page, 'Tía Carmen').locator('.tarjeta-deuda-pagado')).toHaveText(
    'Pagado: $95.00',
  );

  // An older payment's movement says it changes the account only.
  await destino(page, 'Inicio').click();
  // The seeded movement carries an account id but no debt, and no debt called Luis exists in this
  // test, so there is nothing else for an edit to adjust.
  await abrirFila(page, 'Deuda: Luis');
  await expect(
    hoja(page).getByText('Este movimiento no está ligado a la deuda: solo cambiará la cuenta'),
  ).toBeVisible();
  await page.goBack();
  await expect(hoja(page)).toBeHidden();

  // $10 saved from Banesco at 512.75: Bs 5127.50; deleting it takes the $10 back from the goal.
  await destino(page, 'Ahorros').click();
  // Declared once and used again after the trip to the home tab, since it is looked up on each
  // use.
  const meta = page.locator('li.ahorros-tarjeta').filter({ hasText: 'Teléfono nuevo' });
  await meta.getByRole('button', { name: 'Ahorrar para Teléfono nuevo' }).click();
  const aporte = page.locator('ion-modal.ahorros-dialogo');
  await aporte.getByRole('textbox', { name: 'Monto a guardar' }).fill('10');
  await aporte.locator('ion-select').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', { hasText: 'Banesco (Bs 10000.00)' })
    .click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await aporte.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(aporte).toBeHidden();
  await expect(meta.getByText('$10', { exact: true })).toBeVisible();
  await destino(page, 'Inicio').click();
  // 10 times 512.75 is 5127.50, and 10000 less that leaves 4872.50.
  await expect(saldo(page, 'Banesco')).toHaveText('Bs 4872.50');
  await abrirFila(page, 'Ahorro: Teléfono nuevo');
  await expect(
    hoja(page).getByText('También se ajustará el ahorro de «Teléfono nuevo»'),
  ).toBeVisible();
  await hoja(page).getByRole('button', { name: 'Eliminar' }).click();
  // The full 5127.50 comes back in the account's own currency, with no remainder from the
  // conversion.
  await expect(saldo(page, 'Banesco')).toHaveText('Bs 10000.00');
  await destino(page, 'Ahorros').click();
  await expect(meta.getByText('$0', { exact: true })).toBeVisible();
});

test('lo que rompería una cifra se rechaza en su diálogo, con lo escrito, y no se guarda nada', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'efectivo', nombre: 'Efectivo', saldo: 100 })],
    deudas: [deudaGuardada('Tía Carmen', 1000, 450), deudaGuardada('Luis', 20000, 10000, 'Bs')],
  });
  await teclearPin(page);

  // A movement of 0 or less.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const monto = hoja(page).getByRole('textbox', { name: 'Monto' });
  // Zero is a well-formed number, so this reaches the rule on the amount and not the one on
  // unreadable input.
  await monto.fill('0');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Nada');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page).getByText('El monto debe ser mayor que 0')).toBeVisible();
  await expect(monto).toHaveValue('0');
  await page.goBack();
  await expect(hoja(page)).toBeHidden();
  // The refusal is checked on both sides: no row was added and the balance did not move.
  await expect(filas(page)).toHaveCount(0);
  await expect(saldo(page, 'Efectivo')).toHaveText('$ 100.00');

  await abrirDeudas(page);
  // A total below what is paid.
  const carmen = tarjetaDeuda(page, 'Tía Carmen');
  await carmen.locator('button[aria-expanded]').click();
  await carmen.getByRole('button', { name: 'Editar' }).click();
  const edicion = dialogo(page, 'Editar Deuda');
  const total = edicion.getByRole('textbox', { name: 'Monto Total' });
  // 400 is below the 450 already paid, which would leave a negative amount owing.
  await total.fill('400');
  await edicion.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    edicion.getByText('El total no puede ser menor que lo pagado: $450.00'),
  ).toBeVisible();
  await expect(total).toHaveValue('400');
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/libro-total-bajo.png' });
  await edicion.getByRole('button', { name: 'Cancelar' }).click();
  // After cancelling, the card still shows the seeded total, so the refused 400 was not kept.
  await expect(carmen).toContainText('Total: $1000.00');

  // The Bs 20000 debt with Bs 10000 paid: a total of 5000 is refused the same way.
  const luis = tarjetaDeuda(page, 'Luis');
  await luis.locator('button[aria-expanded]').click();
  await luis.getByRole('button', { name: 'Editar' }).click();
  // The same two locators now resolve to the dialog opened for Luis, as the one for Tía Carmen has
  // been closed.
  await total.fill('5000');
  await edicion.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    edicion.getByText('El total no puede ser menor que lo pagado: Bs10000.00'),
  ).toBeVisible();
  await edicion.getByRole('button', { name: 'Cancelar' }).click();
  // 20000 less 10000 is still owed. Had the 5000 been accepted, the debt would count as more than
  // paid and the button to pay would have no purpose.
  await expect(luis).toContainText('Faltan: Bs10000.00');
  await expect(luis.getByRole('button', { name: 'ABONAR' })).toBeVisible();

  // Payments of 0 and below, in the debt's own dialog.
  await luis.getByRole('button', { name: 'ABONAR' }).click();
  const abono = dialogo(page, 'Registrar Abono');
  const campo = abono.getByRole('textbox', { name: 'Monto (Bs)' });
  // The dialog stays open between the two values; the negative one goes first, then the boundary
  // itself.
  for (const texto of ['-5000', '0']) {
    await campo.fill(texto);
    await abono.getByRole('button', { name: 'Abonar' }).click();
    await expect(abono.getByText('El monto debe ser mayor que 0')).toBeVisible();
    await expect(campo).toHaveValue(texto);
  }
  await abono.getByRole('button', { name: 'Cancelar' }).click();
  await expect(abono).toBeHidden();
  await expect(luis.locator('.tarjeta-deuda-pagado')).toHaveText('Pagado: Bs10000.00');
  // The history still holds the seeded payment alone, so neither refused value was recorded.
  await expect(luis.locator('.abono-monto')).toHaveText(['Pagado: Bs10000.00']);
});

test('con el almacén fallando, los diálogos de guardar siguen abiertos con lo escrito y el aviso', async ({
  page,
}) => {
  // Prepared before the app is first loaded, but writes are refused only after signing in and
  // seeding, since both of those need to store data.
  await prepararFallosDeEscritura(page);
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'efectivo', nombre: 'Efectivo', saldo: 100 })],
  });
  await teclearPin(page);
  await negarEscrituras(page);

  // A new expense.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('30');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Pan');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  // The values were valid, so the failed write is the one thing that keeps the sheet open; what
  // was typed stays for another try.
  await expect(page.getByText('No se pudo guardar el cambio')).toBeVisible();
  await expect(hoja(page).getByRole('textbox', { name: 'Monto' })).toHaveValue('30');
  await expect(hoja(page).getByRole('textbox', { name: 'Nota / Descripción' })).toHaveValue('Pan');
  await page.goBack();
  await expect(hoja(page)).toBeHidden();

  // A new account.
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  const cuenta = dialogo(page, 'Nueva Cuenta');
  await cuenta.getByRole('textbox', { name: 'Nombre Banco/Caja' }).fill('Banesco');
  await cuenta.getByRole('textbox', { name: 'Saldo Inicial' }).fill('50');
  await cuenta.getByRole('button', { name: 'Crear' }).click();
  // The notice from the failed expense may still be on screen. Two matches would make a strict
  // locator throw, so the first one is taken.
  await expect(page.getByText('No se pudo guardar el cambio').first()).toBeVisible();
  await expect(cuenta.getByRole('textbox', { name: 'Nombre Banco/Caja' })).toHaveValue('Banesco');
  await cuenta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(cuenta).toBeHidden();
  // No trace of either attempt remains on the screen: no row for the expense of 30, and the seeded
  // balance intact.
  await expect(filas(page)).toHaveCount(0);
  await expect(saldo(page, 'Efectivo')).toHaveText('$ 100.00');
});
