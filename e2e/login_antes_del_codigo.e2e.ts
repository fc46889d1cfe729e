/*
 * Plays a user who fills in the page's own login form while the app's code is still held on the
 * network, then lets the code go and checks what the app's form shows. The usual order is to hold
 * the code, load the page up to commit, act on the static form, call the release function and wait
 * for that form to leave the document. Helpers find a field in either form, search the browser for
 * leftover text and measure boxes. The cases cover typing across the takeover, an early submit,
 * text under composition, stored sessions and layout.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  CLAVE_PRUEBA,
  correoNuevo,
  entrarConUsuarioNuevo,
  esperarQuietud,
  registrar,
  retenerCodigo,
  teclearPin,
} from './ayudas';

/**
 * A locator is resolved anew at each use, so one made before a reload still finds the form after
 * it, and a count of 0 means the form has left the document.
 */
const formaDeLaPagina = (page: Page) => page.locator('#login-estatico');
/** The app's own field (Ionic briefly clones a focused one; the clone is not the field). */
const campoApp = (page: Page, nombre: string) =>
  page.locator('.login-columna').getByLabel(nombre).and(page.locator(':not(.cloned-input)'));

/** Where a password could be left behind: the page's markup, storage, cookies, window globals. */
async function dondeQuedaTexto(page: Page, texto: string): Promise<string[]> {
  // The callback runs inside the browser, so the text goes in as an argument. What is typed into
  // an input is a property and not markup, so a password still in its field does not count as
  // 'html'.
  return page.evaluate((t) => {
    const sitios: string[] = [];
    if (document.documentElement.outerHTML.includes(t)) sitios.push('html');
    for (const [nombre, almacen] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < almacen.length; i++) {
        const clave = almacen.key(i) ?? '';
        // Key and value are searched together. A store is listed once per matching entry, so its
        // name can repeat.
        if (`${clave}${almacen.getItem(clave)}`.includes(t)) sitios.push(nombre);
      }
    }
    if (document.cookie.includes(t)) sitios.push('cookie');
    // Looks at the window's own enumerable properties and at plain strings; text nested inside an
    // object is not found here.
    for (const clave of Object.keys(window)) {
      try {
        const valor = (window as unknown as Record<string, unknown>)[clave];
        if (typeof valor === 'string' && valor.includes(t)) sitios.push(`window.${clave}`);
      } catch {
        // a property that throws on reading holds nothing of ours
      }
    }
    return sitios;
  }, texto);
}

/** Each piece of the page's form beside the app's: the same place is the same selector's box. */
const PIEZAS: [string, string][] = [
  ['.le-insignia', '.login-insignia'],
  ['.le-marca', '.login-marca'],
  ['.le-tarjeta', '.login-tarjeta'],
  ['.le-titulo', '.login-titulo'],
  ['.le-campo', 'ion-input'],
  ['.le-icono', '.login-icono'],
  ['.le-etiqueta', '.label-text-wrapper'],
  ['.le-entrada', 'input.native-input'],
  ['.le-contorno-muesca', '.input-outline-notch'],
  ['.le-boton', '.login-boton'],
  ['.le-alternar', '.login-alternar'],
];

/** The boxes of every piece under `raiz`, rounded to a tenth of a pixel. */
async function cajas(page: Page, raiz: string, selectores: string[]) {
  return page.evaluate(
    ({ raiz, selectores }) =>
      selectores.map((s) =>
        [...document.querySelectorAll(`${raiz} ${s}`)]
          .filter((e) => !e.closest('.cloned-input'))
          .map((e) => {
            // Coordinates are relative to the viewport, so two measurements compare only at the
            // same window size and scroll position.
            const r = e.getBoundingClientRect();
            // For example, 12.34 becomes 123.4, then 123, then 12.3.
            return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
          }),
      ),
    { raiz, selectores },
  );
}

/** A registered account with its PIN set, signed out: the next start shows the login. */
async function cuentaFuera(page: Page): Promise<string> {
  const correo = await registrar(page);
  await teclearPin(page);
  await expect(page.getByText('Balance Total')).toBeVisible();
  // The button that signs out is on the PIN screen, which the app shows when it starts again with
  // a PIN set.
  await page.reload();
  await page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }).click();
  // Waiting for the login button makes sure the sign-out is over before a caller reloads.
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  return correo;
}

test.describe('el formulario de entrada se usa antes de que llegue el código de la app', () => {
  // The code must come over the (held) network, not from the service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('lo escrito antes y durante el traspaso llega una vez, con el modo, el foco y el cursor; la cuenta se crea', async ({
    page,
  }) => {
    const soltar = await retenerCodigo(page);
    // Returns as soon as the navigation commits; the default wait for the load event could stall
    // on the code being held.
    await page.goto('/', { waitUntil: 'commit' });
    const forma = formaDeLaPagina(page);
    await forma.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
    await expect(forma.getByRole('heading', { name: 'Crear Cuenta' })).toBeVisible();
    // The password goes first so that the address is the field left with the focus when the app
    // takes over.
    await forma.getByLabel('Contraseña').click();
    await page.keyboard.type(CLAVE_PRUEBA);

    // The caret left inside the address: what follows goes there, in either form.
    const [usuario] = correoNuevo().split('@');
    const dominio = '@prueba.test';
    await forma.getByLabel('Correo Electrónico').click();
    await page.keyboard.type(`${usuario}${dominio}`);
    for (let i = 0; i < dominio.length; i++) await page.keyboard.press('ArrowLeft');

    // Typing goes on while the code arrives and the app takes the form over.
    soltar();
    // 36 characters four times over give at most 144 keystrokes to span the takeover.
    const cola = 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(4);
    let escrito = '';
    // Counts the letters after which the page's form was found gone; three of them end the loop.
    // If the letters run out first, the wait below covers the rest.
    let despues = 0;
    for (const letra of cola) {
      await page.keyboard.type(letra);
      escrito += letra;
      if ((await forma.count()) === 0) despues += 1;
      if (despues === 3) break;
    }
    await expect(forma).toHaveCount(0);
    // Typed once the form is known to be gone, so this letter can land only in the app's field.
    await page.keyboard.type('z');
    escrito += 'z';

    const correo = campoApp(page, 'Correo Electrónico');
    await expect(correo).toHaveValue(`${usuario}${escrito}${dominio}`);
    await expect(correo).toBeFocused();
    await expect(campoApp(page, 'Contraseña')).toHaveValue(CLAVE_PRUEBA);
    await expect(page.getByRole('heading', { name: 'Crear Cuenta' })).toBeVisible();
    await page.getByRole('button', { name: 'REGISTRARSE' }).click();
    await expect(page.getByRole('heading', { name: 'Crea tu PIN de Acceso' })).toBeVisible();
  });

  test('INGRESAR pulsado antes de tiempo espera y se envía al llegar el código; la contraseña no sale de su campo', async ({
    page,
  }) => {
    const correo = await cuentaFuera(page);
    let soltar = await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    const forma = formaDeLaPagina(page);
    await forma.getByLabel('Correo Electrónico').fill(correo);
    await forma.getByLabel('Contraseña').fill('equivocada9');
    await forma.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(forma.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    // While the submit waits, the button no longer answers to its name, so it can't be found and
    // pressed again.
    await expect(forma.getByRole('button', { name: 'INGRESAR' })).toHaveCount(0);
    expect(await dondeQuedaTexto(page, 'equivocada9')).toEqual([]);

    // A refusal reads as if the app's own button had been pressed.
    soltar();
    await expect(
      page.locator('ion-toast.mensaje-error').getByText('Correo o contraseña incorrectos'),
    ).toBeVisible();
    await expect(campoApp(page, 'Correo Electrónico')).toHaveValue(correo);
    await expect(campoApp(page, 'Contraseña')).toHaveValue('equivocada9');
    expect(await dondeQuedaTexto(page, 'equivocada9')).toEqual([]);

    // Enter in the password field, before the code: the right password signs in.
    await page.unrouteAll();
    soltar = await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    await forma.getByLabel('Correo Electrónico').fill(correo);
    await forma.getByLabel('Contraseña').fill(CLAVE_PRUEBA);
    await forma.getByLabel('Contraseña').press('Enter');
    await expect(forma.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    soltar();
    await expect(page.getByRole('heading', { name: 'Introduce tu PIN' })).toBeVisible();
    await expect(forma).toHaveCount(0);
    expect(await dondeQuedaTexto(page, CLAVE_PRUEBA)).toEqual([]);
  });

  test('una palabra a medio componer (el teclado del móvil) se termina en la página y llega una vez', async ({
    page,
  }) => {
    const soltar = await retenerCodigo(page);
    await page.goto('/', { waitUntil: 'commit' });
    const forma = formaDeLaPagina(page);
    await forma.getByLabel('Correo Electrónico').click();
    await page.keyboard.type('ana');
    const cdp = await page.context().newCDPSession(page);
    // A composition is text not yet committed, which the keyboard API can't produce, so it goes
    // through the DevTools protocol. Offset 3 puts the caret after 'pal'.
    await cdp.send('Input.imeSetComposition', { text: 'pal', selectionStart: 3, selectionEnd: 3 });
    soltar();
    // The app's fields are drawn under the page's form, which stays while the word is composed.
    await expect(page.locator('.login-columna input.native-input').first()).toBeAttached();
    // Means something only after the wait above: before the app has drawn its fields, the page's
    // form would be there anyway.
    await expect(forma).toHaveCount(1);
    // Commits the word in place of the composed 'pal', so 'ana' becomes 'anapalabra' and not
    // 'anapalpalabra'.
    await cdp.send('Input.insertText', { text: 'palabra' });
    await expect(forma).toHaveCount(0);
    const correo = campoApp(page, 'Correo Electrónico');
    await expect(correo).toBeFocused();
    await page.keyboard.type('@prueba.test');
    await expect(correo).toHaveValue('anapalabra@prueba.test');
  });

  test('con un PIN guardado la página dibuja el teclado y no el formulario', async ({ page }) => {
    await entrarConUsuarioNuevo(page);
    // The release function is dropped on purpose: the code stays held, so what appears next is
    // drawn by the page alone.
    await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(
      page.locator('#pin-estatico').getByRole('heading', { name: 'Introduce tu PIN' }),
    ).toBeVisible();
    await expect(formaDeLaPagina(page)).toHaveCount(0);
  });

  test('una sesión abierta sin PIN todavía: el formulario de la página cede al teclado de crear el PIN', async ({
    page,
  }) => {
    await registrar(page);
    await expect(page.getByRole('heading', { name: 'Crea tu PIN de Acceso' })).toBeVisible();
    const soltar = await retenerCodigo(page);
    await page.reload({ waitUntil: 'commit' });
    const forma = formaDeLaPagina(page);
    // Filling waits for the field, which proves that the page did show its form before the code
    // came.
    await forma.getByLabel('Correo Electrónico').fill('otra@prueba.test');
    soltar();
    await expect(page.getByRole('heading', { name: 'Crea tu PIN de Acceso' })).toBeVisible();
    await expect(forma).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toHaveCount(0);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`a ${viewport.width}×${viewport.height} el formulario de la página está donde el de la app, pieza a pieza`, async ({
      page,
    }) => {
      // Set before loading, so that both forms are laid out at this size from the start.
      await page.setViewportSize(viewport);
      const soltar = await retenerCodigo(page);
      await page.goto('/', { waitUntil: 'commit' });
      const forma = formaDeLaPagina(page);
      // A field with focus and text (its label up in the notch) beside one without.
      await forma.getByLabel('Correo Electrónico').click();
      await page.keyboard.type('ana@prueba.test');
      // The app's stylesheets and fonts are not held back: compared in the same type.
      await page.waitForFunction(() => document.fonts.check('16px Roboto'));
      await esperarQuietud(page);
      // Measured before the release, since the page's form is gone afterwards.
      const dePagina = await cajas(
        page,
        '#login-estatico',
        PIEZAS.map(([p]) => p),
      );
      soltar();
      await expect(forma).toHaveCount(0);
      await expect(campoApp(page, 'Correo Electrónico')).toBeFocused();
      await esperarQuietud(page);
      const deApp = await cajas(
        page,
        '.login-columna',
        PIEZAS.map(([, a]) => a),
      );
      PIEZAS.forEach(([pieza], i) => {
        // Equal counts come first, so that the boxes can then be paired by index.
        expect(deApp[i]?.length, pieza).toBe(dePagina[i]?.length);
        dePagina[i]?.forEach((caja, j) => {
          caja.forEach((v, k) => {
            // Each of x, y, width and height may differ by up to 2 pixels: 120.4 against 121.9
            // passes, 120.4 against 122.9 fails. A missing box gives NaN, which fails the
            // comparison too.
            expect(
              Math.abs(v - (deApp[i]?.[j]?.[k] ?? Number.NaN)),
              `${pieza} #${j}`,
            ).toBeLessThanOrEqual(2);
          });
        });
      });
    });
  }
});
