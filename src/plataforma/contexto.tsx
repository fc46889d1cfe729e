import { createContext, useContext } from 'react';
import type { Plataforma } from './plataforma';

export const PlataformaContexto = createContext<Plataforma | null>(null);

/** The running platform's ports, for the few screens that reach them directly. */
export function usePlataforma(): Plataforma {
  const p = useContext(PlataformaContexto);
  if (!p) throw new Error('La plataforma no está disponible');
  return p;
}
