import { ahoraMs } from '../../modelos/reloj';
import type { ResultadoBiometria } from '../../plataforma/biometria';
import type { PuertoPreferencias } from '../../plataforma/preferencias';
import { comprobarPin, olvidarFallos } from './comprobar_pin';
import { CLAVE_INTENTOS_PIN, esperaRestante, leerIntentos } from './freno_pin';
import { guardarPin } from './registro_pin';

export const LONGITUD_PIN = 4;
export const MENSAJE_PIN_INCORRECTO = 'PIN Incorrecto';
export const MENSAJE_NO_SE_GUARDO = 'No se pudo guardar el PIN';
export const MENSAJE_NO_SE_VERIFICO = 'No se pudo verificar el PIN';
export const MENSAJE_BIOMETRIA_FALLIDA = 'No se reconoció tu huella o tu rostro. Usa tu PIN';

/**
 * entrando: 0 to 3 digits; comprobando: four digits, the store is being read
 * or written; hecho: `onExito` has run and the pad is spent.
 */
export type FasePin = 'entrando' | 'comprobando' | 'hecho';

export interface EstadoPin {
  readonly pinIngresado: string;
  readonly mensajeError: string;
  readonly fase: FasePin;
  /** Until when (ms since the epoch) no digit is taken after too many wrong PINs; 0 for none. */
  readonly esperaHasta: number;
}

export const ESTADO_PIN_INICIAL: EstadoPin = {
  pinIngresado: '',
  mensajeError: '',
  fase: 'entrando',
  esperaHasta: 0,
};

export function tituloPin(modoCreacion: boolean): string {
  return modoCreacion ? 'Crea tu PIN de Acceso' : 'Introduce tu PIN';
}

/** What the dots say to a screen reader. */
export function textoPuntos(cuantos: number): string {
  return `${cuantos} de ${LONGITUD_PIN} dígitos`;
}

export interface OpcionesControlPin {
  readonly modoCreacion: boolean;
  readonly preferencias: PuertoPreferencias;
  readonly onExito: () => void;
  /** Each new state, to redraw the pad. */
  readonly alCambiar: (estado: EstadoPin) => void;
  /** A store failure, with the text to show the person. */
  readonly alFallarAlmacen: (texto: string) => void;
}

/**
 * The state of one pad and its rules. Key presses arrive while a check is
 * under way; they are ignored then, and after success, so `onExito` runs at
 * most once per pad. In verify mode too many wrong PINs make it wait (see
 * `freno_pin`); the wait is read from the store when the pad opens.
 */
export class ControlPin {
  private _estado: EstadoPin = ESTADO_PIN_INICIAL;
  private readonly opciones: OpcionesControlPin;

  /** Resolves once a wait left by earlier pads is known. */
  readonly cargada: Promise<void>;

  constructor(opciones: OpcionesControlPin) {
    this.opciones = opciones;
    this.cargada = opciones.modoCreacion ? Promise.resolve() : this.cargarEspera();
  }

  private async cargarEspera(): Promise<void> {
    try {
      const intentos = leerIntentos(await this.opciones.preferencias.obtener(CLAVE_INTENTOS_PIN));
      if (esperaRestante(intentos, ahoraMs()) > 0 && this._estado.fase === 'entrando') {
        this.poner({ ...this._estado, pinIngresado: '', esperaHasta: intentos.hasta });
      }
    } catch {
      // The check reads the record again and reports a failing store itself.
    }
  }

  get estado(): EstadoPin {
    return this._estado;
  }

  /** Appends a digit; the fourth starts the check. Resolves when that check is over. */
  async pulsarDigito(digito: string): Promise<void> {
    const e = this._estado;
    if (e.fase !== 'entrando' || !/^[0-9]$/.test(digito)) return;
    if (e.esperaHasta > ahoraMs()) return;
    const pin = e.pinIngresado + digito;
    const completo = pin.length === LONGITUD_PIN;
    this.poner({
      pinIngresado: pin,
      mensajeError: '',
      fase: completo ? 'comprobando' : 'entrando',
      esperaHasta: 0,
    });
    if (completo) await this.comprobar(pin);
  }

  /**
   * Unlocks with the device's fingerprint or face instead of the digits. A
   * cancelled or failed prompt leaves the pad as it was, with a word after a
   * failure: it is not a wrong PIN and counts as none.
   */
  async usarBiometria(verificar: () => Promise<ResultadoBiometria>): Promise<void> {
    const e = this._estado;
    if (this.opciones.modoCreacion || e.fase !== 'entrando') return;
    this.poner({ ...e, fase: 'comprobando' });
    const resultado = await verificar();
    if (resultado !== 'ok') {
      this.poner({
        ...this._estado,
        fase: 'entrando',
        mensajeError: resultado === 'fallo' ? MENSAJE_BIOMETRIA_FALLIDA : this._estado.mensajeError,
      });
      return;
    }
    try {
      await olvidarFallos(this.opciones.preferencias);
    } catch {
      // The owner is verified; a count left behind only means a shorter next try.
    }
    this.poner({ ...this._estado, pinIngresado: '', esperaHasta: 0, fase: 'hecho' });
    this.opciones.onExito();
  }

  /** Removes the last digit; the error line stays. */
  borrarDigito(): void {
    const e = this._estado;
    // Deleting during a check would let a fifth press start a second one.
    if (e.fase !== 'entrando' || e.pinIngresado === '') return;
    this.poner({ ...e, pinIngresado: e.pinIngresado.slice(0, -1) });
  }

  private async comprobar(pin: string): Promise<void> {
    const { modoCreacion, preferencias } = this.opciones;
    let acierto: boolean;
    let esperaHasta = 0;
    try {
      if (modoCreacion) {
        await guardarPin(preferencias, pin);
        acierto = true;
      } else {
        const c = await comprobarPin(preferencias, pin);
        if (c.tipo === 'esperando') {
          this.poner({ ...ESTADO_PIN_INICIAL, esperaHasta: c.esperaHasta });
          return;
        }
        acierto = c.tipo === 'acierto';
        if (c.tipo === 'fallo') esperaHasta = c.esperaHasta;
      }
    } catch {
      // Four filled dots that no key can change would strand the person:
      // say what failed and let them type again.
      this.poner(ESTADO_PIN_INICIAL);
      this.opciones.alFallarAlmacen(modoCreacion ? MENSAJE_NO_SE_GUARDO : MENSAJE_NO_SE_VERIFICO);
      return;
    }
    if (!acierto) {
      this.poner({
        pinIngresado: '',
        mensajeError: MENSAJE_PIN_INCORRECTO,
        fase: 'entrando',
        esperaHasta,
      });
      return;
    }
    this.poner({ ...this._estado, fase: 'hecho' });
    this.opciones.onExito();
  }

  private poner(estado: EstadoPin): void {
    this._estado = estado;
    this.opciones.alCambiar(estado);
  }
}
