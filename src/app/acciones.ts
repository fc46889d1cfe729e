import { cuentaDeMovimiento } from '../modelos/cuenta_de_movimiento';
import {
  Abono,
  type Cuenta,
  type Cuota,
  Deuda,
  ICONOS,
  MetaAhorro,
  Movimiento,
} from '../modelos/datos';
import type { EdicionMovimiento } from '../modelos/edicion_movimiento';
import { diaIso, type Fecha } from '../modelos/fecha';
import { type EntradaTasa, tasaPorDefecto } from '../modelos/historial_tasas';
import type { DocumentoApartado } from '../modelos/lectura';
import { montoEnLimites } from '../modelos/limites';
import { planReajustado } from '../modelos/plan_reajustado';
import { ahora, ahoraMs } from '../modelos/reloj';
import { tasaDeMovimiento } from '../modelos/tasa_movimiento';
import {
  convertirAUSD,
  convertirDesdeUSD,
  convertirEntreMonedas,
  type Moneda,
  type MonedaDeRegistro,
  type Tasas,
  tasaDeMoneda,
} from '../modelos/tasas';
import {
  CATEGORIA_COMISION,
  CATEGORIA_TRANSFERENCIA,
  type TransferenciaAgrupada,
} from '../modelos/transferencias';
import { ErrorAlmacen } from '../plataforma/almacen';
import {
  type BaseDeDatos,
  type Borrado,
  type CambioSaldo,
  MARCA_CUENTA_BORRADA,
  type NuevaTransferencia,
  YaNoExiste,
} from '../servicios/firebase_service';

export type { EdicionMovimiento } from '../modelos/edicion_movimiento';

export const MENSAJE_FALLO_GUARDAR = 'No se pudo guardar el cambio';
export const MENSAJE_TASA_INVALIDA = 'Tasa de cambio inválida para esta cuenta';
export const MENSAJE_YA_ELIMINADO = 'Ya se había eliminado';
export const MENSAJE_DESHACER_TARDE = 'Ya no se puede deshacer';
export const MENSAJE_DESHACER_CAMBIO = 'No se puede deshacer: cambió en otro lugar';
// Only the administration panel gets here: the movement sheet asks first.
export const MENSAJE_ELEGIR_CUENTA =
  'Dos cuentas tienen su nombre y moneda: elimínalo desde Inicio para elegir la suya';

/** How long a deletion can be undone. */
export const VENTANA_DESHACER_MS = 6000;

export interface DependenciasAcciones {
  readonly baseDeDatos: BaseDeDatos;
  /** The rates in use at the moment an action runs. */
  readonly tasas: () => Tasas;
  /** Puts new rates in use at once. */
  readonly fijarTasas: (tasas: Tasas) => void;
  /** The readable entries of the rate history at the moment an action runs; none when absent. */
  readonly historial?: () => readonly EntradaTasa[];
  /** A red transient message. */
  readonly avisar: (texto: string) => void;
  /** A message with "Deshacer", shown for the undo window. */
  readonly ofrecerDeshacer: (texto: string, deshacer: () => void) => void;
}

/** The only road from the screens to the store. */
export interface AccionesPrincipales {
  _agregarMovimiento(
    titulo: string,
    monto: number,
    esGasto: boolean,
    cuenta: Cuenta,
    categoria: string,
    iconoCode: number,
    /** The day picked for it at the current time of day; now when absent. */
    fecha?: Fecha,
    /** A rate typed for this movement only, in place of the day's rate. */
    tasa?: number,
  ): Promise<void>;
  _agregarCuenta(cuenta: Cuenta): Promise<void>;
  _eliminarCuenta(cuenta: Cuenta): Promise<void>;
  /**
   * `elegida` answers which account a movement stored without its account's
   * id belongs to when two share its name and currency; without it such a
   * deletion writes nothing.
   */
  _borrarMovimiento(
    movimiento: Movimiento,
    cuentas: readonly Cuenta[],
    elegida?: Cuenta,
  ): Promise<void>;
  /** Resolves true once the edit shows on this device, false when it was refused. */
  _editarMovimiento(
    movimiento: Movimiento,
    edicion: EdicionMovimiento,
    cuentas: readonly Cuenta[],
    elegida?: Cuenta,
  ): Promise<boolean>;
  /** True once the rates are stored on the device and in use; false when refused. */
  _actualizarTasas(bs: number, cop: number): Promise<boolean>;
  /** Corrects one day of the rate history; the latest day also sets the current rates. */
  _corregirTasa(entrada: EntradaTasa, bs: number, cop: number): Promise<void>;
  _borrarTasa(dia: string): Promise<void>;
  _agregarMeta(
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
    color: number,
    icono: number,
  ): Promise<void>;
  _borrarMeta(meta: MetaAhorro): Promise<void>;
  /** Resolves true once the edit shows on this device, false when it was refused. */
  _editarMeta(
    meta: MetaAhorro,
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
  ): Promise<boolean>;
  /** True once the contribution is stored on the device; false when refused. */
  _abonarMeta(meta: MetaAhorro, monto: number, cuenta: Cuenta | null): Promise<boolean>;
  _agregarDeuda(
    nombre: string,
    montoTotal: number,
    moneda: Moneda,
    yoDebo: boolean,
    planPagos: readonly Cuota[],
    nota?: string,
  ): Promise<void>;
  _borrarDeuda(deuda: Deuda): Promise<void>;
  /** A new total regenerates the plan when the debt has one; payments stay. */
  _editarDeuda(
    deuda: Deuda,
    nombre: string,
    montoTotal: number,
    /** The debt's own note when absent. */
    nota?: string,
  ): Promise<boolean>;
  /** With an account, the payment also moves its money (and books it) in the same transaction. */
  _abonarDeuda(deuda: Deuda, monto: number, nota: string, cuenta?: Cuenta | null): Promise<void>;
  _borrarApartado(apartado: DocumentoApartado): Promise<void>;
  /** Moves money between two accounts: `enviado` and the fee leave `origen`, `recibido` enters `destino`. */
  _transferir(t: PedidoTransferencia): Promise<void>;
  /** Replaces a transfer by its edited form; true once it shows on this device. */
  _editarTransferencia(
    vieja: TransferenciaAgrupada,
    pedido: PedidoTransferencia,
    cuentas: readonly Cuenta[],
  ): Promise<boolean>;
  /** Deletes every movement of a transfer together, with one undo for all of them. */
  _borrarTransferencia(t: TransferenciaAgrupada, cuentas: readonly Cuenta[]): Promise<void>;
}

export interface PedidoTransferencia {
  readonly origen: Cuenta;
  readonly destino: Cuenta;
  /** In the first account's currency. */
  readonly enviado: number;
  /** In the second account's currency. */
  readonly recibido: number;
  /** In the first account's currency; 0 for none. */
  readonly comision: number;
  readonly nota: string;
}

/** The rate a Bs or COP movement was valued at, kept beside its dollar value. */
function conTasa(moneda: Cuenta['moneda'], tasas: Tasas): { tasa?: number } {
  if (moneda === '$') return {};
  const tasa = tasaDeMoneda(moneda, tasas);
  return tasa === null ? {} : { tasa };
}

/** The movements of a transfer at the given rates and moment; null for the same account twice. */
function armarTransferencia(
  { origen, destino, enviado, recibido, comision, nota }: PedidoTransferencia,
  tasas: Tasas,
  fecha: Fecha,
): NuevaTransferencia | null {
  const origenId = origen.id;
  const destinoId = destino.id;
  if (origenId === undefined || destinoId === undefined || origenId === destinoId) return null;
  const lado = (
    cuenta: Cuenta,
    monto: number,
    esGasto: boolean,
    categoria: string,
    iconoCode: number,
    titulo: string,
  ) =>
    new Movimiento({
      titulo,
      fuente: cuenta.nombre,
      monto,
      moneda: cuenta.moneda,
      esGasto,
      fecha,
      categoria,
      iconoCode,
      montoUSD: convertirAUSD(monto, cuenta.moneda, tasas),
      cuentaId: cuenta.id,
      ...conTasa(cuenta.moneda, tasas),
    });
  const titulo = nota === '' ? `${origen.nombre} → ${destino.nombre}` : nota;
  const t = CATEGORIA_TRANSFERENCIA;
  return {
    origenId,
    destinoId,
    salida: lado(origen, enviado, true, t, ICONOS.transferencia, titulo),
    entrada: lado(destino, recibido, false, t, ICONOS.transferencia, titulo),
    comision:
      comision > 0
        ? lado(origen, comision, true, CATEGORIA_COMISION, ICONOS.comision, `Comisión: ${titulo}`)
        : undefined,
  };
}

/** A movement's signed effect on its account's balance. */
const efecto = (m: Movimiento): number => (m.esGasto ? -m.monto : m.monto);

/** The account a change of `m` corrects: null when it was deleted. */
function cuentaAfectada(m: Movimiento, cuentas: readonly Cuenta[]): Cuenta | null | 'ambigua' {
  const r = cuentaDeMovimiento(m, cuentas);
  return r.tipo === 'cuenta' ? r.cuenta : r.tipo === 'borrada' ? null : 'ambigua';
}

/** What a movement in `moneda` on the day of `fecha` is worth, and the rate it keeps. */
interface Valoracion {
  readonly montoUSD: number;
  readonly tasa?: number;
}

export function crearAcciones(d: DependenciasAcciones): AccionesPrincipales {
  const bd = d.baseDeDatos;
  const historial = d.historial ?? (() => []);

  /** The rates of the day of `fecha`: its history entry, or the nearest earlier one. */
  function tasasDelDia(fecha: Fecha): Tasas {
    const dia = diaIso(fecha);
    const actuales = d.tasas();
    return {
      bs: tasaPorDefecto(historial(), dia, 'Bs', actuales)?.tasa ?? actuales.bs,
      cop: tasaPorDefecto(historial(), dia, 'COP', actuales)?.tasa ?? actuales.cop,
    };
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
    if (moneda === '$' || usada === null) return { montoUSD: convertirAUSD(monto, moneda, tasas) };
    return { montoUSD: monto / usada, tasa: usada };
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
      // Back already, or its account gone: putting it back would count twice
      // or nowhere.
      const otroCambio =
        e instanceof ErrorAlmacen && (e.code === 'already-exists' || e.code === 'not-found');
      d.avisar(otroCambio ? MENSAJE_DESHACER_CAMBIO : MENSAJE_FALLO_GUARDAR);
    }
  }

  /**
   * True, with the red message, when a total a change leads to (as far as
   * the last delivered records tell) would leave the bounds: the change is
   * then not written at all.
   */
  function fueraDeLimites(...resultados: readonly number[]): boolean {
    if (resultados.every(montoEnLimites)) return false;
    d.avisar(MENSAJE_FALLO_GUARDAR);
    return true;
  }

  /** What deleting a transfer's movements gives back to each account; null without ids. */
  function partesDeTransferencia(
    t: TransferenciaAgrupada,
    cuentas: readonly Cuenta[],
  ): { id: string; saldo: { cuentaId: string; cambio: number } | null }[] | 'ambigua' | null {
    const partes: { id: string; saldo: { cuentaId: string; cambio: number } | null }[] = [];
    for (const m of [t.salida, t.entrada, ...(t.comision ? [t.comision] : [])]) {
      if (m.id === undefined) return null;
      const cuenta = cuentaAfectada(m, cuentas);
      if (cuenta === 'ambigua') return 'ambigua';
      if (cuenta === null) anotarSinCuenta(m);
      const cuentaId = cuenta?.id;
      partes.push({
        id: m.id,
        saldo: cuentaId === undefined ? null : { cuentaId, cambio: -efecto(m) },
      });
    }
    return partes;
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
      if (puestas && d.tasas() === nuevas) d.fijarTasas(previas);
    });
    if (aceptada) {
      puestas = true;
      d.fijarTasas(nuevas);
    }
    return aceptada;
  }

  return {
    async _agregarMovimiento(titulo, monto, esGasto, cuenta, categoria, iconoCode, dia, tasa) {
      const cuentaId = cuenta.id;
      if (cuentaId === undefined) return;
      const fecha = dia ?? ahora();
      const movimiento = new Movimiento({
        titulo,
        fuente: cuenta.nombre,
        monto,
        moneda: cuenta.moneda,
        esGasto,
        fecha,
        categoria,
        iconoCode,
        ...valorar(monto, cuenta.moneda, fecha, tasa),
        cuentaId,
      });
      const cambio = esGasto ? -monto : monto;
      if (fueraDeLimites(cuenta.saldo + cambio)) return;
      await guardar(() => bd.agregarMovimiento(movimiento, cuentaId, cambio));
    },

    async _agregarCuenta(cuenta) {
      await guardar(() => bd.agregarCuenta(cuenta));
    },

    async _eliminarCuenta(cuenta) {
      const id = cuenta.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarCuenta(id, ofrecerDeshacer('Cuenta eliminada')));
    },

    async _borrarMovimiento(movimiento, cuentas, elegida) {
      const movimientoId = movimiento.id;
      if (movimientoId === undefined) return;
      const cuenta = elegida ?? cuentaAfectada(movimiento, cuentas);
      if (cuenta === 'ambigua') {
        d.avisar(MENSAJE_ELEGIR_CUENTA);
        return;
      }
      const alBorrar = ofrecerDeshacer('Movimiento eliminado');
      const borrarSolo = () => bd.borrarMovimiento(movimientoId, MARCA_CUENTA_BORRADA, 0, alBorrar);
      if (cuenta === null) {
        anotarSinCuenta(movimiento);
        await guardar(borrarSolo);
        return;
      }
      const cuentaId = cuenta.id;
      if (cuentaId === undefined) return;
      if (fueraDeLimites(cuenta.saldo - efecto(movimiento))) return;
      try {
        await bd.borrarMovimiento(movimientoId, cuentaId, -efecto(movimiento), alBorrar);
      } catch (e) {
        if (e instanceof YaNoExiste) {
          d.avisar(MENSAJE_YA_ELIMINADO);
          return;
        }
        // The account's document may be gone already: delete the movement
        // alone. This too fails whole if the movement went meanwhile.
        anotarSinCuenta(movimiento);
        await guardar(borrarSolo);
      }
    },

    async _editarMovimiento(movimiento, edicion, cuentas, elegida) {
      const movimientoId = movimiento.id;
      if (movimientoId === undefined) return false;
      const origen = elegida ?? cuentaAfectada(movimiento, cuentas);
      if (origen === 'ambigua') {
        d.avisar(MENSAJE_ELEGIR_CUENTA);
        return false;
      }
      // A movement whose account is gone keeps it and changes no balance.
      if (origen === null) anotarSinCuenta(movimiento);
      const destino = origen === null ? null : (edicion.cuenta ?? origen);
      if (destino !== null && destino.id === undefined) return false;
      const moneda = destino?.moneda ?? movimiento.moneda;
      const editado = new Movimiento({
        ...movimiento,
        titulo: edicion.titulo,
        monto: edicion.monto,
        categoria: edicion.categoria,
        iconoCode: edicion.iconoCode,
        fecha: edicion.fecha,
        fuente: destino?.nombre ?? movimiento.fuente,
        moneda,
        // Moved to another currency, the old rate means nothing: the new day's rate applies.
        tasa: undefined,
        ...valorar(
          edicion.monto,
          moneda,
          edicion.fecha,
          edicion.tasa ??
            (moneda === movimiento.moneda
              ? (tasaDeMovimiento(movimiento, d.tasas()) ?? undefined)
              : undefined),
        ),
        ...(destino?.id !== undefined ? { cuentaId: destino.id } : {}),
      });
      const cambios: CambioSaldo[] = [];
      if (origen?.id !== undefined && destino?.id !== undefined) {
        // The old account gets the old effect back, the new one takes the
        // new effect: two increments, also when both are the same account.
        cambios.push(
          { cuentaId: origen.id, cambio: -efecto(movimiento) },
          { cuentaId: destino.id, cambio: efecto(editado) },
        );
      }
      return escribirVisible((alAceptar) =>
        bd.editarMovimiento(movimientoId, editado, cambios, alAceptar),
      );
    },

    async _actualizarTasas(bs, cop) {
      return ponerTasasAlGuardar({ bs, cop }, () => bd.guardarTasas(bs, cop, ahora()));
    },

    async _corregirTasa(entrada, bs, cop) {
      // The latest entry is what the current rates were saved as: they follow it.
      const ultima = historial().every((e) => e.dia <= entrada.dia);
      const escribir = () => bd.corregirTasa(entrada.dia, bs, cop, ultima);
      if (ultima) await ponerTasasAlGuardar({ bs, cop }, escribir);
      else await guardar(escribir);
    },

    async _borrarTasa(dia) {
      await guardar(() => bd.borrarTasa(dia));
    },

    async _agregarMeta(nombre, montoMeta, fechaLimite, color, icono) {
      const meta = new MetaAhorro({
        nombre,
        montoMeta,
        montoAhorrado: 0,
        fechaLimite,
        colorValue: color,
        iconCode: icono,
      });
      await guardar(() => bd.agregarMeta(meta));
    },

    async _borrarMeta(meta) {
      const id = meta.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarMeta(id, ofrecerDeshacer('Meta eliminada')));
    },

    async _editarMeta(meta, nombre, montoMeta, fechaLimite) {
      const id = meta.id;
      if (id === undefined) return false;
      return escribirVisible((alAceptar) =>
        bd.editarMeta(id, { nombre, montoMeta, fechaLimite }, alAceptar),
      );
    },

    async _abonarMeta(meta, monto, cuenta) {
      const metaId = meta.id;
      if (cuenta === null) {
        if (metaId === undefined) return false;
        if (fueraDeLimites(meta.montoAhorrado + monto)) return false;
        return guardarAceptado(() => bd.abonarMeta(metaId, monto));
      }
      const cuentaId = cuenta.id;
      if (cuentaId === undefined || metaId === undefined) return false;
      // The amount is in dollars (the goal's currency); the account gives
      // it in its own currency at today's rate.
      const fecha = ahora();
      const montoCuenta = convertirDesdeUSD(monto, cuenta.moneda, tasasDelDia(fecha));
      if (montoCuenta === null) {
        d.avisar(MENSAJE_TASA_INVALIDA);
        return false;
      }
      const movimiento = new Movimiento({
        titulo: `Ahorro: ${meta.nombre}`,
        fuente: cuenta.nombre,
        monto: montoCuenta,
        moneda: cuenta.moneda,
        esGasto: true,
        fecha,
        categoria: 'Ahorro',
        iconoCode: ICONOS.ahorro,
        ...valorar(montoCuenta, cuenta.moneda, fecha),
        cuentaId,
      });
      if (fueraDeLimites(meta.montoAhorrado + monto, cuenta.saldo - montoCuenta)) return false;
      return guardarAceptado(() =>
        bd.abonarMeta(metaId, monto, { cuentaId, movimiento, cambioSaldo: -montoCuenta }),
      );
    },

    async _agregarDeuda(nombre, montoTotal, moneda, yoDebo, planPagos, nota = '') {
      const deuda = new Deuda({
        nombre,
        montoTotal,
        moneda,
        fechaCreacion: ahora(),
        yoDebo,
        planPagos,
        nota,
      });
      await guardar(() => bd.agregarDeuda(deuda));
    },

    async _editarDeuda(deuda, nombre, montoTotal, nota = deuda.nota) {
      const id = deuda.id;
      if (id === undefined) return false;
      const planPagos = planReajustado(deuda.planPagos, montoTotal);
      return escribirVisible((alAceptar) =>
        bd.editarDeuda(id, { nombre, montoTotal, planPagos, nota }, alAceptar),
      );
    },

    async _borrarDeuda(deuda) {
      const id = deuda.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarDeuda(id, ofrecerDeshacer('Deuda eliminada')));
    },

    async _abonarDeuda(deuda, monto, nota, cuenta = null) {
      const id = deuda.id;
      if (id === undefined) return;
      const fecha = ahora();
      const abono = new Abono({ monto, fecha, nota });
      if (cuenta === null) {
        await guardar(() => bd.abonarDeuda(id, abono));
        return;
      }
      const cuentaId = cuenta.id;
      if (cuentaId === undefined) return;
      const tasas = d.tasas();
      const enCuenta = convertirEntreMonedas(monto, deuda.moneda, cuenta.moneda, tasas);
      if (enCuenta === null) {
        d.avisar(MENSAJE_TASA_INVALIDA);
        return;
      }
      // Paying what I owe takes money out of the account; being paid puts it in.
      const esGasto = deuda.yoDebo;
      const movimientoPara = (aplicado: number) => {
        const montoCuenta =
          convertirEntreMonedas(aplicado, deuda.moneda, cuenta.moneda, tasas) ?? 0;
        const movimiento = new Movimiento({
          titulo: nota === '' ? `Deuda: ${deuda.nombre}` : `Deuda: ${deuda.nombre} (${nota})`,
          fuente: cuenta.nombre,
          monto: montoCuenta,
          moneda: cuenta.moneda,
          esGasto,
          fecha,
          categoria: 'Deuda',
          iconoCode: ICONOS.deuda,
          montoUSD: convertirAUSD(montoCuenta, cuenta.moneda, tasas),
          cuentaId,
          ...conTasa(cuenta.moneda, tasas),
        });
        return { movimiento, cambioSaldo: esGasto ? -montoCuenta : montoCuenta };
      };
      // At most the whole amount moves: the bound then holds for what actually does.
      if (fueraDeLimites(cuenta.saldo + (esGasto ? -enCuenta : enCuenta))) return;
      await guardar(() => bd.abonarDeuda(id, abono, { cuentaId, movimientoPara }));
    },

    async _transferir(pedido) {
      const t = armarTransferencia(pedido, d.tasas(), ahora());
      if (!t) return;
      const { origen, destino, enviado, recibido, comision } = pedido;
      if (fueraDeLimites(origen.saldo - enviado - comision, destino.saldo + recibido)) return;
      await guardar(() => bd.transferir(t));
    },

    async _editarTransferencia(vieja, pedido, cuentas) {
      const partes = partesDeTransferencia(vieja, cuentas);
      if (partes === 'ambigua') {
        d.avisar(MENSAJE_ELEGIR_CUENTA);
        return false;
      }
      if (partes === null) return false;
      // The transfer keeps its day; its amounts are valued at today's rates.
      const t = armarTransferencia(pedido, d.tasas(), vieja.salida.fecha);
      if (!t) return false;
      return escribirVisible((alAceptar) => bd.editarTransferencia(partes, t, alAceptar));
    },

    async _borrarTransferencia(t, cuentas) {
      const partes = partesDeTransferencia(t, cuentas);
      if (partes === 'ambigua') {
        d.avisar(MENSAJE_ELEGIR_CUENTA);
        return;
      }
      if (partes === null) return;
      await guardar(() => bd.borrarMovimientos(partes, ofrecerDeshacer('Transferencia eliminada')));
    },

    async _borrarApartado(apartado) {
      await guardar(() => bd.borrarApartado(apartado));
    },
  };
}
