// Backup and restore of 50,000 movements on the production build and the
// local backend. A user's data (10 accounts and 50,000 movements) is seeded
// straight into IndexedDB; then, over several runs:
//   - export: tap on "Crear copia de seguridad" → the file handed to the
//     browser's download;
//   - restore into a new, empty user: the file chosen → the preview shown,
//     and the tap on "Restaurar" → "Copia restaurada";
//   - the longest main-thread task (Long Tasks API) during each of them; for
//     the restore's write, until 1.5 s after its toast, while the lists take
//     the restored data in.
//
// Run through the runner: npm run bench -- copia
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

const MOVIMIENTOS = Number(process.env.BENCH_MOVIMIENTOS ?? 50_000);
const CUENTAS = 10;
const CORRIDAS = Number(process.env.BENCH_CORRIDAS ?? 3);
const PIN = '1234';

const OBJETIVO_MS = 3000;
const OBJETIVO_TAREA_MS = 100;
const OBJETIVO_CSV_MS = 400;
/** A CSV export leaves the interface every frame but a short one. */
const OBJETIVO_TAREA_CSV_MS = 50;
/** After "Copia restaurada", the span whose tasks still count as the restore's. */
const COLA_ESCRIBIR_MS = 1500;

/** In every page: taps, downloads, the alert and the toasts, and every long task. */
function instrumentar() {
  const banco = { clics: [], descargas: [], tareas: [], archivo: null, alerta: null, avisos: [] };
  window.__banco = banco;
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) banco.tareas.push({ inicio: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'click',
    (ev) => {
      const boton = ev.target instanceof Element ? ev.target.closest('button, ion-button') : null;
      banco.clics.push({ t: ev.timeStamp, texto: boton?.textContent?.trim() ?? '' });
    },
    true,
  );
  addEventListener(
    'change',
    (ev) => {
      if (ev.target instanceof HTMLInputElement && ev.target.type === 'file') {
        banco.archivo = ev.timeStamp;
      }
    },
    true,
  );
  const clic = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) banco.descargas.push(performance.now());
    return clic.call(this);
  };
  new MutationObserver(() => {
    if (banco.alerta === null && document.querySelector('ion-alert .alert-message')?.textContent) {
      banco.alerta = performance.now();
    }
    for (const t of document.querySelectorAll('ion-toast')) {
      const texto = t.message;
      if (typeof texto === 'string' && !banco.avisos.some((a) => a.texto === texto)) {
        banco.avisos.push({ t: performance.now(), texto });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function registrar(pagina, url) {
  await pagina.goto(url);
  await pagina.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
  const campo = (nombre) => pagina.getByLabel(nombre).and(pagina.locator(':not(.cloned-input)'));
  await campo('Correo Electrónico').fill(`copia-${Date.now()}-${Math.random()}@prueba.test`);
  await campo('Contraseña').fill('secreta123');
  await pagina.getByRole('button', { name: 'REGISTRARSE' }).click();
  await teclearPin(pagina);
  await pagina.getByText('Balance Total').waitFor();
}

async function teclearPin(pagina) {
  for (const d of PIN) await pagina.getByRole('button', { name: d, exact: true }).click();
}

async function irAAjustes(pagina) {
  await pagina.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
  await pagina.getByRole('heading', { name: 'Tus datos' }).waitFor();
}

const tareaMasLarga = (tareas, desde, hasta) =>
  Math.max(
    0,
    ...tareas.filter((t) => t.inicio + t.ms > desde && t.inicio < hasta).map((t) => t.ms),
  );

/** One export: the tap to the file handed over; saves the file at `ruta`. */
async function exportar(pagina, ruta) {
  await pagina.evaluate(() => {
    window.__banco.clics = [];
    window.__banco.descargas = [];
  });
  const descarga = pagina.waitForEvent('download', { timeout: 120_000 });
  await pagina.getByRole('button', { name: 'Crear copia de seguridad' }).click();
  await (await descarga).saveAs(ruta);
  await pagina.getByText('Copia de seguridad creada').waitFor();
  const r = await pagina.evaluate(() => {
    const b = window.__banco;
    const toque = b.clics.find((c) => c.texto.includes('Crear copia de seguridad'))?.t ?? null;
    return { toque, fin: b.descargas[0] ?? null, tareas: b.tareas };
  });
  return { ms: r.fin - r.toque, tareaMs: tareaMasLarga(r.tareas, r.toque, r.fin) };
}

/** One CSV export: the tap to the file handed over, and the longest task between. */
async function exportarCsv(pagina) {
  await pagina.evaluate(() => {
    window.__banco.clics = [];
    window.__banco.descargas = [];
  });
  const descarga = pagina.waitForEvent('download', { timeout: 120_000 });
  await pagina.getByRole('button', { name: 'Exportar movimientos (CSV)' }).click();
  await descarga;
  await pagina.getByText('Movimientos exportados', { exact: true }).waitFor();
  const r = await pagina.evaluate(() => {
    const b = window.__banco;
    const toque = b.clics.find((c) => c.texto.includes('Exportar movimientos'))?.t ?? null;
    return { toque, fin: b.descargas[0] ?? null, tareas: b.tareas };
  });
  // Let its message go, so the next tap finds the button free.
  await pagina.waitForTimeout(300);
  return { ms: r.fin - r.toque, tareaMs: tareaMasLarga(r.tareas, r.toque, r.fin) };
}

/** One restore into a new user of a fresh browser context. */
async function restaurar(navegador, telefono, url, ruta) {
  const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
  await ctx.addInitScript(instrumentar);
  const pagina = await ctx.newPage();
  try {
    await registrar(pagina, url);
    await irAAjustes(pagina);
    const selector = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Restaurar copia' }).click();
    await (await selector).setFiles(ruta);
    const dialogo = pagina.getByRole('alertdialog', { name: 'Restaurar copia' });
    await dialogo.waitFor({ timeout: 120_000 });
    const resumen = await dialogo.locator('.alert-message').textContent();
    await pagina.evaluate(() => {
      window.__banco.clics = [];
    });
    await dialogo.getByRole('button', { name: 'Restaurar' }).click();
    await pagina.getByText('Copia restaurada').waitFor({ timeout: 120_000 });
    // The lists take the restore in after it is stored: the tasks of a
    // while after the toast count too.
    await pagina.waitForTimeout(COLA_ESCRIBIR_MS);
    const r = await pagina.evaluate(() => {
      const b = window.__banco;
      return {
        archivo: b.archivo,
        alerta: b.alerta,
        toque: b.clics.find((c) => c.texto === 'Restaurar')?.t ?? null,
        fin: b.avisos.find((a) => a.texto === 'Copia restaurada')?.t ?? null,
        tareas: b.tareas,
      };
    });
    return {
      resumen,
      examinarMs: r.alerta - r.archivo,
      examinarTareaMs: tareaMasLarga(r.tareas, r.archivo, r.alerta),
      escribirMs: r.fin - r.toque,
      escribirTareaMs: tareaMasLarga(r.tareas, r.toque, r.fin + COLA_ESCRIBIR_MS),
    };
  } finally {
    await ctx.close();
  }
}

export default async function copia(contexto) {
  const { url, lanzarNavegador, telefono, resultados, log = console.log } = contexto;
  const navegador = await lanzarNavegador();
  const ruta = join(resultados, 'copia-50000.json');
  const exportaciones = [];
  const restauraciones = [];
  const csvs = [];
  try {
    const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
    await ctx.addInitScript(instrumentar);
    const pagina = await ctx.newPage();
    await registrar(pagina, url);
    await pagina.evaluate(sembrarEnPagina, {
      cuentas: CUENTAS,
      movimientos: MOVIMIENTOS,
      porColeccion: PAGINAS_POR_COLECCION,
    });
    await pagina.reload();
    await teclearPin(pagina);
    await pagina.getByText('Movimiento 1', { exact: true }).waitFor();
    await irAAjustes(pagina);
    // The first export warms caches up; it is reported, not counted.
    for (let i = 0; i <= CORRIDAS; i++) exportaciones.push(await exportar(pagina, ruta));
    for (let i = 0; i <= CORRIDAS; i++) csvs.push(await exportarCsv(pagina));
    await ctx.close();

    for (let i = 0; i < CORRIDAS; i++) {
      restauraciones.push(await restaurar(navegador, telefono, url, ruta));
    }
  } finally {
    await navegador.close();
  }

  const contadas = exportaciones.slice(1);
  const cifras = {
    movimientos: MOVIMIENTOS,
    exportar: resumir(contadas.map((e) => e.ms)),
    exportarTarea: resumir(contadas.map((e) => e.tareaMs)),
    examinar: resumir(restauraciones.map((r) => r.examinarMs)),
    examinarTarea: resumir(restauraciones.map((r) => r.examinarTareaMs)),
    escribir: resumir(restauraciones.map((r) => r.escribirMs)),
    escribirTarea: resumir(restauraciones.map((r) => r.escribirTareaMs)),
    restaurar: resumir(restauraciones.map((r) => r.examinarMs + r.escribirMs)),
    csv: resumir(csvs.slice(1).map((c) => c.ms)),
    csvTarea: resumir(csvs.slice(1).map((c) => c.tareaMs)),
    resumen: restauraciones[0]?.resumen ?? null,
  };
  const objetivos = [
    objetivo(`crear copia de ${MOVIMIENTOS}`, cifras.exportar.mediana, { menorQue: OBJETIVO_MS }),
    objetivo(`restaurar ${MOVIMIENTOS} (revisar + escribir)`, cifras.restaurar.mediana, {
      menorQue: OBJETIVO_MS,
    }),
    objetivo('tarea más larga al revisar la copia', cifras.examinarTarea.maximo, {
      menorQue: OBJETIVO_TAREA_MS,
    }),
    objetivo('tarea más larga al escribir la copia', cifras.escribirTarea.maximo, {
      menorQue: OBJETIVO_TAREA_MS,
    }),
    objetivo('tarea más larga al crear la copia', cifras.exportarTarea.maximo, {
      menorQue: OBJETIVO_TAREA_MS,
    }),
    objetivo(`exportar CSV de ${MOVIMIENTOS} (toque → archivo)`, cifras.csv.mediana, {
      menorQue: OBJETIVO_CSV_MS,
    }),
    objetivo('tarea más larga al exportar el CSV', cifras.csvTarea.maximo, {
      menorQue: OBJETIVO_TAREA_CSV_MS,
    }),
  ];

  log(`\nCopia de seguridad con ${MOVIMIENTOS} movimientos: medianas (mín–máx)`);
  console.table([
    {
      paso: 'crear copia (toque → archivo)',
      tiempo: textoCifra(cifras.exportar),
      'tarea más larga': textoCifra(cifras.exportarTarea),
    },
    {
      paso: 'revisar (archivo → vista previa)',
      tiempo: textoCifra(cifras.examinar),
      'tarea más larga': textoCifra(cifras.examinarTarea),
    },
    {
      paso: 'escribir (Restaurar → hecho)',
      tiempo: textoCifra(cifras.escribir),
      'tarea más larga': textoCifra(cifras.escribirTarea),
    },
    { paso: 'restaurar en total', tiempo: textoCifra(cifras.restaurar), 'tarea más larga': '' },
    {
      paso: 'exportar CSV (toque → archivo)',
      tiempo: textoCifra(cifras.csv),
      'tarea más larga': textoCifra(cifras.csvTarea),
    },
  ]);
  log(`Vista previa: ${cifras.resumen}`);
  imprimirObjetivos(objetivos, log);
  writeFileSync(
    join(resultados, 'copia.json'),
    `${JSON.stringify({ cifras, objetivos, exportaciones, restauraciones }, null, 2)}\n`,
  );
  return { cifras, objetivos };
}
