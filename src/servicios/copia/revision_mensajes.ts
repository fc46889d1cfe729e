import type { Campos } from '../../plataforma/almacen';

/** Documents per message from the checking worker. */
export const DOCS_POR_MENSAJE = 1000;

/** What the checking worker sends back, in this order: the user, then each collection's documents. */
export type MensajeRevision =
  | { readonly tipo: 'rechazo'; readonly mensaje: string }
  | { readonly tipo: 'usuario'; readonly campos: Campos | null }
  | { readonly tipo: 'coleccion'; readonly nombre: string }
  | { readonly tipo: 'docs'; readonly docs: readonly (readonly [string, Campos])[] }
  | { readonly tipo: 'fin' };
