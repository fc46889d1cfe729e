import type { Fecha } from '../../modelos/fecha';
import { type ColeccionDatos, leerDocumento } from '../../modelos/lectura';
import { esMapa } from '../../modelos/mapa';
import { ahora, ahoraMs } from '../../modelos/reloj';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  documento,
  type PasoLote,
} from '../../plataforma/almacen';
import type { PuertoAuth } from '../../plataforma/auth';
import type { CopiaAutomatica, PuertoCopiasAutomaticas } from '../../plataforma/copias_automaticas';
import { cederTurno } from '../../plataforma/turnos';
import { COLECCIONES_RESPALDADAS, leerDocumentoUsuario } from './colecciones';
import { type CsvMovimientos, csvDeMovimientosEnTandas } from './csv';
import { codificarExacto } from './exacto';
import { type CopiaLeida, motivoNoAlmacenable } from './formato';
import { fueraDeLimites } from './limites_copia';
import {
  type ArbolUsuario,
  type ContenidoCopia,
  contenidoDe,
  type PlanRestauracion,
  planearRestauracion,
} from './plan';
import { textoVistaPrevia } from './resumen';
import { revisarCopia } from './revision';
import {
  type ApartadoEnArchivo,
  type ArchivoCopia,
  FORMATO_COPIA,
  textoDeArchivoEnTandas,
  VERSION_COPIA,
} from './sobre';

export interface ArchivoGenerado {
  readonly nombre: string;
  readonly tipo: string;
  readonly texto: string;
}

/** A copy that cannot be made, with the reason for the user. */
export class ErrorCopia extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorCopia';
  }
}

export type ExamenCopia =
  | {
      readonly ok: true;
      readonly copia: CopiaLeida;
      readonly contenido: ContenidoCopia;
      /** What the preview says. */
      readonly texto: string;
      /** Restoring would write nothing: the data already is the copy. */
      readonly iguales: boolean;
      /** What restoring would write, against the data when it was examined. */
      readonly plan: PlanRestauracion;
      readonly uid: string;
    }
  | { readonly ok: false; readonly mensaje: string };

export interface PedidoExamen {
  readonly texto: string;
  /** The signed-in user's e-mail, to warn of a copy made under another. */
  readonly email: string | null;
  /** When the file is one of this device's automatic copies: when it was taken. */
  readonly automatica?: number;
}

export interface OpcionesRestauracion {
  /** The steps written so far, of all of them. */
  readonly alAvanzar?: (escritos: number, total: number) => void;
  /** The app's version, for the automatic copy. */
  readonly app?: string;
  /** A store that refuses the restore after it showed on the device (a server's late answer). */
  readonly alFallarDespues?: (e: unknown) => void;
}

/** Steps of a restore built between two turns of the interface. */
const PASOS_POR_TURNO = 2000;

const dosCifras = (n: number) => String(n).padStart(2, '0');
const dia = (f: Fecha) => `${f.anio}-${dosCifras(f.mes)}-${dosCifras(f.dia)}`;

const mismoEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function arbolVacio(a: ArbolUsuario): boolean {
  return a.usuario === null && [...a.colecciones.values()].every((docs) => docs.size === 0);
}

/**
 * A stored tree as a copy's two parts: the documents that read, held to the
 * limits typing keeps, and those that do not, exactly as stored. Throws
 * `ErrorCopia` for a document that reads but no restore would take, so a
 * copy is never made that cannot be restored.
 */
/** Documents checked between two turns given away while a copy is made. */
const REVISADOS_POR_TANDA = 2_000;

async function partesDeArbol(
  arbol: ArbolUsuario,
): Promise<Pick<ArchivoCopia, 'colecciones' | 'apartados'>> {
  const colecciones: Record<string, Record<string, Campos>> = {};
  const apartados: Record<string, Record<string, ApartadoEnArchivo>> = {};
  let revisados = 0;
  for (const { nombre, leer } of COLECCIONES_RESPALDADAS) {
    const legibles: Record<string, Campos> = {};
    const aparte: Record<string, ApartadoEnArchivo> = {};
    for (const [id, campos] of arbol.colecciones.get(nombre) ?? []) {
      revisados += 1;
      if (revisados % REVISADOS_POR_TANDA === 0) await cederTurno();
      const { apartado } = leerDocumento(nombre as ColeccionDatos, id, campos, leer);
      if (apartado) {
        aparte[id] = codificarExacto(campos);
        continue;
      }
      const motivo = motivoNoAlmacenable(campos, '', false) ?? fueraDeLimites(campos);
      if (motivo) throw new ErrorCopia(`${nombre}/${id} — ${motivo}`);
      legibles[id] = campos;
    }
    colecciones[nombre] = legibles;
    if (Object.keys(aparte).length > 0) apartados[nombre] = aparte;
  }
  return { colecciones, apartados };
}

function comprobarUsuario(usuario: Campos | null): void {
  if (!usuario) return;
  const motivo = esMapa(usuario)
    ? (motivoNoAlmacenable(usuario, '', false) ?? fueraDeLimites(usuario))
    : 'no es un mapa de campos';
  if (motivo) throw new ErrorCopia(`usuario — ${motivo}`);
  try {
    leerDocumentoUsuario(usuario);
  } catch (e) {
    throw new ErrorCopia(`usuario — ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Backups, restores and the movements' CSV of the signed-in user. Like the
 * data service it holds no state and finds the user at each call.
 */
export class CopiasDeSeguridad {
  constructor(
    private readonly almacen: AlmacenDocumentos,
    private readonly auth: PuertoAuth,
    /** Where the data is kept before a restore replaces it; without it, it is not kept. */
    private readonly automaticas: PuertoCopiasAutomaticas | null = null,
  ) {}

  private get usuarioId(): string {
    const uid = this.auth.usuarioActualId();
    if (!uid) throw new Error('No hay usuario logueado');
    return uid;
  }

  /** The user document and every backed-up collection, read once, as stored. */
  async leerArbol(uid = this.usuarioId): Promise<ArbolUsuario> {
    const [usuario, ...colecciones] = await Promise.all([
      this.almacen.leer(documento('users', uid)),
      ...COLECCIONES_RESPALDADAS.map((c) =>
        this.almacen.leerColeccion(coleccion('users', uid, c.nombre)),
      ),
    ]);
    return {
      usuario: usuario.existe ? usuario.campos : null,
      colecciones: new Map(
        COLECCIONES_RESPALDADAS.map((c, i) => [
          c.nombre,
          new Map((colecciones[i] ?? []).map((d) => [d.id, d.campos as Campos])),
        ]),
      ),
    };
  }

  private async textoDe(
    arbol: ArbolUsuario,
    sobre: { app: string; email: string | null },
  ): Promise<string> {
    comprobarUsuario(arbol.usuario);
    const { colecciones, apartados } = await partesDeArbol(arbol);
    const archivo: ArchivoCopia = {
      formato: FORMATO_COPIA,
      version: VERSION_COPIA,
      app: sobre.app,
      exportado: new Date(ahoraMs()).toISOString(),
      email: sobre.email,
      usuario: arbol.usuario,
      colecciones,
      apartados,
    };
    return textoDeArchivoEnTandas(archivo);
  }

  /**
   * "solvara-2026-12-20.json": the envelope and every stored document, ids
   * included, those that do not read too. Throws `ErrorCopia` naming a
   * document no restore would take.
   */
  async crearCopia(sobre: { app: string; email: string | null }): Promise<ArchivoGenerado> {
    const texto = await this.textoDe(await this.leerArbol(), sobre);
    return { nombre: `solvara-${dia(ahora())}.json`, tipo: 'application/json', texto };
  }

  /** Checks a backup whole and says what restoring it would do; writes nothing. */
  async examinar(pedido: PedidoExamen): Promise<ExamenCopia> {
    const uid = this.usuarioId;
    const lectura = await revisarCopia(pedido.texto);
    if (!lectura.ok) return lectura;
    const { copia } = lectura;
    const actual = await this.leerArbol(uid);
    const plan = await planearRestauracion(copia, actual);
    const iguales = plan.escrituras.length === 0;
    const contenido = contenidoDe(copia);
    const exportado = Date.parse(copia.exportado);
    const texto = textoVistaPrevia({
      contenido,
      exportado: pedido.automatica ?? (Number.isNaN(exportado) ? null : exportado),
      automatica: pedido.automatica !== undefined,
      otroEmail:
        copia.email !== null && pedido.email !== null && !mismoEmail(copia.email, pedido.email)
          ? copia.email
          : null,
      iguales,
      omitidos: plan.omitidos,
      guardaAutomatica: this.automaticas !== null && !arbolVacio(actual),
    });
    return { ok: true, copia, contenido, texto, iguales, plan, uid };
  }

  /** This device's automatic copies of the user, newest first. */
  async copiasAutomaticas(): Promise<readonly CopiaAutomatica[]> {
    return this.automaticas ? this.automaticas.listar(this.usuarioId) : [];
  }

  /** An automatic copy checked like any file, or why it cannot be. */
  async examinarAutomatica(copia: CopiaAutomatica, email: string | null): Promise<ExamenCopia> {
    const texto = await this.automaticas?.leer(this.usuarioId, copia.id);
    if (texto == null) return { ok: false, mensaje: 'Esa copia automática ya no está' };
    return this.examinar({ texto, email, automatica: copia.creada });
  }

  /**
   * Puts the user's data where the copy was. The data as it is now is read
   * again, kept first as an automatic copy (a restore that cannot keep it
   * writes nothing), and then every difference is written: all of it in one
   * batch where the store allows, otherwise in batches of its largest size,
   * reporting the documents written so far. Each step sets or removes a
   * whole document by id, so running it again after an interruption
   * completes it. Resolves with the plan written once every batch shows on
   * this device (on Firestore, in its cache, while the server may still be
   * far): a refusal that comes after that arrives on `alFallarDespues`.
   */
  async restaurar(
    examen: Extract<ExamenCopia, { ok: true }>,
    opciones: OpcionesRestauracion = {},
  ): Promise<PlanRestauracion> {
    const { alAvanzar = () => {}, app = '', alFallarDespues = () => {} } = opciones;
    const uid = this.usuarioId;
    if (uid !== examen.uid) throw new Error('La sesión cambió: vuelve a elegir el archivo');
    const actual = await this.leerArbol(uid);
    const plan = await planearRestauracion(examen.copia, actual);
    const { escrituras } = plan;
    if (escrituras.length === 0) return plan;
    if (this.automaticas && !arbolVacio(actual)) {
      let texto: string;
      try {
        texto = await this.textoDe(actual, { app, email: null });
      } catch (e) {
        throw new ErrorCopia(
          `No se pudo guardar la copia automática de tus datos actuales: ${e instanceof Error ? e.message : String(e)}. No se restauró nada`,
        );
      }
      await this.automaticas.guardar(uid, ahoraMs(), texto);
    }
    const pasos: PasoLote[] = [];
    // Tens of thousands of paths take a while to build: a slice per turn.
    for (let i = 0; i < escrituras.length; i += PASOS_POR_TURNO) {
      if (i > 0) await cederTurno();
      for (const e of escrituras.slice(i, i + PASOS_POR_TURNO)) {
        const ruta =
          e.coleccion === null
            ? documento('users', uid)
            : documento('users', uid, e.coleccion, e.id);
        pasos.push(
          e.tipo === 'fijar' ? { tipo: 'fijar', ruta, campos: e.campos } : { tipo: 'borrar', ruta },
        );
      }
    }
    const tamano = this.almacen.maximoPorLote ?? pasos.length;
    alAvanzar(0, pasos.length);
    const enviadas: Promise<void>[] = [];
    try {
      for (let desde = 0; desde < pasos.length; desde += tamano) {
        const tanda = pasos.slice(desde, desde + tamano);
        // A store that spreads one large batch over many turns says how far it got.
        const escritura = this.almacen.lote(tanda, {
          alAvanzar: (hechos, total) =>
            alAvanzar(desde + (total === 0 ? 0 : (hechos / total) * tanda.length), pasos.length),
        });
        enviadas.push(escritura);
        await this.almacen.aceptada(escritura);
        alAvanzar(desde + tanda.length, pasos.length);
      }
    } catch (e) {
      // Said once, here; the same refusal on the batches is no news.
      for (const p of enviadas) p.catch(() => {});
      throw e;
    }
    Promise.all(enviadas).catch(alFallarDespues);
    return plan;
  }

  /** "solvara-movimientos-2026-12-20.csv". */
  async exportarCsv(): Promise<ArchivoGenerado & Pick<CsvMovimientos, 'omitidos'>> {
    const docs = await this.almacen.leerColeccion(
      coleccion('users', this.usuarioId, 'movimientos'),
    );
    const { texto, omitidos } = await csvDeMovimientosEnTandas(docs);
    return {
      nombre: `solvara-movimientos-${dia(ahora())}.csv`,
      tipo: 'text/csv;charset=utf-8',
      texto,
      omitidos,
    };
  }
}
