import { SelectorCalendario } from '../../componentes/selector_calendario';
import { PRIMER_DIA_MOVIMIENTO } from './reglas_fecha_movimiento';

export interface PropsSelectorDia {
  /** The day marked at opening ("2026-03-05"); null while closed. */
  dia: string | null;
  /** Today, the last day that can be picked. */
  hoy: string;
  /** An edited movement's own stored day, offered even outside the usual days. */
  propio?: string;
  onElegir: (dia: string) => void;
  onCerrar: () => void;
}

/** The movement's day, from 1 January 2020 to today; dismissing it changes nothing. */
export function SelectorDia({ dia, hoy, propio, onElegir, onCerrar }: PropsSelectorDia) {
  return (
    <SelectorCalendario
      abierto={dia !== null}
      nombre="Fecha del movimiento"
      clase="hoja-selector-dia"
      claseMarco="hoja-selector-marco"
      claseAcciones="hoja-selector-acciones"
      inicial={dia ?? hoy}
      min={PRIMER_DIA_MOVIMIENTO}
      max={hoy}
      hoy={hoy}
      {...(propio !== undefined ? { ademas: propio } : {})}
      onElegir={onElegir}
      onCerrar={onCerrar}
    />
  );
}
