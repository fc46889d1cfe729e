import { z } from 'zod';
import { type ColeccionDatos, leerDocumento, type MapaDatos } from '../../modelos/lectura';
import { esMapa } from '../../modelos/mapa';
import type { Campos } from '../../plataforma/almacen';
import { cederTurno } from '../../plataforma/turnos';
import { COLECCIONES_RESPALDADAS, leerDocumentoUsuario } from './colecciones';
import { decodificarExacto } from './exacto';
import { fueraDeLimites } from './limites_copia';
import { leerSobre } from './sobre';

export {
  type ApartadoEnArchivo,
  type ArchivoCopia,
  COPIA_DANADA,
  COPIA_MAS_NUEVA,
  COPIA_PROFUNDA,
  FORMATO_COPIA,
  NO_ES_COPIA,
  VERSION_COPIA,
} from './sobre';

/** A set-aside document of a copy, as it was stored. */
export interface ApartadoLeido {
  readonly id: string;
  readonly valor: unknown;
  /** False for what no store takes back (a stored value that is not a map): it is left out. */
  readonly guardable: boolean;
}

/** A backup checked whole, in collection order. */
export interface CopiaLeida {
  /** ISO 8601 in UTC, as the file says. */
  readonly exportado: string;
  readonly email: string | null;
  readonly usuario: Campos | null;
  /** Documents every reader accepted, within the limits. */
  readonly colecciones: readonly {
    readonly nombre: string;
    readonly docs: readonly (readonly [id: string, campos: Campos])[];
  }[];
  /** Documents that do not read, to be put back as they were. */
  readonly apartados: readonly {
    readonly nombre: string;
    readonly docs: readonly ApartadoLeido[];
  }[];
}

export type LecturaCopia =
  | { readonly ok: true; readonly copia: CopiaLeida }
  | { readonly ok: false; readonly mensaje: string };

// Only the envelope's plain fields: maps are walked by hand, since a
// parsed record would drop a key such as "__proto__" without a word.
const sobre = z.object({
  version: z.number().int().positive(),
  app: z.string(),
  exportado: z.string(),
  email: z.string().nullable(),
});

/** Documents checked between two yields to the interface. */
const POR_TANDA = 1000;

const rechazo = (mensaje: string): LecturaCopia => ({ ok: false, mensaje });

const RESERVADO = /^__.*__$/;
const BYTES_ID_MAXIMOS = 1500;

/** Ids both stores accept as one path segment. */
export function idValido(id: string): boolean {
  return (
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !RESERVADO.test(id) &&
    new TextEncoder().encode(id).length <= BYTES_ID_MAXIMOS
  );
}

/**
 * Why a value could not be stored, or null. Both stores take null,
 * booleans, numbers, texts, maps and lists, but no list directly inside a
 * list, no empty or reserved field name ("__…__", "__proto__" among them)
 * and, in a document that reads, only finite numbers. A batch that met one
 * half-way through a restore would leave it half done.
 */
export function motivoNoAlmacenable(
  v: unknown,
  campo: string,
  enLista: boolean,
  soloFinitos = true,
): string | null {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return null;
  if (typeof v === 'number') {
    return !soloFinitos || Number.isFinite(v) ? null : `"${campo}" no es un número finito`;
  }
  if (Array.isArray(v)) {
    if (enLista) return `"${campo}" tiene una lista dentro de otra`;
    for (const e of v) {
      const m = motivoNoAlmacenable(e, campo, true, soloFinitos);
      if (m) return m;
    }
    return null;
  }
  if (esMapa(v)) {
    for (const k of Object.keys(v)) {
      if (k === '') return `"${campo}" tiene un campo sin nombre`;
      const ruta = campo ? `${campo}.${k}` : k;
      if (RESERVADO.test(k)) return `"${ruta}" es un nombre de campo reservado`;
      const m = motivoNoAlmacenable(v[k], ruta, enLista, soloFinitos);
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

/** Why a document that reads cannot come from a copy, or null. */
function motivoRegistro(campos: unknown): string | null {
  const motivo = motivoNoAlmacenable(campos, '', false);
  if (motivo) return `Documento ilegible: {donde} — ${motivo}`;
  const limite = fueraDeLimites(campos);
  return limite ? `Documento fuera de los límites: {donde} — ${limite}` : null;
}

const en = (mensaje: string, donde: string) => mensaje.replace('{donde}', donde);

/** The collections of a map in the file: each one a map of documents, or the first fault. */
function mapasDe(
  valor: unknown,
  clave: string,
  conocidas: ReadonlySet<string>,
): { readonly porNombre: Record<string, unknown>; readonly nombres: string[] } | string {
  if (!esMapa(valor)) return `La copia está dañada: ${clave}`;
  const nombres = Object.keys(valor);
  const extrana = nombres.find((n) => !conocidas.has(n));
  if (extrana !== undefined) return `La copia trae datos que esta versión no conoce: ${extrana}`;
  for (const n of nombres) {
    if (!esMapa(valor[n])) return `La copia está dañada: ${clave}.${n}`;
  }
  return { porNombre: valor, nombres };
}

/**
 * Checks a backup file whole before anything is written: the envelope,
 * then every document through the reader its live list uses and the limits
 * typing keeps, then every set-aside document as it was stored. The first
 * problem refuses the whole file.
 */
export async function leerArchivoCopia(
  texto: string,
  ceder: () => Promise<void> = cederTurno,
): Promise<LecturaCopia> {
  const envoltorio = leerSobre(texto);
  if (!envoltorio.ok) return envoltorio;
  const { datos } = envoltorio;
  await ceder();
  const leido = sobre.safeParse(datos);
  if (!leido.success) {
    const ruta = leido.error.issues[0]?.path.map(String).join('.') ?? '';
    return rechazo(`La copia está dañada: ${ruta === '' ? 'el archivo' : ruta}`);
  }
  const { exportado, email } = leido.data;
  const usuario = datos.usuario ?? null;
  if (usuario !== null && !esMapa(usuario)) return rechazo('La copia está dañada: usuario');

  const conocidas = new Set(COLECCIONES_RESPALDADAS.map((c) => c.nombre));
  const legibles = mapasDe(datos.colecciones, 'colecciones', conocidas);
  if (typeof legibles === 'string') return rechazo(legibles);
  const apartadosEnArchivo =
    datos.apartados === undefined ? null : mapasDe(datos.apartados, 'apartados', conocidas);
  if (typeof apartadosEnArchivo === 'string') return rechazo(apartadosEnArchivo);

  if (usuario) {
    const motivo = motivoRegistro(usuario);
    if (motivo) return rechazo(en(motivo, 'usuario'));
    try {
      leerDocumentoUsuario(usuario);
    } catch (e) {
      return rechazo(`Documento ilegible: usuario — ${motivoDe(e)}`);
    }
  }

  let desdeCesion = 0;
  const quizaCeder = async () => {
    if (++desdeCesion >= POR_TANDA) {
      desdeCesion = 0;
      await ceder();
    }
  };
  const colecciones: { nombre: string; docs: (readonly [string, Campos])[] }[] = [];
  const apartados: { nombre: string; docs: ApartadoLeido[] }[] = [];
  for (const { nombre, leer } of COLECCIONES_RESPALDADAS) {
    const docs: (readonly [string, Campos])[] = [];
    const aparte: ApartadoLeido[] = [];
    const enArchivo = (legibles.porNombre[nombre] ?? {}) as Record<string, unknown>;
    for (const id of Object.keys(enArchivo)) {
      const campos = enArchivo[id];
      const donde = `${nombre}/${id}`;
      if (!idValido(id)) return rechazo(`Documento ilegible: ${donde} — identificador no válido`);
      const problema = problemaDe(nombre, id, campos, leer);
      if (problema) return rechazo(`Documento ilegible: ${donde} — ${problema}`);
      const motivo = motivoRegistro(campos);
      if (motivo) return rechazo(en(motivo, donde));
      docs.push([id, campos as Campos]);
      await quizaCeder();
    }
    const deLado = (apartadosEnArchivo?.porNombre[nombre] ?? {}) as Record<string, unknown>;
    for (const id of Object.keys(deLado)) {
      const donde = `${nombre}/${id}`;
      if (!idValido(id)) return rechazo(`Documento ilegible: ${donde} — identificador no válido`);
      if (Object.hasOwn(enArchivo, id)) {
        return rechazo(`La copia está dañada: ${donde} está dos veces`);
      }
      const decodificado = decodificarExacto(deLado[id]);
      if ('motivo' in decodificado) {
        return rechazo(`Documento ilegible: ${donde} — ${decodificado.motivo}`);
      }
      const { valor } = decodificado;
      if (problemaDe(nombre, id, valor, leer) === null) {
        // A document this version reads after all is held to the same rules as any other.
        const motivo = motivoRegistro(valor);
        if (motivo) return rechazo(en(motivo, donde));
        docs.push([id, valor as Campos]);
      } else {
        const guardable = esMapa(valor) && motivoNoAlmacenable(valor, '', false, false) === null;
        aparte.push({ id, valor, guardable });
      }
      await quizaCeder();
    }
    colecciones.push({ nombre, docs });
    apartados.push({ nombre, docs: aparte });
  }
  return {
    ok: true,
    copia: { exportado, email, usuario: usuario as Campos | null, colecciones, apartados },
  };
}
