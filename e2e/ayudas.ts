import { expect, type Locator, type Page } from '@playwright/test';

/** Holds the app's code back until the returned function is called, as a slow network would. */
export async function retenerCodigo(page: Page): Promise<() => void> {
  let soltar = () => {};
  const retenido = new Promise<void>((listo) => {
    soltar = listo;
  });
  await page.route(/\/assets\/.*\.js$/, async (ruta) => {
    await retenido;
    await ruta.continue();
  });
  return soltar;
}

let contador = 0;

/** A fresh e-mail for each test, so tests never share an account. */
export function correoNuevo(): string {
  contador += 1;
  return `persona${Date.now()}${process.pid}${contador}@prueba.test`;
}

export const CLAVE_PRUEBA = 'secreta123';
export const PIN_PRUEBA = '1234';

/** Registers a new account on the login screen. */
export async function registrar(
  page: Page,
  correo = correoNuevo(),
  clave = CLAVE_PRUEBA,
): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
  // Ionic briefly clones a focused field to scroll it above the keyboard; the clone is not the field.
  const campo = (nombre: string) =>
    page.getByLabel(nombre).and(page.locator(':not(.cloned-input)'));
  await campo('Correo Electrónico').fill(correo);
  await campo('Contraseña').fill(clave);
  await page.getByRole('button', { name: 'REGISTRARSE' }).click();
  return correo;
}

/** Enters the PIN on the pad on screen, one key at a time. */
export async function teclearPin(page: Page, pin = PIN_PRUEBA): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

/** A new user, registered and past the PIN pad, on the main screen. */
export async function entrarConUsuarioNuevo(page: Page): Promise<string> {
  const correo = await registrar(page);
  await teclearPin(page);
  await expect(page.getByText('Inicio', { exact: true })).toBeVisible();
  return correo;
}

/**
 * Waits until the screen rests: no finite animation has run for ten frames
 * (spinners run forever and do not count) and paged views sit on a page.
 */
export async function esperarQuietud(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((listo) => {
        let quietos = 0;
        const paso = () => {
          const moviendo = document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
          quietos = moviendo ? 0 : quietos + 1;
          if (quietos >= 10) listo();
          else requestAnimationFrame(paso);
        };
        requestAnimationFrame(paso);
      }),
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-segment-view')].every(
      (v) => v instanceof HTMLElement && v.scrollLeft % v.clientWidth === 0,
    ),
  );
}

/** "Crear copia de seguridad" with "Proteger con contraseña" turned off, past its warning. */
export async function crearCopiaSinContrasena(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Crear copia de seguridad' }).click();
  const dialogo = page.locator('ion-modal', { hasText: 'Proteger con contraseña' });
  await dialogo.locator('ion-toggle', { hasText: 'Proteger con contraseña' }).click();
  await expect(dialogo.getByText(/cualquiera que obtenga el archivo podrá leer/)).toBeVisible();
  await dialogo.getByRole('button', { name: 'CREAR SIN CONTRASEÑA' }).click();
}

/** "Crear copia de seguridad" protected with `contrasena`, typed twice. */
export async function crearCopiaConContrasena(page: Page, contrasena: string): Promise<void> {
  await page.getByRole('button', { name: 'Crear copia de seguridad' }).click();
  const dialogo = page.locator('ion-modal', { hasText: 'Proteger con contraseña' });
  await dialogo.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(contrasena);
  await dialogo.getByRole('textbox', { name: 'Repite la contraseña' }).fill(contrasena);
  await dialogo.getByRole('button', { name: 'CREAR', exact: true }).click();
}

/** Unfolds a home strip ("Pendientes", "Próximos pagos") unless it is open already. */
export async function desplegarTira(page: Page, titulo: string): Promise<void> {
  const cabeza = page.locator('button.inicio-tira-cabeza').filter({ hasText: titulo });
  if ((await cabeza.getAttribute('aria-expanded')) !== 'true') await cabeza.click();
  await expect(cabeza).toHaveAttribute('aria-expanded', 'true');
}

/**
 * What keeps `el`'s text from being read whole where it is: parts outside the
 * screen or outside a box that clips it, behind the tab bar, a message or
 * anything else drawn over it, or hidden by an ellipsis. Empty when it reads whole.
 * Runs in the page; the text's own boxes are measured, not its element's, so
 * letters spilling out of a narrow box count.
 */
function faltasDeLectura(el: Element): string[] {
  const faltas: string[] = [];
  const rango = document.createRange();
  rango.selectNodeContents(el);
  const cajas = [...rango.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  // A control drawn without text (an icon button) is measured by its own box.
  if (cajas.length === 0) cajas.push(el.getBoundingClientRect());
  if (cajas[0]!.width === 0 || cajas[0]!.height === 0) return ['no se dibuja'];
  const TOLERANCIA = 0.5;
  const dentro = (r: DOMRect, c: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= c.left - TOLERANCIA &&
    r.right <= c.right + TOLERANCIA &&
    r.top >= c.top - TOLERANCIA &&
    r.bottom <= c.bottom + TOLERANCIA;
  const pantalla = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  // Up the tree as boxes are laid out: through slots and out of shadow roots.
  const padre = (n: Node): Node | null => {
    if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
    if (n.parentNode instanceof ShadowRoot) return n.parentNode.host;
    return n.parentNode;
  };
  const contiene = (a: Node, b: Node) => {
    for (let n: Node | null = b; n; n = padre(n)) if (n === a) return true;
    return false;
  };
  for (const r of cajas) {
    if (!dentro(r, pantalla)) faltas.push('fuera de la pantalla');
    // The element's own box clips its text too (a clamped or hidden overflow).
    for (let n: Node | null = el; n instanceof Element; n = padre(n)) {
      const estilo = getComputedStyle(n);
      const recortaX = estilo.overflowX !== 'visible';
      const recortaY = estilo.overflowY !== 'visible';
      if (!recortaX && !recortaY) continue;
      const c = n.getBoundingClientRect();
      const fuera =
        (recortaX && (r.left < c.left - TOLERANCIA || r.right > c.right + TOLERANCIA)) ||
        (recortaY && (r.top < c.top - TOLERANCIA || r.bottom > c.bottom + TOLERANCIA));
      if (fuera) faltas.push(`recortado por ${n.tagName.toLowerCase()}.${n.classList[0] ?? ''}`);
    }
  }
  // Whatever is really on top at a few points along each line of text and,
  // for a control, over its whole box, where a finger would tap it.
  const puntos = cajas.flatMap((r) =>
    [0.1, 0.5, 0.9].map((fx) => [r.left + r.width * fx, r.top + r.height / 2] as const),
  );
  if (el.matches('button, ion-button, a, [role="button"]')) {
    const c = el.getBoundingClientRect();
    if (!dentro(c, pantalla)) faltas.push('control fuera de la pantalla');
    for (const fx of [0.1, 0.5, 0.9])
      for (const fy of [0.1, 0.5, 0.9]) puntos.push([c.left + c.width * fx, c.top + c.height * fy]);
  }
  for (const [x, y] of puntos) {
    let tocado = document.elementFromPoint(x, y);
    while (tocado?.shadowRoot) {
      const hondo = tocado.shadowRoot.elementFromPoint(x, y);
      if (!hondo || hondo === tocado) break;
      tocado = hondo;
    }
    if (tocado && !contiene(el, tocado) && !contiene(tocado, el)) {
      faltas.push(`tapado por ${tocado.tagName.toLowerCase()}.${tocado.classList[0] ?? ''}`);
    }
  }
  // An ellipsis in the element, around it or in any part of it.
  const cortables = [...el.querySelectorAll('*')];
  for (let n: Node | null = el; n instanceof Element; n = padre(n)) cortables.push(n);
  for (const n of cortables) {
    const estilo = getComputedStyle(n);
    if (estilo.textOverflow === 'ellipsis' && n.scrollWidth > n.clientWidth) {
      faltas.push(`cortado con «…» en ${n.tagName.toLowerCase()}.${n.classList[0] ?? ''}`);
    }
  }
  return [...new Set(faltas)];
}

/** The text is wholly on screen once scrolled to: not clipped, covered nor cut with "…". */
export async function enteroEnPantalla(texto: Locator): Promise<void> {
  await texto.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await expect
    .poll(() => texto.evaluate(faltasDeLectura, undefined, { timeout: 2000 }), {
      message: String(texto),
    })
    .toEqual([]);
}

/**
 * All the texts wholly on screen at one moment: for what shows together for a
 * while only, as a message over the buttons of its dialog, that must not read
 * whole just because the other has gone.
 */
export async function enterosALaVez(textos: readonly Locator[]): Promise<void> {
  for (const texto of textos) await texto.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await expect
    .poll(async () => {
      const faltas: string[] = [];
      for (const texto of textos) {
        const suyas = await texto
          .evaluate(faltasDeLectura, undefined, { timeout: 1000 })
          .catch(() => ['no está']);
        faltas.push(...suyas.map((f) => `${String(texto)}: ${f}`));
      }
      return faltas;
    })
    .toEqual([]);
}
