import type { ReactNode } from 'react';
import { Dialogo } from './dialogo';

interface Props {
  abierta: boolean;
  /** Called when the person goes back (browser back, Android back). */
  onCerrar: () => void;
  /** What a screen reader announces for the screen, e.g. its title. */
  etiqueta: string;
  children: ReactNode;
}

/** A full screen opened on top of another; going back closes it. */
export function PantallaEncima({ abierta, onCerrar, etiqueta, children }: Props) {
  return (
    <Dialogo
      abierto={abierta}
      onCerrar={onCerrar}
      nombre={etiqueta}
      forma="pantalla"
      clase="pantalla-encima"
    >
      {abierta ? children : null}
    </Dialogo>
  );
}
