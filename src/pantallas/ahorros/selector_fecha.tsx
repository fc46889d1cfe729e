import { SelectorCalendario } from '../../componentes/selector_calendario';
import type { Fecha } from '../../modelos/fecha';
import { type LimitesSelector, leerDiaElegido } from './reglas_ahorros';

export interface PropsSelectorFecha {
  abierto: boolean;
  /** The days offered at this opening. */
  limites: LimitesSelector;
  onElegir: (dia: Fecha) => void;
  onCerrar: () => void;
}

/** The deadline picker: a calendar from today to the last allowed day; dismissing it changes nothing. */
export function SelectorFecha({ abierto, limites, onElegir, onCerrar }: PropsSelectorFecha) {
  return (
    <SelectorCalendario
      abierto={abierto}
      nombre="Seleccionar Fecha Límite"
      clase="ahorros-selector-fecha"
      claseMarco="ahorros-selector-marco"
      claseAcciones="ahorros-dialogo-acciones"
      claseBoton="ahorros-boton-texto"
      inicial={limites.inicial}
      min={limites.min}
      max={limites.max}
      // The earliest day is today.
      hoy={limites.min}
      onElegir={(marcado) => {
        const dia = leerDiaElegido(marcado);
        if (dia) onElegir(dia);
      }}
      onCerrar={onCerrar}
    />
  );
}
