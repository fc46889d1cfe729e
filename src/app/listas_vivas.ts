import { useLayoutEffect, useMemo, useState } from 'react';
import type { Cuenta, Deuda, MetaAhorro, Movimiento } from '../modelos/datos';
import type { DocumentoApartado } from '../modelos/lectura';
import type { Cancelar, Suscriptor } from '../servicios/firebase_service';
import type { FuenteListas } from './precarga_listas';

export interface ListasVivas {
  cuentas?: readonly Cuenta[];
  movimientos?: readonly Movimiento[];
  deudas?: readonly Deuda[];
  metas?: readonly MetaAhorro[];
}

type Clave = keyof ListasVivas;

const CLAVES: readonly Clave[] = ['cuentas', 'movimientos', 'deudas', 'metas'];
const SIN_APARTADOS: readonly DocumentoApartado[] = [];
const SIN_PARCIALES: ReadonlySet<Clave> = new Set();

/**
 * Follows the four live lists. A list that reports an error has no value
 * until it delivers again; the error is kept so the screen can say so.
 * Documents that do not read are gathered from all four, in list order.
 * Changing `intento` subscribes afresh. Subscribing before paint lets lists
 * that are already there (opened early, see `PrecargaListas`) fill the very
 * first frame instead of a progress indicator.
 */
export function useListasVivas(
  bd: FuenteListas,
  intento: number,
): {
  listas: ListasVivas;
  error: Error | null;
  apartados: readonly DocumentoApartado[];
  /** True while the movements held are only the newest page of a long list. */
  movimientosParciales: boolean;
} {
  const [listas, setListas] = useState<ListasVivas>({});
  const [parciales, setParciales] = useState<ReadonlySet<Clave>>(SIN_PARCIALES);
  const [errores, setErrores] = useState<Partial<Record<Clave, Error>>>({});
  const [apartadosPorLista, setApartados] = useState<
    Partial<Record<Clave, readonly DocumentoApartado[]>>
  >({});

  useLayoutEffect(() => {
    void intento;
    const cancelar: Cancelar[] = [];
    const llegadas = new Set<Clave>();
    let enteros = false;
    const seguir = <T>(clave: Clave, abrir: (s: Suscriptor<T>) => Cancelar) => {
      try {
        cancelar.push(
          abrir({
            siguiente: (valor, apartados, parcial = false) => {
              if (llegadas.size < 4) {
                llegadas.add(clave);
                // Lets the benchmark time the first paint from the arrival of the data.
                if (llegadas.size === 4) performance.mark('solvara:listas');
              }
              if (clave === 'movimientos' && !parcial && !enteros) {
                enteros = true;
                // And the load's end: the whole list of movements is in.
                performance.mark('solvara:movimientos-enteros');
              }
              setListas((l) => ({ ...l, [clave]: valor }));
              setParciales((p) => {
                if (p.has(clave) === parcial) return p;
                const otras = new Set(p);
                if (parcial) otras.add(clave);
                else otras.delete(clave);
                return otras;
              });
              setErrores((e) => (e[clave] ? { ...e, [clave]: undefined } : e));
              // Most deliveries set nothing aside: keep the same object then.
              setApartados((a) =>
                (a[clave] ?? SIN_APARTADOS).length === 0 && apartados.length === 0
                  ? a
                  : { ...a, [clave]: apartados },
              );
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
  const apartados = useMemo(
    () => CLAVES.flatMap((c) => apartadosPorLista[c] ?? SIN_APARTADOS),
    [apartadosPorLista],
  );
  return { listas, error, apartados, movimientosParciales: parciales.has('movimientos') };
}
