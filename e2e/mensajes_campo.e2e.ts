/*
 * Submits the app's dialogs with empty, unreadable or oversized values and checks that the fields
 * at fault say so in place. A table of cases tells how to reach each dialog from the home tab,
 * what to type and which message to expect; one loop turns each case into a test over the same
 * seeded user. The last test is separate and follows the account that the movement sheet
 * preselects.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { registrar, teclearPin } from './ayudas';
import {
  cuentaGuardada,
  deudaGuardada,
  metaGuardada,
  movimientosGuardados,
  sembrar,
} from './sembrar';

const VACIO = 'Escribe un monto';
const NO_VALIDO = 'Monto no válido: usa solo números, con coma o punto para los decimales';
const GRANDE = 'Monto demasiado grande';

/**
 * Scoped to the main navigation, so that a button with a similar name elsewhere on the page is not
 * matched.
 */
const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

/** A user with one account, one goal and one debt, on the home tab. */
async function entrar(page: Page): Promise<void> {
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'a', nombre: 'Caja', saldo: 50 }),
      cuentaGuardada({ id: 'b', nombre: 'Banco', moneda: 'Bs', saldo: 900 }),
    ],
    movimientos: movimientosGuardados(1, { fuente: 'Caja', monto: 4, titulo: () => 'Café' }),
    metas: [metaGuardada()],
    deudas: [deudaGuardada()],
  });
  // The PIN is typed a second time because the app asks for it again after the seeding.
  await teclearPin(page);
  await expect(destino(page, 'Inicio')).toBeVisible();
}

/** Marked in red in place: invalid, described by the message, the message on screen. */
async function marcado(campo: Locator, mensaje: string): Promise<void> {
  await expect(campo).toHaveAttribute('aria-invalid', 'true');
  // The accessible description is what a screen reader gives with the field, so the message must
  // be tied to this field and not just appear somewhere.
  await expect(campo).toHaveAccessibleDescription(mensaje);
}

/**
 * Passes both when the attribute is absent and when it has another value, such as 'false'.
 */
async function limpio(campo: Locator): Promise<void> {
  await expect(campo).not.toHaveAttribute('aria-invalid', 'true');
}

/**
 * One row of the table. The fields are filled in the order written, and at least one of them must
 * expect a message, because the test ends by correcting the first such field.
 */
interface Caso {
  nombre: string;
  /** Opens the dialog from the home tab; gives the dialog. */
  abrir: (page: Page) => Promise<Locator>;
  /** The button that confirms. */
  boton: string;
  /** Field name → [text typed, message expected, or null when the field reads]. */
  campos: Record<string, readonly [string, string | null]>;
}

const casos: Caso[] = [
  {
    nombre: 'nuevo gasto',
    // Exact, since a name otherwise matches as a substring and without regard to case.
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Gasto', exact: true }).click();
      return page.locator('ion-modal.hoja-movimiento');
    },
    boton: 'GUARDAR',
    campos: { Monto: ['', VACIO], 'Nota / Descripción': ['', 'Escribe una nota'] },
  },
  {
    nombre: 'nuevo ingreso con un monto ambiguo',
    // One bad field beside a good one: the amount is marked while the note, with null as its
    // message, must stay unmarked.
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Ingreso', exact: true }).click();
      return page.locator('ion-modal.hoja-movimiento');
    },
    boton: 'GUARDAR',
    campos: { Monto: ['1.23,56', NO_VALIDO], 'Nota / Descripción': ['Sueldo', null] },
  },
  {
    nombre: 'nueva cuenta',
    // The opening balance here is 2 followed by thirteen zeros: well-formed digits, refused for
    // size and not for format.
    abrir: async (page) => {
      // The plus tile comes after the cards, built once scrolled to.
      await page.locator('.inicio-cuentas').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await page.getByRole('button', { name: 'Agregar cuenta' }).click();
      return page.locator('ion-modal.dialogo-cuenta');
    },
    boton: 'Crear',
    campos: {
      'Nombre Banco/Caja': ['', 'Escribe un nombre'],
      'Saldo Inicial': ['20000000000000', GRANDE],
    },
  },
  {
    nombre: 'aporte a una meta',
    abrir: async (page) => {
      await destino(page, 'Ahorros').click();
      await page.getByRole('button', { name: 'Ahorrar para Moto' }).click();
      return page.locator('ion-modal.ahorros-dialogo');
    },
    boton: 'GUARDAR',
    campos: { 'Monto a guardar': ['diez', NO_VALIDO] },
  },
  {
    nombre: 'nueva deuda',
    abrir: async (page) => {
      await destino(page, 'Deudas').click();
      // The debts tab asks for the PIN again, even though the app is already unlocked.
      await teclearPin(page);
      await page.getByRole('button', { name: 'Nueva Deuda' }).click();
      // The modal has no class of its own to go by here, so its heading tells it apart.
      return page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'Nueva Deuda / Préstamo' }) });
    },
    boton: 'Guardar',
    campos: { 'Persona / Empresa': ['', 'Escribe un nombre'], 'Monto Total': ['1,2,3', NO_VALIDO] },
  },
  {
    nombre: 'abono a una deuda',
    // The debt's card has to be expanded before its payment button is used. The amount typed is
    // three spaces, which must count as empty and still be in the field afterwards.
    abrir: async (page) => {
      await destino(page, 'Deudas').click();
      await teclearPin(page);
      await page
        .getByRole('article')
        .filter({ hasText: 'Ana' })
        .locator('button[aria-expanded]')
        .click();
      await page.getByRole('button', { name: 'ABONAR' }).click();
      return page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'Registrar Abono' }) });
    },
    boton: 'Abonar',
    campos: { 'Monto ($)': ['   ', VACIO] },
  },
  {
    nombre: 'corregir un movimiento',
    // Opens an existing movement, so filling the note with an empty string clears what was there.
    // '1e14' is expected to be refused as too large, not as unreadable.
    abrir: async (page) => {
      await page.locator('.inicio-fila').filter({ hasText: 'Café' }).click();
      return page.locator('ion-modal.hoja-movimiento');
    },
    boton: 'GUARDAR',
    campos: { Monto: ['1e14', GRANDE], 'Nota / Descripción': ['', 'Escribe una nota'] },
  },
  {
    nombre: 'editar una meta',
    abrir: async (page) => {
      await destino(page, 'Ahorros').click();
      await page.getByRole('button', { name: 'Editar Moto' }).click();
      return page.locator('ion-modal.ahorros-hoja');
    },
    boton: 'GUARDAR',
    campos: { 'Costo Total ($)': ['mil', NO_VALIDO] },
  },
  {
    nombre: 'editar una deuda',
    abrir: async (page) => {
      await destino(page, 'Deudas').click();
      await teclearPin(page);
      const deuda = page.getByRole('article').filter({ hasText: 'Ana' });
      await deuda.locator('button[aria-expanded]').click();
      // Searched inside Ana's card, so the edit button is the one of that debt.
      await deuda.getByRole('button', { name: 'Editar' }).click();
      return page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'Editar Deuda' }) });
    },
    boton: 'Guardar',
    campos: { 'Persona / Empresa': ['', 'Escribe un nombre'], 'Monto Total': ['1e14', GRANDE] },
  },
];

for (const caso of casos) {
  test(`${caso.nombre}: el campo en falta lo dice en rojo, el diálogo sigue con lo escrito, y el aviso se va al cambiar el campo`, async ({
    page,
  }) => {
    await entrar(page);
    const dialogo = await caso.abrir(page);
    await expect(dialogo).toBeVisible();
    // Exact, so that 'Monto' can't also match a longer label such as 'Monto Total'.
    const campo = (nombre: string) => dialogo.getByRole('textbox', { name: nombre, exact: true });
    // All the fields are filled before the single press on confirm, so one attempt has to mark
    // each field at fault.
    for (const [nombre, [texto]] of Object.entries(caso.campos)) await campo(nombre).fill(texto);
    await dialogo.getByRole('button', { name: caso.boton, exact: true }).click();

    for (const [nombre, [texto, mensaje]] of Object.entries(caso.campos)) {
      if (mensaje) await marcado(campo(nombre), mensaje);
      else await limpio(campo(nombre));
      // The rejected text must stay as typed, so that the user can correct it.
      await expect(campo(nombre)).toHaveValue(texto);
    }
    await expect(dialogo).toBeVisible();
    if (caso.nombre === 'nueva cuenta') {
      await page.screenshot({ path: '/tmp/mensajes-campo-cuenta.png' });
    }

    // Takes the first field that expects a message, skipping those with null.
    const [primero] = Object.entries(caso.campos).find(([, [, m]]) => m) ?? [];
    // '7' reads both as an amount and as a non-empty name, so the same correction suits whichever
    // field was picked.
    await campo(primero!).fill('7');
    await limpio(campo(primero!));
  });
}

test('la hoja de movimiento empieza en la cuenta usada la última vez, también tras recargar', async ({
  page,
}) => {
  await entrar(page);
  const hoja = page.locator('ion-modal.hoja-movimiento');
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await expect(hoja.locator('ion-select')).toContainText('Caja ($)');
  await hoja.locator('ion-select').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Banco (Bs)' }).click();
  // The account list must be closed before the form beneath it is used again.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await hoja.getByRole('textbox', { name: 'Monto' }).fill('10');
  await hoja.getByRole('textbox', { name: 'Nota / Descripción' }).fill('Pan');
  await hoja.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(hoja).toBeHidden();

  await page.getByRole('button', { name: 'Ingreso', exact: true }).click();
  // The sheet for an income starts on the account just used for an expense: the choice is shared
  // by both kinds.
  await expect(hoja.locator('ion-select')).toContainText('Banco (Bs)');
  // Going back closes the sheet without saving, so the expense in Banco remains the last movement
  // saved.
  await page.goBack();
  await expect(hoja).toBeHidden();
  // A reload wipes the page's memory, so the account can be right afterwards only if it was kept
  // outside it.
  await page.reload();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  await expect(hoja.locator('ion-select')).toContainText('Banco (Bs)');
});
