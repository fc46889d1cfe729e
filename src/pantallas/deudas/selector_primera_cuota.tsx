import { SelectorCalendario } from '../../componentes/selector_calendario';
import type { Fecha } from '../../modelos/fecha';
import { ahora } from '../../modelos/reloj';
import {
  diaInicialSelector,
  diaIso,
  leerDiaSelector,
  PRIMER_DIA_SELECTOR,
  ULTIMO_DIA_SELECTOR,
} from './reglas_deudas';

interface Props {
  abierto: boolean;
  actual: Fecha;
  onElegir: (dia: Fecha) => void;
  onCerrar: () => void;
}

/**
 * Calendar for the first due date. The grid only marks a day, so the day
 * is taken on "Aceptar"; dismissing keeps the date the dialog had.
 */
export function SelectorPrimeraCuota({ abierto, actual, onElegir, onCerrar }: Props) {
  return (
    <SelectorCalendario
      abierto={abierto}
      // No visible title: the name is for screen readers.
      nombre="Fecha de la primera cuota"
      clase="dialogo selector-primera-cuota"
      claseMarco="selector-primera-cuota-marco"
      claseAcciones="dialogo-marco-acciones"
      claseBoton="boton-texto"
      claseCancelar="boton-texto boton-cancelar"
      inicial={diaInicialSelector(actual)}
      min={PRIMER_DIA_SELECTOR}
      max={ULTIMO_DIA_SELECTOR}
      hoy={diaIso(ahora())}
      onElegir={(marcado) => {
        const dia = leerDiaSelector(marcado);
        if (dia) onElegir(dia);
      }}
      onCerrar={onCerrar}
    />
  );
}
