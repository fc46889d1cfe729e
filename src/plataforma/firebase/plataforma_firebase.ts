import type { ConfigFirebase } from '../configuracion';
import type { Plataforma } from '../plataforma';
import { crearPreferenciasCapacitor } from '../preferencias_capacitor';
import { abrirFirebase, type OpcionesFirebase } from './abrir_firebase';
import { crearAlmacenFirestore } from './almacen_firestore';
import { crearAuthFirebase } from './auth_firebase';

export type { OpcionesFirebase } from './abrir_firebase';

/**
 * The Firebase backend. Resolves once Authentication has restored any saved
 * session, so `usuarioActualId()` is right from the first screen on.
 */
export async function crearPlataformaFirebase(
  config: ConfigFirebase,
  opciones: OpcionesFirebase = {},
): Promise<Plataforma> {
  const { auth, db } = abrirFirebase(config, opciones);
  await auth.authStateReady();
  return {
    backend: 'firebase',
    auth: crearAuthFirebase(auth),
    almacen: crearAlmacenFirestore(db),
    preferencias: crearPreferenciasCapacitor(),
  };
}
