import { describe } from 'vitest';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';
import { propiedadDelLibro } from './contrato/libro_propiedad';

// The same sequences on the real Firestore SDK with its network off: every
// write shows locally at once and none is ever confirmed by a server.

const sinRed = usarFirestoreSinRed('libro-sin-red');
let uid = '';
let n = 0;
const auth = authDe(() => uid);

describe('libro en Firestore sin red', () => {
  propiedadDelLibro('Firestore sin red', () => ({
    almacen: sinRed.almacen,
    auth,
    async nuevoUsuario() {
      n += 1;
      uid = `libro-${n}`;
    },
  }));
});
