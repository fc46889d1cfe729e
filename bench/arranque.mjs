// Start-up cost: the JavaScript (gzipped) that a first visit fetches before
// the login screen can be used, and how long that takes on loopback, over
// several cold visits; and, at this machine's speed and with the CPU four
// times slower, the login's first paint and the moment it takes typing,
// beside a static page (index.html without its scripts) loaded the same way.
//
// Under the shared runner: npm run bench -- arranque
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

/** Budget for the JavaScript before the login screen is interactive. */
const PRESUPUESTO_KB = 250;
const VISITAS = 5;
const VELOCIDADES = [1, 4];
/** How much later than the static page the login may take typing. */
const OBJETIVO_USABLE_RELATIVO = 2;

/** In the page: when the e-mail field can take typing. */
function vigilarLogin() {
  window.__usable = null;
  const mirar = () => {
    if (window.__usable !== null) return;
    const campo = document.querySelector('input[type="email"]');
    if (campo && !campo.disabled) window.__usable = performance.now();
  };
  new MutationObserver(mirar).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

const primeraPintura = (pagina) =>
  pagina.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );

/** One cold visit at `velocidad`: the login's first paint and when it takes typing. */
async function visitarLento(navegador, contexto, velocidad, estatica) {
  const ctx = await navegador.newContext({ ...contexto.telefono, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(vigilarLogin);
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
    await pagina.goto(estatica ? new URL('estatica.html', contexto.url).href : contexto.url);
    if (estatica) {
      await pagina.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
      );
      return { pintura: await primeraPintura(pagina), usable: null };
    }
    await pagina.waitForFunction(() => window.__usable !== null, null, { timeout: 60_000 });
    return {
      pintura: await primeraPintura(pagina),
      usable: await pagina.evaluate(() => window.__usable),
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
    await pagina.getByRole('button', { name: 'INGRESAR' }).waitFor();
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
        estatica: resumir(estatica.map((v) => v.pintura)),
      });
    }
    console.table(
      lentas.map((l) => ({
        CPU: `${l.velocidad}×`,
        'login: primera pintura': textoCifra(l.pintura),
        'login: acepta escritura': textoCifra(l.usable),
        'página estática: primera pintura': textoCifra(l.estatica),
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
      ...lentas.map((l) =>
        objetivo(
          `login, ${l.velocidad}× CPU: acepta escritura ≤ ${OBJETIVO_USABLE_RELATIVO} × la página estática`,
          l.usable.mediana,
          { hasta: (l.estatica.mediana ?? Number.NaN) * OBJETIVO_USABLE_RELATIVO },
        ),
      ),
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
