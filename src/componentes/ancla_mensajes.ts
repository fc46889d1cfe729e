import { useEffect } from 'react';

/** The id of the main screen's tab bar, above which transient messages show. */
export const ID_BARRA_NAVEGACION = 'barra-navegacion';

// Dialogs and sheets open (not closing): a message then belongs to them.
let dialogosAbiertos = 0;

/** Counts a dialog while it is open, so messages shown meanwhile keep to the foot of the screen. */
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
 * among them, too); at the foot of the screen otherwise.
 */
export function anclaMensajes(): { positionAnchor?: HTMLElement } {
  if (typeof document === 'undefined' || dialogosAbiertos > 0) return {};
  const barra = document.getElementById(ID_BARRA_NAVEGACION);
  const caja = barra?.getBoundingClientRect();
  return barra && caja && caja.width > 0 && caja.height > 0 ? { positionAnchor: barra } : {};
}
