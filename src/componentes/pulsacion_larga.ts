import type React from 'react';
import { useEffect, useRef } from 'react';

/**
 * Long press on pointer events, for touch and mouse alike. Ionic has no
 * such gesture. A press held still for `ms` fires once; moving beyond
 * `tolerancia` px, a second finger, leaving the element or a pointer cancel
 * (the browser took the touch for a scroll) abandon it. The click that a
 * mouse sends on release after a long press is swallowed, so the press does
 * not also act as a tap.
 *
 * The element should carry `user-select: none` and `-webkit-touch-callout:
 * none`, or a held finger selects text on the way.
 */

export interface OpcionesPulsacionLarga {
  /** How long the press must be held, in ms. */
  ms?: number;
  /** Movement in px that turns a press into a drag or a scroll. */
  tolerancia?: number;
}

export interface Temporizador {
  poner(accion: () => void, ms: number): unknown;
  quitar(marca: unknown): void;
  /** Monotonic ms. */
  ahora(): number;
}

const TEMPORIZADOR_NAVEGADOR: Temporizador = {
  poner: (accion, ms) => setTimeout(accion, ms),
  quitar: (marca) => clearTimeout(marca as ReturnType<typeof setTimeout>),
  ahora: () => performance.now(),
};

/**
 * A click this long after a fired press is no longer its echo: touch
 * releases after a long press usually send no click at all, and a stale
 * flag must not swallow a later keyboard activation.
 */
const VENTANA_CLICK_MS = 800;

interface Pulsacion {
  id: number;
  x: number;
  y: number;
  marca: unknown;
}

/** The gesture's rules, without the DOM. */
export class DetectorPulsacionLarga {
  private pulsacion: Pulsacion | null = null;
  private suprimirHasta = Number.NEGATIVE_INFINITY;
  /** The pointer whose press fired and is still down. */
  private disparada: number | null = null;
  private readonly ms: number;
  private readonly tolerancia: number;

  constructor(
    private readonly onLarga: () => void,
    opciones: OpcionesPulsacionLarga = {},
    private readonly temporizador: Temporizador = TEMPORIZADOR_NAVEGADOR,
  ) {
    this.ms = opciones.ms ?? 500;
    this.tolerancia = opciones.tolerancia ?? 10;
  }

  bajar(id: number, x: number, y: number): void {
    if (this.pulsacion) {
      // A second finger: a pinch or a swipe, not a press.
      this.cancelar();
      return;
    }
    this.suprimirHasta = Number.NEGATIVE_INFINITY;
    this.disparada = null;
    const marca = this.temporizador.poner(() => this.disparar(), this.ms);
    this.pulsacion = { id, x, y, marca };
  }

  mover(id: number, x: number, y: number): void {
    const p = this.pulsacion;
    if (!p || p.id !== id) return;
    if (Math.hypot(x - p.x, y - p.y) > this.tolerancia) this.cancelar();
  }

  soltar(id: number): void {
    if (this.disparada === id) {
      // The mouse's click comes after the release, however long the hold.
      this.disparada = null;
      this.suprimirHasta = this.temporizador.ahora() + VENTANA_CLICK_MS;
      return;
    }
    if (this.pulsacion?.id === id) this.cancelar();
  }

  /** Abandons a press in progress; a press that already fired keeps its click window. */
  cancelar(): void {
    this.disparada = null;
    if (!this.pulsacion) return;
    this.temporizador.quitar(this.pulsacion.marca);
    this.pulsacion = null;
  }

  /** True when a click is the echo of a fired press and must be stopped. */
  consumirClick(): boolean {
    const suprimir = this.temporizador.ahora() <= this.suprimirHasta;
    this.suprimirHasta = Number.NEGATIVE_INFINITY;
    return suprimir;
  }

  /** A press is held or has just fired: the browser's own long-press menu must stay away. */
  ocupado(): boolean {
    return (
      this.pulsacion !== null ||
      this.disparada !== null ||
      this.temporizador.ahora() <= this.suprimirHasta
    );
  }

  private disparar(): void {
    this.disparada = this.pulsacion?.id ?? null;
    this.pulsacion = null;
    this.suprimirHasta = this.temporizador.ahora() + VENTANA_CLICK_MS;
    this.onLarga();
  }
}

export interface ManejadoresPulsacionLarga<T extends Element> {
  onPointerDown: React.PointerEventHandler<T>;
  onPointerMove: React.PointerEventHandler<T>;
  onPointerUp: React.PointerEventHandler<T>;
  onPointerCancel: React.PointerEventHandler<T>;
  onPointerLeave: React.PointerEventHandler<T>;
  onClickCapture: React.MouseEventHandler<T>;
  onContextMenu: React.MouseEventHandler<T>;
}

/** Spread the result on the element: `<div {...usePulsacionLarga(borrar)}>`. */
export function usePulsacionLarga<T extends Element = HTMLElement>(
  onLarga: () => void,
  opciones: OpcionesPulsacionLarga = {},
): ManejadoresPulsacionLarga<T> {
  const onLargaRef = useRef(onLarga);
  onLargaRef.current = onLarga;
  const detectorRef = useRef<DetectorPulsacionLarga | null>(null);
  if (detectorRef.current === null) {
    detectorRef.current = new DetectorPulsacionLarga(() => onLargaRef.current(), opciones);
  }
  const detector = detectorRef.current;

  useEffect(() => () => detector.cancelar(), [detector]);

  const manejadoresRef = useRef<ManejadoresPulsacionLarga<T> | null>(null);
  if (manejadoresRef.current === null) {
    manejadoresRef.current = {
      onPointerDown: (e) => {
        // Only the main mouse button; touch and pen report button 0 as well.
        if (e.button !== 0 || !e.isPrimary) {
          detector.cancelar();
          return;
        }
        detector.bajar(e.pointerId, e.clientX, e.clientY);
      },
      onPointerMove: (e) => detector.mover(e.pointerId, e.clientX, e.clientY),
      onPointerUp: (e) => detector.soltar(e.pointerId),
      onPointerCancel: () => detector.cancelar(),
      onPointerLeave: () => detector.cancelar(),
      onClickCapture: (e) => {
        if (detector.consumirClick()) {
          e.preventDefault();
          e.stopPropagation();
        }
      },
      onContextMenu: (e) => {
        if (detector.ocupado()) e.preventDefault();
      },
    };
  }
  return manejadoresRef.current;
}
