import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';
import { ejecutarContratoPlanes } from './contrato/planes_contrato';

// Budgets and templates on the real Firestore SDK with its network off, as
// a phone without signal: every write applies to the local cache at once.

const sinRed = usarFirestoreSinRed('planes-sin-red');
let usuario = 0;

ejecutarContratoPlanes('Firestore sin red', async () => {
  usuario += 1;
  const uid = `planes-${usuario}`;
  return { almacen: sinRed.almacen, auth: authDe(() => uid), uid, cerrar: async () => {} };
});
