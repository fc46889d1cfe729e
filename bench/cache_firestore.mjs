// Cold start on the Firebase backend from Firestore's persistent cache with
// the network off, beside the embedded backend's, at 10,000 movements: last
// PIN tap → home tab painted with its total and newest row.
//
// The module builds the app with a Firebase configuration of a demo project
// whose Authentication runs on a local emulator (only to sign the user in
// once) and whose Firestore points at a loopback port nothing listens on.
// The cache is filled through the real SDK with its network disabled; then
// the emulator is stopped, so the timed starts have no network at all. The
// movements wait in the cache as offline writes, since no server ever takes
// them. Beside each start, the JS heap once the load has settled. Figures
// to report: no target.
//
// Run through the runner: npm run bench -- cache_firestore
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { instrumentar, medirArranque, registrar, teclearPin } from './inicio.mjs';
import { PAGINAS_POR_COLECCION, sembrarEnPagina } from './lib/almacen_local.mjs';
import { sembrarCacheEnPagina, servirSdk } from './lib/cache_firestore.mjs';
import { resumir, textoCifra } from './lib/cifras.mjs';
import { arrancarEmuladorAuth, puertoLibre } from './lib/emulador_auth.mjs';
import { heapAsentado } from './lib/memoria_asentada.mjs';

const MOVIMIENTOS = Number(process.env.BENCH_CACHE_MOVIMIENTOS ?? 10_000);
const CUENTAS = 10;
const RECARGAS = Number(process.env.BENCH_RECARGAS ?? 6);
const PROYECTO = 'demo-solvara';

async function compilarFirebase(raiz, outDir, authHost, firestoreHost) {
  const env = {
    VITE_FIREBASE_API_KEY: 'demo-clave-banco',
    VITE_FIREBASE_AUTH_DOMAIN: `${PROYECTO}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: PROYECTO,
    VITE_FIREBASE_APP_ID: '1:1:web:1',
    VITE_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
  };
  // Vite takes VITE_* variables from the environment at build time.
  const antes = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root: raiz, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(antes)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  };
}

/** Timed starts, then the settled heap. */
async function arranques(pagina, ctx) {
  const cdp = await ctx.newCDPSession(pagina);
  const medidos = [];
  const heaps = [];
  for (let i = 0; i < RECARGAS; i++) medidos.push(await medirArranque(pagina));
  // After the timed starts, so their collections do not touch those; once
  // more after one more start.
  heaps.push(await heapAsentado(pagina, cdp));
  await medirArranque(pagina);
  heaps.push(await heapAsentado(pagina, cdp));
  const ultimo = medidos.at(-1);
  if (ultimo.primera !== 'Movimiento 1') {
    throw new Error(`La primera fila es «${ultimo.primera}», no «Movimiento 1»`);
  }
  // The first reload warms caches up.
  return {
    pinAInicio: resumir(medidos.slice(1).map((p) => p.pintura - p.pin)),
    asentadaMb: resumir(heaps),
  };
}

async function medirLocal(navegador, { url, telefono }) {
  const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(instrumentar);
    const pagina = await ctx.newPage();
    await registrar(pagina, url, 'cache-local');
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina.evaluate(sembrarEnPagina, {
      cuentas: CUENTAS,
      movimientos: MOVIMIENTOS,
      porColeccion: PAGINAS_POR_COLECCION,
    });
    return await arranques(pagina, ctx);
  } finally {
    await ctx.close();
  }
}

async function medirFirestore(navegador, { raiz, telefono }, urlFirebase, config, emulador) {
  const ctx = await navegador.newContext({ ...telefono, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(instrumentar);
    const version = await servirSdk(ctx, raiz);
    // A blank page of the app's origin, to fill the app's own cache from.
    const vacia = `${urlFirebase}__sembrar`;
    await ctx.route(vacia, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>sembrar</title>' }),
    );
    const pagina = await ctx.newPage();
    await registrar(pagina, urlFirebase, 'cache-firestore');
    await teclearPin(pagina);
    await pagina.getByText('Balance Total').waitFor();
    await pagina.goto(vacia);
    await pagina.evaluate(sembrarCacheEnPagina, {
      version,
      config,
      authHost: emulador.host,
      cuentas: CUENTAS,
      movimientos: MOVIMIENTOS,
    });
    // From here on nothing answers: no Authentication, no Firestore.
    await emulador.detener();
    await pagina.goto(urlFirebase);
    return await arranques(pagina, ctx);
  } finally {
    await ctx.close();
  }
}

export default async function cacheFirestore(contexto) {
  const { raiz, dist, resultados, lanzarNavegador, log = console.log } = contexto;
  const navegador = await lanzarNavegador();
  let emulador;
  let servidor;
  try {
    log(`… ${MOVIMIENTOS} movimientos, backend local`);
    const local = await medirLocal(navegador, contexto);
    emulador = await arrancarEmuladorAuth(raiz, PROYECTO);
    const sinNadie = await puertoLibre();
    const distFirebase = `${dist}-firebase`;
    log(`… compilando con Firebase (Firestore en 127.0.0.1:${sinNadie}, donde nadie escucha)`);
    const config = await compilarFirebase(
      raiz,
      distFirebase,
      emulador.host,
      `127.0.0.1:${sinNadie}`,
    );
    const puerto = await puertoLibre();
    servidor = await preview({
      root: raiz,
      logLevel: 'warn',
      build: { outDir: distFirebase },
      preview: { host: '127.0.0.1', port: puerto, strictPort: true, open: false },
    });
    log(`… ${MOVIMIENTOS} movimientos, Firestore desde su caché, sin red`);
    const firestore = await medirFirestore(
      navegador,
      contexto,
      `http://127.0.0.1:${puerto}/`,
      config,
      emulador,
    );
    const filas = [
      { backend: 'local (IndexedDB)', movimientos: MOVIMIENTOS, ...local },
      { backend: 'Firestore, caché persistente sin red', movimientos: MOVIMIENTOS, ...firestore },
    ];
    log(`\nArranque en frío, medianas (mín–máx) de ${RECARGAS - 1} recargas`);
    console.table(
      filas.map((f) => ({
        backend: f.backend,
        movimientos: f.movimientos,
        'PIN → inicio': textoCifra(f.pinAInicio),
        'memoria asentada': textoCifra(f.asentadaMb, 'MB'),
      })),
    );
    writeFileSync(
      join(resultados, 'cache_firestore.json'),
      `${JSON.stringify({ filas }, null, 2)}\n`,
    );
    return { cifras: filas, objetivos: [] };
  } finally {
    await navegador.close();
    if (servidor) await new Promise((listo) => servidor.httpServer.close(() => listo()));
    await emulador?.detener();
  }
}
