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
