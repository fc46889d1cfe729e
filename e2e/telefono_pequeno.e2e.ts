/*
 * Runs the app in a 320 × 568 viewport and checks that its controls can be tapped and its amounts
 * read whole. Two helpers do the measuring: `alAlcance` for the place and visibility of a control,
 * `enteroEnUnaLinea` for text that must not be cut or wrapped. Tests with data register a user,
 * type the PIN, seed the data and type the PIN again before they look at a screen. The `dialogos`
 * table feeds one common test per entry. Positions are read once, without retries, so callers
 * scroll and wait for animations first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { registrar, teclearPin } from './ayudas';
import {
  cuentaGuardada,
  deudaGuardada,
  metaGuardada,
  movimientosGuardados,
  sembrar,
} from './sembrar';

// The smallest phone we care for: 320 × 568.
test.use({ viewport: { width: 320, height: 568 } });

/** Wholly on screen and the topmost thing at its centre, so a tap reaches it. */
async function alAlcance(page: Page, control: Locator): Promise<void> {
  // Gives the box relative to the viewport, or null when the control isn't rendered. It doesn't
  // scroll, so a control further down the page fails unless the caller has scrolled to it.
  const caja = await control.boundingBox();
  expect(caja, 'sin caja').not.toBeNull();
  // Neither value can be null here: the expectation above throws on a missing box, and `test.use`
  // sets a viewport for the whole file.
  const { x, y, width, height } = caja!;
  const vista = page.viewportSize()!;
  // All four edges must lie inside, and touching the border is allowed: x = 300 with width 20 ends
  // at 320 and passes, width 21 fails.
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(vista.width);
  expect(y + height).toBeLessThanOrEqual(vista.height);
  // Being inside the viewport doesn't rule out a bar or an overlay on top, so the browser is asked
  // what lies at the centre. The point is passed as an argument because the function runs in the
  // page, and `elementFromPoint` takes the same viewport coordinates as the box.
  const encima = await control.evaluate(
    (el, [cx, cy]) => {
      // Down through open shadow roots to the element really under the point.
      let tocado = document.elementFromPoint(cx!, cy!);
      // For a web component, `document.elementFromPoint` stops at the host, so each open shadow
      // root is asked in turn. The loop ends when a root has nothing at the point or answers with
      // its own host; without that second case it would never end.
      while (tocado?.shadowRoot) {
        const dentro = tocado.shadowRoot.elementFromPoint(cx!, cy!);
        if (!dentro || dentro === tocado) break;
        tocado = dentro;
      }
      // Nothing lies under the point, for instance when it falls outside the viewport.
      if (!tocado) return false;
      // The same control when one holds the other, shadow hosts included.
      const contiene = (a: Node, b: Node) => {
        // Climbs from `b` towards the document. The parent of a shadow root is null, so the climb
        // goes on from its host; `Node.contains` would stop at that border.
        for (let n: Node | null = b; n; ) {
          if (n === a) return true;
          n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
        }
        return false;
      };
      // Both directions count. The point may hit an icon or inner button inside the control, or an
      // element that wraps it. Something unrelated on top is neither and gives false.
      return contiene(el, tocado) || contiene(tocado, el);
    },
    [x + width / 2, y + height / 2],
  );
  expect(encima, 'tapado por otra cosa').toBe(true);
}

/** Overlays have finished moving in. */
const quieta = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle'),
  );

/** One line that shows all its text: no "…", no exponent, nothing clipped. */
async function enteroEnUnaLinea(texto: Locator): Promise<void> {
  // This finds an ellipsis written into the text itself. One drawn by CSS isn't part of the text;
  // the width comparison below finds that, since the content is then wider than its box. The
  // height limit is twice the font size: at 20 px the limit is 40, so one line of 24 px passes and
  // two lines of 48 px fail.
  await expect(texto).not.toContainText('…');
  // JavaScript writes numbers from 1e21 upwards as "1e+21".
  await expect(texto).not.toContainText('e+');
  // Fitted once laid out (a screen may still be moving in).
  await expect
    .poll(() =>
      texto.evaluate((el) => ({
        cabe: el.scrollWidth <= el.clientWidth,
        unaLinea:
          el.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(el).fontSize),
      })),
    )
    .toEqual({ cabe: true, unaLinea: true });
}

/**
 * Expects a PIN keypad on screen. Nothing is scrolled between checks, so all the keys and the link
 * below them have to fit at the same time. `exact` keeps a digit from matching longer names that
 * contain it.
 */
async function teclasAlAlcance(page: Page): Promise<void> {
  for (const d of '0123456789') {
    await alAlcance(page, page.getByRole('button', { name: d, exact: true }));
  }
  await alAlcance(page, page.getByRole('button', { name: 'Borrar dígito' }));
  await alAlcance(page, page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }));
}

test('la entrada y los teclados de PIN caben enteros, «Volver» incluido', async ({ page }) => {
  await page.goto('/');
  // The app's own login screen, once it has taken over from the page's form drawn at its places.
  await expect(page.locator('#login-estatico')).toHaveCount(0);
  await expect(page.getByText('Bienvenido')).toBeVisible();
  // Checked without scrolling: both ways in must be visible as soon as the screen opens.
  await alAlcance(page, page.getByRole('button', { name: 'INGRESAR' }));
  await alAlcance(page, page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }));

  await registrar(page);
  await expect(page.getByText('Crea tu PIN de Acceso')).toBeVisible();
  await teclasAlAlcance(page);
  await teclearPin(page);

  // The debts tab asks for the PIN again, this time with «Volver» on screen, so the keypad is
  // measured once more with that extra button.
  await page.getByRole('navigation').getByRole('button', { name: 'Deudas' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await teclasAlAlcance(page);
  await alAlcance(page, page.getByRole('button', { name: 'Volver' }));
  await page.screenshot({ path: '/tmp/pin-320.png' });
});

test('saldos y totales enormes encogen su letra en vez de cortarse', async ({ page }) => {
  await registrar(page);
  await teclearPin(page);
  // Amounts of thirteen digits before the point, with cents and one negative, give the longest
  // texts the cards, goals and debts have to fit.
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({
        id: 'a',
        nombre: 'Banco de Venezuela',
        moneda: 'Bs',
        saldo: 9999999999999.99,
      }),
      cuentaGuardada({ id: 'b', nombre: 'Caja', moneda: 'COP', saldo: -9999999999999.99 }),
      cuentaGuardada({ id: 'c', nombre: 'Ahorro', moneda: '$', saldo: 9999999999999.99 }),
    ],
    metas: [
      {
        campos: {
          nombre: 'Casa',
          montoMeta: 9999999999999,
          montoAhorrado: 9999999999998,
          fechaLimite: '2030-01-01T00:00:00.000',
          colorValue: 0xff2196f3,
          iconCode: 0xe553,
        },
      },
    ],
    deudas: [
      {
        campos: {
          nombre: 'Banco',
          montoTotal: 9999999999999.99,
          montoPagado: 1234567890123.45,
          moneda: 'COP',
          fechaCreacion: '2026-01-05T10:00:00.000',
          yoDebo: true,
          historialAbonos: [],
          planPagos: [],
        },
      },
    ],
  });
  await teclearPin(page);
  const total = page.locator('.inicio-total');
  // The total matches rates of 50 Bs/$ and 4000 COP/$: 9999999999999.99 in dollars, plus
  // 200000000000 from the bolivars, minus 2500000000 from the negative peso account. The cents
  // must survive at this size too.
  await expect(total).toHaveText('$10197499999999.99');
  await enteroEnUnaLinea(total);
  const saldo = page.locator('.inicio-tarjeta-saldo').first();
  await expect(saldo).toHaveText('Bs 9999999999999.99');
  await enteroEnUnaLinea(saldo);
  // The large figures must not push the button next to them out of reach.
  await alAlcance(page, page.getByRole('button', { name: 'Estadísticas' }));
  await page.screenshot({ path: '/tmp/inicio-320-enorme.png' });

  await destino(page, 'Ahorros').click();
  // One goal is seeded, so each class matches a single element; a second goal would make these
  // locators ambiguous.
  for (const clase of ['.ahorros-ahorrado', '.ahorros-objetivo']) {
    await enteroEnUnaLinea(page.locator(clase));
  }
  // A whole amount is shown without decimals, unlike the balances above.
  await expect(page.locator('.ahorros-objetivo')).toHaveText('Meta: $9999999999999');
  await page.screenshot({ path: 'test-results/ahorros-320-enorme.png' });

  await destino(page, 'Deudas').click();
  // The debts tab shows its cards only after the PIN.
  await teclearPin(page);
  for (const clase of ['.tarjeta-deuda-pagado', '.tarjeta-deuda-total', '.tarjeta-deuda-faltan']) {
    await enteroEnUnaLinea(page.locator(clase));
  }
  await page.screenshot({ path: 'test-results/deudas-320-enorme.png' });
});

/**
 * Declared below tests that use it, which works because test bodies run after the whole module has
 * been evaluated. The navigation is found by its name, so no other navigation on the page can
 * match.
 */
const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });
/**
 * For dialogs that are told apart by their heading and not by a class of their own.
 */
const conTitulo = (page: Page, titulo: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: titulo }) });

/**
 * What the common test needs to know about one dialog: how to open it and which two controls to
 * measure. The members are functions because a `Page` exists only once a test is running.
 */
interface DialogoPequeno {
  nombre: string;
  /** Opens it from the home tab and gives what holds its fields. */
  abrir: (page: Page) => Promise<Locator>;
  /** The field furthest down, once every optional part is shown. */
  ultimo: (d: Locator) => Locator;
  /**
   * Looked up inside the opened dialog, so a button of the same name on the screen behind it isn't
   * measured instead.
   */
  boton: (d: Locator) => Locator;
}

/**
 * Each `nombre` becomes a test title and part of a screenshot's file name, so no two entries may
 * share one.
 */
const dialogos: DialogoPequeno[] = [
  {
    nombre: 'nuevo gasto en Bs que se repite',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Gasto', exact: true }).click();
      const hoja = page.locator('ion-modal.hoja-movimiento');
      // Repeating is switched on to bring out the optional end date, the field measured as the
      // last one.
      await hoja.getByRole('button', { name: 'Cada mes' }).click();
      return hoja;
    },
    // Only the start of the name is fixed, as more text may follow "(opcional)".
    ultimo: (d) => d.getByRole('button', { name: /^Hasta \(opcional\)/ }),
    boton: (d) => d.getByRole('button', { name: 'GUARDAR' }),
  },
  {
    nombre: 'nueva cuenta',
    abrir: async (page) => {
      await page.locator('.inicio-cuentas').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await page.getByRole('button', { name: 'Agregar cuenta' }).click();
      return page.locator('ion-modal.dialogo-cuenta');
    },
    ultimo: (d) => d.getByRole('button', { name: 'Rojo' }),
    boton: (d) => d.getByRole('button', { name: 'Crear' }),
  },
  {
    nombre: 'nueva meta',
    abrir: async (page) => {
      await destino(page, 'Ahorros').click();
      await page.getByRole('button', { name: 'Nueva Meta' }).click();
      return page.locator('ion-modal.ahorros-hoja');
    },
    ultimo: (d) => d.getByRole('button', { name: 'Seleccionar Fecha Límite' }),
    boton: (d) => d.getByRole('button', { name: 'CREAR META' }),
  },
  {
    nombre: 'aporte a una meta',
    abrir: async (page) => {
      await destino(page, 'Ahorros').click();
      // The name comes from the goal that `metaGuardada()` seeds by default, so a change to that
      // default has to be made here too.
      await page.getByRole('button', { name: 'Ahorrar para Moto' }).click();
      return page.locator('ion-modal.ahorros-dialogo');
    },
    ultimo: (d) => d.locator('ion-select'),
    boton: (d) => d.getByRole('button', { name: 'GUARDAR' }),
  },
  {
    nombre: 'nueva deuda a cuotas',
    abrir: async (page) => {
      await destino(page, 'Deudas').click();
      // Opening the debts tab always means typing the PIN before anything in it can be pressed.
      await teclearPin(page);
      await page.getByRole('button', { name: 'Nueva Deuda' }).click();
      const d = conTitulo(page, 'Nueva Deuda / Préstamo');
      // Paying in instalments has to be on before the "Nº Cuotas" field can be reached.
      await d.getByRole('switch', { name: 'Pago por cuotas' }).click();
      return d;
    },
    ultimo: (d) => d.getByRole('textbox', { name: 'Nº Cuotas' }),
    boton: (d) => d.getByRole('button', { name: 'Guardar' }),
  },
  {
    nombre: 'abono a una deuda',
    abrir: async (page) => {
      await destino(page, 'Deudas').click();
      await teclearPin(page);
      // The card of Ana's debt, seeded by `deudaGuardada()`, is unfolded first; ABONAR is pressed
      // in the opened card.
      await page
        .getByRole('article')
        .filter({ hasText: 'Ana' })
        .locator('button[aria-expanded]')
        .click();
      await page.getByRole('button', { name: 'ABONAR' }).click();
      return conTitulo(page, 'Registrar Abono');
    },
    ultimo: (d) => d.locator('ion-select'),
    boton: (d) => d.getByRole('button', { name: 'Abonar' }),
  },
  {
    nombre: 'tasas de cambio',
    abrir: async (page) => {
      await destino(page, 'Ajustes').click();
      // Not a modal: the rates are edited on the settings screen itself, so the screen is returned
      // as the holder of the fields.
      return page.locator('.pantalla-ajustes');
    },
    ultimo: (d) => d.getByRole('textbox', { name: 'Tasa Peso (COP)' }),
    boton: (d) => d.getByRole('button', { name: 'GUARDAR TASAS' }),
  },
];

// Creates one test per entry while the file loads. Each has its own page and user, so a dialog
// that fails doesn't hide the results of the others.
for (const caso of dialogos) {
  test(`${caso.nombre}: el último campo y el botón que confirma se alcanzan`, async ({ page }) => {
    await registrar(page);
    await teclearPin(page);
    // One account, one goal and one debt cover what the entries need: the bolivar account for the
    // expense, the goal for the contribution and the debt for the payment.
    await sembrar(page, {
      cuentas: [cuentaGuardada({ id: 'b', nombre: 'Banco', moneda: 'Bs', saldo: 900 })],
      metas: [metaGuardada()],
      deudas: [deudaGuardada()],
    });
    await teclearPin(page);
    const dialogo = await caso.abrir(page);
    await expect(dialogo).toBeVisible();
    // The sheet slides in, and a box read halfway would give a position it doesn't keep. An
    // animation that never ends would make this wait time out.
    await quieta(page);
    // Each control is scrolled to and measured on its own, so the last field and the button
    // needn't be visible together.
    for (const control of [caso.ultimo(dialogo), caso.boton(dialogo)]) {
      await control.scrollIntoViewIfNeeded();
      await alAlcance(page, control);
    }
    // Spaces become hyphens: "nueva meta" is saved as pequeno-nueva-meta.png.
    await page.screenshot({ path: `test-results/pequeno-${caso.nombre.replaceAll(' ', '-')}.png` });
  });
}

test('con los avisos a la vista, la pestaña se desplaza hasta dejar ver varios movimientos', async ({
  page,
}) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', saldo: 100 })],
    movimientos: movimientosGuardados(8, { titulo: (i) => `Movimiento ${i + 1}` }),
    deudas: [
      {
        campos: {
          nombre: 'Ana',
          montoTotal: 100,
          montoPagado: 0,
          moneda: '$',
          fechaCreacion: '2026-01-05T10:00:00.000',
          yoDebo: true,
          historialAbonos: [],
          planPagos: [
            { numero: 1, fechaPago: '2026-02-05T00:00:00.000', monto: 100, estaPagada: false },
          ],
        },
      },
    ],
  });
  await teclearPin(page);
  // The backup notice and the coming payments take the room the list had.
  await expect(page.getByText('Haz una copia de seguridad')).toBeVisible();
  await expect(page.getByText('Próximos pagos')).toBeVisible();
  // Titles count from 1. `hasText` matches part of a text, so with ten or more movements
  // "Movimiento 1" would also match "Movimiento 10"; eight keep it to a single row.
  const cuarta = page.locator('.inicio-fila').filter({ hasText: 'Movimiento 4' });
  await cuarta.scrollIntoViewIfNeeded();
  // Measured after scrolling to the fourth row and without scrolling back, so the first and the
  // fourth must be on screen at once.
  await alAlcance(page, page.locator('.inicio-fila').filter({ hasText: 'Movimiento 1' }));
  await alAlcance(page, cuarta);
  await page.screenshot({ path: 'test-results/inicio-320-avisos.png' });
  // A real click confirms that the row also reacts to a tap, not only that it can be seen.
  await cuarta.click();
  await expect(page.locator('ion-modal.hoja-movimiento')).toBeVisible();
});

test('Movimientos y Categorías caben: búsqueda, filtros, chips, exportar y el diálogo de categoría', async ({
  page,
}) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco de Venezuela', saldo: 500 })],
    movimientos: movimientosGuardados(30, { fuente: 'Banco de Venezuela' }),
  });
  await teclearPin(page);
  // At the top of the movement list, which the tab scrolls to.
  await page.getByRole('button', { name: 'Filtros', exact: true }).scrollIntoViewIfNeeded();
  await alAlcance(page, page.getByRole('button', { name: 'Buscar movimientos' }));
  await alAlcance(page, page.getByRole('button', { name: 'Filtros', exact: true }));
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  const filtros = page.locator('ion-modal.hoja-filtros');
  // The three filters are chosen so that every seeded movement passes: all are expenses, from this
  // account and below $100. The list stays long while the filter chips appear.
  await filtros.getByRole('button', { name: 'Gastos', exact: true }).click();
  await filtros.getByRole('button', { name: 'Banco de Venezuela' }).click();
  await filtros.getByRole('textbox', { name: 'Hasta ($)' }).fill('100');
  await filtros.getByRole('button', { name: 'Aplicar' }).scrollIntoViewIfNeeded();
  // The sheet may still be moving after it opens or scrolls, so the measurement waits.
  await quieta(page);
  await alAlcance(page, filtros.getByRole('button', { name: 'Aplicar' }));
  await filtros.getByRole('button', { name: 'Aplicar' }).click();
  await expect(filtros).toBeHidden();
  const pantalla = page.locator('.pantalla-movimientos');
  // All thirty pass at $1.00 each, which gives $30.00 of expenses and no income.
  await expect(pantalla.locator('.movimientos-totales')).toHaveText(
    '30 movimientos · Gastos $30.00 · Ingresos $0.00',
  );
  await quieta(page);
  // The second name belongs to the chip of the "Gastos" filter set above and exists only while
  // that filter is active.
  for (const nombre of ['Exportar estos (CSV)', 'Quitar filtro Gastos']) {
    await alAlcance(page, pantalla.getByRole('button', { name: nombre }));
  }
  await alAlcance(page, pantalla.getByRole('searchbox', { name: 'Buscar movimientos' }));
  await page.screenshot({ path: 'test-results/movimientos-320.png' });
  await pantalla.getByRole('button', { name: 'Volver' }).click();

  await page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: /^Categorías/ }).click();
  await page.getByRole('button', { name: 'Nueva categoría' }).click();
  const dialogo = page.locator('ion-modal.dialogo-categoria');
  await quieta(page);
  // The dialog may be taller than the viewport; its button has to be reachable by scrolling, not
  // visible at once.
  await dialogo.getByRole('button', { name: 'Guardar' }).scrollIntoViewIfNeeded();
  await alAlcance(page, dialogo.getByRole('button', { name: 'Guardar' }));
  await page.screenshot({ path: 'test-results/categoria-320.png' });
});

test('«Agregar cuenta» está a mano con varias cuentas, sin desplazar las tarjetas', async ({
  page,
}) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'a', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
      cuentaGuardada({ id: 'b', nombre: 'Caja', saldo: 20 }),
      cuentaGuardada({ id: 'c', nombre: 'Bancolombia', moneda: 'COP', saldo: 350000 }),
    ],
  });
  await teclearPin(page);
  await expect(page.locator('.inicio-tarjeta').first()).toBeVisible();
  await quieta(page);
  // Measured before the click on purpose: `click()` scrolls to its target by itself and would
  // succeed even with the button out of view.
  await alAlcance(page, page.getByRole('button', { name: 'Agregar cuenta' }));
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  await expect(page.locator('ion-modal.dialogo-cuenta')).toBeVisible();
});

test('la línea del monto, la pregunta de la tasa y «Cerrar Sesión» se leen enteras', async ({
  page,
}) => {
  await registrar(page);
  await teclearPin(page);
  // A known bolivar rate of 512.75 is stored, so the question about the jump further down has a
  // fixed starting value.
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'a', nombre: 'Banesco', moneda: 'Bs', saldo: 5000 })],
    usuario: { tasaBs: 512.75, tasaCOP: 4000 },
  });
  await teclearPin(page);
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const hoja = page.locator('ion-modal.hoja-movimiento');
  // A dot followed by three digits is read as a thousands separator: "1.500" is previewed as Bs
  // 1500.00, not 1.50.
  await hoja.getByRole('textbox', { name: 'Monto' }).fill('1.500');
  const linea = hoja.getByText('= Bs 1500.00');
  await linea.scrollIntoViewIfNeeded();
  await alAlcance(page, linea);
  await enteroEnUnaLinea(linea);
  await page.screenshot({ path: 'test-results/hoja-320-vista-previa.png' });
  // Going back in the browser's history closes the sheet and leaves the tab in place, as the
  // following steps need.
  await page.goBack();
  await expect(hoja).toBeHidden();

  await page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
  // The comma is read as the decimal mark, giving 5.13. From 512.75 that is a drop of 98.9995 %,
  // shown as 99 %, and a jump this large makes the app ask before saving.
  await page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' }).fill('5,13');
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  const pregunta = page.getByRole('alertdialog');
  await quieta(page);
  // The sign before 99 is the Unicode minus U+2212; an ordinary hyphen here wouldn't match the
  // text.
  await alAlcance(
    page,
    pregunta.getByText('La tasa Bs cambió de 512.75 a 5.13 (\u221299 %). ¿Guardar de todos modos?'),
  );
  await alAlcance(page, pregunta.getByRole('button', { name: 'Revisar' }));
  await alAlcance(page, pregunta.getByRole('button', { name: 'Guardar' }));
  await page.screenshot({ path: 'test-results/ajustes-320-salto.png' });
  await pregunta.getByRole('button', { name: 'Revisar' }).click();
  await expect(pregunta).toBeHidden();

  // At the end of the content, covering none of it.
  const salir = page.getByRole('button', { name: 'Cerrar Sesión', exact: true });
  await salir.scrollIntoViewIfNeeded();
  await quieta(page);
  // Both buttons are measured after the same scroll, so neither may cover the other or push it off
  // the screen.
  await alAlcance(page, salir);
  await alAlcance(page, page.getByRole('button', { name: 'ACCEDER AL PANEL' }));
  await page.screenshot({ path: 'test-results/ajustes-320-final.png' });
});

test('sin avisos, Inicio deja ver tres movimientos enteros sin desplazarse', async ({ page }) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'a', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
      cuentaGuardada({ id: 'b', nombre: 'Caja', saldo: 20 }),
    ],
    movimientos: movimientosGuardados(6, {
      titulo: (i) => `Movimiento ${i + 1}`,
      desde: new Date(),
    }),
  });
  await teclearPin(page);
  // Without strips: the backup notice dismissed.
  await expect(page.getByText('Haz una copia de seguridad')).toBeVisible();
  // The notice takes up height, so it has to be gone before the rows are measured.
  await page.getByRole('button', { name: 'Descartar aviso' }).click();
  await expect(page.getByText('Haz una copia de seguridad')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: 'test-results/inicio-320-sin-avisos.png' });
  const barra = await page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox();
  // No scrolling from here on: the three rows, the three action buttons and the first balance must
  // all fit together.
  for (const n of [1, 2, 3]) {
    const fila = page.locator('.inicio-fila').filter({ hasText: `Movimiento ${n}` });
    await alAlcance(page, fila);
    // Whole above the tab bar, not only its middle.
    const caja = await fila.boundingBox();
    // A row half hidden by the tab bar could still pass `alAlcance`, which tests only the centre
    // for cover. Half a pixel is allowed for fractional layout: with the bar at 512, a row ending
    // at 512.4 passes and one at 513 fails. A missing box on either side also fails the check.
    expect(caja && barra && caja.y + caja.height <= barra.y + 0.5).toBe(true);
  }
  for (const texto of ['Ingreso', 'Gasto', 'Transferir'])
    await alAlcance(page, page.getByRole('button', { name: texto, exact: true }));
  await enteroEnUnaLinea(page.locator('.inicio-tarjeta-saldo').first());
});
