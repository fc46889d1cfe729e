import * as fc from 'fast-check';
import { expect, it } from 'vitest';
import { type AccionesPrincipales, crearAcciones } from '../../src/app/acciones';
import { crearAccionesRecurrentes } from '../../src/app/acciones/recurrentes';
import { CategoriaPropia } from '../../src/modelos/categorias';
import { Cuenta, type Deuda, type Movimiento } from '../../src/modelos/datos';
import { Fecha } from '../../src/modelos/fecha';
import { pendientesDe } from '../../src/modelos/pendientes';
import { Recurrente } from '../../src/modelos/recurrente';
import { ahora, fijarReloj } from '../../src/modelos/reloj';
import type { Moneda } from '../../src/modelos/tasas';
import { filasDeInicio } from '../../src/modelos/transferencias';
import type { AlmacenDocumentos } from '../../src/plataforma/almacen';
import type { PuertoAuth } from '../../src/plataforma/auth';
import { ServicioCategorias } from '../../src/servicios/categorias_service';
import { BaseDeDatos } from '../../src/servicios/firebase_service';
import { ServicioRecurrentes } from '../../src/servicios/recurrentes_service';
import { esperarLista } from './servicio_contrato';

// The ledger invariant: after every step of any sequence of bookings,
// edits (also between accounts in different currencies), deletions, undos,
// confirmations of repeating movements and overlapping changes (also from a
// second tab with its own state), each account's stored balance is its
// opening balance plus the signed amounts of the movements that name it.

export interface EntornoLibro {
  readonly almacen: AlmacenDocumentos;
  readonly auth: PuertoAuth;
  /** Signs in a user without data. */
  nuevoUsuario(): Promise<void>;
  /** Whether transactions (debt payments) can complete here; Firestore offline cannot. */
  readonly transacciones?: boolean;
}

const APERTURAS: readonly [string, Moneda, number][] = [
  ['Caja', '$', 100],
  ['Banco', 'Bs', 5000],
  ['Pesos', 'COP', 200000],
  ['Caja', '$', 50],
];

type Paso =
  | {
      readonly op: 'reservar';
      readonly cuenta: number;
      readonly centimos: number;
      readonly gasto: boolean;
    }
  | {
      readonly op: 'editar';
      readonly mov: number;
      readonly cuenta: number | null;
      readonly centimos: number;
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
  | { readonly op: 'abonarDeuda'; readonly cuenta: number; readonly centimos: number }
  /** The other tab, with the lists as they were, deletes a movement. */
  | { readonly op: 'borrarEnOtra'; readonly mov: number }
  /** An account deleted here, one of its movements deleted in the other tab, then the undo here. */
  | { readonly op: 'deshacerCuentaCambiada'; readonly cuenta: number; readonly mov: number }
  /** The oldest pending date of the monthly rent, from one tab or from both at once. */
  | { readonly op: 'confirmar'; readonly centimos: number; readonly dosVeces: boolean }
  | { readonly op: 'esperar'; readonly segundos: number }
  | { readonly op: 'renombrarCategoria'; readonly mov: number };

const centimos = fc.integer({ min: 1, max: 500_000 });
const indice = fc.nat({ max: 20 });
const paso: fc.Arbitrary<Paso> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('reservar' as const),
      cuenta: indice,
      centimos,
      gasto: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('editar' as const),
      mov: indice,
      cuenta: fc.option(indice),
      centimos,
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('borrar' as const), mov: indice }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('borrarDosVeces' as const), mov: indice }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('editarYBorrar' as const), mov: indice, centimos }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('editarDosVeces' as const), mov: indice, centimos }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('deshacer' as const),
      cual: indice,
      dosVeces: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('borrarCuenta' as const), cuenta: indice }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('transferir' as const),
      de: indice,
      a: indice,
      centimos,
      recibidos: centimos,
      comision: fc.nat({ max: 1000 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('borrarTransferencia' as const),
      cual: indice,
      dosVeces: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('abonarDeuda' as const), cuenta: indice, centimos }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('editarTransferencia' as const),
      cual: indice,
      a: indice,
      centimos,
      dosVeces: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('renombrarCategoria' as const), mov: indice }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('borrarEnOtra' as const), mov: indice }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('deshacerCuentaCambiada' as const),
      cuenta: indice,
      mov: indice,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('confirmar' as const),
      centimos,
      dosVeces: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('esperar' as const),
      segundos: fc.integer({ min: 1, max: 8 }),
    }),
  },
);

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
    actualizar: (ruta, campos) => almacen.actualizar(ruta, campos),
    borrar: (ruta) => almacen.borrar(ruta),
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
const aCentimos = (x: number) => Math.round(x * 100);

export function propiedadDelLibro(nombre: string, entorno: () => EntornoLibro, corridas = 30) {
  it(`el saldo de cada cuenta es su apertura más sus movimientos, paso a paso (${nombre})`, async () => {
    const env = entorno();
    let reloj = new Date(2026, 2, 5, 12, 0, 0).getTime();
    fijarReloj(() => reloj);
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(paso, { minLength: 1, maxLength: 14 }), async (pasos) => {
          await env.nuevoUsuario();
          const { vigilado, calma } = vigilar(env.almacen);
          const bd = new BaseDeDatos(vigilado, env.auth);
          const categorias = new ServicioCategorias(vigilado, env.auth);
          let renombres = 0;
          const deshaceres: (() => void)[] = [];
          const pestana = (): AccionesPrincipales =>
            crearAcciones({
              baseDeDatos: bd,
              tasas: () => ({ bs: 50, cop: 4000 }),
              fijarTasas: () => {},
              avisar: () => {},
              ofrecerDeshacer: (_t, deshacer) => deshaceres.push(deshacer),
            });
          const acciones = pestana();
          // A second tab: its own undo offers and its own memory of changes.
          const otra = pestana();
          const recurrentes = new ServicioRecurrentes(vigilado, env.auth);
          let cuentasVistas: readonly Cuenta[] = [];
          const pestanaRecurrentes = () =>
            crearAccionesRecurrentes({
              servicio: recurrentes,
              cuentas: () => cuentasVistas,
              tasas: () => ({ bs: 50, cop: 4000 }),
              avisar: () => {},
              alCambiarEnCamino: () => {},
            });
          const recurrentesUna = pestanaRecurrentes();
          const recurrentesOtra = pestanaRecurrentes();
          for (const [n, moneda, saldo] of APERTURAS) {
            void acciones._agregarCuenta(
              new Cuenta({ nombre: n, moneda, saldo, colorValue: 0xff2196f3, iconCode: 0xe19f }),
            );
          }
          void acciones._agregarDeuda('Ana', 2000, '$', true, []);
          const [deuda] = await esperarLista<Deuda>(
            (s) => bd.obtenerDeudas(s),
            (l) => l.length === 1,
          );
          const apertura = new Map<string, number>();
          for (const c of await esperarLista<Cuenta>(
            (s) => bd.obtenerCuentas(s),
            (l) => l.length === APERTURAS.length,
          )) {
            apertura.set(c.id!, c.saldo);
          }
          const caja = [...apertura.keys()][0];
          void recurrentes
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
                ...(caja ? { cuentaId: caja } : {}),
              }),
            )
            .catch(() => {});
          await esperarLista<Recurrente>(
            (s) => recurrentes.obtenerRecurrentes(s),
            (l) => l.length === 1,
          );
          const leer = async () => ({
            cuentas: await esperarLista<Cuenta>((s) => bd.obtenerCuentas(s)),
            movimientos: await esperarLista<Movimiento>((s) => bd.obtenerMovimientos(s)),
          });
          const de = <T>(lista: readonly T[], i: number): T | undefined =>
            lista.length === 0 ? undefined : lista[i % lista.length];

          for (const p of pasos) {
            const { cuentas, movimientos } = await leer();
            cuentasVistas = cuentas;
            const edicion = (m: Movimiento, c: number | null, cent: number) => ({
              titulo: m.titulo,
              monto: cent / 100,
              cuenta: c === null ? null : (de(cuentas, c) ?? null),
              categoria: m.categoria,
              iconoCode: m.iconoCode,
              fecha: m.fecha,
            });
            switch (p.op) {
              case 'reservar': {
                const c = de(cuentas, p.cuenta);
                if (c)
                  void acciones._agregarMovimiento(
                    'x',
                    p.centimos / 100,
                    p.gasto,
                    c,
                    'Otros',
                    0xe148,
                  );
                break;
              }
              case 'editar': {
                const m = de(movimientos, p.mov);
                if (m)
                  void acciones._editarMovimiento(m, edicion(m, p.cuenta, p.centimos), cuentas);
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
                const ts = filasDeInicio(movimientos).flatMap((f) =>
                  f.tipo === 'transferencia' ? [f.transferencia] : [],
                );
                const t = de(ts, p.cual);
                if (!t) break;
                void acciones._borrarTransferencia(t, cuentas);
                if (p.dosVeces) void acciones._borrarTransferencia(t, cuentas);
                break;
              }
              case 'editarTransferencia': {
                const ts = filasDeInicio(movimientos).flatMap((f) =>
                  f.tipo === 'transferencia' ? [f.transferencia] : [],
                );
                const t = de(ts, p.cual);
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
                const c = de(cuentas, p.cuenta);
                if (c && deuda && env.transacciones)
                  void acciones._abonarDeuda(deuda, p.centimos / 100, '', c);
                break;
              }
              case 'borrarEnOtra': {
                const m = de(movimientos, p.mov);
                if (m) void otra._borrarMovimiento(m, cuentas);
                break;
              }
              case 'deshacerCuentaCambiada': {
                const c = de(cuentas, p.cuenta);
                if (!c) break;
                // One expense of its own at least, booked first.
                void acciones._agregarMovimiento('Pan', 0.3, true, c, 'Comida', 0xe25a);
                await calma();
                const m = de(
                  (await leer()).movimientos.filter((x) => x.cuentaId === c.id),
                  p.mov,
                );
                const oferta = deshaceres.length;
                void acciones._eliminarCuenta(c);
                await calma();
                const sin = await leer();
                if (m) void otra._borrarMovimiento(m, sin.cuentas);
                await calma();
                deshaceres[oferta]?.();
                break;
              }
              case 'confirmar': {
                const plantillas = await esperarLista<Recurrente>((s) =>
                  recurrentes.obtenerRecurrentes(s),
                );
                const [pendiente] = pendientesDe(plantillas, ahora()).lista;
                if (!pendiente) break;
                void recurrentesUna._confirmarPendiente(pendiente, p.centimos / 100);
                if (p.dosVeces)
                  void recurrentesOtra._confirmarPendiente(pendiente, p.centimos / 100);
                break;
              }
              case 'esperar':
                reloj += p.segundos * 1000;
                break;
              case 'renombrarCategoria': {
                // The category of a movement, renamed with all of its movements
                // while other changes may still be on their way.
                const m = de(movimientos, p.mov);
                if (!m) break;
                renombres += 1;
                void categorias
                  .renombrarCategoria({
                    categoria: new CategoriaPropia({
                      id: 'c',
                      nombre: m.categoria,
                      iconoCode: m.iconoCode,
                      colorValue: 0xffab47bc,
                      uso: 'ambos',
                    }),
                    nuevoNombre: `Categoría ${renombres}`,
                    movimientos: () => movimientos,
                    conMovimientos: true,
                  })
                  .catch(() => {});
                break;
              }
            }
            await calma();
            const despues = await leer();
            for (const c of despues.cuentas) {
              const esperado =
                (apertura.get(c.id!) ?? Number.NaN) +
                despues.movimientos
                  .filter((m) => m.cuentaId === c.id)
                  .reduce((s, m) => s + efecto(m), 0);
              expect(aCentimos(c.saldo), `saldo de ${c.nombre} (${c.moneda}) tras ${p.op}`).toBe(
                aCentimos(esperado),
              );
            }
            // A due date is booked once, however many tabs confirmed it.
            const alquileres = despues.movimientos
              .filter((m) => m.titulo === 'Alquiler')
              .map((m) => `${m.fecha.anio}-${m.fecha.mes}-${m.fecha.dia}`);
            expect(alquileres.length, `alquileres tras ${p.op}`).toBe(new Set(alquileres).size);
          }
        }),
        // A fixed seed in CI; FC_SEED replays another one.
        { seed: Number(process.env.FC_SEED ?? 20261220), numRuns: corridas, endOnFailure: false },
      );
    } finally {
      fijarReloj();
    }
  }, 240_000);
}
