import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  CLAVE_PRUEBA,
  correoNuevo,
  crearCopiaSinContrasena,
  registrar,
  teclearPin,
} from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });

async function irAAjustes(page: Page): Promise<void> {
  await destino(page, 'Ajustes').click();
  await expect(page.getByRole('heading', { name: 'Tus datos' })).toBeVisible();
}

/** Chooses a file through the chooser the "Restaurar copia" button opens. */
async function elegirCopia(
  page: Page,
  archivo: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const selector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restaurar copia' }).click();
  await (await selector).setFiles(archivo);
}

test('la copia descargada vuelve a poner todo tras borrar los datos del sitio', async ({
  page,
  context,
}, info) => {
  const correo = correoNuevo();
  await registrar(page, correo);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banco', moneda: 'Bs', saldo: 3650 })],
    movimientos: movimientosGuardados(3, {
      titulo: (i) => `Compra ${i + 1}`,
      fuente: 'Banco',
      moneda: 'Bs',
      monto: 365,
      montoUSD: 10,
    }),
    usuario: { tasaBs: 36.5, tasaCOP: 4100 },
  });
  await teclearPin(page);
  await expect(page.getByText('Compra 1')).toBeVisible();

  await irAAjustes(page);
  await expect(
    page.getByText(/^Guardados en este dispositivo — (protegidos|el navegador podría borrarlos)/),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath('ajustes.png') });
  const descarga = page.waitForEvent('download');
  await crearCopiaSinContrasena(page);
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toMatch(/^solvara-\d{4}-\d\d-\d\d\.json$/);
  const ruta = info.outputPath(archivo.suggestedFilename());
  await archivo.saveAs(ruta);
  await expect(page.getByText('Copia de seguridad creada')).toBeVisible();
  const copia = JSON.parse(readFileSync(ruta, 'utf8'));
  expect(copia).toMatchObject({ formato: 'solvara-copia', version: 2, email: correo });

  // Everything the site kept is gone, as after "Borrar datos" in the browser.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'all',
  });
  await registrar(page, correo, CLAVE_PRUEBA);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
  await expect(page.getByText('Compra 1')).toHaveCount(0);

  await irAAjustes(page);
  await elegirCopia(page, ruta);
  const dialogo = page.getByRole('alertdialog', { name: 'Restaurar copia' });
  await expect(dialogo).toContainText(
    /Tus datos se reemplazarán por los de la copia del \d\d\/\d\d\/\d{4}: 1 cuenta y 3 movimientos\.( Antes se guardará una copia automática de tus datos actuales\.)?/,
  );
  await page.screenshot({ path: info.outputPath('confirmar.png') });
  await dialogo.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByText('Copia restaurada')).toBeVisible();
  // The rate fields show the restored rates, so saving them cannot undo the restore.
  await expect(page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' })).toHaveValue('36.5');

  await destino(page, 'Inicio').click();
  await expect(page.getByText('Compra 3')).toBeVisible();
  // 3650 Bs at the restored 36.5 Bs per dollar.
  await expect(page.locator('.inicio-total')).toHaveText('$100.00');

  // The same file again changes nothing.
  await irAAjustes(page);
  await elegirCopia(page, ruta);
  await expect(dialogo).toContainText('Tus datos ya coinciden con esta copia');
  await expect(dialogo.getByRole('button', { name: 'Restaurar' })).toHaveCount(0);
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialogo).toBeHidden();
});

test('un archivo que no es una copia se rechaza sin tocar nada, y el CSV se descarga', async ({
  page,
}, info) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Caja' })],
    movimientos: movimientosGuardados(1, { titulo: () => '=1+1; "nota"', fuente: 'Caja' }),
  });
  await teclearPin(page);
  await irAAjustes(page);

  await elegirCopia(page, {
    name: 'notas.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"hola": 1}'),
  });
  await expect(page.getByRole('alert')).toHaveText('El archivo no es una copia de Solvara');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar movimientos (CSV)' }).click();
  // No password on a CSV: it says so before writing it.
  const aviso = page.getByRole('alertdialog', { name: 'Exportar movimientos (CSV)' });
  await expect(aviso).toContainText('cualquiera que lo obtenga podrá leer tus movimientos');
  await aviso.getByRole('button', { name: 'Exportar' }).click();
  const csv = await descarga;
  expect(csv.suggestedFilename()).toMatch(/^solvara-movimientos-\d{4}-\d\d-\d\d\.csv$/);
  const ruta = info.outputPath('movimientos.csv');
  await csv.saveAs(ruta);
  const texto = readFileSync(ruta, 'utf8');
  expect(texto.startsWith('\uFEFFFecha;Cuenta;Moneda;')).toBe(true);
  expect(texto).toContain(`;Caja;$;-1;-1;;Comida;"'=1+1; ""nota""";\r\n`);
});

const tarjeta = (page: Page, nombre: string) =>
  page.locator('.inicio-tarjeta', { hasText: nombre });

/** Chooses `ruta` (or a file) and restores it, after checking what the preview says. */
async function restaurarCon(page: Page, vistaPrevia: RegExp | string) {
  const dialogo = page.getByRole('alertdialog', { name: 'Restaurar copia' });
  await expect(dialogo).toContainText(vistaPrevia);
  await dialogo.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByText('Copia restaurada')).toBeVisible();
}

test('restaurar una copia más vieja sobre datos nuevos deja cada saldo de acuerdo con sus movimientos, y la copia automática lo deshace', async ({
  page,
}, info) => {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Efectivo', saldo: 3379.5 })],
    movimientos: movimientosGuardados(2, { titulo: (i) => `Café ${i + 1}`, fuente: 'Efectivo' }),
  });
  await teclearPin(page);
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 3379.50');

  // Copy F, and F restored at once: nothing to do.
  await irAAjustes(page);
  const descarga = page.waitForEvent('download');
  await crearCopiaSinContrasena(page);
  const f = info.outputPath('f.json');
  await (await descarga).saveAs(f);
  await elegirCopia(page, f);
  const dialogo = page.getByRole('alertdialog', { name: 'Restaurar copia' });
  await expect(dialogo).toContainText('Tus datos ya coinciden con esta copia');
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialogo).toBeHidden();

  await destino(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const hoja = page.locator('ion-modal.hoja-movimiento');
  await hoja.getByRole('textbox', { name: 'Monto' }).fill('50');
  await hoja.getByRole('textbox', { name: 'Nota / Descripción' }).fill('Dentista');
  await hoja.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja).toBeHidden();
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 3329.50');

  // F again, over the newer data: the expense goes with the balance it moved.
  await irAAjustes(page);
  await elegirCopia(page, f);
  await restaurarCon(
    page,
    /Tus datos se reemplazarán por los de la copia del \d\d\/\d\d\/\d{4}: 1 cuenta y 2 movimientos\. Antes se guardará una copia automática de tus datos actuales\./,
  );
  const automatica = page.getByText(/^Copia automática del \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  await expect(automatica).toHaveCount(1);
  await automatica.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('copias-automaticas.png') });
  await destino(page, 'Inicio').click();
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 3379.50');
  await expect(page.getByText('Café 2')).toBeVisible();
  await expect(page.getByText('Dentista')).toHaveCount(0);

  // The automatic copy puts "Dentista" back, balance and all.
  await irAAjustes(page);
  await page.getByRole('button', { name: /^Restaurar Copia automática del / }).click();
  const vista = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 568 });
  await expect(dialogo).toBeVisible();
  await page.screenshot({ path: info.outputPath('vista-previa-320.png') });
  if (vista) await page.setViewportSize(vista);
  await restaurarCon(
    page,
    /Tus datos se reemplazarán por los de la copia automática del \d\d\/\d\d\/\d{4} \d\d:\d\d: 1 cuenta y 3 movimientos\. Antes se guardará/,
  );
  await expect(automatica).toHaveCount(2);
  await destino(page, 'Inicio').click();
  await expect(tarjeta(page, 'Efectivo')).toContainText('$ 3329.50');
  await expect(page.getByText('Dentista')).toBeVisible();
});

test('archivos hostiles: cada uno se rechaza entero con su mensaje y los botones vuelven', async ({
  page,
}) => {
  await registrar(page);
  await teclearPin(page);
  await irAAjustes(page);
  const sobre = (colecciones: string) =>
    `{"formato":"solvara-copia","version":2,"app":"0.1.0","exportado":"2026-12-05T15:00:00.000Z","email":null,"usuario":null,"colecciones":${colecciones}}`;
  const casos: [string, string][] = [
    [
      sobre(`{"cuentas":{"c":{"nombre":"Caja","x":${'{"a":'.repeat(2200)}1${'}'.repeat(2200)}}}}`),
      'El archivo tiene datos anidados demasiado profundos',
    ],
    [
      sobre('{"cuentas":{"c":{"nombre":"Caja","saldo":1e308}}}'),
      'Documento fuera de los límites: cuentas/c — "saldo" vale 1e+308 (máximo ±10000000000000)',
    ],
    [
      sobre('{"cuentas":{"__proto__":{"nombre":"Caja","saldo":1}}}'),
      'Documento ilegible: cuentas/__proto__ — identificador no válido',
    ],
    [sobre('{"cuentas":{"c":{"nombre":"Ca'), 'El archivo está dañado o incompleto'],
  ];
  for (const [texto, mensaje] of casos) {
    await elegirCopia(page, {
      name: 'copia.json',
      mimeType: 'application/json',
      buffer: Buffer.from(texto),
    });
    await expect(page.getByRole('alert')).toHaveText(mensaje);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const boton of [
      'Crear copia de seguridad',
      'Restaurar copia',
      'Exportar movimientos (CSV)',
    ]) {
      await expect(page.getByRole('button', { name: boton })).toBeEnabled();
    }
  }
});

test('una copia con un documento ilegible se restaura: vuelve apartado, tras el PIN', async ({
  page,
  context,
}, info) => {
  const correo = correoNuevo();
  await registrar(page, correo);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ nombre: 'Banco', saldo: 70 }),
      { id: 'rota', campos: { nombre: 'Rota', saldo: 'abc' } },
    ],
  });
  await teclearPin(page);
  await expect(page.getByRole('button', { name: '1 documento no se pudo leer' })).toBeVisible();

  await irAAjustes(page);
  const descarga = page.waitForEvent('download');
  await crearCopiaSinContrasena(page);
  const ruta = info.outputPath('con-apartado.json');
  await (await descarga).saveAs(ruta);
  await expect(page.getByText('Copia de seguridad creada')).toBeVisible();
  await elegirCopia(page, ruta);
  const dialogo = page.getByRole('alertdialog', { name: 'Restaurar copia' });
  await expect(dialogo).toContainText('Tus datos ya coinciden con esta copia');
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'all',
  });
  await registrar(page, correo, CLAVE_PRUEBA);
  await teclearPin(page);
  await irAAjustes(page);
  await elegirCopia(page, ruta);
  await restaurarCon(page, ': 1 cuenta y 1 documento que no se pudo leer.');
  await destino(page, 'Inicio').click();
  await expect(tarjeta(page, 'Banco')).toContainText('$ 70.00');
  await page.getByRole('button', { name: '1 documento no se pudo leer' }).click();
  await teclearPin(page);
  const fila = page.getByRole('listitem').filter({ hasText: 'rota' });
  await expect(fila).toContainText('El campo "saldo" no es un número');
  await expect(fila).toContainText('saldo: "abc"');
});
