import {
  type AlmacenDocumentos,
  type Campos,
  docEn,
  ErrorAlmacen,
  type PasoLote,
  type RutaColeccion,
  type RutaDocumento,
} from '../plataforma/almacen';
import { cambioDeSaldo } from './saldo';

// Deletions, edits and undos. Each one is a single batch that leads with a
// write that fails when the document it acts on is no longer as it was
// (gone, or already back), so that two of them overlapping in two tabs or
// on two devices change a balance once and never twice.

export type ColeccionBorrable = 'cuentas' | 'movimientos' | 'metas' | 'deudas';

/** A signed change of one account's balance. */
export interface CambioSaldo {
  readonly cuentaId: string;
  readonly cambio: number;
}

/** What a deletion removed, enough to put it back exactly. */
export interface Borrado {
  readonly coleccion: ColeccionBorrable;
  readonly id: string;
  /** The document's fields as they were stored, unknown keys included. */
  readonly guardado: Campos;
  /** The balance change the deletion made, if any. */
  readonly saldo: CambioSaldo | null;
}

/** The document was already gone when the change was asked for. */
export class YaNoExiste extends ErrorAlmacen {
  constructor() {
    super('not-found', 'Ya no existe');
  }
}

export interface RutasUsuario {
  coleccion(nombre: ColeccionBorrable): RutaColeccion;
}

/**
 * Fails the batch unless `ruta` still exists. Writing back one stored
 * value changes nothing, and the steps after it remove the document anyway.
 */
function exigirQueExista(ruta: RutaDocumento, guardado: Campos): PasoLote {
  const [clave] = Object.keys(guardado);
  return {
    tipo: 'actualizar',
    ruta,
    campos: clave === undefined ? {} : { [clave]: guardado[clave] },
  };
}

function pasosDeSaldo(rutas: RutasUsuario, cambios: readonly CambioSaldo[]): PasoLote[] {
  return cambios.map((c) => ({
    tipo: 'actualizar',
    ruta: docEn(rutas.coleccion('cuentas'), c.cuentaId),
    campos: cambioDeSaldo(c.cambio),
  }));
}

async function leerGuardado(almacen: AlmacenDocumentos, ruta: RutaDocumento): Promise<Campos> {
  const leido = await almacen.leer(ruta, { local: true });
  if (!leido.existe || !leido.campos) throw new YaNoExiste();
  return leido.campos;
}

/**
 * Deletes one document and, for a movement, gives its account back the
 * movement's effect. `alBorrar` receives what was removed once the deletion
 * shows on this device.
 */
export async function borrarDocumento(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  coleccion: ColeccionBorrable,
  id: string,
  saldo: CambioSaldo | null,
  alBorrar?: (borrado: Borrado) => void,
): Promise<void> {
  const ruta = docEn(rutas.coleccion(coleccion), id);
  const guardado = await leerGuardado(almacen, ruta);
  await almacen.lote(
    [
      exigirQueExista(ruta, guardado),
      { tipo: 'borrar', ruta },
      ...pasosDeSaldo(rutas, saldo ? [saldo] : []),
    ],
    { alAceptar: () => alBorrar?.({ coleccion, id, guardado, saldo }) },
  );
}

/**
 * Puts a deleted document back with its id and stored fields, and reverses
 * the deletion's balance change. Fails whole when the document is back
 * already or the account is gone.
 */
export async function restaurarBorrado(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  b: Borrado | readonly Borrado[],
  alAceptar?: () => void,
): Promise<void> {
  // Several documents deleted together (a transfer's movements) come back together.
  const todos: readonly Borrado[] = Array.isArray(b) ? b : [b as Borrado];
  const crear: PasoLote[] = todos.map((x) => ({
    tipo: 'crear',
    ruta: docEn(rutas.coleccion(x.coleccion), x.id),
    campos: x.guardado,
  }));
  const saldo = todos.flatMap((x) =>
    x.saldo ? [{ cuentaId: x.saldo.cuentaId, cambio: -x.saldo.cambio }] : [],
  );
  await almacen.lote([...crear, ...pasosDeSaldo(rutas, saldo)], { alAceptar });
}

/**
 * Deletes several movements in one batch (the sides of a transfer and its
 * fee), each giving its account back its effect. Fails whole when any of
 * them is already gone, so an overlapping deletion never counts twice.
 */
export async function borrarMovimientos(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  partes: readonly { readonly id: string; readonly saldo: CambioSaldo | null }[],
  alBorrar?: (borrados: readonly Borrado[]) => void,
  despues: readonly PasoLote[] = [],
): Promise<void> {
  const col = rutas.coleccion('movimientos');
  const leidos = await Promise.all(
    partes.map(async (p) => {
      const ruta = docEn(col, p.id);
      return { ...p, ruta, guardado: await leerGuardado(almacen, ruta) };
    }),
  );
  const pasos: PasoLote[] = [
    ...leidos.map((l) => exigirQueExista(l.ruta, l.guardado)),
    ...leidos.map((l): PasoLote => ({ tipo: 'borrar', ruta: l.ruta })),
    ...pasosDeSaldo(
      rutas,
      leidos.flatMap((l) => (l.saldo ? [l.saldo] : [])),
    ),
    // An edit books the replacement in the same batch.
    ...despues,
  ];
  const borrados = leidos.map(
    (l): Borrado => ({ coleccion: 'movimientos', id: l.id, guardado: l.guardado, saldo: l.saldo }),
  );
  await almacen.lote(pasos, { alAceptar: () => alBorrar?.(borrados) });
}

/**
 * Replaces a movement by its edited form under a new id, with the balance
 * corrections as relative increments (the old account gets back the old
 * effect, the new one takes the new effect). A new id makes a second edit
 * or a deletion of the old movement fail whole instead of counting twice.
 * Stored keys the edit does not know are kept.
 */
export async function reemplazarMovimiento(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  id: string,
  nuevo: Campos,
  cambios: readonly CambioSaldo[],
  alAceptar?: () => void,
): Promise<void> {
  const col = rutas.coleccion('movimientos');
  const ruta = docEn(col, id);
  const guardado = await leerGuardado(almacen, ruta);
  // Keys unknown here are kept, but not the stored rate: an edit that moves
  // the movement to dollars drops it, and the old one must not come back.
  const { tasa: _tasa, ...otras } = guardado;
  await almacen.lote(
    [
      exigirQueExista(ruta, guardado),
      { tipo: 'borrar', ruta },
      { tipo: 'fijar', ruta: docEn(col, almacen.nuevoId(col)), campos: { ...otras, ...nuevo } },
      ...pasosDeSaldo(rutas, cambios),
    ],
    { alAceptar },
  );
}

/**
 * Changes named fields of a goal or a debt and keeps every other stored key.
 * Fails when the document is gone; overlapping contributions and payments
 * touch other fields or go through their own transaction.
 */
export async function actualizarDocumento(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  coleccion: 'metas' | 'deudas',
  id: string,
  campos: Campos,
  alAceptar?: () => void,
): Promise<void> {
  await almacen.lote(
    [{ tipo: 'actualizar', ruta: docEn(rutas.coleccion(coleccion), id), campos }],
    {
      alAceptar,
    },
  );
}
