/**
 * Accessibility of every screen and dialog, reached as a person would: no
 * serious or critical axe findings, every tappable control at least 48 × 48
 * CSS pixels with a name, and no icon read out by its glyph name.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  crearCopiaSinContrasena,
  entrarConUsuarioNuevo,
  esperarQuietud,
  registrar,
  teclearPin,
} from './ayudas';
import { escribirDocumentoCrudo, romperColeccion } from './crudo';
import { cuentaGuardada, type DocumentoSembrado, movimientosGuardados, sembrar } from './sembrar';

/** 10 March 2026, mid-morning: goals and plans show the same days on every run. */
const AHORA = new Date(2026, 2, 10, 10, 0);

/** The smallest side of anything a finger is meant to hit, in CSS pixels. */
const LADO_MINIMO = 48;

/** Roles a person taps. Text fields are left out: their target is the whole outlined box. */
const ROLES_TOCABLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'combobox',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
]);

// ---------------------------------------------------------------------------
// Data for the signed-in journeys.

const deudaConPlan: DocumentoSembrado = {
  id: 'deuda-banco',
  campos: {
    nombre: 'Banco Sol',
    montoTotal: 300,
    montoPagado: 100,
    moneda: '$',
    fechaCreacion: '2026-03-01T09:00:00.000',
    yoDebo: true,
    historialAbonos: [{ monto: 100, fecha: '2026-03-05T09:00:00.000', nota: 'transferencia' }],
    planPagos: [1, 2, 3].map((n) => ({
      numero: n,
      fechaPago: `2026-0${n + 2}-12T00:00:00.000`,
      monto: 100,
      estaPagada: n === 1,
    })),
  },
};

/**
 * The opposite case to the bank debt: money owed to the user, in the other currency, with nothing
 * paid and no payment plan. Both directions and both card shapes are therefore on the Deudas
 * screen when it is checked.
 */
const deudaQueMeDeben: DocumentoSembrado = {
  id: 'deuda-ana',
  campos: {
    nombre: 'Ana',
    montoTotal: 40,
    montoPagado: 0,
    moneda: 'Bs',
    fechaCreacion: '2026-03-02T09:00:00.000',
    yoDebo: false,
    historialAbonos: [],
    planPagos: [],
  },
};

/**
 * The deadline falls four days after AHORA, so the goal is still open, and 120 of 500 puts its
 * progress at 24 %. The name "Viaje" is part of the button and heading the savings cases look for.
 */
const metaViaje: DocumentoSembrado = {
  id: 'meta-viaje',
  campos: {
    nombre: 'Viaje',
    montoMeta: 500,
    montoAhorrado: 120,
    fechaLimite: '2026-03-14T00:00:00.000',
    colorValue: 0xffff9800,
    iconCode: 0xe553,
  },
};

/**
 * Everything a signed-in journey with data starts from. The journeys find these records by their
 * names, and entrar waits for exactly two account cards, so renaming a record or adding an account
 * here means changing the cases that rely on it.
 */
const SEMILLA = {
  cuentas: [
    // The two lightest account colours, where white text has the least contrast.
    cuentaGuardada({
      id: 'cuenta-banco',
      nombre: 'Banco',
      moneda: '$',
      saldo: 100,
      colorValue: 0xffff9800,
    }),
    cuentaGuardada({
      id: 'cuenta-caja',
      nombre: 'Caja',
      moneda: 'Bs',
      saldo: 730,
      colorValue: 0xff4caf50,
    }),
  ],
  movimientos: [
    ...movimientosGuardados(1, {
      // The panel case deletes this movement by its title. Its date, 8 March at 21:00, lies inside
      // the 1 to 9 March range that the statistics case picks.
      titulo: () => 'Cena',
      monto: 12.5,
      desde: new Date(2026, 2, 8, 21),
    }),
    ...movimientosGuardados(1, {
      // Dated on the first day of that same range, at 09:00, so both movements fall within the
      // chosen period.
      titulo: () => 'Sueldo',
      monto: 40,
      esGasto: false,
      categoria: 'Ingreso',
      iconoCode: 0xe0b2,
      desde: new Date(2026, 2, 1, 9),
    }),
  ],
  deudas: [deudaConPlan, deudaQueMeDeben],
  metas: [metaViaje],
};

// ---------------------------------------------------------------------------
// Getting there the way a person does.

const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre, exact: true });

/**
 * The common start of the signed-in journeys. It registers a new user and, when asked, replaces
 * the empty state with SEMILLA, returning only once the seeded accounts are on screen.
 */
async function entrar(page: Page, conDatos: boolean): Promise<void> {
  // Set before the app loads, so the first dates it works out already belong to 10 March 2026.
  // Only the time that is read stands still: timers keep running, which the toasts and waits below
  // depend on.
  await page.clock.setFixedTime(AHORA);
  await entrarConUsuarioNuevo(page);
  if (conDatos) {
    // The PIN has to be typed again after seeding before the home screen comes back.
    await sembrar(page, SEMILLA);
    await teclearPin(page);
    // One card for each account in SEMILLA. Waiting for both keeps a journey from going on while
    // the home screen is still empty.
    await expect(page.locator('.inicio-tarjeta')).toHaveCount(2);
  }
}

/** Scrolls the band of account cards to its plus tile. */
async function alFinalDeLasCuentas(page: Page): Promise<void> {
  // scrollWidth is more than the furthest possible scroll position, and the browser clamps it, so
  // this lands at the end whatever the number of cards.
  await page.locator('.inicio-cuentas').evaluate((e) => {
    e.scrollLeft = e.scrollWidth;
  });
  // The plus tile has to be on screen, not just in the document: tocables drops any control whose
  // centre lies outside the viewport, and the tile would go unchecked.
  await expect(page.getByRole('button', { name: 'Agregar cuenta' })).toBeInViewport();
}

/**
 * Deudas sits behind the PIN even for someone already signed in, so this types it a second time
 * after choosing the tab.
 */
async function irADeudas(page: Page, conDatos = true): Promise<void> {
  await entrar(page, conDatos);
  await destino(page, 'Deudas').click();
  await teclearPin(page);
  await expect(page.getByText('Gestión de Deudas', { exact: true })).toBeVisible();
  // A modal still closing would take the next tap and would cover the cards when their
  // reachability is measured, so none may be left showing.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * The exact match is on a text inside the card, not on the whole card, whose text also holds
 * amounts and buttons.
 */
const tarjetaDeuda = (page: Page, nombre: string) =>
  page.getByRole('article').filter({ has: page.getByText(nombre, { exact: true }) });

/**
 * Opens the card of "Banco Sol", the seeded debt that has instalments. The wait for the plan's
 * title depends on that: the debt of "Ana" has an empty plan. The card is returned so that callers
 * look for their buttons inside it.
 */
async function desplegarDeuda(page: Page): Promise<Locator> {
  await irADeudas(page);
  const t = tarjetaDeuda(page, 'Banco Sol');
  await t.locator('button[aria-expanded]').click();
  await expect(t.getByText('📅 Plan de Pagos')).toBeVisible();
  return t;
}

/**
 * Unlike Deudas, this tab opens without asking for the PIN.
 */
async function irAAhorros(page: Page, conDatos = true): Promise<void> {
  await entrar(page, conDatos);
  await destino(page, 'Ahorros').click();
  await expect(page.getByText('Metas de Ahorro')).toBeVisible();
}

/**
 * The text waited for appears with or without expenses, so the same wait serves the empty case and
 * the seeded one.
 */
async function irAEstadisticas(page: Page, conDatos: boolean): Promise<void> {
  await entrar(page, conDatos);
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(page.locator('.pantalla-estadisticas').getByText('Gastos (USD)')).toBeVisible();
}

async function irAAjustes(page: Page, conDatos: boolean): Promise<void> {
  await entrar(page, conDatos);
  await destino(page, 'Ajustes').click();
  await expect(page.getByText('Tasas de Cambio')).toBeVisible();
}

/** Saves the rates and lets "Tasas actualizadas" come and go, so no fading toast is checked. */
async function guardarTasasYEsperar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
  const aviso = page.getByText('Tasas actualizadas');
  await expect(aviso).toBeVisible();
  // The order of the two waits matters. A toast that has not appeared yet also counts as hidden,
  // so without first seeing it this line would pass at once and the toast would show up during the
  // check.
  await expect(aviso).toBeHidden();
}

/**
 * Goes through Ajustes with seeded data and types the PIN that guards the panel. It returns when
 * the wanted tab reports itself selected, not merely when it has been tapped.
 */
async function abrirPanel(page: Page, pestana: 'Bancos' | 'Metas' | 'Movimientos') {
  await irAAjustes(page, true);
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  await teclearPin(page);
  await expect(page.getByText('Administración', { exact: true })).toBeVisible();
  await page.locator('ion-segment-button').filter({ hasText: pestana }).click();
  await expect(page.getByRole('tab', { name: pestana })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Sheets, dialogs and calendars are all ion-modal elements told apart by class. Scoping a search
 * to one of them keeps it from matching a control of the same name on the screen behind.
 */
const modal = (page: Page, clase: string) => page.locator(`ion-modal.${clase}`);

// ---------------------------------------------------------------------------
// Waiting and measuring.

interface Tocable {
  rol: string;
  nombre: string;
  ancho: number;
  alto: number;
  /** No text of its own once icons and hidden parts are left out. */
  soloIcono: boolean;
  /** Icon glyphs a screen reader would read out as words ("delete", "add"). */
  glifosLeidos: string[];
  /** Where it is, for the failure message. */
  ruta: string;
}

/**
 * What medirEnPagina sends back from the page. It crosses as a JSON value, so it can hold only
 * plain data: no elements, no functions.
 */
interface Medida {
  ancho: number;
  alto: number;
  /**
   * False for a control that is off screen, has no size or lies under something else. tocables
   * discards those, so they never reach the checks.
   */
  alcanzable: boolean;
  texto: string;
  glifosLeidos: string[];
  ruta: string;
}

/**
 * Runs in the page on one element: its box, whether a tap at its centre
 * reaches it (on screen, not under an overlay), its own visible text and
 * any icon glyph not hidden from assistive technology. Walks the flat
 * tree, so slotted content counts where it is shown.
 */
function medirEnPagina(this: Element): Medida {
  // One step up the flat tree: from a slotted node to its slot, from a shadow root to its host,
  // otherwise to the parent. Plain parentNode would skip the component's inner elements around
  // slotted content and stop at the shadow root. It is defined in here because only this
  // function's source text is sent to the page, where nothing from the rest of the module exists.
  const padre = (n: Node): Node | null => {
    if ((n instanceof Element || n instanceof Text) && n.assignedSlot) return n.assignedSlot;
    const p = n.parentNode;
    return p instanceof ShadowRoot ? p.host : p;
  };
  const r = this.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  let alcanzable = false;
  // elementFromPoint finds nothing outside the viewport, and the comparison is strict because
  // coordinates start at 0: in a viewport 400 wide, a centre at x = 399 is inside and one at 400
  // is not.
  if (r.width > 0 && r.height > 0 && cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight) {
    let tocado: Element | null = document.elementFromPoint(cx, cy);
    // document.elementFromPoint stops at the host of a shadow tree, so the search repeats inside
    // each root until it reaches the innermost element. When a root answers with nothing or with
    // its own host there is no deeper element, and without the break the loop would never end.
    while (tocado?.shadowRoot) {
      const dentro = tocado.shadowRoot.elementFromPoint(cx, cy);
      if (!dentro || dentro === tocado) break;
      tocado = dentro;
    }
    // A tap on text slotted into a component lands on its host, whose own
    // shadow tree holds the native control.
    const raiz = this.getRootNode();
    // Covers a native button inside a component when the hit element is the component itself,
    // which is not a descendant of that button, so the climb below would miss it.
    alcanzable = raiz instanceof ShadowRoot && raiz.host === tocado;
    // Otherwise the tap counts if the hit element is this one or sits inside it. A hit on a label
    // within a button climbs to the button; a hit on a dialog's backdrop climbs to the document
    // without meeting it.
    for (let n: Node | null = tocado; n && !alcanzable; n = padre(n)) alcanzable = n === this;
  }

  const esIcono = (e: Element) =>
    e.classList.contains('material-icons') || e.classList.contains('material-icons-outlined');
  let texto = '';
  const glifosLeidos: string[] = [];
  // Collects text depth first, in the order it is shown. Returning early on a node leaves out
  // everything beneath it too.
  const recorrer = (n: Node) => {
    if (n instanceof Text) {
      texto += n.data;
      return;
    }
    if (!(n instanceof Element)) return;
    if (n.getAttribute('aria-hidden') === 'true') return;
    const estilo = getComputedStyle(n);
    if (estilo.display === 'none' || estilo.visibility === 'hidden') return;
    // A glyph is drawn from a word in the icon font, so its text is recorded apart and kept out of
    // texto. A button holding only the glyph "delete" ends with an empty texto and is treated as
    // icon-only. Glyphs under aria-hidden have already been left out above.
    if (esIcono(n)) {
      glifosLeidos.push(n.textContent ?? '');
      return;
    }
    // A slot stands for what is assigned to it, or its fallback content when nothing is. For a
    // host, the shadow tree is walked in place of its light children, which are then met through
    // the slots. That way no text is counted twice, and unslotted content, which is not displayed,
    // is not counted.
    const hijos: Node[] =
      n instanceof HTMLSlotElement
        ? n.assignedNodes({ flatten: true })
        : [...(n.shadowRoot ?? n).childNodes];
    for (const h of hijos) recorrer(h);
  };
  recorrer(this);

  const partes: string[] = [];
  // The element and up to three ancestors, outermost first, each with at most two classes: enough
  // to find it in a failure message, as in "div.fila > button.borrar". Shadow roots do not appear
  // because padre passes straight to the host.
  for (let n: Node | null = this; n && partes.length < 4; n = padre(n)) {
    if (!(n instanceof Element)) continue;
    const clase = [...n.classList].slice(0, 2).join('.');
    partes.unshift(`${n.localName}${clase ? `.${clase}` : ''}`);
  }
  // Runs of white space become one space and the ends are trimmed, so a control with nothing but
  // line breaks between its icons still counts as having no text.
  return {
    ancho: r.width,
    alto: r.height,
    alcanzable,
    texto: texto.replace(/\s+/g, ' ').trim(),
    glifosLeidos,
    ruta: partes.join(' > '),
  };
}

/**
 * The few fields used from a node of the browser's accessibility tree. They are optional because a
 * node may lack a role, a name or an element behind it.
 */
interface NodoAx {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  backendDOMNodeId?: number;
}

/**
 * Every control a person can reach on screen right now, with the name the
 * browser itself gives it (Chromium's accessibility tree, shadow roots included).
 */
async function tocables(page: Page): Promise<Tocable[]> {
  // The full accessibility tree is read through the DevTools protocol, which Playwright offers
  // only for Chromium, so these tests cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    // The tree is a single snapshot, while each box is measured afterwards, one call at a time.
    // Callers therefore wait with esperarQuietud first, so that names and sizes describe the same
    // screen.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: NodoAx[] };
    const encontrados: Tocable[] = [];
    for (const nodo of nodes) {
      const rol = String(nodo.role?.value ?? '');
      // Without a DOM node there is nothing to measure. Filtering by role here also avoids several
      // protocol calls for each of the many nodes that are plain text or containers.
      if (nodo.ignored || !ROLES_TOCABLES.has(rol) || nodo.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: nodo.backendDOMNodeId,
      });
      if (!object.objectId) continue;
      // The function travels as source text and runs with the resolved element as its "this",
      // shadow trees included. With returnByValue the answer is the measured data itself and not a
      // handle to an object in the page.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: medirEnPagina.toString(),
        returnByValue: true,
      });
      const m = result.value as Medida;
      // Controls behind an open dialog or scrolled out of view are left out, so a case checks only
      // what it brings on screen. Anything further down needs a case that scrolls to it.
      if (!m.alcanzable) continue;
      // The name comes from the browser and the text from the walk, and the two can differ: a
      // button with an aria-label and only an icon has a name and still has soloIcono true.
      encontrados.push({
        rol,
        nombre: String(nodo.name?.value ?? '').trim(),
        ancho: m.ancho,
        alto: m.alto,
        soloIcono: m.texto === '',
        glifosLeidos: m.glifosLeidos,
        ruta: m.ruta,
      });
    }
    return encontrados;
  } finally {
    // Runs even when a call fails, so a test that measures several screens does not gather open
    // sessions.
    await cdp.detach();
  }
}

const describir = (t: Tocable) => `${t.rol} "${t.nombre}" (${t.ruta})`;

/**
 * What axe finds serious or critical on the screen as it stands, plus
 * controls that are too small, nameless or read out as icon names. Each
 * finding says which rule, which element and how to fix it.
 */
async function revisar(page: Page, pantalla: string): Promise<void> {
  // Axe, the screenshot and the measurements each look at one moment. A sheet still moving or
  // fading would give boxes and contrasts that nobody ends up seeing.
  await esperarQuietud(page);
  // Pictures of each screen as checked, only when CAPTURAS names a folder.
  if (process.env.CAPTURAS) {
    // Splits accented letters, drops the accents and turns every other run of characters into one
    // hyphen: "PIN nuevo, con dos dígitos" becomes "PIN-nuevo-con-dos-digitos".
    const archivo = pantalla
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-');
    await page.screenshot({ path: `${process.env.CAPTURAS}/a11y-${archivo}.png` });
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line per element: rule, help text, where, and what to change.
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `[${v.impact}] ${v.id}: ${v.help} — ${n.target.join(' ')} — ` +
          (n.failureSummary ?? '').replace(/\s*\n\s*/g, ' '),
      ),
    );
  // Soft assertions note the failure and carry on, so one run reports every kind of problem on the
  // screen. Comparing the list with an empty one makes the failure print the findings themselves.
  expect.soft(graves, `axe en ${pantalla}`).toEqual([]);

  const controles = await tocables(page);
  // With no controls found, the three checks below would pass on empty lists, so an empty result
  // is a failure of its own.
  expect.soft(controles.length, `${pantalla}: ningún control al alcance`).toBeGreaterThan(0);
  // Rounded to hundredths only so layout arithmetic (47.99999) does not count as short.
  const corto = (lado: number) => Math.round(lado * 100) / 100 < LADO_MINIMO;
  // Either side is enough to fail: 60 × 40 is reported. After rounding, 47.996 counts as 48 and
  // passes, while 47.99 stays short.
  const pequenos = controles
    .filter((t) => corto(t.ancho) || corto(t.alto))
    .map((t) => `${describir(t)}: ${t.ancho.toFixed(1)}×${t.alto.toFixed(1)} px`);
  expect.soft(pequenos, `${pantalla}: controles de menos de 48×48 px`).toEqual([]);
  // Only controls without visible text are held to this.
  const sinNombre = controles.filter((t) => t.soloIcono && t.nombre === '').map(describir);
  expect.soft(sinNombre, `${pantalla}: controles de solo icono sin nombre`).toEqual([]);
  const glifos = controles
    .filter((t) => t.glifosLeidos.length > 0)
    .map((t) => `${describir(t)} lee "${t.glifosLeidos.join(', ')}"`);
  expect.soft(glifos, `${pantalla}: iconos que se leen como palabras`).toEqual([]);
}

// ---------------------------------------------------------------------------
// Every screen and dialog, reached and checked.

interface Caso {
  /**
   * Used in the test's title, in the failure messages and in the picture's file name. It must be
   * unique, as Playwright refuses two tests with the same title in a file.
   */
  pantalla: string;
  /**
   * Takes a fresh page to the state to be checked. Its waits are ordinary assertions, so if the
   * screen is never reached the test stops there and the wrong screen is not checked.
   */
  llegar: (page: Page) => Promise<void>;
}

/**
 * Each entry starts from nothing, either opening the app or registering a new user, so entries can
 * be reordered, removed or run alone.
 */
const CASOS: readonly Caso[] = [
  {
    pantalla: 'inicio de sesión',
    llegar: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Bienvenido' })).toBeVisible();
    },
  },
  {
    pantalla: 'registro',
    llegar: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
      await expect(page.getByRole('heading', { name: 'Crear Cuenta' })).toBeVisible();
    },
  },
  {
    pantalla: 'PIN nuevo, con dos dígitos',
    llegar: async (page) => {
      await registrar(page);
      await expect(page.getByRole('heading', { name: 'Crea tu PIN de Acceso' })).toBeVisible();
      // Two digits leave the PIN incomplete, so the pad stays on screen with some of its marks
      // filled.
      await teclearPin(page, '12');
    },
  },
  {
    pantalla: 'PIN al volver, tras un error',
    llegar: async (page) => {
      await entrarConUsuarioNuevo(page);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Introduce tu PIN' })).toBeVisible();
      // Must differ from the PIN that teclearPin types by default, or this would sign in instead
      // of showing the error.
      await teclearPin(page, '9999');
      await expect(page.getByText('PIN Incorrecto')).toBeVisible();
    },
  },
  {
    pantalla: 'PIN de Deudas',
    // Does not use irADeudas, which would type the PIN and leave the very screen this case is
    // about.
    llegar: async (page) => {
      await entrar(page, false);
      await destino(page, 'Deudas').click();
      await expect(page.getByRole('heading', { name: 'Introduce tu PIN' })).toBeVisible();
    },
  },
  { pantalla: 'Inicio sin datos', llegar: (page) => entrar(page, false) },
  {
    pantalla: 'página de datos ilegibles',
    llegar: async (page) => {
      await entrar(page, false);
      // The damage is done in storage once the user exists, and the reload makes the app read it
      // again from the start.
      await romperColeccion(page, 'movimientos');
      await page.reload();
      await teclearPin(page);
      await expect(page.getByText('No se pudieron leer tus datos')).toBeVisible();
    },
  },
  {
    pantalla: 'Inicio con un documento ilegible',
    llegar: async (page) => {
      await entrar(page, true);
      const [roto] = movimientosGuardados(1);
      // A copy of a valid movement in which only the date is wrong, so that field alone makes it
      // unreadable. There is no reload: the notice has to appear while the app is open.
      await escribirDocumentoCrudo(page, 'movimientos', 'roto', { ...roto?.campos, fecha: 'ayer' });
      await expect(page.getByText('1 documento no se pudo leer')).toBeVisible();
    },
  },
  {
    pantalla: 'lista de documentos ilegibles',
    llegar: async (page) => {
      await entrar(page, true);
      const [roto] = movimientosGuardados(1);
      await escribirDocumentoCrudo(page, 'movimientos', 'roto', { ...roto?.campos, fecha: 'ayer' });
      // The notice is itself the button that opens the list, which asks for the PIN first.
      await page.getByRole('button', { name: '1 documento no se pudo leer' }).click();
      await teclearPin(page);
      await expect(page.getByText('El campo "fecha" no es una fecha válida: "ayer"')).toBeVisible();
    },
  },
  { pantalla: 'Inicio con datos', llegar: (page) => entrar(page, true) },
  {
    pantalla: 'Inicio con saldos ocultos, al final de las cuentas',
    llegar: async (page) => {
      await entrar(page, true);
      await page.getByRole('button', { name: 'Ocultar montos' }).click();
      await expect(page.getByRole('button', { name: 'Mostrar montos' })).toBeVisible();
      // Done after hiding the amounts, so the check sees the masked cards and the plus tile
      // together.
      await alFinalDeLasCuentas(page);
    },
  },
  {
    pantalla: 'hoja de nuevo gasto',
    llegar: async (page) => {
      await entrar(page, true);
      await page.getByRole('button', { name: 'Gasto', exact: true }).click();
      await expect(modal(page, 'hoja-movimiento').getByRole('heading')).toHaveText(
        'Nuevo Gasto 💸',
      );
    },
  },
  {
    pantalla: 'lista de cuentas de la hoja',
    llegar: async (page) => {
      await entrar(page, true);
      await page.getByRole('button', { name: 'Ingreso', exact: true }).click();
      // The options open in an action sheet outside the modal, which is why the next line looks
      // for it on the whole page.
      await modal(page, 'hoja-movimiento').locator('ion-select').click();
      await expect(page.locator('ion-action-sheet.select-action-sheet')).toBeVisible();
    },
  },
  {
    pantalla: 'diálogo de nueva cuenta',
    llegar: async (page) => {
      await entrar(page, false);
      await page.getByRole('button', { name: 'Agregar primera cuenta' }).click();
      await expect(page.getByRole('dialog', { name: 'Nueva Cuenta' })).toBeVisible();
    },
  },
  { pantalla: 'estadísticas sin gastos', llegar: (page) => irAEstadisticas(page, false) },
  {
    pantalla: 'estadísticas con un periodo',
    llegar: async (page) => {
      await irAEstadisticas(page, true);
      await page.getByRole('button', { name: 'Elegir periodo' }).click();
      const selector = modal(page, 'selector-rango-modal');
      // The comma before the number fixes the day: ", 1 de marzo" is not found in a label ending
      // in ", 11 de marzo de 2026" or ", 21 de marzo de 2026", which "1 de marzo" alone would
      // match.
      await selector.getByRole('button', { name: /, 1 de marzo de 2026/ }).click();
      await selector.getByRole('button', { name: /, 9 de marzo de 2026/ }).click();
      await selector.getByRole('button', { name: 'Aceptar' }).click();
      await expect(selector).toBeHidden();
      await expect(page.locator('.estadisticas-total')).toBeVisible();
    },
  },
  {
    pantalla: 'estadísticas mes a mes',
    llegar: async (page) => {
      await irAEstadisticas(page, true);
      await page.getByRole('tab', { name: 'Mes a mes' }).click();
      await expect(page.locator('.mes-a-mes-mes')).toHaveCount(12);
    },
  },
  {
    pantalla: 'estadísticas de patrimonio',
    llegar: async (page) => {
      await irAEstadisticas(page, true);
      await page.getByRole('tab', { name: 'Patrimonio' }).click();
      await expect(page.locator('.tiempo-detalle-total')).toBeVisible();
    },
  },
  {
    pantalla: 'hoja de fin de mes',
    llegar: async (page) => {
      await entrar(page, true);
      await page.locator('.inicio-fin-de-mes').click();
      await expect(
        modal(page, 'hoja-fin-de-mes').getByText('Esperado el', { exact: false }),
      ).toBeVisible();
    },
  },
  {
    pantalla: 'selector de periodo',
    llegar: async (page) => {
      await irAEstadisticas(page, true);
      await page.getByRole('button', { name: 'Elegir periodo' }).click();
      const selector = modal(page, 'selector-rango-modal');
      await expect(selector.getByText('Seleccionar periodo')).toBeVisible();
      // Only the first day is chosen, leaving the calendar in its half-finished state, with a
      // start and no end.
      await selector.getByRole('button', { name: /, 2 de marzo de 2026/ }).click();
    },
  },
  {
    pantalla: 'Deudas sin deudas',
    llegar: (page) => irADeudas(page, false),
  },
  { pantalla: 'Deudas con tarjetas plegadas', llegar: (page) => irADeudas(page) },
  {
    pantalla: 'Deudas con una tarjeta desplegada',
    llegar: async (page) => {
      await desplegarDeuda(page);
    },
  },
  {
    pantalla: 'diálogo de nueva deuda, por cuotas',
    llegar: async (page) => {
      await irADeudas(page, false);
      await page.getByRole('button', { name: 'Nueva Deuda' }).click();
      const dlg = modal(page, 'dialogo');
      await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
      await expect(dlg.getByRole('textbox', { name: 'Nº Cuotas' })).toBeVisible();
    },
  },
  {
    pantalla: 'calendario de la primera cuota',
    llegar: async (page) => {
      await irADeudas(page, false);
      await page.getByRole('button', { name: 'Nueva Deuda' }).click();
      const dlg = modal(page, 'dialogo');
      await dlg.getByRole('switch', { name: 'Pago por cuotas' }).click();
      // The button shows the date offered for the first instalment, which is AHORA's own day;
      // moving AHORA changes this name.
      await dlg.getByRole('button', { name: '10/3' }).click();
      await expect(modal(page, 'selector-primera-cuota').getByRole('grid')).toBeVisible();
    },
  },
  {
    pantalla: 'diálogo de abono a una deuda',
    llegar: async (page) => {
      const t = await desplegarDeuda(page);
      await t.getByRole('button', { name: 'ABONAR' }).click();
      await expect(page.getByRole('heading', { name: 'Registrar Abono' })).toBeVisible();
    },
  },
  {
    pantalla: 'confirmación de borrar una deuda',
    llegar: async (page) => {
      const t = await desplegarDeuda(page);
      await t.getByRole('button', { name: 'Eliminar' }).click();
      await expect(page.getByRole('alertdialog').getByText('¿Borrar Deuda?')).toBeVisible();
    },
  },
  { pantalla: 'Ahorros sin metas', llegar: (page) => irAAhorros(page, false) },
  { pantalla: 'Ahorros con una meta', llegar: (page) => irAAhorros(page) },
  {
    pantalla: 'hoja de nueva meta',
    llegar: async (page) => {
      await irAAhorros(page, false);
      await page.getByRole('button', { name: 'Nueva Meta' }).click();
      await expect(modal(page, 'ahorros-hoja').getByText('Definir Nuevo Objetivo')).toBeVisible();
    },
  },
  {
    pantalla: 'calendario de la fecha límite',
    llegar: async (page) => {
      await irAAhorros(page, false);
      await page.getByRole('button', { name: 'Nueva Meta' }).click();
      await modal(page, 'ahorros-hoja')
        .getByRole('button', { name: 'Seleccionar Fecha Límite' })
        .click();
      await expect(modal(page, 'ahorros-selector-fecha').getByRole('grid')).toBeVisible();
    },
  },
  {
    pantalla: 'diálogo de ahorrar para una meta',
    llegar: async (page) => {
      await irAAhorros(page);
      await page.getByRole('button', { name: 'Ahorrar para Viaje' }).click();
      await expect(page.getByRole('heading', { name: 'Ahorrar para Viaje' })).toBeVisible();
    },
  },
  {
    pantalla: 'lista de orígenes del abono',
    llegar: async (page) => {
      await irAAhorros(page);
      await page.getByRole('button', { name: 'Ahorrar para Viaje' }).click();
      await modal(page, 'ahorros-dialogo').locator('ion-select').click();
      await expect(page.locator('ion-action-sheet.select-action-sheet')).toBeVisible();
    },
  },
  { pantalla: 'Ajustes', llegar: (page) => irAAjustes(page, false) },
  {
    pantalla: 'Movimientos con un filtro y una búsqueda',
    llegar: async (page) => {
      await entrar(page, true);
      await page.getByRole('button', { name: 'Buscar movimientos' }).click();
      await page.getByRole('searchbox', { name: 'Buscar movimientos' }).fill('a');
      // Searched inside the Movimientos screen because the home screen has a "Filtros" button too,
      // the one used by the next case.
      await page
        .locator('.pantalla-movimientos')
        .getByRole('button', { name: 'Filtros', exact: true })
        .click();
      await modal(page, 'hoja-filtros')
        .getByRole('button', { name: 'Gastos', exact: true })
        .click();
      await modal(page, 'hoja-filtros').getByRole('button', { name: 'Aplicar' }).click();
      await expect(page.getByRole('button', { name: 'Quitar filtro Gastos' })).toBeVisible();
    },
  },
  {
    pantalla: 'filtros de Movimientos',
    llegar: async (page) => {
      await entrar(page, true);
      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      await expect(
        modal(page, 'hoja-filtros').getByRole('heading', { name: 'Filtros' }),
      ).toBeVisible();
    },
  },
  {
    pantalla: 'Ajustes → Categorías',
    llegar: async (page) => {
      await irAAjustes(page, false);
      await page.getByRole('button', { name: /^Categorías/ }).click();
      await expect(page.getByRole('heading', { name: 'Predefinidas' })).toBeVisible();
    },
  },
  {
    pantalla: 'diálogo de nueva categoría, con un nombre rechazado',
    llegar: async (page) => {
      await irAAjustes(page, false);
      await page.getByRole('button', { name: /^Categorías/ }).click();
      await page.getByRole('button', { name: 'Nueva categoría' }).click();
      // Saving with the name left empty is what brings up the error to be checked.
      await modal(page, 'dialogo-categoria').getByRole('button', { name: 'Guardar' }).click();
      await expect(modal(page, 'dialogo-categoria').getByText('Escribe un nombre')).toBeVisible();
    },
  },
  {
    pantalla: 'confirmación de restaurar una copia',
    llegar: async (page) => {
      await irAAjustes(page, true);
      // The wait for the download starts before the tap that causes it; started afterwards, it
      // could miss the event. The file chooser below follows the same order.
      const descarga = page.waitForEvent('download');
      await crearCopiaSinContrasena(page);
      const copia = await (await descarga).path();
      const selector = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restaurar copia' }).click();
      await (await selector).setFiles(copia);
      await expect(page.getByRole('alertdialog', { name: 'Restaurar copia' })).toBeVisible();
    },
  },
  {
    pantalla: 'historial de tasas, corrigiendo un día con una tasa rechazada',
    llegar: async (page) => {
      await irAAjustes(page, false);
      // A new user has no rates on record. Saving creates the entry for 10/3/2026, the day of
      // AHORA, that the next steps correct.
      await guardarTasasYEsperar(page);
      const historial = page.getByRole('region', { name: 'Historial de tasas' });
      await historial.getByRole('button', { name: 'Corregir tasas del 10/3/2026' }).click();
      const editor = historial.getByRole('group', { name: '10/3/2026' });
      // Ionic can place a temporary copy of an input, with the class cloned-input, beside the real
      // one. Leaving it out keeps the locator to a single field, as fill requires.
      await editor
        .getByRole('textbox', { name: 'COP por dólar' })
        .and(page.locator(':not(.cloned-input)'))
        .fill('-5');
      await editor.getByRole('button', { name: 'GUARDAR' }).click();
      await expect(editor.getByText('Tasa no válida')).toBeVisible();
    },
  },
  {
    pantalla: 'confirmación de borrar una tasa',
    llegar: async (page) => {
      await irAAjustes(page, false);
      await guardarTasasYEsperar(page);
      await page.getByRole('button', { name: 'Eliminar tasas del 10/3/2026' }).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Eliminar Tasa');
    },
  },
  { pantalla: 'panel: Bancos', llegar: (page) => abrirPanel(page, 'Bancos') },
  { pantalla: 'panel: Metas', llegar: (page) => abrirPanel(page, 'Metas') },
  { pantalla: 'panel: Movimientos', llegar: (page) => abrirPanel(page, 'Movimientos') },
  {
    pantalla: 'confirmación de borrar en el panel',
    llegar: async (page) => {
      await abrirPanel(page, 'Movimientos');
      await page.getByRole('button', { name: 'Eliminar movimiento Cena' }).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Eliminar Movimiento');
    },
  },
];

// One test for each entry, so a screen that fails or cannot be reached does not hide the results
// of the others.
for (const { pantalla, llegar } of CASOS) {
  test(`${pantalla}: sin fallos graves de accesibilidad, controles de 48 px con nombre`, async ({
    page,
  }) => {
    await llegar(page);
    await revisar(page, pantalla);
  });
}

// ---------------------------------------------------------------------------
// The names the icon-only controls are known by.

test('los controles de solo icono se llaman en español por lo que hacen', async ({ page }) => {
  await entrar(page, true);
  // Checks that the expected names are among the icon-only controls within reach. Others may be
  // present without failing, and a control that is off screen counts as absent.
  const nombresEn = async (donde: string, esperados: readonly string[]) => {
    await esperarQuietud(page);
    const iconos = (await tocables(page)).filter((t) => t.soloIcono).map((t) => t.nombre);
    for (const nombre of esperados) expect.soft(iconos, donde).toContain(nombre);
  };

  await nombresEn('Inicio', ['Ocultar montos', 'Estadísticas']);
  await page.getByRole('button', { name: 'Ocultar montos' }).click();
  // The plus tile lies past the two seeded cards, so it has to be scrolled into view before its
  // name can be found.
  await alFinalDeLasCuentas(page);
  await nombresEn('Inicio con saldos ocultos', ['Mostrar montos', 'Agregar cuenta']);

  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(page.locator('.pantalla-estadisticas').getByText('Gastos (USD)')).toBeVisible();
  await nombresEn('Estadísticas', ['Volver', 'Elegir periodo']);
  // Back to the home screen, where the navigation bar used in the next step is.
  await page.getByRole('button', { name: 'Volver' }).click();

  await destino(page, 'Ajustes').click();
  await page.getByRole('button', { name: 'ACCEDER AL PANEL' }).click();
  await expect(page.getByRole('heading', { name: 'Introduce tu PIN' })).toBeVisible();
  // Checked before the PIN is typed, since completing it closes the pad.
  await nombresEn('PIN', ['Borrar dígito']);
  await teclearPin(page);
  await expect(page.getByText('Administración', { exact: true })).toBeVisible();
  // The delete buttons carry the account's name, so the two names here are those in SEMILLA.
  await nombresEn('panel: Bancos', ['Volver', 'Eliminar cuenta Banco', 'Eliminar cuenta Caja']);
});
