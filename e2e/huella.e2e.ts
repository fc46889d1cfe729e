/*
 * Drives the app in Chromium with a simulated fingerprint reader and checks where a fingerprint
 * can stand in for the PIN. The reader has to exist before the user turns the option on, so each
 * test adds it first, signs in, then goes through the settings toggle. One test follows
 * fingerprints that match, across a reload, the Deudas tab and a return from the background. The
 * other makes the reader refuse, falls back to the PIN and turns the option off, reading
 * localStorage to see what the app kept.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';

// WebAuthn takes a domain, never an IP address, as the site it binds to.
test.use({ baseURL: `http://localhost:${process.env.E2E_PORT ?? 4173}` });

/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web, under this prefix,
 * so the tests can read them straight from the page.
 */
const CLAVE = 'CapacitorStorage.desbloqueo_biometrico';
const INTENTOS = 'CapacitorStorage.user_pin_intentos';

/** Chromium's virtual platform authenticator, with a fingerprint that matches until told otherwise. */
async function lectorVirtual(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled on this session before an authenticator can be added to
  // it.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // The session is returned with the id because later commands to this authenticator go through
  // the same session.
  return { cdp, id: authenticatorId };
}

const inicio = (page: Page) => page.getByText('Balance Total');
const interruptor = (page: Page) =>
  page.locator('ion-toggle', { hasText: 'Desbloquear con huella o rostro' });

async function ponerVisibilidad(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call, which brings the page back, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    // Redefining the property fires nothing by itself, so the event the browser would send is
    // dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function activarHuella(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await expect(interruptor(page)).not.toHaveAttribute('disabled');
  await interruptor(page).click();
  // The PIN first: a fingerprint alone never turns the option on.
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await teclearPin(page);
  await expect(page.getByText('Desbloqueo con huella o rostro activado')).toBeVisible();
  await expect(interruptor(page)).toHaveJSProperty('checked', true);
}

test('la huella abre la app al entrar, al volver y antes de Deudas; el PIN sigue valiendo', async ({
  page,
}) => {
  await lectorVirtual(page);
  // The clock is installed before the app loads, so that fastForward below can move the time the
  // app sees.
  await page.clock.install();
  await entrarConUsuarioNuevo(page);
  await activarHuella(page);

  await page.reload();
  // Asked as the pad opens: no digit typed.
  await expect(inicio(page)).toBeVisible();

  await page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: 'Deudas' })
    .click();
  await expect(page.getByRole('button', { name: 'Deudas' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await ponerVisibilidad(page, false);
  // Two minutes pass while the page counts as hidden: hide, advance, show, in that order, so the
  // app sees a long absence on its return.
  await page.clock.fastForward('02:00');
  await ponerVisibilidad(page, true);
  await expect(page.locator('.capa-bloqueo')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Deudas' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('una huella que falla vuelve al PIN sin contar como PIN equivocado; apagarla borra su registro', async ({
  page,
}) => {
  const { cdp, id } = await lectorVirtual(page);
  await entrarConUsuarioNuevo(page);
  await activarHuella(page);
  expect(await page.evaluate((c) => localStorage.getItem(c), CLAVE)).not.toBeNull();

  // From here the reader answers but fails to verify the user. It is set before the reload because
  // the app asks for the fingerprint as soon as the pad opens.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Usar huella o rostro' })).toBeEnabled();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await expect(page.getByText('PIN Incorrecto')).toHaveCount(0);
  const intentos = await page.evaluate((c) => localStorage.getItem(c), INTENTOS);
  // Either no counter was ever stored or it stands at zero; both mean the failed fingerprint cost
  // no PIN attempt.
  expect(intentos === null || JSON.parse(intentos).fallos === 0).toBe(true);
  await teclearPin(page);
  await expect(inicio(page)).toBeVisible();

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await interruptor(page).click();
  await expect(page.getByText('Desbloqueo con huella o rostro desactivado')).toBeVisible();
  await expect(interruptor(page)).toHaveJSProperty('checked', false);
  expect(await page.evaluate((c) => localStorage.getItem(c), CLAVE)).toBeNull();
  await page.reload();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  // With the record gone, the reload offers the PIN pad alone, although the virtual reader is
  // still attached.
  await expect(page.getByRole('button', { name: 'Usar huella o rostro' })).toHaveCount(0);
});
