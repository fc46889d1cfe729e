// Debts tab with one debt holding 10,000 payments and a 120-installment
// plan, on the production build and the local backend: the time from a tap
// on the card to the expanded card drawn, and from "Abonar" in the payment
// dialog to the new payment drawn at the top of the history, with the DOM
// size of the expanded card.
//
// Each time runs from the tap's click event (its own time stamp, so a busy
// main thread delaying the dispatch still counts). Playwright's click first
// waits for the button to stand still, and the payment sheet is still
// sliding in then; that wait is reported apart, as "con la espera", since
// no person's tap waits for it.
//
// Run through the runner: npm run bench -- deudas
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGINAS_POR_COLECCION } from './lib/almacen_local.mjs';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

const ABONOS = Number(process.env.BENCH_ABONOS ?? 10_000);
const CUOTAS = 120;
const VECES = Number(process.env.BENCH_VECES ?? 6);
const PIN = '1234';
const OBJETIVO_MS = 100;

/** In the page: one debt with `abonos` payments (newest first) and `cuotas` installments. */
async function sembrarDeuda({ abonos, cuotas, porColeccion }) {
  const pedir = (r) =>
    new Promise((ok, mal) => {
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
  const paginaDe = (id) => {
    let h = 0x811c9dc5;
    for (let i = 0; i < id.length; i++) {
      h ^= id.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return (h >>> 0) % porColeccion;
  };
  const p = (n, l = 2) => String(n).padStart(l, '0');
  const iso = (d) =>
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  const db = await pedir(indexedDB.open('solvara'));
  try {
    const sesion = await pedir(db.transaction('sesion').objectStore('sesion').get('actual'));
    const uid = sesion.uid;
    const desde = new Date(2026, 2, 5, 12, 0, 0).getTime();
    const historialAbonos = Array.from({ length: abonos }, (_, i) => ({
      monto: 1,
      fecha: iso(new Date(desde - i * 3_600_000)),
      nota: `Abono ${abonos - i}`,
    }));
    const planPagos = Array.from({ length: cuotas }, (_, i) => ({
      numero: i + 1,
      fechaPago: iso(new Date(2026, 3 + i, 1)),
      monto: 1_000_000 / cuotas,
      estaPagada: false,
    }));
    const coleccion = `users/${uid}/deudas`;
    const id = 'deuda-grande';
    const deuda = {
      nombre: 'Banco grande',
      montoTotal: 1_000_000,
      montoPagado: abonos,
      moneda: '$',
      fechaCreacion: iso(new Date(2025, 0, 1)),
      yoDebo: true,
      historialAbonos,
      planPagos,
    };
    const tx = db.transaction(['paginas', 'versiones'], 'readwrite');
    const terminada = new Promise((ok, mal) => {
      tx.oncomplete = () => ok();
      tx.onerror = () => mal(tx.error);
    });
    tx.objectStore('paginas').put({
      coleccion,
      pagina: paginaDe(id),
      docs: new Map([[id, deuda]]),
    });
    tx.objectStore('versiones').put({ coleccion, n: 2, origen: 'banco', rutas: [] });
    await terminada;
  } finally {
    db.close();
  }
}

/**
 * In the page: waits until `listo()` holds and a frame has been drawn, and
 * gives the ms from the next click event (`desdeToque`) and from the call
 * (`conEspera`).
 */
function esperarDibujo({ selector, nota }) {
  return new Promise((terminar) => {
    const t0 = performance.now();
    let toque = null;
    addEventListener(
      'click',
      (ev) => {
        toque = ev.timeStamp;
      },
      { capture: true, once: true },
    );
    const listo = () => {
      const el = document.querySelector(selector);
      return el !== null && (nota === undefined || el.textContent === nota);
    };
    const revisar = () => {
      if (toque === null || !listo()) return false;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const t = performance.now();
          terminar({ desdeToque: t - toque, conEspera: t - t0 });
        }, 0),
      );
      return true;
    };
    const obs = new MutationObserver(() => {
      if (revisar()) obs.disconnect();
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function teclearPin(pagina) {
  for (const d of PIN) await pagina.getByRole('button', { name: d, exact: true }).click();
}

export default async function deudas(contexto) {
  const { url, telefono, log } = contexto;
  const navegador = await contexto.lanzarNavegador();
  const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
  try {
    const pagina = await ctx.newPage();
    await pagina.goto(url);
    await pagina.getByRole('button', { name: '¿Nuevo aquí? Regístrate' }).click();
    const campo = (n) => pagina.getByLabel(n).and(pagina.locator(':not(.cloned-input)'));
    await campo('Correo Electrónico').fill(`banco-deudas-${Date.now()}@prueba.test`);
    await campo('Contraseña').fill('secreta123');
    await pagina.getByRole('button', { name: 'REGISTRARSE' }).click();
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina.evaluate(sembrarDeuda, {
      abonos: ABONOS,
      cuotas: CUOTAS,
      porColeccion: PAGINAS_POR_COLECCION,
    });
    await pagina.reload();
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Deudas' })
      .click();
    await teclearPin(pagina);
    const cabecera = pagina.locator('.tarjeta-deuda-cabecera').first();
    await cabecera.waitFor();

    const expandir = [];
    let nodos = 0;
    for (let i = 0; i < VECES; i++) {
      const espera = pagina.evaluate(esperarDibujo, {
        selector: '.tarjeta-deuda-expandida .fila-abono',
      });
      await cabecera.click();
      expandir.push(await espera);
      nodos = await pagina.evaluate(
        () => document.querySelector('.tarjeta-deuda-expandida').getElementsByTagName('*').length,
      );
      await cabecera.click();
      await pagina.locator('.tarjeta-deuda-expandida').waitFor({ state: 'detached' });
    }

    await cabecera.click();
    const abonar = [];
    for (let i = 0; i < VECES; i++) {
      const nota = `Banco ${i}`;
      await pagina.getByRole('button', { name: 'ABONAR' }).click();
      const dialogo = pagina
        .locator('ion-modal')
        .filter({ has: pagina.getByRole('heading', { name: 'Registrar Abono' }) });
      await dialogo.getByRole('textbox', { name: /^Monto \(/ }).fill('1');
      await dialogo.getByRole('textbox', { name: 'Nota (Opcional)' }).fill(nota);
      const espera = pagina.evaluate(esperarDibujo, {
        selector: '.tarjeta-deuda-expandida .abono-nota',
        nota,
      });
      await dialogo.getByRole('button', { name: 'Abonar', exact: true }).click();
      abonar.push(await espera);
      await dialogo.waitFor({ state: 'hidden' });
    }

    // The first run of each warms the code up and is left out.
    const de = (lista, clave) => resumir(lista.slice(1).map((x) => x[clave]));
    const cifras = {
      abonos: ABONOS,
      expandir: de(expandir, 'desdeToque'),
      abonar: de(abonar, 'desdeToque'),
      expandirConEspera: de(expandir, 'conEspera'),
      abonarConEspera: de(abonar, 'conEspera'),
      nodosTarjetaExpandida: nodos,
    };
    log(`Deuda con ${ABONOS} abonos y ${CUOTAS} cuotas`);
    log(`  toque → tarjeta expandida: ${textoCifra(cifras.expandir)}`);
    log(`  toque en "Abonar" → abono nuevo dibujado: ${textoCifra(cifras.abonar)}`);
    log(
      `  con la espera de Playwright: expandir ${textoCifra(cifras.expandirConEspera)}, ` +
        `abonar ${textoCifra(cifras.abonarConEspera)}`,
    );
    log(`  nodos del DOM en la tarjeta expandida: ${nodos}`);
    const objetivos = [
      objetivo(`expandir con ${ABONOS} abonos`, cifras.expandir.mediana, { menorQue: OBJETIVO_MS }),
      objetivo(`abonar con ${ABONOS} abonos`, cifras.abonar.mediana, { menorQue: OBJETIVO_MS }),
    ];
    imprimirObjetivos(objetivos, log);
    writeFileSync(join(contexto.resultados, 'deudas.json'), `${JSON.stringify(cifras, null, 2)}\n`);
    return { cifras, objetivos };
  } finally {
    await ctx.close();
    await navegador.close();
  }
}
