import { useLayoutEffect, useState } from 'react';
import type { Cuenta, Deuda, MetaAhorro, Movimiento } from '../modelos/datos';
import type { Cancelar, Suscriptor } from '../servicios/firebase_service';
import type { FuenteListas } from './precarga_listas';

export interface ListasVivas {
  cuentas?: readonly Cuenta[];
  movimientos?: readonly Movimiento[];
  deudas?: readonly Deuda[];
  metas?: readonly MetaAhorro[];
}

type Clave = keyof ListasVivas;

/**
 * Follows the four live lists. A list that reports an error has no value
 * until it delivers again; the error is kept so the screen can say so.
 * Changing `intento` subscribes afresh. Subscribing before paint lets lists
 * that are already there (opened early, see `PrecargaListas`) fill the very
 * first frame instead of a progress indicator.
 */
export function useListasVivas(
  bd: FuenteListas,
  intento: number,
): { listas: ListasVivas; error: Error | null } {
  const [listas, setListas] = useState<ListasVivas>({});
  const [errores, setErrores] = useState<Partial<Record<Clave, Error>>>({});

  useLayoutEffect(() => {
    void intento;
    const cancelar: Cancelar[] = [];
    const llegadas = new Set<Clave>();
    const seguir = <T>(clave: Clave, abrir: (s: Suscriptor<T>) => Cancelar) => {
      try {
        cancelar.push(
          abrir({
            siguiente: (valor) => {
              if (llegadas.size < 4) {
                llegadas.add(clave);
                // Lets the benchmark time the first paint from the arrival of the data.
                if (llegadas.size === 4) performance.mark('solvara:listas');
              }
              setListas((l) => ({ ...l, [clave]: valor }));
              setErrores((e) => (e[clave] ? { ...e, [clave]: undefined } : e));
            },
            error: (error) => {
              setListas((l) => ({ ...l, [clave]: undefined }));
              setErrores((e) => ({ ...e, [clave]: error }));
            },
          }),
        );
      } catch (e) {
        setErrores((prev) => ({ ...prev, [clave]: e instanceof Error ? e : new Error(String(e)) }));
      }
    };
    seguir<Cuenta>('cuentas', (s) => bd.obtenerCuentas(s));
    seguir<Movimiento>('movimientos', (s) => bd.obtenerMovimientos(s));
    seguir<Deuda>('deudas', (s) => bd.obtenerDeudas(s));
    seguir<MetaAhorro>('metas', (s) => bd.obtenerMetas(s));
    return () => {
      for (const c of cancelar) c();
    };
  }, [bd, intento]);

  const error = errores.cuentas ?? errores.movimientos ?? errores.deudas ?? errores.metas ?? null;
  return { listas, error };
}
