import { useEffect, useState } from 'react';
import type { HistorialTasas } from '../modelos/historial_tasas';
import type { BaseDeDatos } from '../servicios/firebase_service';

export interface HistorialVivo {
  /** Undefined until the store has answered. */
  readonly historial?: HistorialTasas;
  readonly error: Error | null;
}

/**
 * Follows the rate history. It never holds up the main screen: until it
 * arrives, or when it fails, movements take the current rates.
 */
export function useHistorialTasas(bd: BaseDeDatos, intento: number): HistorialVivo {
  const [estado, setEstado] = useState<HistorialVivo>({ error: null });
  useEffect(() => {
    void intento;
    try {
      return bd.obtenerHistorialTasas({
        siguiente: (historial) => setEstado({ historial, error: null }),
        error: (error) => setEstado({ error }),
      });
    } catch (e) {
      setEstado({ error: e instanceof Error ? e : new Error(String(e)) });
      return undefined;
    }
  }, [bd, intento]);
  return estado;
}
