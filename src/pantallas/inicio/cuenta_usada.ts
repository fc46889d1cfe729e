import { useCallback, useEffect, useState } from 'react';
import { usePlataforma } from '../../plataforma/contexto';

/** The device remembers the account of the last movement booked on it. */
const CLAVE_CUENTA_USADA = 'cuenta_usada';

/** The id of the account used last on this device, and how to remember a new one. */
export function useCuentaUsada(): readonly [string | null, (id: string) => void] {
  const { preferencias } = usePlataforma();
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    let vigente = true;
    // Unreadable, it is as if none was remembered: the first account is offered.
    preferencias.obtener(CLAVE_CUENTA_USADA).then(
      (v) => {
        if (vigente) setId(v);
      },
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [preferencias]);
  const recordar = useCallback(
    (nuevo: string) => {
      setId(nuevo);
      void preferencias.guardar(CLAVE_CUENTA_USADA, nuevo).catch(() => undefined);
    },
    [preferencias],
  );
  return [id, recordar] as const;
}
