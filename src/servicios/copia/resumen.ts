/*
 * Builds the Spanish line that describes a restore from the counts in its summary: each kind of
 * change present adds a phrase, and joining and capitalising come last.
 */
import type { ResumenRestauracion } from './plan';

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

/**
 * What a restore will do, in one line:
 * "Se agregarán 3 cuentas y 1.204 movimientos · se reemplazarán 2 que ya existen".
 */
export function textoResumen(r: ResumenRestauracion): string {
  const frases: string[] = [];
  if (r.agregados.length > 0) {
    // The verb is singular only for one document in one collection; "1 cuenta y 1 meta" already
    // needs the plural.
    const uno = r.agregados.length === 1 && r.agregados[0]!.n === 1;
    frases.push(
      `${uno ? 'Se agregará' : 'Se agregarán'} ${enumerar(r.agregados.map((a) => contar(a.n, a.unidad)))}`,
    );
  }
  if (r.reemplazados > 0) {
    frases.push(
      r.reemplazados === 1
        ? 'se reemplazará 1 que ya existe'
        : `se reemplazarán ${textoCantidad(r.reemplazados)} que ya existen`,
    );
  }
  if (r.tasas) frases.push('se restaurarán las tasas de cambio');
  if (frases.length === 0) {
    // With no phrases, equal documents tell a matching copy from an empty one.
    return r.iguales > 0 ? 'Tus datos ya coinciden con esta copia' : 'La copia no tiene datos';
  }
  const texto = frases.join(' · ');
  // Any phrase may come first, so the capital is set here.
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}
