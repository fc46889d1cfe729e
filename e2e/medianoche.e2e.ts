/*
 * Checks that the home tab's day headings follow the calendar when midnight passes. Each test
 * starts a fake clock shortly before midnight, seeds one movement of that evening and expects
 * «Hoy» to become «Ayer», once through running timers and once through a visibility event.
 */
import { expect, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

test('a medianoche, con Inicio abierto, «Hoy» pasa a «Ayer» sin cambiar de pestaña', async ({
  page,
}) => {
  // Months count from 0, so 11 is December. The clock goes in before the app loads, so its timers
  // are fake ones.
  await page.clock.install({ time: new Date(2026, 11, 20, 23, 58) });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', saldo: 100 })],
    movimientos: movimientosGuardados(1, {
      titulo: () => 'Cena',
      fuente: 'Banco',
      desde: new Date(2026, 11, 20, 21, 0),
    }),
  });
  await teclearPin(page);
  const dias = page.locator('.inicio-dia');
  await expect(dias).toHaveText(['Hoy']);

  // Three minutes from 23:58 pass midnight, firing the timers due on the way.
  await page.clock.runFor('03:00');
  await expect(dias).toHaveText(['Ayer']);
});

test('al volver a primer plano tras medianoche, los encabezados siguen el día', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 11, 20, 23, 58) });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', saldo: 100 })],
    movimientos: movimientosGuardados(1, { fuente: 'Banco', desde: new Date(2026, 11, 20, 21) }),
  });
  await teclearPin(page);
  await expect(page.locator('.inicio-dia')).toHaveText(['Hoy']);
  // A phone asleep keeps no timers: the clock jumps without firing them.
  await page.clock.setFixedTime(new Date(2026, 11, 21, 8, 0));
  // Stands in for the return to the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.locator('.inicio-dia')).toHaveText(['Ayer']);
});
