import { type ReactNode, useId, useState } from 'react';
import { IconoMaterial } from '../../componentes/icono';
import './tira_plegable.css';

interface Props {
  titulo: string;
  cantidad: number;
  /** The first item, shown on the folded line. */
  siguiente: string;
  clase: string;
  children: ReactNode;
}

/**
 * A home strip folded to one line (its count and next item) until tapped,
 * so the movement list keeps the screen.
 */
export function TiraPlegable({ titulo, cantidad, siguiente, clase, children }: Props) {
  const [abierta, setAbierta] = useState(false);
  const id = useId();
  return (
    <div className={`inicio-tira ${clase}`}>
      <h2 className="inicio-tira-encabezado">
        <button
          type="button"
          className="inicio-tira-cabeza"
          aria-expanded={abierta}
          aria-controls={`${id}-contenido`}
          onClick={() => setAbierta((a) => !a)}
        >
          <span className="inicio-tira-titulo" id={`${id}-titulo`}>
            {titulo}
          </span>
          <span className="inicio-tira-cantidad">{cantidad}</span>
          <span className="inicio-tira-siguiente">{siguiente}</span>
          <IconoMaterial
            nombre={abierta ? 'expand_less' : 'expand_more'}
            tamano={22}
            className="inicio-tira-flecha"
          />
        </button>
      </h2>
      {abierta ? (
        <section id={`${id}-contenido`} aria-labelledby={`${id}-titulo`}>
          {children}
        </section>
      ) : null}
    </div>
  );
}
