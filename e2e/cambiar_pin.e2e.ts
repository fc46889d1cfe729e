/*
 * Checks the dialog that changes the PIN, first with three refused attempts and then with a good
 * one. The attempts share one open dialog, so each call of llenar overwrites what the last one
 * left. A reload at the end shows which PIN the app really keeps.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';

const dialogo = (page: Page) => page.locator('ion-modal', { hasText: 'Repite el PIN nuevo' });
/**
 * The exact match is needed because «PIN nuevo» is also part of «Repite el PIN nuevo», and a loose
 * match would find two fields.
 */
const campo = (page: Page, nombre: string) =>
  dialogo(page).getByRole('textbox', { name: nombre, exact: true });

async function llenar(page: Page, actual: string, nuevo: string, repetido: string): Promise<void> {
  await campo(page, 'PIN actual').fill(actual);
  await campo(page, 'PIN nuevo').fill(nuevo);
  await campo(page, 'Repite el PIN nuevo').fill(repetido);
  await dialogo(page).getByRole('button', { name: 'GUARDAR' }).click();
}

test('«Cambiar PIN» pide el actual y el nuevo dos veces; lo rechazado queda en su sitio', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Cambiar PIN' }).click();

  // The current PIN is right and only the repeat differs, in its last digit, so the message can
  // come from nothing else.
  await llenar(page, '1234', '5678', '5679');
  await expect(dialogo(page).getByText('Los PIN no coinciden')).toBeVisible();
  await expect(campo(page, 'PIN nuevo')).toHaveValue('5678');

  // Now the new pair agrees and the current PIN is the wrong one.
  await llenar(page, '9999', '5678', '5678');
  await expect(dialogo(page).getByText('PIN Incorrecto')).toBeVisible();
  await expect(campo(page, 'PIN nuevo')).toHaveValue('5678');

  await llenar(page, '1234', '56', '56');
  await expect(dialogo(page).getByText('El PIN son cuatro dígitos')).toBeVisible();

  await llenar(page, '1234', '5678', '5678');
  await expect(page.getByText('PIN cambiado')).toBeVisible();
  await expect(dialogo(page)).toBeHidden();

  await page.reload();
  // After the reload the old PIN must fail before the new one opens the app; the success message
  // alone would not prove that the change was stored.
  await teclearPin(page, '1234');
  await expect(page.getByText('PIN Incorrecto')).toBeVisible();
  await teclearPin(page, '5678');
  await expect(page.getByText('Balance Total')).toBeVisible();
});
