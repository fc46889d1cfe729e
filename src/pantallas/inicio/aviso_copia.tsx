import { useState } from 'react';
import { IconoMaterial } from '../../componentes/icono';
import { useMensaje } from '../../componentes/mensaje';
import './aviso_copia.css';

/** The backup reminder's two actions. */
export interface AvisoCopia {
  /** Resolves with why the copy could not be made, or nothing once it was handed over. */
  readonly onCrear: () => Promise<{ readonly rechazo: string } | undefined>;
  readonly onDescartar: () => void;
}

/** "Haz una copia de seguridad": a strip above the accounts, until a backup or a dismissal. */
export function BandaAvisoCopia({ onCrear, onDescartar }: AvisoCopia) {
  const [ocupada, setOcupada] = useState(false);
  const mensaje = useMensaje();

  const crear = async () => {
    setOcupada(true);
    try {
      const fallo = await onCrear();
      if (fallo) mensaje(`No se pudo crear la copia de seguridad: ${fallo.rechazo}`, 'error');
      else mensaje('Copia de seguridad creada', 'exito');
    } catch {
      mensaje('No se pudo crear la copia de seguridad', 'error');
    } finally {
      setOcupada(false);
    }
  };

  return (
    <section className="aviso-copia" aria-label="Copia de seguridad">
      <IconoMaterial nombre="backup" className="aviso-copia-icono" />
      <p className="aviso-copia-texto">Haz una copia de seguridad</p>
      <button
        type="button"
        className="aviso-copia-crear"
        disabled={ocupada}
        onClick={() => void crear()}
      >
        Crear copia
      </button>
      <button
        type="button"
        className="aviso-copia-cerrar"
        aria-label="Descartar aviso"
        onClick={onDescartar}
      >
        <IconoMaterial nombre="close" tamano={20} />
      </button>
    </section>
  );
}
