/*
 * Exercises the home tab from the outside: account cards, the movement sheet, the total in
 * dollars, hidden amounts and the long movement list. Most tests seed the store through entrarCon,
 * which ends on the unlocked home tab, then act on the sheet or the list and read the figures back
 * from the cards, the rows and the total. The locators at the top are lazy, so one constant keeps
 * pointing at whichever sheet, dialog or row is on screen at the time. Expected figures follow
 * from the seeded balances, with 50 Bs counting as one dollar.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const dialogoCuenta = (page: Page) => page.locator('ion-modal.dialogo-cuenta');
const total = (page: Page) => page.locator('.inicio-total');
const filas = (page: Page) => page.locator('.inicio-fila');

/** A new user whose store already holds `cuentas` (and `movimientos`), on the home tab. */
async function entrarCon(page: Page, datos: Parameters<typeof sembrar>[1]): Promise<void> {
  // The order matters: the user must exist before data is seeded for it, and the PIN is typed
  // again after seeding because the app is locked by then. The last check keeps a test from acting
  // before the home tab is up.
  await entrarConUsuarioNuevo(page);
  await sembrar(page, datos);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
}

async function abrirHoja(page: Page, tipo: 'Gasto' | 'Ingreso'): Promise<void> {
  // Without exact, the name would match as a substring and could pick up longer button names too.
  await page.getByRole('button', { name: tipo, exact: true }).click();
  // Waiting for the heading proves the sheet opened for the requested kind, and not just that some
  // sheet is there.
  await expect(hoja(page).getByRole('heading')).toHaveText(
    tipo === 'Gasto' ? 'Nuevo Gasto 💸' : 'Nuevo Ingreso 💰',
  );
}

test('sin cuentas: total $0.00, la invitación a la primera cuenta y ninguna hoja de movimiento', async ({
  page,
}) => {
  // No seeding here: a new user has no accounts, which is the state under test.
  await entrarConUsuarioNuevo(page);
  await expect(total(page)).toHaveText('$0.00');
  await expect(page.getByRole('button', { name: 'Agregar primera cuenta' })).toBeVisible();
  await expect(page.getByText('Sin movimientos')).toBeVisible();

  for (const tipo of ['Gasto', 'Ingreso']) {
    await page.getByRole('button', { name: tipo, exact: true }).click();
    await expect(page.getByText('Primero crea una cuenta')).toBeVisible();
    await expect(hoja(page)).toBeHidden();
  }
});

test('una cuenta con solo nombre y saldo se crea en $, azul y con la tarjeta de crédito', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await page.getByRole('button', { name: 'Agregar primera cuenta' }).click();
  const dialogo = dialogoCuenta(page);
  await expect(page.getByRole('dialog', { name: 'Nueva Cuenta' })).toBeVisible();
  await expect(dialogo.getByRole('heading', { name: 'Nueva Cuenta' })).toBeVisible();
  const nombre = dialogo.getByRole('textbox', { name: 'Nombre Banco/Caja' });
  await expect(nombre).toHaveAttribute('placeholder', 'Ej: Banesco');
  await expect(dialogo.getByRole('button', { name: '$', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialogo.getByRole('button', { name: 'Azul' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Refused input keeps the dialog open and what was typed in it.
  const saldo = dialogo.getByRole('textbox', { name: 'Saldo Inicial' });
  // The name is still blank, so this first attempt is refused for the name alone.
  await saldo.fill('1500');
  await dialogo.getByRole('button', { name: 'Crear' }).click();
  await expect(dialogo).toBeVisible();
  await nombre.fill('Banesco');
  // Now the name is valid and the balance is not: a dot followed by a comma cannot be read as one
  // decimal number.
  await saldo.fill('1.23,5');
  await dialogo.getByRole('button', { name: 'Crear' }).click();
  await expect(dialogo).toBeVisible();
  await expect(nombre).toHaveValue('Banesco');

  await saldo.fill('1500');
  await dialogo.getByRole('button', { name: 'Crear' }).click();
  await expect(dialogo).toBeHidden();

  const tarjeta = page.locator('.inicio-tarjeta');
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta).toContainText('Banesco');
  // The typed 1500 is shown with two decimals and the currency sign, set apart by a space on the
  // card and joined to the figure in the total.
  await expect(tarjeta.locator('.inicio-tarjeta-saldo')).toHaveText('$ 1500.00');
  await expect(tarjeta).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await expect(tarjeta.locator('.material-icons')).toHaveText('credit_card');
  await expect(total(page)).toHaveText('$1500.00');

  // The plus tile after the cards opens a fresh dialog; "Cancelar" creates nothing.
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  // The locator resolves again on each use, so this reads the field of the newly opened dialog,
  // not the earlier one that held Banesco.
  await expect(nombre).toHaveValue('');
  // Pressed twice on purpose: the currency buttons act as a single choice, so a second press on
  // the chosen one must leave it chosen and not clear it.
  await dialogo.getByRole('button', { name: 'COP', exact: true }).click();
  await dialogo.getByRole('button', { name: 'COP', exact: true }).click();
  await expect(dialogo.getByRole('button', { name: 'COP', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toBeHidden();

  // A tap outside closes it too, storing nothing (once it has finished rising:
  // the backdrop takes taps from then on).
  const presentado = page.evaluate(
    () =>
      new Promise<void>((listo) =>
        document.addEventListener('ionModalDidPresent', () => listo(), { once: true }),
      ),
  );
  // The listener is started before this click, so the event that says the dialog is up cannot slip
  // by before anyone waits for it.
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  await presentado;
  await nombre.fill('Caja');
  await saldo.fill('5');
  // The point lies near the top of the screen, above the dialog, so the tap lands on the backdrop.
  await page.touchscreen.tap(195, 60);
  await expect(dialogo).toBeHidden();
  // Still one card: neither the cancelled dialog nor the one closed with Caja and 5 typed in it
  // created an account.
  await expect(tarjeta).toHaveCount(1);
});

test('un gasto de «12,5» (coma decimal) «Pan» en Comida en una cuenta en Bs: saldo, total y la fila arriba', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [
      cuentaGuardada({ id: 'a-banco', nombre: 'Banco', moneda: 'Bs', saldo: 100 }),
      cuentaGuardada({ id: 'b-caja', nombre: 'Caja', moneda: '$', saldo: 10 }),
    ],
    movimientos: movimientosGuardados(1, { titulo: () => 'Café', fuente: 'Caja' }),
  });
  // Bs 100 at 50 per dollar is $2, plus the $10 in Caja. The seeded movement does not alter the
  // balances, which are stored as given.
  await expect(total(page)).toHaveText('$12.00');

  await abrirHoja(page, 'Gasto');
  const categorias = hoja(page)
    .getByRole('group', { name: 'Categoría:' })
    .locator('.hoja-categoria-nombre');
  // An array makes toHaveText check the count and the order as well, so a category added, dropped
  // or moved fails here.
  await expect(categorias).toHaveText([
    'Comida',
    'Transporte',
    'Servicios',
    'Salud',
    'Diversión',
    'Ropa',
    'Educación',
    'Rancho',
    'Otros',
  ]);
  await expect(hoja(page).getByRole('button', { name: 'Comida' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Banco is preselected because it comes first in the account list; the test relies on that and
  // never picks an account.
  await expect(hoja(page).locator('ion-select')).toContainText('Banco (Bs)');
  await expect(hoja(page).getByRole('textbox', { name: 'Monto' })).toHaveAttribute(
    'inputmode',
    'decimal',
  );
  // The comma is taken as the decimal mark: 12,5 is stored as 12.50, not as 125.
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('12,5');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Pan');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  await expect(page.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('Bs 87.50');
  // Banco goes from 100 to 87.50, which is $1.75 at 50 per dollar; with the $10 in Caja the total
  // is $11.75.
  await expect(total(page)).toHaveText('$11.75');
  const primera = filas(page).first();
  await expect(primera).toContainText('Pan');
  await expect(primera).toContainText('Comida • Banco');
  await expect(primera.locator('.inicio-fila-monto')).toHaveText('- Bs 12.50');
  await expect(primera.locator('.inicio-fila-monto')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(primera.locator('.material-icons')).toHaveText('fastfood');
  // The seeded movement moved down to second place, so the new one really went in at the top.
  await expect(filas(page).nth(1)).toContainText('Café');
});

test('un ingreso ofrece Rancho, Otros e Ingreso y se muestra «+ $ 100.00» en verde', async ({
  page,
}) => {
  await entrarCon(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', moneda: '$', saldo: 5 })] });
  await abrirHoja(page, 'Ingreso');
  const categorias = hoja(page)
    .getByRole('group', { name: 'Categoría:' })
    .locator('.hoja-categoria-nombre');
  await expect(categorias).toHaveText(['Rancho', 'Otros', 'Ingreso']);
  // Ingreso is the default although it is the last in the list, so the default does not simply
  // follow position.
  await expect(hoja(page).getByRole('button', { name: 'Ingreso' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The spaces around the figure are deliberate: the amount must be read as 100 in spite of them.
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill(' 100 ');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Sueldo');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();

  const fila = filas(page).first();
  await expect(fila).toContainText('Ingreso • Caja');
  await expect(fila.locator('.inicio-fila-monto')).toHaveText('+ $ 100.00');
  await expect(fila.locator('.inicio-fila-monto')).toHaveCSS('color', 'rgb(0, 230, 118)');
  // The seeded $5 plus the 100 just saved.
  await expect(total(page)).toHaveText('$105.00');
});

test('«1.23,5» o una nota vacía dejan la hoja abierta con lo escrito; atrás la cierra sin guardar', async ({
  page,
}) => {
  await entrarCon(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 5 })] });
  await abrirHoja(page, 'Gasto');
  const monto = hoja(page).getByRole('textbox', { name: 'Monto' });
  const nota = hoja(page).getByRole('textbox', { name: 'Nota / Descripción' });

  // A category other than the default is chosen, so that the check further down can tell a kept
  // choice from a reset one.
  await hoja(page).getByRole('button', { name: 'Transporte' }).click();
  await monto.fill('1.23,5');
  await nota.fill('Pan');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeVisible();

  // The amount is valid this time, which leaves the empty note as the one reason to refuse.
  await monto.fill('1.5');
  await nota.fill('');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeVisible();
  await expect(monto).toHaveValue('1.5');
  await expect(hoja(page).getByRole('button', { name: 'Transporte' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Going back in the browser's history closes the sheet without leaving the home tab, as the
  // checks after it show.
  await page.goBack();
  await expect(hoja(page)).toBeHidden();
  await expect(page.getByText('Sin movimientos')).toBeVisible();
  // Neither refused attempt nor the closing took anything from the seeded $5.
  await expect(total(page)).toHaveText('$5.00');

  // Opened again, it starts from its defaults.
  await abrirHoja(page, 'Gasto');
  await expect(monto).toHaveValue('');
  await expect(hoja(page).getByRole('button', { name: 'Comida' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('la lista de cuentas de la hoja sigue a la lista viva y conserva la elegida', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ id: 'b-banco', nombre: 'Banco', moneda: 'Bs', saldo: 100 })],
  });
  await abrirHoja(page, 'Gasto');
  // Writes the new account while the sheet is open, without the reload, which would close it. This
  // is how the test gets the account list to change under a sheet in use.
  await sembrar(
    page,
    { cuentas: [cuentaGuardada({ id: 'a-nueva', nombre: 'Nueva', moneda: 'COP', saldo: 1 })] },
    { recargar: false },
  );
  // The new account sorts first; the chosen one stays shown.
  await expect(page.locator('.inicio-tarjeta').first()).toContainText('Nueva');
  // The choice has to follow the account and not its position: Banco was first when the sheet
  // opened and is second now.
  await expect(hoja(page).locator('ion-select')).toContainText('Banco (Bs)');
  await hoja(page).locator('ion-select').click();
  // The cancel button is left out of the match, so the array compares the accounts alone, in the
  // order of the live list.
  await expect(
    page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)'),
  ).toHaveText(['Nueva (COP)', 'Banco (Bs)']);
  await page
    .locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)', {
      hasText: 'Nueva (COP)',
    })
    .click();
  await expect(hoja(page).locator('ion-select')).toContainText('Nueva (COP)');

  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('4000');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Taxi');
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(filas(page).first()).toContainText('Comida • Nueva');
  // An expense may leave an account below zero: 1 less 4000 gives -3999.00.
  await expect(page.locator('.inicio-tarjeta', { hasText: 'Nueva' })).toContainText('COP -3999.00');
});

test('ocultar los montos tapa cada monto, sigue al cambiar de pestaña y «Mostrar montos» los devuelve', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 500 })],
    movimientos: movimientosGuardados(2, { fuente: 'Banco', moneda: 'Bs', monto: 25 }),
  });
  await page.getByRole('button', { name: 'Ocultar montos' }).click();
  await expect(total(page)).toHaveText('****');
  await expect(page.locator('.inicio-tarjeta-saldo')).toHaveText('****');
  // One mask for each seeded row; the array also proves that there are exactly two amounts.
  await expect(page.locator('.inicio-fila-monto')).toHaveText(['****', '****']);
  await expect(page.locator('.inicio-tarjeta')).toContainText('Banco');
  // Hiding covers figures only: the account's name and currency, and the row's category and
  // account, stay readable.
  await expect(page.locator('.inicio-tarjeta')).toContainText('Bs');
  await expect(filas(page).first()).toContainText('Comida • Banco');
  await expect(page.getByRole('button', { name: 'Mostrar montos' })).toBeVisible();

  // Leaves the tab and returns, so the next check shows the choice outlives the change of screen.
  await page.getByRole('button', { name: 'Ahorros' }).click();
  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(total(page)).toHaveText('****');
  await page.getByRole('button', { name: 'Mostrar montos' }).click();
  // Bs 500 at 50 per dollar is $10. The two seeded expenses of Bs 25 leave the stored balance as
  // it is.
  await expect(total(page)).toHaveText('$10.00');
  await expect(page.locator('.inicio-tarjeta-saldo')).toHaveText('Bs 500.00');
  await expect(page.locator('.inicio-fila-monto')).toHaveText(['- Bs 25.00', '- Bs 25.00']);
});

// The days split as 721, 1,440 and 339 rows: noon back to midnight, both ends counted, then a full
// day, then what is left of 2,500. The list therefore has to cross two day boundaries to reach its
// oldest row.
test('con 2.500 movimientos en tres días, bajar hasta el final llega al más viejo', async ({
  page,
}) => {
  // One a minute from noon back: 721 on the first day, 1,440 on the one before, the rest on a third.
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco' })],
    movimientos: movimientosGuardados(2500, { titulo: (i) => `Movimiento ${i + 1}` }),
  });
  await expect(filas(page).first()).toContainText('Movimiento 1');
  const lista = page.locator('.inicio-lista');
  // One jump to the bottom may not be enough, because the list can grow as rows are built and its
  // height becomes known. The poll jumps again on each try until the last built row is the oldest.
  await expect
    .poll(
      async () => {
        // Set inside the page, where scrollHeight is read afresh on each try.
        await lista.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return lista.locator('.inicio-fila-titulo').last().textContent();
      },
      { timeout: 20_000 },
    )
    .toBe('Movimiento 2500');
  // The third day's heading came with its rows.
  await expect(lista.locator('.inicio-dia').last()).toHaveText(/de marzo/);
});

test('con 500 movimientos se llega a cada uno, del más nuevo al más viejo', async ({ page }) => {
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco' })],
    movimientos: movimientosGuardados(500, { titulo: (i) => `Movimiento ${i + 1}` }),
  });
  // Only what is in view is built.
  expect(await filas(page).count()).toBeLessThan(60);

  const lista = page.locator('.inicio-lista');
  // Keyed by the row's index because consecutive views overlap: a row seen twice overwrites its
  // own entry instead of being counted again.
  const vistos = new Map<number, string>();
  // Each pass reads the view before deciding whether to stop, so the rows of the last view are
  // gathered too.
  for (;;) {
    // Position and end are taken in one call so that they describe the same moment. The 1 px of
    // slack is there because scrollTop can be fractional and stop just short of the full height.
    const { arriba, fin } = await lista.evaluate((el) => ({
      arriba: el.scrollTop,
      fin: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    }));
    // Wait for the row at the top of the view to be built (all 500 fall on one day, under
    // one 32 px heading), then read the rows built, by their place among the rows.
    const primera = Math.max(0, Math.floor((arriba - 32) / 72));
    // Rows are taken as 72 px high. Scrolled to 752, (752 - 32) / 72 gives row 10; at the very top
    // the result is -1, which Math.max raises to 0. A change in the height of rows or headings has
    // to be carried into that sum, or the wait aims at the wrong row.
    await expect(
      lista.locator(`[data-item-group-index][data-item-index="${primera}"]`),
    ).toBeAttached();
    // evaluateAll reads whatever is there at once, without waiting, which is why the wait above
    // comes first. The selector matches rows and not day headings, as it needs the index
    // attribute.
    const hechas = await lista
      .locator('[data-item-group-index]')
      .evaluateAll((els) =>
        els.map(
          (el) =>
            [
              Number(el.getAttribute('data-item-index')),
              el.querySelector('.inicio-fila-titulo')?.textContent ?? '',
            ] as const,
        ),
      );
    for (const [i, texto] of hechas) vistos.set(i, texto);
    if (fin) break;
    // Moves by exactly one view, so the next view begins where this one ended and no row falls
    // between them.
    await lista.evaluate((el) => {
      el.scrollTop += el.clientHeight;
    });
  }
  // Built from index 0 to 499 and not from the map's own order, so a row never seen shows up as
  // undefined at its place and the comparison fails there.
  const titulos = Array.from({ length: 500 }, (_, i) => vistos.get(i));
  expect(titulos).toEqual(Array.from({ length: 500 }, (_, i) => `Movimiento ${i + 1}`));
});

test('el botón de estadísticas abre su pantalla encima y atrás vuelve al inicio', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(page.getByText('Gastos (USD)')).toBeVisible();
  await page.goBack();
  // Going back must close the statistics screen itself; the home tab lies beneath it, so its text
  // alone would prove less.
  await expect(page.getByText('Gastos (USD)')).toBeHidden();
  await expect(page.getByText('Balance Total')).toBeVisible();
});

test('dos toques seguidos en GUARDAR anotan un solo gasto; cada apertura empieza en blanco y se llama por lo que anota', async ({
  page,
}) => {
  await entrarCon(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', moneda: '$', saldo: 50 })] });
  await abrirHoja(page, 'Gasto');
  await expect(page.getByRole('dialog', { name: 'Nuevo Gasto' })).toBeVisible();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('5');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Pan');
  // Both taps land before the sheet has redrawn, as a hurried thumb does.
  await hoja(page)
    .locator('ion-button.hoja-guardar')
    .evaluate((boton) => {
      // Both clicks run in the same synchronous call in the page. Two Playwright clicks would each
      // wait for the button to be ready, leaving time for the sheet to close between them.
      (boton as HTMLElement).click();
      (boton as HTMLElement).click();
    });
  await expect(hoja(page)).toBeHidden();
  // 50 less a single 5. A second booking would show 40.00 here and a second row below.
  await expect(page.locator('.inicio-tarjeta')).toContainText('$ 45.00');
  await expect(filas(page)).toHaveCount(1);

  await abrirHoja(page, 'Ingreso');
  await expect(page.getByRole('dialog', { name: 'Nuevo Ingreso' })).toBeVisible();
  // Opened for the other kind, the sheet must not carry over the 5 and the note from the expense
  // just saved.
  await expect(hoja(page).getByRole('textbox', { name: 'Monto' })).toHaveValue('');
  await expect(hoja(page).getByRole('textbox', { name: 'Nota / Descripción' })).toHaveValue('');
});
