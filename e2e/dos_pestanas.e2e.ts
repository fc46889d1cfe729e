import { expect, type Page, test } from '@playwright/test';
import { desplegarTira, entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { type Despliegue, servirBuild } from './despliegue';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

// Two tabs of one browser on one account: each a page of the same context.

/** 15 December 2026: the rent below is due today. */
const HOY = new Date(2026, 11, 15, 10, 0);

/** A monthly rent of $300 from "Banco", whose 15 December is pending. */
const ALQUILER = {
  id: 'alquiler',
  campos: {
    titulo: 'Alquiler',
    fuente: 'Banco',
    monto: 300,
    moneda: '$',
    esGasto: true,
    categoria: 'Servicios',
    iconoCode: 0xe37b,
    frecuencia: 'mensual',
    fechaInicio: '2026-11-15T00:00:00.000',
    fechaFin: null,
    activa: true,
    proxima: '2026-12-15T00:00:00.000',
    resueltas: [],
    cuentaId: 'banco',
  },
};

const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const franja = (page: Page) => page.getByRole('region', { name: 'Pendientes' });
const dialogoPendiente = (page: Page) => page.locator('ion-modal.dialogo-pendiente');

async function segundaPestana(page: Page, reloj?: Date): Promise<Page> {
  const otra = await page.context().newPage();
  if (reloj) await otra.clock.install({ time: reloj });
  await otra.goto('/');
  await teclearPin(otra);
  await expect(otra.getByText('Balance Total')).toBeVisible();
  return otra;
}

test.describe('con una versión nueva desplegada', () => {
  let despliegue: Despliegue;
  // The build from the test's own server, which can deploy a new version.
  test.use({
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern, and it needs none.
    baseURL: async ({}, usar) => {
      despliegue = await servirBuild();
      await usar(despliegue.url);
      await despliegue.cerrar();
    },
  });

  test('«Actualizar» en una pestaña recarga solo esa: la otra sigue con lo que se estaba escribiendo', async ({
    page,
  }) => {
    await entrarConUsuarioNuevo(page);
    await sembrar(page, { cuentas: [cuentaGuardada({ nombre: 'Caja', saldo: 100 })] });
    await teclearPin(page);
    await expect(page.getByText('Balance Total')).toBeVisible();
    // The page is under the worker from now on, as on any later visit.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await teclearPin(page);
    await expect(page.getByText('Balance Total')).toBeVisible();

    const otra = await segundaPestana(page);
    await otra.getByRole('button', { name: 'Gasto', exact: true }).click();
    await hoja(otra).getByRole('textbox', { name: 'Monto' }).fill('42');
    await hoja(otra).getByRole('textbox', { name: 'Nota / Descripción' }).fill('A medio escribir');
    await otra.evaluate(() => {
      const w = window as unknown as { marca: number; trabajador: unknown };
      w.marca = 1;
      w.trabajador = navigator.serviceWorker.controller;
    });

    despliegue.desplegar();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect(page.getByText('Nueva versión disponible')).toBeVisible();
    await expect(otra.getByText('Nueva versión disponible')).toBeVisible();

    await page.bringToFront();
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(page.getByText('Introduce tu PIN')).toBeVisible();
    await otra.bringToFront();
    // The other tab is under the new worker too, and was not reloaded.
    await otra.waitForFunction(
      () =>
        navigator.serviceWorker.controller !==
        (window as unknown as { trabajador: unknown }).trabajador,
    );
    expect(await otra.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(1);
    await expect(hoja(otra).getByRole('textbox', { name: 'Monto' })).toHaveValue('42');
    await expect(hoja(otra).getByRole('textbox', { name: 'Nota / Descripción' })).toHaveValue(
      'A medio escribir',
    );
    // It still offers the new version, and takes it on its own tap.
    await otra.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(otra.getByText('Introduce tu PIN')).toBeVisible();
  });
});

test('una cuenta borrada aquí y uno de sus gastos borrado en la otra pestaña: deshacer se niega y lo dice', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'caja', nombre: 'Caja', saldo: 70 })],
    movimientos: movimientosGuardados(1, {
      fuente: 'Caja',
      monto: 30,
      titulo: () => 'Pan',
    }).map((m) => ({ ...m, campos: { ...m.campos, cuentaId: 'caja' } })),
  });
  await teclearPin(page);
  await expect(page.locator('.inicio-total')).toHaveText('$70.00');

  const otra = await segundaPestana(page);
  await otra.locator('.inicio-fila').filter({ hasText: 'Pan' }).click();
  await expect(hoja(otra).getByRole('button', { name: 'Eliminar' })).toBeVisible();

  // A tab in the background draws no frames: each acts in front.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Eliminar cuenta Caja' }).click();
  await page.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
  await expect(page.getByText('Cuenta eliminada')).toBeVisible();

  await otra.bringToFront();
  await hoja(otra).getByRole('button', { name: 'Eliminar' }).click();
  await expect(otra.getByText('Movimiento eliminado')).toBeVisible();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(page.getByText('No se puede deshacer: cambió en otro lugar')).toBeVisible();
  const bancos = page.locator('#panel-administracion-bancos');
  await expect(bancos.getByText('Caja')).toHaveCount(0);
  await expect(otra.getByText('Sin movimientos')).toBeVisible();
});

test('la misma renta pendiente confirmada a la vez en dos pestañas se anota una vez; la otra dice que ya se había confirmado', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'banco', nombre: 'Banco', saldo: 1000 })],
    recurrentes: [ALQUILER],
  });
  await teclearPin(page);
  const otra = await segundaPestana(page, HOY);

  const pestanas = [page, otra];
  for (const p of pestanas) {
    // A tab in the background draws no frames: each dialog opens in front.
    await p.bringToFront();
    await desplegarTira(p, 'Pendientes');
    const pendiente = franja(p).getByRole('listitem', { name: 'Alquiler' });
    await expect(pendiente).toContainText('15/12');
    await pendiente.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialogoPendiente(p).getByRole('textbox', { name: 'Monto ($)' })).toHaveValue(
      '300.0',
    );
  }
  // Both taps before either tab has heard of the other's booking (the one
  // behind draws no frames, so its tap does not wait for one).
  await Promise.all(
    pestanas.map((p) =>
      dialogoPendiente(p).getByRole('button', { name: 'Confirmar' }).click({ force: true }),
    ),
  );
  for (const p of pestanas) {
    await p.bringToFront();
    await expect(franja(p)).toHaveCount(0);
    await expect(p.locator('.inicio-tarjeta', { hasText: 'Banco' })).toContainText('$ 700.00');
    await expect(p.locator('.inicio-fila').filter({ hasText: 'Alquiler' })).toHaveCount(1);
  }
  await expect
    .poll(async () => {
      let n = 0;
      for (const p of pestanas) n += await p.getByText('Ya se había confirmado').count();
      return n;
    })
    .toBe(1);
});

test('una fecha ya anotada en otro lugar no vuelve a quedar pendiente aunque la plantilla haya perdido su marca', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  // The template still says 15 December is due (a write elsewhere overwrote
  // its settled dates), but that date's movement is stored.
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'banco', nombre: 'Banco', saldo: 700 })],
    recurrentes: [ALQUILER],
    movimientos: movimientosGuardados(1, {
      monto: 300,
      categoria: 'Servicios',
      titulo: () => 'Alquiler',
      desde: new Date(2026, 11, 15, 9, 0),
    }).map((m) => ({ ...m, id: 'rec_alquiler_2026-12-15' })),
  });
  await teclearPin(page);
  await expect(page.locator('.inicio-fila').filter({ hasText: 'Alquiler' })).toHaveCount(1);
  await expect(franja(page)).toHaveCount(0);
});
