/*
 * Draws the bottom bar from a fixed table of destinations and reports a tap by its position. It
 * holds no state: the parent passes the current index and decides what a tap does, so a tap need
 * not change the tab marked.
 */
import { ID_BARRA_NAVEGACION } from '../componentes/ancla_mensajes';
import { IconoMaterial } from '../componentes/icono';

/**
 * Order is a contract: the main screen switches on these positions, and asks for the PIN at 1
 * before showing the debts.
 */
export const DESTINOS = [
  { etiqueta: 'Inicio', icono: 'dashboard' },
  { etiqueta: 'Deudas', icono: 'money_off' },
  { etiqueta: 'Ahorros', icono: 'savings' },
  { etiqueta: 'Ajustes', icono: 'settings' },
] as const;

interface Props {
  indiceActual: number;
  onNavegacion: (indice: number) => void;
}

/** The bottom navigation bar with its four destinations. */
export function BarraNavegacion({ indiceActual, onNavegacion }: Props) {
  return (
    <nav id={ID_BARRA_NAVEGACION} className="barra-navegacion" aria-label="Navegación principal">
      {DESTINOS.map((d, i) => {
        const seleccionado = i === indiceActual;
        return (
          <button
            key={d.etiqueta}
            type="button"
            className={seleccionado ? 'destino destino-seleccionado' : 'destino'}
            aria-current={seleccionado ? 'page' : undefined}
            onClick={() => onNavegacion(i)}
          >
            <span className="destino-icono">
              <IconoMaterial nombre={d.icono} estilo="contorno" />
            </span>
            <span className="destino-etiqueta">{d.etiqueta}</span>
          </button>
        );
      })}
    </nav>
  );
}
