import { type AccionesPrincipales, crearAcciones } from '../src/app/acciones';
import type { Cuenta, Movimiento } from '../src/modelos/datos';
import type { EntradaTasa } from '../src/modelos/historial_tasas';
import type { Tasas } from '../src/modelos/tasas';
import { type Campos, documento } from '../src/plataforma/almacen';
import {
  crearPlataformaLocal,
  type PlataformaLocal,
} from '../src/plataforma/local/plataforma_local';
import { BaseDeDatos } from '../src/servicios/firebase_service';
import { esperarLista } from './contrato/servicio_contrato';

/** What the screen would have been told: messages and undo offers. */
export interface Oferta {
  texto: string;
  deshacer: () => void;
}

/**
 * The main screen's actions over a fresh embedded backend with one signed-in
 * user, and what a test needs to look at: the service, the raw store, the
 * messages shown and the undo offers made.
 */
export interface BancoAcciones {
  readonly p: PlataformaLocal;
  readonly bd: BaseDeDatos;
  readonly acciones: AccionesPrincipales;
  readonly uid: string;
  readonly avisos: string[];
  readonly ofertas: Oferta[];
  /** The rates in use; the actions read and set them here. */
  tasas: Tasas;
  /** The rate history the actions see. */
  historial: EntradaTasa[];
  cuentas(cuantas?: number): Promise<readonly Cuenta[]>;
  movimientos(cuantos: number): Promise<readonly Movimiento[]>;
  /** The stored fields of one of the user's documents, or null when it is gone. */
  leer(...segmentos: string[]): Promise<Campos | null>;
}

let serie = 0;

export async function montarAcciones(prefijo: string): Promise<BancoAcciones> {
  serie += 1;
  const p = await crearPlataformaLocal({
    nombreBaseDatos: `${prefijo}-${serie}`,
    iteracionesPbkdf2: 1000,
  });
  await p.auth.crearCuenta('ana@prueba.test', 'secreto-1');
  const uid = p.auth.usuarioActualId()!;
  const bd = new BaseDeDatos(p.almacen, p.auth);
  const avisos: string[] = [];
  const ofertas: Oferta[] = [];
  const banco: BancoAcciones = {
    p,
    bd,
    uid,
    avisos,
    ofertas,
    tasas: { bs: 50, cop: 4000 },
    historial: [],
    acciones: crearAcciones({
      baseDeDatos: bd,
      tasas: () => banco.tasas,
      historial: () => banco.historial,
      fijarTasas: (t) => {
        banco.tasas = t;
      },
      avisar: (t) => avisos.push(t),
      ofrecerDeshacer: (texto, deshacer) => ofertas.push({ texto, deshacer }),
    }),
    cuentas: (cuantas = 1) =>
      esperarLista<Cuenta>(
        (s) => bd.obtenerCuentas(s),
        (l) => l.length === cuantas,
      ),
    movimientos: (cuantos) =>
      esperarLista<Movimiento>(
        (s) => bd.obtenerMovimientos(s),
        (l) => l.length === cuantos,
      ),
    leer: async (...segmentos) => {
      const l = await p.almacen.leer(documento('users', uid, ...segmentos));
      return l.existe ? l.campos : null;
    },
  };
  return banco;
}
