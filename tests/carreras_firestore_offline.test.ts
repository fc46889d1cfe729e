import { ejecutarCarreras } from './contrato/carreras_contrato';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';

// The same races on the real Firestore SDK with its network off. One SDK
// instance holds the cache, as the tabs of one browser share it: two
// services over it stand for the two tabs, each with its own stale records.

const sinRed = usarFirestoreSinRed('carreras-sin-red');
let usuario = 0;

ejecutarCarreras('Firestore sin red', async () => {
  usuario += 1;
  const uid = `carreras-${usuario}`;
  return {
    uno: sinRed.almacen,
    otro: sinRed.almacen,
    auth: authDe(() => uid),
    uid,
    cerrar: async () => {},
  };
});
