import type { ColeccionDatos, DocumentoApartado } from '../../src/modelos/lectura';
import type { BaseDeDatos, Suscriptor } from '../../src/servicios/firebase_service';

/** The collections the data service itself lists; budgets and templates have their own services. */
type ColeccionDelServicio = Exclude<ColeccionDatos, 'presupuestos' | 'recurrentes'>;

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
