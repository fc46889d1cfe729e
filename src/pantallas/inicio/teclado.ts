import { useEffect, useState } from 'react';

/**
 * Height of the on-screen keyboard over the page, in px. Browsers that only
 * shrink the visual viewport leave fixed sheets under the keyboard; where
 * the whole page is resized (Capacitor's native resize, or a browser that
 * resizes content) this stays 0, so nothing is lifted twice.
 */
export function useAlturaTeclado(): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const vista = window.visualViewport;
    if (!vista) return;
    const medir = () => {
      // A pinch zoom shrinks the visual viewport too; that is no keyboard.
      const tapado = vista.scale > 1.01 ? 0 : window.innerHeight - vista.height - vista.offsetTop;
      setAlto(tapado > 1 ? Math.round(tapado) : 0);
    };
    medir();
    vista.addEventListener('resize', medir);
    vista.addEventListener('scroll', medir);
    return () => {
      vista.removeEventListener('resize', medir);
      vista.removeEventListener('scroll', medir);
    };
  }, []);
  return alto;
}
