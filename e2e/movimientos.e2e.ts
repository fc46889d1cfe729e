/*
 * Tests the movement search screen against 2,000 seeded movements whose totals were worked out by
 * hand. One test goes through the text search and an edit made from its results; the other
 * combines filters, exports what they leave and then removes them one at a time. Both enter
 * through entrar with the same seed and read the outcome from the summary line and the row titles.
 * The four November movements differ in kind, account and amount, so a filter that is ignored
 * changes the count or a sum.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, type DocumentoSembrado, movimientosGuardados, sembrar } from './sembrar';

/** 20 December 2026: "last month" is November. */
const AHORA = new Date(2026, 11, 20, 10, 0, 0);

const pantalla = (page: Page) => page.locator('.pantalla-movimientos');
const filtros = (page: Page) => page.locator('ion-modal.hoja-filtros');
const selector = (page: Page) => page.locator('ion-modal.selector-rango-modal');
const totales = (page: Page) => pantalla(page).locator('.movimientos-totales');
const filas = (page: Page) => pantalla(page).locator('.inicio-fila-titulo');

/**
 * Builds a list of one movement, ready to be spread into the seed. The extras are spread last, so
 * they win over the values given before them.
 */
const uno = (
  titulo: string,
  fuente: string,
  monto: number,
  fecha: Date,
  extra: Partial<Parameters<typeof movimientosGuardados>[1]> = {},
): DocumentoSembrado[] =>
  movimientosGuardados(1, { titulo: () => titulo, fuente, monto, desde: fecha, ...extra });

// 1,996 December purchases of $1 and four of November worked out by hand
// (expenses 1996 + 2 + 20 + 3.50 = $2021.50); Banco's
// two expenses of November are $3.50 + $20.00 = $23.50.
const MOVIMIENTOS = [
  ...movimientosGuardados(1996, {
    // The index starts at 0, so the titles run from "Compra 1" to "Compra 1996". None contains
    // "cafe" or "gasolina", which keeps them out of the word searches below.
    titulo: (i) => `Compra ${i + 1}`,
    desde: new Date(2026, 11, 19, 20),
    categoria: 'Otros',
    iconoCode: 0xe148,
  }),
  ...uno('Sueldo', 'Banco', 1000, new Date(2026, 10, 30, 9), {
    esGasto: false,
    categoria: 'Ingreso',
    iconoCode: 0xe0b2,
  }),
  ...uno('Pan', 'Caja', 2, new Date(2026, 10, 15, 9)),
  ...uno('Gasolina', 'Banco', 20, new Date(2026, 10, 12, 9), {
    categoria: 'Transporte',
    iconoCode: 0xe1d7,
  }),
  ...uno('Café con leche', 'Banco', 3.5, new Date(2026, 10, 10, 9)),
];

/**
 * The comma and space before the date matter: without them "1 de noviembre de 2026" would also
 * match the buttons of the 11th and the 21st.
 */
function dia(page: Page, fecha: string): Locator {
  return selector(page).getByRole('button', { name: new RegExp(`, ${fecha}`) });
}

async function entrar(page: Page): Promise<void> {
  // Must come before the app is used, because the period picker's previous month has to be
  // November.
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ nombre: 'Banco', saldo: 500 }),
      cuentaGuardada({ nombre: 'Caja', saldo: 50 }),
    ],
    movimientos: MOVIMIENTOS,
  });
  await teclearPin(page);
  // Exact, since "Compra 1" is also the start of "Compra 10" and of many more titles.
  await expect(page.getByText('Compra 1', { exact: true })).toBeVisible();
}

test('encuentra «Café» entre 2.000 movimientos escribiendo «cafe», y lo abre', async ({ page }) => {
  await entrar(page);
  await page.getByRole('button', { name: 'Buscar movimientos' }).click();
  await expect(totales(page)).toHaveText('2000 movimientos · Gastos $2021.50 · Ingresos $1000.00');
  const campo = pantalla(page).getByRole('searchbox', { name: 'Buscar movimientos' });
  await expect(campo).toBeFocused();
  // Types key by key, as a person would, so the list is filtered again while the word grows; fill
  // would set the text in one go.
  await campo.pressSequentially('cafe');
  await expect(totales(page)).toHaveText('1 movimiento · Gastos $3.50 · Ingresos $0.00');
  await expect(filas(page)).toHaveText(['Café con leche']);
  await page.screenshot({ path: 'test-results/movimientos-cafe.png' });

  // Several words, accents and case aside; an amount by the amount rule.
  for (const [consulta, halladas] of [
    ['LECHE  café', ['Café con leche']],
    ['3,50', ['Café con leche']],
    ['gasolina banco', ['Gasolina']],
    ['gasolina caja', []],
  ] as const) {
    // The cases fix the rules: word order and double spaces don't matter, "3,50" finds the amount
    // 3.5, and words may match the title or the account. All words must match, so "gasolina caja"
    // finds nothing: that purchase was paid from Banco.
    await campo.fill(consulta);
    // With no rows expected, the screen's own message is checked, which also shows that the search
    // has finished.
    if (halladas.length === 0)
      await expect(pantalla(page).getByText('Ningún movimiento coincide')).toBeVisible();
    else await expect(filas(page)).toHaveText([...halladas]);
  }

  // A tap opens the movement's sheet; an edit there shows in the list.
  await campo.fill('cafe');
  await filas(page).first().click();
  const hoja = page.locator('ion-modal.hoja-movimiento');
  await expect(hoja.getByRole('heading', { name: 'Editar Gasto' })).toBeVisible();
  await hoja.getByRole('textbox', { name: 'Nota / Descripción' }).fill('Café doble');
  await hoja.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja).toBeHidden();
  // "Café doble" still matches "cafe", so the edited row stays in the list under the same query.
  await expect(filas(page)).toHaveText(['Café doble']);
  await expect(campo).toHaveValue('cafe');

  // Leaving clears the query.
  await pantalla(page).getByRole('button', { name: 'Volver' }).click();
  await expect(pantalla(page)).toBeHidden();
  await page.getByRole('button', { name: 'Buscar movimientos' }).click();
  await expect(pantalla(page).getByRole('searchbox', { name: 'Buscar movimientos' })).toHaveValue(
    '',
  );
});

test('Gastos + Banco + el mes pasado: cuenta y sumas a mano, chips que se quitan, CSV de lo hallado', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  await expect(filtros(page).getByRole('heading', { name: 'Filtros' })).toBeVisible();
  await filtros(page).getByRole('button', { name: 'Gastos', exact: true }).click();
  await filtros(page).getByRole('button', { name: 'Banco', exact: true }).click();
  await filtros(page).getByRole('button', { name: 'Elegir periodo' }).click();
  // The picker opens on the current month, December, so one step back reaches November.
  await selector(page).getByRole('button', { name: 'Mes anterior' }).click();
  await dia(page, '1 de noviembre de 2026').click();
  // The second tap closes the range, and its day counts in full: Sueldo, booked on the 30th at
  // 9:00, shows up below once the kind filter is gone.
  await dia(page, '30 de noviembre de 2026').click();
  await selector(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(selector(page)).toBeHidden();
  await expect(filtros(page).getByRole('button', { name: '1/11/2026 – 30/11/2026' })).toBeVisible();
  await filtros(page).screenshot({ path: 'test-results/movimientos-filtros.png' });
  await filtros(page).getByRole('button', { name: 'Aplicar' }).click();
  await expect(filtros(page)).toBeHidden();

  // Banco's two November expenses: 20 + 3.50 = 23.50. Pan is left out by its account and Sueldo by
  // its kind.
  await expect(totales(page)).toHaveText('2 movimientos · Gastos $23.50 · Ingresos $0.00');
  // The newest comes first on screen: the 12th, then the 10th.
  await expect(filas(page)).toHaveText(['Gasolina', 'Café con leche']);
  await page.screenshot({ path: 'test-results/movimientos-filtrados.png' });

  // The file holds just these two, by the CSV rules.
  const descarga = page.waitForEvent('download');
  // The wait for the download is already set up before this tap; started after the export, it
  // could miss the event.
  await pantalla(page).getByRole('button', { name: 'Exportar estos (CSV)' }).click();
  // No password on a CSV: it says so before writing it.
  const aviso = page.getByRole('alertdialog', { name: 'Exportar estos (CSV)' });
  await expect(aviso).toContainText('cualquiera que lo obtenga podrá leer tus movimientos');
  await aviso.getByRole('button', { name: 'Exportar' }).click();
  const archivo = await descarga;
  // The chunks are joined before decoding, because an accented letter may be split between two of
  // them.
  const texto = await (await archivo.createReadStream())
    .toArray()
    .then((b) => Buffer.concat(b).toString('utf8'));
  // Drops the byte order mark and the last line break, leaving a header and two rows. Lines must
  // end in CRLF for the split to work.
  const lineas = texto.replace('\uFEFF', '').trim().split('\r\n');
  expect(lineas).toHaveLength(3);
  // The file runs from oldest to newest, the reverse of the screen. Expenses are negative and use
  // a decimal comma, with semicolons between columns. Café was seeded without a category and comes
  // out as Comida.
  expect(lineas[1]).toContain(';Banco;$;-3,5;-3,5;;Comida;Café con leche;');
  expect(lineas[2]).toContain(';Banco;$;-20;-20;;Transporte;Gasolina;');

  // Removing the account's chip brings Caja's bread in; the kind's, the salary.
  await pantalla(page).getByRole('button', { name: 'Quitar filtro Banco' }).click();
  // Pan adds its 2 to the 23.50. The December purchases stay out because the period filter still
  // holds.
  await expect(totales(page)).toHaveText('3 movimientos · Gastos $25.50 · Ingresos $0.00');
  await pantalla(page).getByRole('button', { name: 'Quitar filtro Gastos' }).click();
  await expect(totales(page)).toHaveText('4 movimientos · Gastos $25.50 · Ingresos $1000.00');

  // An amount range in dollars, refused in place when it reads wrong.
  await pantalla(page)
    .getByRole('button', { name: /^Filtros/ })
    .click();
  const desde = filtros(page).getByRole('textbox', { name: 'Desde ($)' });
  // A text that isn't a number must keep the sheet open with the error in it, so the same field
  // can be corrected right after.
  await desde.fill('tres');
  await filtros(page).getByRole('button', { name: 'Aplicar' }).click();
  await expect(filtros(page).getByText(/^Monto no válido/)).toBeVisible();
  await desde.fill('3');
  await filtros(page).getByRole('textbox', { name: 'Hasta ($)' }).fill('25');
  await filtros(page).getByRole('button', { name: 'Aplicar' }).click();
  // From 3 to 25 leaves 20 and 3.50; Pan at 2 is below the range and Sueldo at 1000 above it.
  await expect(totales(page)).toHaveText('2 movimientos · Gastos $23.50 · Ingresos $0.00');
  await expect(
    pantalla(page).getByRole('button', { name: 'Quitar filtro Desde $3.00' }),
  ).toBeVisible();
});
