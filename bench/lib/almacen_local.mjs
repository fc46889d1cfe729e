// Seeding the local backend's IndexedDB from inside the page: made-up
// accounts and movements of the signed-in user, generated in the page so
// 50,000 documents never cross the DevTools protocol.

/** Pages per collection of the local store (src/plataforma/local/paginas.ts). */
export const PAGINAS_POR_COLECCION = 256;

/**
 * Runs in the page (pass it to page.evaluate): writes `cuentas` accounts
 * and `movimientos` movements, newest first one minute apart, and returns
 * the user's uid. Same data on every run.
 */
export async function sembrarEnPagina({ cuentas, movimientos, porColeccion }) {
  const pedir = (r) =>
    new Promise((ok, mal) => {
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
  // The page a document lives in: FNV-1a of its id, as the local store does.
  const paginaDe = (id) => {
    let h = 0x811c9dc5;
    for (let i = 0; i < id.length; i++) {
      h ^= id.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return (h >>> 0) % porColeccion;
  };
  let semilla = 20260305;
  const azar = () => {
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return semilla / 2147483648;
  };
  const p = (n, l = 2) => String(n).padStart(l, '0');
  const iso = (d) =>
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;

  const db = await pedir(indexedDB.open('solvara'));
  try {
    const sesion = await pedir(db.transaction('sesion').objectStore('sesion').get('actual'));
    const uid = sesion?.uid;
    if (typeof uid !== 'string') throw new Error('Nadie ha iniciado sesión');

    const paginas = new Map();
    const poner = (coleccion, id, campos) => {
      const pagina = paginaDe(id);
      const clave = `${pagina}:${coleccion}`;
      if (!paginas.has(clave)) paginas.set(clave, { coleccion, pagina, docs: new Map() });
      paginas.get(clave).docs.set(id, campos);
    };

    const monedas = ['$', 'Bs', 'COP'];
    const categorias = [
      ['Comida', 0xe25a],
      ['Transporte', 0xe1d7],
      ['Servicios', 0xe37b],
      ['Salud', 0xe3d8],
      ['Otros', 0xe148],
    ];
    const colores = [0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffff9800, 0xfff44336];
    const nombres = [];
    for (let i = 0; i < cuentas; i++) {
      const nombre = `Banco ${i + 1}`;
      nombres.push([nombre, monedas[i % 3]]);
      poner(`users/${uid}/cuentas`, `cuenta${p(i, 4)}`, {
        nombre,
        moneda: monedas[i % 3],
        saldo: Math.round(azar() * 1_000_000) / 100,
        colorValue: colores[i % colores.length],
        iconCode: 0xe19f,
      });
    }
    const desde = new Date(2026, 2, 5, 12, 0, 0).getTime();
    for (let i = 0; i < movimientos; i++) {
      const [fuente, moneda] = nombres[i % nombres.length];
      const [categoria, iconoCode] = categorias[Math.floor(azar() * categorias.length)];
      const monto = Math.round(azar() * 100_000) / 100;
      poner(`users/${uid}/movimientos`, `mov${p(i, 8)}`, {
        titulo: `Movimiento ${i + 1}`,
        fuente,
        monto,
        moneda,
        esGasto: azar() < 0.8,
        fecha: iso(new Date(desde - i * 60_000)),
        categoria,
        iconoCode,
        montoUSD: moneda === '$' ? monto : moneda === 'Bs' ? monto / 50 : monto / 4000,
      });
    }

    const tx = db.transaction(['paginas', 'versiones'], 'readwrite');
    const terminada = new Promise((ok, mal) => {
      tx.oncomplete = () => ok();
      tx.onerror = () => mal(tx.error);
      tx.onabort = () => mal(tx.error);
    });
    const tabla = tx.objectStore('paginas');
    for (const fila of paginas.values()) tabla.put(fila);
    const versiones = tx.objectStore('versiones');
    for (const nombre of ['cuentas', 'movimientos']) {
      const coleccion = `users/${uid}/${nombre}`;
      const previa = await pedir(versiones.get(coleccion));
      // Counted as two writes from elsewhere: an open list reads it all again.
      versiones.put({ coleccion, n: (previa?.n ?? 0) + 2, origen: 'banco', rutas: [] });
    }
    await terminada;
    return uid;
  } finally {
    db.close();
  }
}
