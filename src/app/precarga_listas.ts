import { BaseDeDatos, type Cancelar, type Suscriptor } from '../servicios/firebase_service';

/** What the main screen follows: the data service's four live lists. */
export type FuenteListas = Pick<
  BaseDeDatos,
  'obtenerCuentas' | 'obtenerMovimientos' | 'obtenerDeudas' | 'obtenerMetas'
>;

type Metodo = keyof FuenteListas;
const METODOS: readonly Metodo[] = [
  'obtenerCuentas',
  'obtenerMovimientos',
  'obtenerDeudas',
  'obtenerMetas',
];

type Evento =
  | { readonly tipo: 'valor'; readonly args: unknown[] }
  | { readonly tipo: 'error'; readonly error: Error };

interface Lista {
  ultimo: Evento | null;
  readonly seguidores: Set<Suscriptor<unknown>>;
  cancelar: Cancelar | null;
}

/**
 * The four live lists opened before the main screen exists (while the PIN is
 * typed and checked), so reading and converting the stored data overlaps
 * with it. Nothing is shown meanwhile. A follower gets the latest delivery
 * at once, inside its subscribe call, and every later one.
 */
export class PrecargaListas implements FuenteListas {
  readonly bd: BaseDeDatos;
  private readonly listas = new Map<Metodo, Lista>();
  private cerrada = false;

  constructor(bd: BaseDeDatos) {
    this.bd = bd;
    for (const metodo of METODOS) {
      const lista: Lista = { ultimo: null, seguidores: new Set(), cancelar: null };
      this.listas.set(metodo, lista);
      const abrir = bd[metodo].bind(bd) as (s: Suscriptor<unknown>) => Cancelar;
      try {
        lista.cancelar = abrir({
          siguiente: (...args: unknown[]) => {
            lista.ultimo = { tipo: 'valor', args };
            for (const s of [...lista.seguidores])
              (s.siguiente as (...a: unknown[]) => void)(...args);
          },
          error: (error) => {
            lista.ultimo = { tipo: 'error', error };
            for (const s of [...lista.seguidores]) s.error(error);
          },
        });
      } catch (e) {
        // Nobody signed in any more: the followers hear it as the list's error.
        lista.ultimo = { tipo: 'error', error: e instanceof Error ? e : new Error(String(e)) };
      }
    }
  }

  obtenerCuentas: FuenteListas['obtenerCuentas'] = (s) => this.seguir('obtenerCuentas', s);
  obtenerMovimientos: FuenteListas['obtenerMovimientos'] = (s) =>
    this.seguir('obtenerMovimientos', s);
  obtenerDeudas: FuenteListas['obtenerDeudas'] = (s) => this.seguir('obtenerDeudas', s);
  obtenerMetas: FuenteListas['obtenerMetas'] = (s) => this.seguir('obtenerMetas', s);

  /** Stops the early subscriptions; followers hear nothing more. */
  cerrar(): void {
    if (this.cerrada) return;
    this.cerrada = true;
    for (const lista of this.listas.values()) {
      lista.seguidores.clear();
      lista.cancelar?.();
      lista.cancelar = null;
    }
  }

  private seguir<T>(metodo: Metodo, s: Suscriptor<T>): Cancelar {
    if (this.cerrada) return this.bd[metodo](s as never);
    const lista = this.listas.get(metodo)!;
    const seguidor = s as unknown as Suscriptor<unknown>;
    lista.seguidores.add(seguidor);
    const ultimo = lista.ultimo;
    if (ultimo?.tipo === 'valor') (seguidor.siguiente as (...a: unknown[]) => void)(...ultimo.args);
    else if (ultimo?.tipo === 'error') seguidor.error(ultimo.error);
    return () => {
      lista.seguidores.delete(seguidor);
    };
  }
}

/** Opens the live lists before the main screen exists (see `PrecargaListas`). */
export function precargarListas(
  almacen: ConstructorParameters<typeof BaseDeDatos>[0],
  auth: ConstructorParameters<typeof BaseDeDatos>[1],
): PrecargaListas {
  return new PrecargaListas(new BaseDeDatos(almacen, auth));
}
