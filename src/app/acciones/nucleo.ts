import { cuentaDeMovimiento } from '../../modelos/cuenta_de_movimiento';
import type { Cuenta, Movimiento } from '../../modelos/datos';
import { diaIso, type Fecha } from '../../modelos/fecha';
import { tasasDelDia as tasasDeUnDia, tasasVigentes } from '../../modelos/historial_tasas';
import { montoEnLimites } from '../../modelos/limites';
import { ahora, ahoraMs } from '../../modelos/reloj';
import {
  convertirAUSD,
  enCentimos,
  type MonedaDeRegistro,
  type Tasas,
  tasaDeMoneda,
} from '../../modelos/tasas';
import { ErrorAlmacen } from '../../plataforma/almacen';
import { type Borrado, CambioEnOtroLugar, YaNoExiste } from '../../servicios/firebase_service';
import {
  type DependenciasAcciones,
  MENSAJE_DESHACER_CAMBIO,
  MENSAJE_DESHACER_TARDE,
  MENSAJE_FALLO_GUARDAR,
  MENSAJE_YA_ELIMINADO,
  VENTANA_DESHACER_MS,
} from './tipos';

/** The rate a Bs or COP movement was valued at, kept beside its dollar value. */
export function conTasa(moneda: Cuenta['moneda'], tasas: Tasas): { tasa?: number } {
  if (moneda === '$') return {};
  const tasa = tasaDeMoneda(moneda, tasas);
  return tasa === null ? {} : { tasa };
}

/** A movement's signed effect on its account's balance. */
export const efecto = (m: Movimiento): number => (m.esGasto ? -m.monto : m.monto);

/** The account a change of `m` corrects: null when it was deleted. */
export function cuentaAfectada(
  m: Movimiento,
  cuentas: readonly Cuenta[],
): Cuenta | null | 'ambigua' {
  const r = cuentaDeMovimiento(m, cuentas);
  return r.tipo === 'cuenta' ? r.cuenta : r.tipo === 'borrada' ? null : 'ambigua';
}

/** What a movement in `moneda` on the day of `fecha` is worth, and the rate it keeps. */
export interface Valoracion {
  readonly montoUSD: number;
  readonly tasa?: number;
}

/** What every subject's actions share: the store, the rates of a day, and how a write is run and reported. */
export type Nucleo = ReturnType<typeof crearNucleo>;

export function crearNucleo(d: DependenciasAcciones) {
  const bd = d.baseDeDatos;
  const historial = d.historial ?? (() => []);

  /** The current rates: the newest entry in force, else the stored ones. */
  function tasasActuales(): Tasas {
    return tasasVigentes(historial(), d.tasas(), ahora());
  }

  /** The rates of the day of `fecha` (entries dated after today count for nothing yet). */
  function tasasDelDia(fecha: Fecha): Tasas {
    return tasasDeUnDia(historial(), d.tasas(), diaIso(fecha), ahora());
  }

  /** `monto` in dollars at the day's rate (or `tasa` when typed), and the rate it keeps. */
  function valorar(
    monto: number,
    moneda: MonedaDeRegistro,
    fecha: Fecha,
    tasa?: number,
  ): Valoracion {
    const tasas = tasa === undefined ? tasasDelDia(fecha) : { bs: tasa, cop: tasa };
    const usada = tasaDeMoneda(moneda, tasas);
    // Dollars keep no rate; a rate that is not above 0 values the movement at 0 and is not kept.
    if (moneda === '$' || usada === null) {
      return { montoUSD: enCentimos(convertirAUSD(monto, moneda, tasas)) };
    }
    return { montoUSD: enCentimos(monto / usada), tasa: usada };
  }

  /**
   * Runs a write and resolves once it shows on this device (true) or was
   * refused (false, with the message). A refusal that comes later, from a
   * server, still gets its message.
   */
  function escribirVisible(escritura: (alAceptar: () => void) => Promise<void>): Promise<boolean> {
    return new Promise((resolver) => {
      escritura(() => resolver(true)).then(
        () => resolver(true),
        () => {
          d.avisar(MENSAJE_FALLO_GUARDAR);
          resolver(false);
        },
      );
    });
  }

  /** Offers to put back what a deletion removed, for the undo window. */
  function ofrecerDeshacer(texto: string) {
    return (borrado: Borrado | readonly Borrado[]) => {
      const desde = ahoraMs();
      d.ofrecerDeshacer(texto, () => {
        void deshacer(borrado, desde);
      });
    };
  }

  // Movements changed here while their account was gone. An account put
  // back after one of them changed would hold a balance its movements no
  // longer explain, so its undo is refused.
  let sinCuenta: { readonly movimiento: Movimiento; readonly cuando: number }[] = [];
  function anotarSinCuenta(movimiento: Movimiento): void {
    const ahoraMismo = ahoraMs();
    sinCuenta = sinCuenta.filter((x) => ahoraMismo - x.cuando <= VENTANA_DESHACER_MS);
    sinCuenta.push({ movimiento, cuando: ahoraMismo });
  }
  function cambioSinCuenta(b: Borrado, desde: number): boolean {
    if (b.coleccion !== 'cuentas') return false;
    return sinCuenta.some(
      ({ movimiento: m, cuando }) =>
        cuando >= desde &&
        (m.cuentaId === undefined
          ? m.fuente === b.guardado.nombre && m.moneda === b.guardado.moneda
          : m.cuentaId === b.id),
    );
  }

  async function deshacer(borrado: Borrado | readonly Borrado[], desde: number): Promise<void> {
    if (ahoraMs() - desde > VENTANA_DESHACER_MS) {
      d.avisar(MENSAJE_DESHACER_TARDE);
      return;
    }
    const todos: readonly Borrado[] = Array.isArray(borrado) ? borrado : [borrado as Borrado];
    if (todos.some((b) => cambioSinCuenta(b, desde))) {
      d.avisar(MENSAJE_DESHACER_CAMBIO);
      return;
    }
    try {
      await bd.restaurar(borrado);
    } catch (e) {
      // Back already, its account gone, or (an account) its movements
      // changed elsewhere: putting it back would count twice, nowhere, or
      // a balance its movements no longer explain.
      const otroCambio =
        e instanceof CambioEnOtroLugar ||
        (e instanceof ErrorAlmacen && (e.code === 'already-exists' || e.code === 'not-found'));
      d.avisar(otroCambio ? MENSAJE_DESHACER_CAMBIO : MENSAJE_FALLO_GUARDAR);
    }
  }

  /**
   * True, with the red message, when a total a change leads to (as far as
   * the last delivered records tell) would leave the bounds further than it
   * was: the change is then not written at all. Each pair is the total and
   * the signed change; a total already past the bound still takes the
   * changes that bring it back (the store checks again on what it holds).
   */
  function fueraDeLimites(...cambios: readonly (readonly [number, number])[]): boolean {
    const admisible = ([antes, cambio]: readonly [number, number]) =>
      montoEnLimites(antes + cambio) ||
      (Number.isFinite(antes + cambio) && Math.abs(antes + cambio) <= Math.abs(antes));
    if (cambios.every(admisible)) return false;
    d.avisar(MENSAJE_FALLO_GUARDAR);
    return true;
  }

  /** Runs a write; a refusal of the store becomes a message instead of vanishing. */
  async function guardar(escritura: () => Promise<void>): Promise<void> {
    try {
      await escritura();
    } catch (e) {
      d.avisar(e instanceof YaNoExiste ? MENSAJE_YA_ELIMINADO : MENSAJE_FALLO_GUARDAR);
    }
  }

  /**
   * Runs a write whose success the screen reports: true as soon as the store
   * has taken it in (on Firestore, its local cache), false when refused. A
   * refusal, now or later from the server, becomes the red message, and
   * `alFallar` undoes what was put on screen ahead of the server's answer.
   */
  async function guardarAceptado(
    escritura: () => Promise<void>,
    alFallar: () => void = () => {},
  ): Promise<boolean> {
    const completa = escritura();
    const fallo = completa.catch(() => {
      alFallar();
      d.avisar(MENSAJE_FALLO_GUARDAR);
    });
    try {
      await bd.aceptada(completa);
      return true;
    } catch {
      await fallo;
      return false;
    }
  }

  /**
   * New rates come into use only once stored, and leave again if the
   * server refuses them later.
   */
  async function ponerTasasAlGuardar(
    nuevas: Tasas,
    escritura: () => Promise<void>,
  ): Promise<boolean> {
    const previas = d.tasas();
    let puestas = false;
    const aceptada = await guardarAceptado(escritura, () => {
      const enUso = d.tasas();
      if (puestas && enUso.bs === nuevas.bs && enUso.cop === nuevas.cop) d.fijarTasas(previas);
    });
    if (aceptada) {
      puestas = true;
      d.fijarTasas(nuevas);
    }
    return aceptada;
  }

  return {
    d,
    bd,
    historial,
    tasasActuales,
    tasasDelDia,
    valorar,
    escribirVisible,
    ofrecerDeshacer,
    anotarSinCuenta,
    fueraDeLimites,
    guardar,
    guardarAceptado,
    ponerTasasAlGuardar,
  };
}
