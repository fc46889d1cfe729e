// Start-up cost: the JavaScript (gzipped) that a first visit fetches before
// the login screen can be used, and how long that takes on loopback.
//
// Under the shared runner: npm run bench -- arranque
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Budget for the JavaScript before the login screen is interactive. */
const PRESUPUESTO_KB = 250;

export default async function arranque(contexto) {
  const navegador = await contexto.lanzarNavegador();
  try {
    const ctx = await navegador.newContext({ ...contexto.telefono, serviceWorkers: 'block' });
    const pagina = await ctx.newPage();
    const scripts = new Set();
    pagina.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    const inicio = Date.now();
    await pagina.goto(contexto.url);
    await pagina.getByRole('button', { name: 'INGRESAR' }).waitFor();
    const msHastaLogin = Date.now() - inicio;
    const piezas = [...scripts].map((ruta) => {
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
    const resultado = {
      jsAntesDelLoginKbGzip: Number(totalKb.toFixed(1)),
      presupuestoKb: PRESUPUESTO_KB,
      dentroDelPresupuesto: totalKb <= PRESUPUESTO_KB,
      msHastaLoginEnLoopback: msHastaLogin,
      archivos: piezas.length,
    };
    console.log(
      `JS antes del login: ${resultado.jsAntesDelLoginKbGzip} KB gzip (presupuesto ${PRESUPUESTO_KB} KB)`,
    );
    writeFileSync(
      join(contexto.resultados, 'arranque.json'),
      `${JSON.stringify(resultado, null, 2)}\n`,
    );
    await ctx.close();
    return resultado;
  } finally {
    await navegador.close();
  }
}
