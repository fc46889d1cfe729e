import {
  type Revision,
  revision,
  TEXTO_ELIGE_CUENTA,
  TEXTO_ELIGE_DIA,
  TEXTO_ESCRIBE_NOMBRE,
  TEXTO_ESCRIBE_NOTA,
} from '../../componentes/campo_error';
import {
  type CategoriaPredefinida,
  Cuenta,
  categoriasDeGasto,
  categoriasDeIngreso,
  type Deuda,
  ICONOS,
  listadoCategorias,
  type MetaAhorro,
  type Movimiento,
} from '../../modelos/datos';
import type { EdicionMovimiento } from '../../modelos/edicion_movimiento';
import type { Fecha } from '../../modelos/fecha';
import { leerCampoMonto, textoDosDecimales } from '../../modelos/numeros';
import { problemaMonto } from '../../modelos/rechazos';
import { convertirAUSD, type Moneda, type Tasas } from '../../modelos/tasas';
import { OCULTO } from '../../modelos/texto_monto';

/** What every amount on the home tab reads while amounts are hidden (the app's one mask). */
export { OCULTO };

/** Sum of the balances in dollars; nothing is summed over the movements. */
export function totalEnDolares(cuentas: readonly Cuenta[], tasas: Tasas): number {
  let total = 0;
  for (const c of cuentas) total += convertirAUSD(c.saldo, c.moneda, tasas);
  return total;
}

export function textoTotal(cuentas: readonly Cuenta[], tasas: Tasas, mostrar: boolean): string {
  return mostrar ? `$${textoDosDecimales(totalEnDolares(cuentas, tasas))}` : OCULTO;
}

/** Balance of an account card, to the cent, after its currency: "Bs 1500.00". */
export function textoSaldoRedondeado(cuenta: Cuenta, mostrar: boolean): string {
  return mostrar ? `${cuenta.moneda} ${textoDosDecimales(cuenta.saldo)}` : OCULTO;
}

/**
 * Amount of a movement row to the cent, the sign first so it never rests on
 * colour alone: "- Bs 25.00".
 */
export function textoMontoRedondeado(m: Movimiento, mostrar: boolean): string {
  return mostrar ? `${m.esGasto ? '-' : '+'} ${m.moneda} ${textoDosDecimales(m.monto)}` : OCULTO;
}

/** Second line of a movement row: "Comida • Banco". */
export function detalleMovimiento(m: Movimiento): string {
  return `${m.categoria} • ${m.fuente}`;
}

/** Entry of the account drop-down: "Banco (Bs)". */
export { textoOpcionCuenta } from '../../modelos/nombre_cuenta';

export function categoriasOfrecidas(esGasto: boolean): readonly CategoriaPredefinida[] {
  return esGasto ? categoriasDeGasto() : categoriasDeIngreso();
}

/** "Comida" for an expense, "Ingreso" for an income. */
export function categoriaInicial(esGasto: boolean): CategoriaPredefinida {
  return esGasto ? listadoCategorias[0]! : listadoCategorias[listadoCategorias.length - 1]!;
}

/**
 * Where the chosen account stands in the live list, by account equality, so
 * a list delivered afresh (new objects, new balances) still shows it; -1
 * when it is no longer there.
 */
export function indiceDeCuenta(cuentas: readonly Cuenta[], elegida: Cuenta): number {
  return cuentas.findIndex((c) => c.equals(elegida));
}

/** The account a new movement starts on: the one used last, while it exists; else the first. */
export function cuentaInicial(
  cuentas: readonly Cuenta[],
  usadaId: string | null,
): Cuenta | undefined {
  return cuentas.find((c) => usadaId !== null && c.id === usadaId) ?? cuentas[0];
}

export interface NuevoMovimiento {
  readonly titulo: string;
  readonly monto: number;
  readonly esGasto: boolean;
  readonly cuenta: Cuenta;
  readonly categoria: string;
  readonly iconoCode: number;
  /** A past day picked for it; absent for now. */
  readonly fecha?: Fecha;
}

/**
 * The edit "GUARDAR" stores, or what each field at fault says while the
 * sheet stays open, by the same rules as a new movement; `cuenta` null
 * means the movement's account is gone and it keeps the one it names,
 * undefined that none was chosen yet. A day that does not read is refused.
 */
export function leerEdicion(entrada: {
  montoTexto: string;
  nota: string;
  cuenta: Cuenta | null | undefined;
  cuentas: readonly Cuenta[];
  categoria: Pick<CategoriaPredefinida, 'nombre' | 'icono'>;
  fecha: Fecha | null;
}): Revision<EdicionMovimiento, 'monto' | 'nota' | 'cuenta' | 'fecha'> {
  const monto = leerCampoMonto(entrada.montoTexto);
  const errorMonto = monto.error ?? problemaMonto(monto.valor!) ?? undefined;
  const { cuenta, fecha } = entrada;
  const cuentaVale =
    cuenta === null || (cuenta !== undefined && indiceDeCuenta(entrada.cuentas, cuenta) >= 0);
  return revision(
    {
      monto: errorMonto,
      nota: entrada.nota === '' ? TEXTO_ESCRIBE_NOTA : undefined,
      cuenta: cuentaVale ? undefined : TEXTO_ELIGE_CUENTA,
      fecha: fecha ? undefined : TEXTO_ELIGE_DIA,
    },
    () => ({
      titulo: entrada.nota,
      monto: monto.valor!,
      cuenta: cuenta as Cuenta | null,
      categoria: entrada.categoria.nombre,
      iconoCode: entrada.categoria.icono,
      fecha: fecha!,
    }),
  );
}

/**
 * The booking "GUARDAR" starts, or what each field at fault says while the
 * sheet stays open: an empty or unreadable amount, an empty note, or a
 * chosen account that has left the live list meanwhile (deleted elsewhere:
 * booking on it would fail and lose what was typed, so the person picks
 * another), or an amount not above 0. The note is kept as typed (blanks count).
 */
export function leerNuevoMovimiento(entrada: {
  montoTexto: string;
  nota: string;
  esGasto: boolean;
  cuenta: Cuenta | undefined;
  cuentas: readonly Cuenta[];
  categoria: Pick<CategoriaPredefinida, 'nombre' | 'icono'>;
}): Revision<NuevoMovimiento, 'monto' | 'nota' | 'cuenta'> {
  const monto = leerCampoMonto(entrada.montoTexto);
  const cuenta = entrada.cuenta;
  const cuentaVale = cuenta !== undefined && indiceDeCuenta(entrada.cuentas, cuenta) >= 0;
  return revision(
    {
      monto: monto.error ?? problemaMonto(monto.valor!) ?? undefined,
      nota: entrada.nota === '' ? TEXTO_ESCRIBE_NOTA : undefined,
      cuenta: cuentaVale ? undefined : TEXTO_ELIGE_CUENTA,
    },
    () => ({
      titulo: entrada.nota,
      monto: monto.valor!,
      esGasto: entrada.esGasto,
      // The record chosen, not the fresher copy in the list.
      cuenta: cuenta!,
      categoria: entrada.categoria.nombre,
      iconoCode: entrada.categoria.icono,
    }),
  );
}

export interface ColorCuenta {
  /** Spoken name of the swatch. */
  readonly nombre: string;
  readonly argb: number;
}

/** Colours offered for a new account, the first one preselected. */
export const COLORES_CUENTA: readonly ColorCuenta[] = [
  { nombre: 'Azul', argb: 0xff2196f3 },
  { nombre: 'Verde', argb: 0xff4caf50 },
  { nombre: 'Morado', argb: 0xff9c27b0 },
  { nombre: 'Naranja', argb: 0xffff9800 },
  { nombre: 'Rojo', argb: 0xfff44336 },
];

export const MONEDA_INICIAL: Moneda = '$';

/**
 * The account "Crear" hands on, or what each field at fault says while the
 * dialog stays open: an empty name, an empty or unreadable balance. The
 * name is kept as typed.
 */
export function leerNuevaCuenta(entrada: {
  nombre: string;
  saldoTexto: string;
  moneda: Moneda;
  colorValue: number;
}): Revision<Cuenta, 'nombre' | 'saldo'> {
  const saldo = leerCampoMonto(entrada.saldoTexto);
  return revision(
    { nombre: entrada.nombre === '' ? TEXTO_ESCRIBE_NOMBRE : undefined, saldo: saldo.error },
    () =>
      new Cuenta({
        nombre: entrada.nombre,
        moneda: entrada.moneda,
        saldo: saldo.valor!,
        colorValue: entrada.colorValue,
        iconCode: ICONOS.tarjeta,
      }),
  );
}

/** The home tab's notice of documents that could not be read. */
export function textoApartados(n: number): string {
  return n === 1 ? '1 documento no se pudo leer' : `${n} documentos no se pudieron leer`;
}

/**
 * What else a change of a stored movement changes, said in its sheet: the
 * payment or the contribution it was booked for, or, for an older one of
 * those kinds that is not tied to it (or whose debt or goal is gone), that
 * only the account will change. Null for every other movement.
 */
export function textoLigado(
  m: Movimiento,
  deudas: readonly Deuda[],
  metas: readonly MetaAhorro[],
): string | null {
  const deuda = m.deudaId === undefined ? undefined : deudas.find((d) => d.id === m.deudaId);
  if (deuda) return `También se ajustará el abono a «${deuda.nombre}»`;
  const meta = m.metaId === undefined ? undefined : metas.find((g) => g.id === m.metaId);
  if (meta) return `También se ajustará el ahorro de «${meta.nombre}»`;
  if (m.deudaId !== undefined || m.categoria === 'Deuda') {
    return 'Este movimiento no está ligado a la deuda: solo cambiará la cuenta';
  }
  if (m.metaId !== undefined || m.categoria === 'Ahorro') {
    return 'Este movimiento no está ligado a la meta: solo cambiará la cuenta';
  }
  return null;
}
