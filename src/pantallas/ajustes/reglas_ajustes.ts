import type { Cuenta, Movimiento } from '../../modelos/datos';
import { type Fecha, textoDiaCorto } from '../../modelos/fecha';
import type { HistorialTasas } from '../../modelos/historial_tasas';
import { analizarTasa, TEXTO_RECHAZO, textoDosDecimales, textoNumero } from '../../modelos/numeros';
import { TASAS_POR_DEFECTO, type Tasas } from '../../modelos/tasas';

export type RevisionTasas =
  | { readonly tasas: Tasas; readonly errores?: undefined }
  | { readonly errores: { readonly bs?: string; readonly cop?: string } };

/**
 * Both rate fields read as rates, or what each field at fault says. Once a
 * rate has been saved, 0 is refused: it would silently drop every account
 * in that currency from the totals.
 */
export function revisarTasas(textoBs: string, textoCop: string, sinCero = false): RevisionTasas {
  const leer = (texto: string) => {
    const l = analizarTasa(texto);
    return sinCero && l.rechazo === undefined && l.valor === 0 ? ({ rechazo: 'tasa' } as const) : l;
  };
  const bs = leer(textoBs);
  const cop = leer(textoCop);
  if (bs.rechazo === undefined && cop.rechazo === undefined) {
    return { tasas: { bs: bs.valor, cop: cop.valor } };
  }
  return {
    errores: {
      ...(bs.rechazo ? { bs: TEXTO_RECHAZO[bs.rechazo] } : {}),
      ...(cop.rechazo ? { cop: TEXTO_RECHAZO[cop.rechazo] } : {}),
    },
  };
}

/** A rate has been saved: a day in the history, or rates other than the first-start ones. */
export function hayTasaGuardada(tasas: Tasas, historial: HistorialTasas | undefined): boolean {
  return (
    (historial?.entradas.length ?? 0) > 0 ||
    tasas.bs !== TASAS_POR_DEFECTO.bs ||
    tasas.cop !== TASAS_POR_DEFECTO.cop
  );
}

/** The balance to the cent, after its currency, as every amount the app shows: "Bs 250.00". */
export function textoSaldoExacto(cuenta: Cuenta): string {
  return `${cuenta.moneda} ${textoDosDecimales(cuenta.saldo)}`;
}

/**
 * "5/3 - Banco": the day, with its year only when it is not that of `hoy`,
 * then the account it was booked on.
 */
export function textoFechaYFuente(movimiento: Movimiento, hoy: Fecha): string {
  return `${textoDiaCorto(movimiento.fecha, hoy)} - ${movimiento.fuente}`;
}

/**
 * The amount with its sign and currency, to the cent, as the home tab
 * writes it: "- Bs 20000.00", "+ $ 40.00".
 */
export function textoMontoConMoneda(movimiento: Movimiento): string {
  const signo = movimiento.esGasto ? '-' : '+';
  return `${signo} ${movimiento.moneda} ${textoDosDecimales(movimiento.monto)}`;
}

/** How a movement is named in the delete question: "Cena (12.5)". */
export function nombreMovimientoABorrar(movimiento: Movimiento): string {
  return `${movimiento.titulo} (${textoNumero(movimiento.monto)})`;
}

export function tituloBorrar(tipo: string): string {
  return `Eliminar ${tipo}`;
}

/** The panel's deletions can be undone; a day of saved rates cannot, and says so. */
export function preguntaBorrar(nombre: string, deshacible = true): string {
  const pregunta = `¿Estás seguro de eliminar '${nombre}'?`;
  return deshacible ? pregunta : `${pregunta} Esta acción no se puede deshacer.`;
}

/** Deleting an account names what goes with it and what stays. */
export function preguntaBorrarCuenta(cuenta: Cuenta): string {
  return `Se eliminará la cuenta '${cuenta.nombre}' con ${cuenta.moneda} ${textoDosDecimales(cuenta.saldo)}; sus movimientos quedan sin cuenta`;
}

/** One side of a transfer goes with the other side and the fee: the question says so. */
export function preguntaBorrarTransferencia(lado: Movimiento): string {
  return `'${nombreMovimientoABorrar(lado)}' es parte de una transferencia: se eliminarán sus dos lados y su comisión.`;
}
