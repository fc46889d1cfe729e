// Home tab on the production build and the local backend, with a user's
// data seeded straight into IndexedDB (10 accounts and 100, 10,000 or
// 50,000 movements):
//   - first paint: from the four lists' arrival to the first paint of the
//     tab (Element Timing of the total), over several reloads;
//   - "GUARDAR": from the tap on the sheet's button to the paint of the new
//     row at the top of the list, over several bookings.
//
// Run through the runner: npm run bench -- inicio
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';

const TAMANOS = [100, 10_000, 50_000];
const CUENTAS = 10;
const RECARGAS = 7;
const GUARDADOS = 12;
const PIN = '1234';

const OBJETIVO_PINTURA_MS = 100;
const OBJETIVO_PINTURA_RELATIVO = 1.5;
const OBJETIVO_GUARDAR_MS = 50;

/** In every page: paint times of marked elements, taps, and when a row text reaches the DOM. */
function instrumentar() {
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
      banco.clics.push({ t: performance.now(), texto: boton?.textContent?.trim() ?? '' });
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

function estadistica(valores) {
  const orden = [...valores].sort((a, b) => a - b);
  const q = (x) => orden[Math.min(orden.length - 1, Math.floor(x * orden.length))];
  return { mediana: q(0.5), p95: q(0.95), minimo: orden[0], maximo: orden[orden.length - 1] };
}

const redondear = (x) => (x === null || x === undefined ? null : Math.round(x * 10) / 10);

async function registrar(pagina, url, n) {
  await pagina.goto(url);
  await pagina.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
  const campo = (nombre) => pagina.getByLabel(nombre).and(pagina.locator(':not(.cloned-input)'));
  await campo('Correo Electrónico').fill(`banco-${n}-${Date.now()}@prueba.test`);
  await campo('Contraseña').fill('secreta123');
  await pagina.getByRole('button', { name: 'REGISTRARSE' }).click();
}

async function teclearPin(pagina) {
  for (const d of PIN) await pagina.getByRole('button', { name: d, exact: true }).click();
}

/** One reload: the tab's first paint, measured from the lists' arrival. */
async function medirPrimeraPintura(pagina) {
  await pagina.reload();
  await teclearPin(pagina);
  await pagina.waitForFunction(() => window.__banco.elementos.some((e) => e.id === 'inicio-total'));
  return pagina.evaluate(() => {
    const b = window.__banco;
    const pintura = b.elementos.find((e) => e.id === 'inicio-total').pintura;
    const marca = (nombre) => performance.getEntriesByName(nombre, 'mark')[0]?.startTime ?? null;
    const pin = b.clics.filter((c) => c.texto === '4').at(-1)?.t ?? null;
    return {
      pintura,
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

export default async function inicio(contexto) {
  const { url, lanzarNavegador, telefono, resultados, log = console.log } = contexto;
  const navegador = await lanzarNavegador();
  const filas = [];
  const detalle = [];
  try {
    for (const n of TAMANOS) {
      const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
      await ctx.addInitScript(instrumentar);
      const pagina = await ctx.newPage();
      await registrar(pagina, url, n);
      await teclearPin(pagina);
      await pagina.getByText('Balance Total').waitFor();
      await pagina.evaluate(sembrarEnPagina, {
        cuentas: CUENTAS,
        movimientos: n,
        porColeccion: PAGINAS_POR_COLECCION,
      });

      const pinturas = [];
      for (let i = 0; i < RECARGAS; i++) pinturas.push(await medirPrimeraPintura(pagina));
      const ultima = pinturas.at(-1);
      if (ultima.primera !== 'Movimiento 1') {
        throw new Error(`La primera fila es «${ultima.primera}», no «Movimiento 1»`);
      }
      // The first reload warms caches up; it is reported, not counted.
      const contadas = pinturas.slice(1);
      const desdeLlegada = contadas.map((p) => p.pintura - (p.llegada ?? p.render));
      const desdePin = contadas.map((p) => p.pintura - p.pin);

      const guardados = [];
      for (let i = 0; i < GUARDADOS; i++) {
        guardados.push(await medirGuardar(pagina, `Banco ${n} número ${i + 1}`));
      }
      const hastaPintura = guardados.slice(1).map((g) => g.pintura - g.toque);
      const hastaDom = guardados.slice(1).map((g) => g.enDom - g.toque);

      const p = estadistica(desdeLlegada);
      const g = estadistica(hastaPintura);
      filas.push({
        movimientos: n,
        cuentas: CUENTAS,
        primeraPinturaMs: redondear(p.mediana),
        primeraPinturaMaxMs: redondear(p.maximo),
        desde:
          pinturas[0].llegada === null ? 'primer render de la pestaña' : 'llegada de las listas',
        pinAPinturaMs: redondear(estadistica(desdePin).mediana),
        filasConstruidas: ultima.filas,
        guardarMs: redondear(g.mediana),
        guardarP95Ms: redondear(g.p95),
        guardarHastaDomMs: redondear(estadistica(hastaDom).mediana),
      });
      detalle.push({ movimientos: n, pinturas, guardados });
      await ctx.close();
    }
  } finally {
    await navegador.close();
  }

  const de = (n) => filas.find((f) => f.movimientos === n);
  const base = de(100).primeraPinturaMs;
  const grande = de(50_000).primeraPinturaMs;
  const objetivos = [
    {
      objetivo: `primera pintura con 50000 < ${OBJETIVO_PINTURA_MS} ms`,
      cifraMs: grande,
      cumple: grande < OBJETIVO_PINTURA_MS,
    },
    {
      objetivo: `primera pintura con 50000 ≤ ${OBJETIVO_PINTURA_RELATIVO} × la de 100 (${redondear(base * OBJETIVO_PINTURA_RELATIVO)} ms)`,
      cifraMs: grande,
      cumple: grande <= base * OBJETIVO_PINTURA_RELATIVO,
    },
    {
      objetivo: `GUARDAR → fila pintada con 10000 < ${OBJETIVO_GUARDAR_MS} ms`,
      cifraMs: de(10_000).guardarMs,
      cumple: de(10_000).guardarMs < OBJETIVO_GUARDAR_MS,
    },
  ];

  log(
    `\nInicio (${RECARGAS - 1} recargas y ${GUARDADOS - 1} guardados contados por tamaño; medianas)`,
  );
  console.table(
    filas.map((f) => ({
      movimientos: f.movimientos,
      'primera pintura (ms)': f.primeraPinturaMs,
      'máx (ms)': f.primeraPinturaMaxMs,
      'PIN → pintura (ms)': f.pinAPinturaMs,
      'GUARDAR → fila (ms)': f.guardarMs,
      'p95 (ms)': f.guardarP95Ms,
      'GUARDAR → DOM (ms)': f.guardarHastaDomMs,
      filas: f.filasConstruidas,
    })),
  );
  log(`Primera pintura medida desde: ${filas[0].desde}`);
  console.table(objetivos.map((o) => ({ ...o, cumple: o.cumple ? 'sí' : 'NO' })));

  writeFileSync(
    join(resultados, 'inicio.json'),
    `${JSON.stringify({ filas, objetivos, detalle }, null, 2)}\n`,
  );
  return { filas, objetivos };
}
