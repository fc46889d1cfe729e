import type { Fecha } from './fecha';
import {
  leerBooleano,
  leerColor,
  leerEntero,
  leerFecha,
  leerListaDeMapas,
  leerMoneda,
  leerMontoGuardado,
  leerTasaOpcional,
  leerTexto,
  type MapaDatos,
} from './lectura';
import type { MonedaDeRegistro } from './tasas';

export { ErrorLectura, type MapaDatos } from './lectura';

/** Icon code points that stored data uses. */
export const ICONOS = {
  otros: 0xe148,
  ingreso: 0xe0b2,
  tarjeta: 0xe19f,
  ahorro: 0xe553,
  metaPorDefecto: 0xe16c,
  transferencia: 0xe041,
  comision: 0xe482,
  deuda: 0xe040,
} as const;

export const COLOR_CUENTA_POR_DEFECTO = 0xff4caf50;
export const COLOR_META_POR_DEFECTO = 0xff00e676;

/** An account (a bank or a cash box). */
export class Cuenta {
  readonly id?: string;
  readonly nombre: string;
  readonly moneda: MonedaDeRegistro;
  readonly saldo: number;
  readonly colorValue: number;
  readonly iconCode: number;

  constructor(c: {
    id?: string;
    nombre: string;
    moneda: MonedaDeRegistro;
    saldo: number;
    colorValue: number;
    iconCode: number;
  }) {
    if (c.id !== undefined) this.id = c.id;
    this.nombre = c.nombre;
    this.moneda = c.moneda;
    this.saldo = c.saldo;
    this.colorValue = c.colorValue;
    this.iconCode = c.iconCode;
  }

  static fromMap(mapa: MapaDatos, id: string): Cuenta {
    return new Cuenta({
      id,
      nombre: leerTexto(mapa, 'nombre', ''),
      moneda: leerMoneda(mapa, 'moneda'),
      saldo: leerMontoGuardado(mapa, 'saldo'),
      colorValue: leerColor(mapa, 'colorValue', COLOR_CUENTA_POR_DEFECTO),
      iconCode: leerEntero(mapa, 'iconCode', ICONOS.ingreso),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      nombre: this.nombre,
      moneda: this.moneda,
      saldo: this.saldo,
      colorValue: this.colorValue,
      iconCode: this.iconCode,
    };
  }

  /** Accounts are the same when both id and name match; the balance plays no part. */
  equals(otra: Cuenta | null | undefined): boolean {
    return otra != null && otra.id === this.id && otra.nombre === this.nombre;
  }

  /** Stable key for equal accounts (the currency never changes). */
  get clave(): string {
    return JSON.stringify([this.id ?? null, this.nombre, this.moneda]);
  }

  conSaldo(saldo: number): Cuenta {
    return new Cuenta({ ...this, saldo });
  }
}

/** An income or an expense booked against an account. */
export class Movimiento {
  readonly id?: string;
  readonly titulo: string;
  readonly fuente: string;
  readonly monto: number;
  readonly moneda: MonedaDeRegistro;
  readonly esGasto: boolean;
  readonly fecha: Fecha;
  readonly categoria: string;
  readonly iconoCode: number;
  readonly montoUSD: number;
  /** Shared by the movements of one transfer between two accounts (and its fee). */
  readonly transferenciaId?: string;
  /** The account's document id; movements stored before it was kept have none. */
  readonly cuentaId?: string;
  /** Bs or COP per dollar the movement was valued at; absent for dollars and older movements. */
  readonly tasa?: number;
  /** The debt whose payment booked it; a change of the movement changes the payment. */
  readonly deudaId?: string;
  /** The goal whose contribution booked it (its `montoUSD` is the contribution). */
  readonly metaId?: string;

  constructor(m: {
    id?: string;
    titulo: string;
    fuente: string;
    monto: number;
    moneda: MonedaDeRegistro;
    esGasto: boolean;
    fecha: Fecha;
    categoria: string;
    iconoCode: number;
    montoUSD: number;
    transferenciaId?: string | undefined;
    cuentaId?: string;
    tasa?: number;
    deudaId?: string | undefined;
    metaId?: string | undefined;
  }) {
    if (m.id !== undefined) this.id = m.id;
    this.titulo = m.titulo;
    this.fuente = m.fuente;
    this.monto = m.monto;
    this.moneda = m.moneda;
    this.esGasto = m.esGasto;
    this.fecha = m.fecha;
    this.categoria = m.categoria;
    this.iconoCode = m.iconoCode;
    this.montoUSD = m.montoUSD;
    if (m.transferenciaId) this.transferenciaId = m.transferenciaId;
    if (m.cuentaId !== undefined) this.cuentaId = m.cuentaId;
    if (m.tasa !== undefined) this.tasa = m.tasa;
    if (m.deudaId) this.deudaId = m.deudaId;
    if (m.metaId) this.metaId = m.metaId;
  }

  static fromMap(mapa: MapaDatos, id: string): Movimiento {
    const cuentaId = leerTexto(mapa, 'cuentaId', '');
    return new Movimiento({
      id,
      titulo: leerTexto(mapa, 'titulo', ''),
      fuente: leerTexto(mapa, 'fuente', ''),
      monto: leerMontoGuardado(mapa, 'monto'),
      moneda: leerMoneda(mapa, 'moneda'),
      esGasto: leerBooleano(mapa, 'esGasto', true),
      fecha: leerFecha(mapa, 'fecha'),
      categoria: leerTexto(mapa, 'categoria', 'Otros'),
      iconoCode: leerEntero(mapa, 'iconoCode', ICONOS.otros),
      montoUSD: leerMontoGuardado(mapa, 'montoUSD'),
      transferenciaId: leerTexto(mapa, 'transferenciaId', ''),
      ...(cuentaId ? { cuentaId } : {}),
      tasa: leerTasaOpcional(mapa, 'tasa'),
      deudaId: leerTexto(mapa, 'deudaId', ''),
      metaId: leerTexto(mapa, 'metaId', ''),
    });
  }

  /**
   * A movement is its own row of the home list (`FilaInicio`): a list of
   * 100,000 movements then needs no row object for each, and a row stays
   * the same object for as long as its record does. On the prototype, so no
   * record carries them, copies by spreading leave them out, and `toMap`
   * never writes them.
   */
  get tipo(): 'movimiento' {
    return 'movimiento';
  }
  get movimiento(): Movimiento {
    return this;
  }

  toMap(): Record<string, unknown> {
    return {
      titulo: this.titulo,
      fuente: this.fuente,
      monto: this.monto,
      moneda: this.moneda,
      esGasto: this.esGasto,
      fecha: this.fecha.aIso(),
      categoria: this.categoria,
      iconoCode: this.iconoCode,
      montoUSD: this.montoUSD,
      // Written only for transfers, after every older key.
      ...(this.transferenciaId ? { transferenciaId: this.transferenciaId } : {}),
      // Added after the first keys; older readers ignore it.
      ...(this.cuentaId !== undefined ? { cuentaId: this.cuentaId } : {}),
      // Written only when known, so movements without it keep their old form.
      ...(this.tasa === undefined ? {} : { tasa: this.tasa }),
      // Written only by a debt payment or a goal contribution, after the others.
      ...(this.deudaId ? { deudaId: this.deudaId } : {}),
      ...(this.metaId ? { metaId: this.metaId } : {}),
    };
  }
}

/** One installment of a debt's plan. */
export class Cuota {
  readonly numero: number;
  readonly fechaPago: Fecha;
  readonly monto: number;
  readonly estaPagada: boolean;

  constructor(c: { numero: number; fechaPago: Fecha; monto: number; estaPagada: boolean }) {
    this.numero = c.numero;
    this.fechaPago = c.fechaPago;
    this.monto = c.monto;
    this.estaPagada = c.estaPagada;
  }

  static fromMap(mapa: MapaDatos): Cuota {
    return new Cuota({
      numero: leerEntero(mapa, 'numero', 0),
      fechaPago: leerFecha(mapa, 'fechaPago'),
      monto: leerMontoGuardado(mapa, 'monto'),
      estaPagada: leerBooleano(mapa, 'estaPagada', false),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      numero: this.numero,
      fechaPago: this.fechaPago.aIso(),
      monto: this.monto,
      estaPagada: this.estaPagada,
    };
  }
}

/** One payment on a debt. */
export class Abono {
  readonly monto: number;
  readonly fecha: Fecha;
  readonly nota: string;
  /** The movement a payment through an account booked; absent without one. */
  readonly movimientoId?: string;

  constructor(a: { monto: number; fecha: Fecha; nota: string; movimientoId?: string | undefined }) {
    this.monto = a.monto;
    this.fecha = a.fecha;
    this.nota = a.nota;
    if (a.movimientoId) this.movimientoId = a.movimientoId;
  }

  static fromMap(mapa: MapaDatos): Abono {
    return new Abono({
      monto: leerMontoGuardado(mapa, 'monto'),
      fecha: leerFecha(mapa, 'fecha'),
      nota: leerTexto(mapa, 'nota', ''),
      movimientoId: leerTexto(mapa, 'movimientoId', ''),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      monto: this.monto,
      fecha: this.fecha.aIso(),
      nota: this.nota,
      // Added later; older payments are stored as before.
      ...(this.movimientoId ? { movimientoId: this.movimientoId } : {}),
    };
  }
}

/** A debt, owed by the user (`yoDebo`) or to the user. */
export class Deuda {
  readonly id?: string;
  readonly nombre: string;
  readonly montoTotal: number;
  readonly montoPagado: number;
  readonly moneda: MonedaDeRegistro;
  readonly fechaCreacion: Fecha;
  readonly yoDebo: boolean;
  /** Newest first. */
  readonly historialAbonos: readonly Abono[];
  /** In order of `numero`. */
  readonly planPagos: readonly Cuota[];
  /** What the debt is about; "" when none. */
  readonly nota: string;

  constructor(d: {
    id?: string;
    nombre: string;
    montoTotal: number;
    montoPagado?: number;
    moneda: MonedaDeRegistro;
    fechaCreacion: Fecha;
    yoDebo: boolean;
    historial?: readonly Abono[];
    planPagos?: readonly Cuota[];
    nota?: string;
  }) {
    if (d.id !== undefined) this.id = d.id;
    this.nombre = d.nombre;
    this.montoTotal = d.montoTotal;
    this.montoPagado = d.montoPagado ?? 0;
    this.moneda = d.moneda;
    this.fechaCreacion = d.fechaCreacion;
    this.yoDebo = d.yoDebo;
    this.historialAbonos = [...(d.historial ?? [])];
    this.planPagos = [...(d.planPagos ?? [])];
    this.nota = d.nota ?? '';
  }

  /**
   * With `antes` (this debt as stored and read earlier), payments and
   * installments stored unchanged since are taken from it instead of read.
   */
  static fromMap(mapa: MapaDatos, id: string, antes?: DeudaLeida): Deuda {
    return new Deuda({
      id,
      nombre: leerTexto(mapa, 'nombre', ''),
      montoTotal: leerMontoGuardado(mapa, 'montoTotal'),
      montoPagado: leerMontoGuardado(mapa, 'montoPagado'),
      moneda: leerMoneda(mapa, 'moneda'),
      fechaCreacion: leerFecha(mapa, 'fechaCreacion'),
      yoDebo: leerBooleano(mapa, 'yoDebo', true),
      historial: leerListaDeMapas(
        mapa,
        'historialAbonos',
        Abono.fromMap,
        antes && { guardada: antes.campos.historialAbonos, leidos: antes.deuda.historialAbonos },
      ),
      planPagos: leerListaDeMapas(
        mapa,
        'planPagos',
        Cuota.fromMap,
        antes && { guardada: antes.campos.planPagos, leidos: antes.deuda.planPagos },
      ),
      nota: leerTexto(mapa, 'nota', ''),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      nombre: this.nombre,
      montoTotal: this.montoTotal,
      montoPagado: this.montoPagado,
      moneda: this.moneda,
      fechaCreacion: this.fechaCreacion.aIso(),
      yoDebo: this.yoDebo,
      historialAbonos: this.historialAbonos.map((a) => a.toMap()),
      planPagos: this.planPagos.map((c) => c.toMap()),
      // Written only when there is one, so a debt without a note is stored as before.
      ...(this.nota === '' ? {} : { nota: this.nota }),
    };
  }
}

/** A debt as stored and the record it read to. */
export interface DeudaLeida {
  readonly campos: MapaDatos;
  readonly deuda: Deuda;
}

/**
 * Reads debts remembering each one's last stored map and record, so that a
 * new payment on a debt with thousands costs a comparison per earlier entry
 * rather than reading each one's date again. `leer` remembers what it read
 * (for a live list, whose maps the store never changes); `comprobar` only
 * uses it, for a one-off copy such as a transaction's read.
 */
export function crearLectorDeudas(): {
  leer: (mapa: MapaDatos, id: string) => Deuda;
  comprobar: (mapa: MapaDatos, id: string) => Deuda;
} {
  const ultimas = new Map<string, DeudaLeida>();
  return {
    leer: (mapa, id) => {
      const antes = ultimas.get(id);
      // A debt that no longer reads is forgotten: nothing is kept for it.
      ultimas.delete(id);
      const deuda = Deuda.fromMap(mapa, id, antes);
      ultimas.set(id, { campos: mapa, deuda });
      return deuda;
    },
    comprobar: (mapa, id) => Deuda.fromMap(mapa, id, ultimas.get(id)),
  };
}

/** A savings goal, in dollars. */
export class MetaAhorro {
  readonly id?: string;
  readonly nombre: string;
  readonly montoMeta: number;
  readonly montoAhorrado: number;
  readonly fechaLimite: Fecha;
  readonly colorValue: number;
  readonly iconCode: number;

  constructor(m: {
    id?: string;
    nombre: string;
    montoMeta: number;
    montoAhorrado: number;
    fechaLimite: Fecha;
    colorValue: number;
    iconCode: number;
  }) {
    if (m.id !== undefined) this.id = m.id;
    this.nombre = m.nombre;
    this.montoMeta = m.montoMeta;
    this.montoAhorrado = m.montoAhorrado;
    this.fechaLimite = m.fechaLimite;
    this.colorValue = m.colorValue;
    this.iconCode = m.iconCode;
  }

  static fromMap(mapa: MapaDatos, id: string): MetaAhorro {
    return new MetaAhorro({
      id,
      nombre: leerTexto(mapa, 'nombre', ''),
      montoMeta: leerMontoGuardado(mapa, 'montoMeta'),
      montoAhorrado: leerMontoGuardado(mapa, 'montoAhorrado'),
      fechaLimite: leerFecha(mapa, 'fechaLimite'),
      colorValue: leerColor(mapa, 'colorValue', COLOR_META_POR_DEFECTO),
      iconCode: leerEntero(mapa, 'iconCode', ICONOS.metaPorDefecto),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      nombre: this.nombre,
      montoMeta: this.montoMeta,
      montoAhorrado: this.montoAhorrado,
      fechaLimite: this.fechaLimite.aIso(),
      colorValue: this.colorValue,
      iconCode: this.iconCode,
    };
  }
}

/** One of the fixed categories of movements. */
export interface CategoriaPredefinida {
  readonly nombre: string;
  /** Code point of the category's icon, stored in a movement's `iconoCode`. */
  readonly icono: number;
  /** 32-bit ARGB. */
  readonly color: number;
}

export const listadoCategorias: readonly CategoriaPredefinida[] = Object.freeze(
  (
    [
      { nombre: 'Comida', icono: 0xe25a, color: 0xffff9800 },
      { nombre: 'Transporte', icono: 0xe1d7, color: 0xff2196f3 },
      { nombre: 'Servicios', icono: 0xe37b, color: 0xffffeb3b },
      { nombre: 'Salud', icono: 0xe3d8, color: 0xffff5252 },
      { nombre: 'Diversión', icono: 0xe40d, color: 0xff9c27b0 },
      { nombre: 'Ropa', icono: 0xe15d, color: 0xffe91e63 },
      { nombre: 'Educación', icono: 0xe559, color: 0xff00bcd4 },
      { nombre: 'Rancho', icono: 0xe063, color: 0xff4caf50 },
      { nombre: 'Otros', icono: 0xe148, color: 0xff9e9e9e },
      { nombre: 'Ingreso', icono: 0xe0b2, color: 0xff69f0ae },
    ] satisfies CategoriaPredefinida[]
  ).map((c) => Object.freeze(c)),
);

/**
 * Categories the app books by itself and the user never picks: the two sides
 * of a transfer, its fee, and a debt paid from an account. Not part of
 * `listadoCategorias`, so no booking sheet offers them.
 */
export const categoriasDelSistema: readonly CategoriaPredefinida[] = Object.freeze(
  (
    [
      { nombre: 'Transferencia', icono: ICONOS.transferencia, color: 0xff607d8b },
      { nombre: 'Comisión', icono: ICONOS.comision, color: 0xff795548 },
      { nombre: 'Deuda', icono: ICONOS.deuda, color: 0xff3f51b5 },
    ] satisfies CategoriaPredefinida[]
  ).map((c) => Object.freeze(c)),
);

/** The category a stored movement names, predefined or booked by the app itself. */
export function categoriaDeMovimiento(nombre: string): CategoriaPredefinida | undefined {
  return categoriaPorNombre(nombre) ?? categoriasDelSistema.find((c) => c.nombre === nombre);
}

/** The category with exactly this name (accents included), if any. */
export function categoriaPorNombre(nombre: string): CategoriaPredefinida | undefined {
  return listadoCategorias.find((c) => c.nombre === nombre);
}

/** Categories offered when booking an expense: all but "Ingreso". */
export function categoriasDeGasto(): readonly CategoriaPredefinida[] {
  return listadoCategorias.filter((c) => c.nombre !== 'Ingreso');
}

/** Categories offered when booking an income. */
export function categoriasDeIngreso(): readonly CategoriaPredefinida[] {
  return listadoCategorias.filter((c) => ['Rancho', 'Otros', 'Ingreso'].includes(c.nombre));
}
