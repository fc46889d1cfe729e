import * as fc from 'fast-check';
import { expect, it } from 'vitest';
import { type AccionesPrincipales, crearAcciones } from '../../src/app/acciones';
import {
  type AccionesRecurrentes,
  crearAccionesRecurrentes,
} from '../../src/app/acciones/recurrentes';
import { ActualizadorTasas } from '../../src/app/actualizador_tasas';
import { CategoriaPropia } from '../../src/modelos/categorias';
import { Cuenta, type Deuda, type MetaAhorro, type Movimiento } from '../../src/modelos/datos';
import { diaIso, Fecha } from '../../src/modelos/fecha';
import {
  type EntradaTasa,
  entradaVigente,
  tasasDelDia,
  tasasVigentes,
} from '../../src/modelos/historial_tasas';
import { MONTO_MAXIMO, TASA_MAXIMA } from '../../src/modelos/limites';
import { pendientesDe } from '../../src/modelos/pendientes';
import { Recurrente } from '../../src/modelos/recurrente';
import { ahora, fijarReloj } from '../../src/modelos/reloj';
import type { Moneda, Tasas } from '../../src/modelos/tasas';
import { MONEDA_DE_FUENTE, type TasaDelDia } from '../../src/modelos/tasas_automaticas';
import { filasDeInicio } from '../../src/modelos/transferencias';
import {
  type AlmacenDocumentos,
  type Campos,
  coleccion,
  documento,
} from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import type { PuertoCopiasAutomaticas } from '../../src/plataforma/copias_automaticas';
import type { FuenteTasas } from '../../src/plataforma/fuentes';
import { ServicioCategorias } from '../../src/servicios/categorias_service';
import { BaseDeDatos } from '../../src/servicios/firebase_service';
import { ServicioRecurrentes } from '../../src/servicios/recurrentes_service';
import { ServicioTasasAutomaticas } from '../../src/servicios/tasas_automaticas_service';
import { crearPasoCopia, type PasoCopia } from './paso_copia';
import { esperarLista } from './servicio_contrato';

// One model of the whole ledger. Random sequences of everything that moves
// money (bookings, edits of amount, account, currency and day, deletions and
// undos, transfers with fees, debt payments and goal contributions with and
// without an account, pending repeating movements, rate entries saved,
// corrected and deleted), also from a second tab with its own state and
// with categories renamed meanwhile, run against a backend, and after every step:
// - each account's balance is its opening balance plus its movements;
// - each debt's amount paid is the sum of its payments, never above its
//   total, and each payment through an account names a movement of it;
// - each goal's savings are its contributions without an account plus the
//   dollars of the movements booked for it;
// - every stored number is finite and within the limits, amounts in cents;
// - the stored current rates are those of the newest entry in force;
// - a repeating movement's due date is booked once, however many tabs confirmed it.
// A new kind of step is one more member of `Paso`, its arbitrary and its
// case in `dar`.

export interface EntornoLibro {
  readonly almacen: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  /** Signs in a user without data. */
  nuevoUsuario(): Promise<void>;
  /** Whether transactions (debt payments) can complete here; Firestore offline cannot. */
  readonly transacciones?: boolean;
  /** Where a restore keeps the data first, where IndexedDB is at hand. */
  readonly automaticas?: PuertoCopiasAutomaticas;
}

/**
 * The first and last accounts share name and currency, so only the id tells them apart; a movement
 * booked on one that changes the other's balance breaks the check for both.
 */
const APERTURAS: readonly [string, Moneda, number][] = [
  ['Caja', '$', 100],
  ['Banco', 'Bs', 5000],
  ['Pesos', 'COP', 200000],
  ['Caja', '$', 50],
];

/** Debts every run starts with: name, total, currency, owed by the user. */
const DEUDAS: readonly [string, number, Moneda, boolean][] = [
  ['Ana', 2000, '$', true],
  ['Luis', 300000, 'Bs', false],
];

export type Paso =
  | {
      readonly op: 'reservar';
      readonly cuenta: number;
      readonly centimos: number;
      readonly gasto: boolean;
      /** Booked this many days back (0: now). */
      readonly diasAtras: number;
    }
  | {
      readonly op: 'editar';
      readonly mov: number;
      readonly cuenta: number | null;
      readonly centimos: number;
      /** Moved this many days back from its own day; null keeps its day. */
      readonly diasAtras: number | null;
      /** A rate typed in the same edit. */
      readonly tasa: number | null;
    }
  | { readonly op: 'borrar'; readonly mov: number }
  | { readonly op: 'borrarDosVeces'; readonly mov: number }
  | { readonly op: 'editarYBorrar'; readonly mov: number; readonly centimos: number }
  | { readonly op: 'editarDosVeces'; readonly mov: number; readonly centimos: number }
  | { readonly op: 'deshacer'; readonly cual: number; readonly dosVeces: boolean }
  | { readonly op: 'borrarCuenta'; readonly cuenta: number }
  | {
      readonly op: 'transferir';
      readonly de: number;
      readonly a: number;
      readonly centimos: number;
      readonly recibidos: number;
      readonly comision: number;
    }
  | { readonly op: 'borrarTransferencia'; readonly cual: number; readonly dosVeces: boolean }
  | {
      readonly op: 'editarTransferencia';
      readonly cual: number;
      readonly a: number;
      readonly centimos: number;
      readonly dosVeces: boolean;
    }
  | {
      readonly op: 'abonarDeuda';
      readonly deuda: number;
      readonly cuenta: number | null;
      readonly centimos: number;
    }
  | { readonly op: 'abonarMeta'; readonly cuenta: number | null; readonly centimos: number }
  | { readonly op: 'confirmarPendiente'; readonly cual: number; readonly centimos: number }
  | { readonly op: 'omitirPendiente'; readonly cual: number }
  | { readonly op: 'guardarTasas'; readonly bs: number; readonly cop: number }
  | { readonly op: 'corregirTasa'; readonly cual: number; readonly bs: number }
  | { readonly op: 'borrarTasa'; readonly cual: number }
  | { readonly op: 'pasarDias'; readonly dias: number }
  /** An official source's rate arrives for a day (0: today's check, n: a movement n days back). */
  | {
      readonly op: 'tasaTraida';
      readonly fuente: 'BCV' | 'TRM';
      readonly diasAtras: number;
      readonly tasa: number;
    }
  | { readonly op: 'esperar'; readonly segundos: number }
  /** A copy of the user's data taken now, kept with the model's own counts. */
  | { readonly op: 'crearCopia' }
  /** One of the copies taken restored, also an older one over newer data. */
  | { readonly op: 'restaurarCopia'; readonly cual: number }
  /** The other tab, with the lists as they were, deletes a movement. */
  | { readonly op: 'borrarEnOtra'; readonly mov: number }
  /** An account deleted here, one of its movements deleted in the other tab, then the undo here. */
  | { readonly op: 'deshacerCuentaCambiada'; readonly cuenta: number; readonly mov: number }
  /** The oldest pending date, from one tab or from both at once. */
  | { readonly op: 'confirmar'; readonly centimos: number; readonly dosVeces: boolean }
  | { readonly op: 'renombrarCategoria'; readonly mov: number };

const centimos = fc.integer({ min: 1, max: 500_000 });
const indice = fc.nat({ max: 20 });
const tasaBs = fc.integer({ min: 3000, max: 80000 }).map((c) => c / 100);
const conPeso = <T>(weight: number, arbitrary: fc.Arbitrary<T>) => ({ weight, arbitrary });

export const paso: fc.Arbitrary<Paso> = fc.oneof(
  conPeso(
    4,
    fc.record({
      op: fc.constant('reservar' as const),
      cuenta: indice,
      centimos,
      gasto: fc.boolean(),
      diasAtras: fc.oneof(fc.constant(0), fc.nat({ max: 12 })),
    }),
  ),
  conPeso(
    3,
    fc.record({
      op: fc.constant('editar' as const),
      mov: indice,
      cuenta: fc.option(indice),
      centimos,
      diasAtras: fc.option(fc.nat({ max: 12 })),
      tasa: fc.option(tasaBs, { freq: 4 }),
    }),
  ),
  conPeso(2, fc.record({ op: fc.constant('borrar' as const), mov: indice })),
  conPeso(1, fc.record({ op: fc.constant('borrarDosVeces' as const), mov: indice })),
  conPeso(1, fc.record({ op: fc.constant('editarYBorrar' as const), mov: indice, centimos })),
  conPeso(1, fc.record({ op: fc.constant('editarDosVeces' as const), mov: indice, centimos })),
  conPeso(
    3,
    fc.record({ op: fc.constant('deshacer' as const), cual: indice, dosVeces: fc.boolean() }),
  ),
  conPeso(1, fc.record({ op: fc.constant('borrarCuenta' as const), cuenta: indice })),
  conPeso(
    2,
    fc.record({
      op: fc.constant('transferir' as const),
      de: indice,
      a: indice,
      centimos,
      recibidos: centimos,
      comision: fc.nat({ max: 1000 }),
    }),
  ),
  conPeso(
    1,
    fc.record({
      op: fc.constant('borrarTransferencia' as const),
      cual: indice,
      dosVeces: fc.boolean(),
    }),
  ),
  conPeso(
    1,
    fc.record({
      op: fc.constant('editarTransferencia' as const),
      cual: indice,
      a: indice,
      centimos,
      dosVeces: fc.boolean(),
    }),
  ),
  conPeso(
    2,
    fc.record({
      op: fc.constant('abonarDeuda' as const),
      deuda: indice,
      cuenta: fc.option(indice, { freq: 3 }),
      centimos,
    }),
  ),
  conPeso(
    2,
    fc.record({
      op: fc.constant('abonarMeta' as const),
      cuenta: fc.option(indice, { freq: 3 }),
      centimos,
    }),
  ),
  conPeso(1, fc.record({ op: fc.constant('confirmarPendiente' as const), cual: indice, centimos })),
  conPeso(1, fc.record({ op: fc.constant('omitirPendiente' as const), cual: indice })),
  conPeso(
    1,
    fc.record({
      op: fc.constant('guardarTasas' as const),
      bs: tasaBs,
      cop: fc.integer({ min: 300000, max: 500000 }).map((c) => c / 100),
    }),
  ),
  conPeso(1, fc.record({ op: fc.constant('corregirTasa' as const), cual: indice, bs: tasaBs })),
  conPeso(1, fc.record({ op: fc.constant('borrarTasa' as const), cual: indice })),
  conPeso(
    2,
    fc.record({
      op: fc.constant('tasaTraida' as const),
      fuente: fc.constantFrom('BCV' as const, 'TRM' as const),
      diasAtras: fc.nat({ max: 6 }),
      tasa: fc.integer({ min: 3000, max: 500000 }).map((c) => c / 100),
    }),
  ),
  conPeso(
    1,
    fc.record({ op: fc.constant('pasarDias' as const), dias: fc.integer({ min: 1, max: 9 }) }),
  ),
  conPeso(
    1,
    fc.record({ op: fc.constant('esperar' as const), segundos: fc.integer({ min: 1, max: 8 }) }),
  ),
  conPeso(2, fc.record({ op: fc.constant('crearCopia' as const) })),
  conPeso(2, fc.record({ op: fc.constant('restaurarCopia' as const), cual: indice })),
  conPeso(1, fc.record({ op: fc.constant('renombrarCategoria' as const), mov: indice })),
  conPeso(2, fc.record({ op: fc.constant('borrarEnOtra' as const), mov: indice })),
  conPeso(
    1,
    fc.record({ op: fc.constant('deshacerCuentaCambiada' as const), cuenta: indice, mov: indice }),
  ),
  conPeso(
    2,
    fc.record({ op: fc.constant('confirmar' as const), centimos, dosVeces: fc.boolean() }),
  ),
);

/**
 * Sequences that once broke the ledger (shrunk counterexamples) and the
 * figures of reported faults: each runs on every backend before the random ones.
 */
export const CASOS_FIJOS: readonly { readonly nombre: string; readonly pasos: readonly Paso[] }[] =
  [
    {
      // A copy F, "Dentista" booked after it, F restored, then the expense
      // deleted and the deletion undone: every balance follows its movements.
      nombre: 'una copia vieja restaurada sobre datos nuevos, y un borrado deshecho después',
      pasos: [
        { op: 'guardarTasas', bs: 36.5, cop: 4000 },
        { op: 'reservar', cuenta: 0, centimos: 5000, gasto: true, diasAtras: 0 },
        { op: 'crearCopia' },
        { op: 'reservar', cuenta: 0, centimos: 5000, gasto: true, diasAtras: 0 },
        { op: 'borrar', mov: 1 },
        { op: 'restaurarCopia', cual: 0 },
        { op: 'borrar', mov: 0 },
        { op: 'deshacer', cual: 0, dosVeces: false },
        { op: 'deshacer', cual: 1, dosVeces: false },
        { op: 'restaurarCopia', cual: 0 },
      ],
    },
    {
      nombre: 'aportes y abonos de después de la copia se van con ella',
      pasos: [
        { op: 'guardarTasas', bs: 40, cop: 4000 },
        { op: 'abonarMeta', cuenta: null, centimos: 1000 },
        { op: 'crearCopia' },
        { op: 'abonarMeta', cuenta: null, centimos: 3000 },
        { op: 'abonarMeta', cuenta: 1, centimos: 2000 },
        { op: 'abonarDeuda', deuda: 0, cuenta: 0, centimos: 10000 },
        { op: 'borrarCuenta', cuenta: 0 },
        { op: 'crearCopia' },
        { op: 'restaurarCopia', cual: 0 },
        { op: 'deshacer', cual: 0, dosVeces: false },
        { op: 'restaurarCopia', cual: 1 },
      ],
    },
    {
      // A payment from an account, its movement edited and deleted, then undone.
      nombre: 'un abono desde una cuenta, corregido, borrado y deshecho',
      pasos: [
        { op: 'abonarDeuda', deuda: 0, cuenta: 0, centimos: 10000 },
        { op: 'editar', mov: 0, cuenta: null, centimos: 7000, diasAtras: null, tasa: null },
        { op: 'borrar', mov: 0 },
        { op: 'deshacer', cual: 0, dosVeces: true },
      ],
    },
    {
      nombre: 'un aporte desde una cuenta en Bs, borrado y deshecho',
      pasos: [
        { op: 'abonarMeta', cuenta: 1, centimos: 1000 },
        { op: 'borrar', mov: 0 },
        { op: 'deshacer', cual: 0, dosVeces: false },
        { op: 'editar', mov: 0, cuenta: 0, centimos: 2500, diasAtras: 3, tasa: null },
      ],
    },
    {
      nombre:
        'las fuentes traen tasas: un día guardado a mano no cambia y uno traído sí es la tasa en uso',
      pasos: [
        { op: 'guardarTasas', bs: 485, cop: 3900 },
        { op: 'tasaTraida', fuente: 'BCV', diasAtras: 0, tasa: 512.75 },
        { op: 'pasarDias', dias: 1 },
        { op: 'tasaTraida', fuente: 'TRM', diasAtras: 0, tasa: 3850.25 },
        { op: 'tasaTraida', fuente: 'BCV', diasAtras: 0, tasa: 520 },
        { op: 'reservar', cuenta: 1, centimos: 52000, gasto: true, diasAtras: 0 },
        { op: 'tasaTraida', fuente: 'BCV', diasAtras: 3, tasa: 470 },
        { op: 'corregirTasa', cual: 1, bs: 530 },
        { op: 'tasaTraida', fuente: 'BCV', diasAtras: 0, tasa: 540 },
      ],
    },
    {
      nombre: 'la entrada de tasas más reciente se borra y la anterior queda en uso',
      pasos: [
        { op: 'guardarTasas', bs: 485, cop: 3900 },
        { op: 'pasarDias', dias: 3 },
        { op: 'guardarTasas', bs: 512.75, cop: 3850 },
        { op: 'borrarTasa', cual: 1 },
        { op: 'reservar', cuenta: 1, centimos: 97000, gasto: true, diasAtras: 0 },
      ],
    },
    {
      nombre: 'una pendiente confirmada a la tasa de su día y otra omitida',
      pasos: [
        { op: 'guardarTasas', bs: 40, cop: 4000 },
        { op: 'pasarDias', dias: 8 },
        { op: 'guardarTasas', bs: 50, cop: 4000 },
        { op: 'confirmarPendiente', cual: 3, centimos: 400000 },
        { op: 'pasarDias', dias: 7 },
        { op: 'omitirPendiente', cual: 0 },
      ],
    },
    {
      // Shrunk from FC_SEED=3: the goal's savings came back to a hair below 0.
      nombre: 'un aporte pasado a bolívares con una tasa tecleada y borrado deja la meta en 0',
      pasos: [
        { op: 'abonarMeta', cuenta: 0, centimos: 15 },
        { op: 'editar', mov: 0, cuenta: 5, centimos: 45, diasAtras: null, tasa: 30 },
        { op: 'borrar', mov: 0 },
        { op: 'deshacerCuentaCambiada', cuenta: 0, mov: 0 },
      ],
    },
    {
      nombre: 'un abono en Bs desde una cuenta en $ que llena la deuda, y su movimiento subido',
      pasos: [
        { op: 'guardarTasas', bs: 512.75, cop: 3850 },
        { op: 'abonarDeuda', deuda: 1, cuenta: 0, centimos: 1000000 },
        { op: 'abonarDeuda', deuda: 1, cuenta: null, centimos: 29000000 },
        { op: 'editar', mov: 0, cuenta: null, centimos: 500000, diasAtras: null, tasa: null },
      ],
    },
  ];

/** The store, watched: how many reads and batches are still on their way. */
function vigilar(almacen: AlmacenDocumentos) {
  let enCurso = 0;
  let movido = false;
  const fin = () => {
    enCurso -= 1;
    movido = true;
  };
  const vigilado: AlmacenDocumentos = {
    escuchar: (...a) => almacen.escuchar(...a),
    leerColeccion: (col, o) => almacen.leerColeccion(col, o),
    nuevoId: (col) => almacen.nuevoId(col),
    agregar: (col, campos) => almacen.agregar(col, campos),
    fijar: (ruta, campos, o) => almacen.fijar(ruta, campos, o),
    actualizar(ruta, campos) {
      enCurso += 1;
      let contado = false;
      const una = () => {
        if (!contado) {
          contado = true;
          fin();
        }
      };
      const p = almacen.actualizar(ruta, campos);
      // Offline Firestore never confirms: the change is local once accepted.
      almacen.aceptada(p).then(una, una);
      return p;
    },
    borrar(ruta) {
      enCurso += 1;
      let contado = false;
      const una = () => {
        if (!contado) {
          contado = true;
          fin();
        }
      };
      const p = almacen.borrar(ruta);
      almacen.aceptada(p).then(una, una);
      return p;
    },
    transaccion(c) {
      enCurso += 1;
      const p = almacen.transaccion(c);
      p.then(fin, fin);
      return p;
    },
    aceptada: (e) => almacen.aceptada(e),
    leer(ruta, o) {
      enCurso += 1;
      const p = almacen.leer(ruta, o);
      p.then(fin, fin);
      return p;
    },
    lote(pasos, o) {
      enCurso += 1;
      let contado = false;
      const una = () => {
        if (!contado) {
          contado = true;
          fin();
        }
      };
      // On Firestore without network a batch is done for this device once it
      // shows locally; its promise waits for a server.
      const p = almacen.lote(pasos, {
        alAceptar: () => {
          o?.alAceptar?.();
          una();
        },
      });
      p.catch(una);
      return p;
    },
  };
  /** Resolves once nothing is on its way and nothing moved for a whole turn. */
  async function calma(): Promise<void> {
    do {
      movido = false;
      await new Promise((r) => setTimeout(r, 0));
    } while (enCurso > 0 || movido);
  }
  return { vigilado, calma };
}

const efecto = (m: Movimiento) => (m.esGasto ? -m.monto : m.monto);
// Sums of relative updates may land a hair below 0: -0 cents is 0 cents.
const aCentimos = (x: number) => Math.round(x * 100) + 0;
/** A number stored in cents: no fraction of a cent beyond rounding noise. */
const enCentimos = (x: number) => Math.abs(x * 100 - Math.round(x * 100)) < 1e-6;

/** Everything a run holds besides the store: the actions, the model's own counts, the clock. */
interface Libro {
  readonly env: EntornoLibro;
  readonly bd: BaseDeDatos;
  readonly acciones: AccionesPrincipales;
  /** A second tab: its own undo offers and its own memory of changes. */
  readonly otra: AccionesPrincipales;
  readonly recurrentes: AccionesRecurrentes;
  readonly recurrentesOtra: AccionesRecurrentes;
  readonly categorias: ServicioCategorias;
  renombres: number;
  readonly servicioRecurrentes: ServicioRecurrentes;
  readonly deshaceres: (() => void)[];
  /** Copies taken during the run, each with the model's counts of its moment. */
  readonly copias: PasoCopia<ModeloEnCopia>;
  readonly apertura: Map<string, number>;
  /** Per goal: the contributions made without an account, in cents. */
  readonly aportesSinCuenta: Map<string, number>;
  /** The rate history as the live list last delivered it. */
  historial: readonly EntradaTasa[];
  /** The rates of the user document, as the screen holds them. */
  guardadas: Tasas;
  /** The official sources' updater, over the same store and history. */
  readonly actualizador: ActualizadorTasas;
  /** What the sources answer next. */
  respuesta: TasaDelDia;
  /** The days saved by hand, as the previous step left them. */
  manuales: Map<string, string>;
  calma(): Promise<void>;
}

/** What the model itself counts, kept with each copy and put back with it. */
interface ModeloEnCopia {
  readonly aportesSinCuenta: ReadonlyMap<string, number>;
  readonly guardadas: Tasas;
}

interface Foto {
  readonly cuentas: readonly Cuenta[];
  readonly movimientos: readonly Movimiento[];
  readonly deudas: readonly Deuda[];
  readonly metas: readonly MetaAhorro[];
  readonly plantillas: readonly Recurrente[];
}

async function fotografiar(l: Libro): Promise<Foto> {
  return {
    cuentas: await esperarLista<Cuenta>((s) => l.bd.obtenerCuentas(s)),
    movimientos: await esperarLista<Movimiento>((s) => l.bd.obtenerMovimientos(s)),
    deudas: await esperarLista<Deuda>((s) => l.bd.obtenerDeudas(s)),
    metas: await esperarLista<MetaAhorro>((s) => l.bd.obtenerMetas(s)),
    plantillas: await esperarLista<Recurrente>((s) => l.servicioRecurrentes.obtenerRecurrentes(s)),
  };
}

const de = <T>(lista: readonly T[], i: number): T | undefined =>
  lista.length === 0 ? undefined : lista[i % lista.length];

/** Local midnight `n` days before the day of `f`, at the time of day of `f`. */
function diasAntes(f: Fecha, n: number): Fecha {
  const d = new Date(f.ms);
  return Fecha.local(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate() - n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
}

/** Runs one step; nothing is awaited but the model's own bookkeeping. */
async function dar(l: Libro, f: Foto, p: Paso, avanzar: (ms: number) => void): Promise<void> {
  const { acciones, deshaceres } = l;
  const { cuentas, movimientos } = f;
  const edicion = (m: Movimiento, c: number | null, cent: number) => ({
    titulo: m.titulo,
    monto: cent / 100,
    cuenta: c === null ? null : (de(cuentas, c) ?? null),
    categoria: m.categoria,
    iconoCode: m.iconoCode,
    fecha: m.fecha,
  });
  const transferencias = () =>
    filasDeInicio(movimientos).flatMap((x) =>
      x.tipo === 'transferencia' ? [x.transferencia] : [],
    );
  const pendientes = () => pendientesDe(f.plantillas, ahora(), l.recurrentes.enCamino).lista;
  switch (p.op) {
    case 'reservar': {
      const c = de(cuentas, p.cuenta);
      const dia = p.diasAtras === 0 ? undefined : diasAntes(ahora(), p.diasAtras);
      if (c)
        void acciones._agregarMovimiento('x', p.centimos / 100, p.gasto, c, 'Otros', 0xe148, dia);
      break;
    }
    case 'editar': {
      const m = de(movimientos, p.mov);
      if (!m) break;
      void acciones._editarMovimiento(
        m,
        {
          ...edicion(m, p.cuenta, p.centimos),
          fecha: p.diasAtras === null ? m.fecha : diasAntes(m.fecha, p.diasAtras),
          ...(p.tasa === null ? {} : { tasa: p.tasa }),
        },
        cuentas,
      );
      break;
    }
    case 'borrar':
    case 'borrarDosVeces': {
      const m = de(movimientos, p.mov);
      if (!m) break;
      void acciones._borrarMovimiento(m, cuentas);
      if (p.op === 'borrarDosVeces') void acciones._borrarMovimiento(m, cuentas);
      break;
    }
    case 'editarYBorrar':
    case 'editarDosVeces': {
      const m = de(movimientos, p.mov);
      if (!m) break;
      void acciones._editarMovimiento(m, edicion(m, null, p.centimos), cuentas);
      if (p.op === 'editarYBorrar') void acciones._borrarMovimiento(m, cuentas);
      else void acciones._editarMovimiento(m, edicion(m, 0, p.centimos + 1), cuentas);
      break;
    }
    case 'deshacer': {
      const d = de(deshaceres, p.cual);
      d?.();
      if (p.dosVeces) d?.();
      break;
    }
    case 'borrarCuenta': {
      const c = de(cuentas, p.cuenta);
      if (c) void acciones._eliminarCuenta(c);
      break;
    }
    case 'transferir': {
      const origen = de(cuentas, p.de);
      const destino = de(cuentas, p.a);
      if (origen && destino)
        void acciones._transferir({
          origen,
          destino,
          enviado: p.centimos / 100,
          recibido: p.recibidos / 100,
          comision: Math.min(p.comision, p.centimos) / 100,
          nota: '',
        });
      break;
    }
    case 'borrarTransferencia': {
      const t = de(transferencias(), p.cual);
      if (!t) break;
      void acciones._borrarTransferencia(t, cuentas);
      if (p.dosVeces) void acciones._borrarTransferencia(t, cuentas);
      break;
    }
    case 'editarTransferencia': {
      const t = de(transferencias(), p.cual);
      const origen = t && cuentas.find((c) => c.id === t.salida.cuentaId);
      const destino = de(cuentas, p.a);
      if (!t || !origen || !destino) break;
      const pedido = {
        origen,
        destino,
        enviado: p.centimos / 100,
        recibido: (p.centimos + 7) / 100,
        comision: 0,
        nota: '',
      };
      void acciones._editarTransferencia(t, pedido, cuentas);
      if (p.dosVeces) void acciones._editarTransferencia(t, pedido, cuentas);
      break;
    }
    case 'abonarDeuda': {
      const deuda = de(f.deudas, p.deuda);
      const c = p.cuenta === null ? null : de(cuentas, p.cuenta);
      // A payment needs a transaction, which Firestore cannot run offline.
      if (deuda && c !== undefined && l.env.transacciones)
        void acciones._abonarDeuda(deuda, p.centimos / 100, '', c);
      break;
    }
    case 'abonarMeta': {
      const [meta] = f.metas;
      const c = p.cuenta === null ? null : de(cuentas, p.cuenta);
      if (!meta || c === undefined) break;
      const monto = p.centimos / 100;
      void acciones._abonarMeta(meta, monto, c).then((hecho) => {
        if (hecho && c === null) {
          l.aportesSinCuenta.set(meta.id!, (l.aportesSinCuenta.get(meta.id!) ?? 0) + p.centimos);
        }
      });
      break;
    }
    case 'confirmarPendiente': {
      const q = de(pendientes(), p.cual);
      if (q) void l.recurrentes._confirmarPendiente(q, p.centimos / 100);
      break;
    }
    case 'omitirPendiente': {
      const q = de(pendientes(), p.cual);
      if (q) void l.recurrentes._omitirPendiente(q);
      break;
    }
    case 'guardarTasas':
      void acciones._actualizarTasas(p.bs, p.cop);
      break;
    case 'corregirTasa': {
      const e = de(l.historial, p.cual);
      if (e) void acciones._corregirTasa(e, p.bs, e.tasaCop);
      break;
    }
    case 'borrarTasa': {
      const e = de(l.historial, p.cual);
      if (e) void acciones._borrarTasa(e.dia);
      break;
    }
    case 'tasaTraida': {
      const dia = diaIso(diasAntes(ahora(), p.diasAtras));
      l.respuesta = { dia, tasa: p.tasa };
      // Writes resolve once shown on this device, on both backends.
      if (p.diasAtras === 0) await l.actualizador.revisar(true);
      else await l.actualizador.tasaDelDia(dia, MONEDA_DE_FUENTE[p.fuente]);
      break;
    }
    case 'borrarEnOtra': {
      const m = de(movimientos, p.mov);
      if (m) void l.otra._borrarMovimiento(m, cuentas);
      break;
    }
    case 'deshacerCuentaCambiada': {
      const c = de(cuentas, p.cuenta);
      if (!c) break;
      // One expense of its own at least, booked first.
      void acciones._agregarMovimiento('Pan', 0.3, true, c, 'Comida', 0xe25a);
      await l.calma();
      const m = de(
        (await fotografiar(l)).movimientos.filter((x) => x.cuentaId === c.id),
        p.mov,
      );
      const oferta = deshaceres.length;
      void acciones._eliminarCuenta(c);
      await l.calma();
      const sin = await fotografiar(l);
      if (m) void l.otra._borrarMovimiento(m, sin.cuentas);
      await l.calma();
      deshaceres[oferta]?.();
      break;
    }
    case 'confirmar': {
      const [q] = pendientesDe(f.plantillas, ahora()).lista;
      if (!q) break;
      void l.recurrentes._confirmarPendiente(q, p.centimos / 100);
      if (p.dosVeces) void l.recurrentesOtra._confirmarPendiente(q, p.centimos / 100);
      break;
    }
    case 'renombrarCategoria': {
      // The category of a movement, renamed with all of its movements
      // while other changes may still be on their way.
      const m = de(movimientos, p.mov);
      if (!m) break;
      l.renombres += 1;
      void l.categorias
        .renombrarCategoria({
          categoria: new CategoriaPropia({
            id: 'c',
            nombre: m.categoria,
            iconoCode: m.iconoCode,
            colorValue: 0xffab47bc,
            uso: 'ambos',
          }),
          nuevoNombre: `Categoría ${l.renombres}`,
          movimientos: () => movimientos,
          conMovimientos: true,
        })
        .catch(() => {});
      break;
    }
    case 'pasarDias':
      avanzar(p.dias * 24 * 3600_000);
      break;
    case 'esperar':
      avanzar(p.segundos * 1000);
      break;
    case 'crearCopia':
      await l.copias.tomar({
        aportesSinCuenta: new Map(l.aportesSinCuenta),
        guardadas: l.guardadas,
      });
      break;
    case 'restaurarCopia': {
      // Checks that every stored document came back key by key.
      const modelo = await l.copias.restaurar(p.cual);
      if (!modelo) break;
      l.aportesSinCuenta.clear();
      for (const [id, c] of modelo.aportesSinCuenta) l.aportesSinCuenta.set(id, c);
      // The screen takes the restored rates at once.
      l.guardadas = modelo.guardadas;
      break;
    }
  }
}

/** Every number of a stored document, with the key that holds it. */
function numeros(valor: unknown, clave: string, fuera: [string, number][]): void {
  if (typeof valor === 'number') fuera.push([clave, valor]);
  else if (Array.isArray(valor)) for (const v of valor) numeros(v, clave, fuera);
  else if (typeof valor === 'object' && valor !== null) {
    for (const [k, v] of Object.entries(valor)) numeros(v, k, fuera);
  }
}

const CLAVES_EN_CENTIMOS = new Set(['monto', 'montoUSD', 'montoPagado']);

async function comprobar(l: Libro, f: Foto, p: Paso): Promise<void> {
  const tras = `tras ${JSON.stringify(p)}`;
  const uid = l.env.auth.usuarioActualId()!;
  for (const c of f.cuentas) {
    const esperado =
      (l.apertura.get(c.id!) ?? Number.NaN) +
      f.movimientos.filter((m) => m.cuentaId === c.id).reduce((s, m) => s + efecto(m), 0);
    expect(aCentimos(c.saldo), `saldo de ${c.nombre} (${c.moneda}) ${tras}`).toBe(
      aCentimos(esperado),
    );
  }
  const porId = new Map(f.movimientos.map((m) => [m.id!, m]));
  for (const d of f.deudas) {
    const suma = d.historialAbonos.reduce((s, a) => s + a.monto, 0);
    expect(aCentimos(d.montoPagado), `pagado de ${d.nombre} ${tras}`).toBe(aCentimos(suma));
    expect(d.montoPagado, `pagado de ${d.nombre} sobre su total ${tras}`).toBeLessThanOrEqual(
      d.montoTotal,
    );
    for (const a of d.historialAbonos) {
      expect(a.monto, `abono de ${d.nombre} ${tras}`).toBeGreaterThan(0);
      if (a.movimientoId === undefined) continue;
      const m = porId.get(a.movimientoId);
      expect(m?.deudaId, `movimiento del abono de ${d.nombre} ${tras}`).toBe(d.id);
      if (m && m.moneda === d.moneda) expect(m.monto, `abono en la moneda ${tras}`).toBe(a.monto);
    }
  }
  const deudas = new Map(f.deudas.map((d) => [d.id!, d]));
  for (const m of f.movimientos) {
    const d = m.deudaId === undefined ? undefined : deudas.get(m.deudaId);
    if (d) {
      expect(
        d.historialAbonos.some((a) => a.movimientoId === m.id),
        `abono del movimiento ${m.titulo} ${tras}`,
      ).toBe(true);
    }
  }
  for (const g of f.metas) {
    const conCuenta = f.movimientos
      .filter((m) => m.metaId === g.id)
      .reduce((s, m) => s + aCentimos(m.montoUSD), 0);
    expect(aCentimos(g.montoAhorrado), `ahorrado de ${g.nombre} ${tras}`).toBe(
      (l.aportesSinCuenta.get(g.id!) ?? 0) + conCuenta,
    );
  }
  const guardados: [string, Campos][] = [];
  for (const col of ['cuentas', 'movimientos', 'deudas', 'metas', 'tasas', 'recurrentes']) {
    for (const d of await l.env.almacen.leerColeccion(coleccion('users', uid, col))) {
      guardados.push([`${col}/${d.id}`, d.campos]);
    }
  }
  // Offline Firestore cannot say a document it never held is missing: none is.
  const usuario = await l.env.almacen
    .leer(documento('users', uid), { local: true })
    .catch(() => ({ existe: false, campos: null }));
  if (usuario.campos) guardados.push(['usuario', usuario.campos]);
  for (const [ruta, campos] of guardados) {
    const encontrados: [string, number][] = [];
    numeros(campos, '', encontrados);
    for (const [clave, v] of encontrados) {
      expect(
        Number.isFinite(v) && Math.abs(v) <= MONTO_MAXIMO,
        `${ruta}.${clave}=${v} ${tras}`,
      ).toBe(true);
      if (clave.startsWith('tasa'))
        expect(v, `${ruta}.${clave} ${tras}`).toBeLessThanOrEqual(TASA_MAXIMA);
      if (CLAVES_EN_CENTIMOS.has(clave) && !ruta.startsWith('recurrentes')) {
        expect(enCentimos(v), `${ruta}.${clave}=${v} en céntimos ${tras}`).toBe(true);
      }
    }
  }
  // A due date is booked once, however many tabs confirmed it.
  for (const titulo of ['Alquiler', 'Condominio']) {
    const dias = f.movimientos
      .filter((m) => m.titulo === titulo)
      .map((m) => `${m.fecha.anio}-${m.fecha.mes}-${m.fecha.dia}`);
    expect(dias.length, `${titulo} una vez por fecha ${tras}`).toBe(new Set(dias).size);
  }
  // A day saved by hand changes only by hand: no source writes over it.
  const manuales = new Map(
    l.historial
      .filter((e) => e.fuente === 'manual')
      .map((e) => [e.dia, `${e.tasaBs}/${e.tasaCop}`]),
  );
  if (p.op === 'tasaTraida') {
    for (const [dia, tasas] of l.manuales) {
      expect(manuales.get(dia), `día ${dia} guardado a mano ${tras}`).toBe(tasas);
    }
  }
  l.manuales = manuales;
  // One current rate: the user document holds the newest entry in force.
  const vigente = entradaVigente(l.historial, ahora());
  if (vigente && usuario.campos) {
    expect(
      [usuario.campos.tasaBs, usuario.campos.tasaCOP],
      `tasas actuales guardadas ${tras}`,
    ).toEqual([vigente.tasaBs, vigente.tasaCop]);
  }
}

async function montar(env: EntornoLibro): Promise<Libro> {
  await env.nuevoUsuario();
  const { vigilado, calma } = vigilar(env.almacen);
  const bd = new BaseDeDatos(vigilado, env.auth);
  const servicioRecurrentes = new ServicioRecurrentes(vigilado, env.auth);
  const deshaceres: (() => void)[] = [];
  let cuentasVistas: readonly Cuenta[] = [];
  const pestana = (): AccionesPrincipales =>
    crearAcciones({
      baseDeDatos: bd,
      tasas: () => tasasVigentes(libro.historial, libro.guardadas, ahora()),
      historial: () => libro.historial,
      fijarTasas: (t) => {
        libro.guardadas = t;
      },
      avisar: () => {},
      ofrecerDeshacer: (_t, deshacer) => deshaceres.push(deshacer),
    });
  const pestanaRecurrentes = () =>
    crearAccionesRecurrentes({
      servicio: servicioRecurrentes,
      cuentas: () => cuentasVistas,
      tasas: () => tasasVigentes(libro.historial, libro.guardadas, ahora()),
      tasasDelDia: (f) => tasasDelDia(libro.historial, libro.guardadas, diaIso(f), ahora()),
      avisar: () => {},
      alCambiarEnCamino: () => {},
    });
  const servicioTasas = new ServicioTasasAutomaticas(vigilado, env.auth);
  // The sources stand in for the outside: each answers the step's rate.
  const fuente = (nombre: 'BCV' | 'TRM'): FuenteTasas => ({
    nombre,
    moneda: MONEDA_DE_FUENTE[nombre],
    hoy: async () => libro.respuesta,
    dias: async (dias) => (dias.includes(libro.respuesta.dia) ? [libro.respuesta] : []),
  });
  const libro: Libro = {
    env,
    bd,
    actualizador: new ActualizadorTasas({
      servicio: servicioTasas,
      fuentes: { bcv: fuente('BCV'), trm: fuente('TRM') },
      historial: () => libro.historial,
      tasas: () => tasasVigentes(libro.historial, libro.guardadas, ahora()),
      ahora,
    }),
    respuesta: { dia: '2026-01-01', tasa: 1 },
    manuales: new Map(),
    servicioRecurrentes,
    deshaceres,
    copias: crearPasoCopia<ModeloEnCopia>({
      almacen: env.almacen,
      auth: env.auth,
      ...(env.automaticas ? { automaticas: env.automaticas } : {}),
    }),
    apertura: new Map(),
    aportesSinCuenta: new Map(),
    historial: [],
    guardadas: { bs: 50, cop: 4000 },
    calma,
    acciones: pestana(),
    otra: pestana(),
    recurrentes: pestanaRecurrentes(),
    recurrentesOtra: pestanaRecurrentes(),
    categorias: new ServicioCategorias(vigilado, env.auth),
    renombres: 0,
  };
  const dejar = bd.obtenerHistorialTasas({
    siguiente: (h) => {
      libro.historial = h.entradas;
    },
    error: () => {},
  });
  cerrarAlFinal.push(dejar);
  // The recurring actions see the accounts as a live list, as the app's do.
  cerrarAlFinal.push(
    bd.obtenerCuentas({
      siguiente: (c) => {
        cuentasVistas = c;
      },
      error: (e) => {
        throw e;
      },
    }),
  );
  // Both rates follow their sources in this ledger.
  await servicioTasas.guardarEleccion({ bs: 'BCV', cop: 'TRM' });
  await libro.actualizador.cargar();
  cerrarAlFinal.push(() => libro.actualizador.cerrar());
  for (const [n, moneda, saldo] of APERTURAS) {
    void libro.acciones._agregarCuenta(
      new Cuenta({ nombre: n, moneda, saldo, colorValue: 0xff2196f3, iconCode: 0xe19f }),
    );
  }
  const cuentas = await esperarLista<Cuenta>(
    (s) => bd.obtenerCuentas(s),
    (l) => l.length === APERTURAS.length,
  );
  for (const c of cuentas) libro.apertura.set(c.id!, c.saldo);
  // One at a time, each awaited on its live list: a write is never awaited,
  // since offline Firestore never confirms one.
  for (const [i, [n, total, moneda, yoDebo]] of DEUDAS.entries()) {
    void libro.acciones._agregarDeuda(n, total, moneda, yoDebo, []);
    await esperarLista<Deuda>(
      (s) => bd.obtenerDeudas(s),
      (l) => l.length === i + 1,
    );
  }
  void libro.acciones._agregarMeta(
    'Teléfono nuevo',
    5000,
    Fecha.local(2027, 6, 1),
    0xff00e676,
    0xe16c,
  );
  await esperarLista<MetaAhorro>(
    (s) => bd.obtenerMetas(s),
    (l) => l.length === 1,
  );
  // A weekly expense from tomorrow on: dates come due as the days pass.
  const banco = cuentas.find((c) => c.moneda === 'Bs')!;
  void libro.recurrentes._crearRecurrente({
    titulo: 'Condominio',
    monto: 4000,
    esGasto: true,
    cuenta: banco,
    categoria: 'Servicios',
    iconoCode: 0xe37b,
    frecuencia: 'semanal',
    fechaInicio: ahora(),
    fechaFin: null,
  });
  await esperarLista<Recurrente>(
    (s) => servicioRecurrentes.obtenerRecurrentes(s),
    (l) => l.length === 1,
  );
  // A monthly rent with dates already due when the run starts.
  const caja = cuentas.find((c) => c.nombre === 'Caja' && c.moneda === '$');
  void servicioRecurrentes
    .agregarRecurrente(
      new Recurrente({
        titulo: 'Alquiler',
        fuente: 'Caja',
        monto: 20,
        moneda: '$',
        esGasto: true,
        categoria: 'Servicios',
        iconoCode: 0xe37b,
        frecuencia: 'mensual',
        fechaInicio: Fecha.local(2026, 1, 5),
        activa: true,
        proxima: Fecha.local(2026, 1, 5),
        resueltas: [],
        ...(caja?.id ? { cuentaId: caja.id } : {}),
      }),
    )
    .catch(() => {});
  await esperarLista<Recurrente>(
    (s) => servicioRecurrentes.obtenerRecurrentes(s),
    (l) => l.length === 2,
  );
  await calma();
  return libro;
}

const cerrarAlFinal: (() => void)[] = [];

async function correr(env: EntornoLibro, pasos: readonly Paso[], avanzar: (ms: number) => void) {
  const libro = await montar(env);
  try {
    for (const p of pasos) {
      await dar(libro, await fotografiar(libro), p, avanzar);
      await libro.calma();
      await comprobar(libro, await fotografiar(libro), p);
    }
  } finally {
    for (const c of cerrarAlFinal.splice(0)) c();
  }
}

export function propiedadDelLibro(nombre: string, entorno: () => EntornoLibro, corridas = 30) {
  const inicio = new Date(2026, 2, 5, 12, 0, 0).getTime();

  it.each(CASOS_FIJOS)(
    `caso fijo del libro (${nombre}): $nombre`,
    async ({ pasos }) => {
      let reloj = inicio;
      fijarReloj(() => reloj);
      try {
        await correr(entorno(), pasos, (ms) => {
          reloj += ms;
        });
      } finally {
        fijarReloj();
      }
    },
    60_000,
  );

  it(`cuentas, deudas, metas y tasas cuadran con sus movimientos, paso a paso (${nombre})`, async () => {
    const env = entorno();
    let reloj = inicio;
    fijarReloj(() => reloj);
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(paso, { minLength: 1, maxLength: 14 }), async (pasos) => {
          reloj = inicio;
          await correr(env, pasos, (ms) => {
            reloj += ms;
          });
        }),
        // A fixed seed in CI; FC_SEED replays another one.
        { seed: Number(process.env.FC_SEED ?? 20261220), numRuns: corridas, endOnFailure: false },
      );
    } finally {
      fijarReloj();
    }
  }, 240_000);
}
