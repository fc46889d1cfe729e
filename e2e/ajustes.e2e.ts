import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { negarEscrituras, prepararFallosDeEscritura } from './crudo';
import { cuentaGuardada, movimientosGuardados, type Semilla, sembrar } from './sembrar';

const campoBs = (page: Page) => page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' });
const campoCop = (page: Page) => page.getByRole('textbox', { name: 'Tasa Peso (COP)' });
const guardar = (page: Page) => page.getByRole('button', { name: 'GUARDAR TASAS' });
const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });

/** The home tab's total in dollars. */
const total = (page: Page) => page.locator('.inicio-total');

/** A new user whose store already holds `datos`, on the main screen. */
async function entrarCon(page: Page, datos: Semilla): Promise<void> {
  await entrarConUsuarioNuevo(page);
  // Sowing reloads the page by default, so the pad comes up again and the PIN has to be typed
  // before the navigation exists.
  await sembrar(page, datos);
  await teclearPin(page);
  await expect(destino(page, 'Ajustes')).toBeVisible();
}

/**
 * The stored form of a goal: its deadline is text without a time zone, and nothing has been saved
 * towards it yet.
 */
function metaGuardada(nombre: string) {
  return {
    campos: {
      nombre,
      montoMeta: 500,
      montoAhorrado: 0,
      fechaLimite: '2026-12-31T00:00:00.000',
      colorValue: 0xffff9800,
      iconCode: 0xe553,
    },
  };
}

function movimiento(titulo: string, monto: number, esGasto: boolean, dia: number) {
  // Asks the shared builder for a list of one and takes it out. Titles are given as a function of
  // the index, and the `!` only tells the type checker that the first element exists.
  return movimientosGuardados(1, {
    titulo: () => titulo,
    monto,
    esGasto,
    fuente: 'Banco',
    moneda: 'Bs',
    desde: new Date(2026, 2, dia, 21, 30),
  })[0]!;
}

async function irAAjustes(page: Page): Promise<void> {
  // Needs the main screen's navigation on show. The wait for the heading keeps later steps from
  // acting on the previous tab.
  await destino(page, 'Ajustes').click();
  await expect(page.getByText('Tasas de Cambio')).toBeVisible();
}

/** Leaving the tab and coming back refills the fields from the main screen's rates. */
async function volverAAjustes(page: Page): Promise<void> {
  // Any other tab would do. What matters is leaving, since typed but unsaved text stays in the
  // fields for as long as the tab is open.
  await destino(page, 'Ahorros').click();
  await irAAjustes(page);
}

/** Ionic's segment button takes the tap on its host, not on the inner tab. */
const pestana = (page: Page, nombre: string) =>
  page.locator('ion-segment-button').filter({ hasText: nombre });
/**
 * Taps go to the host element, but the selected state is read from the inner tab. This returns the
 * assertion's promise, so it must be awaited or it checks nothing.
 */
const pestanaElegida = (page: Page, nombre: string) =>
  expect(page.getByRole('tab', { name: nombre })).toHaveAttribute('aria-selected', 'true');

/** Screens on top slide in and tabs scroll into place; a screenshot waits until nothing moves. */
async function quieta(page: Page): Promise<void> {
  await esperarQuietud(page);
  // The focus ring of the last tapped control is not part of the picture.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function abrirPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await teclearPin(page);
  // `exact` is needed because the settings tab has the text "Zona de Administración", which
  // contains the same word.
  await expect(page.getByText('Administración', { exact: true })).toBeVisible();
}

test.describe('tasas de cambio', () => {
  test.beforeEach(async ({ page }) => {
    await entrarConUsuarioNuevo(page);
    await irAAjustes(page);
  });

  test('los campos muestran las tasas por defecto en texto de número', async ({ page }) => {
    await expect(campoBs(page)).toHaveValue('50.0');
    await expect(campoCop(page)).toHaveValue('4000.0');
    await quieta(page);
    await page.screenshot({ path: '/tmp/ajustes-pestana.png' });
  });

  const NO_VALIDA = 'Tasa no válida';
  for (const [bs, cop, malas] of [
    ['1.23,5', '4000.0', ['bs']],
    ['60', '', ['cop']],
    ['0.0000001', '-4000', ['bs', 'cop']],
  ] as const) {
    test(`"${bs}" y "${cop}" no guardan nada y marcan el campo en falta`, async ({ page }) => {
      await campoBs(page).fill(bs);
      await campoCop(page).fill(cop);
      await guardar(page).click();
      for (const [clave, campo] of [
        ['bs', campoBs(page)],
        ['cop', campoCop(page)],
      ] as const) {
        const mala = (malas as readonly string[]).includes(clave);
        if (mala) {
          await expect(campo).toHaveAttribute('aria-invalid', 'true');
          await expect(campo).toHaveAccessibleDescription(NO_VALIDA);
        } else {
          await expect(campo).not.toHaveAttribute('aria-invalid', 'true');
        }
      }
      await expect(page.getByText(NO_VALIDA)).toHaveCount(malas.length);
      // The fields keep what was typed while the tab stays.
      await expect(campoBs(page)).toHaveValue(bs);
      await expect(campoCop(page)).toHaveValue(cop);
      await expect(page.getByText('Tasas actualizadas')).toHaveCount(0);
      if (malas.length === 2) {
        await quieta(page);
        await page.screenshot({ path: '/tmp/ajustes-tasas-no-validas.png' });
      }
      // A change to the field clears its message.
      const primera = malas[0] === 'bs' ? campoBs(page) : campoCop(page);
      await primera.fill('7');
      await expect(primera).not.toHaveAttribute('aria-invalid', 'true');
      await expect(page.getByText(NO_VALIDA)).toHaveCount(malas.length - 1);
      await volverAAjustes(page);
      await expect(campoBs(page)).toHaveValue('50.0');
      await expect(campoCop(page)).toHaveValue('4000.0');
    });
  }

  test('una coma decimal se lee como punto', async ({ page }) => {
    await campoBs(page).fill('36,5');
    await guardar(page).click();
    await expect(page.getByText('Tasas actualizadas')).toBeVisible();
    await volverAAjustes(page);
    await expect(campoBs(page)).toHaveValue('36.5');
  });

  test('con espacios alrededor se guarda, y queda guardada', async ({ page }) => {
    await campoBs(page).fill(' 36.5 ');
    await campoCop(page).fill('0');
    await guardar(page).click();
    await expect(page.getByText('Tasas actualizadas')).toBeVisible();
    await volverAAjustes(page);
    await expect(campoBs(page)).toHaveValue('36.5');
    await expect(campoCop(page)).toHaveValue('0.0');
    // The main screen loads them from the store on the next start.
    await page.reload();
    await teclearPin(page);
    await irAAjustes(page);
    await expect(campoBs(page)).toHaveValue('36.5');
    await expect(campoCop(page)).toHaveValue('0.0');
  });
});

test('con el almacén fallando, las tasas no se anuncian ni se usan', async ({ page }) => {
  // Set up before the app opens, but writes are refused only from `negarEscrituras` on, as the
  // sown account must be stored first.
  await prepararFallosDeEscritura(page);
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 500 })],
  });
  // At the default rate of 50, Bs 500 are $10.00.
  await expect(total(page)).toHaveText('$10.00');
  await irAAjustes(page);
  await negarEscrituras(page);
  await campoBs(page).fill('100');
  await guardar(page).click();
  await expect(page.getByText('No se pudo guardar el cambio')).toBeVisible();
  await expect(page.getByText('Tasas actualizadas')).toHaveCount(0);
  // What was typed stays; the rates in use do not change.
  await expect(campoBs(page)).toHaveValue('100');
  await destino(page, 'Inicio').click();
  // Had the rate of 100 been taken up despite the failed write, the total would read $5.00.
  await expect(total(page)).toHaveText('$10.00');
});

test.describe('panel de administración', () => {
  test.beforeEach(async ({ page }) => {
    await entrarConUsuarioNuevo(page);
    await irAAjustes(page);
  });

  test('se abre tras el PIN; volver deja la pestaña, sin PIN detrás', async ({ page }) => {
    await abrirPanel(page);
    await expect(page.getByText('No hay cuentas')).toBeVisible();
    // One step back goes from the panel straight to the settings: the PIN screen is not left in
    // the history between them.
    await page.goBack();
    await expect(page.getByText('Administración', { exact: true })).toBeHidden();
    await expect(page.getByText('Introduce tu PIN')).toBeHidden();
    await expect(page.getByText('Zona de Administración')).toBeVisible();
    // The back arrow does the same, and the PIN is asked again each time.
    await abrirPanel(page);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Zona de Administración')).toBeVisible();
    await expect(page.getByText('Introduce tu PIN')).toBeHidden();
    await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
    await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  });

  test('volver desde el PIN no abre el panel; un PIN erróneo tampoco', async ({ page }) => {
    await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
    // A wrong PIN keeps the pad open, so the step back below leaves from the pad, not from the
    // panel.
    await teclearPin(page, '9999');
    await expect(page.getByText('PIN Incorrecto')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Introduce tu PIN')).toBeHidden();
    await expect(page.getByText('Administración', { exact: true })).toBeHidden();
    await expect(page.getByText('Zona de Administración')).toBeVisible();
  });

  test('cada pestaña vacía muestra su texto; se cambia tocando o deslizando', async ({ page }) => {
    await abrirPanel(page);
    await pestana(page, 'Metas').click();
    await pestanaElegida(page, 'Metas');
    // The tabs lie side by side in one scrolling view, so a text can count as visible while off to
    // the side. Being in the viewport is what shows that its tab is the current one.
    await expect(page.getByText('No hay metas')).toBeInViewport();
    await pestana(page, 'Movimientos').click();
    await expect(page.getByText('No hay movimientos')).toBeInViewport();
    // The order is Bancos, Metas, Movimientos, so two drags to the right lead from the last tab to
    // the first.
    await deslizar(page, 'derecha');
    await pestanaElegida(page, 'Metas');
    await expect(page.getByText('No hay metas')).toBeInViewport();
    await deslizar(page, 'derecha');
    await pestanaElegida(page, 'Bancos');
    await expect(page.getByText('No hay cuentas')).toBeInViewport();
    await deslizar(page, 'izquierda');
    await pestanaElegida(page, 'Metas');
  });
});

/** A finger dragged across the panel's content ("derecha" brings in the tab on the left). */
async function deslizar(page: Page, hacia: 'izquierda' | 'derecha'): Promise<void> {
  // After a tap the view scrolls itself and ignores fingers until it settles.
  await expect(page.locator('ion-segment-view')).not.toHaveClass(/segment-view-scroll-disabled/);
  // A drag needs separate touch events, which Playwright's touchscreen does not offer, so they go
  // through a DevTools session. That works on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const ancho = page.viewportSize()?.width ?? 390;
  // Starts and ends 40 pixels from the edges: at a width of 390, dragging right goes from 40 to
  // 350.
  const [desde, hasta] = hacia === 'derecha' ? [40, ancho - 40] : [ancho - 40, 40];
  // This height has to fall on the panel's content, below the tab buttons.
  const y = 500;
  const pasos = 15;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: desde, y }],
  });
  for (let i = 1; i <= pasos; i++) {
    // Even steps that land exactly on the end point at the last move; at a width of 390 they are
    // about 20.7 pixels.
    const x = desde + ((hasta - desde) * i) / pasos;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // One move per frame, as a finger would.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('la tasa guardada cambia el total de inicio; con tasa 0 una cuenta en Bs no suma, y guardada una tasa el 0 se rechaza', async ({
  page,
}) => {
  await entrarCon(page, {
    cuentas: [
      cuentaGuardada({ nombre: 'Caja', moneda: '$', saldo: 100 }),
      cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 730 }),
    ],
  });
  await expect(total(page)).toHaveText('$114.60');
  await irAAjustes(page);
  // Before any rate is saved, 0 is taken: the bolivar account then adds nothing.
  await campoBs(page).fill('0');
  await guardar(page).click();
  await expect(page.getByText('Tasas actualizadas')).toBeVisible();
  await destino(page, 'Inicio').click();
  await expect(total(page)).toHaveText('$100.00');

  await irAAjustes(page);
  await campoBs(page).fill(' 36.5 ');
  await guardar(page).click();
  // The first message may still be leaving.
  await expect(page.getByText('Tasas actualizadas').last()).toBeVisible();
  await destino(page, 'Inicio').click();
  await expect(total(page)).toHaveText('$120.00');

  // Once a rate is saved, 0 is refused in place.
  await irAAjustes(page);
  await campoBs(page).fill('0');
  await guardar(page).click();
  await expect(page.getByText('Tasa no válida')).toBeVisible();
  await expect(page.locator('ion-input.card-tasa input').first()).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await destino(page, 'Inicio').click();
  await expect(total(page)).toHaveText('$120.00');
});

test.describe('panel con datos', () => {
  test.beforeEach(async ({ page }) => {
    // In the year of the movements below, whose dates then read without it.
    await page.clock.install({ time: new Date(2026, 2, 20, 10) });
    await entrarCon(page, {
      cuentas: [
        cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 250, iconCode: 0xe040 }),
        cuentaGuardada({ nombre: 'Caja', moneda: '$', saldo: 40, colorValue: 0xff4caf50 }),
      ],
      metas: [metaGuardada('Viaje')],
      movimientos: [movimiento('Cena', 12.5, true, 5), movimiento('Sueldo', 40, false, 1)],
    });
    await irAAjustes(page);
    await abrirPanel(page);
  });

  test('las filas muestran saldo, fecha sin año y monto con signo y moneda', async ({ page }) => {
    const bancos = page.locator('#panel-administracion-bancos');
    // Rows come in the store's order; each is checked on its own.
    await expect(bancos.locator('ion-item')).toHaveCount(2);
    await expect(bancos.locator('ion-item', { hasText: 'Banco' })).toContainText('Bs 250.00');
    await expect(bancos.locator('ion-item', { hasText: 'Caja' })).toContainText('$ 40.00');
    await quieta(page);
    await page.screenshot({ path: '/tmp/ajustes-panel-bancos.png' });

    await pestana(page, 'Metas').click();
    const metas = page.locator('#panel-administracion-metas');
    await expect(metas.locator('ion-item')).toHaveText([/Viaje/]);
    await expect(metas.getByRole('button', { name: 'Eliminar meta Viaje' })).toBeInViewport();
    await quieta(page);
    await page.screenshot({ path: '/tmp/ajustes-panel-metas.png' });

    await pestana(page, 'Movimientos').click();
    const movimientos = page.locator('#panel-administracion-movimientos');
    await expect(movimientos.locator('ion-item')).toHaveText([
      /Cena\s*5\/3 - Banco\s*- Bs 12\.50/,
      /Sueldo\s*1\/3 - Banco\s*\+ Bs 40\.00/,
    ]);
    await expect(movimientos.getByText('- Bs 12.50')).toBeInViewport();
    await quieta(page);
    await page.screenshot({ path: '/tmp/ajustes-panel-movimientos.png' });
  });

  test('borrar un movimiento devuelve su monto a la cuenta y la fila sale del panel', async ({
    page,
  }) => {
    await pestana(page, 'Movimientos').click();
    await page.getByRole('button', { name: 'Eliminar movimiento Cena' }).click();
    const dialogo = page.locator('ion-alert');
    await expect(dialogo.locator('.alert-title')).toHaveText('Eliminar Movimiento');
    await expect(dialogo.locator('.alert-message')).toHaveText(
      "¿Estás seguro de eliminar 'Cena (12.5)'?",
    );
    await quieta(page);
    await page.screenshot({ path: '/tmp/ajustes-dialogo-borrar.png' });
    await dialogo.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
    await expect(dialogo).toBeHidden();

    const movimientos = page.locator('#panel-administracion-movimientos');
    await expect(movimientos.locator('ion-item')).toHaveText([/Sueldo/]);
    await pestana(page, 'Bancos').click();
    await expect(page.getByText('Bs 262.5')).toBeVisible();
  });

  test('borrar una cuenta deja sus movimientos', async ({ page }) => {
    await page.getByRole('button', { name: 'Eliminar cuenta Banco' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      "Se eliminará la cuenta 'Banco' con Bs 250.00; sus movimientos quedan sin cuenta",
    );
    await page.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
    const bancos = page.locator('#panel-administracion-bancos');
    await expect(bancos.locator('ion-item')).toHaveText([/Caja/]);

    await pestana(page, 'Movimientos').click();
    const movimientos = page.locator('#panel-administracion-movimientos');
    await expect(movimientos.locator('ion-item')).toHaveText([/Cena.*Banco/, /Sueldo.*Banco/]);
  });

  test('"Cancelar", un toque fuera y atrás no borran nada; atrás deja el panel abierto', async ({
    page,
  }) => {
    await pestana(page, 'Metas').click();
    const borrar = page.getByRole('button', { name: 'Eliminar meta Viaje' });
    const dialogo = page.locator('ion-alert');
    const cerrarDe = {
      Cancelar: () => dialogo.getByRole('button', { name: 'Cancelar', exact: true }).click(),
      'un toque fuera': () => page.touchscreen.tap(20, 20),
      atrás: () => page.goBack(),
    };
    for (const [modo, cerrar] of Object.entries(cerrarDe)) {
      await borrar.click();
      await expect(dialogo.locator('.alert-title'), modo).toHaveText('Eliminar Meta');
      await quieta(page);
      await cerrar();
      await expect(dialogo, modo).toBeHidden();
      await expect(page.getByText('Administración', { exact: true }), modo).toBeVisible();
    }
    // The list still holds the goal: the store deleted nothing.
    await page.getByRole('button', { name: 'Volver' }).click();
    await abrirPanel(page);
    await pestana(page, 'Metas').click();
    await expect(page.locator('#panel-administracion-metas ion-item')).toHaveText([/Viaje/]);
    await page.getByRole('button', { name: 'Eliminar meta Viaje' }).click();
    await page.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
    await expect(page.getByText('No hay metas')).toBeInViewport();
  });
});

test('una lista larga se recorre hasta el final', async ({ page }) => {
  // The 300 rows are far more than fit on a screen, which is what makes the list build only some
  // of them.
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: '$', saldo: 0 })],
    movimientos: movimientosGuardados(300, { titulo: (i) => `Compra ${i + 1}` }),
  });
  await irAAjustes(page);
  await abrirPanel(page);
  await pestana(page, 'Movimientos').click();
  const lista = page.locator('#panel-administracion-movimientos');
  // `exact` keeps "Compra 10" or "Compra 100" from matching as well.
  await expect(lista.getByText('Compra 1', { exact: true })).toBeInViewport();
  // Rows are built as they scroll in: the last one exists only once reached.
  await expect(lista.getByText('Compra 300', { exact: true })).toHaveCount(0);
  // The full height is more than the list can scroll, and the browser stops at the end. Setting it
  // directly avoids depending on the height of a row.
  await lista.locator('[data-virtuoso-scroller]').evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  // The last row is built only after the jump, and this assertion retries until it is there.
  await expect(lista.getByText('Compra 300', { exact: true })).toBeInViewport();
});
