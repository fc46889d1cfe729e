// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cargarTrasPrimerCuadro, type PiezasIniciales, scriptInicial } from './primera_pantalla';

/**
 * Two stylesheets, so that a test can settle one while the other is still pending.
 */
const PIEZAS: PiezasIniciales = {
  entrada: '/assets/index.js',
  estilos: ['/assets/a.css', '/assets/b.css'],
  modulos: ['/assets/runtime.js', '/assets/local.js'],
  fuentes: ['/assets/roboto-700.woff2'],
};

const enlaces = (rel: string) =>
  [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) =>
    l.getAttribute('href'),
  );
const scripts = () =>
  [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) =>
    s.getAttribute('src'),
  );
const hoja = (href: string) =>
  document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${href}"]`)!;

function ocultar(oculta: boolean) {
  // Defined on the document itself, where it hides the inherited getter. It must be configurable,
  // or the second call would throw when redefining it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (oculta ? 'hidden' : 'visible'),
  });
}

// How the page learns that its first frame is out: the browser's paint report, or a drawn frame.
type Aviso = 'informe de pintura' | 'cuadro dibujado';

describe('carga tras el primer cuadro', () => {
  let cuadros: FrameRequestCallback[];
  let informes: (() => void)[];
  beforeEach(() => {
    // Only setTimeout is faked. Frames go through the stub below, which queues callbacks until a
    // test runs them, so timers and frames advance independently.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    cuadros = [];
    informes = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => cuadros.push(f));
    // The document is shared by the tests in this file, and links or scripts left in the head
    // would be counted by the next one.
    document.head.innerHTML = '';
    ocultar(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // Picks the signal by what the fake observer claims to support: with no 'paint' entry type, the
  // code has to rely on drawn frames. Call it before starting the load.
  const usar = (aviso: Aviso) => {
    class Observador {
      static supportedEntryTypes = aviso === 'informe de pintura' ? ['paint'] : [];
      constructor(private readonly cb: () => void) {}
      observe() {
        informes.push(() => this.cb());
      }
      disconnect() {
        // After disconnecting, a later avisar finds no reports to deliver.
        informes = [];
      }
    }
    vi.stubGlobal('PerformanceObserver', Observador);
  };
  // Fires the chosen signal, then runs timers with zero delay in case the load is deferred through
  // one. splice empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  const avisar = (aviso: Aviso) => {
    if (aviso === 'informe de pintura') for (const f of informes.slice()) f();
    else for (const f of cuadros.splice(0)) f(0);
    vi.advanceTimersByTime(0);
  };

  it.each<Aviso>(['informe de pintura', 'cuadro dibujado'])(
    'con %s no pide nada antes; la entrada corre cuando todas las hojas de estilo aplican',
    (aviso) => {
      usar(aviso);
      cargarTrasPrimerCuadro(PIEZAS);
      // A frame drawn does not count while the paint report is awaited.
      for (const f of cuadros.splice(0)) f(0);
      vi.advanceTimersByTime(0);
      // Asserted for the paint report only, since in the other case the frame just run may already
      // have started the load.
      if (aviso === 'informe de pintura') expect(document.head.children).toHaveLength(0);

      avisar(aviso);
      expect(enlaces('stylesheet')).toEqual(PIEZAS.estilos);
      expect(enlaces('modulepreload')).toEqual([PIEZAS.entrada, ...PIEZAS.modulos]);
      const fuente = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]')!;
      expect([fuente.getAttribute('href'), fuente.as, fuente.crossOrigin]).toEqual([
        '/assets/roboto-700.woff2',
        'font',
        '',
      ]);
      expect(scripts()).toEqual([]);

      hoja('/assets/b.css').dispatchEvent(new Event('load'));
      // b.css has loaded but a.css is still pending, so the entry script must wait.
      expect(scripts()).toEqual([]);
      // A stylesheet that fails still lets the app start.
      hoja('/assets/a.css').dispatchEvent(new Event('error'));
      expect(scripts()).toEqual([PIEZAS.entrada]);

      // The fallback timer later does not load a second time.
      vi.advanceTimersByTime(2000);
      expect(scripts()).toEqual([PIEZAS.entrada]);
      expect(enlaces('stylesheet')).toHaveLength(2);
    },
  );

  // The last column is the wait in milliseconds before loading; 0 means the script must be there
  // as soon as the call returns, with no timer advanced.
  it.each<[string, Aviso, boolean, number]>([
    ['una página oculta carga enseguida', 'informe de pintura', true, 0],
    ['sin informe de pintura, carga al segundo', 'informe de pintura', false, 1000],
    ['sin ningún cuadro, carga a los 200 ms', 'cuadro dibujado', false, 200],
  ])('%s, una sola vez', (_titulo, aviso, oculta, espera) => {
    usar(aviso);
    ocultar(oculta);
    // With no stylesheets there is nothing to wait for, so the script's appearance marks the
    // moment the load starts.
    cargarTrasPrimerCuadro({ ...PIEZAS, estilos: [] });
    if (espera > 0) {
      // Checks both sides of the limit: for 1000, nothing at 999 ms and the script at 1000 ms.
      vi.advanceTimersByTime(espera - 1);
      expect(scripts()).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(scripts()).toEqual([PIEZAS.entrada]);
    // The signal arriving after the load has started must not add a second script.
    avisar(aviso);
    expect(scripts()).toEqual([PIEZAS.entrada]);
  });

  it('el script de la página es la misma función y no se corta con un "</script>" en los datos', () => {
    const html = scriptInicial({ ...PIEZAS, estilos: [], entrada: '/a</script><b>.js' });
    // The one match allowed is the tag that closes the script; the one inside the data must be
    // written in another form.
    expect(html.match(/<\/script>/gi)).toHaveLength(1);
    ocultar(true);
    // Strips the outer tags and runs the body as the page would. The hidden page makes it load at
    // once, and the src must come out identical to the path passed in.
    new Function(html.replace(/^<script>|<\/script>$/g, ''))();
    expect(scripts()).toEqual(['/a</script><b>.js']);
  });
});
