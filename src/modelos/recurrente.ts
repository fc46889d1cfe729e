import type { Fecha } from './fecha';
import {
  ErrorLectura,
  leerBooleano,
  leerEntero,
  leerFecha,
  leerMoneda,
  leerMontoGuardado,
  leerTexto,
  type MapaDatos,
} from './lectura';
import { FRECUENCIAS, type Frecuencia, type Serie } from './recurrencia';
import type { MonedaDeRegistro } from './tasas';

/**
 * A movement that repeats: the income or expense to book, against the
 * account named `fuente` (name and currency, as movements name theirs), and
 * the series of its dates with what is settled already.
 */
export class Recurrente implements Serie {
  readonly id?: string;
  readonly titulo: string;
  readonly fuente: string;
  readonly monto: number;
  /**
   * May be a currency the app doesn't offer; it is then kept and written back as it was read.
   */
  readonly moneda: MonedaDeRegistro;
  readonly esGasto: boolean;
  readonly categoria: string;
  readonly iconoCode: number;
  readonly frecuencia: Frecuencia;
  readonly fechaInicio: Fecha;
  readonly fechaFin?: Fecha;
  /** False while paused: no date comes due. */
  readonly activa: boolean;
  /**
   * A document stored without this date is read with `fechaInicio` in its place.
   */
  readonly proxima: Fecha;
  readonly resueltas: readonly string[];
  /** The account's id; the name and currency find it when absent. */
  readonly cuentaId?: string;

  constructor(r: {
    id?: string;
    titulo: string;
    fuente: string;
    monto: number;
    moneda: MonedaDeRegistro;
    esGasto: boolean;
    categoria: string;
    iconoCode: number;
    frecuencia: Frecuencia;
    fechaInicio: Fecha;
    fechaFin?: Fecha | undefined;
    activa: boolean;
    proxima: Fecha;
    resueltas: readonly string[];
    cuentaId?: string | undefined;
  }) {
    if (r.id !== undefined) this.id = r.id;
    this.titulo = r.titulo;
    this.fuente = r.fuente;
    this.monto = r.monto;
    this.moneda = r.moneda;
    this.esGasto = r.esGasto;
    this.categoria = r.categoria;
    this.iconoCode = r.iconoCode;
    this.frecuencia = r.frecuencia;
    this.fechaInicio = r.fechaInicio;
    if (r.fechaFin !== undefined) this.fechaFin = r.fechaFin;
    this.activa = r.activa;
    this.proxima = r.proxima;
    // Copied, so a caller that later alters its own array doesn't alter this record; `con` passes
    // the old record's list through here too, and the two records end up with separate arrays.
    this.resueltas = [...r.resueltas];
    // Tested by truthiness, unlike `fechaFin`: an empty text counts as no account id.
    if (r.cuentaId) this.cuentaId = r.cuentaId;
  }

  /**
   * Throws `ErrorLectura` on an unlisted frequency, a non-finite amount or a malformed
   * `resueltas`. The id comes separately because `toMap` doesn't write it.
   */
  static fromMap(mapa: MapaDatos, id: string): Recurrente {
    const frecuencia = leerTexto(mapa, 'frecuencia', '');
    // This check is what makes the later cast to `Frecuencia` hold.
    if (!(FRECUENCIAS as readonly string[]).includes(frecuencia)) {
      throw new ErrorLectura(`La frecuencia "${frecuencia}" no es semanal, mensual ni anual`);
    }
    const monto = leerMontoGuardado(mapa, 'monto');
    if (!Number.isFinite(monto)) throw new ErrorLectura('El monto no es un número finito');
    // A missing or null list means nothing is settled yet; one element that isn't a string makes
    // the whole document unreadable.
    const resueltas = mapa.resueltas ?? [];
    if (!Array.isArray(resueltas) || !resueltas.every((r) => typeof r === 'string')) {
      throw new ErrorLectura('El campo "resueltas" no es una lista de textos');
    }
    // Read ahead of the object because `proxima` falls back to it.
    const fechaInicio = leerFecha(mapa, 'fechaInicio');
    return new Recurrente({
      id,
      titulo: leerTexto(mapa, 'titulo', ''),
      fuente: leerTexto(mapa, 'fuente', ''),
      monto,
      moneda: leerMoneda(mapa, 'moneda'),
      esGasto: leerBooleano(mapa, 'esGasto', true),
      categoria: leerTexto(mapa, 'categoria', 'Otros'),
      iconoCode: leerEntero(mapa, 'iconoCode', 0xe148),
      frecuencia: frecuencia as Frecuencia,
      fechaInicio,
      fechaFin: mapa.fechaFin == null ? undefined : leerFecha(mapa, 'fechaFin'),
      activa: leerBooleano(mapa, 'activa', true),
      proxima: mapa.proxima == null ? fechaInicio : leerFecha(mapa, 'proxima'),
      resueltas,
      cuentaId: leerTexto(mapa, 'cuentaId', '') || undefined,
    });
  }

  /** Stored keys; "fechaFin" is null without an end, so a merge can remove one. */
  toMap(): Record<string, unknown> {
    return {
      titulo: this.titulo,
      fuente: this.fuente,
      monto: this.monto,
      moneda: this.moneda,
      esGasto: this.esGasto,
      categoria: this.categoria,
      iconoCode: this.iconoCode,
      frecuencia: this.frecuencia,
      fechaInicio: this.fechaInicio.aIso(),
      fechaFin: this.fechaFin ? this.fechaFin.aIso() : null,
      activa: this.activa,
      proxima: this.proxima.aIso(),
      resueltas: [...this.resueltas],
      ...(this.cuentaId ? { cuentaId: this.cuentaId } : {}),
    };
  }

  /**
   * Keeps the id, which the type bars from `cambios`. An explicit `fechaFin: undefined` overrides
   * the spread value and so removes the end date, while leaving the key out keeps it.
   */
  con(cambios: Partial<Omit<ConstructorParameters<typeof Recurrente>[0], 'id'>>): Recurrente {
    return new Recurrente({ ...this, ...cambios });
  }
}

/**
 * The movement booked for one due date of a template has an id made of the
 * two, so the same date can be stored only once whoever books it.
 */
export function idDeReserva(plantillaId: string, dia: string): string {
  return `rec_${plantillaId}_${dia}`;
}

const PATRON_RESERVA = /^rec_(.+)_(\d{4}-\d{2}-\d{2})$/;

/** The template and due date a booked movement's id names; null for any other id. */
export function reservaDeId(id: string): { plantillaId: string; dia: string } | null {
  const m = PATRON_RESERVA.exec(id);
  return m ? { plantillaId: m[1]!, dia: m[2]! } : null;
}

/** The due dates booked per template, as the movements' ids tell. */
export function diasReservados(
  movimientos: readonly { readonly id?: string | undefined }[],
): ReadonlyMap<string, ReadonlySet<string>> {
  const dias = new Map<string, Set<string>>();
  for (const m of movimientos) {
    if (m.id === undefined || !m.id.startsWith('rec_')) continue;
    const r = reservaDeId(m.id);
    if (!r) continue;
    const suyos = dias.get(r.plantillaId);
    if (suyos) suyos.add(r.dia);
    else dias.set(r.plantillaId, new Set([r.dia]));
  }
  return dias;
}
