/*
 * Refuses chosen code files at the network and checks that the app says so, in the place where the
 * code was needed, and recovers without losing its state. The tests share one pattern: bloquear
 * starts refusing a chunk, the screen is opened, the notice is checked, then the refusal is lifted
 * and «Reintentar» has to finish the job. The refusal must begin before the browser first asks for
 * the chunk, because code that is already loaded is not fetched again.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, registrar, teclearPin } from './ayudas';
import { escribirDocumentoCrudo } from './crudo';

// The service worker would serve the code from its cache; these journeys are
// about code that cannot be fetched at all.
test.use({ serviceWorkers: 'block' });

const TEXTO = 'No se pudo cargar esta pantalla';

/** Refuses the named chunk (its script and style) until the returned function is called. */
async function bloquear(page: Page, trozo: string): Promise<() => Promise<void>> {
  // Matches the chunk's name, a hyphen and the rest of the file name: 'panel' covers
  // `/assets/panel-abc.js` and `/assets/panel-abc.css`. The name must come right after the folder,
  // so a longer name ending in 'panel' does not match.
  const patron = new RegExp(`/assets/${trozo}-[^/]+\\.(js|css)$`);
  // Fails the request as if the network were down, so the page gets no response at all, not even
  // an error status.
  const manejador = (ruta: import('@playwright/test').Route) => ruta.abort('internetdisconnected');
  await page.route(patron, manejador);
  // Takes the same pattern and handler as the registration, so only this refusal is lifted.
  return () => page.unroute(patron, manejador);
}

const navegacion = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

test('la pantalla principal sin su código: aviso, cerrar sesión o reintentar cuando vuelve la red', async ({
  page,
}) => {
  // Comes before signing up, since the main screen's code is wanted as soon as the PIN is in.
  const desbloquear = await bloquear(page, 'pantalla_principal');
  await registrar(page);
  await teclearPin(page);
  await expect(page.getByText(TEXTO)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
  // A retry while the code is still refused has to bring back the notice, not a blank screen.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(TEXTO)).toBeVisible();
  await desbloquear();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(navegacion(page, 'Inicio')).toBeVisible();
});

/**
 * One row per screen with code of its own. `abrir` runs twice in a test, so it has to work from
 * the home screen both times; `cargada` looks for text that the real screen shows and the notice
 * does not.
 */
const pantallas: readonly {
  nombre: string;
  trozo: string;
  abrir: (page: Page) => Promise<void>;
  cargada: (page: Page) => Promise<void>;
}[] = [
  {
    nombre: 'estadísticas',
    trozo: 'pantalla_estadisticas',
    abrir: (page) => page.getByRole('button', { name: 'Estadísticas' }).click(),
    cargada: (page) => expect(page.getByText('Gastos (USD)').first()).toBeVisible(),
  },
  {
    nombre: 'lista de documentos no leídos',
    trozo: 'pantalla_apartados',
    abrir: async (page) => {
      // True on the first opening only. On the second the unreadable document is already there,
      // and writing it again is left out.
      if ((await page.getByText('1 documento no se pudo leer').count()) === 0) {
        // The goal has a name but no `fechaLimite`, which is what makes it unreadable and what
        // `cargada` later finds named as the missing field.
        await escribirDocumentoCrudo(page, 'metas', 'rota', { nombre: 'Viaje' });
      }
      await page.getByRole('button', { name: '1 documento no se pudo leer' }).click();
      // This list asks for the PIN before it opens, and so does the admin panel below; both
      // openings go through it.
      await teclearPin(page);
    },
    cargada: (page) => expect(page.getByText('Falta el campo "fechaLimite"')).toBeVisible(),
  },
  {
    nombre: 'panel de administración',
    trozo: 'panel',
    abrir: async (page) => {
      await navegacion(page, 'Ajustes').click();
      await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
      await teclearPin(page);
    },
    cargada: (page) => expect(page.getByText('No hay cuentas')).toBeVisible(),
  },
];

for (const p of pantallas) {
  test(`${p.nombre} sin su código: aviso, "Volver" y "Reintentar" cuando vuelve la red`, async ({
    page,
  }) => {
    await entrarConUsuarioNuevo(page);
    // Set after signing in, so the app itself runs normally and only this screen's code is
    // refused.
    const desbloquear = await bloquear(page, p.trozo);
    await p.abrir(page);
    await expect(page.getByText(TEXTO)).toBeVisible();
    // The way out has to work without the code: the notice goes and the navigation is there again.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText(TEXTO)).toBeHidden();
    await expect(navegacion(page, 'Inicio')).toBeVisible();

    // Opened a second time with the code still refused, so that the retry starts from a fresh
    // notice.
    await p.abrir(page);
    await expect(page.getByText(TEXTO)).toBeVisible();
    await desbloquear();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The notice going away would not be enough; the content of the screen has to appear.
    await p.cargada(page);
  });
}

test('el calendario de una meta sin su código: aviso dentro del formulario y "Reintentar"', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  // Only the calendar's chunk is refused, so the goal form opens and the notice has to appear
  // inside it.
  const desbloquear = await bloquear(page, 'selector_fecha');
  await navegacion(page, 'Ahorros').click();
  await page.getByRole('button', { name: 'Nueva Meta' }).click();
  const hoja = page.locator('ion-modal.ahorros-hoja');
  await hoja.getByRole('button', { name: 'Seleccionar Fecha Límite' }).click();
  await expect(hoja.getByText(TEXTO)).toBeVisible();
  // What was typed stays.
  await hoja.getByRole('textbox', { name: '¿Qué quieres lograr?' }).fill('Viaje');
  await desbloquear();
  await hoja.getByRole('button', { name: 'Reintentar' }).click();
  await expect(hoja.getByText(TEXTO)).toBeHidden();
  // The name was typed while the notice was showing; a retry that rebuilt the form would have lost
  // it.
  await expect(hoja.getByRole('textbox', { name: '¿Qué quieres lograr?' })).toHaveValue('Viaje');
});

test('el calendario de la primera cuota sin su código: aviso dentro del diálogo y "Reintentar"', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  const desbloquear = await bloquear(page, 'selector_primera_cuota');
  await navegacion(page, 'Deudas').click();
  await teclearPin(page);
  await page.getByRole('button', { name: 'Nueva Deuda' }).click();
  const dlg = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Nueva Deuda / Préstamo' }) });
  // Typed before the failure this time, to be checked again after the retry.
  await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill('Taller');
  await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
  // No fake clock here, so the button carries the real day as day/month. getMonth counts from 0,
  // hence the + 1: 5 March reads 5/3.
  const hoy = new Date();
  await dlg.getByRole('button', { name: `${hoy.getDate()}/${hoy.getMonth() + 1}` }).click();
  await expect(dlg.getByText(TEXTO)).toBeVisible();
  await desbloquear();
  await dlg.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dlg.getByText(TEXTO)).toBeHidden();
  // The calendar loaded in place and the dialog kept its text.
  await expect(dlg.getByRole('textbox', { name: 'Persona / Empresa' })).toHaveValue('Taller');
});

// Start-up code that never arrives: the entry, the renderer, its client, the
// mount, or the embedded backend. The first screen itself says so, in Spanish,
// with "Reintentar", and starts the app once the code can be fetched again.
for (const trozo of ['index', 'react-dom', 'client', 'montar', 'plataforma_local']) {
  test(`sin el código de arranque «${trozo}»: la primera pantalla dice que no se pudo iniciar y «Reintentar» arranca cuando vuelve la red`, async ({
    page,
  }) => {
    // Refused before the first visit, because the start-up code is fetched as the page loads.
    const desbloquear = await bloquear(page, trozo);
    await page.goto('/');
    // Said after 8 s at most.
    await expect(page.getByText('No se pudo iniciar Solvara')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // None of the browser's own English error words may reach the user.
    await expect(page.getByText(/failed|fetch|module|import/i)).toHaveCount(0);
    await desbloquear();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The login button shows that the app really started, beyond the notice going away.
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  });
}
