import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import './componentes/tema.css';

/** Lets the page paint and take input between two pieces of start-up work. */
function otraTarea(): Promise<void> {
  return new Promise((listo) => setTimeout(listo, 0));
}

/** The backend, brought up from the first moment: it does not need the interface. */
async function abrirPlataforma() {
  const [{ elegirBackend }, { iniciarPlataforma }] = await Promise.all([
    import('./plataforma/elegir_backend'),
    import('./plataforma/iniciar'),
  ]);
  return iniciarPlataforma(await elegirBackend(import.meta.env));
}

/**
 * Start-up: the renderer, the toolkit and the app's own code are run one
 * after another, each in a task of its own (they are fetched together), so
 * the first screen never waits on one long block of script; then the root
 * is drawn. Meanwhile the backend opens its store, so the stored data can
 * be read as soon as the app is drawn.
 */
async function main(): Promise<void> {
  const elemento = document.getElementById('root');
  if (!elemento) throw new Error('Falta el elemento raíz');
  const plataforma = abrirPlataforma();
  // A failure is the start-up screen's to show, once it is drawn.
  plataforma.catch(() => undefined);
  const { createRoot } = await import('react-dom/client');
  await otraTarea();
  // The toolkit's largest pieces run first, each in a task of its own, so
  // the run of the rest is short too.
  await import('@ionic/core/components/ion-input.js');
  await otraTarea();
  await import('@ionic/core/components/ion-modal.js');
  await otraTarea();
  await import('@ionic/core/components/ion-toast.js');
  await otraTarea();
  const { setupIonicReact } = await import('@ionic/react');
  await otraTarea();
  setupIonicReact({ mode: 'md' });
  await otraTarea();
  const { montarApp } = await import('./app/montar');
  montarApp(createRoot(elemento), plataforma);
}

void main();
