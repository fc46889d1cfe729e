// The JS heap a page keeps once its work is done, and the yardstick it is
// held against: the same stored documents held as plain objects by a page
// that does nothing else.

/**
 * Used JS heap in MB after full collections, once the page has been idle:
 * what the page keeps, with no garbage in it. Two collections, so what the
 * first one only let go of (weak maps, finalizers) is gone too.
 */
export async function heapAsentado(pagina, cdp) {
  await pagina.evaluate(
    () =>
      new Promise((listo) => {
        const ocioso = window.requestIdleCallback ?? ((f) => setTimeout(f, 50));
        ocioso(() => listo(), { timeout: 5000 });
      }),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * Runs in a page of the app's origin that loads no script of its own (the
 * favicon): reads every stored page of the signed-in user's collections
 * straight from IndexedDB and keeps each document as one plain object, its
 * id and its stored fields exactly as IndexedDB hands them over (no text
 * shared between documents, dates as their stored texts). Returns how many.
 */
export async function guardarPlanosEnPagina() {
  const pedir = (r) =>
    new Promise((ok, mal) => {
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
  const db = await pedir(indexedDB.open('solvara'));
  try {
    const sesion = await pedir(db.transaction('sesion').objectStore('sesion').get('actual'));
    const prefijo = `users/${sesion.uid}/`;
    const filas = await pedir(db.transaction('paginas').objectStore('paginas').getAll());
    const planos = [];
    for (const fila of filas) {
      if (!fila.coleccion.startsWith(prefijo)) continue;
      for (const [id, campos] of fila.docs) planos.push({ id, ...campos });
    }
    window.__planos = planos;
    return planos.length;
  } finally {
    db.close();
  }
}

/**
 * The yardstick for `heapAsentado`: the heap of a page of the same origin
 * holding the stored documents as plain objects (`guardarPlanosEnPagina`),
 * measured the same way. Close the app's pages first: a new page then gets
 * a renderer of its own, and its heap holds nothing of theirs.
 */
export async function heapDePlanos(contextoNavegador, url) {
  const pagina = await contextoNavegador.newPage();
  try {
    const cdp = await contextoNavegador.newCDPSession(pagina);
    await pagina.goto(new URL('favicon.svg', url).href);
    const documentos = await pagina.evaluate(guardarPlanosEnPagina);
    const mb = await heapAsentado(pagina, cdp);
    return { mb, documentos };
  } finally {
    await pagina.close();
  }
}
