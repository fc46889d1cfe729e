import {
  camposEleccion,
  type EleccionFuentes,
  eleccionGuardada,
  leerEleccion,
} from '../modelos/eleccion_fuentes';
import { COLECCION_TASAS, EntradaTasa } from '../modelos/historial_tasas';
import { ErrorLimite, tasaEnLimites } from '../modelos/limites';
import {
  type AlmacenDocumentos,
  coleccion,
  docEn,
  documento,
  ErrorAlmacen,
  type Lectura,
  type PasoLote,
} from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import { usuarioActual } from './usuario';

/** Batches of a long fill stay well inside every store's limit. */
const TAMANO_LOTE = 400;
/** Up to this many entries, each day is read on this device just before it is written. */
const COMPROBADAS_UNA_A_UNA = 20;

/** The rates that official sources bring, and the user's choice of which rates follow them. */
export class ServicioTasasAutomaticas {
  private readonly almacen: AlmacenDocumentos;
  private readonly auth: PuertoAuth;

  constructor(almacen: AlmacenDocumentos, auth: PuertoAuth) {
    this.almacen = almacen;
    this.auth = auth;
  }

  private get _usuarioRef() {
    return documento('users', usuarioActual(this.auth));
  }

  /** The two choices as stored, with their defaults where none was made. */
  async obtenerEleccion(): Promise<{ eleccion: EleccionFuentes; guardada: boolean }> {
    const l = await this.almacen.leer(this._usuarioRef);
    const campos = l.existe && l.campos ? l.campos : null;
    return { eleccion: leerEleccion(campos), guardada: eleccionGuardada(campos) };
  }

  /** Stores both choices on the user document, keeping its other fields. */
  async guardarEleccion(
    e: EleccionFuentes,
    alRechazarDespues?: (e: unknown) => void,
  ): Promise<void> {
    const escritura = this.almacen.fijar(this._usuarioRef, camposEleccion(e), { fusionar: true });
    let aceptada = false;
    escritura.catch((error: unknown) => {
      if (aceptada) alRechazarDespues?.(error);
    });
    await this.almacen.aceptada(escritura);
    aceptada = true;
  }

  /**
   * Writes entries a source filled, in batches for a long fill. An entry
   * marked as the user's is refused; a short list is also checked against
   * what this device holds right now, so a day saved by hand a moment ago
   * is left alone. Resolves with the entries written.
   */
  async guardarEntradas(
    entradas: readonly EntradaTasa[],
    opciones: {
      alAvanzar?: (hechas: number, total: number) => void;
      senal?: AbortSignal;
      /** A refusal that comes after the entries showed here (from a server). */
      alRechazarDespues?: (e: unknown) => void;
      /**
       * The one of `entradas` that becomes the newest in force, if any: its
       * rates go on the user document with the first batch (as a save by
       * hand leaves it), unless that day turned out to be the user's.
       */
      vigente?: EntradaTasa;
      /** The choices, stored on the user document with the first batch. */
      eleccion?: EleccionFuentes;
    } = {},
  ): Promise<EntradaTasa[]> {
    for (const e of entradas) {
      if (e.fuente === 'manual')
        throw new Error(`El día ${e.dia} es de las tasas guardadas a mano`);
      if (!tasaEnLimites(e.tasaBs)) throw new ErrorLimite('tasaBs');
      if (!tasaEnLimites(e.tasaCop)) throw new ErrorLimite('tasaCop');
    }
    const col = coleccion('users', usuarioActual(this.auth), COLECCION_TASAS);
    let aEscribir = [...entradas];
    if (aEscribir.length <= COMPROBADAS_UNA_A_UNA) {
      const lecturas = await Promise.all(
        aEscribir.map((e) =>
          this.almacen.leer(docEn(col, e.dia), { local: true }).catch((error: unknown) => {
            // Offline and unknown to this device: the delivered list is all there is to go by.
            if (error instanceof ErrorAlmacen && error.code === 'unavailable') {
              return { existe: false, campos: null } satisfies Lectura;
            }
            throw error;
          }),
        ),
      );
      aEscribir = aEscribir.filter((_, i) => {
        const l = lecturas[i]!;
        if (!l.existe || !l.campos) return true;
        try {
          return EntradaTasa.fromMap(l.campos, entradas[i]!.dia).fuente !== 'manual';
        } catch {
          // An unreadable day is set aside for the user: not ours to replace.
          return false;
        }
      });
    }
    const total = aEscribir.length;
    const escritas: EntradaTasa[] = [];
    for (let i = 0; i < total; i += TAMANO_LOTE) {
      if (opciones.senal?.aborted) break;
      const tanda = aEscribir.slice(i, i + TAMANO_LOTE);
      const pasos: PasoLote[] = tanda.map((e) => ({
        tipo: 'fijar',
        ruta: docEn(col, e.dia),
        campos: e.toMap(),
      }));
      const usuario = {
        ...(i === 0 && opciones.vigente && aEscribir.includes(opciones.vigente)
          ? { tasaBs: opciones.vigente.tasaBs, tasaCOP: opciones.vigente.tasaCop }
          : {}),
        ...(i === 0 && opciones.eleccion ? camposEleccion(opciones.eleccion) : {}),
      };
      if (Object.keys(usuario).length > 0) {
        pasos.push({ tipo: 'fijar', ruta: this._usuarioRef, campos: usuario, fusionar: true });
      }
      const escritura = this.almacen.lote(pasos);
      let aceptada = false;
      escritura.catch((e: unknown) => {
        if (aceptada) opciones.alRechazarDespues?.(e);
      });
      // Shown on this device is enough: a server far away may confirm it later.
      await this.almacen.aceptada(escritura);
      aceptada = true;
      escritas.push(...tanda);
      opciones.alAvanzar?.(escritas.length, total);
    }
    return escritas;
  }
}
