import {
  Abono,
  type Cuenta,
  type Cuota,
  Deuda,
  ICONOS,
  MetaAhorro,
  Movimiento,
} from '../modelos/datos';
import type { Fecha } from '../modelos/fecha';
import { ahora } from '../modelos/reloj';
import {
  convertirAUSD,
  convertirDesdeUSD,
  convertirEntreMonedas,
  type Moneda,
  type Tasas,
} from '../modelos/tasas';
import { CATEGORIA_COMISION, CATEGORIA_TRANSFERENCIA } from '../modelos/transferencias';
import { type BaseDeDatos, MARCA_CUENTA_BORRADA, YaNoExiste } from '../servicios/firebase_service';

export const MENSAJE_FALLO_GUARDAR = 'No se pudo guardar el cambio';
export const MENSAJE_TASA_INVALIDA = 'Tasa de cambio inválida para esta cuenta';
export const MENSAJE_YA_ELIMINADO = 'Ya se había eliminado';

export interface DependenciasAcciones {
  readonly baseDeDatos: BaseDeDatos;
  /** The rates in use at the moment an action runs. */
  readonly tasas: () => Tasas;
  /** Puts new rates in use at once. */
  readonly fijarTasas: (tasas: Tasas) => void;
  /** A red transient message. */
  readonly avisar: (texto: string) => void;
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
  ): Promise<void>;
  _agregarCuenta(cuenta: Cuenta): Promise<void>;
  _eliminarCuenta(cuenta: Cuenta): Promise<void>;
  _borrarMovimiento(movimiento: Movimiento, cuentas: readonly Cuenta[]): Promise<void>;
  /** True once the rates are stored on the device and in use; false when refused. */
  _actualizarTasas(bs: number, cop: number): Promise<boolean>;
  _agregarMeta(
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
    color: number,
    icono: number,
  ): Promise<void>;
  _borrarMeta(meta: MetaAhorro): Promise<void>;
  /** True once the contribution is stored on the device; false when refused. */
  _abonarMeta(meta: MetaAhorro, monto: number, cuenta: Cuenta | null): Promise<boolean>;
  _agregarDeuda(
    nombre: string,
    montoTotal: number,
    moneda: Moneda,
    yoDebo: boolean,
    planPagos: readonly Cuota[],
  ): Promise<void>;
  _borrarDeuda(deuda: Deuda): Promise<void>;
  /** With an account, the payment also moves its money (and books it) in the same transaction. */
  _abonarDeuda(deuda: Deuda, monto: number, nota: string, cuenta?: Cuenta | null): Promise<void>;
  /** Moves money between two accounts: `enviado` and the fee leave `origen`, `recibido` enters `destino`. */
  _transferir(t: PedidoTransferencia): Promise<void>;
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

export function crearAcciones(d: DependenciasAcciones): AccionesPrincipales {
  const bd = d.baseDeDatos;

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

  return {
    async _agregarMovimiento(titulo, monto, esGasto, cuenta, categoria, iconoCode) {
      const cuentaId = cuenta.id;
      if (cuentaId === undefined) return;
      const movimiento = new Movimiento({
        titulo,
        fuente: cuenta.nombre,
        monto,
        moneda: cuenta.moneda,
        esGasto,
        fecha: ahora(),
        categoria,
        iconoCode,
        montoUSD: convertirAUSD(monto, cuenta.moneda, d.tasas()),
      });
      await guardar(() => bd.agregarMovimiento(movimiento, cuentaId, esGasto ? -monto : monto));
    },

    async _agregarCuenta(cuenta) {
      await guardar(() => bd.agregarCuenta(cuenta));
    },

    async _eliminarCuenta(cuenta) {
      const id = cuenta.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarCuenta(id));
    },

    async _borrarMovimiento(movimiento, cuentas) {
      const movimientoId = movimiento.id;
      // The account is found by name and currency: a new account that only
      // shares the name of a deleted one must not take back foreign money.
      const cuenta = cuentas.find(
        (c) => c.nombre === movimiento.fuente && c.moneda === movimiento.moneda,
      );
      const borrarSolo = () => bd.borrarMovimiento(movimientoId!, MARCA_CUENTA_BORRADA, 0);
      if (!cuenta) {
        if (movimientoId === undefined) return;
        await guardar(borrarSolo);
        return;
      }
      const cuentaId = cuenta.id;
      if (movimientoId === undefined || cuentaId === undefined) return;
      const cambio = movimiento.esGasto ? movimiento.monto : -movimiento.monto;
      try {
        await bd.borrarMovimiento(movimientoId, cuentaId, cambio);
      } catch (e) {
        if (e instanceof YaNoExiste) {
          d.avisar(MENSAJE_YA_ELIMINADO);
          return;
        }
        // The account's document may be gone already: delete the movement
        // alone. This too fails whole if the movement went meanwhile.
        await guardar(borrarSolo);
      }
    },

    async _actualizarTasas(bs, cop) {
      // New rates come into use only once stored, and leave again if the
      // server refuses them later.
      const previas = d.tasas();
      const nuevas: Tasas = { bs, cop };
      let puestas = false;
      const aceptada = await guardarAceptado(
        () => bd.guardarTasas(bs, cop),
        () => {
          if (puestas && d.tasas() === nuevas) d.fijarTasas(previas);
        },
      );
      if (aceptada) {
        puestas = true;
        d.fijarTasas(nuevas);
      }
      return aceptada;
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
      await guardar(() => bd.borrarMeta(id));
    },

    async _abonarMeta(meta, monto, cuenta) {
      const metaId = meta.id;
      if (cuenta === null) {
        if (metaId === undefined) return false;
        return guardarAceptado(() => bd.abonarMeta(metaId, monto));
      }
      const cuentaId = cuenta.id;
      if (cuentaId === undefined || metaId === undefined) return false;
      // The amount is in dollars (the goal's currency); the account gives
      // it in its own currency at the current rate.
      const tasas = d.tasas();
      const montoCuenta = convertirDesdeUSD(monto, cuenta.moneda, tasas);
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
        fecha: ahora(),
        categoria: 'Ahorro',
        iconoCode: ICONOS.ahorro,
        montoUSD: convertirAUSD(montoCuenta, cuenta.moneda, tasas),
      });
      return guardarAceptado(() =>
        bd.abonarMeta(metaId, monto, { cuentaId, movimiento, cambioSaldo: -montoCuenta }),
      );
    },

    async _agregarDeuda(nombre, montoTotal, moneda, yoDebo, planPagos) {
      const deuda = new Deuda({
        nombre,
        montoTotal,
        moneda,
        fechaCreacion: ahora(),
        yoDebo,
        planPagos,
      });
      await guardar(() => bd.agregarDeuda(deuda));
    },

    async _borrarDeuda(deuda) {
      const id = deuda.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarDeuda(id));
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
      if (convertirEntreMonedas(monto, deuda.moneda, cuenta.moneda, tasas) === null) {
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
        });
        return { movimiento, cambioSaldo: esGasto ? -montoCuenta : montoCuenta };
      };
      await guardar(() => bd.abonarDeuda(id, abono, { cuentaId, movimientoPara }));
    },

    async _transferir({ origen, destino, enviado, recibido, comision, nota }) {
      const origenId = origen.id;
      const destinoId = destino.id;
      if (origenId === undefined || destinoId === undefined || origenId === destinoId) return;
      const tasas = d.tasas();
      const fecha = ahora();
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
        });
      const titulo = nota === '' ? `${origen.nombre} → ${destino.nombre}` : nota;
      await guardar(() =>
        bd.transferir({
          origenId,
          destinoId,
          salida: lado(
            origen,
            enviado,
            true,
            CATEGORIA_TRANSFERENCIA,
            ICONOS.transferencia,
            titulo,
          ),
          entrada: lado(
            destino,
            recibido,
            false,
            CATEGORIA_TRANSFERENCIA,
            ICONOS.transferencia,
            titulo,
          ),
          comision:
            comision > 0
              ? lado(
                  origen,
                  comision,
                  true,
                  CATEGORIA_COMISION,
                  ICONOS.comision,
                  `Comisión: ${titulo}`,
                )
              : undefined,
        }),
      );
    },
  };
}
