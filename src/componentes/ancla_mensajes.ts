import { useEffect } from 'react';

/** The id of the main screen's tab bar, above which transient messages show. */
export const ID_BARRA_NAVEGACION = 'barra-navegacion';

// Dialogs and sheets open (not closing): a message then belongs to them.
let dialogosAbiertos = 0;

/** Counts a dialog while it is open, so messages shown meanwhile keep clear of its buttons. */
export function useDialogoAbierto(abierto: boolean): void {
  useEffect(() => {
    if (!abierto) return;
    dialogosAbiertos += 1;
    return () => {
      dialogosAbiertos -= 1;
    };
  }, [abierto]);
}

/**
 * Where a transient message sits: just above the tab bar while the bar is
 * on screen and no dialog is open, so every tab stays within reach of a
 * finger while it shows (a message of a sheet that is closing, "Deshacer"
 * among them, too). Over an open dialog it shows at the top of the screen:
 * a dialog keeps its buttons at its foot, and on a short phone that foot is
 * the screen's, where the message would cover "Guardar" while it shows.
 */
export function anclaMensajes(): { position: 'top' | 'bottom'; positionAnchor?: HTMLElement } {
  if (typeof document === 'undefined') return { position: 'bottom' };
  if (dialogosAbiertos > 0) return { position: 'top' };
  const barra = document.getElementById(ID_BARRA_NAVEGACION);
  const caja = barra?.getBoundingClientRect();
  return barra && caja && caja.width > 0 && caja.height > 0
    ? { position: 'bottom', positionAnchor: barra }
    : { position: 'bottom' };
}
