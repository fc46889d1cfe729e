import { type HTMLAttributes, useLayoutEffect, useRef } from 'react';

/** Below this a figure is no longer legible; it is clipped instead. */
const LETRA_MINIMA = 11;

/**
 * One line of text that shrinks its letters until it fits its box, for
 * amounts that may run long (a total in the billions): never cut with "…",
 * never wrapped in the middle of a number.
 */
export function TextoAjustado({
  children,
  className,
  style,
  ...resto
}: HTMLAttributes<HTMLSpanElement> & { children: string }) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ajustar = () => {
      el.style.fontSize = '';
      const disponible = el.clientWidth;
      const necesario = el.scrollWidth;
      if (disponible === 0 || necesario <= disponible) return;
      const base = Number.parseFloat(getComputedStyle(el).fontSize);
      // Rounded down, so the narrower letters always fit.
      const nueva = Math.floor((base * disponible * 10) / necesario) / 10;
      el.style.fontSize = `${Math.max(LETRA_MINIMA, nueva)}px`;
    };
    ajustar();
    // Letters of a font still loading measure narrower than they will be.
    let vivo = true;
    void document.fonts?.ready.then(() => {
      if (vivo) ajustar();
    });
    // The box's width, not the text's, decides: watch the parent.
    const caja = el.parentElement;
    const observador =
      caja && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(ajustar) : null;
    if (caja) observador?.observe(caja);
    return () => {
      vivo = false;
      observador?.disconnect();
    };
  }, [children]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maxWidth: '100%',
        ...style,
      }}
      {...resto}
    >
      {children}
    </span>
  );
}
