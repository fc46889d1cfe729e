import type { Page } from '@playwright/test';

/**
 * Writes one stored document straight into the local backend's IndexedDB,
 * as another tab or an older app version would, and bumps its collection's
 * version so open live lists pick it up.
 */
export async function escribirDocumentoCrudo(
  page: Page,
  segmentos: readonly string[],
  campos: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ({ segmentos, campos }) => {
      const ruta = segmentos.join('/');
      const coleccion = segmentos.slice(0, -1).join('/');
      const id = segmentos[segmentos.length - 1];
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open('solvara');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      await new Promise<void>((ok, mal) => {
        const tx = db.transaction(['documentos', 'versiones'], 'readwrite');
        tx.objectStore('documentos').put({ ruta, coleccion, id, campos });
        const versiones = tx.objectStore('versiones');
        const previa = versiones.get(coleccion);
        previa.onsuccess = () => {
          const n = (previa.result?.n ?? 0) + 1;
          versiones.put({ coleccion, n, origen: 'prueba-externa', rutas: [ruta] });
        };
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
      db.close();
    },
    { segmentos, campos },
  );
}

/** The signed-in user's uid on the local backend. */
export async function uidActual(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      const r = indexedDB.open('solvara');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
    const fila = await new Promise<{ uid: string | null } | undefined>((ok, mal) => {
      const r = db.transaction('sesion').objectStore('sesion').get('actual');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
    db.close();
    if (!fila?.uid) throw new Error('Nadie ha iniciado sesión');
    return fila.uid;
  });
}

/** Records, in the page, whether a progress indicator was on screen before `texto` appeared. */
export async function vigilarIndicador(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __vistos: { indicador: number[]; textos: Record<string, number> };
    };
    w.__vistos = { indicador: [], textos: {} };
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]'))
        w.__vistos.indicador.push(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Moments (ms since page start) at which a progress indicator was seen. */
export async function momentosIndicador(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { __vistos: { indicador: number[] } }).__vistos.indicador,
  );
}
