import type { EleccionFuentes } from '../modelos/eleccion_fuentes';
import { diaIso, type Fecha } from '../modelos/fecha';
import { type EntradaTasa, entradaVigente } from '../modelos/historial_tasas';
import type { Tasas } from '../modelos/tasas';
import {
  debeConsultar,
  diasQueFaltan,
  ESTADO_INICIAL,
  type EstadoFuente,
  entradasAEscribir,
  faltaDia,
  type MotivoFallo,
  type NombreFuente,
  porDia,
  type TasaDelDia,
  ultimaDeFuente,
} from '../modelos/tasas_automaticas';
import { ErrorFuente, type FuenteTasas } from '../plataforma/fuentes';
import type { ServicioTasasAutomaticas } from '../servicios/tasas_automaticas_service';

/** Most days "Completar historial" fills in one go. */
export const MAXIMO_DIAS_HISTORIAL = 2000;

/** How far a fill of the history has got. */
export interface ProgresoHistorial {
  readonly hechos: number;
  readonly total: number;
}

/** What the settings tab shows of the sources. */
export interface VistaFuentes {
  /** Null until the user document has been read. */
  readonly eleccion: EleccionFuentes | null;
  readonly bs: EstadoFuente;
  readonly cop: EstadoFuente;
  /** Null when no fill runs. */
  readonly completando: ProgresoHistorial | null;
  /** How the last fill ended, once it has. */
  readonly resultadoCompletar: 'hecho' | 'cancelado' | MotivoFallo | null;
  /** Days ("Bs:2021-06-14") a source was asked for and could not give. */
  readonly diasSinTasa: ReadonlySet<string>;
}

export interface DependenciasActualizador {
  readonly servicio: ServicioTasasAutomaticas;
  readonly fuentes: { readonly bcv: FuenteTasas; readonly trm: FuenteTasas };
  /** The history as last delivered; undefined until it first arrives. */
  readonly historial: () => readonly EntradaTasa[] | undefined;
  readonly tasas: () => Tasas;
  readonly ahora: () => Fecha;
}

const CLAVE_DE = { BCV: 'bs', TRM: 'cop' } as const;
const NOMBRE_DE = { Bs: 'BCV', COP: 'TRM' } as const;

/** A source's own reason, or the store's refusal to keep what it gave. */
function motivoDe(e: unknown): MotivoFallo {
  return e instanceof ErrorFuente ? e.motivo : 'guardar';
}

/**
 * Brings the official rates into the history: today's when the app opens or
 * returns and the source's newest day is stale, a past day when a movement
 * is dated on it, and every missing day on request. It writes only what the
 * sources give and pass their checks, and never a day saved by hand.
 */
export class ActualizadorTasas {
  private readonly d: DependenciasActualizador;
  private vista: VistaFuentes = {
    eleccion: null,
    bs: ESTADO_INICIAL,
    cop: ESTADO_INICIAL,
    completando: null,
    resultadoCompletar: null,
    diasSinTasa: new Set(),
  };
  private readonly oyentes = new Set<() => void>();
  private readonly intentos: Record<NombreFuente, number | null> = { BCV: null, TRM: null };
  private readonly pedidosDeDia = new Map<string, Promise<TasaDelDia | null>>();
  private readonly recientes = new Map<string, EntradaTasa>();
  private cola: Promise<unknown> = Promise.resolve();
  private control: AbortController | null = null;
  private cerrado = false;
  private eleccionGuardada = false;

  constructor(d: DependenciasActualizador) {
    this.d = d;
  }

  get estado(): VistaFuentes {
    return this.vista;
  }

  /** Calls `oyente` after every change of `estado`; returns how to stop. */
  escuchar(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }

  private cambiar(parcial: Partial<VistaFuentes>): void {
    if (this.cerrado) return;
    this.vista = { ...this.vista, ...parcial };
    for (const o of this.oyentes) o();
  }

  private cambiarFuente(nombre: NombreFuente, parcial: Partial<EstadoFuente>): void {
    const clave = CLAVE_DE[nombre];
    this.cambiar({ [clave]: { ...this.vista[clave], ...parcial } });
  }

  private fuente(nombre: NombreFuente): FuenteTasas {
    return nombre === 'BCV' ? this.d.fuentes.bcv : this.d.fuentes.trm;
  }

  private automaticas(): NombreFuente[] {
    const e = this.vista.eleccion;
    if (!e) return [];
    return [
      ...(e.bs === 'BCV' ? (['BCV'] as const) : []),
      ...(e.cop === 'TRM' ? (['TRM'] as const) : []),
    ];
  }

  /** Reads the user's choices; until then nothing is fetched. */
  async cargar(): Promise<void> {
    try {
      const { eleccion, guardada } = await this.d.servicio.obtenerEleccion();
      this.eleccionGuardada = guardada;
      this.cambiar({ eleccion });
    } catch {
      // Unreadable for now (signed out, store closed): nothing is fetched.
    }
  }

  /**
   * Asks each automatic source whose newest day is stale (see
   * `debeConsultar`); with `forzar`, every automatic one at once.
   */
  async revisar(forzar = false): Promise<void> {
    if (!this.vista.eleccion) await this.cargar();
    const historial = this.d.historial();
    // Without the history, a manual day could not be told apart.
    if (!historial) return;
    const ahoraMs = this.d.ahora().ms;
    await Promise.all(
      this.automaticas().map((nombre) => {
        const estado = this.vista[CLAVE_DE[nombre]];
        if (estado.enCurso) return undefined;
        const entrada = ultimaDeFuente(this.conRecientes(historial), nombre);
        const ultimaMs = Math.max(entrada?.fecha.ms ?? -1, estado.traidaMs ?? -1);
        const consultar =
          forzar ||
          debeConsultar({
            ultimaMs: ultimaMs < 0 ? null : ultimaMs,
            intentoMs: this.intentos[nombre],
            ahoraMs,
          });
        return consultar ? this.traerHoy(nombre) : undefined;
      }),
    );
  }

  private async traerHoy(nombre: NombreFuente): Promise<void> {
    const ahora = this.d.ahora();
    this.intentos[nombre] = ahora.ms;
    this.cambiarFuente(nombre, { enCurso: true });
    try {
      const t = await this.fuente(nombre).hoy(ahora);
      await this.escribir(nombre, [t]);
      this.cambiarFuente(nombre, { enCurso: false, fallo: null, traidaMs: this.d.ahora().ms });
    } catch (e) {
      this.cambiarFuente(nombre, { enCurso: false, fallo: motivoDe(e) });
    }
  }

  /**
   * One write at a time: each works out its entries from what the one before
   * it wrote, so two sources filling the same day keep both rates.
   */
  private escribir(
    nombre: NombreFuente,
    tasas: readonly TasaDelDia[],
    opciones: Parameters<ServicioTasasAutomaticas['guardarEntradas']>[1] = {},
  ): Promise<EntradaTasa[]> {
    const turno = this.cola.then(() => this.escribirAhora(nombre, tasas, opciones));
    this.cola = turno.catch(() => undefined);
    return turno;
  }

  private async escribirAhora(
    nombre: NombreFuente,
    tasas: readonly TasaDelDia[],
    opciones: Parameters<ServicioTasasAutomaticas['guardarEntradas']>[1],
  ): Promise<EntradaTasa[]> {
    const entradas = entradasAEscribir({
      nombre,
      tasas,
      entradas: this.conRecientes(this.d.historial() ?? []),
      actuales: this.d.tasas(),
      momento: this.d.ahora(),
    });
    if (entradas.length === 0) return [];
    // The user document keeps the rates of the newest entry in force, as a
    // save by hand leaves it.
    const despues = porDia(this.conRecientes(this.d.historial() ?? []));
    for (const e of entradas) despues.set(e.dia, e);
    const vigente = entradaVigente([...despues.values()], this.d.ahora());
    const enVigor = vigente && entradas.includes(vigente) ? vigente : undefined;
    // Once a source has filled a day, its automatic default is stored as
    // chosen: rates typed later must not turn it into the "typed rates"
    // default of manual. Nothing is written for a user no source reached.
    const eleccion = this.eleccionGuardada ? undefined : (this.vista.eleccion ?? undefined);
    const escritas = await this.d.servicio.guardarEntradas(entradas, {
      ...opciones,
      ...(enVigor ? { vigente: enVigor } : {}),
      ...(eleccion ? { eleccion } : {}),
      alRechazarDespues: () => this.cambiarFuente(nombre, { fallo: 'guardar' }),
    });
    if (escritas.length > 0 && eleccion) this.eleccionGuardada = true;
    for (const e of escritas) this.recientes.set(e.dia, e);
    return escritas;
  }

  /**
   * The history with what this updater wrote laid over it: the live list may
   * not show a write yet when the other source's answer is merged into the
   * same day, which would otherwise drop the first source's rate.
   */
  private conRecientes(historial: readonly EntradaTasa[]): readonly EntradaTasa[] {
    if (this.recientes.size === 0) return historial;
    const mapa = porDia(historial);
    for (const [dia, e] of this.recientes) {
      const listada = mapa.get(dia);
      if (!listada || listada.fecha.microsTotales <= e.fecha.microsTotales) mapa.set(dia, e);
    }
    return [...mapa.values()];
  }

  /** "Automática" or "Manual" for one currency; automatic fetches at once. */
  async elegir(moneda: 'Bs' | 'COP', automatica: boolean): Promise<void> {
    const previa = this.vista.eleccion;
    if (!previa) return;
    const eleccion: EleccionFuentes =
      moneda === 'Bs'
        ? { ...previa, bs: automatica ? 'BCV' : 'manual' }
        : { ...previa, cop: automatica ? 'TRM' : 'manual' };
    this.cambiar({ eleccion });
    try {
      await this.d.servicio.guardarEleccion(eleccion);
      this.eleccionGuardada = true;
    } catch (e) {
      this.cambiar({ eleccion: previa });
      throw e;
    }
    if (automatica) await this.traerHoy(NOMBRE_DE[moneda]);
  }

  /**
   * The rate of a past day for a movement in `moneda`, fetched once and
   * stored as that day's entry when the currency is automatic and the day
   * has none. Null when there is nothing to fetch or the source could not
   * give it (the day is then listed in `diasSinTasa`).
   */
  tasaDelDia(dia: string, moneda: string): Promise<TasaDelDia | null> {
    if (moneda !== 'Bs' && moneda !== 'COP') return Promise.resolve(null);
    const nombre = NOMBRE_DE[moneda];
    const historial = this.d.historial();
    if (!historial || !this.automaticas().includes(nombre)) return Promise.resolve(null);
    if (
      dia > diaIso(this.d.ahora()) ||
      !faltaDia(porDia(this.conRecientes(historial)), dia, nombre)
    ) {
      return Promise.resolve(null);
    }
    const clave = `${moneda}:${dia}`;
    const pedido = this.pedidosDeDia.get(clave);
    if (pedido) return pedido;
    const nuevo = (async () => {
      try {
        const [t] = await this.fuente(nombre).dias([dia], this.d.ahora());
        if (!t) throw new ErrorFuente('formato', `La fuente no tiene el ${dia}`);
        await this.escribir(nombre, [t]);
        if (this.vista.diasSinTasa.has(clave)) {
          const sin = new Set(this.vista.diasSinTasa);
          sin.delete(clave);
          this.cambiar({ diasSinTasa: sin });
        }
        return t;
      } catch {
        // The nearest earlier entry stands and the sheet says so; a later
        // booking on that day asks again.
        this.pedidosDeDia.delete(clave);
        this.cambiar({ diasSinTasa: new Set([...this.vista.diasSinTasa, clave]) });
        return null;
      }
    })();
    this.pedidosDeDia.set(clave, nuevo);
    return nuevo;
  }

  /**
   * Fills every day since `desde` (a day id) that lacks an automatic
   * currency's rate, at most `MAXIMO_DIAS_HISTORIAL` per source.
   */
  async completarHistorial(desde: string): Promise<void> {
    const historial = this.d.historial();
    if (this.control || !historial) return;
    const control = new AbortController();
    this.control = control;
    const hoy = diaIso(this.d.ahora());
    const porFuente = this.automaticas().map((nombre) => ({
      nombre,
      dias: diasQueFaltan(this.conRecientes(historial), nombre, desde, hoy, MAXIMO_DIAS_HISTORIAL),
    }));
    const total = porFuente.reduce((n, f) => n + f.dias.length, 0);
    let hechos = 0;
    this.cambiar({ completando: { hechos, total }, resultadoCompletar: null });
    let resultado: VistaFuentes['resultadoCompletar'] = 'hecho';
    try {
      for (const { nombre, dias } of porFuente) {
        if (dias.length === 0) continue;
        const tasas = await this.fuente(nombre).dias(dias, this.d.ahora(), control.signal);
        const base = hechos;
        await this.escribir(nombre, tasas, {
          senal: control.signal,
          alAvanzar: (n, de) => {
            // Days the source had no rate for count as done once the rest is written.
            hechos = base + Math.round((n / de) * dias.length);
            this.cambiar({ completando: { hechos, total } });
          },
        });
        hechos = base + dias.length;
        this.cambiar({ completando: { hechos, total } });
        if (control.signal.aborted) break;
      }
      if (control.signal.aborted) resultado = 'cancelado';
    } catch (e) {
      resultado = control.signal.aborted ? 'cancelado' : motivoDe(e);
    } finally {
      this.control = null;
      this.cambiar({ completando: null, resultadoCompletar: resultado });
    }
  }

  /** Stops a fill; what was already written stays. */
  cancelarCompletar(): void {
    this.control?.abort();
  }

  /** Stops everything under way; no state changes are reported afterwards. */
  cerrar(): void {
    this.control?.abort();
    this.cerrado = true;
    this.oyentes.clear();
  }
}
