// Seeding Firestore's persistent cache of the production build, with the
// network off, through the real SDK: the pinned package's browser builds
// (node_modules/firebase/firebase-*.js, the files its CDN serves) are served
// to a blank page of the app's origin, so they open the app's own IndexedDB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Serves the SDK's browser builds from node_modules at their CDN address. */
export async function servirSdk(contexto, raiz) {
  const carpeta = join(raiz, 'node_modules', 'firebase');
  const { version } = JSON.parse(readFileSync(join(carpeta, 'package.json'), 'utf8'));
  await contexto.route(`https://www.gstatic.com/firebasejs/${version}/*.js`, (ruta) => {
    const archivo = new URL(ruta.request().url()).pathname.split('/').pop();
    ruta.fulfill({
      contentType: 'text/javascript',
      headers: { 'access-control-allow-origin': '*' },
      body: readFileSync(join(carpeta, archivo)),
    });
  });
  return version;
}

/**
 * Runs in a blank page of the app's origin (pass it to page.evaluate): signs
 * in as the user the app remembers, writes `cuentas` accounts and
 * `movimientos` movements (newest first, one minute apart) into the cache
 * with the network disabled, waits until the cache holds them all and shuts
 * the SDK down. The writes stay queued for a server, as a phone's offline
 * writes do.
 */
export async function sembrarCacheEnPagina({ version, config, authHost, cuentas, movimientos }) {
  const cdn = `https://www.gstatic.com/firebasejs/${version}`;
  const { initializeApp } = await import(`${cdn}/firebase-app.js`);
  const { getAuth, connectAuthEmulator } = await import(`${cdn}/firebase-auth.js`);
  const fs = await import(`${cdn}/firebase-firestore.js`);
  const app = initializeApp(config);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  await auth.authStateReady();
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error('Nadie ha iniciado sesión');
  const db = fs.initializeFirestore(app, {
    localCache: fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() }),
  });
  await fs.disableNetwork(db);

  let semilla = 20260305;
  const azar = () => {
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return semilla / 2147483648;
  };
  const p = (n, l = 2) => String(n).padStart(l, '0');
  const iso = (d) =>
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  const monedas = ['$', 'Bs', 'COP'];
  const categorias = [
    ['Comida', 0xe25a],
    ['Transporte', 0xe1d7],
    ['Servicios', 0xe37b],
    ['Salud', 0xe3d8],
    ['Otros', 0xe148],
  ];
  const docs = [];
  const nombres = [];
  for (let i = 0; i < cuentas; i++) {
    nombres.push([`Banco ${i + 1}`, monedas[i % 3]]);
    docs.push([
      `users/${uid}/cuentas/cuenta${p(i, 4)}`,
      {
        nombre: `Banco ${i + 1}`,
        moneda: monedas[i % 3],
        saldo: Math.round(azar() * 1_000_000) / 100,
        colorValue: 0xff2196f3,
        iconCode: 0xe19f,
      },
    ]);
  }
  const desde = new Date(2026, 2, 5, 12, 0, 0).getTime();
  for (let i = 0; i < movimientos; i++) {
    const [fuente, moneda] = nombres[i % nombres.length];
    const [categoria, iconoCode] = categorias[Math.floor(azar() * categorias.length)];
    const monto = Math.round(azar() * 100_000) / 100;
    docs.push([
      `users/${uid}/movimientos/mov${p(i, 8)}`,
      {
        titulo: `Movimiento ${i + 1}`,
        fuente,
        monto,
        moneda,
        esGasto: azar() < 0.8,
        fecha: iso(new Date(desde - i * 60_000)),
        categoria,
        iconoCode,
        montoUSD: moneda === '$' ? monto : moneda === 'Bs' ? monto / 50 : monto / 4000,
      },
    ]);
  }
  for (let i = 0; i < docs.length; i += 500) {
    const lote = fs.writeBatch(db);
    for (const [ruta, campos] of docs.slice(i, i + 500)) lote.set(fs.doc(db, ruta), campos);
    // Never acknowledged without a server; the listener below tells when it is in.
    lote.commit().catch(() => {});
  }
  await new Promise((listo, fallo) => {
    const parar = fs.onSnapshot(
      fs.collection(db, `users/${uid}/movimientos`),
      (s) => {
        if (s.size === movimientos) {
          parar();
          listo();
        }
      },
      fallo,
    );
  });
  await fs.terminate(db);
  return uid;
}
