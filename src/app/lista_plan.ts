import { useEffect, useState } from 'react';
import type { Cancelar, Suscriptor } from '../servicios/firebase_service';

/**
 * Follows one live list that the main screen does not wait for: undefined
 * until it first delivers; an error leaves the last list in place.
 */
export function useListaViva<T>(abrir: (s: Suscriptor<T>) => Cancelar): readonly T[] | undefined {
  const [lista, setLista] = useState<readonly T[] | undefined>(undefined);
  useEffect(() => {
    setLista(undefined);
    try {
      return abrir({ siguiente: setLista, error: () => {} });
    } catch {
      return undefined;
    }
  }, [abrir]);
  return lista;
}
