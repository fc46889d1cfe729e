/*
 * Drives the access flow in a browser: registering, signing in, creating and checking the PIN, and
 * the messages shown when a form is refused. Several journeys start from cuentaConPinYFuera, which
 * leaves a registered account and a stored PIN behind the login screen; the test then signs in or
 * registers again and checks which pad appears. What is on screen tells the app's state, while
 * registroGuardado reads the PIN record itself to see when it is written, kept or replaced. That
 * read does not retry, so a visible result has to be awaited first.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  CLAVE_PRUEBA,
  correoNuevo,
  entrarConUsuarioNuevo,
  PIN_PRUEBA,
  registrar,
  teclearPin,
} from './ayudas';

// The web build keeps preferences in localStorage under Capacitor's prefix;
// reading it is how the journeys see what the pad stored.
const CLAVE_GUARDADA = 'CapacitorStorage.user_pin';
/**
 * Four fields split by $: the scheme, a decimal count and two runs of base64 characters. The
 * anchors cover the whole record, so a bare 0420 fails.
 */
const FORMA_HASH = /^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/;

/**
 * The key goes in as an argument because the callback runs inside the browser, where this module's
 * constants do not exist. The result is null when nothing is stored.
 */
const registroGuardado = (page: Page) =>
  page.evaluate((clave) => localStorage.getItem(clave), CLAVE_GUARDADA);

/** The main screen, its stand-in until the real one lands, or the real one's tab bar. */
const pantallaPrincipal = (page: Page) =>
  page
    .getByText('PantallaPrincipal (provisional)')
    .or(page.getByText('Inicio', { exact: true }))
    .first();

/**
 * The dots are found by their accessible name, which carries the number of digits entered: after
 * 12 it reads "2 de 4 dígitos".
 */
const puntos = (page: Page, n: number) => page.getByRole('img', { name: `${n} de 4 dígitos` });
const tituloCrear = (page: Page) => page.getByRole('heading', { name: 'Crea tu PIN de Acceso' });
const tituloVerificar = (page: Page) => page.getByRole('heading', { name: 'Introduce tu PIN' });
const errorPin = (page: Page) => page.getByText('PIN Incorrecto', { exact: true });
// Ionic briefly clones a focused field to scroll it above the keyboard; the clone is not the field.
const campo = (page: Page, nombre: string) =>
  page.getByLabel(nombre).and(page.locator(':not(.cloned-input)'));
const campoCorreo = (page: Page) => campo(page, 'Correo Electrónico');
const campoClave = (page: Page) => campo(page, 'Contraseña');
/**
 * Scoped to the error toast's class, so the same words elsewhere on the page do not pass.
 */
const mensajeRojo = (page: Page, texto: string) =>
  page.locator('ion-toast.mensaje-error').getByText(texto, { exact: true });

async function iniciarSesion(page: Page, correo: string, clave = CLAVE_PRUEBA): Promise<void> {
  await campoCorreo(page).fill(correo);
  await campoClave(page).fill(clave);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

/** From the pad shown at start-up, back to the login screen. */
async function salirDesdeElPad(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenido' })).toBeVisible();
}

/** A registered account whose PIN is set; ends on the login screen. */
async function cuentaConPinYFuera(page: Page): Promise<string> {
  const correo = await registrar(page);
  await expect(tituloCrear(page)).toBeVisible();
  await teclearPin(page);
  // The main screen is the sign that the new PIN is stored; reloading earlier could leave the gate
  // with no PIN to ask for.
  await expect(pantallaPrincipal(page)).toBeVisible();
  // The session survives a reload; the new gate asks for the PIN again.
  await page.reload();
  await expect(tituloVerificar(page)).toBeVisible();
  await salirDesdeElPad(page);
  return correo;
}

test('un primer inicio de sesión crea el PIN, lo guarda como hash y abre la pantalla principal sin volver a pedirlo', async ({
  page,
}) => {
  await registrar(page);
  await expect(tituloCrear(page)).toBeVisible();
  await expect(puntos(page, 0)).toBeVisible();

  // Each key must offer at least 48 by 48 CSS pixels. A key without a box counts as 0 and fails,
  // and its name is the message that tells which one.
  for (const tecla of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Borrar dígito']) {
    const caja = await page.getByRole('button', { name: tecla, exact: true }).boundingBox();
    expect(caja?.width ?? 0, tecla).toBeGreaterThanOrEqual(48);
    expect(caja?.height ?? 0, tecla).toBeGreaterThanOrEqual(48);
  }

  // Typing 12, deleting one digit and adding 234 gives 1234. The dots go 0, 2, 1, and the fourth
  // digit submits without a further button.
  await teclearPin(page, '12');
  await expect(puntos(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Borrar dígito' }).click();
  await expect(puntos(page, 1)).toBeVisible();
  await teclearPin(page, '234');

  await expect(pantallaPrincipal(page)).toBeVisible();
  await expect(tituloCrear(page)).toHaveCount(0);
  await expect(tituloVerificar(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const guardado = await registroGuardado(page);
  expect(guardado).toMatch(FORMA_HASH);
  expect(guardado).not.toContain(PIN_PRUEBA);
});

test('tras cerrar sesión desde el teclado, a la misma cuenta se le pide el PIN; uno erróneo se rechaza', async ({
  page,
}) => {
  const correo = await cuentaConPinYFuera(page);
  // Kept for the comparison at the end, which expects the very same string after one wrong and one
  // right try.
  const guardado = await registroGuardado(page);

  await iniciarSesion(page, correo);
  await expect(tituloVerificar(page)).toBeVisible();

  await teclearPin(page, '9999');
  await expect(errorPin(page)).toBeVisible();
  await expect(puntos(page, 0)).toBeVisible();
  // Deleting does not take the message away; the next digit does.
  await page.getByRole('button', { name: 'Borrar dígito' }).click();
  await expect(errorPin(page)).toBeVisible();
  await teclearPin(page, '1');
  await expect(puntos(page, 1)).toBeVisible();
  await expect(errorPin(page)).toBeHidden();

  // Completes the 1 typed above into 1234; the rejected digits and the delete on an empty pad must
  // leave nothing behind.
  await teclearPin(page, '234');
  await expect(pantallaPrincipal(page)).toBeVisible();
  // Signing out and checking the PIN never rewrote the record.
  expect(await registroGuardado(page)).toBe(guardado);
});

// The PIN belongs to the device, not the account: its record sits under one fixed key, so a newly
// registered user meets the checking pad instead of the creating one. Trying 0000 first shows that
// the pad really compares.
test('a una segunda cuenta en el mismo dispositivo se le pide el mismo PIN', async ({ page }) => {
  await cuentaConPinYFuera(page);
  await registrar(page);
  await expect(tituloVerificar(page)).toBeVisible();
  await teclearPin(page, '0000');
  await expect(errorPin(page)).toBeVisible();
  await teclearPin(page, PIN_PRUEBA);
  await expect(pantallaPrincipal(page)).toBeVisible();
});

test('un PIN guardado en la forma antigua de cuatro dígitos aún desbloquea y luego se guarda como hash', async ({
  page,
}) => {
  // Storage belongs to an origin, so the app has to be open before the old record can be planted.
  await page.goto('/');
  // The leading zero matters: handled as a number, 0420 would shrink to 420 and no longer match
  // the digits typed.
  await page.evaluate((clave) => localStorage.setItem(clave, '0420'), CLAVE_GUARDADA);
  await registrar(page);
  await expect(tituloVerificar(page)).toBeVisible();

  // One digit off. A failed try must leave the old record as it was; the change to a hash waits
  // for the right PIN.
  await teclearPin(page, '0421');
  await expect(errorPin(page)).toBeVisible();
  expect(await registroGuardado(page)).toBe('0420');

  await teclearPin(page, '0420');
  await expect(pantallaPrincipal(page)).toBeVisible();
  expect(await registroGuardado(page)).toMatch(FORMA_HASH);
});

/**
 * One row per refusal, turned into a test by the loop below. Playwright rejects two tests with the
 * same title in a file, so the pair of caso and mensaje must stay unique.
 */
const erroresDeAcceso: readonly {
  caso: string;
  registro: boolean;
  /**
   * "existente" creates an account first, "nuevo" makes an address without registering it, and
   * "vacío" leaves the field blank.
   */
  correo: 'existente' | 'nuevo' | 'vacío';
  clave: string;
  mensaje: string;
}[] = [
  {
    caso: 'a wrong password',
    registro: false,
    correo: 'existente',
    clave: 'otra-clave',
    mensaje: 'Correo o contraseña incorrectos',
  },
  {
    caso: 'an e-mail already registered',
    registro: true,
    correo: 'existente',
    clave: CLAVE_PRUEBA,
    mensaje: 'Ese correo ya está registrado',
  },
  {
    caso: 'a short password',
    registro: true,
    correo: 'nuevo',
    clave: '12345',
    mensaje: 'La contraseña debe tener al menos 6 caracteres',
  },
  {
    caso: 'empty fields',
    registro: false,
    correo: 'vacío',
    clave: '',
    mensaje: 'Correo electrónico no válido',
  },
];

for (const { caso, registro, correo: cuenta, clave, mensaje } of erroresDeAcceso) {
  test(`${caso}: el mensaje rojo "${mensaje}", los campos conservados, el botón de vuelta`, async ({
    page,
  }) => {
    let correo = '';
    if (cuenta === 'existente') correo = await cuentaConPinYFuera(page);
    else {
      if (cuenta === 'nuevo') correo = correoNuevo();
      await page.goto('/');
    }

    const boton = registro ? 'REGISTRARSE' : 'INGRESAR';
    if (registro) await page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
    await campoCorreo(page).fill(correo);
    await campoClave(page).fill(clave);
    await page.getByRole('button', { name: boton }).click();

    // A wrong password is refused only after the 600,000-round hash, slow on a busy machine.
    await expect(mensajeRojo(page, mensaje)).toBeVisible({ timeout: 30_000 });
    // The button under its own label shows the form ready for another try, still in the same mode.
    await expect(page.getByRole('button', { name: boton })).toBeVisible();
    await expect(campoCorreo(page)).toHaveValue(correo);
    await expect(campoClave(page)).toHaveValue(clave);
  });
}

test('los valores se envían sin espacios alrededor, cambiar de modo los conserva y Enter envía', async ({
  page,
}) => {
  const correo = await cuentaConPinYFuera(page);
  await expect(campoCorreo(page)).toHaveAttribute('autocomplete', 'email');
  // The e-mail keyboard on a text field, whose caret can be read and set (type="email" has none).
  await expect(campoCorreo(page)).toHaveAttribute('inputmode', 'email');
  await expect(campoCorreo(page)).toHaveAttribute('type', 'text');
  await expect(campoClave(page)).toHaveAttribute('autocomplete', 'current-password');

  await campoCorreo(page).fill(correo);
  // The spaces stay in the field, as the check after switching modes shows, and are dropped on
  // sending: the account's password has none, yet Enter reaches the PIN pad.
  await campoClave(page).fill(`  ${CLAVE_PRUEBA}  `);

  await page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
  await expect(page.getByRole('heading', { name: 'Crear Cuenta' })).toBeVisible();
  await expect(campoClave(page)).toHaveAttribute('autocomplete', 'new-password');
  await page.getByRole('button', { name: '¿Ya tienes cuenta? Inicia Sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenido' })).toBeVisible();
  await expect(campoCorreo(page)).toHaveValue(correo);
  await expect(campoClave(page)).toHaveValue(`  ${CLAVE_PRUEBA}  `);

  await campoClave(page).press('Enter');
  await expect(tituloVerificar(page)).toBeVisible();
});

test('tras cinco PIN erróneos el teclado espera, también tras recargar, y se puede cerrar sesión', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  await page.reload();
  await expect(tituloVerificar(page)).toBeVisible();
  // The first four misses give the ordinary error. Each is awaited before the next is typed, so
  // digits of two attempts do not mix.
  for (let i = 0; i < 4; i++) {
    await teclearPin(page, '9999');
    await expect(errorPin(page)).toBeVisible();
  }
  await teclearPin(page, '9999');
  const espera = page.getByText(/^Demasiados intentos\. Espera \d+ s$/);
  await expect(espera).toBeVisible();
  // Its keys look and are announced as off while it waits.
  for (const tecla of ['1', '0', 'Borrar dígito'])
    await expect(page.getByRole('button', { name: tecla, exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  // The right PIN is not taken while it waits, even tapped on the keys that look off.
  for (const d of '1234')
    await page.getByRole('button', { name: d, exact: true }).click({ force: true });
  await expect(puntos(page, 0)).toBeVisible();
  await expect(pantallaPrincipal(page)).toBeHidden();

  // The wait must outlive the page: held in memory alone, it would end with a reload and hand out
  // fresh attempts.
  await page.reload();
  await expect(tituloVerificar(page)).toBeVisible();
  await expect(espera).toBeVisible();
  // Signing out has to work during the wait, or a user who forgot the PIN would be stuck on the
  // pad.
  await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});
