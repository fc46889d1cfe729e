// Backup, restore and CSV export of 50,000 movements on the production
// build and the local backend. A user's data (10 accounts and 50,000
// movements) is seeded straight into IndexedDB; then, over several runs in
// turns:
//   - a copy without password, a protected copy and the CSV: the tap that
//     confirms (CREAR SIN CONTRASEÑA, CREAR, Exportar) → the file handed to
//     the browser's download, with the longest long task (Long Tasks API,
//     over 50 ms only) and the longest of every main-thread task (a trace);
//   - restore into a new, empty user: the file chosen → the preview shown,
//     and the tap on "Restaurar" → "Copia restaurada", with the longest long
//     task; for the write, until 1.5 s after its toast, while the lists take
//     the restored data in;
//   - restore to the row painted: the tap on "Restaurar" → the newest
//     movement, which only the copy had, painted on the home list (Element
//     Timing), Inicio tapped by the page itself as "Copia restaurada" shows.
//
// Run through the runner: npm run bench -- copia
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';
import { conTareasTrazadas, masLarga } from './lib/tareas_trazadas.mjs';

const MOVIMIENTOS = Number(process.env.BENCH_MOVIMIENTOS ?? 50_000);
const CUENTAS = 10;
const CORRIDAS = Number(process.env.BENCH_CORRIDAS ?? 3);
const PIN = '1234';

const OBJETIVO_MS = 3000;
/** The restore's and the backup's own target for their longest long task. */
const OBJETIVO_TAREA_MS = 100;
const OBJETIVO_CSV_MS = 400;
/** Making a file (a copy, protected or not, or the CSV) holds no main-thread task past this. */
const OBJETIVO_TAREA_ARCHIVO_MS = 50;
/**
 * From "Copia restaurada" to the restored row painted on Inicio, at 50,000
 * movements: the live list reads the whole restored list again a slice at a
 * time (about 107 ms at 50,000: half of the 213 ms a trace measured for
 * 100,000 at this machine's speed), the home tab's own budget for its first
 * paint once the lists are in (100 ms, bench inicio), and one frame.
 */
const OBJETIVO_RESTAURADA_A_FILA_MS = 107 + 100 + 16.7;
/** The newest seeded movement: the first row of the home list. */
const FILA_NUEVA = 'Movimiento 1';
/** After "Copia restaurada", the span whose tasks still count as the restore's. */
const COLA_ESCRIBIR_MS = 1500;

/** In every page: taps, downloads, the alert and the toasts, and every long task. */
function instrumentar() {
  const banco = {
    clics: [],
    descargas: [],
    tareas: [],
    archivo: null,
    alerta: null,
    avisos: [],
    // Restore to the row painted: the row to wait for, and what was seen of it.
    filaEsperada: null,
    filas: [],
    filaEnDom: null,
    filaTrasFotograma: null,
  };
  window.__banco = banco;
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) banco.tareas.push({ inicio: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes('element')) {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) {
        if (e.identifier === 'movimiento') {
          banco.filas.push({
            t: e.renderTime || e.startTime,
            texto: e.element?.textContent ?? null,
          });
        }
      }
    }).observe({ type: 'element', buffered: true });
  }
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
        // The tap on Inicio as the toast shows, with no reaction time of the bench's own.
        if (texto === 'Copia restaurada' && banco.filaEsperada !== null) {
          for (const e of document.querySelectorAll('nav.barra-navegacion .destino-etiqueta')) {
            if (e.textContent?.trim() === 'Inicio') e.closest('button')?.click();
          }
        }
      }
    }
    if (banco.filaEsperada !== null && banco.filaEnDom === null) {
      for (const el of document.querySelectorAll('.inicio-fila-titulo')) {
        if (el.textContent !== banco.filaEsperada) continue;
        banco.filaEnDom = performance.now();
        // Without Element Timing: the frame that follows it, once it is drawn.
        requestAnimationFrame(() => {
          const canal = new MessageChannel();
          canal.port1.onmessage = () => {
            banco.filaTrasFotograma = performance.now();
          };
          canal.port2.postMessage(null);
        });
        break;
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

/** Waits for the toasts to go, so the next run's toast is the only one. */
const sinAvisos = (pagina) =>
  pagina.waitForFunction(() => document.querySelector('ion-toast') === null, null, {
    timeout: 20_000,
  });

const CONTRASENA_COPIA = 'clave-del-banco-1';

/**
 * One export: the tap on the dialog's CREAR (protected with a password, or
 * CREAR SIN CONTRASEÑA) to the file handed over; saves the file at `ruta`.
 */
async function exportar(pagina, ruta, { protegida }) {
  await pagina.getByRole('button', { name: 'Crear copia de seguridad' }).click();
  const dialogo = pagina.locator('ion-modal', { hasText: 'Proteger con contraseña' });
  let boton;
  if (protegida) {
    await dialogo.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(CONTRASENA_COPIA);
    await dialogo.getByRole('textbox', { name: 'Repite la contraseña' }).fill(CONTRASENA_COPIA);
    boton = dialogo.getByRole('button', { name: 'CREAR', exact: true });
  } else {
    await dialogo.locator('ion-toggle', { hasText: 'Proteger con contraseña' }).click();
    boton = dialogo.getByRole('button', { name: 'CREAR SIN CONTRASEÑA' });
  }
  await boton.waitFor();
  await pagina.evaluate(() => {
    window.__banco.clics = [];
    window.__banco.descargas = [];
  });
  const descarga = pagina.waitForEvent('download', { timeout: 120_000 });
  await boton.click();
  await (await descarga).saveAs(ruta);
  await pagina.getByText('Copia de seguridad creada').first().waitFor();
  await dialogo.waitFor({ state: 'detached' });
  const r = await pagina.evaluate(() => {
    const b = window.__banco;
    const toque = b.clics.find((c) => c.texto.startsWith('CREAR'))?.t ?? null;
    return { toque, fin: b.descargas[0] ?? null, tareas: b.tareas };
  });
  await sinAvisos(pagina);
  return { ms: r.fin - r.toque, tareaMs: tareaMasLarga(r.tareas, r.toque, r.fin) };
}

/** One CSV export: the tap on the warning's "Exportar" to the file handed over. */
async function exportarCsv(pagina) {
  await pagina.getByRole('button', { name: 'Exportar movimientos (CSV)' }).click();
  const aviso = pagina.getByRole('alertdialog', { name: 'Exportar movimientos (CSV)' });
  const boton = aviso.getByRole('button', { name: 'Exportar', exact: true });
  await boton.waitFor();
  await pagina.evaluate(() => {
    window.__banco.clics = [];
    window.__banco.descargas = [];
  });
  const descarga = pagina.waitForEvent('download', { timeout: 120_000 });
  await boton.click();
  await descarga;
  await pagina.getByText('Movimientos exportados', { exact: true }).waitFor();
  const r = await pagina.evaluate(() => {
    const b = window.__banco;
    const toque = b.clics.find((c) => c.texto === 'Exportar')?.t ?? null;
    return { toque, fin: b.descargas[0] ?? null, tareas: b.tareas };
  });
  await sinAvisos(pagina);
  return { ms: r.fin - r.toque, tareaMs: tareaMasLarga(r.tareas, r.toque, r.fin) };
}

/**
 * One restore into a new user of a fresh browser context. With `hastaFila`,
 * the page taps Inicio as "Copia restaurada" shows and the run ends when
 * `hastaFila`, a row only the copy had, is painted on the home list.
 */
async function restaurar(navegador, telefono, url, ruta, { hastaFila = null } = {}) {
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
    await pagina.evaluate((fila) => {
      window.__banco.clics = [];
      window.__banco.filas = [];
      window.__banco.filaEsperada = fila;
    }, hastaFila);
    await dialogo.getByRole('button', { name: 'Restaurar' }).click();
    if (hastaFila !== null) return await hastaPintada(pagina, hastaFila);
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

/** Tap on "Restaurar" → the row painted on the home list, and its two parts. */
async function hastaPintada(pagina, fila) {
  await pagina.waitForFunction(
    (texto) => {
      const b = window.__banco;
      const conET = PerformanceObserver.supportedEntryTypes.includes('element');
      return conET ? b.filas.some((f) => f.texto === texto) : b.filaTrasFotograma !== null;
    },
    fila,
    { timeout: 120_000, polling: 50 },
  );
  const r = await pagina.evaluate((texto) => {
    const b = window.__banco;
    return {
      toque: b.clics.find((c) => c.texto === 'Restaurar')?.t ?? null,
      aviso: b.avisos.find((a) => a.texto === 'Copia restaurada')?.t ?? null,
      pintada: b.filas.find((f) => f.texto === texto)?.t ?? b.filaTrasFotograma,
      enDom: b.filaEnDom,
    };
  }, fila);
  return {
    ms: r.pintada - r.toque,
    escribirMs: r.aviso - r.toque,
    inicioMs: r.pintada - r.aviso,
    enDomMs: r.enDom - r.toque,
  };
}

/** An export with every main-thread task traced: the longest of them beside the long tasks. */
async function trazada(navegador, pagina, exportacion) {
  const { resultado, tareas } = await conTareasTrazadas(navegador, pagina, exportacion);
  return { ...resultado, trazadaMs: masLarga(tareas) };
}

export default async function copia(contexto) {
  const { url, lanzarNavegador, telefono, resultados, log = console.log } = contexto;
  const navegador = await lanzarNavegador();
  const ruta = join(resultados, 'copia-50000.json');
  const rutaProtegida = join(resultados, 'copia-50000-protegida.json');
  const exportaciones = [];
  const protegidas = [];
  const restauraciones = [];
  const hastaFilas = [];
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
    await pagina.getByText(FILA_NUEVA, { exact: true }).waitFor();
    await irAAjustes(pagina);
    // The first run of each warms caches up; it is reported, not counted.
    // Plain copies, protected copies and CSVs in turns, so all meet the same load.
    for (let i = 0; i <= CORRIDAS; i++) {
      exportaciones.push(
        await trazada(navegador, pagina, () => exportar(pagina, ruta, { protegida: false })),
      );
      protegidas.push(
        await trazada(navegador, pagina, () =>
          exportar(pagina, rutaProtegida, { protegida: true }),
        ),
      );
      csvs.push(await trazada(navegador, pagina, () => exportarCsv(pagina)));
    }
    await ctx.close();

    // The restore's own figures and the restore to the row painted, in turns.
    for (let i = 0; i < CORRIDAS; i++) {
      restauraciones.push(await restaurar(navegador, telefono, url, ruta));
      hastaFilas.push(await restaurar(navegador, telefono, url, ruta, { hastaFila: FILA_NUEVA }));
    }
  } finally {
    await navegador.close();
  }

  const contar = (lista, campo) => resumir(lista.slice(1).map((e) => e[campo]));
  const cifras = {
    movimientos: MOVIMIENTOS,
    exportar: contar(exportaciones, 'ms'),
    exportarTarea: contar(exportaciones, 'tareaMs'),
    exportarTrazada: contar(exportaciones, 'trazadaMs'),
    protegida: contar(protegidas, 'ms'),
    protegidaTarea: contar(protegidas, 'tareaMs'),
    protegidaTrazada: contar(protegidas, 'trazadaMs'),
    examinar: resumir(restauraciones.map((r) => r.examinarMs)),
    examinarTarea: resumir(restauraciones.map((r) => r.examinarTareaMs)),
    escribir: resumir(restauraciones.map((r) => r.escribirMs)),
    escribirTarea: resumir(restauraciones.map((r) => r.escribirTareaMs)),
    restaurar: resumir(restauraciones.map((r) => r.examinarMs + r.escribirMs)),
    hastaFila: resumir(hastaFilas.map((r) => r.ms)),
    hastaFilaEscribir: resumir(hastaFilas.map((r) => r.escribirMs)),
    hastaFilaInicio: resumir(hastaFilas.map((r) => r.inicioMs)),
    csv: contar(csvs, 'ms'),
    csvTarea: contar(csvs, 'tareaMs'),
    csvTrazada: contar(csvs, 'trazadaMs'),
    resumen: restauraciones[0]?.resumen ?? null,
  };
  // The restore's own write, as timed in the same runs, and what follows it.
  const metaHastaFila =
    cifras.hastaFilaEscribir.mediana === null
      ? Number.NaN
      : cifras.hastaFilaEscribir.mediana + OBJETIVO_RESTAURADA_A_FILA_MS;
  const objetivos = [
    objetivo(`crear copia de ${MOVIMIENTOS}`, cifras.exportar.mediana, { menorQue: OBJETIVO_MS }),
    objetivo(`crear copia protegida de ${MOVIMIENTOS}`, cifras.protegida.mediana, {
      menorQue: OBJETIVO_MS,
    }),
    objetivo(`restaurar ${MOVIMIENTOS} (revisar + escribir)`, cifras.restaurar.mediana, {
      menorQue: OBJETIVO_MS,
    }),
    objetivo(
      `restaurar ${MOVIMIENTOS}: «Restaurar» → fila restaurada pintada en Inicio`,
      cifras.hastaFila.mediana,
      { hasta: metaHastaFila },
    ),
    objetivo('tarea más larga al revisar la copia', cifras.examinarTarea.maximo, {
      menorQue: OBJETIVO_TAREA_MS,
    }),
    objetivo('tarea más larga al escribir la copia', cifras.escribirTarea.maximo, {
      menorQue: OBJETIVO_TAREA_MS,
    }),
    objetivo(
      'tarea más larga al crear la copia, contra su meta de 100 ms',
      cifras.exportarTarea.maximo,
      {
        menorQue: OBJETIVO_TAREA_MS,
      },
    ),
    objetivo('tarea más larga al crear la copia (traza)', cifras.exportarTrazada.maximo, {
      hasta: OBJETIVO_TAREA_ARCHIVO_MS,
    }),
    objetivo(
      'tarea más larga al crear la copia protegida (traza)',
      cifras.protegidaTrazada.maximo,
      {
        hasta: OBJETIVO_TAREA_ARCHIVO_MS,
      },
    ),
    objetivo(`exportar CSV de ${MOVIMIENTOS} (toque → archivo)`, cifras.csv.mediana, {
      menorQue: OBJETIVO_CSV_MS,
    }),
    objetivo('tarea más larga al exportar el CSV (traza)', cifras.csvTrazada.maximo, {
      hasta: OBJETIVO_TAREA_ARCHIVO_MS,
    }),
  ];

  log(`\nCopia de seguridad con ${MOVIMIENTOS} movimientos: medianas (mín–máx)`);
  log('Tareas largas: las de más de 50 ms (Long Tasks API); traza: toda tarea del hilo principal.');
  console.table([
    {
      paso: 'crear copia (CREAR SIN CONTRASEÑA → archivo)',
      tiempo: textoCifra(cifras.exportar),
      'tarea larga': textoCifra(cifras.exportarTarea),
      'tarea más larga (traza)': textoCifra(cifras.exportarTrazada),
    },
    {
      paso: 'crear copia protegida (CREAR → archivo)',
      tiempo: textoCifra(cifras.protegida),
      'tarea larga': textoCifra(cifras.protegidaTarea),
      'tarea más larga (traza)': textoCifra(cifras.protegidaTrazada),
    },
    {
      paso: 'exportar CSV (Exportar → archivo)',
      tiempo: textoCifra(cifras.csv),
      'tarea larga': textoCifra(cifras.csvTarea),
      'tarea más larga (traza)': textoCifra(cifras.csvTrazada),
    },
    {
      paso: 'revisar (archivo → vista previa)',
      tiempo: textoCifra(cifras.examinar),
      'tarea larga': textoCifra(cifras.examinarTarea),
    },
    {
      paso: 'escribir (Restaurar → hecho)',
      tiempo: textoCifra(cifras.escribir),
      'tarea larga': textoCifra(cifras.escribirTarea),
    },
    { paso: 'restaurar en total', tiempo: textoCifra(cifras.restaurar) },
    {
      paso: 'Restaurar → fila restaurada pintada en Inicio',
      tiempo: textoCifra(cifras.hastaFila),
    },
    { paso: '  de ello: Restaurar → hecho', tiempo: textoCifra(cifras.hastaFilaEscribir) },
    { paso: '  de ello: hecho → fila pintada', tiempo: textoCifra(cifras.hastaFilaInicio) },
  ]);
  log(`Vista previa: ${cifras.resumen}`);
  imprimirObjetivos(objetivos, log);
  writeFileSync(
    join(resultados, 'copia.json'),
    `${JSON.stringify({ cifras, objetivos, exportaciones, protegidas, csvs, restauraciones, hastaFilas }, null, 2)}\n`,
  );
  return { cifras, objetivos };
}
