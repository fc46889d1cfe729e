import { Movimiento } from '../../modelos/datos';
import { ahora } from '../../modelos/reloj';
import { tasaDeMovimiento } from '../../modelos/tasa_movimiento';
import {
  type CambioSaldo,
  MARCA_CUENTA_BORRADA,
  YaNoExiste,
} from '../../servicios/firebase_service';
import { cuentaAfectada, efecto, type Nucleo } from './nucleo';
import { type AccionesPrincipales, MENSAJE_ELEGIR_CUENTA, MENSAJE_YA_ELIMINADO } from './tipos';

/** Booking, editing and deleting movements. */
export function accionesDeMovimientos(
  n: Nucleo,
): Pick<AccionesPrincipales, '_agregarMovimiento' | '_borrarMovimiento' | '_editarMovimiento'> {
  const {
    d,
    bd,
    valorar,
    escribirVisible,
    ofrecerDeshacer,
    anotarSinCuenta,
    fueraDeLimites,
    guardar,
  } = n;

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
      if (fueraDeLimites([cuenta.saldo, cambio])) return;
      await guardar(() => bd.agregarMovimiento(movimiento, cuentaId, cambio));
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
              ? (tasaDeMovimiento(movimiento, n.tasasActuales()) ?? undefined)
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
  };
}
