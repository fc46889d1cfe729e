/**
 * A moment with microsecond precision that remembers whether it is UTC or
 * local time. A plain `Date` keeps milliseconds only, and stored dates may
 * carry microseconds that must survive a read and a write.
 */
export class Fecha {
  /** Milliseconds since the epoch. */
  readonly ms: number;
  /** Microseconds beyond `ms`, 0 to 999. */
  readonly micro: number;
  readonly utc: boolean;

  private constructor(ms: number, micro: number, utc: boolean) {
    this.ms = ms;
    this.micro = micro;
    this.utc = utc;
  }

  static desdeMs(ms: number, opciones: { micro?: number; utc?: boolean } = {}): Fecha {
    if (!Number.isFinite(ms)) throw new RangeError('Fecha fuera de rango');
    const micro = opciones.micro ?? 0;
    if (!Number.isInteger(micro) || micro < 0 || micro > 999)
      throw new RangeError('Microsegundos fuera de rango');
    return new Fecha(Math.floor(ms), micro, opciones.utc ?? false);
  }

  static desdeDate(d: Date): Fecha {
    return Fecha.desdeMs(d.getTime());
  }

  /** Local midnight of the given day (month 1 to 12); overflowing days and months roll over. */
  static local(
    anio: number,
    mes: number,
    dia: number,
    hora = 0,
    minuto = 0,
    segundo = 0,
    milis = 0,
  ): Fecha {
    const d = new Date(anio, mes - 1, dia, hora, minuto, segundo, milis);
    // Years 0..99 would be read as 1900..1999 by the Date constructor.
    if (anio >= 0 && anio < 100) d.setFullYear(anio);
    return Fecha.desdeMs(d.getTime());
  }

  /**
   * Reads ISO 8601 text: "2024-06-30", "2024-06-30T18:04:09.123456",
   * "2024-06-30 18:04:09Z", "+05:30" offsets. Without a zone the text is
   * local time; with one it is a UTC moment. Returns null when it does not read.
   */
  static leer(texto: string): Fecha | null {
    return leerAlmacenada(texto) ?? Fecha.leerIso(texto);
  }

  /** Any ISO 8601 layout `leer` accepts, through the full pattern. */
  static leerIso(texto: string): Fecha | null {
    const m = PATRON_ISO.exec(texto);
    if (!m) return null;
    const anio = Number.parseInt(m[1]!, 10);
    const mes = Number.parseInt(m[2]!, 10);
    const dia = Number.parseInt(m[3]!, 10);
    const hora = m[4] ? Number.parseInt(m[4], 10) : 0;
    const minuto = m[5] ? Number.parseInt(m[5], 10) : 0;
    const segundo = m[6] ? Number.parseInt(m[6], 10) : 0;
    // Fractions beyond microseconds are cut off.
    const fraccion = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const milis = Number.parseInt(fraccion.slice(0, 3), 10);
    const micro = Number.parseInt(fraccion.slice(3, 6), 10);
    const conZona = m[8] !== undefined;
    const zonaHoras = m[10] ? Number.parseInt(m[10], 10) : 0;
    const zonaMinutos = m[11] ? Number.parseInt(m[11], 10) : 0;
    // A field out of its range is a broken date, not one to roll over into
    // the next month or day.
    if (
      mes < 1 ||
      mes > 12 ||
      dia < 1 ||
      dia > diasDelMes(anio, mes) ||
      hora > 23 ||
      minuto > 59 ||
      segundo > 59 ||
      zonaHoras > 23 ||
      zonaMinutos > 59
    )
      return null;
    let ms: number;
    if (conZona) {
      let desplazamiento = 0;
      if (m[9]) {
        const signo = m[9] === '-' ? -1 : 1;
        desplazamiento = signo * (zonaHoras * 60 + zonaMinutos);
      }
      const base = new Date(0);
      base.setUTCFullYear(anio, mes - 1, dia);
      base.setUTCHours(hora, minuto - desplazamiento, segundo, milis);
      ms = base.getTime();
    } else {
      const base = new Date(0);
      base.setFullYear(anio, mes - 1, dia);
      base.setHours(hora, minuto, segundo, milis);
      ms = base.getTime();
    }
    if (!Number.isFinite(ms)) return null;
    return new Fecha(ms, micro, conZona);
  }

  /** Stored layout: local (or UTC + "Z") time, milliseconds always, microseconds when not zero. */
  aIso(): string {
    const d = new Date(this.ms);
    const anio = this.utc ? d.getUTCFullYear() : d.getFullYear();
    const partes = this.utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const milis = this.utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const [mes, dia, hora, minuto, segundo] = partes.map((n) => String(n).padStart(2, '0'));
    const micro = this.micro === 0 ? '' : String(this.micro).padStart(3, '0');
    return `${textoAnio(anio)}-${mes}-${dia}T${hora}:${minuto}:${segundo}.${String(milis).padStart(3, '0')}${micro}${this.utc ? 'Z' : ''}`;
  }

  aDate(): Date {
    return new Date(this.ms);
  }

  /** Calendar fields in the date's own zone (local, or UTC for UTC moments). */
  get anio(): number {
    const d = new Date(this.ms);
    return this.utc ? d.getUTCFullYear() : d.getFullYear();
  }
  get mes(): number {
    const d = new Date(this.ms);
    return (this.utc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get dia(): number {
    const d = new Date(this.ms);
    return this.utc ? d.getUTCDate() : d.getDate();
  }

  /** Microseconds since the epoch, for exact comparisons and differences. */
  get microsTotales(): number {
    return this.ms * 1000 + this.micro;
  }

  esIgual(otra: Fecha): boolean {
    return this.ms === otra.ms && this.micro === otra.micro && this.utc === otra.utc;
  }
}

const CERO = 48;

/** The number written by the decimal digits texto[desde..hasta), or -1. */
function digitos(texto: string, desde: number, hasta: number): number {
  let n = 0;
  for (let i = desde; i < hasta; i++) {
    const d = texto.charCodeAt(i) - CERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The layout this app stores, "2024-06-30T18:04:09.123" with optional
 * microseconds and "Z", read without the pattern: loading tens of thousands
 * of movements reads one such date each. Anything else, or a field out of
 * its range, is left to the full reader (null here).
 */
function leerAlmacenada(texto: string): Fecha | null {
  const largo = texto.length;
  const utc = texto.charCodeAt(largo - 1) === 90; // "Z"
  const sinZona = utc ? largo - 1 : largo;
  if (sinZona !== 23 && sinZona !== 26) return null;
  if (
    texto.charCodeAt(4) !== 45 || // "-"
    texto.charCodeAt(7) !== 45 ||
    texto.charCodeAt(10) !== 84 || // "T"
    texto.charCodeAt(13) !== 58 || // ":"
    texto.charCodeAt(16) !== 58 ||
    texto.charCodeAt(19) !== 46 // "."
  )
    return null;
  const anio = digitos(texto, 0, 4);
  const mes = digitos(texto, 5, 7);
  const dia = digitos(texto, 8, 10);
  const hora = digitos(texto, 11, 13);
  const minuto = digitos(texto, 14, 16);
  const segundo = digitos(texto, 17, 19);
  const milis = digitos(texto, 20, 23);
  const micro = sinZona === 26 ? digitos(texto, 23, 26) : 0;
  // Years below 100 would be read as 19xx by the Date constructor.
  if (anio < 100 || mes < 1 || mes > 12 || dia < 1 || dia > 28) return null;
  if (hora < 0 || hora > 23 || minuto < 0 || minuto > 59 || segundo < 0 || segundo > 59)
    return null;
  if (milis < 0 || micro < 0) return null;
  const ms = utc
    ? Date.UTC(anio, mes - 1, dia, hora, minuto, segundo, milis)
    : new Date(anio, mes - 1, dia, hora, minuto, segundo, milis).getTime();
  return Fecha.desdeMs(ms, { micro, utc });
}

const PATRON_ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function diasDelMes(anio: number, mes: number): number {
  const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
  return [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1]!;
}

function textoAnio(anio: number): string {
  if (anio >= 0 && anio <= 9999) return String(anio).padStart(4, '0');
  const signo = anio < 0 ? '-' : '+';
  return signo + String(Math.abs(anio)).padStart(6, '0');
}

/** Day text "5/3/2026". */
export function textoFecha(f: Fecha): string {
  return `${f.dia}/${f.mes}/${f.anio}`;
}

/** Day text without the year, "5/3". */
export function textoDiaMes(f: Fecha): string {
  return `${f.dia}/${f.mes}`;
}

/** The date's calendar day as "2026-03-05": the key of a day's rates and of a series' dates, and what the calendar takes. */
export function diaIso(f: Fecha): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(f.anio).padStart(4, '0')}-${dos(f.mes)}-${dos(f.dia)}`;
}

/** "5/3" in the year of `hoy`, "5/3/2027" in any other. */
export function textoDiaCorto(f: Fecha, hoy: Fecha): string {
  return f.anio === hoy.anio ? textoDiaMes(f) : textoFecha(f);
}
