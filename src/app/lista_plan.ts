import { useEffect, useState } from 'react';
import type { DocumentoApartado } from '../modelos/lectura';
import type { Cancelar, Suscriptor } from '../servicios/firebase_service';

const NINGUNO: readonly DocumentoApartado[] = [];

/**
 * Follows one live list that the main screen does not wait for: `lista` is
 * undefined until it first delivers; an error leaves the last list in place.
 * `apartados` are its documents that did not read.
 */
export function useListaViva<T>(abrir: (s: Suscriptor<T>) => Cancelar): {
  lista: readonly T[] | undefined;
  apartados: readonly DocumentoApartado[];
} {
  const [estado, setEstado] = useState<{
    lista: readonly T[] | undefined;
    apartados: readonly DocumentoApartado[];
  }>({ lista: undefined, apartados: NINGUNO });
  useEffect(() => {
    setEstado({ lista: undefined, apartados: NINGUNO });
    try {
      return abrir({
        siguiente: (lista, apartados) =>
          setEstado({ lista, apartados: apartados.length === 0 ? NINGUNO : apartados }),
        error: () => {},
      });
    } catch {
      return undefined;
    }
  }, [abrir]);
  return estado;
}
