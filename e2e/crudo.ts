import type { Page } from '@playwright/test';
import { sembrar } from './sembrar';

/**
 * Writes one stored document of the signed-in user straight into the local
 * backend's IndexedDB, as another tab or an older app version would; open
 * live lists pick it up.
 */
export async function escribirDocumentoCrudo(
  page: Page,
  coleccion: 'cuentas' | 'movimientos' | 'deudas' | 'metas',
  id: string,
  campos: Record<string, unknown>,
): Promise<void> {
  await sembrar(page, { [coleccion]: [{ id, campos }] }, { recargar: false });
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

/**
 * Lets `negarEscrituras` make the local backend's store refuse writes later
 * on. Call it before the page loads: the store must meet the patched
 * IndexedDB from its start.
 */
export async function prepararFallosDeEscritura(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __negarEscrituras?: boolean };
    const abrir = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, nombres, modo, ...resto) {
      const lista = typeof nombres === 'string' ? [nombres] : [...nombres];
      if (w.__negarEscrituras && modo === 'readwrite' && lista.includes('paginas')) {
        throw new DOMException('Sin espacio', 'QuotaExceededError');
      }
      return abrir.call(this, nombres, modo, ...resto);
    } as typeof abrir;
  });
}

/** From now on every write of documents is refused, as a full disk would; reads go on. */
export async function negarEscrituras(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __negarEscrituras?: boolean }).__negarEscrituras = true;
  });
}

const PAGINA_ROTA = 999;

/**
 * Breaks (or, with `romper` false, mends) the stored copy of one of the signed-in
 * user's collections as corrupt storage would: a page row that is not a page,
 * so the store itself fails to read that collection. Takes effect on the next load.
 */
export async function romperColeccion(
  page: Page,
  coleccion: 'cuentas' | 'movimientos' | 'deudas' | 'metas',
  romper = true,
): Promise<void> {
  await page.evaluate(
    async ({ coleccion, romper, pagina }) => {
      const pedir = <T>(r: IDBRequest<T>) =>
        new Promise<T>((ok, mal) => {
          r.onsuccess = () => ok(r.result);
          r.onerror = () => mal(r.error);
        });
      const db = await pedir(indexedDB.open('solvara'));
      try {
        const sesion = await pedir(db.transaction('sesion').objectStore('sesion').get('actual'));
        const clave = [`users/${sesion.uid}/${coleccion}`, pagina];
        const paginas = db.transaction('paginas', 'readwrite').objectStore('paginas');
        if (romper) await pedir(paginas.put({ coleccion: clave[0], pagina, docs: 5 }));
        else await pedir(paginas.delete(clave));
      } finally {
        db.close();
      }
    },
    { coleccion, romper, pagina: PAGINA_ROTA },
  );
}
