/*
 * Checks, form by form, that a field at fault is marked for screen readers and described by its
 * own message, and that the mark goes once the field is put right. The forms are a table of cases,
 * and one loop at the end turns each into a test: open, send, look at the control, fix, look
 * again. Cases that need a user share the data seeded by entrar, so their account names, balances
 * and dates depend on it. Each case has to leave its field at fault when it opens the form,
 * because the loop only presses the button.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { correoNuevo, desplegarTira, registrar, teclearPin } from './ayudas';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

// 20 December 2026: the seeded monthly rent of the 15th is waiting to be confirmed.
const HOY = new Date(2026, 11, 20, 10, 0);

/**
 * The day due, `proxima`, is 15 December, five days before HOY, and `resueltas` is empty, so this
 * occurrence is still open. Two cases use it: the pending movement and the recurring template.
 */
const ALQUILER = {
  id: 'alquiler',
  campos: {
    titulo: 'Alquiler',
    fuente: 'Caja',
    monto: 300,
    moneda: '$',
    esGasto: true,
    categoria: 'Servicios',
    iconoCode: 0xe37b,
    frecuencia: 'mensual',
    fechaInicio: '2026-11-15T00:00:00.000',
    fechaFin: null,
    activa: true,
    proxima: '2026-12-15T00:00:00.000',
    resueltas: [],
    cuentaId: 'caja',
  },
};

/**
 * Looked up inside the main navigation, so a button elsewhere with the same words is not taken.
 */
const destino = (page: Page, nombre: string) =>
  page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: nombre });

/**
 * Matches on a heading inside the modal, so a dialog that only mentions the title in its text does
 * not count.
 */
const conTitulo = (page: Page, titulo: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: titulo }) });

// Ionic briefly clones a focused field to scroll it above the keyboard; the clone is not the field.
const campo = (d: Locator, nombre: string) =>
  d
    .getByRole('textbox', { name: nombre, exact: true })
    .and(d.page().locator(':not(.cloned-input)'));

/** The Ionic drop-down named `nombre`: its host, the one that takes taps. */
const desplegable = (d: Locator, nombre: string) =>
  d
    .locator('ion-select')
    .filter({ has: d.page().getByRole('button', { name: new RegExp(`^${nombre}`) }) });

/** An option of the action sheet an Ionic drop-down opens. */
async function elegir(page: Page, select: Locator, opcion: string): Promise<void> {
  // The sheet is looked up in the whole page and not in the dialog, because Ionic shows it outside
  // the dialog that opened it.
  await select.click();
  await page.locator('ion-action-sheet .action-sheet-button').filter({ hasText: opcion }).click();
  // Waiting for the sheet to close keeps a second elegir from finding the options of the first
  // one.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
}

/**
 * A user with two Banesco accounts in bolívars (told apart by their balance),
 * a dollar cash box, a rate in use, a coffee booked to "Banesco" before the
 * twin existed, and the monthly rent waiting; on the home tab.
 */
async function entrar(page: Page): Promise<void> {
  // Set before the app is used, so the dates it works out start from 20 December 2026. Only the
  // date stands still; timers go on running.
  await page.clock.setFixedTime(HOY);
  await registrar(page);
  await teclearPin(page);
  // The two Banesco accounts share name and currency and differ only in id and balance. The coffee
  // carries the name and no account id, which makes its account ambiguous. Its dollar amount
  // follows from the rate: 40 / 512.75 is 0.078, stored as 0.08.
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ id: 'caja', nombre: 'Caja', saldo: 500 }),
      cuentaGuardada({ id: 'b1', nombre: 'Banesco', moneda: 'Bs', saldo: 1331 }),
      cuentaGuardada({ id: 'b2', nombre: 'Banesco', moneda: 'Bs', saldo: 200 }),
    ],
    movimientos: movimientosGuardados(1, {
      fuente: 'Banesco',
      moneda: 'Bs',
      monto: 40,
      montoUSD: 0.08,
      titulo: () => 'Café',
      desde: new Date(2026, 11, 19, 9),
    }),
    recurrentes: [ALQUILER],
    usuario: { tasaBs: 512.75, tasaCOP: 4000 },
  });
  // The PIN is typed a second time because the app asks for it again after the seeding.
  await teclearPin(page);
  await expect(destino(page, 'Inicio')).toBeVisible();
}

/**
 * One row of the table. The functions take the locator that `abrir` returns, so a case can work on
 * a modal, a whole screen or a group inside one, as long as its button and message are found
 * within it.
 */
interface Caso {
  /** Dialog · field: what is left at fault. */
  nombre: string;
  /** No user: the login screen. */
  sinUsuario?: boolean;
  /** Opens the dialog and leaves the field at fault; gives the dialog. */
  abrir: (page: Page) => Promise<Locator>;
  /** The control a screen reader reads: the native input, select button or day button. */
  control: (d: Locator) => Locator;
  /** What confirms the dialog. */
  enviar: (d: Locator) => Promise<void>;
  /**
   * Compared in full, both as the accessible description and as visible text, so a change of
   * wording in the app has to be made here as well.
   */
  mensaje: string;
  /** Puts the field right; the mark goes. */
  arreglar: (d: Locator, page: Page) => Promise<void>;
}

/**
 * Leaves the transfer form as it opens; each case fills in what it needs.
 */
const hojaTransferir = async (page: Page) => {
  await page.getByRole('button', { name: 'Transferir' }).click();
  const d = conTitulo(page, 'Transferir 🔁');
  await expect(d).toBeVisible();
  return d;
};

/**
 * Fills in a valid amount and note, so that whatever a case adds afterwards is the only thing at
 * fault.
 */
const hojaGasto = async (page: Page) => {
  // The exact name keeps out buttons that merely contain the word.
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  const d = page.locator('ion-modal.hoja-movimiento');
  await campo(d, 'Monto').fill('5');
  await campo(d, 'Nota / Descripción').fill('Pan');
  return d;
};

/**
 * Returns the form untouched. Two cases start from this same state, one expecting the mark on the
 * name and the other on the date, so a single press of CREAR META has to report both.
 */
const nuevaMeta = async (page: Page) => {
  await destino(page, 'Ahorros').click();
  await page.getByRole('button', { name: 'Nueva Meta' }).click();
  return page.locator('ion-modal.ahorros-hoja');
};

/**
 * Waits for the button that saves the rates, a sign that the settings screen has been drawn.
 */
const enAjustes = async (page: Page) => {
  await destino(page, 'Ajustes').click();
  await expect(page.getByRole('button', { name: 'GUARDAR TASAS' })).toBeVisible();
};

/**
 * Builds the `enviar` of a case. The exact name matters: «GUARDAR» must not match «GUARDAR TASAS».
 */
const boton = (texto: string) => (d: Locator) =>
  d.getByRole('button', { name: texto, exact: true }).click();

const casos: Caso[] = [
  {
    nombre: 'transferencia · «Hacia» la misma cuenta que «Desde»',
    abrir: async (page) => {
      const d = await hojaTransferir(page);
      // The same account goes on both sides, and the amount is valid, so only the choice of
      // account is wrong.
      await elegir(page, desplegable(d, 'Desde'), 'Caja ($)');
      await elegir(page, desplegable(d, 'Hacia'), 'Caja ($)');
      await d.getByRole('textbox', { name: /^Monto enviado/ }).fill('10');
      return d;
    },
    // A pattern on the start of the name, because the button's name may go on with the chosen
    // account. It keeps matching after arreglar changes the choice.
    control: (d) => d.getByRole('button', { name: /^Hacia/ }),
    enviar: boton('GUARDAR'),
    mensaje: 'Elige una cuenta distinta de la de origen',
    // The balance in the option tells the two Banesco accounts apart: 1331.00 is `b1` and 200.00
    // is `b2`.
    arreglar: (d, page) => elegir(page, desplegable(d, 'Hacia'), 'Banesco (Bs) · Bs 1331.00'),
  },
  {
    nombre: 'transferencia · comisión ilegible',
    abrir: async (page) => {
      const d = await hojaTransferir(page);
      await d.getByRole('textbox', { name: /^Monto enviado/ }).fill('10');
      // Two commas cannot be read as one decimal separator. The amount sent is a good 10, so the
      // fault lies in the commission alone.
      await d.getByRole('textbox', { name: /^Comisión/ }).fill('1,2,3');
      return d;
    },
    control: (d) => d.getByRole('textbox', { name: /^Comisión/ }),
    enviar: boton('GUARDAR'),
    mensaje: 'Monto no válido: usa solo números, con coma o punto para los decimales',
    arreglar: (d) => d.getByRole('textbox', { name: /^Comisión/ }).fill('1'),
  },
  {
    nombre: 'movimiento de una cuenta con gemela · «Cuenta» sin elegir',
    abrir: async (page) => {
      // Opens the seeded coffee for editing. Its source, «Banesco», fits two accounts, so the form
      // cannot pick one and leaves the choice open.
      await page.locator('.inicio-fila').filter({ hasText: 'Café' }).click();
      return page.locator('ion-modal.hoja-movimiento');
    },
    control: (d) => d.getByRole('button', { name: /^Cuenta/ }),
    enviar: boton('GUARDAR'),
    mensaje: 'Elige una cuenta',
    // Either twin would do; what counts is that an account is chosen.
    arreglar: (d, page) => elegir(page, desplegable(d, 'Cuenta'), 'Banesco (Bs) · Bs 200.00'),
  },
  {
    nombre: 'gasto · otra tasa ilegible',
    abrir: async (page) => {
      const d = await hojaGasto(page);
      // A bolívar account is chosen first, since the rate field that follows is in Bs per dollar.
      await elegir(page, desplegable(d, 'Cuenta'), 'Banesco (Bs) · Bs 1331.00');
      await d.getByRole('button', { name: 'Otra tasa' }).click();
      // Letters instead of a number; arreglar puts 500, which need not equal the saved rate of
      // 512.75.
      await campo(d, 'Tasa para este movimiento (Bs/$)').fill('abc');
      return d;
    },
    control: (d) => campo(d, 'Tasa para este movimiento (Bs/$)'),
    enviar: boton('GUARDAR'),
    mensaje: 'Tasa no válida',
    arreglar: (d) => campo(d, 'Tasa para este movimiento (Bs/$)').fill('500'),
  },
  {
    nombre: 'gasto que se repite · «Hasta» antes del primer día',
    abrir: async (page) => {
      const d = await hojaGasto(page);
      // The end date is set only after the expense is made to repeat each month.
      await d.getByRole('button', { name: 'Cada mes' }).click();
      await d.getByRole('button', { name: 'Hasta (opcional): Sin fecha' }).click();
      const calendario = page.locator('ion-modal.campo-dia-selector');
      // The 19th is the day before the fixed today, so the repetition would end before it begins.
      await calendario.locator('td[data-day="2026-12-19"] button').click();
      await calendario.getByRole('button', { name: 'Aceptar' }).click();
      // The calendar is a modal of its own on top of the form; it has to close before the form's
      // button can be pressed.
      await expect(calendario).toBeHidden();
      return d;
    },
    control: (d) => d.getByRole('button', { name: /^Hasta \(opcional\):/ }),
    enviar: boton('GUARDAR'),
    mensaje: 'La fecha final no puede ser anterior al inicio',
    // The end date is optional, so removing it is a valid way to put the field right.
    arreglar: (d) => d.getByRole('button', { name: 'Quitar Hasta (opcional)' }).click(),
  },
  {
    nombre: 'nueva deuda · demasiadas cuotas',
    abrir: async (page) => {
      await destino(page, 'Deudas').click();
      // The debts screen asks for the PIN again before it shows its button.
      await teclearPin(page);
      await page.getByRole('button', { name: 'Nueva Deuda' }).click();
      const d = conTitulo(page, 'Nueva Deuda / Préstamo');
      await campo(d, 'Persona / Empresa').fill('Ana');
      await campo(d, 'Monto Total').fill('100');
      await d.locator('ion-toggle', { hasText: 'Pago por cuotas' }).click();
      // 400 is over the limit of 360 that the message gives; the 12 typed later is well within it.
      // The person and the total are valid, so they raise no fault.
      await campo(d, 'Nº Cuotas').fill('400');
      return d;
    },
    control: (d) => campo(d, 'Nº Cuotas'),
    enviar: boton('Guardar'),
    mensaje: 'Máximo 360 cuotas',
    arreglar: (d) => campo(d, 'Nº Cuotas').fill('12'),
  },
  {
    nombre: 'nueva meta · sin nombre',
    abrir: nuevaMeta,
    control: (d) => campo(d, '¿Qué quieres lograr?'),
    enviar: boton('CREAR META'),
    mensaje: 'Escribe un nombre',
    arreglar: (d) => campo(d, '¿Qué quieres lograr?').fill('Moto'),
  },
  {
    nombre: 'nueva meta · sin fecha límite',
    abrir: nuevaMeta,
    // Found by its class and not by its words, so it does not depend on the text the button shows
    // before or after a day is chosen.
    control: (d) => d.locator('button.ahorros-fila-fecha'),
    enviar: boton('CREAR META'),
    mensaje: 'Elige un día',
    arreglar: async (d, page) => {
      await d.getByRole('button', { name: 'Seleccionar Fecha Límite' }).click();
      const selector = page.locator('ion-modal.ahorros-selector-fecha');
      // It opens on a day a month ahead, already marked.
      await selector.getByRole('button', { name: 'Aceptar', exact: true }).click();
      // Thirty days on from 20 December 2026: 11 days reach the 31st and 19 more give 19 January
      // 2027.
      await expect(d.getByText('Para el: 19/1/2027')).toBeVisible();
    },
  },
  {
    nombre: 'movimiento pendiente · monto vacío',
    abrir: async (page) => {
      // The strip of pending movements has to be unfolded before its rows can be used.
      await desplegarTira(page, 'Pendientes');
      await page
        .getByRole('region', { name: 'Pendientes' })
        .getByRole('listitem', { name: 'Alquiler' })
        .getByRole('button', { name: 'Confirmar' })
        .click();
      const d = page.locator('ion-modal.dialogo-pendiente');
      // Emptying the field is its own fault, with the message «Escribe un monto», unlike an amount
      // that is there but cannot be read.
      await campo(d, 'Monto ($)').fill('');
      return d;
    },
    control: (d) => campo(d, 'Monto ($)'),
    enviar: boton('Confirmar'),
    mensaje: 'Escribe un monto',
    arreglar: (d) => campo(d, 'Monto ($)').fill('300'),
  },
  {
    nombre: 'plantilla recurrente · monto ilegible',
    abrir: async (page) => {
      await enAjustes(page);
      // A pattern instead of a full name, so any further text in the button does no harm.
      await page.getByRole('button', { name: /Movimientos recurrentes/ }).click();
      await page
        .getByRole('listitem', { name: 'Alquiler' })
        .getByRole('button', { name: 'Editar' })
        .click();
      const d = page.locator('ion-modal.dialogo-plantilla');
      // The amount is written as a word, so there is text in the field but no number to read.
      await campo(d, 'Monto ($)').fill('trescientos');
      return d;
    },
    control: (d) => campo(d, 'Monto ($)'),
    enviar: boton('Guardar'),
    mensaje: 'Monto no válido: usa solo números, con coma o punto para los decimales',
    arreglar: (d) => campo(d, 'Monto ($)').fill('350'),
  },
  {
    nombre: 'categoría propia · nombre repetido',
    abrir: async (page) => {
      await enAjustes(page);
      await page.getByRole('button', { name: /^Categorías/ }).click();
      await page
        .locator('.pantalla-categorias')
        .getByRole('button', { name: 'Nueva categoría' })
        .click();
      const d = page.locator('ion-modal.dialogo-categoria');
      // Typed in lower case on purpose: the message answers with «Comida», so the comparison
      // ignores case and quotes the existing name.
      await campo(d, 'Nombre').fill('comida');
      return d;
    },
    control: (d) => campo(d, 'Nombre'),
    enviar: boton('Guardar'),
    mensaje: 'Ya existe una categoría «Comida»',
    arreglar: (d) => campo(d, 'Nombre').fill('Mascotas'),
  },
  {
    nombre: 'presupuesto · límite 0',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Estadísticas' }).click();
      const pantalla = page.locator('.pantalla-estadisticas');
      await pantalla.getByRole('tab', { name: 'Presupuestos' }).click();
      await pantalla.getByRole('button', { name: 'Agregar presupuesto' }).click();
      const d = page.locator('ion-modal.dialogo-presupuesto');
      // Zero is the edge of the rule: it is a readable number, but the limit must be above 0.
      await campo(d, 'Límite mensual ($)').fill('0');
      return d;
    },
    control: (d) => campo(d, 'Límite mensual ($)'),
    enviar: boton('Guardar'),
    mensaje: 'El límite debe ser mayor que 0',
    arreglar: (d) => campo(d, 'Límite mensual ($)').fill('80'),
  },
  {
    nombre: 'Ajustes · tasa Bs 0 con una tasa ya guardada',
    abrir: async (page) => {
      await enAjustes(page);
      // The seeded user already has a rate of 512.75, so 0 replaces a good value and must still be
      // refused.
      await page.getByRole('textbox', { name: 'Tasa Dólar (Bs)' }).fill('0');
      // There is no dialog here; the settings screen itself plays that part in the loop.
      return page.locator('.pantalla-ajustes');
    },
    control: (d) => campo(d, 'Tasa Dólar (Bs)'),
    enviar: boton('GUARDAR TASAS'),
    mensaje: 'Tasa no válida',
    arreglar: (d) => campo(d, 'Tasa Dólar (Bs)').fill('520'),
  },
  {
    nombre: 'historial de tasas · corrección ilegible',
    abrir: async (page) => {
      await enAjustes(page);
      // Saving the rates comes first because the history entry corrected below is the one of
      // 20/12/2026, the fixed today.
      await page.getByRole('button', { name: 'GUARDAR TASAS' }).click();
      const historial = page.getByRole('region', { name: 'Historial de tasas' });
      await historial.getByRole('button', { name: 'Corregir tasas del 20/12/2026' }).click();
      // The group of that one day is returned, so «GUARDAR» and the message are looked up in this
      // entry and not in the rest of the screen.
      const d = historial.getByRole('group', { name: '20/12/2026' });
      // Two points make the number unreadable, like the two commas of the commission case.
      await campo(d, 'COP por dólar').fill('4.0.0');
      return d;
    },
    control: (d) => campo(d, 'COP por dólar'),
    enviar: boton('GUARDAR'),
    mensaje: 'Tasa no válida',
    arreglar: (d) => campo(d, 'COP por dólar').fill('4100'),
  },
  {
    nombre: 'cambiar PIN · el PIN nuevo repetido distinto',
    abrir: async (page) => {
      await enAjustes(page);
      await page.getByRole('button', { name: 'Cambiar PIN' }).click();
      const d = conTitulo(page, 'Cambiar PIN');
      await campo(d, 'PIN actual').fill('1234');
      await campo(d, 'PIN nuevo').fill('5678');
      // The current PIN and the first copy of the new one are good; only the last digit of the
      // repeat differs.
      await campo(d, 'Repite el PIN nuevo').fill('5679');
      return d;
    },
    // The mark belongs on the repeat, so correcting that field alone has to clear it.
    control: (d) => campo(d, 'Repite el PIN nuevo'),
    enviar: boton('GUARDAR'),
    mensaje: 'Los PIN no coinciden',
    arreglar: (d) => campo(d, 'Repite el PIN nuevo').fill('5678'),
  },
  {
    nombre: 'copia de seguridad · contraseña repetida distinta',
    abrir: async (page) => {
      await enAjustes(page);
      await page.getByRole('button', { name: 'Crear copia de seguridad' }).click();
      const d = page.locator('ion-modal', { hasText: 'Proteger con contraseña' });
      // Long enough that length is not the complaint; the two passwords simply differ.
      await campo(d, 'Contraseña').fill('una-clave-larga');
      await campo(d, 'Repite la contraseña').fill('otra-clave-larga');
      return d;
    },
    control: (d) => campo(d, 'Repite la contraseña'),
    enviar: boton('CREAR'),
    mensaje: 'Las contraseñas no coinciden',
    arreglar: (d) => campo(d, 'Repite la contraseña').fill('una-clave-larga'),
  },
  {
    nombre: 'filtros · «Hasta» menor que «Desde»',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      const d = page.locator('ion-modal.hoja-filtros');
      await campo(d, 'Desde ($)').fill('10');
      // Each amount is valid alone; the fault is in the pair, since 5 is less than 10. The mark
      // goes on «Hasta», and 50 puts the range in order.
      await campo(d, 'Hasta ($)').fill('5');
      return d;
    },
    control: (d) => campo(d, 'Hasta ($)'),
    enviar: boton('Aplicar'),
    mensaje: 'Debe ser mayor que «Desde»',
    arreglar: (d) => campo(d, 'Hasta ($)').fill('50'),
  },
  {
    nombre: 'inicio de sesión · correo vacío',
    sinUsuario: true,
    abrir: async (page) => {
      // entrar is skipped in this case, so the case has to open the app itself.
      await page.goto('/');
      const d = page.locator('form.login-tarjeta');
      // Only the password is filled in, which leaves the empty e-mail as the fault.
      await campo(d, 'Contraseña').fill('secreta123');
      return d;
    },
    control: (d) => campo(d, 'Correo Electrónico'),
    enviar: boton('INGRESAR'),
    mensaje: 'Correo electrónico no válido',
    arreglar: (d) => campo(d, 'Correo Electrónico').fill(correoNuevo()),
  },
  {
    nombre: 'registro · contraseña corta',
    sinUsuario: true,
    abrir: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
      const d = page.locator('form.login-tarjeta');
      await campo(d, 'Correo Electrónico').fill(correoNuevo());
      // Five characters, one short of the minimum; arreglar types six, the shortest that is
      // accepted.
      await campo(d, 'Contraseña').fill('12345');
      return d;
    },
    control: (d) => campo(d, 'Contraseña'),
    enviar: boton('REGISTRARSE'),
    mensaje: 'La contraseña debe tener al menos 6 caracteres',
    arreglar: (d) => campo(d, 'Contraseña').fill('123456'),
  },
];

for (const caso of casos) {
  test(`${caso.nombre}: el control queda inválido, descrito por su mensaje, y vuelve a valer al corregirlo`, async ({
    page,
  }) => {
    // Runs before `abrir`, which counts on the seeded accounts, rates and rent.
    if (!caso.sinUsuario) await entrar(page);
    const d = await caso.abrir(page);
    await expect(d).toBeVisible();
    await caso.enviar(d);

    // A locator is looked up afresh at each check, so the checks after the fix see the control as
    // it is then, even if it was drawn again.
    const control = caso.control(d);
    await expect(control).toHaveAttribute('aria-invalid', 'true');
    // The message has to be tied to the control as its description; text that is merely nearby
    // would not pass. The next check asks that it can be seen as well.
    await expect(control).toHaveAccessibleDescription(caso.mensaje);
    await expect(d.getByText(caso.mensaje, { exact: true })).toBeVisible();
    // The dialog stays open with what was typed.
    await expect(d).toBeVisible();

    await caso.arreglar(d, page);
    // The form is not sent again: the correction alone must clear the mark. A missing attribute
    // and the value 'false' both pass.
    await expect(control).not.toHaveAttribute('aria-invalid', 'true');
    await expect(control).not.toHaveAccessibleDescription(caso.mensaje);
  });
}
