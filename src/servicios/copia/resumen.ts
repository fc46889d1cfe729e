import type { ContenidoCopia } from './plan';

/** A count with "." between thousands, as "1.204". */
export function textoCantidad(n: number): string {
  // `\B` rules out the start of the number, so 123456 gives "123.456" and not ".123.456".
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function contar(n: number, [uno, varios]: readonly [string, string]): string {
  return `${textoCantidad(n)} ${n === 1 ? uno : varios}`;
}

function enumerar(partes: readonly string[]): string {
  if (partes.length <= 1) return partes.join('');
  return `${partes.slice(0, -1).join(', ')} y ${partes[partes.length - 1]}`;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "05/12/2026", in this device's time. */
export function textoDia(ms: number): string {
  const f = new Date(ms);
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;
}

/** "05/12/2026 14:30", in this device's time. */
export function textoDiaHora(ms: number): string {
  const f = new Date(ms);
  return `${textoDia(ms)} ${dos(f.getHours())}:${dos(f.getMinutes())}`;
}

/** How an automatic copy is listed: "Copia automática del 05/12/2026 14:30". */
export const tituloCopiaAutomatica = (creada: number) =>
  `Copia automática del ${textoDiaHora(creada)}`;

export const YA_COINCIDEN = 'Tus datos ya coinciden con esta copia';

const UNIDAD_APARTADOS = [
  'documento que no se pudo leer',
  'documentos que no se pudieron leer',
] as const;

export interface VistaPrevia {
  readonly contenido: ContenidoCopia;
  /** When the copy was made, ms since the epoch; null when the file does not say it plainly. */
  readonly exportado: number | null;
  /** The copy is one of this device's automatic ones. */
  readonly automatica: boolean;
  /** The copy's e-mail when it is not the signed-in user's. */
  readonly otroEmail: string | null;
  /** The restore writes nothing. */
  readonly iguales: boolean;
  /** Set-aside documents of the copy no store takes back. */
  readonly omitidos: number;
  /** The current data is kept first as an automatic copy (there is some). */
  readonly guardaAutomatica: boolean;
}

/**
 * What a restore will do, plainly: "Tus datos se reemplazarán por los de la
 * copia del 05/12/2026: 3 cuentas y 1.204 movimientos. Antes se guardará una
 * copia automática de tus datos actuales."
 */
export function textoVistaPrevia(v: VistaPrevia): string {
  if (v.iguales) return YA_COINCIDEN;
  const frases: string[] = [];
  if (v.otroEmail !== null) frases.push(`Esta copia es de otra cuenta: ${v.otroEmail}.`);
  const cual =
    v.exportado === null
      ? 'la copia'
      : v.automatica
        ? `la copia automática del ${textoDiaHora(v.exportado)}`
        : `la copia del ${textoDia(v.exportado)}`;
  const partes = v.contenido.colecciones.map((c) => contar(c.n, c.unidad));
  if (v.contenido.apartados > 0) partes.push(contar(v.contenido.apartados, UNIDAD_APARTADOS));
  frases.push(
    partes.length === 0
      ? `Tus datos se reemplazarán por los de ${cual}, que no tiene datos.`
      : `Tus datos se reemplazarán por los de ${cual}: ${enumerar(partes)}.`,
  );
  if (v.omitidos > 0) {
    frases.push(
      v.omitidos === 1
        ? '1 documento de la copia no se puede volver a guardar y se dejará fuera.'
        : `${textoCantidad(v.omitidos)} documentos de la copia no se pueden volver a guardar y se dejarán fuera.`,
    );
  }
  if (v.guardaAutomatica) {
    frases.push('Antes se guardará una copia automática de tus datos actuales.');
  }
  return frases.join(' ');
}
