import { expect, type Page, test } from '@playwright/test';
import { entrarConUsuarioNuevo, registrar, teclearPin } from './ayudas';

// The service worker would serve the code from its cache; these journeys are
// about code that cannot be fetched at all.
test.use({ serviceWorkers: 'block' });

const TEXTO = 'No se pudo cargar esta pantalla';

/** Refuses the named chunk (its script and style) until the returned function is called. */
async function bloquear(page: Page, trozo: string): Promise<() => Promise<void>> {
  const patron = new RegExp(`/assets/${trozo}-[^/]+\\.(js|css)$`);
  const manejador = (ruta: import('@playwright/test').Route) => ruta.abort('internetdisconnected');
  await page.route(patron, manejador);
  return () => page.unroute(patron, manejador);
}

const navegacion = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

test('la pantalla principal sin su código: aviso, cerrar sesión o reintentar cuando vuelve la red', async ({
  page,
}) => {
  const desbloquear = await bloquear(page, 'pantalla_principal');
  await registrar(page);
  await teclearPin(page);
  await expect(page.getByText(TEXTO)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(TEXTO)).toBeVisible();
  await desbloquear();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(navegacion(page, 'Inicio')).toBeVisible();
});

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
    const desbloquear = await bloquear(page, p.trozo);
    await p.abrir(page);
    await expect(page.getByText(TEXTO)).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText(TEXTO)).toBeHidden();
    await expect(navegacion(page, 'Inicio')).toBeVisible();

    await p.abrir(page);
    await expect(page.getByText(TEXTO)).toBeVisible();
    await desbloquear();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await p.cargada(page);
  });
}

test('el calendario de una meta sin su código: aviso dentro del formulario y "Reintentar"', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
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
  await expect(hoja.getByRole('textbox', { name: '¿Qué quieres lograr?' })).toHaveValue('Viaje');
});
