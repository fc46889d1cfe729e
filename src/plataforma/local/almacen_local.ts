import { Dexie, type Transaction } from 'dexie';
import {
  type AlmacenDocumentos,
  type CambioDocumento,
  type Campos,
  type DocumentoLeido,
  docEn,
  ErrorAlmacen,
  type Lectura,
  type OpcionesLote,
  type OrdenConsulta,
  type PasoLote,
  type RutaColeccion,
  type RutaDocumento,
  type Transaccion,
} from '../almacen';
import { idAleatorio, nuevoIdDocumento } from '../ids';
import { cederTurno } from '../turnos';
import { comprobarAcceso, errorDeAcceso, rutaPermitida } from './acceso';
import type { BaseLocal, ClavePagina, FilaPagina, FilaVersion } from './db_local';
import { type Cambio, Espejo, type Oyente } from './espejo';
import { aplicarPorPaginas, GruposPorPagina, PASOS_POR_TANDA } from './lote_en_tandas';
import { documentosDeColeccion, PaginasEnTx, partesDe } from './paginas';
import {
  claveDe,
  type Escritura,
  exigirLimites,
  leerVersiones,
  numerosDe,
  type Paso,
  ponerCambios,
  tras,
  versionesNuevas,
} from './pasos';
import { copiar, validarCampos } from './valores';

/** Who is signed in, as the store needs to know it to refuse foreign paths. */
export interface IdentidadLocal {
  uidActual(): string | null;
  /** Calls `fn` after every change of the signed-in user; returns the unsubscribe. */
  alCambiarUid(fn: () => void): () => void;
}

/** A write shown in live lists ahead of its transaction: each copy it touched, with its mark. */
type Adelanto = readonly { readonly espejo: Espejo; readonly marca: number }[];

const lectura = (campos: Campos | null): Lectura =>
  campos ? { existe: true, campos: copiar(campos) } : { existe: false, campos: null };

/**
 * The document store on IndexedDB. Every write is one Dexie transaction, so
 * a batch is all or nothing; live lists are served from an in-memory copy of
 * each listened collection (see `Espejo`).
 */
export class AlmacenLocal implements AlmacenDocumentos {
  private readonly espejos = new Map<string, Espejo>();
  private readonly instancia = idAleatorio(16);
  private readonly dejarIdentidad: () => void;

  constructor(
    private readonly db: BaseLocal,
    private readonly identidad: IdentidadLocal,
  ) {
    this.dejarIdentidad = identidad.alCambiarUid(() => this.revisarAccesos());
  }

  escuchar(
    col: RutaColeccion,
    orden: OrdenConsulta | null,
    alCambiar: (
      docs: readonly DocumentoLeido[],
      cambios: readonly CambioDocumento[] | null,
    ) => void,
    alError: (error: Error) => void,
  ): () => void {
    const oyente: Oyente = { orden, alCambiar, alError, activo: true, pendiente: false };
    const uid = this.identidad.uidActual();
    if (!rutaPermitida(col.segmentos, uid)) {
      const error = errorDeAcceso(uid);
      // Refusals come on the stream, after the caller holds its unsubscribe.
      queueMicrotask(() => {
        if (!oyente.activo) return;
        oyente.activo = false;
        alError(error);
      });
      return () => {
        oyente.activo = false;
      };
    }
    const clave = claveDe(col.segmentos);
    let espejo = this.espejos.get(clave);
    if (!espejo) {
      const nuevo: Espejo = new Espejo(this.db, clave, this.instancia, () => {
        if (this.espejos.get(clave) === nuevo) this.espejos.delete(clave);
      });
      this.espejos.set(clave, nuevo);
      espejo = nuevo;
    }
    espejo.agregar(oyente);
    const deEspejo = espejo;
    return () => {
      if (oyente.activo) deEspejo.quitar(oyente);
    };
  }

  // Reads always come from this device, so `local` changes nothing here.
  async leer(ruta: RutaDocumento, _opciones?: { local?: boolean }): Promise<Lectura> {
    comprobarAcceso(ruta.segmentos, this.identidad.uidActual());
    const clave = claveDe(ruta.segmentos);
    const paginas = new PaginasEnTx(this.db.paginas);
    await paginas.cargar([clave]);
    return lectura(paginas.doc(clave));
  }

  async leerColeccion(col: RutaColeccion): Promise<readonly DocumentoLeido[]> {
    comprobarAcceso(col.segmentos, this.identidad.uidActual());
    const docs = await this.db.transaction('r', this.db.paginas, (t) =>
      documentosDeColeccion(t.table<FilaPagina, ClavePagina>('paginas'), claveDe(col.segmentos)),
    );
    // Fresh from IndexedDB: the caller owns these maps.
    return [...docs].map(([id, campos]) => ({ id, campos }));
  }

  nuevoId(_col: RutaColeccion): string {
    return nuevoIdDocumento();
  }

  async agregar(col: RutaColeccion, campos: Campos): Promise<string> {
    const id = this.nuevoId(col);
    await this.escribir([{ tipo: 'fijar', ruta: docEn(col, id), campos }]);
    return id;
  }

  async fijar(
    ruta: RutaDocumento,
    campos: Campos,
    opciones?: { fusionar?: boolean },
  ): Promise<void> {
    await this.escribir([{ tipo: opciones?.fusionar ? 'fusionar' : 'fijar', ruta, campos }]);
  }

  async actualizar(ruta: RutaDocumento, campos: Campos): Promise<void> {
    await this.escribir([{ tipo: 'actualizar', ruta, campos }]);
  }

  async borrar(ruta: RutaDocumento): Promise<void> {
    await this.escribir([{ tipo: 'borrar', ruta }]);
  }

  async lote(pasos: readonly PasoLote[], opciones?: OpcionesLote): Promise<void> {
    const propios: Paso[] = pasos.map((p) =>
      p.tipo === 'fijar' && p.fusionar ? { tipo: 'fusionar', ruta: p.ruta, campos: p.campos } : p,
    );
    const alAvanzar = opciones?.alAvanzar;
    if (alAvanzar && propios.length > PASOS_POR_TANDA) {
      await this.escribirEnTandas(propios, alAvanzar);
    } else {
      await this.escribir(propios);
      alAvanzar?.(propios.length, propios.length);
    }
    opciones?.alAceptar?.();
  }

  /** A write here is done when its IndexedDB transaction is. */
  async aceptada(escritura: Promise<unknown>): Promise<void> {
    await escritura;
  }

  async transaccion<T>(cuerpo: (tx: Transaccion) => Promise<T>): Promise<T> {
    let mostrada: Escritura | null = null;
    try {
      return await this.db.transaction('rw', this.db.paginas, this.db.versiones, async (t) => {
        const pendientes: Paso[] = [];
        const paginas = new PaginasEnTx(t.table<FilaPagina, ClavePagina>('paginas'));
        const tx: Transaccion = {
          leer: async (ruta) => {
            if (pendientes.length > 0) {
              throw new ErrorAlmacen(
                'unknown',
                'En una transacción las lecturas van antes que las escrituras',
              );
            }
            comprobarAcceso(ruta.segmentos, this.identidad.uidActual());
            const clave = claveDe(ruta.segmentos);
            await paginas.cargar([clave]);
            return lectura(paginas.doc(clave));
          },
          fijar: (ruta, campos) => {
            pendientes.push(this.preparar({ tipo: 'fijar', ruta, campos }));
          },
          actualizar: (ruta, campos) => {
            pendientes.push(this.preparar({ tipo: 'actualizar', ruta, campos }));
          },
          borrar: (ruta) => {
            pendientes.push(this.preparar({ tipo: 'borrar', ruta }));
          },
        };
        const valor = await cuerpo(tx);
        const { escritura, escrita } = await this.aplicarEnTx(t, pendientes, paginas);
        // As with any other write, lists show it once every check has passed.
        mostrada = escritura;
        this.publicar(escritura);
        await escrita;
        return valor;
      });
    } catch (e) {
      if (mostrada) this.retirar(mostrada);
      throw e;
    }
  }

  /** Stops every live list; the database itself is closed by its owner. */
  cerrar(): void {
    this.dejarIdentidad();
    for (const espejo of [...this.espejos.values()]) espejo.cerrar();
    this.espejos.clear();
  }

  /** Checks access and values, and copies them, at the moment of the call. */
  private preparar(paso: Paso): Paso {
    comprobarAcceso(paso.ruta.segmentos, this.identidad.uidActual());
    if (paso.tipo === 'borrar') return paso;
    validarCampos(paso.campos);
    return { ...paso, campos: copiar(paso.campos) };
  }

  private async escribir(pasos: readonly Paso[]): Promise<void> {
    const preparados = pasos.map((p) => this.preparar(p));
    if (preparados.length === 0) return;
    // Lists show the write in the caller's own turn, as Firestore shows a
    // pending write, when the copies in memory can tell its outcome. The
    // transaction below still decides: it checks the steps against what
    // is stored, and a refusal or a failed commit takes the change back.
    const adelanto = this.adelantar(preparados);
    let mostrada: Escritura | null = null;
    try {
      await this.db.transaction('rw', this.db.paginas, this.db.versiones, async (t) => {
        const { escritura, escrita } = await this.aplicarEnTx(t, preparados);
        // Every check has passed and the rows are handed to IndexedDB; only
        // writing them and the commit are left, and a failure there takes
        // the change back. Lists show it now unless they already do.
        mostrada = escritura;
        this.publicar(escritura, adelanto);
        await escrita;
      });
    } catch (e) {
      if (mostrada) this.retirar(mostrada);
      else for (const { espejo, marca } of adelanto) espejo.retirarAdelanto(marca);
      throw e;
    }
  }

  /**
   * Works the steps out on the loaded copies of the listened collections
   * and shows the result there at once. Nothing is shown when a step's
   * outcome hangs on a document no copy holds (an update or a create in a
   * collection nobody lists here) or a step would be refused: then the
   * lists wait for the transaction, as before.
   */
  private adelantar(pasos: readonly Paso[]): Adelanto {
    const antes = new Map<string, Campos | null>();
    const estado = new Map<string, Campos | null>();
    for (const p of pasos) {
      const ruta = claveDe(p.ruta.segmentos);
      const { coleccion, id } = partesDe(ruta);
      const espejo = this.espejos.get(coleccion);
      if (!espejo?.listo()) {
        if (p.tipo === 'actualizar' || p.tipo === 'crear') return [];
        continue;
      }
      if (!estado.has(ruta)) {
        antes.set(ruta, espejo.doc(id));
        estado.set(ruta, espejo.doc(id));
      }
      try {
        estado.set(ruta, tras(p, ruta, estado.get(ruta) ?? null));
      } catch {
        return [];
      }
    }
    try {
      exigirLimites(pasos, antes, estado);
    } catch {
      return [];
    }
    const porColeccion = new Map<string, Cambio[]>();
    for (const [ruta, campos] of estado) {
      if (campos === null && antes.get(ruta) === null) continue;
      const { coleccion, id } = partesDe(ruta);
      const cambio: Cambio = { ruta, coleccion, id, campos };
      const lista = porColeccion.get(coleccion);
      if (lista) lista.push(cambio);
      else porColeccion.set(coleccion, [cambio]);
    }
    return [...porColeccion].map(([coleccion, cambios]) => {
      const espejo = this.espejos.get(coleccion)!;
      return { espejo, marca: espejo.adelantar(cambios) };
    });
  }

  /**
   * A large batch, still one transaction, with its work spread over many
   * short turns: the steps are checked and copied a slice at a time before
   * it opens, written a group of pages at a time inside it, and taken into
   * the live lists a slice at a time once it has committed. Progress counts
   * each step twice: checked, then written.
   */
  private async escribirEnTandas(
    pasos: readonly Paso[],
    alAvanzar: (hechos: number, total: number) => void,
  ): Promise<void> {
    const total = pasos.length * 2;
    const grupos = new GruposPorPagina();
    for (let i = 0; i < pasos.length; i += PASOS_POR_TANDA) {
      if (i > 0) await cederTurno();
      for (const p of pasos.slice(i, i + PASOS_POR_TANDA)) {
        const preparado = this.preparar(p);
        grupos.agregar(preparado, claveDe(preparado.ruta.segmentos));
      }
      alAvanzar(grupos.total, total);
    }
    const reservadas: { coleccion: string; espejo: Espejo; n: number }[] = [];
    let escritura: Escritura;
    try {
      escritura = await this.db.transaction('rw', this.db.paginas, this.db.versiones, async (t) => {
        const hecha = await aplicarPorPaginas(t, grupos.grupos(), this.instancia, (hechos) =>
          // Whatever the caller does on progress is no part of this transaction.
          Dexie.ignoreTransaction(() => alAvanzar(pasos.length + hechos, total)),
        );
        // Before the commit, so the version row moving is known as ours.
        for (const [coleccion, n] of hecha.versiones) {
          const espejo = this.espejos.get(coleccion);
          if (espejo) {
            espejo.reservar(n);
            reservadas.push({ coleccion, espejo, n });
          }
        }
        return hecha;
      });
    } catch (e) {
      for (const { espejo, n } of reservadas) espejo.liberar(n);
      throw e;
    }
    const { cambios } = escritura;
    await Promise.all(
      reservadas.map(({ coleccion, espejo, n }) =>
        espejo.tomarEnTandas(
          cambios.filter((c) => c.coleccion === coleccion),
          n,
          PASOS_POR_TANDA,
          cederTurno,
        ),
      ),
    );
  }

  /**
   * Applies the steps in order inside `t` and hands the changed pages and
   * version rows to IndexedDB; throwing aborts the whole transaction. The
   * pages and the version rows are read together and written together, a
   * round trip each; `escrita` settles once they are written.
   */
  private async aplicarEnTx(
    t: Transaction,
    pasos: readonly Paso[],
    leidas?: PaginasEnTx,
  ): Promise<{ escritura: Escritura; escrita: Promise<void> }> {
    const paginas = leidas ?? new PaginasEnTx(t.table<FilaPagina, ClavePagina>('paginas'));
    const versiones = t.table<FilaVersion, string>('versiones');
    const rutas = [...new Set(pasos.map((p) => claveDe(p.ruta.segmentos)))];
    const colecciones = [...new Set(rutas.map((r) => partesDe(r).coleccion))];
    const [, actuales] = await Promise.all([
      paginas.cargar(rutas),
      leerVersiones(versiones, colecciones),
    ]);
    const antes = new Map<string, Campos | null>(rutas.map((r) => [r, paginas.doc(r)]));
    const estado = new Map(antes);
    for (const p of pasos) {
      const ruta = claveDe(p.ruta.segmentos);
      estado.set(ruta, tras(p, ruta, estado.get(ruta) ?? null));
    }
    exigirLimites(pasos, antes, estado);

    const cambios: Cambio[] = [];
    const porColeccion = new Map<string, string[]>();
    ponerCambios(estado, antes, paginas, cambios, porColeccion);
    const nuevas = versionesNuevas(actuales, porColeccion, this.instancia);
    const escrita = Promise.all([
      paginas.guardar(),
      nuevas.length > 0 ? versiones.bulkPut(nuevas) : undefined,
    ]).then(() => undefined);
    return { escritura: { cambios, versiones: numerosDe(nuevas) }, escrita };
  }

  /**
   * Hands a committed write to the copies of the collections it touched,
   * settling what `adelanto` showed of it ahead.
   */
  private publicar({ cambios, versiones }: Escritura, adelanto: Adelanto = []): void {
    for (const [coleccion, n] of versiones) {
      const espejo = this.espejos.get(coleccion);
      if (espejo)
        espejo.aplicarLocal(
          cambios.filter((c) => c.coleccion === coleccion),
          n,
          adelanto.find((a) => a.espejo === espejo)?.marca,
        );
    }
    // A mark still open is a collection where the store changed nothing:
    // the copy showed the deletion of a document that was already gone.
    for (const { espejo, marca } of adelanto) espejo.olvidarAdelanto(marca);
  }

  /** Takes a shown write back from the lists when its commit failed after all. */
  private retirar({ versiones }: Escritura): void {
    for (const [coleccion, n] of versiones) this.espejos.get(coleccion)?.retirarLocal(n);
  }

  /** After a sign-in change, lists the new user may not see end with a permission error. */
  private revisarAccesos(): void {
    const uid = this.identidad.uidActual();
    for (const [clave, espejo] of [...this.espejos]) {
      if (!rutaPermitida(clave.split('/'), uid)) espejo.fallarOyentes(errorDeAcceso(uid));
    }
  }
}
