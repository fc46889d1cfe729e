import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { escribirDocumentoCrudo, momentosIndicador, vigilarIndicador } from './crudo';

const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

test('la pantalla principal espera sus datos y luego muestra la pestaña de inicio sobre la barra de pestañas', async ({
  page,
}) => {
  await vigilarIndicador(page);
  await entrarConUsuarioNuevo(page);
  await expect(destino(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  for (const n of ['Inicio', 'Deudas', 'Ahorros', 'Ajustes'])
    await expect(destino(page, n)).toBeVisible();
  expect((await momentosIndicador(page)).length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('la pestaña de deudas pide el PIN cada vez; volver deja la pestaña que se veía', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await destino(page, 'Ahorros').click();
  await expect(destino(page, 'Ahorros')).toHaveAttribute('aria-current', 'page');

  await destino(page, 'Deudas').click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(destino(page, 'Ahorros')).toHaveAttribute('aria-current', 'page');

  await destino(page, 'Deudas').click();
  await teclearPin(page);
  await expect(page.getByText('Introduce tu PIN')).toHaveCount(0);
  await expect(destino(page, 'Deudas')).toHaveAttribute('aria-current', 'page');

  await destino(page, 'Deudas').click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
});

test('un documento ilegible muestra una página de reintento hasta que se arregla', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  const bueno = {
    titulo: 'Pan',
    fuente: 'Banco',
    monto: 12.5,
    moneda: 'Bs',
    esGasto: true,
    fecha: '2026-03-05T09:30:00.000',
    categoria: 'Comida',
    iconoCode: 57946,
    montoUSD: 0.25,
  };
  await escribirDocumentoCrudo(page, 'movimientos', 'roto', { ...bueno, fecha: 'ayer' });
  await expect(page.getByText('No se pudieron leer tus datos')).toBeVisible();
  await expect(page.getByText('El campo "fecha" no es una fecha válida: "ayer"')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navegación principal' })).toHaveCount(0);

  // Trying again while the document is still broken keeps the page.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('No se pudieron leer tus datos')).toBeVisible();

  await escribirDocumentoCrudo(page, 'movimientos', 'roto', bueno);
  await expect(destino(page, 'Inicio')).toBeVisible();
  await expect(page.getByText('No se pudieron leer tus datos')).toHaveCount(0);
});

test('desde la página de reintento se puede cerrar sesión', async ({ page }) => {
  await entrarConUsuarioNuevo(page);
  await escribirDocumentoCrudo(page, 'cuentas', 'rota', { nombre: 7 });
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});

test('"Cerrar Sesión" en la pestaña de ajustes cierra la sesión', async ({ page }) => {
  await entrarConUsuarioNuevo(page);
  await destino(page, 'Ajustes').click();
  await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});
