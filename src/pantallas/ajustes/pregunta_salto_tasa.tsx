import { Confirmacion } from '../../componentes/confirmacion';
import type { Tasas } from '../../modelos/tasas';

/** Rates about to be saved that jump from the ones they replace, and the question that says so. */
export interface SaltoTasa {
  readonly tasas: Tasas;
  readonly pregunta: string;
}

interface Props {
  salto: SaltoTasa | null;
  onCerrar: () => void;
  onGuardar: (tasas: Tasas) => void;
}

/** "Guardar" saves what was typed; "Revisar" goes back to it with nothing saved. */
export function PreguntaSaltoTasa({ salto, onCerrar, onGuardar }: Props) {
  if (!salto) return null;
  return (
    <Confirmacion
      abierta
      onCerrar={onCerrar}
      titulo="¿Guardar estas tasas?"
      mensaje={salto.pregunta}
      clase="pregunta-salto-tasa"
      cancelar={{ texto: 'Revisar' }}
      confirmar={{ texto: 'Guardar' }}
      onConfirmar={() => onGuardar(salto.tasas)}
    />
  );
}
