import { ejecutarContratoCategorias } from './contrato/categorias_contrato';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';

// Own categories on the real Firestore SDK with its network off: every
// write applies to the local cache at once, and a rename's batches go on
// without waiting for a server.

const sinRed = usarFirestoreSinRed('categorias-sin-red');
let usuario = 0;

ejecutarContratoCategorias('Firestore sin red', async () => {
  usuario += 1;
  const uid = `categorias-${usuario}`;
  return { almacen: sinRed.almacen, auth: authDe(() => uid), uid, cerrar: async () => {} };
});
