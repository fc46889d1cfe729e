// Start-up cost: the JavaScript (gzipped) that a first visit fetches before
// the app's login screen is drawn, and how long that takes on loopback, over
// several cold visits; and, at this machine's speed and with the CPU four
// times slower, the login's first paint and the moment from which it is
// usable, beside a static page (index.html without its scripts) loaded the
// same way, alternating, in the same run.
//
// Usable is what a person feels: a finger taps the e-mail field as soon as it
// is painted and then types at a steady pace, on whichever form is on screen
// (the page's own, then the app's). The screen is usable from the first
// keystroke after which every keystroke lands in the field and is painted
// within ECO_MS. The characters in the field at the end must be exactly the
// ones typed: none lost, none doubled, across the hand-over.
//
// Under the shared runner: npm run bench -- arranque
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

/** Budget for the JavaScript before the login screen is interactive. */
const PRESUPUESTO_KB = 250;
const VISITAS = 5;
const VELOCIDADES = [1, 4];
/** How much later than the static page the login may be usable. */
const OBJETIVO_USABLE_RELATIVO = 2;
/** A keystroke painted later than this after it came does not feel taken. */
const ECO_MS = 100;
/** A steady typist: one key every… */
const PASO_TECLA_MS = 50;
/** Typing goes on this long after the app has the screen (or, on the static page, after the tap). */
const COLA_MS = 1500;
const LIMITE_VISITA_MS = 30_000;

/** In the page, from its first line: each keystroke, whether a login field took it, when it was painted. */
function vigilarTeclas() {
  window.__teclas = [];
  // When the app takes the page's form over (it goes from the page).
  window.__traspaso = null;
  let habia = false;
  new MutationObserver(() => {
    const hay = document.getElementById('login-estatico') !== null;
    if (habia && !hay && window.__traspaso === null) window.__traspaso = performance.now();
    habia = hay;
  }).observe(document, { childList: true, subtree: true });
  const esCampo = (e) =>
    e instanceof HTMLInputElement && (e.name === 'email' || e.autocomplete === 'email');
  document.addEventListener(
    'keydown',
    (ev) => {
      const tecla = { llegada: ev.timeStamp, tomada: false, eco: null };
      window.__teclas.push(tecla);
      const alEscribir = (e) => {
        if (esCampo(e.target)) tecla.tomada = true;
      };
      document.addEventListener('input', alEscribir, { capture: true, once: true });
      requestAnimationFrame(() => {
        tecla.eco = performance.now();
        document.removeEventListener('input', alEscribir, { capture: true });
      });
    },
    true,
  );
}

/** Where a finger would tap the e-mail field, once it is painted and on top; else null. */
function dondeTocar() {
  if (performance.getEntriesByName('first-contentful-paint').length === 0) return null;
  for (const campo of document.querySelectorAll('input')) {
    if (campo.name !== 'email' && campo.autocomplete !== 'email') continue;
    const r = campo.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    if (document.elementFromPoint(x, y) === campo) return { x, y };
  }
  return null;
}

/** Whether the app's login screen has the screen and the focus (the page's form gone). */
function appTieneElLogin() {
  const activo = document.activeElement;
  return (
    !document.getElementById('login-estatico') &&
    activo instanceof HTMLInputElement &&
    activo.autocomplete === 'email' &&
    activo.closest('.login-columna') !== null
  );
}

const evaluar = async (cdp, funcion) =>
  (await cdp.send('Runtime.evaluate', { expression: `(${funcion})()`, returnByValue: true })).result
    .value;

/** From the keystrokes seen in the page: when the screen became usable, and the worst echo. */
function usableDesde(teclas) {
  const orden = [...teclas].sort((a, b) => a.llegada - b.llegada);
  const bien = (t) => t.tomada && t.eco !== null && t.eco - t.llegada <= ECO_MS;
  let desde = null;
  for (let i = orden.length - 1; i >= 0 && bien(orden[i]); i--) desde = orden[i].llegada;
  const ecos = orden.filter((t) => t.eco !== null).map((t) => t.eco - t.llegada);
  return { usable: desde, peorEco: ecos.length ? Math.max(...ecos) : null };
}

/** One cold visit at `velocidad`: first paint, usable time, and whether every keystroke counted once. */
async function visitarLento(navegador, contexto, velocidad, estatica) {
  const ctx = await navegador.newContext({ ...contexto.telefono, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(vigilarTeclas);
    if (estatica) {
      // The first screen as the HTML alone draws it: the yardstick.
      const html = readFileSync(join(contexto.dist, 'index.html'), 'utf8').replace(
        /<script\b[^>]*>[\s\S]*?<\/script>/g,
        '',
      );
      await ctx.route('**/estatica.html', (r) =>
        r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
      );
    }
    const pagina = await ctx.newPage();
    const cdp = await ctx.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: velocidad });
    const limite = Date.now() + LIMITE_VISITA_MS;
    await pagina.goto(estatica ? new URL('estatica.html', contexto.url).href : contexto.url, {
      waitUntil: 'commit',
    });
    let punto = null;
    while (!punto) {
      if (Date.now() > limite) throw new Error('el campo de correo nunca se pintó');
      punto = await evaluar(cdp, dondeTocar);
      if (!punto) await esperar(10);
    }
    for (const type of ['touchStart', 'touchEnd']) {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: punto.x, y: punto.y }],
      });
    }
    // Keys go out on the typist's clock, whatever the page is doing (they queue, as on a phone).
    const envios = [];
    let finDesde = estatica ? Date.now() : null;
    let proximo = Date.now();
    let revisado = 0;
    while (finDesde === null || Date.now() - finDesde < COLA_MS) {
      if (Date.now() > limite) throw new Error('la app nunca tomó el formulario');
      for (const type of ['keyDown', 'keyUp']) {
        const tecla = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65 };
        envios.push(
          cdp.send(
            'Input.dispatchKeyEvent',
            type === 'keyDown' ? { type, text: 'a', ...tecla } : { type, ...tecla },
          ),
        );
      }
      if (finDesde === null && Date.now() - revisado > 100) {
        revisado = Date.now();
        if (await evaluar(cdp, appTieneElLogin)) finDesde = Date.now();
      }
      proximo += PASO_TECLA_MS;
      await esperar(Math.max(0, proximo - Date.now()));
    }
    await Promise.all(envios);
    await pagina.evaluate(
      () => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0))),
    );
    const { teclas, valor, traspaso } = await pagina.evaluate(() => ({
      teclas: window.__teclas,
      traspaso: window.__traspaso,
      valor: document.activeElement instanceof HTMLInputElement ? document.activeElement.value : '',
    }));
    return {
      pintura: await pagina.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      ),
      ...usableDesde(teclas),
      traspaso,
      enviadas: envios.length / 2,
      // Every key typed is an "a": whatever differs was lost or doubled.
      descuadre: Math.abs(valor.length - envios.length / 2) + valor.replaceAll('a', '').length,
    };
  } finally {
    await ctx.close();
  }
}

async function visitar(navegador, contexto) {
  const ctx = await navegador.newContext({ ...contexto.telefono, serviceWorkers: 'block' });
  try {
    const pagina = await ctx.newPage();
    const scripts = new Set();
    pagina.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    const inicio = Date.now();
    await pagina.goto(contexto.url);
    // The app's own login screen, not the page's form that is drawn first.
    await pagina.locator('.login-columna .login-boton').waitFor();
    await pagina.locator('#login-estatico').waitFor({ state: 'detached' });
    return { ms: Date.now() - inicio, scripts: [...scripts] };
  } finally {
    await ctx.close();
  }
}

export default async function arranque(contexto) {
  const navegador = await contexto.lanzarNavegador();
  try {
    const visitas = [];
    for (let i = 0; i < VISITAS; i++) visitas.push(await visitar(navegador, contexto));
    const piezas = visitas[0].scripts.map((ruta) => {
      const contenido = readFileSync(join(contexto.dist, ruta));
      return { archivo: ruta.replace(/^\//, ''), kb: gzipSync(contenido).length / 1024 };
    });
    const totalKb = piezas.reduce((s, p) => s + p.kb, 0);
    console.table(
      [...piezas.sort((a, b) => b.kb - a.kb), { archivo: 'total', kb: totalKb }].map((p) => ({
        archivo: p.archivo,
        'KB gzip': Number(p.kb.toFixed(1)),
      })),
    );
    const hastaLogin = resumir(visitas.map((v) => v.ms));
    const lentas = [];
    for (const velocidad of VELOCIDADES) {
      const app = [];
      const estatica = [];
      // Side by side, alternating, so both see the same machine.
      for (let i = 0; i < VISITAS; i++) {
        app.push(await visitarLento(navegador, contexto, velocidad, false));
        estatica.push(await visitarLento(navegador, contexto, velocidad, true));
      }
      lentas.push({
        velocidad,
        pintura: resumir(app.map((v) => v.pintura)),
        usable: resumir(app.map((v) => v.usable)),
        peorEco: resumir(app.map((v) => v.peorEco)),
        traspaso: resumir(app.map((v) => v.traspaso)),
        estatica: resumir(estatica.map((v) => v.pintura)),
        estaticaUsable: resumir(estatica.map((v) => v.usable)),
        teclas: app.reduce((s, v) => s + v.enviadas, 0),
        descuadre: app.reduce((s, v) => s + v.descuadre, 0),
      });
    }
    console.table(
      lentas.map((l) => ({
        CPU: `${l.velocidad}×`,
        'login: primera pintura': textoCifra(l.pintura),
        'login: usable': textoCifra(l.usable),
        'login: peor eco de una tecla': textoCifra(l.peorEco),
        'la app toma el formulario': textoCifra(l.traspaso),
        'página estática: primera pintura': textoCifra(l.estatica),
        'página estática: usable': textoCifra(l.estaticaUsable),
        'teclas perdidas o dobles': `${l.descuadre} de ${l.teclas}`,
      })),
    );
    console.log(`Hasta el login en loopback: ${textoCifra(hastaLogin)}`);
    const cifras = {
      jsAntesDelLoginKbGzip: Number(totalKb.toFixed(1)),
      msHastaLoginEnLoopback: hastaLogin,
      archivos: piezas.length,
      login: lentas,
    };
    const objetivos = [
      objetivo('JS antes del login (gzip)', cifras.jsAntesDelLoginKbGzip, {
        hasta: PRESUPUESTO_KB,
        unidad: 'KB',
      }),
      ...lentas.flatMap((l) => [
        objetivo(
          `login, ${l.velocidad}× CPU: usable ≤ ${OBJETIVO_USABLE_RELATIVO} × la página estática`,
          l.usable.mediana,
          { hasta: (l.estaticaUsable.mediana ?? Number.NaN) * OBJETIVO_USABLE_RELATIVO },
        ),
        objetivo(`login, ${l.velocidad}× CPU: teclas perdidas o dobles`, l.descuadre, {
          hasta: 0,
          unidad: 'teclas',
        }),
      ]),
    ];
    imprimirObjetivos(objetivos);
    writeFileSync(
      join(contexto.resultados, 'arranque.json'),
      `${JSON.stringify({ cifras, objetivos }, null, 2)}\n`,
    );
    return { cifras, objetivos };
  } finally {
    await navegador.close();
  }
}
