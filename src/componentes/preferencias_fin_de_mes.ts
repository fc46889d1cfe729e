import { useCallback, useEffect, useState } from 'react';
import { usePlataforma } from '../plataforma/contexto';

/** On this device: "0" hides "Fin de mes" from the home tab. */
export const CLAVE_FIN_DE_MES_VISIBLE = 'fin_de_mes_visible';
/** On this device: "1" takes what is left of each budget off the month-end figure. */
export const CLAVE_FIN_DE_MES_PRESUPUESTOS = 'fin_de_mes_presupuestos';

/**
 * A yes/no kept in the device's preference store; null until it has been
 * read, so nothing shows and then vanishes. An unreadable store leaves the
 * default in place.
 */
function usePreferenciaSiNo(clave: string, porDefecto: boolean) {
  const { preferencias } = usePlataforma();
  const [valor, setValor] = useState<boolean | null>(null);
  useEffect(() => {
    let vigente = true;
    preferencias.obtener(clave).then(
      (v) => {
        if (vigente) setValor(v === null ? porDefecto : v === '1');
      },
      () => {
        if (vigente) setValor(porDefecto);
      },
    );
    return () => {
      vigente = false;
    };
  }, [preferencias, clave, porDefecto]);
  const fijar = useCallback(
    (nuevo: boolean) => {
      setValor(nuevo);
      // Lost on a store that refuses it: the choice still holds while the app is open.
      void preferencias.guardar(clave, nuevo ? '1' : '0').catch(() => undefined);
    },
    [preferencias, clave],
  );
  return [valor, fijar] as const;
}

/** Whether "Fin de mes" shows under the home total (it does unless hidden). */
export function useFinDeMesVisible() {
  return usePreferenciaSiNo(CLAVE_FIN_DE_MES_VISIBLE, true);
}

/** Whether the month-end figure takes off what is left of the budgets (off unless chosen). */
export function useFinDeMesConPresupuestos() {
  return usePreferenciaSiNo(CLAVE_FIN_DE_MES_PRESUPUESTOS, false);
}
