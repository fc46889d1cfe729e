import { createContext, type ReactNode, useContext } from 'react';
import { ocultarMontos } from '../modelos/ocultar_montos';

export interface EstadoMontos {
  /** True while every amount on every screen reads "****". */
  readonly ocultos: boolean;
  readonly alternar: () => void;
}

const SIN_OCULTAR: EstadoMontos = { ocultos: false, alternar: () => undefined };

export const ContextoMontos = createContext<EstadoMontos>(SIN_OCULTAR);

/** Whether amounts are hidden, and the switch ("Ocultar montos"). */
export function useMontos(): EstadoMontos {
  return useContext(ContextoMontos);
}

/**
 * The one path every amount on screen takes: the text as it is, or with its
 * amounts replaced by "****" while they are hidden. It follows the switch by
 * itself, even inside parts that redraw only when their own props change.
 */
export function Monto({ children }: { children: string }): ReactNode {
  const { ocultos } = useMontos();
  return ocultos ? ocultarMontos(children) : children;
}

/** For texts that must stay text (fitted to their width): the same rule as `Monto`. */
export function useTextoMonto(): (texto: string) => string {
  const { ocultos } = useMontos();
  return ocultos ? ocultarMontos : sinCambio;
}

const sinCambio = (texto: string) => texto;
