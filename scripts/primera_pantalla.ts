import type { Plugin } from 'vite';

/** What the app needs before it can take over the first screen. */
export interface PiezasIniciales {
  /** The entry module. */
  entrada: string;
  /** Its stylesheets: the entry runs only once they apply, so nothing shows unstyled. */
  estilos: string[];
  /** Modules fetched alongside the entry instead of after it has run. */
  modulos: string[];
  /** Text fonts of the first screen. */
  fuentes: string[];
}

/**
 * Runs inline at the end of index.html. The page paints its first screen
 * (inline CSS only) without waiting for the app's styles, fonts or code, and
 * without sharing the network with them: once that frame is on screen they
 * are requested, and the entry runs after the stylesheets have applied. A
 * hidden page has no frames: it loads at once. A frame that never comes
 * does not hold the load back either.
 *
 * Self-contained: its source is written into the page as it stands.
 */
export function cargarTrasPrimerCuadro(piezas: PiezasIniciales): void {
  let hecho = false;
  const cargar = () => {
    if (hecho) return;
    hecho = true;
    const cabeza = document.head;
    const enlace = (rel: string, href: string) => {
      const l = document.createElement('link');
      l.rel = rel;
      l.href = href;
      l.crossOrigin = '';
      return l;
    };
    for (const href of piezas.fuentes) {
      const l = enlace('preload', href);
      l.as = 'font';
      l.type = 'font/woff2';
      cabeza.appendChild(l);
    }
    for (const href of [piezas.entrada, ...piezas.modulos]) {
      cabeza.appendChild(enlace('modulepreload', href));
    }
    let pendientes = piezas.estilos.length;
    const arrancar = () => {
      const s = document.createElement('script');
      s.type = 'module';
      s.crossOrigin = '';
      s.src = piezas.entrada;
      cabeza.appendChild(s);
    };
    // A stylesheet that fails still lets the app start: unstyled beats not at all.
    const listo = () => {
      pendientes -= 1;
      if (pendientes === 0) arrancar();
    };
    for (const href of piezas.estilos) {
      const l = enlace('stylesheet', href);
      l.onload = listo;
      l.onerror = listo;
      cabeza.appendChild(l);
    }
    if (pendientes === 0) arrancar();
  };
  if (document.visibilityState === 'hidden') {
    cargar();
    return;
  }
  // The frame is out once the browser reports it painted, which comes a
  // little after the frame has been drawn; without that report, once a frame
  // has been drawn.
  const tipos =
    typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (tipos?.includes('paint')) {
    const observador = new PerformanceObserver(() => {
      observador.disconnect();
      setTimeout(cargar, 0);
    });
    observador.observe({ type: 'paint', buffered: true });
    setTimeout(cargar, 1000);
    return;
  }
  requestAnimationFrame(() => setTimeout(cargar, 0));
  setTimeout(cargar, 200);
}

/** The inline script for `piezas`, with its `<script>` tags. */
export function scriptInicial(piezas: PiezasIniciales): string {
  const datos = JSON.stringify(piezas).replace(/</g, '\\u003c');
  return `<script>(${cargarTrasPrimerCuadro.toString()})(${datos});</script>`;
}

/**
 * Build only: index.html loses the entry's `<script>`, stylesheet and
 * preload tags that Vite writes into its head, and gets `scriptInicial` at
 * the end of its body instead, so its first paint depends on nothing but
 * the page itself.
 */
export function primeraPantalla(usaFirebase: boolean): Plugin {
  return {
    name: 'solvara-primera-pantalla',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entrada = ctx.chunk;
        if (!ctx.bundle || !entrada) return html;
        const piezas = Object.values(ctx.bundle);
        const porNombre = new Map(piezas.map((c) => [c.fileName, c]));
        const modulos = new Set<string>();
        const agregar = (archivo: string) => {
          const c = porNombre.get(archivo);
          if (c?.type !== 'chunk' || modulos.has(archivo) || c.isEntry) return;
          modulos.add(archivo);
          for (const i of c.imports) agregar(i);
        };
        // The entry's own imports, and the pieces it loads in steps at start-up.
        for (const i of [...entrada.imports, ...entrada.dynamicImports]) agregar(i);
        // With no Firebase configuration the embedded backend always runs:
        // its chunks and the chunks they import.
        if (!usaFirebase) {
          for (const c of piezas) {
            if (c.type === 'chunk' && /^(plataforma_local|preferencias_capacitor)$/.test(c.name)) {
              agregar(c.fileName);
            }
          }
        }
        // The text fonts of the first screen; the icon fonts are large and may come later.
        const fuentes = piezas
          .filter(
            (c) =>
              c.type === 'asset' &&
              /(^|\/)roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/.test(c.fileName),
          )
          .map((c) => `/${c.fileName}`);
        // The stylesheets of the entry and of the pieces above, in their order.
        const estilos = [entrada.fileName, ...modulos].flatMap((archivo) => {
          const c = porNombre.get(archivo);
          return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [];
        });
        const sinEtiquetas = html
          .replace(/\s*<script type="module"[^>]*><\/script>/g, '')
          .replace(/\s*<link rel="(stylesheet|modulepreload)"[^>]*>/g, '');
        const script = scriptInicial({
          entrada: `/${entrada.fileName}`,
          estilos: [...new Set(estilos)].map((f) => `/${f}`),
          modulos: [...modulos].map((f) => `/${f}`),
          fuentes,
        });
        return sinEtiquetas.replace('  </body>', `    ${script}\n  </body>`);
      },
    },
  };
}
