import { type ComponentType, lazy } from 'react';

/** Reloaders of the deferred pieces whose code failed to arrive. */
const fallidas = new Set<() => void>();

/**
 * Like React's `lazy`, but a load that failed (offline before the service
 * worker has the code, or a deploy that removed old files) is tried again
 * after `reintentarCargas()`: `lazy` alone keeps the failure for good.
 */
export function diferida<P extends object>(
  cargar: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const crear = () =>
    lazy(async () => {
      try {
        return { default: await cargar() };
      } catch (e) {
        fallidas.add(reiniciar);
        throw e;
      }
    });
  let actual = crear();
  function reiniciar() {
    actual = crear();
  }
  // Called once per piece at module level, like `lazy` itself.
  // biome-ignore lint/correctness/noComponentHookFactories: a factory run at module level
  function Diferida(props: P) {
    const C = actual as unknown as ComponentType<P>;
    return <C {...props} />;
  }
  return Diferida;
}

/** Lets every deferred piece that failed to load try again at its next drawing. */
export function reintentarCargas(): void {
  const todas = [...fallidas];
  fallidas.clear();
  for (const r of todas) r();
}

/** Whether an error is code that could not be fetched rather than a fault in it. */
export function esCargaFallida(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'ChunkLoadError' ||
    /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload CSS|Failed to fetch/i.test(
      error.message,
    )
  );
}
