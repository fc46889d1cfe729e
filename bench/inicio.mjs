// Home tab on the production build and the local backend, with a user's
// data seeded straight into IndexedDB (10 accounts and 1,000 to 100,000
// movements). For each size, over several reloads and bookings:
//   - last PIN tap → home tab painted with its total and newest row
//     (Element Timing), and the JS heap at its highest during that load;
//   - lists' arrival → first paint of the tab;
//   - "GUARDAR" → the new row painted at the top of the list;
//   - the JS heap once the load has settled (home shown, idle, after a full
//     collection), beside the heap of a page holding the same stored
//     documents as plain objects, measured in the same context.
//
// Run through the runner: npm run bench -- inicio
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';
import { heapAsentado, heapDePlanos } from './lib/memoria_asentada.mjs';

const TAMANOS = (process.env.BENCH_TAMANOS ?? '1000,10000,50000,100000').split(',').map(Number);
const CUENTAS = 10;
/** Reloads and bookings per size; the first of each warms caches up and is not counted. */
const RECARGAS = Number(process.env.BENCH_RECARGAS ?? 6);
const TAMANO_CALENTAR = 200;
const GUARDADOS = Number(process.env.BENCH_GUARDADOS ?? 9);
/** Loads traced for the heap figure, apart from the timed ones. */
const CARGAS_CON_TRAZA = Number(process.env.BENCH_TRAZAS ?? 3);
/** Loads whose settled heap is measured, and measurements of the plain-object page. */
const CARGAS_ASENTADAS = Number(process.env.BENCH_ASENTADAS ?? 3);
const MEDIDAS_PLANOS = 2;
const PIN = '1234';

const OBJETIVO_PIN_MS = 300;
const OBJETIVO_PIN_RELATIVO = 1.25;
const OBJETIVO_PINTURA_MS = 100;
const OBJETIVO_GUARDAR_MS = 50;
const OBJETIVO_GUARDAR_RELATIVO = 1.25;
const OBJETIVO_MEMORIA_MB = 60;
/** Settled heap at 100,000 movements against the same documents held as plain objects. */
const OBJETIVO_MEMORIA_RELATIVA = 1.3;

/** In every page: paint times of marked elements, taps, and when a row text reaches the DOM. */
export function instrumentar() {
  const banco = { elementos: [], clics: [], esperado: null, enDom: null };
  window.__banco = banco;
  if (PerformanceObserver.supportedEntryTypes.includes('element')) {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) {
        banco.elementos.push({
          id: e.identifier,
          pintura: e.renderTime || e.startTime,
          texto: e.element?.textContent ?? null,
        });
      }
    }).observe({ type: 'element', buffered: true });
  }
  addEventListener(
    'click',
    (ev) => {
      const boton = ev.target instanceof Element ? ev.target.closest('button, ion-button') : null;
      // The event's own time: a busy main thread delays its dispatch, and
      // that delay belongs to the figure.
      banco.clics.push({ t: ev.timeStamp, texto: boton?.textContent?.trim() ?? '' });
    },
    true,
  );
  new MutationObserver(() => {
    if (banco.esperado === null || banco.enDom !== null) return;
    for (const el of document.querySelectorAll('.inicio-fila-titulo')) {
      if (el.textContent === banco.esperado) {
        banco.enDom = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export async function registrar(pagina, url, n) {
  await pagina.goto(url);
  await pagina.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
  const campo = (nombre) => pagina.getByLabel(nombre).and(pagina.locator(':not(.cloned-input)'));
  await campo('Correo Electrónico').fill(`banco-${n}-${Date.now()}@prueba.test`);
  await campo('Contraseña').fill('secreta123');
  await pagina.getByRole('button', { name: 'REGISTRARSE' }).click();
}

export async function teclearPin(pagina) {
  for (const d of PIN) await pagina.getByRole('button', { name: d, exact: true }).click();
}

/**
 * Highest JS heap while `trabajo` runs, garbage included: the largest of the
 * heap sizes V8 reports just before each collection and at each counter
 * update of a DevTools trace. Tracing slows the page down, so these loads
 * are not the ones timed.
 */
async function picoDeMemoria(navegador, pagina, cdp, trabajo) {
  await cdp.send('HeapProfiler.collectGarbage');
  await navegador.startTracing(pagina, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  let traza;
  try {
    await trabajo();
  } finally {
    traza = await navegador.stopTracing();
  }
  let pico = 0;
  for (const e of JSON.parse(traza.toString()).traceEvents) {
    const antes =
      e.name === 'MinorGC' || e.name === 'MajorGC'
        ? e.args?.usedHeapSizeBefore
        : e.name === 'UpdateCounters'
          ? e.args?.data?.jsHeapSizeUsed
          : undefined;
    if (typeof antes === 'number' && antes > pico) pico = antes;
  }
  return pico / 2 ** 20;
}

/** Reload, PIN, and wait until the home tab is painted and the whole list is in. */
async function cargar(pagina) {
  await pagina.reload();
  // The page's own pad takes taps before the code has come, and then this
  // figure would time the start-up, not the unlock: the figure waits for the
  // app's pad. Taps at a person's pace from the first frame are timed by
  // bench/arranque_frio.mjs.
  await pagina.locator('.pin-columna').waitFor();
  await pagina.waitForFunction(() => window.__solvaraPinEstatico === undefined);
  await teclearPin(pagina);
  await pagina.waitForFunction(() => {
    const e = window.__banco.elementos;
    return e.some((x) => x.id === 'inicio-total') && e.some((x) => x.id === 'movimiento');
  });
  // The whole list, not only the first page of it, belongs to the load.
  await pagina.waitForFunction(
    () => performance.getEntriesByName('solvara:movimientos-enteros').length > 0,
  );
  await pagina.waitForTimeout(500);
}

/** One reload: last PIN tap → home painted, with its total and newest row. */
export async function medirArranque(pagina) {
  await cargar(pagina);
  return pagina.evaluate(() => {
    const b = window.__banco;
    const total = b.elementos.find((e) => e.id === 'inicio-total').pintura;
    const fila = b.elementos.find((e) => e.id === 'movimiento').pintura;
    const marca = (nombre) => performance.getEntriesByName(nombre, 'mark')[0]?.startTime ?? null;
    const pin = b.clics.filter((c) => c.texto === '4').at(-1)?.t ?? null;
    return {
      pintura: Math.max(total, fila),
      pinturaTotal: total,
      llegada: marca('solvara:listas'),
      render: marca('solvara:inicio-render'),
      pin,
      filas: document.querySelectorAll('.inicio-fila').length,
      primera: document.querySelector('.inicio-fila-titulo')?.textContent ?? null,
    };
  });
}

/** One booking through the sheet: tap on "GUARDAR" to the new row painted. */
async function medirGuardar(pagina, nota) {
  await pagina.getByRole('button', { name: 'Gasto', exact: true }).click();
  const hoja = pagina.locator('ion-modal.hoja-movimiento');
  await hoja.getByRole('heading').waitFor();
  await hoja.getByRole('textbox', { name: 'Monto' }).fill('12.5');
  await hoja.getByRole('textbox', { name: 'Nota / Descripción' }).fill(nota);
  // Let the sheet finish rising, so its animation is not in the figure.
  await pagina.waitForTimeout(400);
  await pagina.evaluate((texto) => {
    window.__banco.esperado = texto;
    window.__banco.enDom = null;
    window.__banco.clics = [];
  }, nota);
  await hoja.getByRole('button', { name: 'GUARDAR' }).click();
  await pagina.waitForFunction(
    (texto) => window.__banco.elementos.some((e) => e.id === 'movimiento' && e.texto === texto),
    nota,
  );
  const r = await pagina.evaluate((texto) => {
    const b = window.__banco;
    const toque = b.clics.find((c) => c.texto === 'GUARDAR')?.t ?? null;
    const fila = b.elementos.find((e) => e.id === 'movimiento' && e.texto === texto);
    return { toque, pintura: fila.pintura, enDom: b.enDom };
  }, nota);
  await hoja.waitFor({ state: 'hidden' });
  await pagina.waitForTimeout(300);
  return r;
}

async function medirTamano(navegador, contexto, n) {
  const { url, telefono } = contexto;
  const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(instrumentar);
    const pagina = await ctx.newPage();
    const cdp = await ctx.newCDPSession(pagina);
    await registrar(pagina, url, n);
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina.evaluate(sembrarEnPagina, {
      cuentas: CUENTAS,
      movimientos: n,
      porColeccion: PAGINAS_POR_COLECCION,
    });

    const arranques = [];
    for (let i = 0; i < RECARGAS; i++) arranques.push(await medirArranque(pagina));
    const memorias = [];
    for (let i = 0; i < CARGAS_CON_TRAZA; i++) {
      memorias.push(await picoDeMemoria(navegador, pagina, cdp, () => cargar(pagina)));
    }
    const ultimo = arranques.at(-1);
    if (ultimo.primera !== 'Movimiento 1') {
      throw new Error(`La primera fila es «${ultimo.primera}», no «Movimiento 1»`);
    }
    const contados = arranques.slice(1);

    const guardados = [];
    for (let i = 0; i < GUARDADOS; i++) {
      guardados.push(await medirGuardar(pagina, `Banco ${n} número ${i + 1}`));
    }
    const contadosG = guardados.slice(1);

    // After the bookings, so both pages hold the very same documents.
    const asentadas = [];
    for (let i = 0; i < CARGAS_ASENTADAS; i++) {
      await cargar(pagina);
      asentadas.push(await heapAsentado(pagina, cdp));
    }
    await pagina.close();
    const planos = [];
    for (let i = 0; i < MEDIDAS_PLANOS; i++) planos.push(await heapDePlanos(ctx, url));
    return {
      movimientos: n,
      pinAInicio: resumir(contados.map((p) => p.pintura - p.pin)),
      listasAPintura: resumir(contados.map((p) => p.pinturaTotal - (p.llegada ?? p.render))),
      memoriaMb: resumir(memorias),
      asentadaMb: resumir(asentadas),
      planosMb: resumir(planos.map((p) => p.mb)),
      documentos: planos[0]?.documentos ?? null,
      guardar: resumir(contadosG.map((g) => g.pintura - g.toque)),
      guardarHastaDom: resumir(contadosG.map((g) => g.enDom - g.toque)),
      filasConstruidas: ultimo.filas,
      detalle: { arranques, memorias, guardados, asentadas, planos },
    };
  } finally {
    await ctx.close();
  }
}

export default async function inicio(contexto) {
  const { lanzarNavegador, resultados, log = console.log } = contexto;
  const navegador = await lanzarNavegador();
  const filas = [];
  try {
    // The browser's first context starts colder than the rest (its caches of
    // compiled code are empty), which would flatter the ratios against the
    // first size measured: one small run first, not counted.
    log('… calentando el navegador');
    await medirTamano(navegador, contexto, TAMANO_CALENTAR);
    for (const n of TAMANOS) {
      log(`… ${n} movimientos`);
      filas.push(await medirTamano(navegador, contexto, n));
    }
  } finally {
    await navegador.close();
  }

  const de = (n) => filas.find((f) => f.movimientos === n);
  const objetivos = [];
  const base = de(1000);
  if (base) {
    objetivos.push(
      objetivo('último toque del PIN → inicio pintado, 1000', base.pinAInicio.mediana, {
        menorQue: OBJETIVO_PIN_MS,
      }),
    );
  }
  for (const n of [50_000, 100_000]) {
    if (base && de(n)) {
      objetivos.push(
        objetivo(
          `PIN → inicio, ${n} ≤ ${OBJETIVO_PIN_RELATIVO} × el de 1000`,
          de(n).pinAInicio.mediana,
          { hasta: base.pinAInicio.mediana * OBJETIVO_PIN_RELATIVO },
        ),
      );
    }
  }
  if (de(50_000)) {
    objetivos.push(
      objetivo('listas → primera pintura, 50000', de(50_000).listasAPintura.mediana, {
        menorQue: OBJETIVO_PINTURA_MS,
      }),
      objetivo('memoria JS (pico antes de GC) al cargar 50000', de(50_000).memoriaMb.mediana, {
        menorQue: OBJETIVO_MEMORIA_MB,
        unidad: 'MB',
      }),
    );
  }
  if (de(10_000)) {
    objetivos.push(
      objetivo('GUARDAR → fila pintada, 10000', de(10_000).guardar.mediana, {
        menorQue: OBJETIVO_GUARDAR_MS,
      }),
    );
  }
  if (base && de(100_000)) {
    objetivos.push(
      objetivo(
        `GUARDAR, 100000 ≤ ${OBJETIVO_GUARDAR_RELATIVO} × el de 1000`,
        de(100_000).guardar.mediana,
        { hasta: base.guardar.mediana * OBJETIVO_GUARDAR_RELATIVO },
      ),
    );
  }

  const grande = de(100_000);
  if (grande) {
    objetivos.push(
      objetivo(
        `memoria JS asentada, 100000 ≤ ${OBJETIVO_MEMORIA_RELATIVA} × los mismos documentos como objetos planos`,
        grande.asentadaMb.mediana,
        { hasta: grande.planosMb.mediana * OBJETIVO_MEMORIA_RELATIVA, unidad: 'MB' },
      ),
    );
  }

  log(
    `\nInicio: medianas (mín–máx) de ${RECARGAS - 1} recargas y ${GUARDADOS - 1} guardados por tamaño`,
  );
  console.table(
    filas.map((f) => ({
      movimientos: f.movimientos,
      'PIN → inicio': textoCifra(f.pinAInicio),
      'listas → pintura': textoCifra(f.listasAPintura),
      'memoria JS': textoCifra(f.memoriaMb, 'MB'),
      'memoria asentada': textoCifra(f.asentadaMb, 'MB'),
      'objetos planos': textoCifra(f.planosMb, 'MB'),
      'GUARDAR → fila': textoCifra(f.guardar),
      'GUARDAR → DOM': textoCifra(f.guardarHastaDom),
      filas: f.filasConstruidas,
    })),
  );
  imprimirObjetivos(objetivos, log);

  writeFileSync(
    join(resultados, 'inicio.json'),
    `${JSON.stringify({ filas, objetivos }, null, 2)}\n`,
  );
  return { cifras: filas.map(({ detalle, ...f }) => f), objetivos };
}
