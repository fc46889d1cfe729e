import { documento } from '../src/plataforma/almacen';
import { authDe, usarFirestoreSinRed } from './contrato/firestore_sin_red';
import { ejecutarContratoTasasFuente } from './contrato/tasas_fuente_contrato';

// The same suite on the Firestore SDK with its network off: the sources are
// reached (they are not the store), while every write stays in the cache.
const sinRed = usarFirestoreSinRed('tasas-fuente-sin-red');
let uid = '';
let n = 0;

ejecutarContratoTasasFuente('Firestore without network', {
  almacen: () => sinRed.almacen,
  auth: authDe(() => uid),
  async nuevoUsuario() {
    n += 1;
    uid = `tasas-sin-red-${n}`;
    // Online, the first read brings the user document into the cache; here
    // an empty one stands in for it.
    const escritura = sinRed.almacen.fijar(documento('users', uid), {}, { fusionar: true });
    escritura.catch(() => undefined);
    await sinRed.almacen.aceptada(escritura);
    return uid;
  },
});
