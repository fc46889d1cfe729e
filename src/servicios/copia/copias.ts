import type { Fecha } from '../../modelos/fecha';
import { ahora, ahoraMs } from '../../modelos/reloj';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  documento,
  type PasoLote,
} from '../../plataforma/almacen';
import type { PuertoAuth } from '../../plataforma/auth';
import { cederTurno } from '../../plataforma/turnos';
import { COLECCIONES_RESPALDADAS } from './colecciones';
import { type CsvMovimientos, csvDeMovimientos } from './csv';
import { type ArchivoCopia, FORMATO_COPIA, VERSION_COPIA } from './formato';
import { type ArbolUsuario, type PlanRestauracion, planearRestauracion } from './plan';
import { revisarCopia } from './revision';

export interface ArchivoGenerado {
  readonly nombre: string;
  readonly tipo: string;
  readonly texto: string;
}

export type ExamenCopia =
  | { readonly ok: true; readonly plan: PlanRestauracion; readonly uid: string }
  | { readonly ok: false; readonly mensaje: string };

/** Steps of a restore built between two turns of the interface. */
const PASOS_POR_TURNO = 2000;

const dosCifras = (n: number) => String(n).padStart(2, '0');
const dia = (f: Fecha) => `${f.anio}-${dosCifras(f.mes)}-${dosCifras(f.dia)}`;

/**
 * Backups, restores and the movements' CSV of the signed-in user. Like the
 * data service it holds no state and finds the user at each call.
 */
export class CopiasDeSeguridad {
  constructor(
    private readonly almacen: AlmacenDocumentos,
    private readonly auth: PuertoAuth,
  ) {}

  private get usuarioId(): string {
    const uid = this.auth.usuarioActualId();
    if (!uid) throw new Error('No hay usuario logueado');
    return uid;
  }

  /** The user document and every backed-up collection, read once. */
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

  /** "solvara-2026-12-20.json": the envelope and every stored document, ids included. */
  async crearCopia(sobre: { app: string; email: string | null }): Promise<ArchivoGenerado> {
    const arbol = await this.leerArbol();
    const archivo: ArchivoCopia = {
      formato: FORMATO_COPIA,
      version: VERSION_COPIA,
      app: sobre.app,
      exportado: new Date(ahoraMs()).toISOString(),
      email: sobre.email,
      usuario: arbol.usuario,
      colecciones: Object.fromEntries(
        [...arbol.colecciones].map(([nombre, docs]) => [nombre, Object.fromEntries(docs)]),
      ),
    };
    return {
      nombre: `solvara-${dia(ahora())}.json`,
      tipo: 'application/json',
      texto: JSON.stringify(archivo),
    };
  }

  /** Checks a backup whole and works out what restoring it would write; writes nothing. */
  async examinar(texto: string): Promise<ExamenCopia> {
    const uid = this.usuarioId;
    const lectura = await revisarCopia(texto);
    if (!lectura.ok) return lectura;
    const plan = await planearRestauracion(lectura.copia, await this.leerArbol(uid));
    return { ok: true, plan, uid };
  }

  /**
   * Writes a plan: all of it in one batch where the store allows, otherwise
   * in batches of its largest size, reporting the documents written so far
   * (within a batch too when the store tells). Every write sets a whole document by id, so running it again
   * after an interruption completes it.
   */
  async restaurar(
    examen: Extract<ExamenCopia, { ok: true }>,
    alAvanzar: (escritos: number, total: number) => void = () => {},
  ): Promise<void> {
    const uid = this.usuarioId;
    if (uid !== examen.uid) throw new Error('La sesión cambió: vuelve a elegir el archivo');
    const { escrituras } = examen.plan;
    const pasos: PasoLote[] = [];
    // Tens of thousands of paths take a while to build: a slice per turn.
    for (let i = 0; i < escrituras.length; i += PASOS_POR_TURNO) {
      if (i > 0) await cederTurno();
      for (const e of escrituras.slice(i, i + PASOS_POR_TURNO)) {
        pasos.push({
          tipo: 'fijar',
          ruta:
            e.coleccion === null
              ? documento('users', uid)
              : documento('users', uid, e.coleccion, e.id),
          campos: e.campos,
        });
      }
    }
    const tamano = this.almacen.maximoPorLote ?? pasos.length;
    alAvanzar(0, pasos.length);
    for (let desde = 0; desde < pasos.length; desde += tamano) {
      const tanda = pasos.slice(desde, desde + tamano);
      // A store that spreads one large batch over many turns says how far it got.
      await this.almacen.lote(tanda, {
        alAvanzar: (hechos, total) =>
          alAvanzar(desde + (total === 0 ? 0 : (hechos / total) * tanda.length), pasos.length),
      });
      alAvanzar(desde + tanda.length, pasos.length);
    }
  }

  /** "solvara-movimientos-2026-12-20.csv". */
  async exportarCsv(): Promise<ArchivoGenerado & Pick<CsvMovimientos, 'omitidos'>> {
    const docs = await this.almacen.leerColeccion(
      coleccion('users', this.usuarioId, 'movimientos'),
    );
    const { texto, omitidos } = csvDeMovimientos(docs);
    return {
      nombre: `solvara-movimientos-${dia(ahora())}.csv`,
      tipo: 'text/csv;charset=utf-8',
      texto,
      omitidos,
    };
  }
}
