import { z } from 'zod';
import { type ColeccionDatos, leerDocumento, type MapaDatos } from '../../modelos/lectura';
import { esMapa } from '../../modelos/mapa';
import type { Campos } from '../../plataforma/almacen';
import { cederTurno } from '../../plataforma/turnos';
import { COLECCIONES_RESPALDADAS, leerDocumentoUsuario } from './colecciones';

export const FORMATO_COPIA = 'solvara-copia';
/** Raised only for a change an older app could not read; new collections and keys are not one. */
export const VERSION_COPIA = 1;

export const NO_ES_COPIA = 'El archivo no es una copia de Solvara';
export const COPIA_MAS_NUEVA =
  'La copia es de una versión más nueva de Solvara: actualiza la aplicación para restaurarla';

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
  readonly colecciones: Readonly<Record<string, Readonly<Record<string, Campos>>>>;
}

/** A backup checked whole: only documents every reader accepted, in collection order. */
export interface CopiaLeida {
  readonly usuario: Campos | null;
  readonly colecciones: readonly {
    readonly nombre: string;
    readonly docs: readonly (readonly [id: string, campos: Campos])[];
  }[];
}

export type LecturaCopia =
  | { readonly ok: true; readonly copia: CopiaLeida }
  | { readonly ok: false; readonly mensaje: string };

const mapa = z.record(z.string(), z.unknown());

// Documents are only known to be maps here; each one goes through its
// reader afterwards, a few at a time.
const sobre = z.object({
  formato: z.literal(FORMATO_COPIA),
  version: z.number().int().positive(),
  app: z.string(),
  exportado: z.string(),
  email: z.string().nullable(),
  usuario: mapa.nullable(),
  colecciones: z.record(z.string(), mapa),
});

/** Documents checked between two yields to the interface. */
const POR_TANDA = 1000;

const rechazo = (mensaje: string): LecturaCopia => ({ ok: false, mensaje });

/** Ids both stores accept as one path segment. */
function idValido(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id);
}

/**
 * Why a value could not be stored, or null. Both stores take null,
 * booleans, finite numbers, texts, maps and lists, but no list directly
 * inside a list and no empty field name; a batch that met one half-way
 * through a restore would leave it half done.
 */
function motivoNoAlmacenable(v: unknown, campo: string, enLista: boolean): string | null {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? null : `"${campo}" no es un número finito`;
  if (Array.isArray(v)) {
    if (enLista) return `"${campo}" tiene una lista dentro de otra`;
    for (const e of v) {
      const m = motivoNoAlmacenable(e, campo, true);
      if (m) return m;
    }
    return null;
  }
  if (esMapa(v)) {
    for (const [k, x] of Object.entries(v)) {
      if (k === '') return `"${campo}" tiene un campo sin nombre`;
      const m = motivoNoAlmacenable(x, campo ? `${campo}.${k}` : k, enLista);
      if (m) return m;
    }
    return null;
  }
  return `"${campo}" no es un valor que se pueda guardar`;
}

/**
 * The live lists' own verdict on a stored document: the problem that would
 * set it aside, or null when it reads.
 */
function problemaDe(
  nombre: string,
  id: string,
  campos: unknown,
  leer: (mapa: MapaDatos, id: string) => unknown,
): string | null {
  // The name only labels a set-aside document, and that is dropped here.
  const { apartado } = leerDocumento(nombre as ColeccionDatos, id, campos, leer);
  return apartado?.problema ?? null;
}

function motivoDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Where zod first found the envelope wrong, as "colecciones.movimientos.abc". */
function primerFallo(error: z.ZodError): string {
  const ruta = error.issues[0]?.path.map(String).join('.') ?? '';
  return ruta === '' ? 'el archivo' : ruta;
}

/**
 * Checks a backup file whole before anything is written: the envelope
 * against its schema, then every document through the reader its live list
 * uses. The first problem refuses the whole file.
 */
export async function leerArchivoCopia(
  texto: string,
  ceder: () => Promise<void> = cederTurno,
): Promise<LecturaCopia> {
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return rechazo(NO_ES_COPIA);
  }
  if (!esMapa(datos) || datos.formato !== FORMATO_COPIA) return rechazo(NO_ES_COPIA);
  if (typeof datos.version === 'number' && datos.version > VERSION_COPIA) {
    return rechazo(COPIA_MAS_NUEVA);
  }
  await ceder();
  const leido = sobre.safeParse(datos);
  if (!leido.success) return rechazo(`La copia está dañada: ${primerFallo(leido.error)}`);
  const archivo = leido.data;

  await ceder();
  const conocidas = new Set(COLECCIONES_RESPALDADAS.map((c) => c.nombre));
  const extrana = Object.keys(archivo.colecciones).find((n) => !conocidas.has(n));
  if (extrana !== undefined) {
    return rechazo(`La copia trae datos que esta versión no conoce: ${extrana}`);
  }

  if (archivo.usuario) {
    const motivo = motivoNoAlmacenable(archivo.usuario, '', false);
    if (motivo) return rechazo(`Documento ilegible: usuario — ${motivo}`);
    try {
      leerDocumentoUsuario(archivo.usuario);
    } catch (e) {
      return rechazo(`Documento ilegible: usuario — ${motivoDe(e)}`);
    }
  }

  const colecciones: { nombre: string; docs: (readonly [string, Campos])[] }[] = [];
  let desdeCesion = 0;
  for (const { nombre, leer } of COLECCIONES_RESPALDADAS) {
    const docs: (readonly [string, Campos])[] = [];
    for (const [id, campos] of Object.entries(archivo.colecciones[nombre] ?? {})) {
      const donde = `${nombre}/${id}`;
      if (!idValido(id)) return rechazo(`Documento ilegible: ${donde} — identificador no válido`);
      const problema = problemaDe(nombre, id, campos, leer);
      if (problema) return rechazo(`Documento ilegible: ${donde} — ${problema}`);
      const motivo = motivoNoAlmacenable(campos, '', false);
      if (motivo) return rechazo(`Documento ilegible: ${donde} — ${motivo}`);
      docs.push([id, campos as Campos]);
      if (++desdeCesion >= POR_TANDA) {
        desdeCesion = 0;
        await ceder();
      }
    }
    colecciones.push({ nombre, docs });
  }
  return { ok: true, copia: { usuario: archivo.usuario, colecciones } };
}
