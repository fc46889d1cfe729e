import type { Campos } from '../../src/plataforma/almacen';

/**
 * A user holding every kind of stored document, in stored form: integer and
 * fractional amounts, a date with microseconds and a UTC one, keys added by
 * later versions (an account id, the rate, a transfer id on both legs, a rate
 * day's source and the choices of the user document), a
 * debt with its plan and payments, two days of rate history. Keyed by
 * collection, then by id.
 */
export const ARBOL_COMPLETO: Readonly<Record<string, Readonly<Record<string, Campos>>>> = {
  cuentas: {
    banco: {
      nombre: 'Banco; "Central"',
      moneda: 'Bs',
      saldo: 1250.75,
      colorValue: 4280391411,
      iconCode: 57759,
    },
    caja: { nombre: 'Caja', moneda: '$', saldo: 100, colorValue: 4283215696, iconCode: 57522 },
  },
  movimientos: {
    m1: {
      titulo: 'Cena\ncon "amigos"; postre',
      fuente: 'Caja',
      monto: 12.5,
      moneda: '$',
      esGasto: true,
      fecha: '2026-03-05T21:04:09.123456',
      categoria: 'Comida',
      iconoCode: 57946,
      montoUSD: 12.5,
      cuentaId: 'caja',
      tasa: 1,
    },
    t1: {
      titulo: 'Transferencia',
      fuente: 'Banco; "Central"',
      monto: 3650,
      moneda: 'Bs',
      esGasto: true,
      fecha: '2026-03-06T10:00:00.000Z',
      categoria: 'Otros',
      iconoCode: 57672,
      montoUSD: 100,
      cuentaId: 'banco',
      tasa: 36.5,
      transferenciaId: 'tr1',
    },
    t2: {
      titulo: 'Transferencia',
      fuente: 'Caja',
      monto: 100,
      moneda: '$',
      esGasto: false,
      fecha: '2026-03-06T10:00:00.000Z',
      categoria: 'Ingreso',
      iconoCode: 57522,
      montoUSD: 100,
      cuentaId: 'caja',
      tasa: 1,
      transferenciaId: 'tr1',
    },
  },
  deudas: {
    d1: {
      nombre: 'Tío',
      montoTotal: 300,
      montoPagado: 50.25,
      moneda: '$',
      fechaCreacion: '2026-01-10T08:00:00.000',
      yoDebo: true,
      historialAbonos: [{ monto: 50.25, fecha: '2026-02-10T08:00:00.000', nota: '=1+1' }],
      planPagos: [
        { numero: 1, fechaPago: '2026-02-10T00:00:00.000', monto: 150, estaPagada: false },
        { numero: 2, fechaPago: '2026-03-10T00:00:00.000', monto: 150, estaPagada: false },
      ],
      nota: 'Préstamo del carro',
    },
  },
  metas: {
    g1: {
      nombre: 'Moto',
      montoMeta: 2000,
      montoAhorrado: 0.1,
      fechaLimite: '2027-01-01T00:00:00.000',
      colorValue: 4278249078,
      iconCode: 57708,
    },
  },
  tasas: {
    '2026-03-05': { tasaBs: 36.2, tasaCop: 4000, fecha: '2026-03-05T08:15:00.000' },
    // Filled by a source: it carries which one.
    '2026-03-06': {
      tasaBs: 36.5,
      tasaCop: 4100,
      fecha: '2026-03-06T09:00:00.123456',
      fuente: 'BCV+TRM',
    },
  },
  presupuestos: {
    // The id is the category, accent included.
    Diversión: { limite: 120.5 },
  },
  recurrentes: {
    r1: {
      titulo: 'Alquiler',
      fuente: 'Banco',
      monto: 300,
      moneda: '$',
      esGasto: true,
      categoria: 'Servicios',
      iconoCode: 58235,
      frecuencia: 'mensual',
      fechaInicio: '2026-01-31T00:00:00.000',
      fechaFin: null,
      activa: true,
      proxima: '2026-03-31T00:00:00.000',
      resueltas: ['2026-04-30'],
    },
  },
  categorias: {
    c1: { nombre: 'Mascotas', iconoCode: 58873, colorValue: 4288956348, uso: 'gasto' },
    // A hidden predefined category.
    'predefinida-Diversión': { predefinida: 'Diversión', oculta: true },
  },
};

export const USUARIO_COMPLETO: Campos = {
  tasaBs: 36.5,
  tasaCOP: 4000,
  fuenteTasaBs: 'BCV',
  fuenteTasaCOP: 'manual',
};
