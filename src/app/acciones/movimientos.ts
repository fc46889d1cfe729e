import { type Deuda, Movimiento } from '../../modelos/datos';
import { diaIso } from '../../modelos/fecha';
import { problemaMonto, textoExcedeDeuda } from '../../modelos/rechazos';
import { ahora } from '../../modelos/reloj';
import { tasaDeMovimiento } from '../../modelos/tasa_movimiento';
import { convertirEntreMonedas, enCentimos } from '../../modelos/tasas';
import {
  type CambioSaldo,
  ExcedeDeuda,
  MARCA_CUENTA_BORRADA,
  YaNoExiste,
} from '../../servicios/firebase_service';
import { cuentaAfectada, efecto, type Nucleo } from './nucleo';
import {
  type AccionesPrincipales,
  MENSAJE_ELEGIR_CUENTA,
  MENSAJE_FALLO_GUARDAR,
  MENSAJE_YA_ELIMINADO,
} from './tipos';

/** Booking, editing and deleting movements. */
export function accionesDeMovimientos(
  n: Nucleo,
): Pick<AccionesPrincipales, '_agregarMovimiento' | '_borrarMovimiento' | '_editarMovimiento'> {
  const {
    d,
    bd,
    valorar,
    tasasDelDia,
    ofrecerDeshacer,
    anotarSinCuenta,
    fueraDeLimites,
    guardar,
    guardarAceptado,
  } = n;

  /**
   * The payment a debt's edited movement stands for, in the debt's
   * currency: the movement's own rate for its currency, the day's for the
   * debt's. Null when amount, currency and rate are as they were.
   */
  const abonoDe =
    (antes: Movimiento, editado: Movimiento) =>
    (deuda: Deuda): number | null => {
      if (
        editado.monto === antes.monto &&
        editado.moneda === antes.moneda &&
        editado.tasa === antes.tasa
      ) {
        return null;
      }
      const delDia = tasasDelDia(editado.fecha);
      const tasas = {
        bs: editado.moneda === 'Bs' && editado.tasa !== undefined ? editado.tasa : delDia.bs,
        cop: editado.moneda === 'COP' && editado.tasa !== undefined ? editado.tasa : delDia.cop,
      };
      const x = convertirEntreMonedas(editado.monto, editado.moneda, deuda.moneda, tasas);
      return x === null ? 0 : enCentimos(x);
    };

  return {
    async _agregarMovimiento(titulo, monto, esGasto, cuenta, categoria, iconoCode, dia, tasa) {
      const cuentaId = cuenta.id;
      if (cuentaId === undefined) return false;
      const problema = problemaMonto(monto);
      if (problema) {
        d.avisar(problema);
        return false;
      }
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
      if (fueraDeLimites([cuenta.saldo, cambio])) return false;
      return guardarAceptado(() => bd.agregarMovimiento(movimiento, cuentaId, cambio));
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
      if (fueraDeLimites([cuenta.saldo, -efecto(movimiento)])) return;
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
      const problema = problemaMonto(edicion.monto);
      if (problema) {
        d.avisar(problema);
        return false;
      }
      // A rate typed now wins; else the movement keeps its own rate while it
      // stays on its day and in its currency, and takes its new day's otherwise.
      const mismoDia = diaIso(edicion.fecha) === diaIso(movimiento.fecha);
      const tasaPropia =
        moneda === movimiento.moneda && mismoDia
          ? (tasaDeMovimiento(movimiento, n.tasasActuales()) ?? undefined)
          : undefined;
      const valor = valorar(edicion.monto, moneda, edicion.fecha, edicion.tasa ?? tasaPropia);
      const igual =
        edicion.monto === movimiento.monto &&
        moneda === movimiento.moneda &&
        valor.tasa === movimiento.tasa;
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
        ...valor,
        // Nothing that values it changed: its dollars (a goal's contribution) stay as stored.
        ...(igual ? { montoUSD: movimiento.montoUSD } : {}),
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
      return new Promise<boolean>((resolver) => {
        bd.editarMovimiento(
          movimientoId,
          editado,
          cambios,
          () => resolver(true),
          abonoDe(movimiento, editado),
        ).then(
          () => resolver(true),
          (e: unknown) => {
            d.avisar(
              e instanceof ExcedeDeuda
                ? textoExcedeDeuda(e.falta, e.moneda)
                : MENSAJE_FALLO_GUARDAR,
            );
            resolver(false);
          },
        );
      });
    },
  };
}
