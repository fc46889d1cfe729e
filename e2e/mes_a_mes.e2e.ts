import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { cuentaGuardada, type DocumentoSembrado, movimientosGuardados, sembrar } from './sembrar';

/** 20 March 2026: the twelve months run from April 2025 to March 2026. */
const AHORA = new Date(2026, 2, 20, 10, 0, 0);

const pantalla = (page: Page) => page.locator('.pantalla-estadisticas');
const tabla = (page: Page) => pantalla(page).locator('table.solo-lector');

function uno(
  monto: number,
  desde: Date,
  extra: { esGasto?: boolean; categoria?: string; moneda?: string; montoUSD?: number } = {},
): DocumentoSembrado[] {
  return movimientosGuardados(1, { monto, desde, ...extra });
}

function ladoTransferencia(
  monto: number,
  moneda: string,
  esGasto: boolean,
  usd: number,
): DocumentoSembrado {
  const [m] = movimientosGuardados(1, {
    monto,
    moneda,
    esGasto,
    categoria: 'Transferencia',
    montoUSD: usd,
    desde: new Date(2026, 2, 12, 9),
  });
  return { campos: { ...m!.campos, transferenciaId: 't1' } };
}

/**
 * Fourteen months, February 2025 to March 2026: each but June 2025 has an
 * income of $300 on the 1st and an expense of $40 on the 10th. January 2026
 * adds $60 late on the 31st; March 2026 adds $25.50, a transfer (both sides
 * left out) and its $1 fee.
 */
function catorceMeses(): DocumentoSembrado[] {
  const docs: DocumentoSembrado[] = [];
  for (let k = 0; k < 14; k++) {
    const anio = 2025 + Math.floor((1 + k) / 12);
    const mes = (1 + k) % 12;
    if (anio === 2025 && mes === 5) continue; // June 2025: nothing at all
    docs.push(...uno(300, new Date(anio, mes, 1, 9), { esGasto: false, categoria: 'Ingreso' }));
    docs.push(...uno(40, new Date(anio, mes, 10, 12)));
  }
  docs.push(...uno(60, new Date(2026, 0, 31, 23, 30), { categoria: 'Ropa' }));
  docs.push(...uno(25.5, new Date(2026, 2, 14, 18), { categoria: 'Transporte' }));
  docs.push(ladoTransferencia(100, '$', true, 100));
  docs.push(ladoTransferencia(5000, 'Bs', false, 100));
  docs.push({
    campos: {
      ...uno(1, new Date(2026, 2, 12, 9), { categoria: 'Comisión' })[0]!.campos,
      transferenciaId: 't1',
    },
  });
  return docs;
}

async function abrir(
  page: Page,
  docs: DocumentoSembrado[],
  cuentas = [cuentaGuardada({ saldo: 100 })],
) {
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  await sembrar(page, { cuentas, movimientos: docs });
  await teclearPin(page);
  await page.getByRole('button', { name: 'Estadísticas' }).click();
}

test('Mes a mes: doce barras de los catorce meses sembrados, con las sumas hechas a mano', async ({
  page,
}) => {
  await abrir(page, catorceMeses());
  await pantalla(page).getByRole('tab', { name: 'Mes a mes' }).click();
  await expect(pantalla(page).getByText('Mes a mes (USD)')).toBeVisible();
  // One label per month on the chart, newest on top.
  const etiquetas = pantalla(page).locator('.mes-a-mes-mes');
  await expect(etiquetas).toHaveCount(12);
  await expect(etiquetas.first()).toHaveText('mar');
  await expect(etiquetas.last()).toHaveText('abr 2025');
  await expect(pantalla(page).locator('.mes-a-mes-balance').first()).toHaveText('+$233.50');

  const filas = tabla(page).locator('tbody tr');
  await expect(filas).toHaveCount(12);
  const esperadas = [
    ['marzo 2026', '$300.00', '$66.50', '+$233.50'],
    ['febrero 2026', '$300.00', '$40.00', '+$260.00'],
    // The 31st late at night is still January.
    ['enero 2026', '$300.00', '$100.00', '+$200.00'],
    ['diciembre 2025', '$300.00', '$40.00', '+$260.00'],
    ['noviembre 2025', '$300.00', '$40.00', '+$260.00'],
    ['octubre 2025', '$300.00', '$40.00', '+$260.00'],
    ['septiembre 2025', '$300.00', '$40.00', '+$260.00'],
    ['agosto 2025', '$300.00', '$40.00', '+$260.00'],
    ['julio 2025', '$300.00', '$40.00', '+$260.00'],
    // A month without movements is there, at 0.
    ['junio 2025', '$0.00', '$0.00', '+$0.00'],
    ['mayo 2025', '$300.00', '$40.00', '+$260.00'],
    ['abril 2025', '$300.00', '$40.00', '+$260.00'],
  ];
  for (const [i, fila] of esperadas.entries()) {
    await expect(filas.nth(i).locator('th, td')).toHaveText(fila);
  }
  // (11 × 40 + 60 + 25.50 + 1) / 12 and 11 × 300 / 12: history before the window makes it twelve.
  await expect(
    pantalla(page).getByText('Promedio mensual: gastos $43.88, ingresos $275.00'),
  ).toBeVisible();

  // The current month is chosen first; a tap on January lists its categories.
  const detalle = pantalla(page).locator('.tiempo-detalle');
  await expect(detalle.locator('.tiempo-categoria')).toHaveText([
    /Comida\s*\$40\.00/,
    /Transporte\s*\$25\.50/,
    /Comisión\s*\$1\.00/,
  ]);
  const enero = etiquetas.nth(2);
  const caja = (await enero.boundingBox())!;
  await page.touchscreen.tap(caja.x + caja.width + 60, caja.y + caja.height / 2 + 6);
  await expect(detalle.locator('.tiempo-detalle-titulo')).toHaveText('enero 2026');
  await expect(detalle.locator('.tiempo-categoria')).toHaveText([
    /Ropa\s*\$60\.00/,
    /Comida\s*\$40\.00/,
  ]);
});

test('Patrimonio: los saldos de fin de mes deshacen los movimientos posteriores', async ({
  page,
}) => {
  // Today Banco holds $1000 and Caja Bs 5000 (at 50: $100).
  const docs = [
    ...uno(300, new Date(2026, 2, 1, 9), { esGasto: false, categoria: 'Ingreso' }),
    ...uno(40, new Date(2026, 1, 27, 12)),
  ];
  await abrir(page, docs, [
    cuentaGuardada({ saldo: 1000 }),
    cuentaGuardada({ nombre: 'Caja', moneda: 'Bs', saldo: 5000 }),
  ]);
  await pantalla(page).getByRole('tab', { name: 'Patrimonio' }).click();
  await expect(pantalla(page).getByText('Patrimonio (USD)')).toBeVisible();
  const filas = tabla(page).locator('tbody tr');
  await expect(filas).toHaveCount(12);
  await expect(filas.nth(0).locator('th, td')).toHaveText([
    'marzo 2026',
    '$1100.00',
    '$ 1000.00, $1000.00',
    'Bs 5000.00, $100.00',
  ]);
  // No rate was ever saved: past month-ends value Bs at today's rate and say so.
  await expect(filas.nth(1).locator('th, td')).toHaveText([
    'febrero 2026',
    '$800.00 (tasa estimada)',
    '$ 700.00, $700.00',
    'Bs 5000.00, $100.00',
  ]);
  await expect(filas.nth(2).locator('th, td')).toHaveText([
    'enero 2026',
    '$840.00 (tasa estimada)',
    '$ 740.00, $740.00',
    'Bs 5000.00, $100.00',
  ]);
  await expect(
    pantalla(page).getByText(
      'De febrero a marzo: +$0.00 por la tasa, +$300.00 por tus movimientos',
    ),
  ).toBeVisible();
});

test('Patrimonio: un toque en el gráfico elige el fin de mes y su efecto de la tasa', async ({
  page,
}) => {
  const docs = uno(40, new Date(2025, 11, 20, 12));
  await abrir(page, docs, [cuentaGuardada({ saldo: 1000 })]);
  await pantalla(page).getByRole('tab', { name: 'Patrimonio' }).click();
  const detalle = pantalla(page).locator('.tiempo-detalle');
  await expect(detalle.locator('.tiempo-detalle-titulo')).toHaveText('Fin de marzo 2026');
  const grafico = (await pantalla(page).locator('.patrimonio-grafico').boundingBox())!;
  // The first point, at the left end of the plot.
  await page.touchscreen.tap(grafico.x + 56, grafico.y + grafico.height / 2);
  await expect(detalle.locator('.tiempo-detalle-titulo')).toHaveText('Fin de abril 2025');
  await expect(detalle.locator('.tiempo-detalle-total')).toHaveText('$1040.00');
  // The first month has none before it to compare with.
  await expect(detalle.locator('.tiempo-efecto')).toHaveCount(0);
  await page.touchscreen.tap(grafico.x + grafico.width * 0.6, grafico.y + grafico.height / 2);
  await expect(detalle.locator('.tiempo-efecto')).toHaveCount(1);
});
