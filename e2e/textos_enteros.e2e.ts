/*
 * Builds one Playwright test for each pair of a case in a table and a phone size. A case is data
 * plus two callbacks: a store to seed, an optional walk from the home tab, and a function that
 * gives the locators to check. The loop at the end runs them in a fixed order: clock, viewport,
 * new user, seed, PIN, walk, checks, screenshot. The builders above the table make stored debts,
 * recurring entries and transfer sides whose dates only make sense against the fixed day in HOY.
 * Cases share no state in the browser, so each one seeds what its walk and its texts depend on.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  desplegarTira,
  enteroEnPantalla,
  enterosALaVez,
  entrarConUsuarioNuevo,
  esperarQuietud,
  teclearPin,
} from './ayudas';
import {
  cuentaGuardada,
  type DocumentoSembrado,
  movimientosGuardados,
  type Semilla,
  sembrar,
} from './sembrar';

// Every screen whose texts are easy to lose on a small phone, each reached
// with a small store, and each named text read whole where it stands: on
// screen once scrolled to, not clipped, not behind the tab bar or a message,
// not cut with "…". At the smallest phone we care for and at a common one.

/** 12 March 2026: Ana's installment is due on the 14th, Pedro's on the 16th. */
const HOY = new Date(2026, 2, 12, 10, 30);

/**
 * Each case runs once per entry. Only the width goes into the screenshot's file name, so two
 * entries with the same width would overwrite each other's pictures.
 */
const VISTAS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/**
 * Scoped to the main navigation, so a button elsewhere on the screen with the same word is not
 * picked up. The name is matched as a substring, ignoring case, because exact is not set.
 */
const destino = (page: Page, nombre: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', {
    name: nombre,
  });
/**
 * Matches an element's whole text, case included. For 'Ana' it finds the name on a debt card but
 * not "Pagas a Ana", which a plain getByText would also return.
 */
const exacto = (donde: Page | Locator, texto: string) => donde.getByText(texto, { exact: true });
const hoja = (page: Page) => page.locator('ion-modal.hoja-movimiento');
const alerta = (page: Page) => page.locator('ion-alert');
/**
 * The inner locator is looked for inside each article, so this gives the card that contains the
 * name, not the name itself. Two debts with the same name in one seed would match two cards and
 * make a click on it fail.
 */
const tarjetaDeuda = (page: Page, nombre: string) =>
  page.getByRole('article').filter({ has: exacto(page, nombre) });

/** Local midnight as the app stores a day: "2026-03-14T00:00:00.000". */
const diaGuardado = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00.000`;

/**
 * Builds an unpaid debt as the store holds it. With no options it is one installment of $ 100 that
 * the user owes, due on 14 March 2026, two days after HOY.
 */
function deuda(
  nombre: string,
  d: Partial<{
    yoDebo: boolean;
    moneda: string;
    cuotas: number;
    /** Day of the month the installments fall on, from March 2026. */
    dia: number;
    /** The notes of its payments. */
    abonos: string[];
  }> = {},
): DocumentoSembrado {
  // The total follows from the count, since each installment is 100: 12 installments give 1200.
  // The month passed to Date runs past December by itself, so installment 12 (month index 2 + 11 =
  // 13) falls in February 2027. A day above 28 could spill into the next month in the same way.
  const cuotas = d.cuotas ?? 1;
  return {
    campos: {
      nombre,
      montoTotal: cuotas * 100,
      montoPagado: 0,
      moneda: d.moneda ?? '$',
      fechaCreacion: '2026-01-05T10:00:00.000',
      yoDebo: d.yoDebo ?? true,
      historialAbonos: (d.abonos ?? []).map((nota) => ({
        monto: 100,
        fecha: '2026-03-05T10:00:00.000',
        nota,
      })),
      planPagos: Array.from({ length: cuotas }, (_, i) => ({
        numero: i + 1,
        fechaPago: diaGuardado(new Date(2026, 2 + i, d.dia ?? 14)),
        monto: 100,
        estaPagada: false,
      })),
    },
  };
}

/**
 * The one date serves as both the start and the next occurrence, with nothing resolved yet. A date
 * before HOY, such as 10 March 2026, therefore makes the entry overdue, which is how the cases get
 * something under "Pendientes".
 */
function recurrente(
  titulo: string,
  frecuencia: 'mensual' | 'anual',
  proxima: string,
): DocumentoSembrado {
  // The account id is fixed to 'banco', so a seed that uses this entry should also include BANCO,
  // whose id and name match the values here.
  return {
    campos: {
      titulo,
      fuente: 'Banco',
      monto: 300,
      moneda: '$',
      esGasto: true,
      categoria: 'Servicios',
      iconoCode: 0xe37b,
      frecuencia,
      fechaInicio: proxima,
      fechaFin: null,
      activa: true,
      proxima,
      resueltas: [],
      cuentaId: 'banco',
    },
  };
}

/** One side of the transfer Efectivo → Banesco with a fee, as the transfer sheet stores it. */
function ladoTransferencia(
  m: { fuente: string; cuentaId: string; moneda: string; monto: number },
  esGasto: boolean,
  categoria = 'Transferencia',
): DocumentoSembrado {
  // movimientosGuardados returns a list even for one movement, hence the destructuring and the
  // non-null assertion below. A side not in dollars is converted at 520 per dollar: Bs 10400 / 520
  // = 20, the same value as the $ 20 side it is paired with.
  const [base] = movimientosGuardados(1, {
    fuente: m.fuente,
    moneda: m.moneda,
    monto: m.monto,
    esGasto,
    categoria,
    montoUSD: m.moneda === '$' ? m.monto : m.monto / 520,
    desde: new Date(2026, 2, 12, 9),
    // Both sides carry the same arrow title and only the fee has its own. The cases find the
    // transfer by that title, so changing it here breaks their locators.
    titulo: () => (categoria === 'Comisión' ? 'Comisión' : 'Efectivo → Banesco'),
  });
  // Every document made here gets the same transfer id, which ties both sides and the fee
  // together. It also means a seed can hold only one transfer; a second would need its own id.
  return { campos: { ...base!.campos, cuentaId: m.cuentaId, transferenciaId: 't1' } };
}

/**
 * Shared by several cases. Its id has to stay 'banco', since recurrente points its entries at that
 * account.
 */
const BANCO = cuentaGuardada({ id: 'banco', nombre: 'Banco', saldo: 500 });

/**
 * One row of the table. The loop calls llegar first and textos after it, so textos may read the
 * live page and may be asynchronous.
 */
interface Caso {
  /**
   * Goes into the test title and the screenshot's file name, so it must be unique: Playwright
   * rejects two tests with the same title in one file.
   */
  pantalla: string;
  semilla: Semilla;
  /** From the home tab, past the PIN, to the screen. */
  llegar?: (page: Page) => Promise<void>;
  /** The texts that must read whole there; the first is in the screenshot. */
  textos: (page: Page) => Locator[] | Promise<Locator[]>;
  /** They show together for a while only (a message and what it must not cover). */
  aLaVez?: true;
}

const CASOS: Caso[] = [
  {
    pantalla: 'inicio con sus tres avisos',
    semilla: {
      cuentas: [BANCO],
      movimientos: movimientosGuardados(4, { fuente: 'Banco' }),
      deudas: [deuda('Ana'), deuda('Pedro', { yoDebo: false, dia: 16 })],
      recurrentes: [recurrente('Alquiler', 'mensual', '2026-03-10T00:00:00.000')],
    },
    // The two strips come from the seed: Ana on the 14th and Pedro on the 16th are still ahead of
    // HOY, while the rent of 10 March is already two days late.
    textos: (page) => [
      exacto(page, 'Haz una copia de seguridad'),
      page.locator('.inicio-tira-cabeza').filter({ hasText: 'Próximos pagos' }),
      page.locator('.inicio-tira-cabeza').filter({ hasText: 'Pendientes' }),
    ],
  },
  {
    pantalla: 'próximos pagos abiertos',
    semilla: {
      cuentas: [BANCO],
      deudas: [deuda('Ana'), deuda('Pedro', { yoDebo: false, dia: 16 })],
    },
    llegar: (page) => desplegarTira(page, 'Próximos pagos'),
    textos: (page) => [exacto(page, 'Pagas a Ana'), exacto(page, 'Te paga Pedro')],
  },
  {
    pantalla: 'pendientes abiertos, uno del año pasado',
    semilla: {
      cuentas: [BANCO],
      recurrentes: [
        recurrente('Ahorro: Teléfono nuevo', 'anual', '2025-11-10T00:00:00.000'),
        recurrente('Alquiler', 'mensual', '2026-03-10T00:00:00.000'),
      ],
    },
    llegar: (page) => desplegarTira(page, 'Pendientes'),
    // Looked up inside the region, so the same titles elsewhere on the home tab do not count. The
    // two dates cover both formats: one from last year is expected with its year, 10/11/2025, and
    // one from this year without it, 10/3.
    textos: (page) => {
      const pendientes = page.getByRole('region', { name: 'Pendientes' });
      return [
        exacto(pendientes, 'Ahorro: Teléfono nuevo'),
        exacto(pendientes, '10/11/2025'),
        exacto(pendientes, 'Alquiler'),
        exacto(pendientes, '10/3'),
      ];
    },
  },
  {
    pantalla: 'inicio sin avisos: una fila larga y «Agregar cuenta»',
    semilla: {
      cuentas: [
        BANCO,
        cuentaGuardada({ id: 'b', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
        cuentaGuardada({ id: 'c', nombre: 'Bancolombia', moneda: 'COP', saldo: 350000 }),
      ],
      movimientos: movimientosGuardados(3, {
        fuente: 'Banco',
        categoria: 'Ahorro',
        titulo: () => 'Ahorro: Teléfono nuevo',
      }),
    },
    llegar: async (page) => {
      await page.getByRole('button', { name: 'Descartar aviso' }).click();
    },
    // The three seeded rows have the same title, so first() is needed to point at a single one.
    textos: (page) => [
      page.getByRole('button', { name: 'Agregar cuenta' }),
      exacto(page.locator('.inicio-fila').first(), 'Ahorro: Teléfono nuevo'),
    ],
  },
  {
    pantalla: 'fila de una transferencia con comisión',
    semilla: {
      cuentas: [
        cuentaGuardada({ id: 'e', nombre: 'Efectivo', saldo: 100 }),
        cuentaGuardada({ id: 'b', nombre: 'Banesco', moneda: 'Bs', saldo: 10400 }),
      ],
      movimientos: [
        ladoTransferencia({ fuente: 'Efectivo', cuentaId: 'e', moneda: '$', monto: 20 }, true),
        ladoTransferencia({ fuente: 'Banesco', cuentaId: 'b', moneda: 'Bs', monto: 10400 }, false),
        ladoTransferencia(
          { fuente: 'Efectivo', cuentaId: 'e', moneda: '$', monto: 1.5 },
          true,
          'Comisión',
        ),
      ],
    },
    // The three stored documents are expected as one row: the fee is searched for inside the row
    // with the arrow title, not as a row of its own.
    textos: (page) => {
      const fila = page.locator('.inicio-fila').filter({ hasText: 'Efectivo → Banesco' });
      return [
        exacto(fila, 'Efectivo → Banesco'),
        fila.locator('.inicio-fila-monto'),
        exacto(fila, 'Comisión $ 1.50'),
      ];
    },
  },
  {
    pantalla: 'hoja de gasto: línea del monto y «Cada año»',
    semilla: { cuentas: [cuentaGuardada({ nombre: 'Banesco', moneda: 'Bs', saldo: 2000 })] },
    llegar: async (page) => {
      await page.getByRole('button', { name: 'Gasto', exact: true }).click();
      // The point is typed as a thousands separator: '1.500' must come back below as "= Bs
      // 1500.00", not as one and a half.
      await hoja(page).getByRole('textbox', { name: 'Monto' }).fill('1.500');
    },
    textos: (page) => [
      exacto(hoja(page), '= Bs 1500.00'),
      hoja(page).getByRole('button', { name: 'Cada año' }),
      hoja(page).getByRole('button', { name: 'Cada semana' }),
    ],
  },
  {
    pantalla: 'cuentas gemelas en la hoja de gasto',
    semilla: {
      cuentas: [
        cuentaGuardada({ id: 'b1', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
        cuentaGuardada({ id: 'b2', nombre: 'Banesco', moneda: 'Bs', saldo: 20 }),
      ],
    },
    llegar: async (page) => {
      await page.getByRole('button', { name: 'Gasto', exact: true }).click();
      // The options open in an action sheet that the locators below look for on the page, not
      // inside the expense sheet.
      await hoja(page).locator('ion-select').first().click();
    },
    // Name and currency are equal in both accounts, so the balance is the only part that tells
    // them apart. It stands at the end of the label, the first part lost when a line is cut.
    textos: (page) => [
      page.locator('.action-sheet-button').filter({ hasText: 'Banesco (Bs) · Bs 1331.00' }),
      page.locator('.action-sheet-button').filter({ hasText: 'Banesco (Bs) · Bs 20.00' }),
    ],
  },
  {
    pantalla: 'cuenta gemela elegida en la hoja de gasto',
    semilla: {
      cuentas: [
        cuentaGuardada({ id: 'b1', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
        cuentaGuardada({ id: 'b2', nombre: 'Banesco', moneda: 'Bs', saldo: 20 }),
      ],
    },
    llegar: async (page) => {
      await page.getByRole('button', { name: 'Gasto', exact: true }).click();
      await hoja(page).locator('ion-select').first().click();
      await page.locator('.action-sheet-button').filter({ hasText: 'Bs 20.00' }).click();
      // The choice is made but the action sheet is still closing. Without this wait it could cover
      // the select when its text is checked.
      await expect(page.locator('ion-action-sheet')).toBeHidden();
    },
    // The text sits in the select's shadow root, which Playwright's CSS locators pierce. It is the
    // element that would be cut, so it is checked instead of the whole control.
    textos: (page) => [hoja(page).locator('ion-select').first().locator('.select-text')],
  },
  {
    pantalla: 'plan y abonos de una deuda',
    semilla: {
      deudas: [deuda('Ana', { moneda: 'Bs', cuotas: 12, abonos: ['', 'Pago móvil de febrero'] })],
    },
    llegar: async (page) => {
      await destino(page, 'Deudas').click();
      // The debts tab asks for the PIN again, so it must be typed before any card can be reached.
      await teclearPin(page);
      await tarjetaDeuda(page, 'Ana').locator('button[aria-expanded]').click();
    },
    // The first and the last of the twelve installments stand for the whole plan; "Cuota 12" also
    // has the longer label.
    textos: (page) => {
      const t = tarjetaDeuda(page, 'Ana');
      return [
        exacto(t, 'Cuota 1: Bs100.00'),
        exacto(t, 'Cuota 12: Bs100.00'),
        exacto(t, '--'),
        exacto(t, 'Pago móvil de febrero'),
      ];
    },
  },
  {
    pantalla: '«ABONAR» desde una cuenta en Bs',
    semilla: {
      cuentas: [cuentaGuardada({ id: 'c1', nombre: 'Banesco', moneda: 'Bs', saldo: 20000 })],
      deudas: [deuda('Ana')],
      usuario: { tasaBs: 512.75, tasaCOP: 4000 },
    },
    llegar: async (page) => {
      await destino(page, 'Deudas').click();
      await teclearPin(page);
      const t = tarjetaDeuda(page, 'Ana');
      await t.locator('button[aria-expanded]').click();
      await t.getByRole('button', { name: 'ABONAR' }).click();
      // Filtered by its title, because other ion-modal elements may be in the page at the same
      // time.
      const dlg = page.locator('ion-modal', { hasText: 'Registrar Abono' });
      await dlg.getByRole('textbox', { name: 'Monto ($)' }).fill('25');
      await dlg.locator('ion-select').click();
      await page.locator('.action-sheet-button').filter({ hasText: 'Banesco (Bs)' }).click();
      await expect(page.locator('ion-action-sheet')).toBeHidden();
    },
    // The debt is in dollars and the account in Bs, so the payment is converted at the seeded
    // rate: 25 × 512.75 = 12818.75. The account holds 20000, enough to cover it.
    textos: (page) => [exacto(page, 'Se descontarán Bs 12818.75 de Banesco')],
  },
  {
    pantalla: 'Ajustes: la pregunta por una tasa que salta',
    semilla: { usuario: { tasaBs: 512.75, tasaCOP: 4000 } },
    llegar: async (page) => {
      await destino(page, 'Ajustes').click();
      // The comma is a decimal mark here, so this is 5.13 against a stored 512.75. A drop that
      // large is what brings up the question instead of a plain save.
      await page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' }).fill('5,13');
      await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
    },
    // (5.13 − 512.75) / 512.75 is about −0.99, shown as −99 %. The sign is U+2212, the real minus,
    // so an ordinary hyphen in the expected text would not match.
    textos: (page) => [
      exacto(
        page.getByRole('alertdialog'),
        'La tasa Bs cambió de 512.75 a 5.13 (\u221299 %). ¿Guardar de todos modos?',
      ),
      page.getByRole('alertdialog').getByRole('button', { name: 'Guardar' }),
      page.getByRole('alertdialog').getByRole('button', { name: 'Revisar' }),
    ],
  },
  {
    pantalla: 'Ajustes: el gráfico de tasas',
    semilla: {
      tasas: [
        {
          id: '2026-03-02',
          campos: { tasaBs: 36.5, tasaCop: 3900, fecha: '2026-03-02T09:00:00.000' },
        },
        {
          id: '2026-03-09',
          campos: { tasaBs: 512.75, tasaCop: 4100, fecha: '2026-03-09T09:00:00.000' },
        },
      ],
      usuario: { tasaBs: 512.75, tasaCOP: 4100 },
    },
    llegar: (page) => destino(page, 'Ajustes').click(),
    textos: async (page) => {
      const grafico = page.locator('.grafico-tasas');
      // The all() call below does not wait; it returns whatever ticks exist at that moment.
      // Waiting for both curves, Bs and COP, makes sure the chart is drawn, otherwise the list
      // could be empty and its ticks go unchecked.
      await expect(grafico.locator('path.recharts-line-curve')).toHaveCount(2);
      return [
        ...['Bs/$', 'COP/$'].map((t) => exacto(grafico, t)),
        // Every date and figure on the three axes.
        ...(await grafico.locator('.recharts-cartesian-axis-tick-value').all()),
      ];
    },
  },
  {
    pantalla: 'Ajustes: «Cerrar Sesión» al final',
    semilla: {},
    llegar: (page) => destino(page, 'Ajustes').click(),
    textos: (page) => [page.getByRole('button', { name: 'Cerrar Sesión' })],
  },
  {
    pantalla: 'Ajustes: corregir un día del historial con una tasa que salta',
    semilla: {
      tasas: [
        {
          id: '2026-03-12',
          campos: { tasaBs: 512.75, tasaCop: 4000, fecha: '2026-03-12T09:00:00.000' },
        },
      ],
      usuario: { tasaBs: 512.75, tasaCOP: 4000 },
    },
    llegar: async (page) => {
      await destino(page, 'Ajustes').click();
      const historial = page.getByRole('region', { name: 'Historial de tasas' });
      // The stored day 2026-03-12 is shown as 12/3/2026, which names both this button and the
      // editor it opens.
      await historial.getByRole('button', { name: 'Corregir tasas del 12/3/2026' }).click();
      const editor = historial.getByRole('group', { name: '12/3/2026' });
      // Ionic may place a temporary copy of a focused input beside it, marked cloned-input.
      // Leaving the copy out keeps the locator to one element, which fill requires.
      await editor
        .getByRole('textbox', { name: 'Bs por dólar' })
        .and(page.locator(':not(.cloned-input)'))
        .fill('5,13');
      await editor.getByRole('button', { name: 'GUARDAR' }).click();
    },
    textos: (page) => [
      exacto(
        page.getByRole('alertdialog'),
        'La tasa Bs cambió de 512.75 a 5.13 (\u221299 %). ¿Guardar de todos modos?',
      ),
      page.getByRole('alertdialog').getByRole('button', { name: 'Guardar' }),
      page.getByRole('alertdialog').getByRole('button', { name: 'Revisar' }),
    ],
  },
  {
    pantalla: 'filtros de búsqueda con cuentas gemelas',
    semilla: {
      cuentas: [
        cuentaGuardada({ id: 'b1', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
        cuentaGuardada({ id: 'b2', nombre: 'Banesco', moneda: 'Bs', saldo: 20 }),
      ],
    },
    llegar: (page) => page.getByRole('button', { name: 'Filtros', exact: true }).click(),
    textos: (page) => {
      const cuentas = page
        .locator('ion-modal.hoja-filtros')
        .getByRole('group', { name: 'Cuentas' })
        .getByRole('button');
      // Each label is searched among the buttons of the accounts group only, and the balance makes
      // each filter match one of the twins.
      return ['Banesco (Bs) · Bs 1331.00', 'Banesco (Bs) · Bs 20.00'].map((t) =>
        cuentas.filter({ hasText: t }),
      );
    },
  },
  {
    pantalla: 'movimientos filtrados por una cuenta gemela',
    semilla: {
      cuentas: [
        cuentaGuardada({ id: 'b1', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
        cuentaGuardada({ id: 'b2', nombre: 'Banesco', moneda: 'Bs', saldo: 20 }),
      ],
    },
    llegar: async (page) => {
      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      const filtros = page.locator('ion-modal.hoja-filtros');
      await filtros
        .getByRole('group', { name: 'Cuentas' })
        .getByRole('button')
        .filter({ hasText: 'Banesco (Bs) · Bs 1331.00' })
        .click();
      await filtros.getByRole('button', { name: 'Aplicar' }).click();
    },
    // Once the filter is applied, its chip must still carry the balance; the name alone would not
    // say which twin is being shown.
    textos: (page) => [page.locator('.movimientos-chip').filter({ hasText: 'Bs 1331.00' })],
  },
  {
    pantalla: 'panel: borrar una cuenta',
    semilla: {
      cuentas: [cuentaGuardada({ nombre: 'Bancolombia', moneda: 'COP', saldo: 350000 })],
    },
    llegar: async (page) => {
      await destino(page, 'Ajustes').click();
      await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
      await teclearPin(page);
      // Only opens the confirmation. The walk stops there, so the account is not deleted and the
      // alert stays up for the checks.
      await page.getByRole('button', { name: 'Eliminar cuenta Bancolombia' }).click();
    },
    textos: (page) => [
      exacto(
        alerta(page),
        "Se eliminará la cuenta 'Bancolombia' con COP 350000.00; sus movimientos quedan sin cuenta",
      ),
      alerta(page).getByRole('button', { name: 'ELIMINAR', exact: true }),
    ],
  },
  {
    pantalla: 'panel: borrar un lado de una transferencia',
    semilla: {
      cuentas: [
        cuentaGuardada({ id: 'e', nombre: 'Efectivo', saldo: 100 }),
        cuentaGuardada({ id: 'b', nombre: 'Banesco', moneda: 'Bs', saldo: 10400 }),
      ],
      movimientos: [
        ladoTransferencia({ fuente: 'Efectivo', cuentaId: 'e', moneda: '$', monto: 20 }, true),
        ladoTransferencia({ fuente: 'Banesco', cuentaId: 'b', moneda: 'Bs', monto: 10400 }, false),
        ladoTransferencia(
          { fuente: 'Efectivo', cuentaId: 'e', moneda: '$', monto: 1.5 },
          true,
          'Comisión',
        ),
      ],
    },
    llegar: async (page) => {
      await destino(page, 'Ajustes').click();
      await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
      await teclearPin(page);
      await page.locator('ion-segment-button').filter({ hasText: 'Movimientos' }).click();
      // Both sides of the transfer have this title, so two buttons match and first() takes one.
      // The anchored pattern leaves out the fee, whose title is "Comisión".
      await page
        .getByRole('button', { name: /^Eliminar movimiento Efectivo → Banesco/ })
        .first()
        .click();
    },
    // The message is checked as an element, with no fixed wording, so this case is about its
    // fitting on the screen and not about what it says.
    textos: (page) => [
      alerta(page).locator('.alert-message'),
      alerta(page).getByRole('button', { name: 'ELIMINAR', exact: true }),
    ],
  },
  {
    pantalla: 'presupuesto quitado, con «Deshacer»',
    semilla: {
      cuentas: [BANCO],
      presupuestos: [{ id: 'Comida', campos: { limite: 100 } }],
    },
    // The walk ends on the tap that brings up the message and waits for nothing more, because the
    // message goes away by itself and the checks need it on screen.
    llegar: async (page) => {
      await page.getByRole('button', { name: 'Estadísticas' }).click();
      const pantalla = page.locator('.pantalla-estadisticas');
      await pantalla.getByRole('tab', { name: 'Presupuestos' }).click();
      await pantalla.locator('.fila-presupuesto', { hasText: 'Comida' }).click();
      await page
        .locator('ion-modal.dialogo-presupuesto')
        .getByRole('button', { name: 'Quitar' })
        .click();
    },
    textos: (page) => [
      page.locator('ion-toast.mensaje-deshacer').getByText('Presupuesto quitado'),
      page.locator('ion-toast.mensaje-deshacer').getByRole('button', { name: 'Deshacer' }),
    ],
    aLaVez: true,
  },
  {
    pantalla: 'movimiento eliminado: «Deshacer» y las pestañas a la vez',
    semilla: {
      cuentas: [BANCO],
      movimientos: movimientosGuardados(2, { fuente: 'Banco', titulo: (i) => `Cena ${i + 1}` }),
    },
    llegar: async (page) => {
      await page.locator('.inicio-fila').filter({ hasText: 'Cena 1' }).click();
      await hoja(page).getByRole('button', { name: 'Eliminar' }).click();
    },
    // The four tabs are in the same list as the message, so the case fails if the message covers
    // any of them while it is up.
    textos: (page) => [
      page.locator('ion-toast.mensaje-deshacer').getByText('Movimiento eliminado'),
      page.locator('ion-toast.mensaje-deshacer').getByRole('button', { name: 'Deshacer' }),
      ...['Inicio', 'Deudas', 'Ahorros', 'Ajustes'].map((t) => destino(page, t)),
    ],
    aLaVez: true,
  },
  {
    pantalla: 'nueva deuda con demasiadas cuotas: el mensaje no tapa sus botones',
    semilla: {},
    llegar: async (page) => {
      await destino(page, 'Deudas').click();
      await teclearPin(page);
      await page.getByRole('button', { name: 'Nueva Deuda' }).click();
      const dlg = page.locator('ion-modal', { hasText: 'Nueva Deuda / Préstamo' });
      await dlg.getByRole('textbox', { name: 'Persona / Empresa' }).fill('Ana');
      await dlg.getByRole('textbox', { name: 'Monto Total' }).fill('100');
      await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
      // 400 is above the limit of 360, so saving is refused and the dialog stays open under the
      // message, which is the state to check.
      await dlg.getByRole('textbox', { name: 'Nº Cuotas' }).fill('400');
      await dlg.getByRole('button', { name: 'Guardar' }).click();
    },
    // The same words appear twice, so each locator is scoped, one to the toast and one to the
    // dialog. Both buttons must be readable while the toast is up.
    textos: (page) => {
      const dlg = page.locator('ion-modal', { hasText: 'Nueva Deuda / Préstamo' });
      return [
        page.locator('ion-toast').getByText('Máximo 360 cuotas'),
        // Its own field says it too, in place.
        dlg.getByText('Máximo 360 cuotas'),
        dlg.getByRole('button', { name: 'Guardar' }),
        dlg.getByRole('button', { name: 'Cancelar' }),
      ];
    },
    aLaVez: true,
  },
  {
    pantalla: 'teclado de PIN esperando tras cinco errores',
    semilla: {},
    llegar: async (page) => {
      // The loop has already passed the PIN by now; reloading brings the keypad back.
      await page.reload();
      for (let i = 0; i < 5; i++) {
        await teclearPin(page, '9999');
        // Waits for each of the first four refusals before typing again. The fifth is left out
        // because it is answered by the waiting message that textos looks for.
        if (i < 4) await expect(page.getByText('PIN Incorrecto')).toBeVisible();
      }
    },
    // The seconds count down while the test runs, so the number is matched as digits and not as a
    // fixed value.
    textos: (page) => [
      page.getByText(/^Demasiados intentos\. Espera \d+ s$/),
      page.getByRole('button', { name: 'Cerrar Sesión / Olvidé mi PIN' }),
    ],
  },
];

for (const caso of CASOS) {
  for (const vista of VISTAS) {
    test(`${caso.pantalla}, a ${vista.width}×${vista.height}: cada texto se lee entero`, async ({
      page,
    }) => {
      // Installed before the app is first opened, so no date is read from the real clock. With
      // another day the strips, the overdue entries and their date formats would change. Time
      // still runs on from HOY, so messages and countdowns behave as usual.
      await page.clock.install({ time: HOY });
      await page.setViewportSize(vista);
      await entrarConUsuarioNuevo(page);
      await sembrar(page, caso.semilla);
      await teclearPin(page);
      // The tab bar shows that the PIN was accepted and the home tab is ready, which is where each
      // llegar starts.
      await expect(destino(page, 'Inicio')).toBeVisible();
      await caso.llegar?.(page);
      // Must come after the walk: some lists are read from the page as it is at that moment, such
      // as the chart's ticks.
      const textos = await caso.textos(page);
      // Checking one by one would let a short-lived message vanish halfway, and would not show
      // that the texts are visible together.
      if (caso.aLaVez) await enterosALaVez(textos);
      else {
        for (const texto of textos) await enteroEnPantalla(texto);
        // The checks leave the page scrolled to the last text. Going back to the first puts it in
        // the picture; this needs textos to return at least one locator.
        await textos[0]!.scrollIntoViewIfNeeded();
      }
      // Lets movement on the page settle, so the picture does not catch an animation halfway.
      await esperarQuietud(page);
      // The picture is only saved, not compared with another. Each run of characters other than
      // letters and digits becomes one hyphen, and \p{L} keeps accented letters: "Ajustes: el
      // gráfico de tasas" at 320 gives Ajustes-el-gráfico-de-tasas-320.png.
      await page.screenshot({
        path: `test-results/enteros/${caso.pantalla.replace(/[^\p{L}\d]+/gu, '-')}-${vista.width}.png`,
      });
    });
  }
}
