/*
 * Drives the expense statistics screen in a real browser with the date held at 20 March 2026, so
 * ranges, disabled days and totals come out the same on each run. Most tests go through one
 * opening helper that signs in a new user, optionally stores a fixed set of movements, and waits
 * for the screen's heading; the small-shares test sows its own data. From there they check the
 * list, the pie labels and the range picker against sums worked out from that data. The touch
 * tests send raw touch events, because they need a finger that stays down between assertions.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

/** 20 March 2026, mid-morning: "today" for the range picker. */
const AHORA = new Date(2026, 2, 20, 10, 0, 0);

/**
 * Locators are resolved anew on each use, so these helpers can be called before the screen or the
 * picker exists and still hold after a redraw.
 */
const pantalla = (page: Page) => page.locator('.pantalla-estadisticas');
const selector = (page: Page) => page.locator('ion-modal.selector-rango-modal');
const filas = (page: Page) => pantalla(page).locator('.fila-categoria');
const total = (page: Page) => pantalla(page).locator('.estadisticas-total');
const lineaRango = (page: Page) => pantalla(page).locator('.estadisticas-rango');

/**
 * Returns a list holding one movement, which is why callers spread it or use flatMap.
 */
function gasto(
  categoria: string,
  monto: number,
  desde: Date,
  extra: { moneda?: string; montoUSD?: number } = {},
) {
  return movimientosGuardados(1, { categoria, monto, desde, ...extra });
}

/** Four expense categories (one in bolivars without a dollar value) and an income. */
const MOVIMIENTOS = [
  ...gasto('Otros', 500, new Date(2026, 2, 15, 9), { moneda: 'Bs', montoUSD: 0 }),
  ...gasto('Transporte', 10, new Date(2026, 2, 10, 18)),
  ...gasto('Comida', 30, new Date(2026, 2, 5, 12)),
  ...movimientosGuardados(1, {
    categoria: 'Ingreso',
    monto: 1000,
    esGasto: false,
    desde: new Date(2026, 2, 5, 8),
  }),
  ...gasto('Ahorro', 20, new Date(2026, 1, 1, 12)),
];

/**
 * The clock is set before signing in, so the app sees the fixed date from its first load.
 * setFixedTime freezes only what the date reads; timers keep running, so pauses and transitions
 * still finish. Without data, both the sowing and the second PIN entry are skipped.
 */
async function abrirEstadisticas(page: Page, conDatos: boolean): Promise<void> {
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  if (conDatos) {
    await sembrar(page, { cuentas: [cuentaGuardada({ saldo: 100 })], movimientos: MOVIMIENTOS });
    await teclearPin(page);
  }
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(pantalla(page).getByText('Gastos (USD)')).toBeVisible();
}

/** A day of the calendar by its date, e.g. "1 de marzo de 2026". */
function dia(page: Page, fecha: string): Locator {
  // The comma and space before the date matter: without them "1 de marzo de 2026" would also match
  // the 21st and the 31st, and the locator would be ambiguous.
  return selector(page).getByRole('button', { name: new RegExp(`, ${fecha}`) });
}

/**
 * Taps the first day, then the last, and accepts. Waiting for the picker to hide keeps the
 * caller's next step from meeting a modal that is still closing.
 */
async function elegirRango(page: Page, desde: string, hasta: string): Promise<void> {
  await pantalla(page).getByRole('button', { name: 'Elegir periodo' }).click();
  await expect(selector(page).getByText('Seleccionar periodo')).toBeVisible();
  await dia(page, desde).click();
  await dia(page, hasta).click();
  await selector(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(selector(page)).toBeHidden();
}

test('sin gastos (nada guardado) dice que no hay gastos en este periodo', async ({ page }) => {
  await abrirEstadisticas(page, false);
  await expect(pantalla(page).getByText('No hay gastos en este periodo')).toBeVisible();
  // With nothing to add up the total line is absent altogether, not shown as zero.
  await expect(total(page)).toHaveCount(0);
  await expect(pantalla(page).getByRole('button', { name: 'Quitar periodo' })).toHaveCount(0);
});

test('muestra el total y las categorías en dólares, de mayor a menor, y vuelve a Inicio', async ({
  page,
}) => {
  await abrirEstadisticas(page, true);
  // 30 + 20 + 10 + 10 = 70: the 500 Bs count as $10.00 although their stored dollar value is 0,
  // and the income of 1000 is left out.
  await expect(total(page)).toHaveText('Total: $70.00');
  // Equal sums keep the order of the movement list, newest first: Otros before Transporte.
  await expect(filas(page)).toHaveText([
    /^.*Comida\s*\$30\.00\s*42\.9%$/,
    /^.*Ahorro\s*\$20\.00\s*28\.6%$/,
    /^.*Otros\s*\$10\.00\s*14\.3%$/,
    /^.*Transporte\s*\$10\.00\s*14\.3%$/,
  ]);
  // The pie rounds to whole percents where the list keeps one decimal: 30 of 70 is 42.9% in the
  // list and 43% here. The rounded labels need not add up to 100.
  await expect(pantalla(page).locator('.grafico-gastos-etiqueta')).toHaveText([
    '43%',
    '29%',
    '14%',
    '14%',
  ]);
  await expect(lineaRango(page)).toHaveCount(0);
  await expect(pantalla(page).getByRole('button', { name: 'Quitar periodo' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/estadisticas-todo.png' });

  await pantalla(page).getByRole('button', { name: 'Volver' }).click();
  await expect(pantalla(page)).toBeHidden();
  await expect(page.getByText('Balance Total')).toBeVisible();
});

test('un rango elegido filtra los gastos, se anuncia y se quita con la cruz', async ({ page }) => {
  await abrirEstadisticas(page, true);

  await pantalla(page).getByRole('button', { name: 'Elegir periodo' }).click();
  // The day after the fixed "today" can't be picked, and Aceptar stays disabled while no day has
  // been chosen.
  await expect(dia(page, '21 de marzo de 2026')).toBeDisabled();
  await expect(selector(page).getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/estadisticas-selector.png' });
  // Cancelling changes nothing.
  await dia(page, '2 de marzo de 2026').click();
  await selector(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(selector(page)).toBeHidden();
  await expect(total(page)).toHaveText('Total: $70.00');

  await elegirRango(page, '1 de marzo de 2026', '10 de marzo de 2026');
  await expect(lineaRango(page)).toHaveText('Del 1/3/2026 al 10/3/2026');
  // Both ends count in full: Transporte, at 18:00 on the last day, is in, giving 30 + 10 = 40.
  // Otros on the 15th and Ahorro on 1 February fall outside, and the shares are taken from the new
  // total, so Comida goes from 42.9% to 75.0%.
  await expect(total(page)).toHaveText('Total: $40.00');
  await expect(filas(page)).toHaveText([
    /Comida\s*\$30\.00\s*75\.0%$/,
    /Transporte\s*\$10\.00\s*25\.0%$/,
  ]);
  await page.screenshot({ path: 'test-results/estadisticas-rango.png' });

  // Reopened, the picker starts empty; the browser's back closes it and keeps the range.
  await pantalla(page).getByRole('button', { name: 'Elegir periodo' }).click();
  await expect(selector(page).getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  await page.goBack();
  await expect(selector(page)).toBeHidden();
  await expect(lineaRango(page)).toHaveText('Del 1/3/2026 al 10/3/2026');

  await pantalla(page).getByRole('button', { name: 'Quitar periodo' }).click();
  await expect(lineaRango(page)).toHaveCount(0);
  await expect(pantalla(page).getByRole('button', { name: 'Quitar periodo' })).toHaveCount(0);
  await expect(total(page)).toHaveText('Total: $70.00');

  // The latest expense is on the 15th, so this range is empty. The cross must remain, or there
  // would be no direct way back to all the expenses.
  await elegirRango(page, '16 de marzo de 2026', '19 de marzo de 2026');
  await expect(pantalla(page).getByText('No hay gastos en este periodo')).toBeVisible();
  await expect(pantalla(page).getByRole('button', { name: 'Quitar periodo' })).toBeVisible();
});

test('tocar una sección la agranda y al levantar el dedo vuelve a su tamaño', async ({ page }) => {
  await abrirEstadisticas(page, true);
  const seccion = pantalla(page).locator('[data-seccion="0"]');
  const etiqueta = seccion.locator('text');
  await expect(etiqueta).toHaveText('43%');
  // boundingBox reads one instant and doesn't retry, so the chart gets a moment to settle before
  // its resting size is taken as the baseline.
  await page.waitForTimeout(300);
  const antes = (await seccion.locator('path').boundingBox())!;
  const punto = (await etiqueta.boundingBox())!;
  const x = punto.x + punto.width / 2;
  const y = punto.y + punto.height / 2;

  // A tap from Playwright presses and lifts in one go; the DevTools protocol sends each half
  // separately, so the pressed state can be examined. Such sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // A label has size 14 at rest and 20 while its section is touched. Waiting for 20 also ensures
  // the press has been handled before the enlarged box is measured.
  await expect(etiqueta).toHaveAttribute('font-size', '20');
  const tocada = (await seccion.locator('path').boundingBox())!;
  expect(tocada.width).toBeGreaterThan(antes.width + 5);
  expect(tocada.height).toBeGreaterThan(antes.height + 5);
  await page.screenshot({ path: 'test-results/estadisticas-toque.png' });

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(etiqueta).toHaveAttribute('font-size', '14');
  const despues = (await seccion.locator('path').boundingBox())!;
  expect(Math.abs(despues.width - antes.width)).toBeLessThan(1);

  // Sliding off the pie also lets go of the section.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(etiqueta).toHaveAttribute('font-size', '20');
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: 195, y: 780 }],
  });
  // The section lets go while the finger is still down; the touchEnd after it just closes the
  // gesture.
  await expect(etiqueta).toHaveAttribute('font-size', '14');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test('el dedo que se desliza de una sección a otra lleva consigo lo resaltado', async ({
  page,
}) => {
  await abrirEstadisticas(page, true);
  const etiqueta = (i: number) => pantalla(page).locator(`[data-seccion="${i}"] text`);
  await expect(etiqueta(0)).toHaveText('43%');
  await expect(etiqueta(1)).toHaveText('29%');
  await page.waitForTimeout(300);
  const lista = await filas(page).allTextContents();
  const centro = async (i: number) => {
    const caja = (await etiqueta(i).boundingBox())!;
    return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  };
  // Both points are measured before any touch, since a touched section changes size and its label
  // with it.
  const puntos = [await centro(0), await centro(1)];

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [puntos[0]!] });
  await expect(etiqueta(0)).toHaveAttribute('font-size', '20');
  // There and back again: the section under the finger grows, the one it left shrinks.
  for (const [bajo, dejada] of [
    [1, 0],
    [0, 1],
    [1, 0],
  ] as const) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [puntos[bajo]!],
    });
    await expect(etiqueta(bajo)).toHaveAttribute('font-size', '20');
    await expect(etiqueta(dejada)).toHaveAttribute('font-size', '14');
    // The list below says the same whatever the finger is on.
    await expect(filas(page)).toHaveText(lista);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The loop leaves the finger on section 1, so that is the one that must shrink on release.
  await expect(etiqueta(1)).toHaveAttribute('font-size', '14');
  await expect(pantalla(page).locator('.grafico-gastos-etiqueta[font-size="20"]')).toHaveCount(0);
});

test('con muchas partes pequeñas las etiquetas no se pisan y se leen sobre su color', async ({
  page,
}) => {
  // Shares of 50, 25, 12, 5, 3, 2, 1, 1 and 1 %.
  const partes: [string, number][] = [
    ['Comida', 50],
    ['Transporte', 25],
    ['Servicios', 12],
    ['Salud', 5],
    ['Diversión', 3],
    ['Ropa', 2],
    ['Educación', 1],
    ['Rancho', 1],
    ['Otros', 1],
  ];
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  // The amounts add up to 100, so each is its own percentage. Each movement is an hour older than
  // the one before, from 12:00 down to 4:00, so the three equal shares of 1 keep this order and a
  // section's index is its position in the array.
  await sembrar(page, {
    cuentas: [cuentaGuardada({ saldo: 100 })],
    movimientos: partes.flatMap(([categoria, monto], i) =>
      gasto(categoria, monto, new Date(2026, 2, 15, 12 - i)),
    ),
  });
  await teclearPin(page);
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(total(page)).toHaveText('Total: $100.00');
  await page.waitForTimeout(300);

  const etiquetas = pantalla(page).locator('.grafico-gastos-etiqueta');
  // Text, colour and box of every label are read in a single call, so the boxes compared below
  // belong to the same moment.
  const dibujadas = await etiquetas.evaluateAll((nodos) =>
    nodos.map((n) => {
      const r = n.getBoundingClientRect();
      return {
        seccion: Number(n.closest('[data-seccion]')?.getAttribute('data-seccion')),
        texto: n.textContent,
        color: getComputedStyle(n).fill,
        caja: { x: r.x, y: r.y, ancho: r.width, alto: r.height },
      };
    }),
  );
  await page.screenshot({ path: 'test-results/estadisticas-partes-pequenas.png' });

  // The big sections carry their share; none of 1–3 % does.
  expect(dibujadas.map((d) => d.texto)).toEqual(expect.arrayContaining(['50%', '25%', '12%']));
  // Indexes 4 and up are the shares of 3% and less. Salud, 5% at index 3, is left open: it may
  // have a label or not, but one that is drawn must still not overlap another.
  expect(dibujadas.filter((d) => d.seccion >= 4)).toEqual([]);
  for (const [i, a] of dibujadas.entries()) {
    for (const b of dibujadas.slice(i + 1)) {
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so boxes
      // that merely share an edge pass: one from 10 to 30 and one starting at 30 don't cross.
      const cruzan =
        a.caja.x < b.caja.x + b.caja.ancho &&
        b.caja.x < a.caja.x + a.caja.ancho &&
        a.caja.y < b.caja.y + b.caja.alto &&
        b.caja.y < a.caja.y + a.caja.alto;
      expect(cruzan, `${a.texto} y ${b.texto}`).toBe(false);
    }
  }
  // Dark text on the yellow and orange sections, white on none of them.
  expect(dibujadas.find((d) => d.texto === '12%')?.color).toBe('rgb(0, 0, 0)');
  expect(dibujadas.find((d) => d.texto === '50%')?.color).toBe('rgb(0, 0, 0)');

  // A section too small for a label says its share in the middle while touched.
  const diminuta = pantalla(page).locator('[data-seccion="6"] path');
  // A 1 % wedge is thin enough for the middle of its box to lie inside it.
  const caja = (await diminuta.boundingBox())!;
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  // Confirms that the topmost element at this point belongs to section 6 (Educación, 1%), so a
  // touch landing on a neighbour fails here and not as a puzzling wrong text in the middle.
  expect(
    await page.evaluate(
      ([px, py]) =>
        document
          .elementFromPoint(px!, py!)
          ?.closest('[data-seccion]')
          ?.getAttribute('data-seccion'),
      [x, y],
    ),
  ).toBe('6');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(pantalla(page).locator('.grafico-gastos-centro')).toHaveText('1%');
  await page.screenshot({ path: 'test-results/estadisticas-partes-pequenas-toque.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(pantalla(page).locator('.grafico-gastos-centro')).toHaveCount(0);

  // On a small phone the list gives way, never the total line.
  await page.setViewportSize({ width: 320, height: 568 });
  await expect(total(page)).toBeVisible();
  // A line squeezed by the layout still counts as visible, so its height is compared with that of
  // its content: a scrollHeight above the clientHeight would mean the text no longer fits.
  const alturas = await total(page).evaluate((t) => ({
    caja: t.clientHeight,
    texto: t.scrollHeight,
  }));
  expect(alturas.caja).toBeGreaterThanOrEqual(alturas.texto);
  await page.screenshot({ path: 'test-results/estadisticas-partes-pequenas-320.png' });
});
