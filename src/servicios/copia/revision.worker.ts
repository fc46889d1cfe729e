import { type CopiaLeida, leerArchivoCopia } from './formato';
import { DOCS_POR_MENSAJE, type MensajeRevision } from './revision_mensajes';

// Parsing and checking a backup of tens of thousands of documents takes
// longer than a frame; here it holds no one up. The checked documents go
// back a slice per message, so taking them in is many short tasks too.
const ambito = self as unknown as {
  onmessage: ((e: MessageEvent<string>) => void) | null;
  postMessage(m: MensajeRevision): void;
};

function enviarCopia(copia: CopiaLeida): void {
  ambito.postMessage({ tipo: 'usuario', campos: copia.usuario });
  for (const { nombre, docs } of copia.colecciones) {
    ambito.postMessage({ tipo: 'coleccion', nombre });
    for (let i = 0; i < docs.length; i += DOCS_POR_MENSAJE) {
      ambito.postMessage({ tipo: 'docs', docs: docs.slice(i, i + DOCS_POR_MENSAJE) });
    }
  }
  ambito.postMessage({ tipo: 'fin' });
}

ambito.onmessage = async (e) => {
  // Nothing else runs here: no need to yield between slices.
  const lectura = await leerArchivoCopia(e.data, async () => {});
  if (lectura.ok) enviarCopia(lectura.copia);
  else ambito.postMessage({ tipo: 'rechazo', mensaje: lectura.mensaje });
};
