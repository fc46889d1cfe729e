/*
 * Drives the app in a browser to check that hiding amounts leaves none readable on the screens it
 * visits. Both tests start from entrar, which freezes the date, creates a user, seeds accounts,
 * movements, a debt and a savings goal, and waits for a known total. The screens are then judged
 * by scanning the page's visible text for anything shaped like an amount, so an amount in an
 * unexpected place fails too. The two tests differ in what a reload does: the first expects the
 * last choice to be kept, the second expects hiding to come back.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, type DocumentoSembrado, movimientosGuardados, sembrar } from './sembrar';

/** 10 March 2026: the installment of the 12th shows under "Próximos pagos". */
const AHORA = new Date(2026, 2, 10, 10, 0);

/**
 * The plan's dates come from n + 1, so they fall on 12 February, 12 March and 12 April. Only the
 * first is paid, which agrees with the 100 paid out of 300; the second is due two days after
 * AHORA.
 */
const deuda: DocumentoSembrado = {
  campos: {
    nombre: 'Banco Sol',
    montoTotal: 300,
    montoPagado: 100,
    moneda: '$',
    fechaCreacion: '2026-03-01T09:00:00.000',
    yoDebo: true,
    historialAbonos: [{ monto: 100, fecha: '2026-03-05T09:00:00.000', nota: 'transferencia' }],
    planPagos: [1, 2, 3].map((n) => ({
      numero: n,
      fechaPago: `2026-0${n + 1}-12T00:00:00.000`,
      monto: 100,
      estaPagada: n === 1,
    })),
  },
};

/**
 * The deadline is four days after AHORA, so the goal is still open while the test runs.
 */
const meta: DocumentoSembrado = {
  campos: {
    nombre: 'Viaje',
    montoMeta: 500,
    montoAhorrado: 120,
    fechaLimite: '2026-03-14T00:00:00.000',
    colorValue: 0xffff9800,
    iconCode: 0xe553,
  },
};

const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre, exact: true });

/** Every text on screen, outside the fields, that reads as an amount ("$12.50", "Bs 730", "100.00"). */
function montosEnPantalla(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use variables of this file; the pattern has
  // to be built in here.
  return page.evaluate(() => {
    // The pattern takes a currency sign followed by a digit, or a number with exactly two
    // decimals. "Bs 730" matches by the first half and "100.00" by the second, while "****" and
    // "12/3/2026" match neither.
    const monto = /(?:\$|\bBs|\bCOP)\s?[+-]?\d|\b\d+\.\d{2}\b/;
    const vistos: string[] = [];
    const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
      const texto = n.textContent ?? '';
      const el = n.parentElement;
      // A field shows what is typed in it (and the preview of it): not an amount on display.
      if (!el || !monto.test(texto) || el.closest('ion-input')) continue;
      // Text can stay in the document while hidden by style, for instance at opacity 0; only what
      // a person could see counts.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const caja = el.getBoundingClientRect();
      if (caja.width > 0 && caja.height > 0) vistos.push(texto.trim());
    }
    return vistos;
  });
}

/**
 * Polling gives the screen time to redraw. An empty list also passes on a screen that has not
 * drawn yet, which is why the tests first wait for a known text such as "Viaje".
 */
async function sinMontos(page: Page, donde: string): Promise<void> {
  await expect.poll(() => montosEnPantalla(page), { message: donde }).toEqual([]);
}

async function entrar(page: Page): Promise<void> {
  // The clock is fixed before the app is entered, so the upcoming installment doesn't depend on
  // the day the test runs.
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ nombre: 'Banco', moneda: '$', saldo: 100 }),
      cuentaGuardada({ nombre: 'Caja', moneda: 'Bs', saldo: 730 }),
    ],
    movimientos: movimientosGuardados(2, {
      titulo: (i) => (i === 0 ? 'Cena' : 'Pan'),
      monto: 12.5,
      desde: new Date(2026, 2, 8, 21),
    }),
    deudas: [deuda],
    metas: [meta],
  });
  await teclearPin(page);
  // $100 plus Bs 730 makes $114.60 at 50 Bs per dollar: 730 / 50 = 14.60.
  await expect(page.locator('.inicio-total')).toHaveText('$114.60');
}

test('«Ocultar montos» tapa cada monto en cada pestaña, en estadísticas y en el panel, y sigue tras recargar', async ({
  page,
}) => {
  await entrar(page);
  // Proves that the scan does find amounts while they are shown; without this, a pattern that
  // matched nothing would pass the whole test.
  await expect.poll(() => montosEnPantalla(page)).not.toEqual([]);
  await page.getByRole('button', { name: 'Ocultar montos' }).click();
  await expect(page.locator('.inicio-total')).toHaveText('****');
  // The installment must be on screen, or the scan of Inicio would say nothing about it.
  await expect(page.getByText('Próximos pagos')).toBeVisible();
  await sinMontos(page, 'Inicio');

  // A movement's sheet shows its amount once opened on purpose.
  await page.locator('.inicio-fila', { hasText: 'Cena' }).click();
  const hoja = page.locator('ion-modal.hoja-movimiento');
  await expect(hoja.getByRole('textbox', { name: 'Monto' })).toHaveValue('12.5');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next tap, since it lies over the page.
  await expect(hoja).toBeHidden();

  await page.getByRole('button', { name: 'Buscar movimientos' }).click();
  await expect(page.locator('.pantalla-movimientos').getByText('Cena')).toBeVisible();
  await sinMontos(page, 'Movimientos');
  await page.goBack();
  await expect(page.locator('.pantalla-movimientos')).toHaveCount(0);

  await page.getByRole('button', { name: 'Estadísticas' }).click();
  // A single expected text requires a single row: both seeded movements fall in one category.
  await expect(page.locator('.fila-categoria-suma')).toHaveText('****');
  await sinMontos(page, 'Estadísticas');
  for (const vista of ['Mes a mes', 'Patrimonio', 'Presupuestos']) {
    await page.getByRole('tab', { name: vista }).click();
    // Waits for the tab to be the selected one, so the scan doesn't read the view before it.
    await expect(page.getByRole('tab', { name: vista })).toHaveAttribute('aria-selected', 'true');
    await sinMontos(page, vista);
  }
  await page.goBack();

  await destino(page, 'Ahorros').click();
  await expect(page.getByText('Viaje')).toBeVisible();
  await sinMontos(page, 'Ahorros');

  await destino(page, 'Deudas').click();
  await teclearPin(page);
  // Opening the debt brings out its payment history, whose 100 has to be covered as well.
  await page.getByText('Banco Sol').click();
  await expect(page.getByText('transferencia')).toBeVisible();
  await sinMontos(page, 'Deudas');

  await destino(page, 'Ajustes').click();
  await sinMontos(page, 'Ajustes');
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  await teclearPin(page);
  await expect(page.getByText('Caja')).toBeVisible();
  await sinMontos(page, 'Panel');

  await page.reload();
  await teclearPin(page);
  await expect(page.locator('.inicio-total')).toHaveText('****');
  await sinMontos(page, 'Inicio tras recargar');
  // The opposite choice must survive a reload too, not just the hidden state.
  await page.getByRole('button', { name: 'Mostrar montos' }).click();
  await expect(page.locator('.inicio-total')).toHaveText('$114.60');
  await page.reload();
  await teclearPin(page);
  await expect(page.locator('.inicio-total')).toHaveText('$114.60');
});

test('con «Ocultar montos al abrir», cada apertura empieza con los montos tapados', async ({
  page,
}) => {
  await entrar(page);
  await destino(page, 'Ajustes').click();
  await page.locator('ion-toggle', { hasText: 'Ocultar montos al abrir' }).click();
  // Reads the live property of the Ionic element, which is where its on or off state is kept.
  await expect(page.locator('ion-toggle', { hasText: 'Ocultar montos al abrir' })).toHaveJSProperty(
    'checked',
    true,
  );
  await destino(page, 'Inicio').click();
  // Shown now: only the next opening starts hidden.
  await expect(page.locator('.inicio-total')).toHaveText('$114.60');

  await page.reload();
  await teclearPin(page);
  await expect(page.locator('.inicio-total')).toHaveText('****');
  // Showing the amounts by hand lasts for this opening only: the setting stays on, so the reload
  // below hides them again.
  await page.getByRole('button', { name: 'Mostrar montos' }).click();
  await expect(page.locator('.inicio-total')).toHaveText('$114.60');
  await page.reload();
  await teclearPin(page);
  await expect(page.locator('.inicio-total')).toHaveText('****');
});
