import { useCallback, useRef, useState } from 'react';

/** What a confirming action answers: `false` keeps the dialog open, as when the input is turned down. */
// biome-ignore lint/suspicious/noConfusingVoidType: an action that returns nothing has confirmed
export type RespuestaConfirmar = boolean | void;

export type AccionConfirmar = () => RespuestaConfirmar | Promise<RespuestaConfirmar>;

export interface ControlDialogo {
  /** Closes the dialog; nothing is stored. */
  readonly cerrar: () => void;
  /**
   * Runs the confirming action at most once per opening: taps while it runs
   * and while the dialog closes after it are ignored, so nothing is stored
   * twice. When the action is done the dialog closes, unless it answered
   * `false`: then it stays open, with what was typed, ready for another try.
   */
  readonly confirmar: (accion: AccionConfirmar) => void;
  /** True from a confirming tap until the dialog has closed or the action answered `false`. */
  readonly confirmando: boolean;
}

/**
 * The state every dialog repeats: which opening this is (each one starts
 * afresh) and the confirming tap that must count once.
 */
export function useControlDialogo(
  abierto: boolean,
  onCerrar: () => void,
): { vez: number; control: ControlDialogo } {
  const [apertura, setApertura] = useState({ abierto: false, vez: 0 });
  if (apertura.abierto !== abierto) {
    setApertura({ abierto, vez: abierto ? apertura.vez + 1 : apertura.vez });
  }
  const vez = abierto && !apertura.abierto ? apertura.vez + 1 : apertura.vez;

  const actual = useRef({ abierto, vez, onCerrar });
  actual.current = { abierto, vez, onCerrar };
  // The opening whose confirming action has started; a ref, so a tap in the same frame sees it.
  const ocupada = useRef<number | null>(null);
  const [confirmandoEn, setConfirmandoEn] = useState<number | null>(null);

  const cerrar = useCallback(() => actual.current.onCerrar(), []);

  const confirmar = useCallback((accion: AccionConfirmar) => {
    const { abierto: estaAbierto, vez: esta } = actual.current;
    if (!estaAbierto || ocupada.current === esta) return;
    ocupada.current = esta;
    setConfirmandoEn(esta);
    const soltar = () => {
      if (ocupada.current !== esta) return;
      ocupada.current = null;
      setConfirmandoEn(null);
    };
    const terminar = (respuesta: RespuestaConfirmar) => {
      // A later opening is none of this action's business.
      if (actual.current.vez !== esta) return;
      if (respuesta === false) soltar();
      else actual.current.onCerrar();
    };
    let respuesta: ReturnType<AccionConfirmar>;
    try {
      respuesta = accion();
    } catch (e) {
      soltar();
      throw e;
    }
    if (respuesta instanceof Promise) {
      void respuesta.then(terminar, (e: unknown) => {
        soltar();
        throw e;
      });
    } else {
      terminar(respuesta);
    }
  }, []);

  return { vez, control: { cerrar, confirmar, confirmando: confirmandoEn === vez } };
}

export interface Apertura<T> {
  readonly abierto: boolean;
  /** What the dialog was last opened for; kept while it closes, so its texts stay put. */
  readonly valor: T | null;
  readonly abrir: (valor: T) => void;
  readonly cerrar: () => void;
}

/** Whether a dialog is open, and for what (a goal, a debt, a kind of movement). */
export function useApertura<T = true>(): Apertura<T> {
  const [estado, setEstado] = useState<{ abierto: boolean; valor: T | null }>({
    abierto: false,
    valor: null,
  });
  const abrir = useCallback((valor: T) => setEstado({ abierto: true, valor }), []);
  const cerrar = useCallback(
    () => setEstado((e) => (e.abierto ? { ...e, abierto: false } : e)),
    [],
  );
  return { abierto: estado.abierto, valor: estado.valor, abrir, cerrar };
}
