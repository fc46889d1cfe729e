import Dexie, { liveQuery, type Subscription } from 'dexie';
import type { CambioDocumento, Campos, DocumentoLeido, OrdenConsulta } from '../almacen';
import { cederTurno, mezclarEnTurnos } from '../turnos';
import type { BaseLocal, ClavePagina, FilaPagina, FilaVersion } from './db_local';
import { claveDeOrden, comparadorDe, type Entrada, entraEnConsulta } from './orden';
import { documentosDeColeccion, PaginasEnTx, partesDe } from './paginas';
import { compartirIguales, congelar, iguales } from './valores';

/** A first load of this many documents is sorted for its lists over several turns. */
const CARGA_EN_TANDAS = 2_000;
/** Documents sorted on their own between two turns, before the runs are merged. */
const ORDEN_POR_TANDA = 1_000;

/** A committed change of one document: its new fields, or null once deleted. */
export interface Cambio {
  readonly ruta: string;
  readonly coleccion: string;
  readonly id: string;
  readonly campos: Campos | null;
}

export interface Oyente {
  readonly orden: OrdenConsulta | null;
  readonly alCambiar: (
    docs: readonly DocumentoLeido[],
    cambios: readonly CambioDocumento[] | null,
  ) => void;
  readonly alError: (error: Error) => void;
  activo: boolean;
  pendiente: boolean;
  /** Has had a delivery, so the next one may come as changes. */
  servido?: boolean;
}

interface ListaOrdenada {
  entradas: Entrada[];
  /**
   * Documents changed since `entradas` was last brought up to date, each
   * with the fields it has in `entradas` (undefined: not there), or 'todo'
   * to rebuild.
   */
  sucios: Map<string, Campos | undefined> | 'todo';
  /** Sorted again ahead of its delivery: that delivery is a whole list, not changes. */
  completa?: boolean;
}

/** What one order's listeners get at one delivery. */
interface Entrega {
  readonly docs: readonly DocumentoLeido[];
  readonly cambios: readonly CambioDocumento[] | null;
}

/** Above this many changed documents, a list is sorted again instead of patched. */
const MAX_INSERCIONES = 64;

/** First index whose entry sorts after `e` (binary search on a sorted list). */
function posicionDe(
  entradas: readonly Entrada[],
  e: Entrada,
  comparar: (a: Entrada, b: Entrada) => number,
): number {
  let bajo = 0;
  let alto = entradas.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (comparar(entradas[medio]!, e) <= 0) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
}

/** Index of the entry with `e`'s id and fields (as sorted), or -1. */
function indiceDe(
  entradas: readonly Entrada[],
  e: Entrada,
  comparar: (a: Entrada, b: Entrada) => number,
): number {
  let bajo = 0;
  let alto = entradas.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (comparar(entradas[medio]!, e) < 0) bajo = medio + 1;
    else alto = medio;
  }
  if (entradas[bajo]?.id === e.id) return bajo;
  // Values the order cannot rank (NaN against NaN) may leave it elsewhere.
  return entradas.findIndex((x) => x.id === e.id);
}

/** A listener's exception must not stop the others; it still surfaces. */
function relanzar(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Runs a listener outside any transaction of the store. A delivery can be
 * scheduled from inside a write's transaction, and Dexie would otherwise
 * carry that transaction into whatever the listener goes on to do (await,
 * read, open another list), long after it has committed.
 */
function avisarFuera(aviso: () => void): void {
  try {
    Dexie.ignoreTransaction(aviso);
  } catch (e) {
    relanzar(e);
  }
}

/**
 * In-memory copy of one listened collection. Local writes are applied to it
 * as soon as their transaction commits, so a live list of thousands of
 * documents is re-sent without reading IndexedDB again. Writes by other tabs
 * show up as a bump of the collection's version row, watched with
 * `liveQuery`; then only the touched documents (or, when several writes were
 * missed, the whole collection) are read again.
 */
export class Espejo {
  private docs = new Map<string, Campos>();
  private readonly listas = new Map<string, ListaOrdenada>();
  private readonly oyentes = new Set<Oyente>();
  private cargado = false;
  private cerrado = false;
  private envioProgramado = false;
  /** Local commits that arrived while the first load was under way. */
  private enEspera: { cambios: Cambio[]; n: number }[] = [];
  private versionEnEspera: FilaVersion | undefined;
  /** Highest version of the collection this copy reflects. */
  private visto = 0;
  /** Versions above `visto` written by this instance. */
  private readonly propias = new Set<number>();
  /** Version of the last whole read of the collection. */
  private leidoHasta = 0;
  /** Per large commit being taken in, the documents changed since it began. */
  private readonly tomas = new Set<Set<string>>();
  /**
   * This instance's writes shown ahead of their transaction, by mark, in the
   * order they were made. Their transactions have not reached IndexedDB, so
   * no read of the collection holds them: they are put back on top of it.
   */
  private readonly adelantos = new Map<number, readonly Cambio[]>();
  private ultimaMarca = 0;
  private readonly suscripcion: Subscription;

  constructor(
    private readonly db: BaseLocal,
    private readonly clave: string,
    private readonly instancia: string,
    private readonly alTerminar: () => void,
  ) {
    void this.cargar();
    this.suscripcion = liveQuery(() => this.db.versiones.get(this.clave)).subscribe({
      next: (fila) => this.revisarVersion(fila),
      error: (e: unknown) => this.fallar(e),
    });
  }

  agregar(oyente: Oyente): void {
    this.oyentes.add(oyente);
    if (this.cargado) {
      oyente.pendiente = true;
      this.programarEnvio();
    }
  }

  quitar(oyente: Oyente): void {
    oyente.activo = false;
    this.oyentes.delete(oyente);
    if (this.oyentes.size > 0) return;
    // Wait a microtask: an unsubscribe followed at once by a new subscribe
    // (React's strict mode does it) keeps the loaded copy.
    queueMicrotask(() => {
      if (this.oyentes.size === 0) this.cerrar();
    });
  }

  /** Loaded and open: what it holds can stand for what is stored. */
  listo(): boolean {
    return this.cargado && !this.cerrado;
  }

  /** The document as this copy holds it (frozen), or null. */
  doc(id: string): Campos | null {
    return this.docs.get(id) ?? null;
  }

  /**
   * Shows a write of this instance before its transaction has run, worked
   * out on this copy; returns the mark that `aplicarLocal` or
   * `retirarAdelanto` settles it with. Only for a loaded copy.
   */
  adelantar(cambios: readonly Cambio[]): number {
    const marca = ++this.ultimaMarca;
    this.adelantos.set(marca, cambios);
    this.aplicar(cambios);
    return marca;
  }

  /**
   * Applies a local commit; `n` is the collection version it wrote, and
   * `marca` the write shown ahead of it, if it was: what that already shows
   * as it was committed is not delivered again.
   */
  aplicarLocal(cambios: Cambio[], n: number, marca?: number): void {
    if (this.cerrado) return;
    const adelanto = marca === undefined ? undefined : this.adelantos.get(marca);
    if (marca !== undefined) this.adelantos.delete(marca);
    if (!this.cargado) {
      this.propias.add(n);
      this.enEspera.push({ cambios, n });
      return;
    }
    // A reload that already read this commit must not be overwritten by it.
    if (n <= this.visto) return;
    this.propias.add(n);
    const nuevos: Cambio[] = [];
    for (const c of cambios) {
      if (!adelanto || !this.yaMostrado(c, adelanto)) nuevos.push(c);
      // Shown already, but committed only now: a large commit being taken
      // in is older and must not cover it.
      else for (const despues of this.tomas) despues.add(c.id);
    }
    this.aplicar(nuevos);
    // A later write shown ahead of this one stays on top of it.
    if (nuevos.length > 0) this.reponerAdelantos(new Set(nuevos.map((c) => c.id)));
  }

  /** A write shown ahead of its transaction was refused: the collection is read again. */
  retirarAdelanto(marca: number): void {
    if (this.cerrado || !this.adelantos.delete(marca)) return;
    void this.recargar();
  }

  /** A write shown ahead of its transaction changed nothing here after all. */
  olvidarAdelanto(marca: number): void {
    this.adelantos.delete(marca);
  }

  /**
   * Version `n` is being written by this instance: when its commit shows on
   * the version row, it needs no read. Taken back with `liberar` if the
   * write fails.
   */
  reservar(n: number): void {
    if (!this.cerrado) this.propias.add(n);
  }

  liberar(n: number): void {
    this.propias.delete(n);
  }

  /**
   * Takes in a large committed local write reserved as version `n`,
   * freezing its documents a slice at a time with the interface's turns
   * between slices. The copy changes in one step at the end, so no list
   * shows half of it; a document another write changed meanwhile keeps
   * that newer state, and a whole read that already saw `n` makes it moot.
   */
  async tomarEnTandas(
    cambios: readonly Cambio[],
    n: number,
    porTanda: number,
    ceder: () => Promise<void>,
  ): Promise<void> {
    if (this.cerrado) return;
    if (!this.cargado) {
      this.enEspera.push({ cambios: [...cambios], n });
      return;
    }
    const despues = new Set<string>();
    this.tomas.add(despues);
    try {
      // The maps are the store's own, fresh from the write: frozen in place,
      // and gathered by id apart from the copy.
      const altas = new Map<string, Campos>();
      const bajas = new Set<string>();
      for (let i = 0; i < cambios.length; i += porTanda) {
        if (i > 0) await ceder();
        if (this.cerrado) return;
        const hasta = Math.min(i + porTanda, cambios.length);
        for (let j = i; j < hasta; j++) {
          const c = cambios[j]!;
          if (c.campos) {
            altas.set(c.id, congelar(c.campos));
            bajas.delete(c.id);
          } else {
            altas.delete(c.id);
            bajas.add(c.id);
          }
        }
      }
      if (this.cerrado || this.leidoHasta >= n) return;
      this.tomas.delete(despues);
      // What another write changed meanwhile is newer: it stays.
      for (const id of despues) {
        altas.delete(id);
        bajas.delete(id);
      }
      if (altas.size + bajas.size <= MAX_INSERCIONES) {
        this.aplicar([
          ...[...altas].map(([id, campos]) => ({
            ruta: `${this.clave}/${id}`,
            coleccion: this.clave,
            id,
            campos,
          })),
          ...[...bajas].map((id) => ({
            ruta: `${this.clave}/${id}`,
            coleccion: this.clave,
            id,
            campos: null,
          })),
        ]);
        return;
      }
      for (const otra of this.tomas) {
        for (const id of altas.keys()) otra.add(id);
        for (const id of bajas) otra.add(id);
      }
      // Too many to patch in: every list is sorted again anyway. The larger
      // of the two maps becomes the copy, the smaller is poured into it.
      if (altas.size >= this.docs.size) {
        for (const [id, campos] of this.docs) {
          if (!altas.has(id) && !bajas.has(id)) altas.set(id, campos);
        }
        this.docs = altas;
      } else {
        for (const [id, campos] of altas) this.docs.set(id, campos);
        for (const id of bajas) this.docs.delete(id);
      }
      for (const lista of this.listas.values()) lista.sucios = 'todo';
      // Sorted over the next turns, then delivered in one of its own: the
      // listeners' reading of the whole list is then a task apart.
      await this.ordenarEnTandas(porTanda, ceder);
      await ceder();
      if (this.cerrado) return;
      this.marcarOyentes();
    } finally {
      this.tomas.delete(despues);
    }
  }

  /**
   * A local commit handed over by `aplicarLocal` did not happen after all:
   * the copy reads the collection again, and version `n` may now come from
   * another tab.
   */
  retirarLocal(n: number): void {
    if (this.cerrado) return;
    this.propias.delete(n);
    if (!this.cargado) {
      this.enEspera = this.enEspera.filter((e) => e.n !== n);
      return;
    }
    void this.recargar();
  }

  /** Ends every listener with `error` (e.g. access lost at sign-out). */
  fallarOyentes(error: Error): void {
    for (const o of [...this.oyentes]) {
      this.quitar(o);
      avisarFuera(() => o.alError(error));
    }
  }

  cerrar(): void {
    if (this.cerrado) return;
    this.cerrado = true;
    this.suscripcion.unsubscribe();
    this.alTerminar();
  }

  /** The whole collection and its version, read in one snapshot. */
  private leerColeccion(): Promise<{ docs: Map<string, Campos>; n: number }> {
    return this.db.transaction('r', this.db.paginas, this.db.versiones, async (tx) => ({
      docs: await documentosDeColeccion(tx.table<FilaPagina, ClavePagina>('paginas'), this.clave),
      n: (await tx.table<FilaVersion, string>('versiones').get(this.clave))?.n ?? 0,
    }));
  }

  private async cargar(): Promise<void> {
    try {
      const { docs, n } = await this.leerColeccion();
      if (this.cerrado) return;
      this.docs = docs;
      this.leidoHasta = n;
      if (docs.size >= CARGA_EN_TANDAS) {
        // A long collection is sorted for its listeners a slice at a time
        // before its first delivery, which then only copies the list: at a
        // cold start the PIN pad keeps taking taps meanwhile. Commits that
        // come in the while wait with the others below.
        for (const o of this.oyentes) {
          const clave = claveDeOrden(o.orden);
          if (!this.listas.has(clave)) this.listas.set(clave, { entradas: [], sucios: 'todo' });
        }
        await this.ordenarEnTandas(ORDEN_POR_TANDA, cederTurno);
        if (this.cerrado) return;
      }
      // Commits up to `n` are already in what was read.
      for (const e of this.enEspera) if (e.n > n) this.aplicar(e.cambios);
      this.enEspera = [];
      this.avanzarVisto(n);
      this.cargado = true;
      if (docs.size >= CARGA_EN_TANDAS) this.marcarOyentes();
      else this.marcarTodo();
      const fila = this.versionEnEspera;
      this.versionEnEspera = undefined;
      if (fila) this.revisarVersion(fila);
    } catch (e) {
      this.fallar(e);
    }
  }

  private revisarVersion(fila: FilaVersion | undefined): void {
    if (this.cerrado) return;
    if (!this.cargado) {
      this.versionEnEspera = fila;
      return;
    }
    const n = fila?.n ?? 0;
    if (!fila || n <= this.visto) return;
    let ajenas = 0;
    for (let v = this.visto + 1; v <= n; v++) if (!this.propias.has(v)) ajenas++;
    // The row names only the latest write's documents; any other missed
    // write needs the whole collection read again.
    const completa =
      ajenas > 1 || (ajenas === 1 && (this.propias.has(n) || fila.origen === this.instancia));
    this.avanzarVisto(n);
    if (completa) void this.recargar();
    else if (ajenas === 1) void this.releer(fila.rutas);
  }

  private async releer(rutas: readonly string[]): Promise<void> {
    const propias = rutas.filter((r) => partesDe(r).coleccion === this.clave);
    try {
      const leidos = await this.db.transaction('r', this.db.paginas, async (tx) => {
        const paginas = new PaginasEnTx(tx.table<FilaPagina, ClavePagina>('paginas'));
        await paginas.cargar(propias);
        return propias.map((ruta) => ({ ruta, campos: paginas.doc(ruta) }));
      });
      if (this.cerrado) return;
      this.aplicar(leidos.map(({ ruta, campos }) => ({ ruta, ...partesDe(ruta), campos })));
      this.reponerAdelantos(new Set(leidos.map(({ ruta }) => partesDe(ruta).id)));
    } catch (e) {
      this.fallar(e);
    }
  }

  private async recargar(): Promise<void> {
    try {
      const { docs, n } = await this.leerColeccion();
      if (this.cerrado) return;
      this.docs = docs;
      this.leidoHasta = n;
      this.avanzarVisto(n);
      this.marcarTodo();
      this.reponerAdelantos();
    } catch (e) {
      this.fallar(e);
    }
  }

  /** Whether the copy shows `c` already, as the write shown ahead (`adelanto`) put it. */
  private yaMostrado(c: Cambio, adelanto: readonly Cambio[]): boolean {
    const mostrado = adelanto.find((a) => a.id === c.id);
    if (!mostrado) return false;
    const actual = this.docs.get(c.id) ?? null;
    if (actual !== mostrado.campos) return false;
    return c.campos === null ? actual === null : actual !== null && iguales(c.campos, actual);
  }

  /** Puts the writes still shown ahead back on top (of the documents in `ids`, or all). */
  private reponerAdelantos(ids?: ReadonlySet<string>): void {
    if (this.adelantos.size === 0) return;
    const encima: Cambio[] = [];
    for (const cambios of this.adelantos.values()) {
      for (const c of cambios) if (!ids || ids.has(c.id)) encima.push(c);
    }
    this.aplicar(encima);
  }

  private avanzarVisto(n: number): void {
    if (n > this.visto) this.visto = n;
    for (const v of this.propias) if (v <= this.visto) this.propias.delete(v);
  }

  private aplicar(cambios: readonly Cambio[]): void {
    if (cambios.length === 0) return;
    for (const c of cambios) {
      for (const despues of this.tomas) despues.add(c.id);
      const viejo = this.docs.get(c.id);
      for (const lista of this.listas.values()) {
        if (lista.sucios === 'todo' || lista.sucios.has(c.id)) continue;
        lista.sucios.set(c.id, viejo);
        if (lista.sucios.size > MAX_INSERCIONES) lista.sucios = 'todo';
      }
      // The mirror owns these maps (fresh from the write or the read);
      // frozen ones come back at once.
      if (c.campos) this.docs.set(c.id, congelar(compartirIguales(c.campos, viejo)));
      else this.docs.delete(c.id);
    }
    this.marcarOyentes();
  }

  private marcarTodo(): void {
    for (const lista of this.listas.values()) lista.sucios = 'todo';
    this.marcarOyentes();
  }

  private marcarOyentes(): void {
    for (const o of this.oyentes) o.pendiente = true;
    this.programarEnvio();
  }

  private programarEnvio(): void {
    if (this.envioProgramado) return;
    this.envioProgramado = true;
    // Several commits in one turn (a batch over two collections, a burst of
    // writes) give one delivery each listener.
    queueMicrotask(() => {
      this.envioProgramado = false;
      this.enviar();
    });
  }

  private enviar(): void {
    if (this.cerrado || !this.cargado) return;
    const entregas = new Map<string, Entrega>();
    for (const o of [...this.oyentes]) {
      if (!o.activo || !o.pendiente) continue;
      o.pendiente = false;
      const clave = claveDeOrden(o.orden);
      let entrega = entregas.get(clave);
      if (!entrega) {
        entrega = this.entregar(o.orden);
        entregas.set(clave, entrega);
      }
      const cambios = o.servido ? entrega.cambios : null;
      o.servido = true;
      avisarFuera(() => o.alCambiar(entrega.docs, cambios));
    }
  }

  /**
   * The query's documents in order, kept sorted between deliveries, and the
   * changes that brought them there: a single write moves a few entries in
   * place instead of sorting thousands again.
   */
  private entregar(orden: OrdenConsulta | null): Entrega {
    const clave = claveDeOrden(orden);
    const comparar = comparadorDe(orden);
    let lista = this.listas.get(clave);
    if (!lista) {
      lista = { entradas: [], sucios: 'todo' };
      this.listas.set(clave, lista);
    }
    let cambios: CambioDocumento[] | null = [];
    const sucios = lista.sucios;
    if (sucios === 'todo') {
      lista.entradas = orden ? this.enOrden(orden, comparar) : this.porId();
      cambios = null;
    } else {
      const entradas = lista.entradas;
      for (const [id, viejo] of sucios) {
        let desde = -1;
        // Absent is undefined; a stored value that is not a map (null) still has its place.
        if (viejo !== undefined && entraEnConsulta(viejo, orden)) {
          desde = indiceDe(entradas, { id, campos: viejo }, comparar);
          if (desde >= 0) entradas.splice(desde, 1);
        }
        const campos = this.docs.get(id);
        let hasta = -1;
        let nueva: Entrada | null = null;
        if (campos !== undefined && entraEnConsulta(campos, orden)) {
          nueva = { id, campos };
          hasta = posicionDe(entradas, nueva, comparar);
          entradas.splice(hasta, 0, nueva);
        }
        if (desde < 0 && hasta < 0) continue;
        const tipo = desde < 0 ? 'alta' : hasta < 0 ? 'baja' : 'cambio';
        cambios.push({ tipo, doc: nueva ?? { id, campos: viejo! }, desde, hasta });
      }
    }
    lista.sucios = new Map();
    if (lista.completa) {
      lista.completa = false;
      cambios = null;
    }
    // The list is patched in place later on: listeners get their own copy.
    return { docs: lista.entradas.slice(), cambios };
  }

  private enOrden(orden: OrdenConsulta, comparar: (a: Entrada, b: Entrada) => number): Entrada[] {
    const entradas: Entrada[] = [];
    for (const [id, campos] of this.docs) {
      if (entraEnConsulta(campos, orden)) entradas.push({ id, campos });
    }
    return entradas.sort(comparar);
  }

  /**
   * Every document by id. The engine's own sort of plain texts compares code
   * units, as `comparadorDe(null)` does, without calling back into script
   * for each pair: at 100,000 documents it takes half the time or less, and
   * this sort stands between a cold start and its first delivery.
   */
  private porId(): Entrada[] {
    const ids = [...this.docs.keys()].sort();
    return ids.map((id) => ({ id, campos: this.docs.get(id)! }));
  }

  /**
   * Sorts again every listened list left to sort, ahead of its next
   * delivery (which is then a whole list): a slice at a time, each slice
   * sorted on its own and then merged, with the interface's turns between.
   * A write or a whole read meanwhile leaves that list to be sorted at its
   * delivery, as at any other time.
   */
  private async ordenarEnTandas(porTanda: number, ceder: () => Promise<void>): Promise<void> {
    const docs = this.docs;
    const despues = new Set<string>();
    this.tomas.add(despues);
    try {
      const todos = [...docs];
      for (const [clave, lista] of this.listas) {
        const sigue = () =>
          !this.cerrado && this.docs === docs && despues.size === 0 && lista.sucios === 'todo';
        if (!sigue()) continue;
        const orden = [...this.oyentes].find((o) => claveDeOrden(o.orden) === clave)?.orden;
        if (orden === undefined) continue;
        const comparar = comparadorDe(orden);
        const corridas: Entrada[][] = [];
        for (let i = 0; i < todos.length; i += porTanda) {
          await ceder();
          if (!sigue()) break;
          const corrida: Entrada[] = [];
          const hasta = Math.min(i + porTanda, todos.length);
          for (let j = i; j < hasta; j++) {
            const [id, campos] = todos[j]!;
            if (entraEnConsulta(campos, orden)) corrida.push({ id, campos });
          }
          corridas.push(corrida.sort(comparar));
        }
        if (!sigue()) continue;
        const entradas = await mezclarEnTurnos(corridas, comparar, sigue, ceder);
        if (!entradas || !sigue()) continue;
        lista.entradas = entradas;
        lista.sucios = new Map();
        lista.completa = true;
      }
    } finally {
      this.tomas.delete(despues);
    }
  }

  private fallar(e: unknown): void {
    if (this.cerrado) return;
    const error = e instanceof Error ? e : new Error(String(e));
    this.fallarOyentes(error);
    this.cerrar();
  }
}
