import { esMapa } from '../../modelos/mapa';
import type { Campos } from '../../plataforma/almacen';
import { cederTurno } from '../../plataforma/turnos';

export const FORMATO_COPIA = 'solvara-copia';
/**
 * Raised only for a change an older app could not read; new collections and
 * keys are not one. 2: the documents that did not read are carried too,
 * under `apartados`.
 */
export const VERSION_COPIA = 2;

export const NO_ES_COPIA = 'El archivo no es una copia de Solvara';
export const COPIA_DANADA = 'El archivo está dañado o incompleto';
export const COPIA_MAS_NUEVA =
  'La copia es de una versión más nueva de Solvara: actualiza la aplicación para restaurarla';
export const COPIA_PROFUNDA = 'El archivo tiene datos anidados demasiado profundos';

/** Maps and lists inside one another, the envelope's own included; a real copy needs under 10. */
export const PROFUNDIDAD_MAXIMA = 64;

/**
 * A set-aside document as stored, in JSON: the numbers JSON cannot write
 * (NaN, infinities, -0) are null in `campos` and listed in `especiales`
 * by where they go.
 */
export interface ApartadoEnArchivo {
  readonly campos: unknown;
  readonly especiales?: readonly (readonly [ruta: readonly (string | number)[], valor: string])[];
}

/** The file: a small envelope, then every stored document of the user by collection and id. */
export interface ArchivoCopia {
  readonly formato: typeof FORMATO_COPIA;
  readonly version: number;
  readonly app: string;
  /** ISO 8601 in UTC. */
  readonly exportado: string;
  readonly email: string | null;
  /** The user document (the rates), or null when it did not exist. */
  readonly usuario: Campos | null;
  /** Documents that read, by collection and id. */
  readonly colecciones: Readonly<Record<string, Readonly<Record<string, Campos>>>>;
  /** Since version 2: the documents that did not read, kept so a restore puts them back. */
  readonly apartados?: Readonly<Record<string, Readonly<Record<string, ApartadoEnArchivo>>>>;
}

export type LecturaSobre =
  | { readonly ok: true; readonly datos: Record<string, unknown> }
  | { readonly ok: false; readonly mensaje: string };

/** The file's text. Encrypting a copy wraps this text and `leerSobre`, nothing else. */
export function textoDeArchivo(archivo: ArchivoCopia): string {
  return JSON.stringify(archivo);
}

/** Documents written between two turns given away. */
const DOCS_POR_TANDA = 2_000;

/**
 * `textoDeArchivo`, character for character, written a few thousand
 * documents at a time with the interface's turns between: tens of
 * thousands of documents in one `JSON.stringify` hold the screen for a
 * good part of a second on a phone. Keys go in the order `JSON.stringify`
 * takes them, and what it leaves out (undefined) is left out here too.
 */
export async function textoDeArchivoEnTandas(
  archivo: ArchivoCopia,
  ceder: () => Promise<void> = cederTurno,
): Promise<string> {
  const partes: string[] = ['{'];
  let coma = '';
  for (const [clave, valor] of Object.entries(archivo)) {
    if (valor === undefined) continue;
    partes.push(`${coma}${JSON.stringify(clave)}:`);
    coma = ',';
    if (clave === 'colecciones' || clave === 'apartados') {
      await escribirColecciones(valor as Record<string, Record<string, unknown>>, partes, ceder);
    } else {
      partes.push(JSON.stringify(valor));
    }
  }
  partes.push('}');
  return partes.join('');
}

async function escribirColecciones(
  colecciones: Record<string, Record<string, unknown>>,
  partes: string[],
  ceder: () => Promise<void>,
): Promise<void> {
  let escritos = 0;
  // Each slice is joined into one piece before the turn is given away: one
  // join of a hundred thousand small pieces at the end would be a long task.
  let tanda: string[] = ['{'];
  let comaColeccion = '';
  for (const [nombre, docs] of Object.entries(colecciones)) {
    tanda.push(`${comaColeccion}${JSON.stringify(nombre)}:{`);
    comaColeccion = ',';
    let comaDoc = '';
    for (const [id, campos] of Object.entries(docs)) {
      const texto = JSON.stringify(campos);
      if (texto === undefined) continue;
      tanda.push(`${comaDoc}${JSON.stringify(id)}:${texto}`);
      comaDoc = ',';
      escritos += 1;
      if (escritos % DOCS_POR_TANDA === 0) {
        partes.push(tanda.join(''));
        tanda = [];
        await ceder();
      }
    }
    tanda.push('}');
  }
  tanda.push('}');
  partes.push(tanda.join(''));
}

/**
 * How deep maps and lists nest in a JSON text, counted over the text
 * without recursion, so a hostile file cannot overflow the stack here or
 * in any check that walks the parsed value afterwards. Stops counting at `tope`.
 */
export function profundidadJson(texto: string, tope = PROFUNDIDAD_MAXIMA): number {
  let nivel = 0;
  let maximo = 0;
  let enTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (enTexto) {
      if (c === 0x5c) i++;
      else if (c === 0x22) enTexto = false;
    } else if (c === 0x22) enTexto = true;
    else if (c === 0x7b || c === 0x5b) {
      nivel++;
      if (nivel > maximo) {
        maximo = nivel;
        if (maximo >= tope) return maximo;
      }
    } else if (c === 0x7d || c === 0x5d) nivel--;
  }
  return maximo;
}

/** Whether an unparsable text looks like a copy cut short rather than some other file. */
function pareceCopiaCortada(texto: string): boolean {
  const inicio = texto.replace(/^\uFEFF/, '').trimStart();
  return inicio === '' || (inicio.startsWith('{') && inicio.slice(0, 200).includes(FORMATO_COPIA));
}

/**
 * The envelope of a backup file, parsed: a copy of Solvara of a version
 * this app reads, nested no deeper than `PROFUNDIDAD_MAXIMA`. Its
 * documents are checked afterwards.
 */
export function leerSobre(texto: string): LecturaSobre {
  // Before parsing: nothing below walks a value nested deeper than this.
  if (profundidadJson(texto) >= PROFUNDIDAD_MAXIMA) {
    return {
      ok: false,
      mensaje: texto.slice(0, 200).includes(FORMATO_COPIA) ? COPIA_PROFUNDA : NO_ES_COPIA,
    };
  }
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return { ok: false, mensaje: pareceCopiaCortada(texto) ? COPIA_DANADA : NO_ES_COPIA };
  }
  if (!esMapa(datos) || datos.formato !== FORMATO_COPIA) return { ok: false, mensaje: NO_ES_COPIA };
  if (typeof datos.version === 'number' && datos.version > VERSION_COPIA) {
    return { ok: false, mensaje: COPIA_MAS_NUEVA };
  }
  return { ok: true, datos };
}
