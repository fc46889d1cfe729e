/*
 * Checks how dates are worded on screen when today is 20 December 2026: day headings over the
 * movements, due dates of payments and a goal whose date has passed. The clock is set before the
 * app loads, then documents are seeded whose dates sit close to the limits between one wording and
 * the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, type DocumentoSembrado, sembrar } from './sembrar';

// Sunday 20 December 2026, mid-morning.
const HOY = new Date(2026, 11, 20, 10, 0);

/**
 * Holds until no animation is running or paused, so screenshots do not catch a sheet halfway; an
 * endless animation would make it time out.
 */
const quieta = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle'),
  );

/**
 * `fecha` carries no time zone, so it reads as local time, like `HOY`. In $ the amount and
 * `montoUSD` are the same.
 */
function gasto(titulo: string, fecha: string): DocumentoSembrado {
  return {
    campos: {
      titulo,
      fuente: 'Banco',
      monto: 5,
      moneda: '$',
      esGasto: true,
      fecha,
      categoria: 'Comida',
      iconoCode: 0xe25a,
      montoUSD: 5,
    },
  };
}

async function entrarCon(page: Page, datos: Parameters<typeof sembrar>[1]): Promise<void> {
  // `install` must come before the page loads for the app to start on this date; unlike a fixed
  // time, the clock keeps moving from there.
  await page.clock.install({ time: HOY });
  await entrarConUsuarioNuevo(page);
  await sembrar(page, datos);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
}

test('los movimientos van bajo el título de su día: Hoy, Ayer, el día de la semana y el año si no es este', async ({
  page,
}) => {
  // Midnight on the 20th is still Hoy and 23:59:59 on the 19th is Ayer, so the split follows the
  // calendar day, not the hours gone by. 31 December 2025 is less than a year back, yet gets its
  // year because the year number differs.
  await entrarCon(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', saldo: 100 })],
    movimientos: [
      gasto('Café', '2026-12-20T08:30:00.000'),
      gasto('Madrugada', '2026-12-20T00:00:00.000'),
      gasto('Cena', '2026-12-19T23:59:59.000'),
      gasto('Mercado', '2026-12-14T18:00:00.000'),
      gasto('Regalo', '2025-12-31T12:00:00.000'),
    ],
  });
  const lista = page.locator('.inicio-lista');
  // Each row follows its own day's heading, in order.
  await expect(lista.locator('.inicio-dia, .inicio-fila-titulo')).toHaveText([
    'Hoy',
    'Café',
    'Madrugada',
    'Ayer',
    'Cena',
    'lunes 14 de diciembre',
    'Mercado',
    'miércoles 31 de diciembre de 2025',
    'Regalo',
  ]);
  await expect(lista.getByRole('heading', { name: 'Ayer' })).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: 'test-results/cuando-inicio.png' });

  // A movement booked now joins today's heading at the top.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const hoja = page.locator('ion-modal.hoja-movimiento');
  await hoja.getByRole('textbox', { name: 'Monto' }).fill('3');
  await hoja.getByRole('textbox', { name: 'Nota / Descripción' }).fill('Pan');
  await hoja.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja).toBeHidden();
  await expect(lista.locator('.inicio-dia, .inicio-fila-titulo').first()).toHaveText('Hoy');
  await expect(lista.locator('.inicio-fila-titulo').first()).toHaveText('Pan');
  // The new row goes under the heading already there instead of bringing a second one.
  await expect(lista.locator('.inicio-dia', { hasText: 'Hoy' })).toHaveCount(1);
});

test('las cuotas de otro año llevan su año; una meta vencida dice hace cuántos días', async ({
  page,
}) => {
  await entrarCon(page, {
    metas: [
      {
        campos: {
          nombre: 'Moto',
          montoMeta: 1000,
          montoAhorrado: 100,
          fechaLimite: '2026-12-10T00:00:00.000',
          colorValue: 0xff2196f3,
          iconCode: 0xe553,
        },
      },
    ],
    deudas: [
      {
        campos: {
          nombre: 'Ana',
          montoTotal: 300,
          montoPagado: 0,
          moneda: '$',
          fechaCreacion: '2026-11-01T10:00:00.000',
          yoDebo: true,
          historialAbonos: [],
          planPagos: ['2026-11-05', '2026-12-05', '2027-01-05'].map((dia, i) => ({
            numero: i + 1,
            fechaPago: `${dia}T00:00:00.000`,
            monto: 100,
            estaPagada: false,
          })),
        },
      },
    ],
  });

  await page.getByRole('button', { name: 'Ahorros' }).click();
  const meta = page.locator('li.ahorros-tarjeta');
  // 10 days and 10 hours past the date.
  await expect(meta).toContainText('Venció hace 10 días');
  await expect(meta).not.toContainText('restantes');

  await page.getByRole('button', { name: 'Deudas', exact: true }).click();
  await teclearPin(page);
  const deuda = page.getByRole('article').filter({ hasText: 'Ana' });
  await deuda.locator('button[aria-expanded]').click();
  // The two payments in 2026 show day and month; the one in 2027, though only 16 days away, shows
  // its year.
  await expect(deuda.locator('.fila-cuota .fila-deuda-fecha')).toHaveText([
    '5/11',
    '5/12',
    '5/1/2027',
  ]);
  await quieta(page);
  await page.screenshot({ path: 'test-results/cuando-deuda.png' });
});
