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

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Arranque } from './app/arranque';
import { LimiteError } from './componentes/limite_error';

/** Start-up: make the toolkit ready, then bring up the backend and the root. */
function main(): void {
  setupIonicReact({ mode: 'md' });
  const elemento = document.getElementById('root');
  if (!elemento) throw new Error('Falta el elemento raíz');
  createRoot(elemento).render(
    <StrictMode>
      <LimiteError>
        <Arranque />
      </LimiteError>
    </StrictMode>,
  );
}

main();
