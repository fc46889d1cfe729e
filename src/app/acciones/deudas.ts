/*
 * Creates, edits, deletes and pays debts through the write helpers of the shared core. Actions on
 * an existing debt need its stored id and do nothing without one. An edit or a payment checks its
 * amount before writing, and a refusal is shown and answered with false. A payment may also name
 * an account; the store then receives a function that builds the matching movement and balance
 * change.
 */
import { Abono, Deuda, ICONOS, Movimiento } from '../../modelos/datos';
import { planReajustado } from '../../modelos/plan_reajustado';
import { problemaMonto, problemaTotalDeuda } from '../../modelos/rechazos';
import { ahora } from '../../modelos/reloj';
import { convertirEntreMonedas, enCentimos } from '../../modelos/tasas';
import type { Nucleo } from './nucleo';
import { type AccionesPrincipales, MENSAJE_TASA_INVALIDA } from './tipos';

/** Debts and their payments. */
export function accionesDeDeudas(
  n: Nucleo,
): Pick<AccionesPrincipales, '_agregarDeuda' | '_editarDeuda' | '_borrarDeuda' | '_abonarDeuda'> {
  const {
    d,
    bd,
    tasasActuales,
    valorar,
    escribirVisible,
    ofrecerDeshacer,
    fueraDeLimites,
    guardar,
    guardarAceptado,
  } = n;

  return {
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
      return guardarAceptado(() => bd.agregarDeuda(deuda));
    },

    async _editarDeuda(deuda, nombre, montoTotal, nota = deuda.nota) {
      const id = deuda.id;
      if (id === undefined) return false;
      const problema = problemaTotalDeuda(montoTotal, deuda);
      if (problema) {
        d.avisar(problema);
        return false;
      }
      const planPagos = planReajustado(deuda.planPagos, montoTotal);
      // Answers true at the first of two signals, acceptance or completion. A rejection after
      // acceptance no longer changes that answer but still shows its message.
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
      if (id === undefined) return false;
      const problema = problemaMonto(monto);
      if (problema) {
        d.avisar(problema);
        return false;
      }
      const fecha = ahora();
      const abono = new Abono({ monto, fecha, nota });
      // Without an account the payment is written alone: no movement, no balance change, and no
      // rate needed.
      if (cuenta === null) return guardarAceptado(() => bd.abonarDeuda(id, abono));
      const cuentaId = cuenta.id;
      if (cuentaId === undefined) return false;
      // Read once, so the bounds check below and the movement built later convert at the same
      // rates.
      const tasas = tasasActuales();
      const enCuenta = convertirEntreMonedas(monto, deuda.moneda, cuenta.moneda, tasas);
      if (enCuenta === null) {
        d.avisar(MENSAJE_TASA_INVALIDA);
        return false;
      }
      // Paying what I owe takes money out of the account; being paid puts it in.
      const esGasto = deuda.yoDebo;
      const movimientoPara = (aplicado: number) => {
        // Converted amounts are booked in cents, as typed ones are.
        const montoCuenta = enCentimos(
          convertirEntreMonedas(aplicado, deuda.moneda, cuenta.moneda, tasas) ?? 0,
        );
        const movimiento = new Movimiento({
          titulo: nota === '' ? `Deuda: ${deuda.nombre}` : `Deuda: ${deuda.nombre} (${nota})`,
          fuente: cuenta.nombre,
          monto: montoCuenta,
          moneda: cuenta.moneda,
          esGasto,
          fecha,
          categoria: 'Deuda',
          iconoCode: ICONOS.deuda,
          ...valorar(montoCuenta, cuenta.moneda, fecha),
          cuentaId,
        });
        return { movimiento, cambioSaldo: esGasto ? -montoCuenta : montoCuenta };
      };
      // At most the whole amount moves: the bound then holds for what actually does.
      if (fueraDeLimites([cuenta.saldo, esGasto ? -enCuenta : enCuenta])) return false;
      return guardarAceptado(() => bd.abonarDeuda(id, abono, { cuentaId, movimientoPara }));
    },
  };
}
