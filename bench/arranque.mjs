// Start-up cost: the JavaScript (gzipped) that a first visit fetches before
// the login screen can be used, and how long that takes on loopback, over
// several cold visits.
//
// Under the shared runner: npm run bench -- arranque
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';

/** Budget for the JavaScript before the login screen is interactive. */
const PRESUPUESTO_KB = 250;
const VISITAS = 5;

/**
 * One cold visit: a fresh context starts with an empty cache, and blocked service workers can
 * neither serve scripts nor precache more of them.
 */
async function visitar(navegador, contexto) {
  const ctx = await navegador.newContext({ ...contexto.telefono, serviceWorkers: 'block' });
  try {
    const pagina = await ctx.newPage();
    const scripts = new Set();
    pagina.on('response', (r) => {
      const url = new URL(r.url());
      // Listening starts before the navigation so the first script is not missed; the set keeps
      // one entry per path, so a script requested twice weighs once.
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    // The clock starts once the context and page exist, leaving their creation out of the figure.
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
    // Only the first visit's scripts are weighed, since every visit loads the same build. Sizes
    // come from gzipping the files in dist, whatever encoding the server used; URL paths must
    // therefore match paths under dist.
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
    // No visit is dropped as warm-up, because each one is cold.
    const hastaLogin = resumir(visitas.map((v) => v.ms));
    console.log(`Hasta el login en loopback: ${textoCifra(hastaLogin)}`);
    // The target gets the rounded figure: 250.04 KB is compared as 250.
    const cifras = {
      jsAntesDelLoginKbGzip: Number(totalKb.toFixed(1)),
      msHastaLoginEnLoopback: hastaLogin,
      archivos: piezas.length,
    };
    const objetivos = [
      objetivo('JS antes del login (gzip)', cifras.jsAntesDelLoginKbGzip, {
        hasta: PRESUPUESTO_KB,
        unidad: 'KB',
      }),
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
