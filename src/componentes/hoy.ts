import { useEffect, useState } from 'react';
import { diaIso, type Fecha } from '../modelos/fecha';
import { inicioDelDia } from '../modelos/recurrencia';
import { ahora } from '../modelos/reloj';

/**
 * Today's local midnight, renewed at midnight while the app stays open and
 * whenever it comes back to the screen (a phone asleep keeps no timers).
 */
export function useHoy(): Fecha {
  const [hoy, setHoy] = useState(() => inicioDelDia(ahora()));
  useEffect(() => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const revisar = () => {
      const actual = inicioDelDia(ahora());
      setHoy((h) => (diaIso(h) === diaIso(actual) ? h : actual));
      programar();
    };
    const programar = () => {
      clearTimeout(temporizador);
      const t = new Date(ahora().ms);
      const manana = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1).getTime();
      temporizador = setTimeout(revisar, manana - t.getTime() + 500);
    };
    const alVolver = () => {
      if (document.visibilityState === 'visible') revisar();
    };
    programar();
    document.addEventListener('visibilitychange', alVolver);
    return () => {
      clearTimeout(temporizador);
      document.removeEventListener('visibilitychange', alVolver);
    };
  }, []);
  return hoy;
}
