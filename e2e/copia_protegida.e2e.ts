/*
 * Checks backup files from both sides: one made with a password is unreadable without it and opens
 * under another user, and one made without a password warns first and restores directly. Each test
 * makes the file through the dialog, saves the download to disk, reads its raw text there, and
 * then hands the same file back through the file chooser. Waits for downloads and choosers are
 * always set up before the click that causes them.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { crearCopiaConContrasena, registrar, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

/**
 * Long enough for the minimum of 8 characters, and odd enough that finding it in the file or in
 * storage could not be a coincidence.
 */
const CONTRASENA = 'mi frase de copia';

const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation').getByRole('button', { name: nombre });
/**
 * Found by the label of its password switch, which stays in place when the switch is turned off,
 * so both kinds of copy can use it.
 */
const dialogoCrear = (page: Page) =>
  page.locator('ion-modal', { hasText: 'Proteger con contraseña' });
const dialogoClave = (page: Page) =>
  page.locator('ion-modal', { hasText: 'Contraseña de la copia' });

/**
 * Has to start on the settings tab. The wait is begun before the click and awaited after it; begun
 * later, it could miss the chooser's event and hang until the timeout.
 */
async function elegirCopia(page: Page, ruta: string): Promise<void> {
  const selector = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restaurar copia' }).click();
  await (await selector).setFiles(ruta);
}

test('una copia con contraseña se restaura en un usuario nuevo con su contraseña y no con otra', async ({
  page,
}, info) => {
  // The address is kept to search for it in the file later on.
  const correo = await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [cuentaGuardada({ nombre: 'Banesco', moneda: 'Bs', saldo: 3650 })],
    movimientos: movimientosGuardados(2, { titulo: (i) => `Compra ${i + 1}`, fuente: 'Banesco' }),
  });
  await teclearPin(page);
  await expect(page.getByText('Compra 1')).toBeVisible();

  // From the home tab's reminder: the same dialog, protected by default.
  await page
    .getByRole('region', { name: 'Copia de seguridad' })
    .getByRole('button', { name: 'Crear copia' })
    .click();
  const crear = dialogoCrear(page);
  // Five characters, the same in both fields, so that only the length rule can refuse them. The
  // exact name is needed because "Contraseña" alone would also match "Repite la contraseña".
  await crear.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('corta');
  await crear.getByRole('textbox', { name: 'Repite la contraseña' }).fill('corta');
  await crear.getByRole('button', { name: 'CREAR', exact: true }).click();
  await expect(crear.getByText('La contraseña debe tener al menos 8 caracteres')).toBeVisible();
  await crear.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(CONTRASENA);
  // Long enough now, but one "!" apart, which leaves the mismatch as the only reason to refuse.
  await crear.getByRole('textbox', { name: 'Repite la contraseña' }).fill(`${CONTRASENA}!`);
  await crear.getByRole('button', { name: 'CREAR', exact: true }).click();
  await expect(crear.getByText('Las contraseñas no coinciden')).toBeVisible();
  await crear.getByRole('textbox', { name: 'Repite la contraseña' }).fill(CONTRASENA);
  const descarga = page.waitForEvent('download');
  await crear.getByRole('button', { name: 'CREAR', exact: true }).click();
  // The output path belongs to this test's own folder, so parallel tests do not overwrite each
  // other's files.
  const ruta = info.outputPath('protegida.json');
  await (await descarga).saveAs(ruta);
  await expect(page.getByText('Copia de seguridad creada')).toBeVisible();

  const texto = readFileSync(ruta, 'utf8');
  // The envelope stays legible, so the app can tell what the file is and how its key is derived
  // before asking for a password. Further fields are allowed by this match.
  expect(JSON.parse(texto)).toMatchObject({
    formato: 'solvara-copia',
    cifrado: { algoritmo: 'AES-GCM', kdf: 'PBKDF2', hash: 'SHA-256', iteraciones: 600000 },
  });
  // Searched in the raw text, not the parsed object, so a leak in any field would be found.
  for (const claro of [correo, 'Banesco', 'Compra 1', CONTRASENA])
    expect(texto).not.toContain(claro);
  // The password is kept nowhere on the device.
  const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(guardado).not.toContain(CONTRASENA);

  await destino(page, 'Ajustes').click();
  await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  // Called without an address, unlike the restore onto the same user elsewhere: the password has
  // to be enough for a user who did not make the copy.
  await registrar(page);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
  await destino(page, 'Ajustes').click();

  await elegirCopia(page, ruta);
  const clave = dialogoClave(page);
  await clave.getByRole('textbox', { name: 'Contraseña de la copia' }).fill('otra contraseña');
  await clave.getByRole('button', { name: 'ABRIR' }).click();
  await expect(clave.getByText('Contraseña incorrecta')).toBeVisible();
  // Checked once the error is showing, so the absence means something: no confirmation is offered
  // until the file has been opened.
  await expect(page.getByRole('alertdialog', { name: 'Restaurar copia' })).toHaveCount(0);
  await clave.getByRole('textbox', { name: 'Contraseña de la copia' }).fill(CONTRASENA);
  await clave.getByRole('button', { name: 'ABRIR' }).click();
  const confirmar = page.getByRole('alertdialog', { name: 'Restaurar copia' });
  // The count comes from the encrypted content, so seeing it proves the file was opened.
  await expect(confirmar).toContainText('1 cuenta');
  await confirmar.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByText('Copia restaurada')).toBeVisible();
  await destino(page, 'Inicio').click();
  await expect(page.getByText('Compra 1')).toBeVisible();
  // The balance is the stored 3650, and is not reduced by the two restored purchases.
  await expect(page.locator('.inicio-tarjeta-saldo')).toHaveText('Bs 3650.00');
});

test('sin contraseña, la copia avisa antes de escribir y se restaura como siempre', async ({
  page,
}, info) => {
  await registrar(page);
  await teclearPin(page);
  await destino(page, 'Ajustes').click();
  // Protected unless turned off.
  await crearCopiaConContrasena(page, CONTRASENA);
  await expect(page.getByText('Copia de seguridad creada')).toBeVisible();
  await expect(dialogoCrear(page)).toBeHidden();

  // A second copy, made after the first dialog has closed; two open dialogs would make the locator
  // ambiguous.
  await page.getByRole('button', { name: 'Crear copia de seguridad' }).click();
  await dialogoCrear(page).locator('ion-toggle', { hasText: 'Proteger con contraseña' }).click();
  await expect(dialogoCrear(page).getByRole('alert')).toHaveText(
    'Sin contraseña, cualquiera que obtenga el archivo podrá leer tus saldos y movimientos.',
  );
  const descarga = page.waitForEvent('download');
  // With the switch off the button itself names the risk, and the warning above has been seen
  // before anything is written.
  await dialogoCrear(page).getByRole('button', { name: 'CREAR SIN CONTRASEÑA' }).click();
  const ruta = info.outputPath('legible.json');
  await (await descarga).saveAs(ruta);
  // The missing `cifrado` block is what marks a legible copy.
  expect(JSON.parse(readFileSync(ruta, 'utf8')).cifrado).toBeUndefined();

  await elegirCopia(page, ruta);
  await expect(page.getByRole('alertdialog', { name: 'Restaurar copia' })).toBeVisible();
  // The confirmation is awaited first. Checked earlier, this would pass simply because nothing had
  // opened yet.
  await expect(dialogoClave(page)).toHaveCount(0);
});
