import { createContext, useContext } from 'react';
import { CATALOGO_VACIO, type Catalogo } from '../modelos/categorias';

/**
 * The user's categories, for every picker and list that names one: the main
 * screen provides them once instead of handing them through every screen.
 * Without a provider only the predefined ones exist.
 */
const ContextoCatalogo = createContext<Catalogo>(CATALOGO_VACIO);

export const ProveedorCatalogo = ContextoCatalogo.Provider;

export function useCatalogo(): Catalogo {
  return useContext(ContextoCatalogo);
}
