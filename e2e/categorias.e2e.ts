/*
 * Takes one custom category through its whole life in the browser: created, booked on, counted in
 * statistics and budgets, renamed, deleted and brought back by undo. It is a single long chain in
 * which each stage works on what the stage before it left, so the stages cannot be reordered. The
 * sums run through it too: 36 seeded movements worth $36 and one expense of $14 give the $50.00
 * and the 37 movements checked later. The helpers return lazy locators, which look the page up
 * again at each use, so one helper serves a dialog however often it is reopened.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

/** 20 December 2026. */
const AHORA = new Date(2026, 11, 20, 10, 0, 0);

/**
 * Scoped to the navigation landmark, so a button with the same words inside a screen is not
 * matched.
 */
const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });
const pantalla = (page: Page) => page.locator('.pantalla-categorias');
const dialogo = (page: Page) => page.locator('ion-modal.dialogo-categoria');
const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const estadisticas = (page: Page) => page.locator('.pantalla-estadisticas');

/**
 * Has to start where the navigation is showing. Waiting for the heading keeps the next step from
 * acting before the screen is there.
 */
async function abrirCategorias(page: Page): Promise<void> {
  await destino(page, 'Ajustes').click();
  await page.getByRole('button', { name: /^Categorías/ }).click();
  await expect(pantalla(page).getByRole('heading', { name: 'Tus categorías' })).toBeVisible();
}

/**
 * Has to start on the categories screen: its own back button comes first, and only then the tab.
 */
async function volverAInicio(page: Page): Promise<void> {
  await pantalla(page).getByRole('button', { name: 'Volver' }).click();
  await destino(page, 'Inicio').click();
}

test('«Mascotas»: se crea con icono y color, se reserva, sale en estadísticas y presupuestos, se renombra con sus movimientos, se borra y se deshace', async ({
  page,
}) => {
  // Pins what the page reads as the current date while its timers go on running. It comes before
  // signing in, so the seeded December movements and the new expense belong to the same month.
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  // 36 earlier movements already carry the name (from another device, say).
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', saldo: 500 })],
    movimientos: movimientosGuardados(36, {
      titulo: (i) => `Croquetas ${i + 1}`,
      categoria: 'Mascotas',
      iconoCode: 0xe148,
      desde: new Date(2026, 11, 10, 12),
    }),
  });
  await teclearPin(page);

  await abrirCategorias(page);
  await pantalla(page).getByRole('button', { name: 'Nueva categoría' }).click();
  const nombre = dialogo(page).getByRole('textbox', { name: 'Nombre' });
  // Each name breaks one rule: blanks alone count as empty, "comida" clashes with "Comida" despite
  // the capital, "EDUCACION" with "Educación" despite the accent, and the last has 38 characters
  // against a limit of 30.
  for (const [texto, error] of [
    ['   ', 'Escribe un nombre'],
    ['comida', 'Ya existe una categoría «Comida»'],
    ['EDUCACION', 'Ya existe una categoría «Educación»'],
    ['Una categoría con un nombre larguísimo', 'Máximo 30 caracteres'],
  ] as const) {
    await nombre.fill(texto);
    await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo(page).getByText(error)).toBeVisible();
    // Refused in place: what was typed stays.
    await expect(nombre).toHaveValue(texto);
  }
  // Accepted although 36 movements already carry the name: duplicates are looked for among
  // categories, not among movements.
  await nombre.fill('Mascotas');
  await dialogo(page).getByRole('button', { name: 'star' }).click();
  await dialogo(page).getByRole('button', { name: 'Color 3' }).click();
  await dialogo(page).screenshot({ path: 'test-results/categorias-dialogo.png' });
  await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo(page)).toBeHidden();
  await expect(pantalla(page).getByRole('button', { name: /^Mascotas/ })).toContainText('Gastos');
  // A predefined one hidden from the pickers.
  await pantalla(page).getByRole('switch', { name: 'Mostrar Ropa' }).click();
  await page.screenshot({ path: 'test-results/categorias-lista.png' });

  // Booking with it.
  await volverAInicio(page);
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  // The switch turned off above is what removes Ropa from the sheet. The count is read with the
  // sheet open, since "Mascotas" is then picked from it.
  await expect(hoja(page).getByRole('button', { name: 'Ropa' })).toHaveCount(0);
  await hoja(page).getByRole('button', { name: 'Mascotas' }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('14');
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill('Vacuna');
  await hoja(page).screenshot({ path: 'test-results/categorias-hoja.png' });
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await expect(page.locator('.inicio-fila', { hasText: 'Vacuna' })).toContainText(
    'Mascotas • Banco',
  );

  // In the statistics with its colour (the third of the palette), and in the budgets.
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const fila = estadisticas(page).locator('.fila-categoria', { hasText: 'Mascotas' });
  // 36 + 14 = 50: the movements that carried the name before the category existed count together
  // with the new one.
  await expect(fila).toContainText('$50.00');
  await expect(fila.locator('.fila-categoria-porcentaje')).toHaveCSS('color', 'rgb(171, 71, 188)');
  await estadisticas(page).getByRole('tab', { name: 'Presupuestos' }).click();
  await estadisticas(page).getByRole('button', { name: 'Agregar presupuesto' }).click();
  const presupuesto = page.locator('ion-modal.dialogo-presupuesto');
  await presupuesto.getByRole('button', { name: 'Mascotas' }).click();
  await presupuesto.getByRole('textbox', { name: 'Límite mensual ($)' }).fill('100');
  await presupuesto.getByRole('button', { name: 'Guardar' }).click();
  // The budget is made after the spending and still starts at $50.00, so it is worked out from the
  // month's movements and not from the moment it was created.
  await expect(
    estadisticas(page).locator('.fila-presupuesto', { hasText: 'Mascotas' }),
  ).toContainText('$50.00 / $100.00');
  await estadisticas(page).getByRole('button', { name: 'Volver' }).click();

  // Renamed with its 37 movements; the budget follows.
  await abrirCategorias(page);
  await pantalla(page)
    .getByRole('button', { name: /^Mascotas/ })
    .click();
  // The locator was built for the create dialog. Being lazy, it now finds the same field in the
  // edit dialog.
  await nombre.fill('Perros');
  // The 36 seeded movements and "Vacuna". The switch starts turned on, so saving without touching
  // it renames them all.
  const tambien = dialogo(page).getByRole('switch', { name: 'Renombrar también 37 movimientos' });
  await expect(tambien).toBeChecked();
  await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo(page)).toBeHidden();
  await expect(pantalla(page).getByRole('button', { name: /^Perros/ })).toBeVisible();
  await expect(pantalla(page).getByRole('status')).toHaveCount(0);
  await volverAInicio(page);
  await expect(page.locator('.inicio-fila', { hasText: 'Vacuna' })).toContainText('Perros • Banco');
  // No row may keep the old name, which would show a rename that reached only some of the
  // movements.
  await expect(page.locator('.inicio-fila', { hasText: 'Mascotas' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(estadisticas(page).locator('.fila-categoria', { hasText: 'Perros' })).toContainText(
    '$50.00',
  );
  await estadisticas(page).getByRole('tab', { name: 'Presupuestos' }).click();
  await expect(
    estadisticas(page).locator('.fila-presupuesto', { hasText: 'Perros' }),
  ).toContainText('$50.00 / $100.00');
  await estadisticas(page).getByRole('button', { name: 'Volver' }).click();

  // Deleted: its movements keep the name; "Deshacer" brings it back.
  await abrirCategorias(page);
  await pantalla(page)
    .getByRole('button', { name: /^Perros/ })
    .click();
  await dialogo(page).getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('Categoría «Perros» eliminada')).toBeVisible();
  // "Perros" was the one category of the user's own, so the empty message appears. Ropa is
  // predefined and does not count, though its switch was touched.
  await expect(pantalla(page).getByText('Aún no tienes categorías propias.')).toBeVisible();
  await page.getByRole('button', { name: 'Deshacer' }).click();
  // Undo restores the kind as well as the name: it is listed under "Gastos" again.
  await expect(pantalla(page).getByRole('button', { name: /^Perros/ })).toContainText('Gastos');
});
