import { Capacitor } from '@capacitor/core';

/**
 * Follows whether the app is on screen: the page's visibility in a browser,
 * and the shells' pause and resume as well (a WebView may report either
 * first). `alCambiar` may hear the same state twice.
 */
export function escucharVisibilidad(alCambiar: (visible: boolean) => void): () => void {
  const alCambiarPagina = () => alCambiar(document.visibilityState === 'visible');
  const alSalir = () => alCambiar(false);
  document.addEventListener('visibilitychange', alCambiarPagina);
  window.addEventListener('pagehide', alSalir);
  let quitarNativos: (() => void) | null = null;
  let vigente = true;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const pausa = await App.addListener('pause', () => alCambiar(false));
      const vuelta = await App.addListener('resume', () => alCambiar(true));
      quitarNativos = () => {
        void pausa.remove();
        void vuelta.remove();
      };
      if (!vigente) quitarNativos();
    });
  }
  return () => {
    vigente = false;
    document.removeEventListener('visibilitychange', alCambiarPagina);
    window.removeEventListener('pagehide', alSalir);
    quitarNativos?.();
  };
}
