import { useEffect } from 'react';
import type { Tasas } from '../modelos/tasas';
import type { BaseDeDatos } from '../servicios/firebase_service';

/** Loads the stored rates once; if they cannot be read, the start values stay. */
export function useTasasIniciales(bd: BaseDeDatos, fijar: (t: Tasas) => void): void {
  useEffect(() => {
    let vigente = true;
    bd.obtenerTasas().then(
      (t) => {
        if (vigente) fijar(t);
      },
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [bd, fijar]);
}
