import type { Campos } from '../../plataforma/almacen';
import type { ApartadoLeido } from './formato';

/** Documents per message from the checking worker. */
export const DOCS_POR_MENSAJE = 1000;

/** A check that broke instead of giving a verdict. */
export const REVISION_FALLIDA = 'No se pudo revisar el archivo';

/**
 * What the checking worker sends back, in this order: the envelope, then
 * each collection's documents that read and those set aside.
 */
export type MensajeRevision =
  | { readonly tipo: 'rechazo'; readonly mensaje: string }
  | {
      readonly tipo: 'inicio';
      readonly usuario: Campos | null;
      readonly exportado: string;
      readonly email: string | null;
    }
  | { readonly tipo: 'coleccion'; readonly nombre: string }
  | { readonly tipo: 'docs'; readonly docs: readonly (readonly [string, Campos])[] }
  | { readonly tipo: 'apartados'; readonly docs: readonly ApartadoLeido[] }
  | { readonly tipo: 'fin' };
