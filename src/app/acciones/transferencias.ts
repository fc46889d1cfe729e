/*
 * Builds the movements of a transfer between two accounts and passes them to the store as a unit.
 * Creating and editing share one builder, which turns a request into an expense on the origin, an
 * income on the destination and, when there is one, a fee expense. Editing and deleting share a
 * second helper that works out the balance change undoing each old movement. Both helpers finish
 * before the store is called, and a null or ambiguous result ends the action there.
 */
import { type Cuenta, ICONOS, Movimiento } from '../../modelos/datos';
import type { Fecha } from '../../modelos/fecha';
import { ahora } from '../../modelos/reloj';
import { convertirAUSD, enCentimos, type Tasas } from '../../modelos/tasas';
import {
  CATEGORIA_COMISION,
  CATEGORIA_TRANSFERENCIA,
  type TransferenciaAgrupada,
} from '../../modelos/transferencias';
import type { NuevaTransferencia } from '../../servicios/firebase_service';
import { conTasa, cuentaAfectada, efecto, type Nucleo } from './nucleo';
import { type AccionesPrincipales, MENSAJE_ELEGIR_CUENTA, type PedidoTransferencia } from './tipos';

/** The movements of a transfer at the given rates and moment; null for the same account twice. */
function armarTransferencia(
  { origen, destino, enviado, recibido, comision, nota }: PedidoTransferencia,
  tasas: Tasas,
  fecha: Fecha,
): NuevaTransferencia | null {
  const origenId = origen.id;
  const destinoId = destino.id;
  // Ids are compared, not objects, so two copies of one account count as the same. An account
  // without an id is refused too.
  if (origenId === undefined || destinoId === undefined || origenId === destinoId) return null;
  // Each side is valued in USD from its own amount and currency, so the two sides can differ when
  // the amounts typed do not match the rates.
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
      montoUSD: enCentimos(convertirAUSD(monto, cuenta.moneda, tasas)),
      cuentaId: cuenta.id,
      ...conTasa(cuenta.moneda, tasas),
    });
  const titulo = nota === '' ? `${origen.nombre} → ${destino.nombre}` : nota;
  const t = CATEGORIA_TRANSFERENCIA;
  // Sending 100 with a fee of 2 and receiving 95 gives expenses of 100 and 2 on the origin and an
  // income of 95 on the destination. A fee of 0 adds no movement.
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

/** Money moved between two accounts. */
export function accionesDeTransferencias(
  n: Nucleo,
): Pick<AccionesPrincipales, '_transferir' | '_editarTransferencia' | '_borrarTransferencia'> {
  const { d, bd, escribirVisible, ofrecerDeshacer, anotarSinCuenta, fueraDeLimites, guardar } = n;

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
      // The sign is flipped to undo the movement: an effect of -100 becomes a change of +100.
      // Without an account the part stays in the list, so its movement is still deleted but no
      // balance moves.
      partes.push({
        id: m.id,
        saldo: cuentaId === undefined ? null : { cuentaId, cambio: -efecto(m) },
      });
    }
    return partes;
  }

  return {
    async _transferir(pedido) {
      const t = armarTransferencia(pedido, n.tasasActuales(), ahora());
      if (!t) return false;
      const { origen, destino, enviado, recibido, comision } = pedido;
      // Amount and fee leave the origin together, so they are checked as one change: 100 and 2 are
      // tested as -102.
      if (fueraDeLimites([origen.saldo, -enviado - comision], [destino.saldo, recibido])) {
        return false;
      }
      return n.guardarAceptado(() => bd.transferir(t));
    },

    async _editarTransferencia(vieja, pedido, cuentas) {
      const partes = partesDeTransferencia(vieja, cuentas);
      if (partes === 'ambigua') {
        d.avisar(MENSAJE_ELEGIR_CUENTA);
        return false;
      }
      if (partes === null) return false;
      // The transfer keeps its day; its amounts are valued at today's rates.
      const t = armarTransferencia(pedido, n.tasasActuales(), vieja.salida.fecha);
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
      // All parts go in one call, so a single undo offer covers them.
      await guardar(() => bd.borrarMovimientos(partes, ofrecerDeshacer('Transferencia eliminada')));
    },
  };
}
