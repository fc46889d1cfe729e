/*
 * Creates, edits, deletes and funds savings goals through the shared core's write helpers.
 * Contributions are in dollars and either raise the goal alone or also take the money from an
 * account. In the second case the goal's increase, an expense movement and the negative balance
 * change go to the store in one call. Amount, ids, rate and bounds are checked first, so a
 * contribution refused there writes nothing.
 */
import { ICONOS, MetaAhorro, Movimiento } from '../../modelos/datos';
import { problemaMonto } from '../../modelos/rechazos';
import { ahora } from '../../modelos/reloj';
import { convertirDesdeUSD, enCentimos } from '../../modelos/tasas';
import type { Nucleo } from './nucleo';
import { type AccionesPrincipales, MENSAJE_TASA_INVALIDA } from './tipos';

/** Savings goals and their contributions. */
export function accionesDeMetas(
  n: Nucleo,
): Pick<AccionesPrincipales, '_agregarMeta' | '_borrarMeta' | '_editarMeta' | '_abonarMeta'> {
  const {
    d,
    bd,
    tasasDelDia,
    valorar,
    escribirVisible,
    ofrecerDeshacer,
    fueraDeLimites,
    guardar,
    guardarAceptado,
  } = n;

  return {
    async _agregarMeta(nombre, montoMeta, fechaLimite, color, icono) {
      const meta = new MetaAhorro({
        nombre,
        montoMeta,
        montoAhorrado: 0,
        fechaLimite,
        colorValue: color,
        iconCode: icono,
      });
      return guardarAceptado(() => bd.agregarMeta(meta));
    },

    async _borrarMeta(meta) {
      const id = meta.id;
      if (id === undefined) return;
      await guardar(() => bd.borrarMeta(id, ofrecerDeshacer('Meta eliminada')));
    },

    async _editarMeta(meta, nombre, montoMeta, fechaLimite) {
      const id = meta.id;
      if (id === undefined) return false;
      // The write carries no saved amount, so a stale record on screen cannot overwrite
      // contributions made meanwhile.
      return escribirVisible((alAceptar) =>
        bd.editarMeta(id, { nombre, montoMeta, fechaLimite }, alAceptar),
      );
    },

    async _abonarMeta(meta, monto, cuenta) {
      const metaId = meta.id;
      const problema = problemaMonto(monto);
      if (problema) {
        d.avisar(problema);
        return false;
      }
      // With no account to draw from, only the goal's total grows, so no rate is needed and no
      // movement is booked.
      if (cuenta === null) {
        if (metaId === undefined) return false;
        if (fueraDeLimites([meta.montoAhorrado, monto])) return false;
        return guardarAceptado(() => bd.abonarMeta(metaId, monto));
      }
      const cuentaId = cuenta.id;
      if (cuentaId === undefined || metaId === undefined) return false;
      // The amount is in dollars (the goal's currency); the account gives
      // it in its own currency at today's rate.
      const fecha = ahora();
      const enCuenta = convertirDesdeUSD(monto, cuenta.moneda, tasasDelDia(fecha));
      if (enCuenta === null) {
        d.avisar(MENSAJE_TASA_INVALIDA);
        return false;
      }
      // This one figure feeds the movement, its valuation and the balance change, so they agree:
      // 10 dollars at 40 Bs books 400 and changes the balance by -400.
      const montoCuenta = enCentimos(enCuenta);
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
        // Its dollars are the contribution itself, so the goal and the
        // movement always say the same.
        montoUSD: monto,
        cuentaId,
      });
      // Checks the goal's total in dollars and the account's in its own currency; either one
      // failing stops the whole write with a single message.
      if (fueraDeLimites([meta.montoAhorrado, monto], [cuenta.saldo, -montoCuenta])) return false;
      return guardarAceptado(() =>
        bd.abonarMeta(metaId, monto, { cuentaId, movimiento, cambioSaldo: -montoCuenta }),
      );
    },
  };
}
