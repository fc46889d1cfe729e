/*
 * Drives the app in a browser against a local rate server and checks how automatic exchange rates
 * arrive, value expenses, fill past days and behave when a source fails or is switched to
 * "Manual". The first two tests share one server with the default answers. The tests that change
 * answers or count requests start a server of their own and close it in a `finally` block. In each
 * test the clock and the server address are set before the user is created, because both decide
 * what the app fetches at its first start.
 */
import { expect, type Page, test } from '@playwright/test';
import { respuestasGrabadas, type ServidorFuentes, servirFuentes } from '../tests/fuentes/servidor';
import { entrarConUsuarioNuevo, esperarQuietud, teclearPin } from './ayudas';
import { cuentaGuardada, sembrar } from './sembrar';

// The app is pointed at a server on 127.0.0.1 that answers with the sources'
// recorded samples; no journey reaches the real sources.

const HOY = new Date(2026, 11, 21, 15, 0);

/**
 * Only tests that leave the answers alone may use this one: a changed answer would reach the tests
 * after it.
 */
let servidor: ServidorFuentes;
test.beforeAll(async () => {
  servidor = await servirFuentes();
});
test.afterAll(() => servidor.cerrar());

/** Points this page's app at the test server, before anything of it runs. */
async function apuntarAlServidor(page: Page, fuentes: ServidorFuentes = servidor): Promise<void> {
  // An init script runs again on each navigation, so the address is also in place after
  // `page.reload()`. The function runs in the browser and can't see variables of this module,
  // which is why the base is handed over as an argument.
  await page.addInitScript((base) => {
    localStorage.setItem(
      'solvara_fuentes_prueba',
      JSON.stringify({ bs: base, bsHistorial: `${base}/api/v1`, cop: base }),
    );
  }, fuentes.base);
}

/**
 * Searched inside the navigation, so a button of the same name within a screen doesn't match.
 */
const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });
const estado = (page: Page) => page.getByRole('region', { name: 'Tasas automáticas' });
/**
 * Choices are found by their position, counted from 0; the "Manual" test switches 0 and 1.
 */
const eleccion = (page: Page, n: number) => page.locator('.eleccion-fuente').nth(n);
const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
/**
 * `hasText` matches any part of the row's text, so `dia` is given as a full date such as
 * 21/12/2026 to single out one row.
 */
const filaTasas = (page: Page, dia: string) =>
  page
    .getByRole('region', { name: 'Historial de tasas' })
    .locator('.historial-tasas-fila')
    .filter({ hasText: dia });

/**
 * Common start for the tests on the shared server. The PIN is typed after seeding, just as it is
 * after a reload. The balance of Bs 100000 is well above the expenses entered later.
 */
async function entrarConBanco(page: Page): Promise<void> {
  // Fixes what `Date` returns but leaves timers running, so delays and waits in the app still
  // elapse.
  await page.clock.setFixedTime(HOY);
  await apuntarAlServidor(page);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 100000 })],
  });
  await teclearPin(page);
}

/**
 * Leaves the sheet open and unsaved, so the caller can change the date or read the rate line
 * before `guardarGasto`. The button needs `exact`, since a name is otherwise matched by any part
 * of it.
 */
async function abrirGasto(page: Page, monto: string, nota: string): Promise<void> {
  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Monto' }).fill(monto);
  await hoja(page).getByRole('textbox', { name: 'Nota / Descripción' }).fill(nota);
}

/**
 * Expects the sheet left open by `abrirGasto`. It returns once the row is listed, so the
 * statistics opened next already count the expense; `nota` must match a single row.
 */
async function guardarGasto(page: Page, nota: string): Promise<void> {
  await hoja(page).getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja(page)).toBeHidden();
  await expect(page.locator('.inicio-fila').filter({ hasText: nota })).toBeVisible();
}

test('al primer inicio sin tasas tecleadas llegan las del BCV y la TRM, y un gasto en Bs vale a la del BCV', async ({
  page,
}) => {
  await entrarConBanco(page);
  await destino(page, 'Ajustes').click();
  // `getByText` accepts part of a text, so the elapsed time after "hace" is left out.
  await expect(
    estado(page).getByText('BCV · 21/12/2026 · 512.75 Bs/$ · actualizada hace'),
  ).toBeVisible();
  await expect(
    estado(page).getByText('TRM · 21/12/2026 · 3850.25 COP/$ · actualizada hace'),
  ).toBeVisible();
  // The fetched rate also lands in the field where the user would type one.
  await expect(page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' })).toHaveValue('512.75');
  await expect(filaTasas(page, '21/12/2026')).toContainText('BCV · TRM');
  await esperarQuietud(page);
  await page.screenshot({ path: 'test-results/tasas-automaticas-ajustes.png', fullPage: true });

  // 5127.50 Bs / 512.75 Bs per dollar = $10.00, the value expected both in the sheet and in the
  // statistics total.
  await abrirGasto(page, '5127.50', 'Mercado');
  await expect(hoja(page).getByText('Tasa: 512.75 Bs/$ (21/12/2026) · $10.00')).toBeVisible();
  await guardarGasto(page, 'Mercado');
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(page.locator('.pantalla-estadisticas .estadisticas-total')).toHaveText(
    'Total: $10.00',
  );
});

test('un gasto fechado en un día sin tasa trae la de ese día antes de valorarse', async ({
  page,
}) => {
  await entrarConBanco(page);
  // 970 / 485.00 = $2.00 at the rate of the 19th. Today's 512.75 would give $1.89, so the amount
  // tells the two rates apart.
  await abrirGasto(page, '970', 'Farmacia');
  await hoja(page).getByRole('button', { name: 'Fecha: Hoy' }).click();
  const calendario = page.locator('ion-modal.hoja-selector-dia');
  await calendario.locator('td[data-day="2026-12-19"] button').click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  // The 19th is a Saturday: the rate in force is the one valid from the 18th.
  await expect(hoja(page).getByText('Tasa: 485.00 Bs/$ (19/12/2026) · $2.00')).toBeVisible();
  await guardarGasto(page, 'Farmacia');
  // The `bsHistorial` base ends in `/api/v1`, so this path shows that the history source was asked
  // and not just the one for today's rate.
  expect(servidor.pedidos).toContain('/api/v1/history.json');

  await destino(page, 'Ajustes').click();
  // The rate is stored under the day of the expense, the 19th, although it has been valid since
  // the 18th.
  await expect(filaTasas(page, '19/12/2026')).toContainText('485.00 Bs/$');
  await expect(filaTasas(page, '19/12/2026')).toContainText('BCV');
});

test('con la fuente caída la línea gris dice qué tasa se usa, sin mensajes que estorben', async ({
  page,
}) => {
  // A server of its own, because its answers are replaced halfway through the test.
  const caida = await servirFuentes();
  try {
    await page.clock.setFixedTime(HOY);
    await apuntarAlServidor(page, caida);
    await entrarConUsuarioNuevo(page);
    await destino(page, 'Ajustes').click();
    // The good rate must have arrived before the answers change, or there would be none to fall
    // back on.
    await expect(estado(page).getByText('BCV · 21/12/2026 · 512.75 Bs/$')).toBeVisible();

    // Seven hours later the source answers HTML; the last good rate stays.
    caida.responder(() => ({
      estado: 200,
      cuerpo: '<html>Mantenimiento</html>',
      tipo: 'text/html',
    }));
    // Moved before the reload, so the app starts up with a rate fetched seven hours ago (15:00 to
    // 22:00) and asks again. The day stays the 21st.
    await page.clock.setFixedTime(new Date(2026, 11, 21, 22, 0));
    await page.reload();
    await teclearPin(page);
    await destino(page, 'Ajustes').click();
    // Both sources failed alike: said once.
    await expect(estado(page).getByRole('status')).toHaveText([
      'No se pudo actualizar (respuesta no válida): se usa la del 21/12/2026',
    ]);
    await expect(page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' })).toHaveValue('512.75');
    // Checked after the status line has appeared, when the failure has already been handled;
    // earlier, a count of 0 would prove nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await esperarQuietud(page);
    await page.screenshot({ path: 'test-results/tasas-automaticas-caida.png', fullPage: true });
  } finally {
    await caida.cerrar();
  }
});

test('"Manual" deja de consultar la fuente y conserva los campos', async ({ page }) => {
  // The request count below must hold only what this page asked for, hence a separate server.
  const propio = await servirFuentes(respuestasGrabadas);
  try {
    await page.clock.setFixedTime(HOY);
    await apuntarAlServidor(page, propio);
    await entrarConUsuarioNuevo(page);
    await destino(page, 'Ajustes').click();
    // Waits for the rate, so that the field has a value to keep when the source is switched off.
    await expect(estado(page).getByText(/^BCV · 21\/12\/2026/)).toBeVisible();
    await eleccion(page, 0).locator('ion-segment-button', { hasText: 'Manual' }).click();
    await eleccion(page, 1).locator('ion-segment-button', { hasText: 'Manual' }).click();
    // The status region goes away once both choices are on "Manual".
    await expect(estado(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' })).toHaveValue('512.75');

    // Counted after both switches. The clock then jumps 18 hours, into the next day, and the page
    // reloads. Seven hours and a reload are enough for a new request in the failing-source test,
    // so an equal count here shows that "Manual" is respected.
    const pedidos = propio.pedidos.length;
    await page.clock.setFixedTime(new Date(2026, 11, 22, 9, 0));
    await page.reload();
    await teclearPin(page);
    await destino(page, 'Ajustes').click();
    await expect(eleccion(page, 0).locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Manual',
    );
    await expect(eleccion(page, 1).locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Manual',
    );
    // Start-up has to settle before the comparison, or a late request would go unnoticed.
    await esperarQuietud(page);
    expect(propio.pedidos.length).toBe(pedidos);
  } finally {
    await propio.cerrar();
  }
});

test('una tasa que llega mientras se teclea no reemplaza lo tecleado', async ({ page }) => {
  const lenta = await servirFuentes();
  try {
    await page.clock.setFixedTime(HOY);
    await apuntarAlServidor(page, lenta);
    await entrarConUsuarioNuevo(page);
    await destino(page, 'Ajustes').click();
    await expect(estado(page).getByText(/^BCV · 21\/12\/2026 · 512\.75 Bs\/\$/)).toBeVisible();

    // The BCV corrects today's rate; its answer comes while the user types.
    lenta.responder((ruta) =>
      ruta.endsWith('/v1/dolares/oficial')
        ? {
            cuerpo: '{"promedio":530,"fechaActualizacion":"2026-12-21T00:00:00.000Z"}',
            demoraMs: 1500,
          }
        : respuestasGrabadas(ruta),
    );
    // The answer takes 1500 ms, which leaves time to type 600 before it arrives. Only the official
    // dollar route is changed; the peso keeps its recorded rate.
    await page.getByRole('button', { name: 'Actualizar ahora' }).click();
    await page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' }).fill('600');
    // Seeing 530.00 proves that the late answer has arrived. Without this wait, the check for 600
    // could pass before anything had tried to replace it.
    await expect(estado(page).getByText(/^BCV · 21\/12\/2026 · 530\.00 Bs\/\$/)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' })).toHaveValue('600');
    await expect(page.getByRole('textbox', { name: 'Tasa Peso (COP)' })).toHaveValue('3850.25');
  } finally {
    await lenta.cerrar();
  }
});

test('"Completar historial" trae cada día que falta desde el movimiento más viejo', async ({
  page,
}) => {
  // The slash after `history` limits the 404 to the files of single days; `/history.json`, the
  // index, still answers.
  const propio = await servirFuentes((ruta) =>
    // No day file older than the index: the 16th has no bolivar rate to give.
    ruta.includes('/history/')
      ? { estado: 404, cuerpo: 'Not Found', tipo: 'text/plain' }
      : respuestasGrabadas(ruta),
  );
  try {
    await page.clock.setFixedTime(HOY);
    await apuntarAlServidor(page, propio);
    await entrarConUsuarioNuevo(page);
    // The single movement, dated the 16th, sets where the filling starts; the fixed clock ends it
    // on the 21st.
    await sembrar(page, {
      cuentas: [cuentaGuardada({ id: 'banco', nombre: 'Banco', moneda: 'Bs', saldo: 1000 })],
      movimientos: [
        {
          campos: {
            titulo: 'Pan',
            fuente: 'Banco',
            monto: 100,
            moneda: 'Bs',
            esGasto: true,
            fecha: '2026-12-16T10:00:00.000',
            categoria: 'Comida',
            iconoCode: 0xe25a,
            montoUSD: 2,
            cuentaId: 'banco',
          },
        },
      ],
    });
    await teclearPin(page);
    await destino(page, 'Ajustes').click();
    await page.getByRole('button', { name: 'Completar historial' }).click();
    // Said even though the 16th got a 404: a day the source can't give doesn't stop the rest.
    await expect(estado(page).getByText('Historial completo')).toBeVisible();
    await expect(filaTasas(page, '17/12/2026')).toContainText('479.34 Bs/$');
    await expect(filaTasas(page, '17/12/2026')).toContainText('BCV');
    // The 20th is a Sunday and carries the same 485.00 as the Saturday before it.
    await expect(filaTasas(page, '20/12/2026')).toContainText('485.00 Bs/$ · 3850.25 COP/$');
    await expect(filaTasas(page, '20/12/2026')).toContainText('BCV · TRM');
    await esperarQuietud(page);
    await page.screenshot({ path: 'test-results/tasas-automaticas-historial.png', fullPage: true });
  } finally {
    await propio.cerrar();
  }
});

test('sin la tasa de un día pasado, la hoja usa la más cercana anterior y lo dice', async ({
  page,
}) => {
  // Without a closing slash this matches the index as well as the day files, so no past rate can
  // be fetched while today's still arrives.
  const sinHistorial = await servirFuentes((ruta) =>
    ruta.includes('/history') ? { estado: 503, cuerpo: '' } : respuestasGrabadas(ruta),
  );
  try {
    await page.clock.setFixedTime(HOY);
    await apuntarAlServidor(page, sinHistorial);
    await entrarConUsuarioNuevo(page);
    await sembrar(page, {
      cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 100000 })],
    });
    await teclearPin(page);
    // 1025.50 / 512.75 = $2.00, valued at the rate of the 21st.
    await abrirGasto(page, '1025.50', 'Zapatos');
    await hoja(page).getByRole('button', { name: 'Fecha: Hoy' }).click();
    const calendario = page.locator('ion-modal.hoja-selector-dia');
    await calendario.locator('td[data-day="2026-12-19"] button').click();
    await calendario.getByRole('button', { name: 'Aceptar' }).click();
    // Only today's rate is known: it stands in, and the line says the day has none.
    await expect(
      hoja(page).getByText('Tasa: 512.75 Bs/$ (21/12/2026) (sin tasa de ese día) · $2.00'),
    ).toBeVisible();
    await guardarGasto(page, 'Zapatos');
    await page.getByRole('button', { name: 'Estadísticas' }).click();
    await expect(page.locator('.pantalla-estadisticas .estadisticas-total')).toHaveText(
      'Total: $2.00',
    );
  } finally {
    await sinHistorial.cerrar();
  }
});
