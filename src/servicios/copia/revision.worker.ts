import { type CopiaLeida, leerArchivoCopia } from './formato';
import { DOCS_POR_MENSAJE, type MensajeRevision, REVISION_FALLIDA } from './revision_mensajes';

// Parsing and checking a backup of tens of thousands of documents takes
// longer than a frame; here it holds no one up. The checked documents go
// back a slice per message, so taking them in is many short tasks too.
const ambito = self as unknown as {
  onmessage: ((e: MessageEvent<string>) => void) | null;
  postMessage(m: MensajeRevision): void;
};

function enviarCopia(copia: CopiaLeida): void {
  const { usuario, exportado, email } = copia;
  ambito.postMessage({ tipo: 'inicio', usuario, exportado, email });
  copia.colecciones.forEach(({ nombre, docs }, i) => {
    ambito.postMessage({ tipo: 'coleccion', nombre });
    for (let j = 0; j < docs.length; j += DOCS_POR_MENSAJE) {
      ambito.postMessage({ tipo: 'docs', docs: docs.slice(j, j + DOCS_POR_MENSAJE) });
    }
    const aparte = copia.apartados[i]?.docs ?? [];
    for (let j = 0; j < aparte.length; j += DOCS_POR_MENSAJE) {
      ambito.postMessage({ tipo: 'apartados', docs: aparte.slice(j, j + DOCS_POR_MENSAJE) });
    }
  });
  ambito.postMessage({ tipo: 'fin' });
}

ambito.onmessage = async (e) => {
  try {
    // Nothing else runs here: no need to yield between slices.
    const lectura = await leerArchivoCopia(e.data, async () => {});
    if (lectura.ok) enviarCopia(lectura.copia);
    else ambito.postMessage({ tipo: 'rechazo', mensaje: lectura.mensaje });
  } catch {
    // An exception in an async handler never reaches the page's onerror.
    ambito.postMessage({ tipo: 'rechazo', mensaje: REVISION_FALLIDA });
  }
};
