// Statistics over time: from a tap on "Mes a mes" or "Patrimonio" to the
// segment painted, with 50,000 movements over five years, four accounts
// and a rate saved every day, in the production build on Chromium at
// phone size. Each opening is cold (a fresh page: nothing worked out yet);
// a second opening of the same segment shows the figures are kept.
//
// Alone: node bench/meses.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { imprimirObjetivos, objetivo, resumir, textoCifra } from './lib/cifras.mjs';
import { abrirPaginaAparte } from './lib/pagina_aparte.mjs';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MOVIMIENTOS = 50_000;
/** Fresh page loads; each opens both segments once cold and once again. */
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 5);
const OBJETIVO_MS = 200;

/** In the page: tap a segment, wait until its chart is in and a frame has been painted. */
function abrir(pagina, pestana, selector) {
  return pagina.evaluate(
    async ({ pestana, selector }) => {
      const boton = [...document.querySelectorAll('.estadisticas-vista')].find(
        (b) => b.textContent === pestana,
      );
      if (!boton) throw new Error(`No está la pestaña ${pestana}`);
      const t0 = performance.now();
      boton.click();
      await new Promise((listo) => {
        const mirar = () => {
          if (document.querySelector(selector)) {
            // The frame with it is painted once the next one starts.
            requestAnimationFrame(() => requestAnimationFrame(listo));
          } else requestAnimationFrame(mirar);
        };
        mirar();
      });
      return performance.now() - t0;
    },
    { pestana, selector },
  );
}

export default async function meses(contexto = {}) {
  const log = contexto.log ?? console.log;
  const resultados = contexto.resultados ?? join(RAIZ, 'bench-results');
  const { contextoNavegador, url, cerrar } = await abrirPaginaAparte(RAIZ, 'meses', contexto);
  try {
    const medidas = {
      meses: [],
      patrimonio: [],
      mesesOtraVez: [],
      patrimonioOtraVez: [],
      calculoMeses: [],
      calculoPatrimonio: [],
    };
    for (let v = 0; v < VUELTAS; v++) {
      const pagina = await contextoNavegador.newPage();
      await pagina.goto(url(`n=${MOVIMIENTOS}`));
      await pagina.locator('.grafico-gastos [data-seccion]').first().waitFor();
      await pagina.waitForTimeout(500);
      medidas.meses.push(
        await abrir(pagina, 'Mes a mes', '.mes-a-mes-grafico .recharts-bar-rectangle'),
      );
      await pagina.waitForTimeout(200);
      medidas.patrimonio.push(
        await abrir(pagina, 'Patrimonio', '.patrimonio-grafico .recharts-line'),
      );
      await pagina.waitForTimeout(200);
      medidas.mesesOtraVez.push(
        await abrir(pagina, 'Mes a mes', '.mes-a-mes-grafico .recharts-bar-rectangle'),
      );
      await pagina.waitForTimeout(200);
      medidas.patrimonioOtraVez.push(
        await abrir(pagina, 'Patrimonio', '.patrimonio-grafico .recharts-line'),
      );
      const calculo = await pagina.evaluate(() => window.__medirTiempo(10));
      medidas.calculoMeses.push(calculo.meses);
      medidas.calculoPatrimonio.push(calculo.patrimonio);
      await pagina.close();
    }
    const cifras = Object.fromEntries(Object.entries(medidas).map(([k, v]) => [k, resumir(v)]));
    log(
      `\nMes a mes y Patrimonio: toque → pintado, ${MOVIMIENTOS} movimientos en 5 años, ${VUELTAS} cargas`,
    );
    console.table([
      {
        segmento: 'Mes a mes',
        'primera vez': textoCifra(cifras.meses),
        'otra vez': textoCifra(cifras.mesesOtraVez),
        'solo el cálculo': textoCifra(cifras.calculoMeses),
      },
      {
        segmento: 'Patrimonio',
        'primera vez': textoCifra(cifras.patrimonio),
        'otra vez': textoCifra(cifras.patrimonioOtraVez),
        'solo el cálculo': textoCifra(cifras.calculoPatrimonio),
      },
    ]);
    const objetivos = [
      objetivo('abrir «Mes a mes» con 50000 (mediana)', cifras.meses.mediana, {
        menorQue: OBJETIVO_MS,
      }),
      objetivo('abrir «Patrimonio» con 50000 (mediana)', cifras.patrimonio.mediana, {
        menorQue: OBJETIVO_MS,
      }),
    ];
    imprimirObjetivos(objetivos, log);
    mkdirSync(resultados, { recursive: true });
    writeFileSync(
      join(resultados, 'meses.json'),
      `${JSON.stringify({ cifras, objetivos }, null, 2)}\n`,
    );
    return { cifras, objetivos };
  } finally {
    await cerrar();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { objetivos } = await meses();
  process.exitCode = objetivos.every((o) => o.cumple) ? 0 : 1;
}
