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

/**
 * Start-up: the renderer, the toolkit and the app's own code are run one
 * after another, each in a task of its own (they are fetched together), so
 * the first screen never waits on one long block of script; then the root
 * is drawn.
 */
async function main(): Promise<void> {
  const elemento = document.getElementById('root');
  if (!elemento) throw new Error('Falta el elemento raíz');
  const { createRoot } = await import('react-dom/client');
  await otraTarea();
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  await otraTarea();
  const { montarApp } = await import('./app/montar');
  montarApp(createRoot(elemento));
}

void main();
