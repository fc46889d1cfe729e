import type { ConfigBackend } from './configuracion';
import type { Plataforma } from './plataforma';

/**
 * Brings the chosen backend up. Each backend is its own chunk, so the
 * embedded build never downloads the Firebase SDK and the other way round.
 */
export async function iniciarPlataforma(config: ConfigBackend): Promise<Plataforma> {
  if (config.tipo === 'firebase') {
    const { crearPlataformaFirebase } = await import('./firebase/plataforma_firebase');
    return crearPlataformaFirebase(config.firebase);
  }
  const { crearPlataformaLocal } = await import('./local/plataforma_local');
  return crearPlataformaLocal();
}
