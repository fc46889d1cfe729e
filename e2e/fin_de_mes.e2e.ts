import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

/** 10 April 2026: the month ends on the 30th. */
const HOY = new Date(2026, 3, 10, 10, 0);

const linea = (page: Page) => page.locator('.inicio-fin-de-mes');
const hoja = (page: Page) => page.locator('ion-modal.hoja-fin-de-mes');

/** The rent, monthly from 31 January: in April it falls on the 30th. */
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
    fechaInicio: '2026-01-31T00:00:00.000',
    fechaFin: null,
    activa: true,
    proxima: '2026-04-01T00:00:00.000',
    resueltas: [],
    cuentaId: 'banco',
  },
};

/** Owed to Ana in two installments of $50: the first, on 5 April, is overdue. */
const DEUDA_ANA = {
  id: 'ana',
  campos: {
    nombre: 'Ana',
    montoTotal: 100,
    montoPagado: 0,
    moneda: '$',
    fechaCreacion: '2026-03-01T09:00:00.000',
    yoDebo: true,
    historialAbonos: [],
    planPagos: [
      { numero: 1, fechaPago: '2026-04-05T00:00:00.000', monto: 50, estaPagada: false },
      { numero: 2, fechaPago: '2026-05-05T00:00:00.000', monto: 50, estaPagada: false },
    ],
  },
};

test('"Fin de mes" con una plantilla y una cuota: la cifra, lo que cuenta con sus fechas, el detalle de la cuenta, y ocultarlo', async ({
  page,
}) => {
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ id: 'banco', saldo: 1000 })],
    recurrentes: [ALQUILER],
    deudas: [DEUDA_ANA],
    presupuestos: [{ id: 'Comida', campos: { limite: 80 } }],
    movimientos: movimientosGuardados(1, { monto: 30, desde: new Date(2026, 3, 2, 12) }),
  });
  await teclearPin(page);

  // $1000 − $300 of rent − $50 of the overdue installment.
  await expect(linea(page).locator('.inicio-fin-de-mes-texto')).toHaveText('Fin de mes: $650.00');
  await linea(page).click();
  await expect(hoja(page).locator('.fin-de-mes-cifras')).toHaveText(
    /Hoy\s*\$1000\.00\s*Esperado el 30\/4\s*\$650\.00/,
  );
  const partidas = hoja(page).locator('.fin-de-mes-partida');
  await expect(partidas).toHaveText([
    /Cuota a Ana\s*5\/4 · Vencida\s*- \$ 50\.00/,
    /Alquiler\s*30\/4\s*- \$ 300\.00/,
  ]);
  // Off by default: what is left of the budgets ($80 − $30) comes off when asked.
  const presupuestos = hoja(page).getByRole('switch', {
    name: 'Restar lo que queda de los presupuestos',
  });
  await expect(presupuestos).not.toBeChecked();
  await presupuestos.click();
  await expect(hoja(page).locator('.fin-de-mes-esperado')).toHaveText('$600.00');
  await expect(partidas).toHaveCount(3);
  await expect(partidas.last()).toHaveText(/Presupuesto Comida\s*Este mes\s*- \$ 50\.00/);
  await page.keyboard.press('Escape');
  await expect(hoja(page)).toBeHidden();
  await expect(linea(page).locator('.inicio-fin-de-mes-texto')).toHaveText('Fin de mes: $600.00');

  // The account's own month end: its balance and its rent, not the debt.
  // Once it has finished rising, the backdrop takes a tap above the sheet.
  const presentado = page.evaluate(
    () =>
      new Promise<void>((listo) =>
        document.addEventListener('ionModalDidPresent', () => listo(), { once: true }),
      ),
  );
  await page.locator('.inicio-tarjeta', { hasText: 'Banco' }).click();
  await presentado;
  const detalle = page.locator('ion-modal.hoja-cuenta');
  await expect(detalle.locator('.fin-de-mes-cifras')).toHaveText(
    /Saldo\s*\$ 1000\.00\s*Fin de mes \(30\/4\)\s*\$ 700\.00/,
  );
  await expect(detalle.locator('.fin-de-mes-partida')).toHaveText([
    /Alquiler\s*30\/4\s*- \$ 300\.00/,
  ]);
  await page.touchscreen.tap(200, 40);
  await expect(detalle).toBeHidden();

  // Hidden from the home tab, and still hidden after a reload; Ajustes brings it back.
  await linea(page).click();
  await hoja(page).getByRole('button', { name: 'Ocultar de Inicio' }).click();
  await expect(hoja(page)).toBeHidden();
  await expect(linea(page)).toHaveCount(0);
  await page.reload();
  await teclearPin(page);
  await expect(page.locator('.inicio-total')).toBeVisible();
  await expect(linea(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  const mostrar = page.getByRole('switch', { name: 'Mostrar «Fin de mes» en Inicio' });
  await expect(mostrar).not.toBeChecked();
  await mostrar.click();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  // The budgets choice was kept too.
  await expect(linea(page).locator('.inicio-fin-de-mes-texto')).toHaveText('Fin de mes: $600.00');
});
