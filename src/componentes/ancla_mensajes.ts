/** The id of the main screen's tab bar, above which transient messages show. */
export const ID_BARRA_NAVEGACION = 'barra-navegacion';

/**
 * Where a transient message sits: just above the tab bar while one is on
 * screen, so every tab stays within reach of a finger while it shows; at
 * the foot of the screen otherwise (sign-in, PIN pad).
 */
export function anclaMensajes(): { positionAnchor?: HTMLElement } {
  const barra =
    typeof document === 'undefined' ? null : document.getElementById(ID_BARRA_NAVEGACION);
  return barra && barra.getClientRects().length > 0 ? { positionAnchor: barra } : {};
}
