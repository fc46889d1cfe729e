import type { Deuda } from '../../src/modelos/datos';
import type { ColeccionDatos, DocumentoApartado } from '../../src/modelos/lectura';
import type { BaseDeDatos, Suscriptor } from '../../src/servicios/firebase_service';

/** The collections the data service itself lists; budgets, templates and categories have their own services. */
type ColeccionDelServicio = Exclude<ColeccionDatos, 'presupuestos' | 'recurrentes' | 'categorias'>;

const CUENTA = {
  nombre: 'Banco',
  moneda: '$',
  saldo: 100,
  colorValue: 4283215696,
  iconCode: 57522,
};
const MOVIMIENTO = {
  titulo: 'Pan',
  fuente: 'Banco',
  monto: 5,
  moneda: '$',
  esGasto: true,
  fecha: '2026-03-05T09:30:00.000',
  categoria: 'Comida',
  iconoCode: 57946,
  montoUSD: 5,
};
const DEUDA = {
  nombre: 'Ana',
  montoTotal: 100,
  montoPagado: 0,
  moneda: '$',
  fechaCreacion: '2026-03-05T09:30:00.000',
  yoDebo: true,
  historialAbonos: [],
  planPagos: [],
};
const META = {
  nombre: 'Viaje',
  montoMeta: 1000,
  montoAhorrado: 0,
  fechaLimite: '2027-01-01T00:00:00.000',
  colorValue: 4278249078,
  iconCode: 57708,
};

/** A readable document of each collection, to stand beside the broken one. */
export const DOCUMENTO_SANO: Readonly<Record<ColeccionDelServicio, Record<string, unknown>>> = {
  cuentas: CUENTA,
  movimientos: MOVIMIENTO,
  deudas: DEUDA,
  metas: META,
};

const sin = (mapa: Record<string, unknown>, clave: string) => {
  const { [clave]: _, ...resto } = mapa;
  return resto;
};

/** Broken stored documents, each with the start of the problem it must be set aside for. */
export const DOCUMENTOS_ROTOS: readonly (readonly [
  caso: string,
  coleccion: ColeccionDelServicio,
  campos: Record<string, unknown>,
  problema: string,
])[] = [
  ['saldo NaN', 'cuentas', { ...CUENTA, saldo: Number.NaN }, 'El campo "saldo" no es un número'],
  ['saldo infinito', 'cuentas', { ...CUENTA, saldo: Number.POSITIVE_INFINITY }, 'El campo "saldo"'],
  ['saldo como texto', 'cuentas', { ...CUENTA, saldo: 'cien' }, 'El campo "saldo"'],
  ['icono no entero', 'cuentas', { ...CUENTA, iconCode: 1.5 }, 'El campo "iconCode"'],
  ['movimiento sin fecha', 'movimientos', sin(MOVIMIENTO, 'fecha'), 'Falta el campo "fecha"'],
  [
    'fecha imposible',
    'movimientos',
    { ...MOVIMIENTO, fecha: '2024-13-45T99:99:99' },
    'El campo "fecha" no es una fecha válida',
  ],
  [
    'montoUSD -infinito',
    'movimientos',
    { ...MOVIMIENTO, montoUSD: -Infinity },
    'El campo "montoUSD"',
  ],
  ['esGasto como texto', 'movimientos', { ...MOVIMIENTO, esGasto: 'sí' }, 'El campo "esGasto"'],
  ['deuda sin fecha', 'deudas', sin(DEUDA, 'fechaCreacion'), 'Falta el campo "fechaCreacion"'],
  ['nota de deuda numérica', 'deudas', { ...DEUDA, nota: 12 }, 'El campo "nota"'],
  ['abono que no es mapa', 'deudas', { ...DEUDA, historialAbonos: ['x'] }, 'Un elemento de'],
  [
    'cuota con fecha imposible',
    'deudas',
    { ...DEUDA, planPagos: [{ numero: 1, fechaPago: '2026-02-30T00:00:00.000', monto: 50 }] },
    'El campo "fechaPago"',
  ],
  ['fecha límite numérica', 'metas', { ...META, fechaLimite: 5 }, 'El campo "fechaLimite"'],
  ['montoMeta NaN', 'metas', { ...META, montoMeta: Number.NaN }, 'El campo "montoMeta"'],
];

/** The live list of one collection. */
export function abrirLista(
  bd: BaseDeDatos,
  coleccion: ColeccionDelServicio,
  s: Suscriptor<unknown>,
): () => void {
  switch (coleccion) {
    case 'cuentas':
      return bd.obtenerCuentas(s);
    case 'movimientos':
      return bd.obtenerMovimientos(s);
    case 'deudas':
      return bd.obtenerDeudas(s);
    case 'metas':
      return bd.obtenerMetas(s);
  }
}

export interface Entrega {
  readonly registros: readonly unknown[];
  readonly apartados: readonly DocumentoApartado[];
}

/** The first delivery of a collection's live list that passes `condicion`. */
export function esperarEntrega(
  bd: BaseDeDatos,
  coleccion: ColeccionDelServicio,
  condicion: (e: Entrega) => boolean,
): Promise<Entrega> {
  return new Promise((resolver, rechazar) => {
    let listo = false;
    let parar: (() => void) | undefined;
    parar = abrirLista(bd, coleccion, {
      siguiente: (registros, apartados) => {
        if (listo || !condicion({ registros, apartados })) return;
        listo = true;
        queueMicrotask(() => parar?.());
        resolver({ registros, apartados });
      },
      error: (e) => {
        listo = true;
        queueMicrotask(() => parar?.());
        rechazar(e);
      },
    });
  });
}

const abono = (n: number, cambios: Record<string, unknown> = {}) => ({
  monto: n,
  fecha: `2026-03-0${n}T10:00:00.000`,
  nota: `abono ${n}`,
  ...cambios,
});

/**
 * One debt's stored payments rewritten again and again under one open list,
 * as new payments come in, and what the list must show after each write:
 * the amounts, newest first, or the start of the problem that sets the debt
 * aside. The reader reuses payments stored unchanged since its last read,
 * so an earlier payment changed or broken in the same write is the case to watch.
 */
export const HISTORIAL_REESCRITO: readonly (readonly [
  caso: string,
  historial: readonly unknown[],
  muestra: readonly number[] | string,
])[] = [
  ['tres abonos', [abono(3), abono(2), abono(1)], [3, 2, 1]],
  ['uno nuevo delante', [abono(4), abono(3), abono(2), abono(1)], [4, 3, 2, 1]],
  [
    'uno nuevo y un monto anterior cambiado',
    [abono(5), abono(4), abono(3, { monto: 30 }), abono(2), abono(1)],
    [5, 4, 30, 2, 1],
  ],
  [
    'uno nuevo y una fecha anterior rota',
    [abono(6), abono(5), abono(4), abono(3, { monto: 30, fecha: 'ayer' }), abono(2), abono(1)],
    'El campo "fecha"',
  ],
  [
    'reparado',
    [abono(6), abono(5), abono(4), abono(3, { monto: 30 }), abono(2), abono(1)],
    [6, 5, 4, 30, 2, 1],
  ],
  [
    'el más viejo cambiado, sin abono nuevo',
    [abono(6), abono(5), abono(4), abono(3, { monto: 30 }), abono(2), abono(1, { monto: 10 })],
    [6, 5, 4, 30, 2, 10],
  ],
  [
    'uno nuevo y uno anterior que ya no es un mapa',
    [abono(7), abono(6), abono(5), abono(4), 'abono 3', abono(2), abono(1, { monto: 10 })],
    'Un elemento de "historialAbonos"',
  ],
];

/**
 * Writes each state of `HISTORIAL_REESCRITO` with `fijar`, under one live
 * list of debts, and gives what the list showed after each.
 */
export async function recorrerHistorial(
  bd: BaseDeDatos,
  fijar: (campos: Record<string, unknown>) => unknown,
): Promise<(readonly number[] | string)[]> {
  const vistas: (readonly number[] | string)[] = [];
  let esperando: { paso: number; listo: () => void } | null = null;
  let falla: unknown = null;
  const parar = abrirLista(bd, 'deudas', {
    siguiente: (registros, apartados) => {
      if (!esperando) return;
      // Each state is marked with its step in a field the list shows.
      const { paso, listo } = esperando;
      const deuda = registros[0] as Deuda | undefined;
      const apartado = apartados[0];
      if (deuda?.montoPagado === paso) {
        vistas.push(deuda.historialAbonos.map((a) => a.monto));
      } else if (apartado?.texto.includes(`montoPagado: ${paso}`)) {
        vistas.push(apartado.problema);
      } else {
        return;
      }
      esperando = null;
      listo();
    },
    error: (e) => {
      falla = e;
    },
  });
  try {
    for (const [paso, [, historial]] of HISTORIAL_REESCRITO.entries()) {
      await new Promise<void>((listo) => {
        esperando = { paso, listo };
        void fijar({ ...DEUDA, montoPagado: paso, historialAbonos: historial });
      });
      if (falla) throw falla;
    }
  } finally {
    parar();
  }
  return vistas;
}
