import type { AlmacenDocumentos } from './almacen';
import type { PuertoAuth } from './auth';
import type { PreferenciasDispositivo } from './preferencias';

/** Everything the app reaches of the platform, chosen once at start-up. */
export interface Plataforma {
  readonly backend: 'local' | 'firebase';
  readonly auth: PuertoAuth;
  readonly almacen: AlmacenDocumentos;
  readonly preferencias: PreferenciasDispositivo;
}
