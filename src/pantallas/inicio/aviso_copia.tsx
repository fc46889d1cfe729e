import { useState } from 'react';
import { DialogoCrearCopia } from '../../componentes/dialogos_copia';
import { IconoMaterial } from '../../componentes/icono';
import './aviso_copia.css';

/** The backup reminder's two actions. */
export interface AvisoCopia {
  /** Protected by `contrasena` (or not, with null); resolves with why it could not be made, or nothing. */
  readonly onCrear: (
    contrasena: string | null,
  ) => Promise<{ readonly rechazo: string } | undefined>;
  readonly onDescartar: () => void;
}

/** "Haz una copia de seguridad": a strip above the accounts, until a backup or a dismissal. */
export function BandaAvisoCopia({ onCrear, onDescartar }: AvisoCopia) {
  // The same choice as in Ajustes: protected with a password unless turned off.
  const [creando, setCreando] = useState(false);
  const crear = async (contrasena: string | null): Promise<string | null> => {
    const fallo = await onCrear(contrasena);
    return fallo ? `No se pudo crear la copia de seguridad: ${fallo.rechazo}` : null;
  };

  return (
    <section className="aviso-copia" aria-label="Copia de seguridad">
      <IconoMaterial nombre="backup" className="aviso-copia-icono" />
      <p className="aviso-copia-texto">Haz una copia de seguridad</p>
      <button type="button" className="aviso-copia-crear" onClick={() => setCreando(true)}>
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
      <DialogoCrearCopia abierto={creando} onCerrar={() => setCreando(false)} onCrear={crear} />
    </section>
  );
}
